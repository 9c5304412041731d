// `npm run dev`: the app with live reload against the stand-in backend, which restarts when its code changes.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { installIfMissing } from './install.mjs';
import { exitIfTaken } from './ports.mjs';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * With `||`, an empty PORT falls back to 8100 just as an unset one does; `??` would turn it into
 * port 0.
 */
const backendPort = Number(process.env.PORT || 8100);
const appPort = Number(process.env.APP_PORT || 4200);
const host = process.env.HOST || '127.0.0.1';

// The development server listens on "localhost", which is either loopback address.
await exitIfTaken('npm run dev', [
  { port: backendPort, hosts: [host], variable: 'PORT' },
  { port: appPort, hosts: ['127.0.0.1', '::1'], variable: 'APP_PORT' },
]);
// Has to precede the spawns, which run `tsx` and `ng` out of node_modules; a failed install ends
// the process here, before either child starts.
installIfMissing();
const children = [
  spawn(bin('tsx'), ['watch', '--clear-screen=false', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(backendPort),
      WWW_DIR: join(root, 'www'),
      CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://localhost:${appPort}`,
    },
  }),
  spawn(
    bin('ng'),
    [
      'serve',
      '--configuration',
      'development',
      '--port',
      String(appPort),
      '--define',
      `BACKEND_BASE_URL=${JSON.stringify(`http://localhost:${backendPort}`)}`,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  ),
];
/**
 * Signals both children but does not wait for them: `process.exit` follows at once, so their own
 * exit events cannot call this again and the first caller's code stands.
 */
const stop = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
// Neither server outlives the other: if `ng` exits with 1, the backend is stopped and this process
// returns 1. A child killed by a signal reports null, which becomes 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
