// Builds the app into www/ (or --out DIR) with the settings of the environment fixed in the code.
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SETTING_NAMES, contentSecurityPolicy } from './settings.mjs';

const root = resolve(import.meta.dirname, '..');
const outIndex = process.argv.indexOf('--out');
const out = outIndex > 0 ? resolve(process.argv[outIndex + 1]) : join(root, 'www');

const defines = SETTING_NAMES.filter((name) => process.env[name] !== undefined).flatMap((name) => [
  '--define',
  `${name}=${JSON.stringify(process.env[name])}`,
]);
const ng = join(root, 'node_modules', '.bin', 'ng');
const result = spawnSync(ng, ['build', '--configuration', 'production', '--output-path', out, ...defines], {
  cwd: root,
  stdio: 'inherit',
  // The builder's chunk optimizer merges the first bundle's many small chunks into a few files.
  env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
// A given output path gets the browser files in a sub-folder; the app is served from the folder itself.
cpSync(join(out, 'browser'), out, { recursive: true });
rmSync(join(out, 'browser'), { recursive: true, force: true });

const indexFile = join(out, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const csp = contentSecurityPolicy().replaceAll('"', '&quot;');
writeFileSync(indexFile, html.replace(/(http-equiv="Content-Security-Policy" content=")[^"]*(")/, `$1${csp}$2`));
