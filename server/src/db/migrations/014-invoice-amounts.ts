// An invoice covers what was paid in the end, so each order it covers keeps the amount it was invoiced
// at; those invoiced before were invoiced at the whole amount.
export const invoiceAmounts = `
ALTER TABLE invoice_orders ADD COLUMN amount_cents INTEGER NOT NULL DEFAULT 0;
UPDATE invoice_orders SET amount_cents = (SELECT order_amount_cents FROM orders WHERE orders.oid = invoice_orders.oid);
`;
