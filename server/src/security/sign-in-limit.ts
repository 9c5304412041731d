import { MINUTE } from '../time.js';

interface Tally {
  failures: number;
  /** Attempts whose password is still being checked: a concurrent flood counts before its answers. */
  checking: number;
  /** End of the minute in which the failures were counted. */
  endsAt: number;
}

/** Beyond this many tracked keys, idle ones are swept out so a flood of names cannot grow the map. */
const SWEEP_FROM_KEYS = 10_000;

/**
 * Limits failed sign-ins per client address and per account to a number a minute. An attempt is
 * refused, before its password is checked, while the failures and the checks under way of either
 * reach the limit; a successful sign-in adds nothing.
 */
export class SignInLimit {
  private readonly tallies = new Map<string, Tally>();

  constructor(
    private readonly failuresPerMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts an attempt and answers 0, or refuses it with the seconds until the next may be made. */
  begin(address: string, account: string): number {
    const tallies = this.keys(address, account).map((key) => this.tally(key));
    const full = tallies.filter((tally) => tally.failures + tally.checking >= this.failuresPerMinute);
    if (full.length > 0) return Math.max(1, Math.ceil((Math.max(...full.map((t) => t.endsAt)) - this.now()) / 1000));
    for (const tally of tallies) tally.checking += 1;
    return 0;
  }

  /** Ends an attempt that `begin` let through. */
  end(address: string, account: string, succeeded: boolean): void {
    for (const key of this.keys(address, account)) {
      const tally = this.tally(key);
      tally.checking = Math.max(0, tally.checking - 1);
      if (!succeeded) tally.failures += 1;
    }
  }

  private keys(address: string, account: string): string[] {
    return [`address:${address}`, `account:${account}`];
  }

  private tally(key: string): Tally {
    const now = this.now();
    let tally = this.tallies.get(key);
    if (tally && tally.endsAt <= now) {
      tally.failures = 0;
      tally.endsAt = now + MINUTE;
    }
    if (!tally) {
      if (this.tallies.size >= SWEEP_FROM_KEYS) this.sweep(now);
      tally = { failures: 0, checking: 0, endsAt: now + MINUTE };
      this.tallies.set(key, tally);
    }
    return tally;
  }

  private sweep(now: number): void {
    for (const [key, tally] of this.tallies) if (tally.endsAt <= now && tally.checking === 0) this.tallies.delete(key);
  }
}
