// `npm start`: installs what is missing, builds the app and serves it with the stand-in backend.
import { spawnSync, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { installIfMissing } from './install.mjs';
import { exitIfTaken } from './ports.mjs';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT || 8100);
const host = process.env.HOST || '127.0.0.1';
if (!/^\d{1,5}$/.test(process.env.PORT || '8100') || port < 1 || port > 65535) {
  console.error(`PORT 应为 1 到 65535 之间的整数，现在是 "${process.env.PORT}"`);
  process.exit(1);
}
// Unless told otherwise, the app calls the backend that serves it, under the address printed at the end.
const env = { BACKEND_BASE_URL: `http://localhost:${port}`, ...process.env };
// A build of its own, which `npm run build` (into www/, for the phone apps) leaves alone.
const www = env.WWW_DIR ? resolve(env.WWW_DIR) : join(root, '.start', String(port));

// Before the build, which would otherwise replace the app under a server already running on the port.
await exitIfTaken('npm start', [{ port, hosts: [host], variable: 'PORT' }]);
installIfMissing();
const build = spawnSync('node', ['scripts/build.mjs', '--out', www], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, WWW_DIR: www },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
