/*
 * Starts the backend from environment variables: settings are read and checked first, then the app
 * is built, shutdown signals are hooked, and it listens and prints its address and the demo
 * account. The top-level awaits keep that order, so a malformed number ends the process before the
 * app is built.
 */
import { resolve } from 'node:path';
import { buildApp, DEFAULT_CORS_ORIGINS } from './app.js';
import { dataDirProblem } from './data-dir-problem.js';
import { BUSY_TIMEOUT_MS, isBusy } from './db/busy.js';
import { loopbackOrigins } from './http/cors.js';
import { MINUTE } from './time.js';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/people.js';

const env = process.env;
const host = env.HOST || '127.0.0.1';
const dataDir = resolve(env.DATA_DIR || 'server/data');

/**
 * Typed never, so a caller can return it wherever another type is expected.
 */
const stop = (line: string): never => {
  console.error(line);
  process.exit(1);
};

/** A whole number from 1 to max from the environment, or undefined when the variable is not set. */
function positive(name: string, max = Infinity): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  // Digits only: Number() would also take "1e1", "0x10" or " 10".
  const n = /^\d{1,9}$/.test(raw) ? Number(raw) : 0;
  // Malformed text has become 0 by now and is refused like a real 0; PORT=70000 fails on the upper
  // bound.
  if (n > 0 && n <= max) return n;
  const wanted = max === Infinity ? '正整数' : ` 1 到 ${max} 之间的整数`;
  return stop(`${name} 应为${wanted}，现在是 "${raw}"`);
}

const port = positive('PORT', 65535) ?? 8100;

const unpaidOrderMinutes = positive('UNPAID_ORDER_MINUTES');
/**
 * A list given here replaces the defaults, and blank pieces are dropped.
 */
const configuredOrigins = env.CORS_ORIGINS
  ? env.CORS_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean)
  : DEFAULT_CORS_ORIGINS;

const app = await buildApp({
  dataDir,
  wwwDir: env.WWW_DIR || resolve('www'),
  testHooks: env.VELMORA_TEST_HOOKS === '1',
  clientSecret: env.OAUTH_CLIENT_SECRET || undefined,
  paymentKey: env.PAYMENT_SANDBOX_KEY || undefined,
  corsOrigins: [...new Set([...configuredOrigins, ...loopbackOrigins(port)])],
  latestVersion: env.LATEST_VERSION || undefined,
  publicUrl: env.PUBLIC_URL || undefined,
  shareBaseUrl: env.SHARE_BASE_URL || undefined,
  logger: { level: env.LOG_LEVEL || 'info' },
  signInFailuresPerMinute: positive('SIGN_IN_FAILURE_LIMIT'),
  unpaidOrderLimitMs: unpaidOrderMinutes && unpaidOrderMinutes * MINUTE,
  notice: (line) => console.log(line),
}).catch((error: unknown) => {
  // Foreseen failures end in one readable line; others are rejected again with their original
  // error.
  const problem = dataDirProblem(error);
  if (problem) return stop(`数据目录 ${dataDir} ${problem}，请检查它或用 DATA_DIR=... 换一个`);
  if (isBusy(error)) return stop(`数据库 ${dataDir} 被其他进程占用超过 ${BUSY_TIMEOUT_MS / 1000} 秒，请稍后再启动`);
  return Promise.reject(error);
});

// Hooked before listening starts. Each handler runs once, so repeating the same signal does not
// call close again.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app
  .listen({ host, port })
  .catch((error: { code?: string }) =>
    error.code === 'EADDRINUSE' ? stop(`端口 ${port} 已被占用，请用 PORT=... 换一个端口`) : Promise.reject(error),
  );
// The loopback host is spelled as the app is built to call it (scripts/start.mjs), so the page and the backend share one origin.
const loopback = ['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::'].includes(host);
console.log(`Velmora 后端已启动: http://${loopback ? 'localhost' : host}:${port}`);
console.log(`演示账号 手机号 ${DEMO_MOBILE} 密码 ${DEMO_PASSWORD}`);
