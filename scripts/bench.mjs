// `npm run bench`: production build size, what loads before the first paint, and paint and tap
// timings in Chromium at the phone viewport with 4x CPU slowdown (median of 5 runs each).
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
const TILE = 'page-home [data-bench="product-tile"]';

rmSync(work, { recursive: true, force: true });
const build = spawnSync('node', ['scripts/build.mjs', '--out', www], { cwd: root, stdio: 'ignore', env });
if (build.status !== 0) throw new Error('build failed');

const gzipKb = (files) => files.reduce((sum, file) => sum + gzipSync(readFileSync(join(www, file))).length, 0) / 1024;
const codeFiles = readdirSync(www).filter((f) => f.endsWith('.js'));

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

// Records the start of the first frame in which the selector's element is on screen with its text.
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
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

// The app's own JS and CSS files whose answer had arrived by the given time.
const filesBy = (page, time) =>
  page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= until && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    time,
  );

/** One cold load: first paint and first product tile painted, and the files fetched before each. */
async function coldLoad(browser) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(markPaint, [TILE, '__tile']);
  await page.goto(origin + '/');
  await page.waitForFunction(() => window.__tile !== undefined, null, { timeout: 30_000 });
  const marks = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    tile: window.__tile,
  }));
  const beforePaint = await filesBy(page, marks.fcp);
  const beforeTile = await filesBy(page, marks.tile);
  await context.close();
  return { ...marks, beforePaint, beforeTile };
}

// From the touch on a home tile until the product screen's name is on screen; `settle` says when to touch.
const tileToDetail = (settle) => async (browser) => {
  const { context, page } = await newPage(browser);
  await page.goto(origin + '/');
  const tile = page.locator(TILE).first();
  await tile.waitFor({ timeout: 30_000 });
  await settle(page);
  await page.evaluate((selector) => {
    window.__detailPainted = undefined;
    addEventListener('pointerdown', () => (window.__touched = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const name = document.querySelector(selector);
      if (name && name.textContent.trim() !== '' && name.getBoundingClientRect().height > 0) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__detailPainted = performance.now()));
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, 'page-product-detail [data-bench="product-name"]');
  await tile.locator('.name').tap();
  await page.waitForFunction(() => window.__detailPainted !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__detailPainted - window.__touched);
  await context.close();
  return ms;
};

// Background loading runs from the first paint on; it is over once no file has come for a second.
async function backgroundLoadingDone(page) {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

const row = (label, values, unit = 'ms') =>
  console.log(`${label}: median ${median(values).toFixed(0)} ${unit} (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`);

async function repeat(browser, measure) {
  const values = [];
  for (let i = 0; i < RUNS; i++) values.push(await measure(browser));
  return values;
}

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const loads = await repeat(browser, coldLoad);
  // The files of the median load by first paint; the union would count a late chunk that one load caught.
  const byPaint = loads.map((load) => load.beforePaint).sort((a, b) => a.length - b.length)[Math.floor(RUNS / 2)];
  const byTile = loads.map((load) => load.beforeTile).sort((a, b) => a.length - b.length)[Math.floor(RUNS / 2)];
  console.log(`JS+CSS fetched before first paint (gzip): ${gzipKb(byPaint).toFixed(1)} kB (${byPaint.length} files)`);
  console.log(`JS+CSS fetched before the first product tile painted (gzip): ${gzipKb(byTile).toFixed(1)} kB (${byTile.length} files)`);
  console.log(`code files in the build: ${codeFiles.length}`);
  row('first contentful paint (4x CPU slowdown)', loads.map((load) => load.fcp));
  row('home products painted (4x CPU slowdown)', loads.map((load) => load.tile));
  row('home tile tap to product name painted, while background loading runs', await repeat(browser, tileToDetail((page) => page.waitForTimeout(1500))));
  row('home tile tap to product name painted, after background loading', await repeat(browser, tileToDetail(backgroundLoadingDone)));
  await browser.close();
} finally {
  server.kill();
}
