import type { Db } from '../db/open.js';

/** One thing the shop's back office does, run from the command line or a test hook. */
export interface ShopVerb {
  name: string;
  /** Arguments after the verb, as `help` lists them. */
  usage: string;
  summary: string;
  /** Does the work through the rule functions; returns the line to print, or a refusal. */
  run(db: Db, args: string[]): { text: string } | { error: string };
}
