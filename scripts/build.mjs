// Builds the app into www/ (or --out DIR) with the settings of the environment fixed in the code.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildSync } from 'esbuild';
import { SETTING_NAMES, contentSecurityPolicy } from './settings.mjs';

const root = resolve(import.meta.dirname, '..');
const IONIC = 'node_modules/@ionic/core/components';
// The home screen, and the swipe-back gesture that the router outlet imports as it connects (a
// file of the screen framework with a hashed name).
const FIRST_SCREEN = [
  'src/app/pages/home/home.module.ts',
  `${IONIC}/${readdirSync(join(root, IONIC)).find((file) => readFileSync(join(root, IONIC, file), 'utf8').includes('as createSwipeBackGesture}'))}`,
];
const outIndex = process.argv.indexOf('--out');
const out = outIndex > 0 ? resolve(process.argv[outIndex + 1]) : join(root, 'www');

const settingValues = Object.fromEntries(
  SETTING_NAMES.filter((name) => process.env[name] !== undefined).map((name) => [name, JSON.stringify(process.env[name])]),
);
const defines = Object.entries(settingValues).flatMap(([name, value]) => ['--define', `${name}=${value}`]);
const ng = join(root, 'node_modules', '.bin', 'ng');
const result = spawnSync(ng, ['build', '--configuration', 'production', '--output-path', out, '--stats-json', ...defines], {
  cwd: root,
  stdio: 'inherit',
  // The builder's chunk optimizer merges the first bundle's many small chunks into a few files.
  env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
// A given output path gets the browser files in a sub-folder; the app is served from the folder itself.
cpSync(join(out, 'browser'), out, { recursive: true });
rmSync(join(out, 'browser'), { recursive: true, force: true });

const statsFile = join(out, 'stats.json');
const preloads = firstScreenChunks(JSON.parse(readFileSync(statsFile, 'utf8')));
rmSync(statsFile);
// Most of a screen's functions run when it opens: they are compiled with their file, off the main
// thread while it streams in, instead of one by one on first call in the start-up task or the tap.
for (const file of readdirSync(out).filter((name) => name.endsWith('.js'))) {
  writeFileSync(join(out, file), `//# allFunctionsCalledOnLoad\n${readFileSync(join(out, file), 'utf8')}`);
}

const firstReads = firstReadsScript();
const indexFile = join(out, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const csp = contentSecurityPolicy(process.env, [`sha256-${createHash('sha256').update(firstReads).digest('base64')}`]).replaceAll(
  '"',
  '&quot;',
);
const links = preloads.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
writeFileSync(
  indexFile,
  html
    .replace(/(http-equiv="Content-Security-Policy" content=")[^"]*(")/, (_, start, end) => `${start}${csp}${end}`)
    // Once the host page's own content is read, so the shell's first paint does not wait for it.
    .replace('</body>', () => `<script>${firstReads}</script></body>`)
    // Ahead of the style sheet, so their requests start while it is still on its way.
    .replace('<link rel="stylesheet"', `${links}<link rel="stylesheet"`),
);

/** The home screen's reads, sent by the host page. */
function firstReadsScript() {
  const { outputFiles } = buildSync({
    stdin: {
      contents: "import { sendFirstReads } from './src/app/core/services/first-reads'; sendFirstReads();",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    // Settings left unset fold away, and with them every setting this script does not read.
    define: Object.fromEntries(SETTING_NAMES.map((name) => [name, settingValues[name] ?? 'undefined'])),
    write: false,
  });
  return outputFiles[0].text.trim();
}

/**
 * The first screen's chunks and every chunk they import statically, which the browser would
 * otherwise find one import wave after another once the first bundle has run.
 */
function firstScreenChunks(stats) {
  const outputs = stats.outputs;
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || file.startsWith('main-')) return;
    found.add(file);
    for (const { kind, path } of outputs[file].imports) if (kind === 'import-statement') visit(path);
  };
  for (const input of FIRST_SCREEN) {
    const chunk = Object.keys(outputs).find((file) => input in (outputs[file].inputs ?? {}));
    if (!chunk) throw new Error(`no chunk holds ${input}`);
    visit(chunk);
  }
  return [...found];
}
