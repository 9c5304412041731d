/*
 * Holds the list of back-office verbs, finds one by name and runs it, and builds the help text
 * from the same list. A new verb needs only an entry in the list to be both runnable and
 * documented.
 */
import { customerVerb } from './customer.js';
import { invoiceVerb } from './invoice.js';
import { pendingVerb } from './pending.js';
import { returnVerb } from './return.js';
import { shipVerb } from './ship.js';
import { teamBonusVerb } from './team-bonus.js';
import type { ShopDesk, ShopVerb } from './verb.js';
import { withdrawalVerb } from './withdrawal.js';

/**
 * Help prints the verbs in this order.
 */
export const verbs: ShopVerb[] = [pendingVerb, customerVerb, shipVerb, withdrawalVerb, invoiceVerb, teamBonusVerb, returnVerb];

export function helpText(): string {
  // The longest name with its usage sets the column: the invoice verb takes 38 characters, so
  // every summary starts at the same place.
  const width = Math.max(...verbs.map((verb) => `${verb.name} ${verb.usage}`.length));
  return [
    '用法: npm run shop -- <verb> [arguments]',
    '',
    ...verbs.map((verb) => `  ${`${verb.name} ${verb.usage}`.padEnd(width)}  ${verb.summary}`),
    `  ${'help'.padEnd(width)}  列出这些命令`,
  ].join('\n');
}

/** Runs one verb by name; an unknown name is refused with the list of verbs. */
export function runVerb(desk: ShopDesk, name: string | undefined, args: string[]): { text: string } | { error: string } {
  // Help is answered here too, for callers that pass it straight on instead of handling it first.
  if (name === undefined || name === 'help') return { text: helpText() };
  const verb = verbs.find((candidate) => candidate.name === name);
  if (!verb) return { error: `未知命令: ${name}\n\n${helpText()}` };
  return verb.run(desk, args);
}
