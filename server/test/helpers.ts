/*
 * Runs the app in-process on a temporary data folder and wraps the requests that the suites
 * repeat. A suite starts with startServer, gets a token from signIn or registerCustomer, and
 * passes it to client, whose calls go through app.inject without opening a port. The set-up
 * helpers work through the app's own routes and throw when the app refuses a step, so a broken
 * set-up stops the test early. Only unreconciledBalances reads the database directly, through the
 * second connection that startServer opens. The suite must call close at the end to free both
 * connections and the folder.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, DEFAULT_CLIENT_SECRET, type AppOptions } from '../src/app.js';

/**
 * signIn falls back to these credentials. startServer begins with an empty folder, so the account
 * has to come from the data the app creates for itself.
 */
export const DEMO = { mobile: '13800138000', password: 'demo1234' };

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** A second connection to the same database, for checking what was written. */
  db: Database.Database;
  /**
   * Call this once, after the last request and the last query on db; neither app nor db can be
   * used afterwards.
   */
  close(): Promise<void>;
}

/**
 * The options are spread last, so a test can replace testHooks or add settings. Leave dataDir out
 * of them: the db connection and the clean-up use the temporary folder made here.
 */
export async function startServer(options: AppOptions = {}): Promise<TestServer> {
  // mkdtempSync adds random characters to the prefix, so test files running side by side each get
  // their own database.
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  const app = await buildApp({ dataDir, testHooks: true, ...options });
  // Opened only once buildApp has resolved. better-sqlite3 creates a missing file by default, so a
  // wrong name here would give an empty database instead of an error at this line.
  const db = new Database(join(dataDir, 'velmora.db'));
  return {
    app,
    dataDir,
    db,
    // Both users of the database file are closed before the folder goes, because some platforms
    // refuse to delete a file that is still open.
    async close() {
      db.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * URLSearchParams escapes the values, and the overrides come last, so { scope: 'openid' } changes
 * that one field and keeps the rest. A field can be replaced this way but not left out.
 */
export function tokenForm(username: string, password: string, overrides: Record<string, string> = {}) {
  return new URLSearchParams({
    username,
    password,
    grant_type: 'password',
    client_id: 'webapi',
    scope: 'openid roles',
    client_secret: DEFAULT_CLIENT_SECRET,
    ...overrides,
  }).toString();
}

/**
 * Posts the password form and returns the bare access token, ready for client's second argument.
 */
export async function signIn(app: FastifyInstance, mobile = DEMO.mobile, password = DEMO.password): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/identity/connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: tokenForm(mobile, password),
  });
  // Throwing with the response body shows the app's reason here, rather than a later request
  // failing with an undefined token.
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return response.json().access_token;
}

/** A customer client: JSON bodies by default, form bodies when asked, the bearer token when given. */
export function client(app: FastifyInstance, token?: string) {
  // Without a token, or with an empty one, no authorization header is sent and the client is
  // anonymous. The extra headers come last, so they win over the bearer token.
  const headers = (extra: Record<string, string> = {}) => ({
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...extra,
  });
  return {
    // Query values become text first, so { pageIndex: 2 } is sent as pageIndex=2.
    get: (url: string, query: Record<string, string | number> = {}) =>
      app.inject({
        method: 'GET',
        url,
        query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
        headers: headers(),
      }),
    // A call without a body sends {} rather than nothing, so the JSON content type always comes
    // with valid JSON.
    post: (url: string, body: unknown = {}) =>
      app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: headers({ 'content-type': 'application/json' }) }),
    // Numbers become text and URLSearchParams escapes the rest, so Chinese names and empty strings
    // arrive as ordinary form fields.
    form: (url: string, body: Record<string, string | number>) =>
      app.inject({
        method: 'POST',
        url,
        payload: new URLSearchParams(Object.entries(body).map(([k, v]): [string, string] => [k, String(v)])).toString(),
        headers: headers({ 'content-type': 'application/x-www-form-urlencoded' }),
      }),
    // For requests the other calls can't express. The caller's headers override the token, and no
    // content type is added.
    inject: (options: InjectOptions) => app.inject({ ...options, headers: { ...headers(), ...(options.headers as object) } }),
  };
}

/** Registers a fresh customer through the SMS-code road and signs them in. */
export async function registerCustomer(app: FastifyInstance, mobile: string, password = 'secret123', puid = ''): Promise<string> {
  const anonymous = client(app);
  const sent = (await anonymous.form('/api/account/SendPhoneCode', { phone: mobile })).json();
  if (!sent.Success) throw new Error(sent.Message);
  // The code exists only after SendPhoneCode has answered, so this read must follow it and name
  // the same phone.
  const { code } = (await anonymous.get('/__test/sms-code', { phone: mobile })).json();
  // The mobile number doubles as the account name. An empty puid registers without a referrer's
  // uid.
  const created = (await anonymous.form('/api/account/register', { name: mobile, phone: mobile, password, verifyCode: code, puid })).json();
  if (!created.Success) throw new Error(created.Message);
  return signIn(app, mobile, password);
}

/** The WeChat request the app hands to WeChat, made from the backend's parameters. */
export function wechatRequest(value: Record<string, string>) {
  // Only the spelling of the keys changes, as in prepayId to prepayid, except that sign is also
  // lower-cased. A value without sign throws here.
  return {
    appid: value.appId,
    noncestr: value.nonceStr,
    package: value.packageValue,
    partnerid: value.partnerId,
    prepayid: value.prepayId,
    timestamp: value.timeStamp,
    sign: value.sign.toLowerCase(),
  };
}

/**
 * Every customer with a balance that differs from the sum of its ledger: coins, deal money, small
 * change, recharge balance and bonus total.
 */
export function unreconciledBalances(db: Database.Database): unknown[] {
  // The inner query adds up each ledger per customer and the outer one keeps the rows that differ.
  // COALESCE matters for a customer with no entries: SUM gives NULL there, and 500 <> NULL isn't
  // true, so an unexplained balance of 500 would be missed.
  return db
    .prepare(
      `SELECT * FROM (
         SELECT c.uid, c.credits, c.deal_money_cents, c.balance_cents, c.recharge_cents, c.total_rebate_cents,
           (SELECT COALESCE(SUM(num), 0) FROM credit_log l WHERE l.uid = c.uid) AS coin_log,
           (SELECT COALESCE(SUM(amount_cents), 0) FROM money_log m WHERE m.uid = c.uid AND m.account = 'deal') AS deal_log,
           (SELECT COALESCE(SUM(amount_cents), 0) FROM money_log m WHERE m.uid = c.uid AND m.account = 'balance') AS balance_log,
           (SELECT COALESCE(SUM(amount_cents), 0) FROM money_log m WHERE m.uid = c.uid AND m.account = 'recharge') AS recharge_log,
           (SELECT COALESCE(SUM(amount_cents), 0) FROM money_log m WHERE m.uid = c.uid AND m.account = 'rebate') AS rebate_log
         FROM customers c)
       WHERE credits <> coin_log OR deal_money_cents <> deal_log OR balance_cents <> balance_log
         OR recharge_cents <> recharge_log OR total_rebate_cents <> rebate_log`,
    )
    .all();
}

export interface FreshCustomer {
  mobile: string;
  token: string;
  api: ReturnType<typeof client>;
}

/**
 * Shared by every call in the same module instance and never reset, so two servers in one test
 * file still get different numbers.
 */
let freshCustomers = 0;

/** A customer of the test's own, on a number no seed or other test uses, registered and signed in through the routes. */
export async function freshCustomer(app: FastifyInstance): Promise<FreshCustomer> {
  // The first call gives 1340 followed by 0000001, eleven digits in all. The counter moves before
  // anything is awaited, so parallel calls can't take the same number.
  const mobile = `1340${String(++freshCustomers).padStart(7, '0')}`;
  const token = await registerCustomer(app, mobile);
  return { mobile, token, api: client(app, token) };
}

/**
 * A snapshot: stock is the figure when catalogue ran and doesn't follow later orders. Prices are
 * whole cents, so tests can add and compare them exactly.
 */
export interface CatalogueProduct {
  pid: number;
  name: string;
  priceCents: number;
  stock: number;
}

/** Every product as the category lists and the stock route answer it, so tests read prices instead of copying them. */
export async function catalogue(app: FastifyInstance): Promise<CatalogueProduct[]> {
  const anonymous = client(app);
  const products: CatalogueProduct[] = [];
  for (const { TagId } of (await anonymous.get('/api/category/List')).json().Value as { TagId: number }[]) {
    // Pages start at 1 and the loop has no limit of its own; the check against TotalCount at the
    // bottom ends it.
    for (let pageIndex = 1; ; pageIndex++) {
      const answer = (await anonymous.get('/api/category/GetProductsByTagId', { tagId: TagId, pageIndex, pageSize: 100 })).json();
      for (const { Pid, Name, ShopPrice } of answer.Value as { Pid: number; Name: string; ShopPrice: number }[]) {
        const stock = (await anonymous.get('/api/Product/GetProductStockByPid', { productId: Pid })).json().Value.Number;
        // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; the
        // result must be 1999.
        products.push({ pid: Pid, name: Name, priceCents: Math.round(ShopPrice * 100), stock });
      }
      // With a TotalCount of 250 the loop stops after page 3, since 300 >= 250. An empty category
      // stops after page 1.
      if (pageIndex * 100 >= answer.TotalCount) break;
    }
  }
  return products;
}

/** Saves a delivery address in 南山区 for the customer; answers its id. */
export async function addAddress(customer: FreshCustomer, consignee = '李四'): Promise<number> {
  const saved = (
    await customer.api.post('/api/ucenter/AddShipAddress', {
      consignee,
      mobile: '13912340000',
      regionId: 440305,
      address: '科技园北区2号',
      isDefault: 1,
    })
  ).json();
  if (!saved.Success) throw new Error(saved.Message);
  return saved.Value;
}

/**
 * The two accounts differ in their routes and in the name of the amount field. The keys also form
 * the type of recharge's account argument.
 */
const RECHARGE_ROADS = {
  balance: { create: '/api/UCenter/AddRecharge', field: 'money', pay: '/api/AlipayAPI/RechargePay' },
  deal: { create: '/api/Credit/DealMoneyRecharge', field: 'amount', pay: '/api/AlipayAPI/CreditRechargePay' },
};

/** Recharges the balance or the deal money through the Alipay sandbox, as the recharge screens pay it. */
export async function recharge(
  app: FastifyInstance,
  customer: FreshCustomer,
  account: keyof typeof RECHARGE_ROADS,
  yuan: number,
): Promise<void> {
  const road = RECHARGE_ROADS[account];
  // The computed key picks the right field: 'deal' with 30 sends { amount: '30' }, and 'balance'
  // sends { money: '30' }.
  const created = (await customer.api.post(road.create, { [road.field]: String(yuan) })).json();
  if (!created.Success) throw new Error(created.Message);
  const orderString = (await customer.api.post(road.pay, { id: created.Value })).json().Value;
  // The confirmation carries the order string and no customer token, so it goes through an
  // anonymous client.
  const confirmed = (await client(app).post('/sandbox/alipay/confirm', { orderString })).json();
  if (!confirmed.Success) throw new Error(confirmed.Message);
}
