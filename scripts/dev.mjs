// `npm run dev`: the app with live reload against the stand-in backend, which restarts when its code changes.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { installIfMissing } from './install.mjs';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The development build calls the stand-in on its default address, and the stand-in allows this origin.
const backendPort = '8100';
const appPort = '4200';

installIfMissing();
const children = [
  spawn(bin('tsx'), ['watch', '--clear-screen=false', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort, WWW_DIR: join(root, 'www') },
  }),
  spawn(bin('ng'), ['serve', '--configuration', 'development', '--port', appPort], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  }),
];
const stop = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
