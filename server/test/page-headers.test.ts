/*
 * Checks the security headers on each kind of answer the backend gives, from app files and uploads
 * to API errors, and that reloading an app route returns index.html without a Node warning. The
 * set-up builds a tiny app in a temporary folder and hands it to the server together with one
 * allowed origin.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

/**
 * Given to the server as an allowed origin and expected again in the tracking page's frame rule,
 * so both must stay the same.
 */
const APP_ORIGIN = 'capacitor://localhost';
const wwwDir = mkdtempSync(join(tmpdir(), 'velmora-www-'));
let server: TestServer;
beforeAll(async () => {
  writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(wwwDir, 'main.js'), 'console.log(1);');
  server = await startServer({ wwwDir, corsOrigins: [APP_ORIGIN] });
  // The data folder is known only once the server has started, so the picture is put in place
  // after that.
  mkdirSync(join(server.dataDir, 'upload', 'user'), { recursive: true });
  writeFileSync(join(server.dataDir, 'upload', 'user', 'a.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});
// The server is closed first, so the folder is not removed while it is still being served.
afterAll(async () => {
  await server.close();
  rmSync(wwwDir, { recursive: true, force: true });
});

const NOBODY = "frame-ancestors 'none'";

describe('every answer the backend serves', () => {
  it.each([
    ['the app page', '/', NOBODY],
    ['a page of the app reloaded', '/tabs/home', NOBODY],
    ['a file of the app', '/main.js', NOBODY],
    ['the referral page', '/mob/Account/Register?puid=1', NOBODY],
    ['the tracking page', '/index_all.html?type=x&postid=x', `frame-ancestors 'self' ${APP_ORIGIN}`],
    ['an uploaded picture', '/upload/user/a.png', NOBODY],
    ['an API answer', '/api/category/List', NOBODY],
    ['an unknown API path', '/api/nothing-here', NOBODY],
  ])('%s may be framed as its page says, is not sniffed and passes no referrer', async (_case, url, frameRule) => {
    const { statusCode, headers } = await server.app.inject({ method: 'GET', url });
    // An unknown path may well answer with an error status; the headers are required on it all the
    // same.
    expect(statusCode).toBeLessThan(500);
    const policy = headers['content-security-policy'];
    expect(typeof policy).toBe('string');
    // Comparing with a one-element list demands exactly one frame-ancestors directive. Other
    // directives in the policy are ignored.
    expect(
      String(policy)
        .split(/;\s*/)
        .filter((directive) => directive.startsWith('frame-ancestors')),
    ).toEqual([frameRule]);
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
  });
});

describe('a reloaded page of the app', () => {
  it('is index.html, sent without piling listeners onto its response', async () => {
    const warnings: string[] = [];
    const listen = (warning: Error) => warnings.push(warning.name);
    // Node reports a listener leak as a process warning, not as an exception, so it has to be
    // listened for.
    process.on('warning', listen);
    try {
      for (const url of ['/tabs/home', '/product-detail/1', '/my-invoice']) {
        const page = await server.app.inject({ method: 'GET', url });
        expect([page.statusCode, page.headers['content-type'], page.body]).toEqual([
          200,
          'text/html; charset=utf-8',
          '<!doctype html><title>Velmora</title>',
        ]);
      }
      // Process warnings are emitted on a later tick. Waiting for setImmediate lets them arrive
      // before the listener is taken off.
      await new Promise((done) => setImmediate(done));
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off('warning', listen);
    }
    expect(warnings).toEqual([]);
  });
});
