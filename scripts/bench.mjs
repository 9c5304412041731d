// `npm run bench`: production build size, what loads before the first paint, paint and tap
// timings, reads at the tap, load-more and form screens' code, in Chromium at the phone viewport
// with 4x CPU slowdown (median of 5 runs each, 3 for load-more).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 8198);
const origin = `http://127.0.0.1:${port}`;
const work = join(root, '.bench');
const www = join(work, 'www');
const RUNS = 5;
const env = { ...process.env, BACKEND_BASE_URL: origin, IMAGE_BASE_URL: origin, SHARE_BASE_URL: origin };
const TILE = 'page-home [data-bench="product-tile"]';
const DETAIL_NAME = 'page-product-detail [data-bench="product-name"]';
const CLIENT_SECRET = 'bench-secret';
const DEMO = { username: '13800138000', password: 'demo1234' };

rmSync(work, { recursive: true, force: true });
const build = spawnSync('node', ['scripts/build.mjs', '--out', www], { cwd: root, stdio: 'ignore', env });
if (build.status !== 0) throw new Error('build failed');

const gzipKb = (files) => files.reduce((sum, file) => sum + gzipSync(readFileSync(join(www, file))).length, 0) / 1024;
const codeFiles = readdirSync(www).filter((f) => f.endsWith('.js'));

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: join(work, 'data'), WWW_DIR: www, OAUTH_CLIENT_SECRET: CLIENT_SECRET },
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

/** A figure a run could not take, with the reason; printed as missing, never as a number. */
const missing = (reason) => ({ missing: reason });
const taken = (values) => values.filter((value) => typeof value === 'number');
const gaps = (values) => values.filter((value) => typeof value !== 'number');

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
  new MutationObserver((_, observer) => check() && observer.disconnect()).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
};

// Playwright puts its polling helper into the page on the first `waitForFunction`: a task of 60-80 ms
// at 4x, which would otherwise land inside the span being measured.
const helperInPlace = (page) => page.waitForFunction(() => true);

async function newPage(browser, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  if (token) await page.addInitScript((value) => localStorage.setItem('auth', value), token);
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
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    tile: window.__tile,
  }));
  if (marks.fcp === null) marks.fcp = missing('no first-contentful-paint entry');
  const beforePaint = typeof marks.fcp === 'number' ? await filesBy(page, marks.fcp) : [];
  const beforeTile = await filesBy(page, marks.tile);
  await context.close();
  return { ...marks, beforePaint, beforeTile };
}

// Each frame from the touch on, in a rAF callback: `built` once the element is in the page with a
// height, `shown` once it also intersects the viewport and is visible (no hidden or transparent
// ancestor), so a page that waits off-screen or invisible before sliding in counts as not shown.
const watchFrames = ([selector, key]) => {
  const marks = (window[key] = { touched: undefined, built: undefined, shown: undefined });
  addEventListener('pointerdown', () => (marks.touched ??= performance.now()), { capture: true, once: true });
  const look = (now) => {
    const elements =
      marks.touched === undefined ? [] : [...document.querySelectorAll(selector)].filter((el) => el.textContent.trim() !== '');
    const boxes = elements.map((el) => [el, el.getBoundingClientRect()]).filter(([, box]) => box.width > 0 && box.height > 0);
    // When the page is built in the tap's own task, this frame was begun before the touch, so its time would come first.
    if (boxes.length) marks.built ??= performance.now();
    const onScreen = boxes.some(
      ([el, box]) =>
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (onScreen) marks.shown = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

// From the touch on a home tile until the product screen's name is built and on screen; `settle` says when to touch.
const tileToDetail = (settle) => async (browser) => {
  const { context, page } = await newPage(browser);
  await page.goto(origin + '/');
  const tile = page.locator(TILE).first();
  await tile.waitFor({ timeout: 30_000 });
  await settle(page);
  await helperInPlace(page);
  await page.evaluate(watchFrames, [DETAIL_NAME, '__detail']);
  await tile.locator('.name').tap();
  await page.waitForFunction(() => window.__detail.shown !== undefined, null, { timeout: 30_000, polling: 100 }).catch(() => undefined);
  const marks = await page.evaluate(() => window.__detail);
  await context.close();
  const since = (mark, what) =>
    marks.touched === undefined
      ? missing('no touch seen')
      : mark === undefined
        ? missing(`the name was never ${what}`)
        : mark - marks.touched;
  const built = since(marks.built, 'built');
  const shown = since(marks.shown, 'on screen');
  return { built, shown, share: typeof built === 'number' && typeof shown === 'number' ? shown / built : missing('no figure to divide') };
};

async function demoToken() {
  const answer = await fetch(`${origin}/identity/connect/token`, {
    method: 'POST',
    body: new URLSearchParams({
      ...DEMO,
      grant_type: 'password',
      client_id: 'webapi',
      scope: 'openid roles',
      client_secret: CLIENT_SECRET,
    }),
  });
  return (await answer.json()).access_token;
}

// The hub's "查看全部订单" to the first order on screen, and when the order list's request left.
const hubToOrders = (token) => async (browser) => {
  const { context, page } = await newPage(browser, token);
  await page.goto(origin + '/tabs/mine');
  const entry = page.getByText('查看全部订单');
  await entry.waitFor({ timeout: 30_000 });
  await backgroundLoadingDone(page);
  await helperInPlace(page);
  await page.evaluate(watchFrames, ['page-my-orders .order-card .name', '__orders']);
  await entry.tap();
  await page.waitForFunction(() => window.__orders.shown !== undefined, null, { timeout: 30_000, polling: 100 }).catch(() => undefined);
  const { shown, sent } = await page.evaluate(() => {
    const marks = window.__orders;
    const read = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/GetOrderList') && entry.startTime >= marks.touched);
    return {
      shown: marks.touched === undefined || marks.shown === undefined ? null : marks.shown - marks.touched,
      sent: read && marks.touched !== undefined ? read.startTime - marks.touched : null,
    };
  });
  await context.close();
  return {
    shown: shown ?? missing('no order on screen'),
    sent: sent ?? missing('no order list request seen after the tap'),
    share: shown !== null && sent !== null ? sent / shown : missing(shown === null ? 'no order on screen' : 'no order list request seen'),
  };
};

// A list scrolled to just above its load-more area and its rows drawn, as a customer scrolling down
// would have them (a jump from the top would count drawing every row passed over), then scrolled
// to its foot. Two spans: from that scroll, which shows the load-more spinner and sends the
// request, and from the page's answer, while its rows are added, until the next page stands. For
// each, the longest task and the longest frame.
const loadMore = (token, path, rowSelector) => async (browser) => {
  const { context, page } = await newPage(browser, token);
  await page.goto(origin + path);
  await page.locator(rowSelector).first().waitFor({ timeout: 30_000 });
  await backgroundLoadingDone(page);
  const before = await page.locator(rowSelector).count();
  await page.evaluate(async () => {
    const scroller = await [...document.querySelectorAll('ion-content')].at(-1).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 400;
  });
  await backgroundLoadingDone(page);
  await helperInPlace(page);
  await page.evaluate(
    ([selector, count]) => {
      const seen = (window.__more = { tasks: [], frames: [], on: true, from: performance.now() });
      // When the last row of the page went in: the frames that count must reach past it.
      new MutationObserver(() => {
        if (document.querySelectorAll(selector).length > count) seen.lastRowAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.tasks.push([entry.startTime, entry.duration]))).observe({
        type: 'longtask',
      });
      let last = performance.now();
      const frame = (now) => {
        seen.frames.push([now, now - last]);
        last = now;
        if (seen.on) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      [...document.querySelectorAll('ion-content')].at(-1).scrollToBottom(0);
    },
    [rowSelector, before],
  );
  const grew = await page
    .waitForFunction(([selector, count]) => document.querySelectorAll(selector).length > count, [rowSelector, before], {
      timeout: 10_000,
      polling: 200,
    })
    .then(
      () => true,
      () => false,
    );
  await page.waitForTimeout(2000);
  const seen = await page.evaluate(() => {
    window.__more.on = false;
    const read = performance
      .getEntriesByType('resource')
      .find((entry) => entry.initiatorType === 'fetch' && entry.startTime >= window.__more.from);
    return { ...window.__more, answered: read?.responseEnd };
  });
  const added = (await page.locator(rowSelector).count()) - before;
  await context.close();
  if (!grew) return missing(`no page was added (the list stayed at ${before} rows)`);
  if (seen.answered === undefined) return missing('no request for the page seen');
  if (!seen.frames.some(([end]) => end >= seen.answered)) return missing('no frame after the answer');
  if (!(seen.lastRowAt >= seen.answered) || !seen.frames.some(([end]) => end > seen.lastRowAt)) {
    return missing('no frame drawn after the rows went in');
  }
  // The long-task API reports only tasks over 50 ms: 0 here means none of them.
  const longest = (entries) => Math.max(0, ...entries.map(([, length]) => length));
  return {
    added,
    scrollTask: longest(seen.tasks),
    scrollFrame: longest(seen.frames),
    task: longest(seen.tasks.filter(([start]) => start >= seen.answered)),
    frame: longest(seen.frames.filter(([end]) => end >= seen.answered)),
  };
};

const LISTS = [
  ['orders', '/tabs/mine/my-orders', 'page-my-orders .order-card'],
  ['favourites', '/tabs/mine/my-favorite', 'page-my-favorite li.favorite'],
  ['browse history', '/tabs/mine/my-browse-history', 'page-my-browse-history li.visit'],
  ['market', '/tabs/my-credit/my-deal-center', 'page-my-deal-center .offer'],
  ['coin log', '/tabs/my-credit/my-credit-log', 'page-my-credit-log .entry'],
  ['team', '/tabs/mine/my-team', 'page-my-team .member'],
  ['small change', '/tabs/mine/my-finance-history', 'page-my-finance-history .entry'],
  ['recharges', '/tabs/mine/my-recharge-history', 'page-my-recharge-history money-history li'],
  ['withdrawals', '/tabs/mine/my-withdrawal-history', 'page-my-withdrawal-history money-history li'],
  ['coin recharges', '/tabs/my-credit/my-deal-recharge-history', 'page-my-deal-recharge-history money-history li'],
  ['coin withdrawals', '/tabs/my-credit/my-deal-withdraw-history', 'page-my-deal-withdraw-history money-history li'],
];

const FORM_SCREENS = [
  'signin',
  'register',
  'forget-pwd',
  'my-profile',
  'my-address-edit',
  'place-order',
  'search',
  'message-config',
  'my-evaluate-form',
  'my-invoice-form',
  'my-sales-return',
  'my-deal-pending-order',
  'my-deal-buy-back',
  'my-recharge',
  'my-withdrawal',
  'my-deal-recharge',
  'my-deal-withdraw',
];

/** The first bundle (main file and the files the host page preloads, with what they import) and each form screen's code beyond it. */
function formScreenCode() {
  const read = (file) => readFileSync(join(www, file), 'utf8');
  const imports = (file) => [...read(file).matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]);
  const closure = (files, seen = new Set()) => {
    for (const file of files) if (!seen.has(file)) closure(imports(file), seen.add(file));
    return seen;
  };
  const main = codeFiles.find((file) => file.startsWith('main-'));
  const first = closure([main, ...[...read('index.html').matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1])]);
  const screens = FORM_SCREENS.map((name) => {
    const chunk = new RegExp(`['"\`]?${name}['"\`]?:\\(\\)=>import\\(['"\`]\\./([^'"\`]+)`).exec(read(main))[1];
    return [name, gzipKb([...closure([chunk])].filter((file) => !first.has(file)))];
  });
  return { first: gzipKb([...first]), screens };
}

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

const row = (label, values, unit = 'ms') => {
  const digits = unit === 'x' ? 2 : 0;
  const numbers = taken(values);
  const holes = gaps(values);
  if (numbers.length === 0) return console.log(`${label}: missing (${holes[0].missing})`);
  const unmeasured = holes.length ? `; ${holes.length}/${values.length} runs missing (${holes[0].missing})` : '';
  console.log(
    `${label}: median ${median(numbers).toFixed(digits)} ${unit} (runs: ${numbers.map((v) => v.toFixed(digits)).join(', ')})${unmeasured}`,
  );
};

async function repeat(browser, measure) {
  const values = [];
  for (let i = 0; i < RUNS; i++) values.push(await measure(browser));
  return values;
}

const load = () =>
  `${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')} (1, 5, 15 min) on ${availableParallelism()} CPUs`;

try {
  await waitForServer();
  console.log(`machine load at start: ${load()}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const loads = await repeat(browser, coldLoad);
  // The files of the median load by first paint; the union would count a late chunk that one load caught.
  const byPaint = loads.map((load) => load.beforePaint).sort((a, b) => a.length - b.length)[Math.floor(RUNS / 2)];
  const byTile = loads.map((load) => load.beforeTile).sort((a, b) => a.length - b.length)[Math.floor(RUNS / 2)];
  console.log(`JS+CSS fetched before first paint (gzip): ${gzipKb(byPaint).toFixed(1)} kB (${byPaint.length} files)`);
  console.log(`JS+CSS fetched before the first product tile painted (gzip): ${gzipKb(byTile).toFixed(1)} kB (${byTile.length} files)`);
  console.log(`code files in the build: ${codeFiles.length}`);
  row(
    'first contentful paint (4x CPU slowdown)',
    loads.map((load) => load.fcp),
  );
  row(
    'home products painted (4x CPU slowdown)',
    loads.map((load) => load.tile),
  );
  for (const [when, settle] of [
    ['while background loading runs', (page) => page.waitForTimeout(1500)],
    ['after background loading', backgroundLoadingDone],
  ]) {
    const taps = await repeat(browser, tileToDetail(settle));
    row(
      `home tile tap to product name built, ${when}`,
      taps.map((tap) => tap.built),
    );
    row(
      `home tile tap to product name on screen, ${when}`,
      taps.map((tap) => tap.shown),
    );
    row(
      `  on screen / built, ${when}`,
      taps.map((tap) => tap.share),
      'x',
    );
  }
  console.log(`machine load after the taps: ${load()}`);

  const token = await demoToken();
  const opens = await repeat(browser, hubToOrders(token));
  row(
    'hub to the first order on screen',
    opens.map((open) => open.shown),
  );
  row(
    '  order list request sent after the tap',
    opens.map((open) => open.sent),
  );
  row(
    '  request sent / first order on screen',
    opens.map((open) => open.share),
    'x',
  );
  console.log(`machine load after the order list: ${load()}`);

  for (const [label, path, rowSelector] of LISTS) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await loadMore(token, path, rowSelector)(browser));
    const done = runs.filter((run) => !('missing' in run));
    const failed = runs.filter((run) => 'missing' in run);
    const unmeasured = failed.length ? `; ${failed.length}/${runs.length} runs missing (${failed[0].missing})` : '';
    if (done.length === 0) {
      console.log(`load-more, ${label}: missing (${failed[0].missing})`);
      continue;
    }
    const figures = (task, frame) => {
      const longestTask = median(done.map((run) => run[task]));
      const over = `runs with a task over 50 ms: ${done.filter((run) => run[task] > 50).length}/${done.length}, with a frame over 100 ms: ${done.filter((run) => run[frame] > 100).length}/${done.length}`;
      return `longest task median ${longestTask > 0 ? `${longestTask.toFixed(0)} ms` : 'under 50 ms (no long task seen)'}, longest frame median ${median(done.map((run) => run[frame])).toFixed(0)} ms; ${over}`;
    };
    console.log(
      `load-more, ${label} (+${median(done.map((run) => run.added))} rows), adding the rows: ${figures('task', 'frame')}${unmeasured}`,
    );
    console.log(`  from the scroll that asks for them: ${figures('scrollTask', 'scrollFrame')}`);
  }
  console.log(`machine load after load-more: ${load()}`);
  await browser.close();

  const code = formScreenCode();
  console.log(`first bundle (main file, preloads and their imports, gzip): ${code.first.toFixed(1)} kB`);
  const sizes = code.screens.map(([, kb]) => kb);
  console.log(
    `form screens' code beyond the first bundle (gzip): ${Math.min(...sizes).toFixed(1)}-${Math.max(...sizes).toFixed(1)} kB, median ${median(sizes).toFixed(1)} kB`,
  );
  console.log(`  ${code.screens.map(([name, kb]) => `${name} ${kb.toFixed(1)}`).join(', ')}`);
} finally {
  server.kill();
}
