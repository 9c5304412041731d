/*
 * Checks that counts stored in the database agree with a fresh count of the rows they summarise.
 * The set-up sends one customer's orders, reviews, invoice, favourites and recharges through the
 * API and the test hooks, then changes or deletes some rows with plain SQL, so the tallies have
 * had to go down as well as up. The tests afterwards only read, putting each stored figure beside
 * a recount. They share one server and lean on the set-up for rows to count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { orderAndCoinTallies } from '../src/db/migrations/011-list-counts.js';
import { moreTallies } from '../src/db/migrations/012-more-list-counts.js';
import { addAddress, catalogue, client, DEMO, freshCustomer, registerCustomer, startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
  const hooks = client(server.app);
  const demoUid = (server.db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(DEMO.mobile) as { uid: number }).uid;
  // Five orders of two pieces each are placed for the first product, ten pieces in all, hence the
  // bound on stock.
  const [product, other] = (await catalogue(server.app)).filter((each) => each.stock >= 10);
  const member = { mobile: '13455500001', token: await registerCustomer(server.app, '13455500001', 'secret123', String(demoUid)) };
  const api = client(server.app, member.token);
  const place = async (state: number) =>
    (await hooks.post('/__test/orders', { phone: member.mobile, state, lines: [{ pid: product.pid, count: 2 }] })).json().oid as number;
  const [done, alsoDone, reviewed, paid] = [await place(120), await place(120), await place(120), await place(80)];
  await place(100);
  // Each order placed here has a single line, so one row is enough to find the line a review or
  // after-sale request is about.
  const lineOf = (oid: number) =>
    (server.db.prepare('SELECT record_id FROM order_lines WHERE oid = ?').get(oid) as { record_id: number }).record_id;
  const said = await addAddress({ ...member, api });
  // These calls are started without waiting for one another, so none of them may depend on what
  // another one writes. Anything that does depend on them belongs after the loop that awaits them.
  const writes = [
    ...[done, reviewed].map((oid) =>
      api.post('/api/ucenter/ReviewProduct', { oid, recordId: lineOf(oid), stars: 5, message: '好', images: '' }),
    ),
    api.post('/api/ucenter/InvoiceApply', { fptype: 1, pname: '张三', oids: String(paid), said }),
    api.post('/api/ucenter/ApplyOrderAfterService', { oid: alsoDone, recordId: lineOf(alsoDone), count: 1, applyReason: '破损' }),
    api.post('/api/ucenter/AddToFavorite', { productId: product.pid }),
    api.post('/api/ucenter/AddToFavorite', { productId: other.pid }),
    api.get('/api/Product/GetProductDetail', { productId: other.pid }),
    api.post('/api/UCenter/AddRecharge', { money: '10' }),
    api.post('/api/Credit/DealMoneyRecharge', { amount: '10' }),
  ];
  // A refused write stops the set-up here, instead of showing up later as a tally with nothing to
  // count.
  for (const write of writes) expect((await write).json()).toMatchObject({ Success: true });
  // The small change has to be there before the withdrawal that follows, which draws on it.
  await hooks.post('/__test/small-change', { phone: member.mobile, cents: 500 });
  await api.post('/api/UCenter/SendInsertWithdrawals', { money: '2', description: '' });
  // Two products were made favourites and one is taken back, so a row is left to count after the
  // removal.
  await api.post('/api/ucenter/DelFavoriteProduct', { productId: product.pid });
  const returnId = (server.db.prepare('SELECT MAX(id) AS id FROM after_sales').get() as { id: number }).id;
  await hooks.post('/__test/shop', { args: ['return', String(returnId), 'done'] });
  await (await freshCustomer(server.app)).api.post('/api/Credit/SellCreditSubmit', { id: 1, num: '1' });
  // The tallies are kept by triggers, so a write by any hand counts: the shop's, a seed's, a repair's.
  server.db.exec(`
    UPDATE credit_offers SET remain_num = 0 WHERE id = (SELECT MIN(id) FROM credit_offers WHERE remain_num > 0);
    UPDATE orders SET state = 160 WHERE oid = ${alsoDone};
    DELETE FROM reviews WHERE id = (SELECT MIN(id) FROM reviews WHERE record_id IS NOT NULL);
    DELETE FROM invoice_orders WHERE oid = (SELECT MIN(oid) FROM invoice_orders);
    UPDATE customers SET parent_uid = NULL WHERE uid = (SELECT MIN(uid) FROM customers WHERE parent_uid IS NOT NULL);
    DELETE FROM browse_history WHERE rowid = (SELECT MIN(rowid) FROM browse_history);
    UPDATE money_log SET oid = NULL WHERE id = (SELECT MIN(id) FROM money_log WHERE oid IS NOT NULL);
  `);
});
afterAll(() => server.close());

describe('list tallies', () => {
  it("keeps each order's lines to review, lines reviewed and invoice mark as its lines, reviews and invoices have them", () => {
    const marks = `SELECT oid, lines_to_review, lines_reviewed, invoiced FROM orders ORDER BY oid`;
    // The aliases and the order by oid must match the query above, because whole rows are compared
    // by position. A one-line order with a review gives 0 to review and 1 reviewed; once that
    // review is deleted it must read 1 and 0. EXISTS yields 0 or 1, so the stored invoice mark has
    // to be a number too.
    const recounted = `SELECT o.oid,
        (SELECT COUNT(*) FROM order_lines l WHERE l.oid = o.oid AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.record_id = l.record_id)) AS lines_to_review,
        (SELECT COUNT(*) FROM order_lines l JOIN reviews r ON r.record_id = l.record_id WHERE l.oid = o.oid) AS lines_reviewed,
        EXISTS (SELECT 1 FROM invoice_orders i WHERE i.oid = o.oid) AS invoiced
      FROM orders o ORDER BY o.oid`;
    expect(server.db.prepare(marks).all()).toEqual(server.db.prepare(recounted).all());
  });

  // Each tally describes itself: the table it counts, the columns it groups by and, optionally, a
  // condition built from the table's name. Without a condition '1' stands in, which is true for
  // every row.
  it.each([...orderAndCoinTallies, ...moreTallies])('$name counts what a count of $table finds', ({ name, table, keys, when }) => {
    const list = keys.join(', ');
    // A group whose last row is gone may stay in the tally at 0, while GROUP BY returns no row for
    // it, so zeros are left out before comparing.
    const tallied = server.db.prepare(`SELECT ${list}, n FROM ${name} WHERE n <> 0 ORDER BY ${list}`).all();
    const counted = server.db
      .prepare(`SELECT ${list}, COUNT(*) AS n FROM ${table} WHERE ${when?.(table) ?? '1'} GROUP BY ${list} ORDER BY ${list}`)
      .all();
    // Two empty lists would be equal and prove nothing. A tally added to the migrations therefore
    // needs at least one matching row left by the set-up.
    expect(counted.length).toBeGreaterThan(0);
    expect(tallied).toEqual(counted);
  });
});
