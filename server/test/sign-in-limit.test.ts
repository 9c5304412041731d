import * as crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SignInLimit } from '../src/security/sign-in-limit.js';
import { DEMO, registerCustomer, startServer, tokenForm, type TestServer } from './helpers.js';

vi.mock('node:crypto', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:crypto')>();
  return { ...original, scrypt: vi.fn(original.scrypt) };
});
const hashes = vi.mocked(crypto.scrypt);

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const grant = (username: string, password: string, remoteAddress = '10.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/identity/connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: tokenForm(username, password),
    remoteAddress,
  });

describe('failed sign-ins', () => {
  it('a burst of 400 wrong passwords hashes only up to the limit, and catalogue reads are answered meanwhile', async () => {
    hashes.mockClear();
    const burst = Array.from({ length: 400 }, (_, i) => grant(`1390000${String(i).padStart(4, '0')}`, 'wrong-password'));
    const read = await server.app.inject({ method: 'GET', url: '/api/search/get', query: { word: '有机', cateid: '' } });
    const answers = await Promise.all(burst);

    expect(read.json().Success).toBe(true);
    expect(hashes).toHaveBeenCalledTimes(10);
    const refused = answers.filter((answer) => answer.headers['retry-after'] !== undefined);
    expect(refused).toHaveLength(390);
    expect(refused[0].statusCode).toBe(400);
    expect(refused[0].json()).toEqual({ error: 'invalid_grant', error_description: '登录失败次数过多，请1分钟后再试' });
  });

  it('limits an account tried from many addresses, even with its right password, but not its neighbours', async () => {
    const mobile = '13900009999';
    await registerCustomer(server.app, mobile, 'right123');
    for (let i = 0; i < 10; i++) expect((await grant(mobile, 'wrong123', `10.1.0.${i}`)).json().error).toBe('invalid_grant');
    hashes.mockClear();
    const locked = await grant(mobile, 'right123', '10.2.0.1');
    expect(locked.json().error_description).toBe('登录失败次数过多，请1分钟后再试');
    expect(hashes).not.toHaveBeenCalled();
    expect((await grant(DEMO.mobile, DEMO.password, '10.2.0.1')).json()).toHaveProperty('access_token');
  });

  it('never counts successful sign-ins', async () => {
    for (let i = 0; i < 25; i++) expect((await grant(DEMO.mobile, DEMO.password, '10.3.0.1')).statusCode).toBe(200);
  });
});

describe('the limit of failed sign-ins', () => {
  it('lets attempts through again once the minute of the failures is over', () => {
    let now = 0;
    const limit = new SignInLimit(2, () => now);
    for (let i = 0; i < 2; i++) {
      expect(limit.begin('a', 'u')).toBe(0);
      limit.end('a', 'u', false);
    }
    now = 20_000;
    expect(limit.begin('a', 'other')).toBe(40);
    expect(limit.begin('other', 'u')).toBe(40);
    now = 60_000;
    expect(limit.begin('a', 'u')).toBe(0);
  });

  it('counts checks still under way, so a concurrent flood is held to the limit', () => {
    const limit = new SignInLimit(2);
    expect([limit.begin('a', 'u1'), limit.begin('a', 'u2'), limit.begin('a', 'u3')].map(Boolean)).toEqual([false, false, true]);
    limit.end('a', 'u1', true);
    expect(limit.begin('a', 'u4')).toBe(0);
  });
});
