/*
 * Checks how the backend behaves while a second process keeps the SQLite write lock longer than
 * the busy timeout. A child process takes the lock, the tests call the API or start a backend
 * meanwhile, and the outcome is read from the answers, the collected log messages and the database
 * file. One test takes the lock under a running backend, the other before the backend starts. Both
 * then wait for the lock to go and expect the overdue order to be cancelled.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.js';
import { BUSY_TIMEOUT_MS } from '../src/db/busy.js';
import { client, freshCustomer } from './helpers.js';

/**
 * Working directory of the child process: code passed with -e resolves its require calls from
 * there.
 */
const root = resolve(import.meta.dirname, '../..');

interface Lock {
  /** Whether the other process has let the lock go. */
  released: () => boolean;
  gone: Promise<void>;
}

/** Another process that takes the write lock of the database and keeps it for the given time. */
async function lockHeldElsewhere(file: string, ms: number): Promise<Lock> {
  // With -e there is no script path, so the file is argv[1] and the time argv[2]. BEGIN IMMEDIATE
  // takes the write lock at once, without waiting for a first write.
  const holder = spawn(
    process.execPath,
    [
      '-e',
      `const db = new (require('better-sqlite3'))(process.argv[1]);
       db.exec('BEGIN IMMEDIATE');
       console.log('held');
       setTimeout(() => { db.exec('ROLLBACK'); db.close(); }, Number(process.argv[2]));`,
      file,
      String(ms),
    ],
    { cwd: root },
  );
  let released = false;
  // The flag is set before the promise resolves, so whoever awaited gone also sees released()
  // true.
  const gone = new Promise<void>((done) => holder.on('exit', () => done(void (released = true))));
  // The child prints only after BEGIN IMMEDIATE succeeded, so the lock is held when this function
  // returns.
  await new Promise((done) => holder.stdout.once('data', done));
  return { released: () => released, gone };
}

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A backend on a data folder of its own, with what it logs kept as messages. */
async function backend(options: AppOptions = {}) {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-busy-'));
  // A folder reused by a second backend is listed twice; force makes the second removal harmless.
  dirs.push(dataDir);
  const messages: string[] = [];
  // The logger writes one JSON object per line, of which only the message text is kept.
  const stream = { write: (line: string) => void messages.push(JSON.parse(line).msg) };
  const app = await buildApp({ dataDir, testHooks: true, logger: { level: 'info', stream }, ...options });
  return { app, dataDir, file: join(dataDir, 'velmora.db'), messages };
}

async function unpaidOrder(app: Awaited<ReturnType<typeof backend>>['app']) {
  const customer = await freshCustomer(app);
  await customer.api.post('/api/cart/AddProduct', { productId: 1, count: 1, type: 1 });
  const placed = (await customer.api.form('/api/Order/submitOrder', { saId: -1, buyingremark: '', isziti: 1 })).json();
  expect(placed.Success, placed.Message).toBe(true);
  return { customer, oid: placed.Value as number };
}

/**
 * Reads the stored state over a connection of its own, which the held write lock does not block
 * because SQLite still admits readers.
 */
const orderState = (file: string, oid: number) => {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT state FROM orders WHERE oid = ?').get(oid) as { state: number }).state;
  } finally {
    db.close();
  }
};

const PUT_OFF = '数据库被其他进程占用，超时未付款的订单下次再取消';

describe('a write lock held by another process past the busy timeout', () => {
  it('leaves reads answering and the backend alive; the unpaid order is cancelled once the lock is gone', { timeout: 40_000 }, async () => {
    const { app, file, messages } = await backend({ unpaidOrderLimitMs: 1000 });
    try {
      const { customer, oid } = await unpaidOrder(app);
      // The three extra seconds leave room for checks after a write has given up but before the
      // lock goes.
      const lock = await lockHeldElsewhere(file, BUSY_TIMEOUT_MS + 3000);

      // A write waits for the lock meanwhile, and is refused once the busy timeout has passed.
      const waiting = customer.api.post('/api/ucenter/AddToFavorite', { productId: 2 });
      const reads = await Promise.all([
        customer.api.post('/api/Credit/GetCreditHistory', { pageIndex: 1, pageSize: 10 }),
        customer.api.get('/api/Product/GetProductDetail', { productId: 3 }),
        client(app).get('/api/category/List'),
      ]);
      // The lock is still held here, which proves the reads did not wait for it.
      expect(lock.released()).toBe(false);
      expect(reads.map((read) => [read.statusCode, read.json().Success])).toEqual([
        [200, true],
        [200, true],
        [200, true],
      ]);
      expect((await waiting).statusCode).toBe(503);
      expect(lock.released()).toBe(false);
      // The product detail was answered although its browsing history entry could not be written;
      // that loss shows only in the log.
      await vi.waitFor(() => expect(messages).toContainEqual(expect.stringContaining('浏览记录没有记下')), {
        timeout: 2000,
        interval: 100,
      });

      await vi.waitFor(() => expect(messages).toContain(PUT_OFF), { timeout: 2 * BUSY_TIMEOUT_MS, interval: 100 });
      // The put-off cancellation left the order in state 20; it moves to 160 after the lock has
      // gone.
      expect(orderState(file, oid)).toBe(20);
      await lock.gone;
      await vi.waitFor(() => expect(orderState(file, oid)).toBe(160), { timeout: 5000, interval: 100 });
      expect((await customer.api.post('/api/ucenter/AddToFavorite', { productId: 2 })).json().Success).toBe(true);
    } finally {
      await app.close();
    }
  });

  it(
    'lets the backend start on a busy database and cancel the orders that ran out once the lock is gone',
    { timeout: 40_000 },
    async () => {
      // Uses the default payment limit, so that the order is still unpaid when this backend
      // closes.
      const first = await backend();
      const { oid } = await unpaidOrder(first.app);
      await first.app.close();

      const lock = await lockHeldElsewhere(first.file, BUSY_TIMEOUT_MS + 2000);
      // A limit of 1 ms makes the order overdue by the time the second backend starts.
      const { app, messages } = await backend({ dataDir: first.dataDir, unpaidOrderLimitMs: 1 });
      try {
        // Compares the whole list: the put-off notice is the only message logged during the start.
        expect(messages).toEqual([PUT_OFF]);
        expect(orderState(first.file, oid)).toBe(20);
        await lock.gone;
        await vi.waitFor(() => expect(orderState(first.file, oid)).toBe(160), { timeout: 5000, interval: 100 });
      } finally {
        await app.close();
      }
    },
  );
});
