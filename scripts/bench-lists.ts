// `npm run bench:lists`: throughput of every paged list of the app, and of the hub that counts them, for a
// customer with 10,000 rows in each (page 1 and page 50) against the same lists of a customer with 40
// (page 1, the only full page such a list has). Each size is a backend of its own (see bench-lists-world).
import { availableParallelism, loadavg } from 'node:os';
import { buildWorld, type World } from './bench-lists-world';

const MANY = 10_000;
const FEW = 40;
const CLIENTS = 20;
const ROUND_MS = 1_000;
const ROUNDS = 3;
const PAGE_SIZE = 20;
const TARGETS = { 1: 0.7, 50: 0.5 } as const;

const load = () =>
  `load ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')} on ${availableParallelism()} CPUs`;
const loadBefore = load();

interface List {
  method: 'GET' | 'POST';
  url: string;
  params?: Record<string, unknown>;
  /** The hub is one record, not a list: it has no further pages. */
  paged?: false;
}

const LISTS: Record<string, List> = {
  orders: { method: 'GET', url: '/api/ucenter/GetOrderList', params: { orderState: 0 } },
  'coin log': { method: 'POST', url: '/api/Credit/GetCreditHistory', params: { type: 0 } },
  team: { method: 'GET', url: '/api/UCenter/GetMyTeamList' },
  'coin market': { method: 'POST', url: '/api/Credit/GetSellCreditList' },
  'small change': { method: 'POST', url: '/api/UCenter/GetRebateList', params: { state: 0 } },
  bonus: { method: 'POST', url: '/api/UCenter/GetRebateList', params: { state: 1 } },
  recharges: { method: 'GET', url: '/api/ucenter/GetAccountRechargeLog' },
  withdrawals: { method: 'POST', url: '/api/UCenter/GetWithdrawalRecord' },
  'deal recharges': { method: 'POST', url: '/api/Credit/GetCreditDealMoneyLogs', params: { type: 0 } },
  'deal withdrawals': { method: 'POST', url: '/api/Credit/GetCreditDealMoneyLogs', params: { type: 1 } },
  favourites: { method: 'GET', url: '/api/ucenter/GetFavoriteProductList' },
  'browse history': { method: 'GET', url: '/api/ucenter/GetBrowseProductList' },
  returns: { method: 'POST', url: '/api/ucenter/GetOrderAfterServiceList', params: { orderState: 0 } },
  'orders to invoice': { method: 'POST', url: '/api/ucenter/GetInvoiceOrderList' },
  invoices: { method: 'POST', url: '/api/ucenter/GetInvoiceList' },
  'to review': { method: 'POST', url: '/api/ucenter/GetReviewList', params: { state: 0 } },
  reviewed: { method: 'POST', url: '/api/ucenter/GetReviewList', params: { state: 1 } },
  hub: { method: 'GET', url: '/api/ucenter/index', paged: false },
};

/** The rows of a list answer, wherever its screen reads them: `Value` itself or its one list. */
function rowsOf(body: Record<string, unknown>): unknown[] | undefined {
  const value = body.Value && typeof body.Value === 'object' ? body.Value : {};
  return [body.Value, ...Object.values(value), ...Object.values(body)].find(Array.isArray);
}

/** One read of a list page; answers why it counts for nothing when it does not bring the page's rows. */
function reader(world: World, list: List, pageIndex: number) {
  const params = { ...list.params, ...(list.paged === false ? {} : { pageIndex, pageSize: PAGE_SIZE }) };
  return async (): Promise<string | null> => {
    const answer = await world.app.inject({
      method: list.method,
      url: list.url,
      headers: { authorization: `Bearer ${world.me.token}`, ...(list.method === 'POST' ? { 'content-type': 'application/json' } : {}) },
      ...(list.method === 'GET'
        ? { query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }
        : { payload: JSON.stringify(params) }),
    });
    const body = answer.json();
    if (body.Success === false) return `answered "${body.Message}"`;
    if (list.paged === false) return null;
    const rows = rowsOf(body);
    return rows === undefined ? 'no list in the answer' : rows.length === 0 ? `page ${pageIndex} has no rows` : null;
  };
}

/** Requests per second of one read by CLIENTS clients at once over one round, or why there is no figure. */
async function throughput(read: () => Promise<string | null>): Promise<number | string> {
  let done = 0;
  let missing: string | null = null;
  const end = performance.now() + ROUND_MS;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < end && missing === null) {
        missing = await read();
        done++;
      }
    }),
  );
  return missing ?? (done * 1000) / (performance.now() - start);
}

const seedStart = performance.now();
const [few, many] = [await buildWorld(FEW), await buildWorld(MANY)];
console.log(`seeded ${FEW} and ${MANY} rows of every list in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

const cases = Object.entries(LISTS).flatMap(([name, list]) => [
  { name, world: 'few', pageIndex: 1, read: reader(few, list, 1) },
  ...(list.paged === false ? [1] : [1, 50]).map((pageIndex) => ({ name, world: 'many', pageIndex, read: reader(many, list, pageIndex) })),
]);
const figures = new Map(cases.map((c) => [c, [] as (number | string)[]]));
for (const c of cases) await throughput(c.read);
// Rounds alternate between the cases, so a change in the machine's load falls on all of them alike.
for (let round = 0; round < ROUNDS; round++) for (const c of cases) figures.get(c)!.push(await throughput(c.read));

/** The mean of a case's rounds, or the first reason one of them could not be taken. */
function figure(c: (typeof cases)[number]): number | string {
  const rounds = figures.get(c)!;
  const missing = rounds.find((value) => typeof value === 'string');
  return missing ?? (rounds as number[]).reduce((sum, value) => sum + value, 0) / rounds.length;
}

console.log(`\nlist throughput, ${CLIENTS} clients, ${ROUNDS} rounds of ${ROUND_MS} ms each; ratio to the list at ${FEW} rows`);
let met = true;
for (const name of Object.keys(LISTS)) {
  const base = figure(cases.find((c) => c.name === name && c.world === 'few')!);
  const parts = [`  ${name.padEnd(18)} at ${FEW}: ${typeof base === 'number' ? `${base.toFixed(0)} req/s` : `missing (${base})`}`];
  for (const c of cases.filter((each) => each.name === name && each.world === 'many')) {
    const value = figure(c);
    const target = TARGETS[c.pageIndex as keyof typeof TARGETS];
    if (typeof value === 'string' || typeof base === 'string') {
      met = false;
      parts.push(`page ${c.pageIndex}: missing (${typeof value === 'string' ? value : 'no figure at ' + FEW})`);
      continue;
    }
    const ratio = value / base;
    if (ratio < target) met = false;
    parts.push(`page ${c.pageIndex}: ${value.toFixed(0)} req/s ${ratio.toFixed(2)}x ${ratio >= target ? 'met' : 'MISSED'} (>= ${target}x)`);
  }
  console.log(parts.join('; '));
}
console.log(`\n${met ? 'every target met' : 'a target was missed or a figure is missing'}; ${loadBefore} before, ${load()} after`);

await few.close();
await many.close();
