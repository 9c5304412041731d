/** Thrown inside a rule's transaction to undo it and refuse the request with a message. */
export class Refusal extends Error {}

/** Runs a rule, turning a refusal into an error outcome. */
export function attempt<T>(rule: () => T): T | { error: string } {
  try {
    return rule();
  } catch (error) {
    if (error instanceof Refusal) return { error: error.message };
    throw error;
  }
}
