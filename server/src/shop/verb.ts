import type { Db } from '../db/open.js';

/** What a verb works on: the backend's database, and the site its links point to. */
export interface ShopDesk {
  db: Db;
  shareBaseUrl: string;
}

/** One thing the shop's back office does, run from the command line or a test hook. */
export interface ShopVerb {
  name: string;
  /** Arguments after the verb, as `help` lists them. */
  usage: string;
  summary: string;
  /** Does the work through the rule functions; returns the line to print, or a refusal. */
  run(desk: ShopDesk, args: string[]): { text: string } | { error: string };
}
