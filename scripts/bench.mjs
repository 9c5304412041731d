// `npm run bench`: production build size, lazy chunks, and paint timings in Chromium at the phone
// viewport with 4x CPU slowdown (median of 5 runs each).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const port = 8198;
const origin = `http://127.0.0.1:${port}`;
const work = join(root, '.bench');
const www = join(work, 'www');
const RUNS = 5;
const env = { ...process.env, BACKEND_BASE_URL: origin, IMAGE_BASE_URL: origin, SHARE_BASE_URL: origin };

rmSync(work, { recursive: true, force: true });
const build = spawnSync('node', ['scripts/build.mjs', '--out', www], { cwd: root, stdio: 'ignore', env });
if (build.status !== 0) throw new Error('build failed');

// The first bundle: what index.html loads, with every chunk those scripts import statically
// (a dynamic `import(` is a lazy chunk and is not followed).
const index = readFileSync(join(www, 'index.html'), 'utf8');
const initial = [...new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
for (let i = 0; i < initial.length; i++) {
  if (!initial[i].endsWith('.js')) continue;
  const code = readFileSync(join(www, initial[i]), 'utf8');
  for (const [, chunk] of code.matchAll(/(?<!import\()["']\.\/([\w-]+\.js)["']/g)) {
    if (!initial.includes(chunk)) initial.push(chunk);
  }
}
const gzipKb = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(www, file))).length, 0) / 1024;
const lazyChunks = readdirSync(www).filter((f) => f.endsWith('.js') && !initial.includes(f)).length;

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: join(work, 'data'), WWW_DIR: www },
});

async function waitForServer() {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${origin}/api/apps/android/test/latest-version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('backend did not start');
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Records when a selector first has content on screen, one frame after it appears.
const markPaint = ([selector, key]) => {
  const check = () => {
    const el = document.querySelector(selector);
    if (el && el.getBoundingClientRect().height > 0 && el.textContent.trim() !== '') {
      requestAnimationFrame(() => (window[key] ??= performance.now()));
      return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => check() && observer.disconnect()).observe(document, { subtree: true, childList: true, characterData: true });
};

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

// From navigation start until the selector's content is on screen.
const paintOf = (selector) => async (browser) => {
  const { context, page } = await newPage(browser);
  await page.addInitScript(markPaint, [selector, '__painted']);
  await page.goto(origin + '/');
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__painted);
  await context.close();
  return ms;
};

async function tileToDetail(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(origin + '/');
  const tile = page.locator('page-home [data-bench="product-tile"]').first();
  await tile.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const start = await page.evaluate((selector) => {
    window.__detailPainted = undefined;
    const observer = new MutationObserver(() => {
      const name = document.querySelector(selector);
      if (name && name.textContent.trim() !== '' && name.getBoundingClientRect().height > 0) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__detailPainted = performance.now()));
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    return performance.now();
  }, 'page-product-detail [data-bench="product-name"]');
  await tile.dispatchEvent('click');
  await page.waitForFunction(() => window.__detailPainted !== undefined, null, { timeout: 30_000 });
  const end = await page.evaluate(() => window.__detailPainted);
  await context.close();
  return end - start;
}

async function repeat(label, browser, measure) {
  const values = [];
  for (let i = 0; i < RUNS; i++) values.push(await measure(browser));
  console.log(`${label}: median ${median(values).toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`);
}

try {
  await waitForServer();
  console.log(`initial transfer (JS+CSS, gzip): ${gzipKb.toFixed(1)} kB (${initial.length} files)`);
  console.log(`lazy chunks: ${lazyChunks}`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  await repeat('home tab painted (4x CPU slowdown)', browser, paintOf('page-home ion-header'));
  await repeat('home products painted (4x CPU slowdown)', browser, paintOf('page-home [data-bench="product-tile"]'));
  await repeat('home tile tap to product name painted (4x CPU slowdown)', browser, tileToDetail);
  await browser.close();
} finally {
  server.kill();
}
