import { resolve } from 'node:path';
import { buildApp, DEFAULT_CORS_ORIGINS } from './app.js';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/people.js';

const env = process.env;
const host = env.HOST || '127.0.0.1';
const port = Number(env.PORT || 8100);

const app = await buildApp({
  dataDir: env.DATA_DIR || resolve('server/data'),
  wwwDir: env.WWW_DIR || resolve('www'),
  testHooks: env.VELMORA_TEST_HOOKS === '1',
  clientSecret: env.OAUTH_CLIENT_SECRET || undefined,
  paymentKey: env.PAYMENT_SANDBOX_KEY || undefined,
  corsOrigins: env.CORS_ORIGINS ? env.CORS_ORIGINS.split(',').map((origin) => origin.trim()).filter(Boolean) : DEFAULT_CORS_ORIGINS,
  latestVersion: env.LATEST_VERSION || undefined,
  publicUrl: env.PUBLIC_URL || undefined,
  shareBaseUrl: env.SHARE_BASE_URL || undefined,
  logger: { level: env.LOG_LEVEL || 'info' },
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

const address = await app.listen({ host, port });
console.log(`Velmora 后端已启动: ${address}`);
console.log(`演示账号 手机号 ${DEMO_MOBILE} 密码 ${DEMO_PASSWORD}`);
