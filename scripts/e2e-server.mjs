// The browser tests' backend: a fresh database with test hooks, serving an app built to talk to it.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.E2E_PORT ?? 8199);
const origin = `http://127.0.0.1:${port}`;
const work = join(root, '.e2e', String(port));
// Only the backend is named: pictures, share links and the tracking page follow it, as they do for a newcomer.
const env = { ...process.env, BACKEND_BASE_URL: origin };

rmSync(work, { recursive: true, force: true });
const build = spawnSync('node', ['scripts/build.mjs', '--out', join(work, 'www')], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...env,
    SHARE_BASE_URL: origin,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: join(work, 'data'),
    WWW_DIR: join(work, 'www'),
    VELMORA_TEST_HOOKS: '1',
    LOG_LEVEL: 'warn',
    CORS_ORIGINS: origin,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
