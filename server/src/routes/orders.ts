/*
 * Covers an order from price preview through submission, listing and detail to cancelling, receipt
 * and payment from the balance. Handlers parse the input and refuse bad values first, then pass
 * state changes to the order rules inside whenWritable. Those rules return either an object with
 * an error, which becomes a fail answer, or a success result. ConfirmOrder works out totals from
 * the selected cart lines without creating an order.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { pagedRows, talliedQuery } from '../db/paged.js';
import { whenWritable } from '../db/write.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { id, intIn, page, record, str } from '../http/parse.js';
import { yuan } from '../money.js';
import { cartLines } from '../rules/cart.js';
import { cancelOrder, createOrder, payWithBalance, receiveOrder } from '../rules/orders.js';
import { orderTotals } from '../rules/totals.js';
import { PRODUCT_FOLDER } from '../views/folders.js';
import { orderDetail, orderLines, orderSummary, type OrderRow } from '../views/orders.js';

/**
 * The range check in GetOrderList admits any whole number from 0 to 160, so this set is what
 * refuses values in between, such as 30.
 */
const ORDER_STATES = new Set([0, 20, 40, 60, 80, 100, 120, 140, 160]);

export function ordersRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, regions } = ctx;
  const ownsAddress = (uid: number, saId: number) => !!db.prepare('SELECT 1 FROM addresses WHERE said = ? AND uid = ?').get(saId, uid);

  app.post(
    '/api/Order/ConfirmOrder',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      // A missing or empty saId means no address has been chosen yet, and the preview still works.
      // The value -1 is the one submitOrder pairs with isziti 1, and a positive value names an
      // address row.
      const saId = body.saId === undefined || body.saId === '' ? undefined : intIn(body.saId, -1, 2 ** 31 - 1);
      // An undefined saId can mean either absent or unparseable, so the raw value is tested again
      // to refuse just the second. Zero lies inside the parsed range but names no address, so it
      // is refused as well.
      if (body.saId !== undefined && body.saId !== '' && (saId === undefined || saId === 0)) return badInput();
      if (saId !== undefined && saId > 0 && !ownsAddress(uid, saId)) return fail('收货地址不存在');
      const lines = cartLines(db, uid).filter((line) => line.selected);
      if (lines.length === 0) return fail('请选择要购买的商品');
      // The second argument is true for -1 alone, so a preview without an address is totalled in
      // the same way as one with an address.
      const totals = orderTotals(
        lines.map((line) => ({ priceCents: line.shop_price_cents, count: line.buy_count })),
        saId === -1,
      );
      return ok({
        TotalCount: totals.totalCount,
        ProductAmount: yuan(totals.productAmountCents),
        ShipFee: yuan(totals.shipFeeCents),
        FullCut: yuan(totals.fullCutCents),
        OrderAmount: yuan(totals.orderAmountCents),
      });
    }),
  );

  app.post(
    '/api/Order/submitOrder',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const saId = intIn(body.saId, -1, 2 ** 31 - 1);
      const isziti = body.isziti === undefined ? 0 : intIn(body.isziti, 0, 1);
      const remark = str(body.buyingremark, 200);
      if (remark === undefined) return fail('订单备注不能超过200个字');
      if (saId === undefined || saId === 0 || isziti === undefined) return fail('请选择送货地址');
      // The two fields must agree: isziti 1 with saId 7 compares true with false and is refused,
      // as is isziti 0 with saId -1. Past this line, a null saId tells createOrder that no address
      // applies.
      if ((isziti === 1) !== (saId === -1)) return badInput();
      const result = await whenWritable(db, () => createOrder(db, uid, { saId: isziti === 1 ? null : saId, remark }));
      return 'error' in result ? fail(result.error) : ok(result.oid, '提交成功');
    }),
  );

  app.post(
    '/api/ucenter/orderinfo',
    withCustomer(async (request, uid) => {
      const oid = id(record(request.body).orderId);
      const row =
        oid === undefined
          ? undefined
          : (db.prepare('SELECT * FROM orders WHERE oid = ? AND uid = ?').get(oid, uid) as OrderRow | undefined);
      if (!row) return fail('订单不存在');
      // orderLines takes a list and returns a map, so the single order is wrapped in an array and
      // its lines are taken out by oid.
      return ok(orderDetail(row, orderLines(db, [row.oid]).get(row.oid)!, regions), '', { ImagePath: PRODUCT_FOLDER });
    }),
  );

  app.get(
    '/api/ucenter/GetOrderList',
    withCustomer(async (request, uid) => {
      const query = record(request.query);
      const state = query.orderState === undefined || query.orderState === '' ? 0 : intIn(query.orderState, 0, 160);
      const paging = page(query, 20);
      if (state === undefined || !ORDER_STATES.has(state) || !paging) return badInput();
      // Ordering by oid after add_time settles ties, so orders placed at the same moment keep a
      // fixed sequence from page to page.
      const { total, rows } = pagedRows<OrderRow>(db, talliedQuery('orders', 'state', state, uid, '*', 'add_time DESC, oid DESC'), paging);
      const lines = orderLines(
        db,
        rows.map((row) => row.oid),
      );
      return ok(
        {
          OrderList: rows.map((row) => orderSummary(row, lines.get(row.oid)!)),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
        },
        '',
        { ImagePath: PRODUCT_FOLDER },
      );
    }),
  );

  // Builds the handler shared by cancelling and receiving. A rule passed here must accept the same
  // arguments as cancelOrder and report refusal through an error property, since done is sent
  // whenever that property is absent.
  const orderAction = (rule: typeof cancelOrder, done: string) =>
    withCustomer(async (request, uid) => {
      const oid = id(record(request.body).oid);
      if (oid === undefined) return fail('订单不存在');
      const result = await whenWritable(db, () => rule(db, uid, oid));
      return 'error' in result ? fail(result.error) : ok(null, done);
    });

  app.post('/api/UCenter/CancelOrder', orderAction(cancelOrder, '订单已取消'));
  app.post('/api/UCenter/ReceiveOrder', orderAction(receiveOrder, '已确认收货'));

  app.post(
    '/api/Order/PayBalance',
    withCustomer(async (request, uid) => {
      const oid = id(record(request.body).orderId);
      if (oid === undefined) return fail('订单不存在');
      // Payment does not use orderAction because it reads orderId instead of oid and also hands
      // the rule the time limit for unpaid orders.
      const result = await whenWritable(db, () => payWithBalance(db, uid, oid, ctx.settings.unpaidOrderLimitMs));
      return 'error' in result ? fail(result.error) : ok(null, '支付成功');
    }),
  );
}
