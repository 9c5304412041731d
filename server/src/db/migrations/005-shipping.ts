/**
 * Adds two nullable times to orders; existing rows read NULL.
 */
export const shipping = `
ALTER TABLE orders ADD COLUMN shipped_at INTEGER;
ALTER TABLE orders ADD COLUMN received_at INTEGER;
`;
