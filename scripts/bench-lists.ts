// `npm run bench:lists`: throughput of the order list and the coin log for a customer with 10,000 orders
// and 10,000 coin entries, at page 1 and page 50, against the same lists of a customer with 32 of each
// (page 1, the only full page such a list has). Every row is made through the rule functions the routes use.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, DEFAULT_CLIENT_SECRET } from '../server/src/app';
import { inWriteTransaction } from '../server/src/db/write';
import { cancelOffer, publishOffer } from '../server/src/rules/credits';
import { placeOrderAlong } from '../server/src/rules/order-roads';
import { register } from '../server/src/rules/register';
import { issueCode } from '../server/src/rules/sms-codes';

const MANY = 10_000;
const FEW = 32;
const CLIENTS = 20;
const ROUND_MS = 1_000;
const ROUNDS = 3;
// Half the orders are cancelled, which gives their pieces back, so the catalogue's stock covers the rest.
const STATES = [160, 20, 160, 80, 160, 100, 160, 120];

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-lists-'));
const app = await buildApp({ dataDir });
const db = new Database(join(dataDir, 'velmora.db'));
db.pragma('busy_timeout = 5000');
const load = () =>
  `load ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')} on ${availableParallelism()} CPUs`;
const loadBefore = load();

const must = <T extends object>(outcome: T | { error: string }): T => {
  if ('error' in outcome) throw new Error(outcome.error);
  return outcome;
};
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

async function customer(mobile: string): Promise<{ uid: number; token: string }> {
  const { code } = must(issueCode(db, mobile, 'register'));
  const { uid } = must(register(db, { phone: mobile, password: 'bench1234', verifyCode: code, parentUid: null }));
  const answer = await app.inject({
    method: 'POST',
    url: '/identity/connect/token',
    ...form({
      username: mobile,
      password: 'bench1234',
      grant_type: 'password',
      client_id: 'webapi',
      scope: 'openid roles',
      client_secret: DEFAULT_CLIENT_SECRET,
    }),
  });
  return { uid, token: answer.json().access_token };
}

async function call(token: string, method: 'GET' | 'POST', url: string, params: Record<string, unknown>) {
  const answer = await app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    ...(method === 'GET'
      ? { query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }
      : { payload: JSON.stringify(params) }),
  });
  const body = answer.json();
  if (!body.Success) throw new Error(`${url}: ${body.Message}`);
  return body;
}

/** Orders along the rules, on the products that still have stock; many at a time in one transaction. */
function placeOrders(uid: number, count: number): void {
  const stock = db.prepare('SELECT pid, stock FROM products WHERE stock > 0 ORDER BY pid').all() as { pid: number; stock: number }[];
  let next = 0;
  inWriteTransaction(db, () => {
    for (let i = 0; i < count; i++) {
      const state = STATES[i % STATES.length];
      while (stock[next % stock.length].stock === 0) next++;
      const product = stock[next++ % stock.length];
      if (state !== 160) product.stock--;
      must(placeOrderAlong(db, uid, { state, selfPickup: i % 3 === 0, lines: [{ pid: product.pid, count: 1 }] }));
    }
  });
}

/** Coin entries along the rules: deal money through the sandbox, coins bought, then offers published and withdrawn. */
async function fillCoinLog(person: { uid: number; token: string }, entries: number): Promise<void> {
  const recharge = await call(person.token, 'POST', '/api/Credit/DealMoneyRecharge', { amount: '10' });
  const orderString = (await call(person.token, 'POST', '/api/AlipayAPI/CreditRechargePay', { id: recharge.Value })).Value;
  await app.inject({ method: 'POST', url: '/sandbox/alipay/confirm', payload: { orderString } });
  await call(person.token, 'POST', '/api/Credit/SellCreditSubmit', { id: 1, num: '2' });
  inWriteTransaction(db, () => {
    for (let i = 2; i < entries; i += 2) cancelOffer(db, person.uid, must(publishOffer(db, person.uid, 100, 1)).id);
  });
}

/** Requests per second of one list read by CLIENTS clients at once, over one round. */
async function throughput(read: () => Promise<unknown>): Promise<number> {
  let done = 0;
  const end = performance.now() + ROUND_MS;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < end) {
        await read();
        done++;
      }
    }),
  );
  return (done * 1000) / (performance.now() - start);
}

const seedStart = performance.now();
const many = await customer('13300000001');
const few = await customer('13300000002');
placeOrders(many.uid, MANY);
placeOrders(few.uid, FEW);
await fillCoinLog(many, MANY);
await fillCoinLog(few, FEW);
const counted = (uid: number) =>
  db
    .prepare('SELECT (SELECT COUNT(*) FROM orders WHERE uid = ?) AS orders, (SELECT COUNT(*) FROM credit_log WHERE uid = ?) AS coins')
    .get(uid, uid) as {
    orders: number;
    coins: number;
  };
console.log(`seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s:`, { many: counted(many.uid), few: counted(few.uid) });

const lists = {
  orders: (person: { token: string }, pageIndex: number) => () =>
    call(person.token, 'GET', '/api/ucenter/GetOrderList', { orderState: 0, pageIndex, pageSize: 20 }),
  coins: (person: { token: string }, pageIndex: number) => () =>
    call(person.token, 'POST', '/api/Credit/GetCreditHistory', { type: 0, pageIndex, pageSize: 20 }),
};
const cases = Object.entries(lists).flatMap(([name, list]) => [
  { name: `${name} at ${FEW}, page 1`, read: list(few, 1), base: true },
  { name: `${name} at ${MANY}, page 1`, read: list(many, 1), base: false, target: 0.7 },
  { name: `${name} at ${MANY}, page 50`, read: list(many, 50), base: false, target: 0.5 },
]);
const totals = new Map<string, number>(cases.map((c) => [c.name, 0]));
for (const c of cases) await throughput(c.read);
// Rounds alternate between the cases, so a change in the machine's load falls on all of them alike.
for (let round = 0; round < ROUNDS; round++) {
  for (const c of cases) totals.set(c.name, totals.get(c.name)! + (await throughput(c.read)) / ROUNDS);
}

console.log(`\nlist throughput, ${CLIENTS} clients, ${ROUNDS} rounds of ${ROUND_MS} ms each`);
let baseline = 0;
let met = true;
for (const c of cases) {
  const perSecond = totals.get(c.name)!;
  if (c.base) baseline = perSecond;
  const ratio = perSecond / baseline;
  if (!c.base && ratio < c.target!) met = false;
  const verdict = c.base ? '' : `  ${ratio.toFixed(2)}x  (target >= ${c.target}x) ${ratio >= c.target! ? 'met' : 'MISSED'}`;
  console.log(`  ${c.name.padEnd(26)} ${perSecond.toFixed(0).padStart(6)} req/s${verdict}`);
}
console.log(`\n${met ? 'every target met' : 'a target was missed'}; ${loadBefore} before, ${load()} after`);

db.close();
await app.close();
rmSync(dataDir, { recursive: true, force: true });
