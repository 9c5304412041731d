/*
 * Runs the shop command in processes of its own against the database of a live backend, and checks
 * how the two share the write lock. In the first test the backend keeps writing while commands
 * approve withdrawals, and both sides must wait their turn and succeed. In the second the lock is
 * held on purpose until both give up, and they must fail tidily and leave the data alone.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, registerCustomer, startServer, type TestServer } from './helpers.js';

const serverDir = resolve(import.meta.dirname, '..');
const mobile = '13700000031';

let server: TestServer;
let customer: ReturnType<typeof client>;
beforeAll(async () => {
  server = await startServer();
  customer = client(server.app, await registerCustomer(server.app, mobile));
  // One million cents is 10,000 yuan, far more than the withdrawals of 0.01 made here can use up.
  await client(server.app).post('/__test/small-change', { phone: mobile, cents: 1_000_000 });
});
afterAll(() => server.close());

interface CommandRun {
  code: number | null;
  output: string;
}

/** The shop command as a tester runs it, in a process of its own on the backend's data folder. */
function shopCommand(...args: string[]): Promise<CommandRun> {
  return new Promise((done) => {
    // DATA_DIR points the command at the running server's own folder, without which the two would
    // not compete for the same database. The rest of the environment is passed on unchanged.
    const child = spawn(resolve(serverDir, '../node_modules/.bin/tsx'), ['src/shop/main.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: server.dataDir },
    });
    let output = '';
    // Both streams go into one string, so an error is seen whichever of them it is written to.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => done({ code, output }));
  });
}

async function withdrawal(): Promise<number> {
  const answer = (await customer.post('/api/UCenter/SendInsertWithdrawals', { money: '0.01', description: '' })).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
}

/** One round of the backend's writes: a withdrawal, and a recharge opened and confirmed at the sandbox. */
async function backendWrites(statuses: number[]): Promise<void> {
  // The steps run one after another because the later ones need the recharge id and then the order
  // string from the replies before them.
  const sent = [await customer.post('/api/UCenter/SendInsertWithdrawals', { money: '0.01', description: '' })];
  sent.push(await customer.post('/api/UCenter/AddRecharge', { money: '1' }));
  sent.push(await customer.post('/api/AlipayAPI/RechargePay', { id: sent[1].json().Value }));
  const orderString = sent[2].json().Value;
  sent.push(await server.app.inject({ method: 'POST', url: '/sandbox/alipay/confirm', payload: { orderString } }));
  // Only the status codes are collected; they are judged after the writer has stopped.
  statuses.push(...sent.map((reply) => reply.statusCode));
}

describe('the shop command beside a writing backend', () => {
  it('waits for the write lock instead of failing, and the backend never answers 500', { timeout: 120_000 }, async () => {
    const ids: number[] = [];
    for (let i = 0; i < 16; i++) ids.push(await withdrawal());
    const statuses: number[] = [];
    let running = true;
    // Started without waiting, so it runs alongside the commands until the flag is cleared.
    const writer = (async () => {
      while (running) await backendWrites(statuses);
    })();

    const runs: CommandRun[] = [];
    try {
      // Sixteen withdrawals go in four batches of four, so the commands compete with one another
      // as well as with the backend.
      for (let batch = 0; batch < ids.length; batch += 4) {
        runs.push(...(await Promise.all(ids.slice(batch, batch + 4).map((id) => shopCommand('withdrawal', String(id), 'approve')))));
      }
    } finally {
      // Done in finally so that the writer ends even if a command could not be run; otherwise it
      // would go on writing while the server is being closed.
      running = false;
      await writer;
    }

    // Keeps the runs that failed or printed a stack trace line, so a failing test shows their
    // output.
    expect(runs.filter((run) => run.code !== 0 || /\n\s+at /.test(run.output))).toEqual([]);
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    const states = server.db.prepare(`SELECT state FROM withdrawals WHERE id IN (${ids.join(',')})`).all();
    expect(states).toEqual(ids.map(() => ({ state: 1 })));
  });
});

describe('a write lock held past the busy timeout', () => {
  it('makes the command say so in one line and the backend answer 503, with nothing written', { timeout: 60_000 }, async () => {
    const id = await withdrawal();
    // BEGIN IMMEDIATE takes the write lock at once, where a plain BEGIN would wait for the first
    // write.
    server.db.exec('BEGIN IMMEDIATE');
    try {
      // Not awaited yet, so the command is already under way when the backend's request is made.
      const command = shopCommand('withdrawal', String(id), 'approve');
      const refused = await customer.post('/api/UCenter/SendInsertWithdrawals', { money: '0.01', description: '' });
      expect([refused.statusCode, refused.json().Message]).toEqual([503, '系统繁忙，请稍后再试']);
      const run = await command;
      expect(run.code).toBe(1);
      expect(run.output.trim().split('\n')).toEqual([expect.stringContaining('数据库正忙')]);
    } finally {
      // Frees the lock even when a check fails, so that the server can be used and closed
      // afterwards.
      server.db.exec('ROLLBACK');
    }
    // State 0 is the withdrawal as it was made, against 1 for an approved one, so the refused
    // command has changed nothing.
    expect(server.db.prepare('SELECT state FROM withdrawals WHERE id = ?').get(id)).toEqual({ state: 0 });
  });
});
