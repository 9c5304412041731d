/*
 * Starts the backend and the npm scripts as real child processes and judges them by what they
 * print, how they exit and what they serve. Each child goes through run, which gathers its output,
 * while waitFor polls that output until the awaited line appears. The last block stays in this
 * process: it makes a first start fail part-way and checks that the next one recovers, and it
 * checks the wording for data folder errors. All data folders lie under one temporary folder that
 * is removed at the end.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { dataDirProblem } from '../src/data-dir-problem.js';

const root = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'velmora-start-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Port 0 lets the system choose. The number is handed out only after the probe has closed, so the
 * caller can bind it, but nothing reserves it from then on.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

interface Run {
  /**
   * Output and errors are functions because the text keeps growing while the child runs; a plain
   * string would be frozen at the start.
   */
  output: () => string;
  errors: () => string;
  /**
   * Null when a signal ended the child rather than an exit code.
   */
  exited: Promise<number | null>;
  stop: () => void;
}

function run(command: string, args: string[], env: Record<string, string>): Run {
  let output = '';
  let errors = '';
  // The order of the spreads matters: LOG_LEVEL replaces what the calling shell has set, and the
  // case's own variables win over both.
  const child = spawn(command, args, { cwd: root, env: { ...process.env, LOG_LEVEL: 'info', ...env } });
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (errors += chunk));
  return {
    output: () => output,
    errors: () => errors,
    exited: new Promise((done) => child.on('exit', done)),
    stop: () => child.kill('SIGTERM'),
  };
}
const backend = (env: Record<string, string>) => run(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], env);

async function waitFor(check: () => boolean, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  // The check runs before the clock is looked at, so a condition that already holds returns at
  // once. Otherwise it is tried again every 100 ms until the time is up.
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('the backend as started by hand', () => {
  let holder: Server;
  let taken: number;
  beforeAll(async () => {
    taken = await freePort();
    // Keeps the port occupied for the whole block, so every case that needs a port in use can rely
    // on it.
    holder = createServer().listen(taken, '127.0.0.1');
  });
  afterAll(() => holder.close());

  it('prints its address and the demo account last, SMS codes on a line of their own, and no line per request', async () => {
    const port = await freePort();
    const started = backend({ PORT: String(port), DATA_DIR: join(work, 'running'), WWW_DIR: join(work, 'no-app') });
    try {
      await waitFor(() => started.output().includes('演示账号'));
      const base = `http://127.0.0.1:${port}`;
      for (let i = 0; i < 3; i++) await fetch(`${base}/api/home/getbanner?sort=MobBanner`);
      const sent = await fetch(`${base}/api/account/SendPhoneCode`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13500000001' }),
      });
      expect(((await sent.json()) as { Success: boolean }).Success).toBe(true);
      await waitFor(() => started.output().includes('短信验证码'));

      const lines = started.output().trim().split('\n');
      expect(started.output()).not.toContain('127.0.0.1');
      // The SMS code is the last line, so these are the two just before it; nothing may be printed
      // between the address, the demo account and the code.
      expect(lines.slice(-3, -1)).toEqual([`Velmora 后端已启动: http://localhost:${port}`, '演示账号 手机号 13800138000 密码 demo1234']);
      expect(lines.at(-1)).toMatch(/^短信验证码 13500000001: \d{6}$/);
      expect(started.output()).not.toContain('getbanner');

      for (const origin of [`http://localhost:${port}`, `http://127.0.0.1:${port}`]) {
        const preflight = await fetch(`${base}/api/ucenter/index`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
        });
        expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([204, origin]);
      }
    } finally {
      started.stop();
      // Waiting for the exit keeps the child from still using its folder when the temporary folder
      // is removed.
      await started.exited;
    }
  });

  // The environments are functions because this table is built before beforeAll runs, when the
  // taken port has no value yet.
  it.each([
    ['a data folder that is a file', () => ({ DATA_DIR: join(work, 'a-file') }), `数据目录 ${join(work, 'a-file')} 不是文件夹`],
    ['a port in use', () => ({ DATA_DIR: join(work, 'second'), PORT: String(taken) }), '端口'],
    [
      'a hold of "1e1" minutes',
      () => ({ DATA_DIR: join(work, 'third'), UNPAID_ORDER_MINUTES: '1e1' }),
      'UNPAID_ORDER_MINUTES 应为正整数，现在是 "1e1"',
    ],
    [
      'a hold of "0x10" minutes',
      () => ({ DATA_DIR: join(work, 'third'), UNPAID_ORDER_MINUTES: '0x10' }),
      'UNPAID_ORDER_MINUTES 应为正整数',
    ],
    ['a port of "abc"', () => ({ DATA_DIR: join(work, 'third'), PORT: 'abc' }), 'PORT 应为 1 到 65535 之间的整数，现在是 "abc"'],
    ['a port of 99999', () => ({ DATA_DIR: join(work, 'third'), PORT: '99999' }), 'PORT 应为 1 到 65535 之间的整数，现在是 "99999"'],
  ])('stops with one line on %s', async (_case, env, line) => {
    writeFileSync(join(work, 'a-file'), '');
    const failed = backend(env());
    expect(await failed.exited).toBe(1);
    // Empty text also splits into one line, so it is the check on the wording below that proves
    // something was printed.
    expect(failed.errors().trim().split('\n')).toHaveLength(1);
    expect(failed.errors()).toContain(line);
  });

  it.each(['abc', '99999', '0'])('npm start stops with one line on a port of "%s"', async (port) => {
    const started = run('node', ['scripts/start.mjs'], { PORT: port, WWW_DIR: join(work, 'never-built') });
    expect(await started.exited).toBe(1);
    expect(started.errors().trim()).toBe(`PORT 应为 1 到 65535 之间的整数，现在是 "${port}"`);
  });

  it('comes up twice when two are started at once on one new data folder, on one seeded mall', async () => {
    const dataDir = join(work, 'together');
    const ports = [await freePort(), await freePort()];
    const runs = ports.map((port) => backend({ PORT: String(port), DATA_DIR: dataDir, WWW_DIR: join(work, 'no-app') }));
    try {
      await waitFor(() => runs.every((started) => started.output().includes('演示账号')));
      // Nothing on stderr means that neither process complained about the other working on the
      // same new database.
      expect(runs.map((started) => started.errors())).toEqual(['', '']);
      const lists = await Promise.all(ports.map(async (port) => (await fetch(`http://127.0.0.1:${port}/api/category/List`)).json()));
      expect(lists[0]).toEqual(lists[1]);
      const db = new Database(join(dataDir, 'velmora.db'), { readonly: true });
      // Both processes find an empty folder, yet the demo customer may exist only once.
      expect(db.prepare("SELECT COUNT(*) AS n FROM customers WHERE mobile = '13800138000'").get()).toEqual({ n: 1 });
      db.close();
    } finally {
      for (const started of runs) started.stop();
      await Promise.all(runs.map((started) => started.exited));
    }
  });

  // The ports are passed in when the case runs, for the same reason as above. In the last row PORT
  // is free, so the complaint can only be about APP_PORT.
  it.each([
    ['npm start', 'PORT', 'scripts/start.mjs', (taken: number) => ({ PORT: String(taken) })],
    ['npm run dev', 'PORT', 'scripts/dev.mjs', (taken: number) => ({ PORT: String(taken) })],
    ['npm run dev', 'APP_PORT', 'scripts/dev.mjs', (taken: number, free: number) => ({ PORT: String(free), APP_PORT: String(taken) })],
  ])('%s finds the port of %s in use before it builds or starts anything', async (command, variable, script, ports) => {
    const out = join(work, 'never-built');
    const started = run('node', [script], { ...ports(taken, await freePort()), WWW_DIR: out });
    expect(await started.exited).toBe(1);
    expect([started.errors().trim(), started.output()]).toEqual([
      `端口 ${taken} 已被占用（也许 ${command} 已在运行），请换一个端口，例如 ${variable}=${taken + 1} ${command}`,
      '',
    ]);
    // The build folder was never created, so the port was checked before any build began.
    expect(existsSync(out)).toBe(false);
  });

  it('npm start serves a build of its own for its port, apart from the www/ of `npm run build`', { timeout: 180_000 }, async () => {
    const port = await freePort();
    // This build lies in the project folder and not in the temporary one, so the case has to
    // remove it itself.
    const own = join(root, '.start', String(port));
    const started = run('node', ['scripts/start.mjs'], { PORT: String(port), DATA_DIR: join(work, 'own-build') });
    try {
      // Ten seconds less than the case's own limit, so that a slow build ends in waitFor and the
      // finally block still stops the child.
      await waitFor(() => started.output().includes('演示账号'), 170_000);
      const page = await (await fetch(`http://127.0.0.1:${port}/`)).text();
      expect(page).toBe(readFileSync(join(own, 'index.html'), 'utf8'));
      // The page's policy names the port, so a build made for one port would not fit another.
      expect(page).toContain(`connect-src 'self' blob: http://localhost:${port}`);
    } finally {
      started.stop();
      await started.exited;
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe('a first start that dies part-way', () => {
  it('leaves no database that a restart takes as seeded, and the restart writes every picture', async () => {
    const dataDir = join(work, 'half');
    mkdirSync(join(dataDir, 'upload'), { recursive: true });
    // A file where a picture folder belongs makes writing the pictures fail after the rows were made.
    writeFileSync(join(dataDir, 'upload', 'banner'), '');
    await expect(buildApp({ dataDir })).rejects.toThrow();
    const db = new Database(join(dataDir, 'velmora.db'), { readonly: true });
    // The query works, so the table is there, but its rows did not outlive the failed start. Rows
    // left behind would make the next start skip seeding.
    expect(db.prepare('SELECT COUNT(*) AS n FROM products').get()).toEqual({ n: 0 });
    db.close();

    rmSync(join(dataDir, 'upload', 'banner'));
    const app = await buildApp({ dataDir });
    // One picture from the folder that was blocked and one from elsewhere, since both must be
    // written by the second start.
    expect((await app.inject({ method: 'GET', url: '/upload/banner/banner1.webp' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/upload/product/show/thumb750_750/p1.webp' })).statusCode).toBe(200);
    await app.close();
  });

  it.each([
    ['EROFS', '不可写'],
    ['EACCES', '不可写'],
    ['SQLITE_READONLY', '不可写'],
    ['ENOSPC', '已满'],
    ['SQLITE_FULL', '已满'],
    ['ENOTDIR', '不是文件夹'],
  ])('names what is wrong with the data folder for %s', (code, words) => {
    // Node and SQLite errors carry their code as a property, so it is put on a plain Error here.
    expect(dataDirProblem(Object.assign(new Error(code), { code }))).toContain(words);
  });

  it('leaves other errors to show as they are', () => {
    // Null tells the caller that the error is not about the data folder.
    expect(dataDirProblem(new TypeError('x is not a function'))).toBeNull();
  });
});
