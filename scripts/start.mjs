// `npm start`: installs what is missing, builds the app and serves it with the stand-in backend.
import { spawnSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { installIfMissing } from './install.mjs';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT || 8100);
const host = process.env.HOST || '127.0.0.1';
if (!/^\d{1,5}$/.test(process.env.PORT || '8100') || port < 1 || port > 65535) {
  console.error(`PORT 应为 1 到 65535 之间的整数，现在是 "${process.env.PORT}"`);
  process.exit(1);
}
// Unless told otherwise, the app calls the backend that serves it, under the address printed at the end.
const env = { BACKEND_BASE_URL: `http://localhost:${port}`, ...process.env };

const portFree = () =>
  new Promise((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .listen(port, host, () => probe.close(() => done(true)));
  });

// A port in use is found before the build, which would otherwise replace www/ under the running server.
if (!(await portFree())) {
  console.error(`端口 ${port} 已被占用（也许 npm start 已在运行），请换一个端口，例如 PORT=${port + 1} npm start`);
  process.exit(1);
}
installIfMissing();
const build = spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, WWW_DIR: env.WWW_DIR ?? join(root, 'www') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
