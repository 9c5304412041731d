/*
 * Lets browser tests set up and inspect shop data over HTTP: read the SMS code kept for a phone,
 * place an order in a wanted state, credit small change, run a shop verb, and read a customer's
 * money and orders back. Tests name customers by phone, so the routes that need an account first
 * turn the mobile into a customer row. The POST routes do their work inside whenWritable through
 * the shared rule functions, while the GET routes just read. An outcome holding an error becomes a
 * 400 with its text; otherwise the outcome is the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { whenWritable } from '../db/write.js';
import { record } from '../http/parse.js';
import { yuan } from '../money.js';
import { creditWallet } from '../rules/money.js';
import { placeOrderAlong } from '../rules/order-roads.js';
import { BONUS_TO_CHANGE_NOTE } from '../rules/team-bonus.js';
import { runVerb } from '../shop/verbs.js';
import { orderLines, orderSummary, type OrderRow } from '../views/orders.js';

/** Read-only helpers for the browser tests; registered only when test hooks are switched on. */
export function testHookRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // A missing phone, or one repeated in the query and so parsed into an array, becomes empty text,
  // which gives the lookups a string to work with in each case.
  const phoneOf = (query: unknown) => {
    const phone = record(query).phone;
    return typeof phone === 'string' ? phone : '';
  };

  // Takes the whole body, not the phone itself. No matching mobile gives undefined, which callers
  // must turn into an answer before using uid.
  const customerOf = (body: unknown) =>
    db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(phoneOf(body)) as { uid: number } | undefined;

  app.get('/__test/sms-code', async (request, reply) => {
    const code = ctx.sentCodes.get(phoneOf(request.query));
    return code ? { code } : reply.status(404).send({ message: 'no code sent to this number' });
  });

  // Body: { phone, state, selfPickup?, lines?: [{ pid, count }] }; answers { oid, osn }.
  app.post('/__test/orders', async (request, reply) => {
    const body = record(request.body);
    const customer = customerOf(body);
    if (!customer) return reply.status(404).send({ message: 'no such customer' });
    // Numbers sent as text are converted, and a missing or null count means one piece: [{ pid: "7"
    // }] becomes [{ pid: 7, count: 1 }]. Without a lines array the order is one piece of product
    // 1, but an empty array stays empty.
    const lines = Array.isArray(body.lines)
      ? body.lines.map((line) => ({ pid: Number(record(line).pid), count: Number(record(line).count ?? 1) }))
      : [{ pid: 1, count: 1 }];
    const placed = await whenWritable(db, () =>
      placeOrderAlong(db, customer.uid, { state: Number(body.state), selfPickup: body.selfPickup === true, lines }),
    );
    return 'error' in placed ? reply.status(400).send({ message: placed.error }) : placed;
  });

  // Body: { phone, cents }: bonus moved into the customer's small change, as the mall would settle it.
  app.post('/__test/small-change', async (request, reply) => {
    const body = record(request.body);
    const customer = customerOf(body);
    const cents = Number(body.cents);
    // Number turns a missing cents into NaN, which fails the integer test just as 12.5 does, while
    // "250" passes as 250. An unknown phone gets the same 400 as a bad amount.
    if (!customer || !Number.isSafeInteger(cents) || cents <= 0) return reply.status(400).send({ message: 'phone and cents > 0' });
    // creditWallet raises balance_cents and writes the matching money_log row in one transaction,
    // so the new amount shows up as balance in GET /__test/orders.
    await whenWritable(db, () => creditWallet(db, customer.uid, 'balance', cents, BONUS_TO_CHANGE_NOTE));
    return { ok: true };
  });

  // Runs a verb of the shop command: body { args: ["ship", "<osn>"] }; answers { text } or 400 { message }.
  app.post('/__test/shop', async (request, reply) => {
    const args = record(request.body).args;
    if (!Array.isArray(args) || !args.every((arg) => typeof arg === 'string'))
      return reply.status(400).send({ message: 'args must be texts' });
    // The first text picks the verb and the others are its arguments: ["ship", "123"] runs "ship"
    // with ["123"].
    const [name, ...rest] = args as string[];
    const outcome = await whenWritable(db, () => runVerb({ db, shareBaseUrl: ctx.settings.shareBaseUrl }, name, rest));
    return 'error' in outcome ? reply.status(400).send({ message: outcome.error }) : outcome;
  });

  app.get('/__test/orders', async (request, reply) => {
    const customer = db.prepare('SELECT uid, recharge_cents, balance_cents FROM customers WHERE mobile = ?').get(phoneOf(request.query)) as
      { uid: number; recharge_cents: number; balance_cents: number } | undefined;
    if (!customer) return reply.status(404).send({ message: 'no such customer' });
    const orders = db.prepare('SELECT * FROM orders WHERE uid = ? ORDER BY oid DESC').all(customer.uid) as OrderRow[];
    // One call gathers the lines of all these orders, keyed by oid. The non-null assertions below
    // rely on it having an entry for each order passed in.
    const lines = orderLines(
      db,
      orders.map((order) => order.oid),
    );
    // Prepared once and run for each line below. It reads the product's stock as it is now, not as
    // it was when the order was placed, so tests can see pieces leave and return.
    const stock = db.prepare('SELECT stock FROM products WHERE pid = ?');
    return {
      recharge: yuan(customer.recharge_cents),
      balance: yuan(customer.balance_cents),
      orders: orders.map((order) => ({
        ...orderSummary(order, lines.get(order.oid)!),
        ProductAmount: yuan(order.product_amount_cents),
        ShipFee: yuan(order.ship_fee_cents),
        FullCut: yuan(order.full_cut_cents),
        IsZiTi: order.is_ziti === 1,
        Remark: order.remark,
        PayMethod: order.pay_method,
        Products: lines.get(order.oid)!.map((line) => ({
          ...line,
          Stock: (stock.get(line.Pid) as { stock: number }).stock,
        })),
      })),
    };
  });
}
