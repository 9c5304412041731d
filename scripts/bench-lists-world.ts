// The world `npm run bench:lists` measures: a backend whose one customer has `size` rows in every list of
// the app. Rows are made through the rule functions the routes use, except where no rule makes them
// (products) or a rule would take minutes at 10,000 (team members: each registration hashes a password).
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, DEFAULT_CLIENT_SECRET } from '../server/src/app';
import { inWriteTransaction } from '../server/src/db/write';
import { saveAddress } from '../server/src/rules/addresses';
import { applyReturn, reviewLine } from '../server/src/rules/aftersales';
import { applyInvoice, TITLE_PERSONAL } from '../server/src/rules/invoices';
import { cancelOffer, publishOffer } from '../server/src/rules/credits';
import { createRecharge, withdraw } from '../server/src/rules/money';
import { placeOrderAlong } from '../server/src/rules/order-roads';
import { register } from '../server/src/rules/register';
import { setTeamBonusPercent } from '../server/src/rules/team-bonus';
import { issueCode } from '../server/src/rules/sms-codes';

const COMPLETED = 120;

export interface Person {
  uid: number;
  token: string;
}

export interface World {
  app: FastifyInstance;
  me: Person;
  close(): Promise<void>;
}

const must = <T extends object>(outcome: T | { error: string }): T => {
  if ('error' in outcome) throw new Error(outcome.error);
  return outcome;
};

export async function buildWorld(size: number): Promise<World> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-lists-'));
  const app = await buildApp({ dataDir });
  const db = new Database(join(dataDir, 'velmora.db'));
  db.pragma('busy_timeout = 5000');
  /** `size` rows, the i-th made by `fill(i)`, in one transaction. */
  const many = <T>(fill: (i: number) => T) => inWriteTransaction(db, () => Array.from({ length: size }, (_, i) => fill(i)));

  async function customer(mobile: string, parentUid: number | null): Promise<Person> {
    const { code } = must(issueCode(db, mobile, 'register'));
    const { uid } = must(register(db, { phone: mobile, password: 'bench1234', verifyCode: code, parentUid }));
    const answer = await app.inject({
      method: 'POST',
      url: '/identity/connect/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        username: mobile,
        password: 'bench1234',
        grant_type: 'password',
        client_id: 'webapi',
        scope: 'openid roles',
        client_secret: DEFAULT_CLIENT_SECRET,
      }).toString(),
    });
    return { uid, token: answer.json().access_token };
  }

  async function call(person: Person, url: string, params: Record<string, unknown>) {
    const answer = await app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${person.token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(params),
    });
    const body = answer.json();
    if (!body.Success) throw new Error(`${url}: ${body.Message}`);
    return body.Value;
  }

  const me = await customer('13300000001', null);
  const member = await customer('13300000002', me.uid);

  // Products of their own, so every order, favourite and viewed product of the lists has one.
  const firstPid = (db.prepare('SELECT MAX(pid) + 1 AS pid FROM products').get() as { pid: number }).pid;
  const addProduct = db.prepare(
    `INSERT INTO products (pid, tag_id, name, show_img, shop_price_cents, market_price_cents, stock, description, sort)
     SELECT ?, tag_id, name || ' ' || ?, show_img, shop_price_cents, market_price_cents, 10, '', ? FROM products WHERE pid = 1`,
  );
  many((i) => addProduct.run(firstPid + i, i, firstPid + i));
  const pids = Array.from({ length: size }, (_, i) => firstPid + i);

  // Completed orders: the customer's own, and the team member's, each of which pays the customer a bonus.
  const orders = (person: Person) =>
    many(
      (i) => must(placeOrderAlong(db, person.uid, { state: COMPLETED, selfPickup: i % 3 === 0, lines: [{ pid: pids[i], count: 1 }] })).oid,
    );
  must(setTeamBonusPercent(db, '5'));
  const myOrders = orders(me);
  orders(member);
  const lineOf = db.prepare('SELECT record_id FROM order_lines WHERE oid = ?').pluck();

  // Deal money through the sandbox, coins bought with it, then offers published and withdrawn.
  const recharge = await call(me, '/api/Credit/DealMoneyRecharge', { amount: String(size) });
  const orderString = await call(me, '/api/AlipayAPI/CreditRechargePay', { id: recharge });
  await app.inject({ method: 'POST', url: '/sandbox/alipay/confirm', payload: { orderString } });
  await call(me, '/api/Credit/SellCreditSubmit', { id: 1, num: '2' });
  inWriteTransaction(db, () => {
    for (let i = 2; i < size; i += 2) cancelOffer(db, me.uid, must(publishOffer(db, me.uid, 100, 1)).id);
  });

  const addMember = db.prepare(
    `INSERT INTO customers (mobile, password_hash, password_salt, nick_name, parent_uid, registered_at)
     SELECT ?, password_hash, password_salt, ?, ?, ? FROM customers WHERE uid = ?`,
  );
  many((i) => i > 0 && addMember.run(`1350${String(i).padStart(7, '0')}`, `成员${i}`, me.uid, Date.now(), member.uid));

  // The member's coins for the market come as a grant, written as the coin rules write one.
  inWriteTransaction(db, () => {
    db.prepare('UPDATE customers SET credits = credits + ? WHERE uid = ?').run(size, member.uid);
    db.prepare("INSERT INTO credit_log (uid, type, num, note, created_at) VALUES (?, 1, ?, '赠送', ?)").run(member.uid, size, Date.now());
  });
  many(() => must(publishOffer(db, member.uid, 100, 1)));

  many(() => createRecharge(db, me.uid, 'balance', 100));
  many(() => createRecharge(db, me.uid, 'deal', 100));
  many(() => must(withdraw(db, me.uid, 'balance', 1, '')));
  many(() => must(withdraw(db, me.uid, 'deal', 1, '')));

  const favourite = db.prepare('INSERT INTO favorites (uid, pid, added_at) VALUES (?, ?, ?)');
  const viewed = db.prepare('INSERT INTO browse_history (uid, pid, viewed_at) VALUES (?, ?, ?)');
  many((i) => favourite.run(me.uid, pids[i], Date.now()));
  many((i) => viewed.run(me.uid, pids[i], Date.now()));

  many((i) => must(applyReturn(db, me.uid, myOrders[i], lineOf.get(myOrders[i]) as number, 1, '不想要了')));
  // Half the orders reviewed, the other half invoiced: the review lists and the invoice centre's
  // lists each have half of them.
  const { saId } = must(
    saveAddress(db, me.uid, { consignee: '李四', mobile: '13912340000', regionId: 440305, address: '科技园', isDefault: true }),
  );
  const invoice = {
    fptype: 1 as const,
    titleType: TITLE_PERSONAL,
    pname: '李四',
    cname: '',
    ctaxno: '',
    regaddress: '',
    regtel: '',
    cbank: '',
  };
  many((i) => {
    const oid = myOrders[i];
    if (i % 2 === 0) must(reviewLine(db, me.uid, { oid, recordId: lineOf.get(oid) as number, stars: 5, message: '好', images: [] }));
    else must(applyInvoice(db, me.uid, { ...invoice, cbankno: '', said: saId, oids: [oid] }));
  });

  db.close();
  return {
    app,
    me,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
