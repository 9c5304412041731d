import type { Injector } from '@angular/core';
import type { NavParams } from '../route-names';

/**
 * A screen's first read, as its own first entry asks it; a screen module names it as its static
 * `firstRead`, and the push sends it while the screen is still being built.
 */
export type FirstRead = (injector: Injector, params: NavParams) => Promise<unknown>;

interface AheadRead {
  key: string;
  sentAt: number;
  authorization: Promise<string | null>;
  value: Promise<unknown>;
}

// The screen asks within a second of the push; an older answer is read again instead.
const MAX_AGE_MS = 5000;

/** Reads sent ahead of the screen that will ask them, each given out once to the same request. */
export class ReadsAhead {
  private reads: AheadRead[] = [];
  private sending = false;

  /** Runs `send` so that the reads it starts at once are kept for the screen that asks them next. */
  send(send: () => Promise<unknown>): void {
    this.sending = true;
    try {
      // A failure is the asking screen's to report; a read nobody takes fails silently.
      void send().catch(() => undefined);
    } finally {
      this.sending = false;
    }
  }

  /** True while `send` runs: the read starting now is one to keep. */
  get keeping(): boolean {
    return this.sending;
  }

  /** Keeps a call sent during `send`, under its method, address and body. */
  keep(key: string, authorization: Promise<string | null>, value: Promise<unknown>): void {
    this.prune();
    this.reads.push({ key, sentAt: performance.now(), authorization, value });
    value.catch(() => undefined);
  }

  /** The kept call of this key sent with the same token, taken out; null when there is none. */
  async take(key: string, authorization: string | null): Promise<{ value: Promise<unknown> } | null> {
    this.prune();
    const index = this.reads.findIndex((read) => read.key === key);
    if (index < 0) return null;
    const [read] = this.reads.splice(index, 1);
    return (await read.authorization) === authorization ? { value: read.value } : null;
  }

  /**
   * A call sent on its own may change what the kept reads would answer (an order cancelled while
   * its list's read, sent ahead after the screen had already asked, waits unclaimed): all are dropped.
   */
  forget(): void {
    this.reads = [];
  }

  private prune(): void {
    const now = performance.now();
    this.reads = this.reads.filter((read) => now - read.sentAt <= MAX_AGE_MS);
  }
}
