/*
 * Exposes the cart: reading it, adding products, changing counts, ticking lines and removing them.
 * The handlers only parse the body and choose a message for bad input; the cart rules do the work
 * inside whenWritable. Their outcome goes through answer, so a refusal by a rule and a refusal by
 * the parser reach the client in the same form.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { whenWritable } from '../db/write.js';
import { fail, ok } from '../http/answer.js';
import { count, id, idList, intIn, record } from '../http/parse.js';
import { addToCart, cartLines, changeCount, removeLines, selectLines } from '../rules/cart.js';
import { cartDetail } from '../views/cart.js';
import { PRODUCT_FOLDER } from '../views/folders.js';

/**
 * Exactly one of the two keys is present, and answer tells the cases apart by looking for error.
 */
type Outcome = { error: string } | { message: string };
const answer = (outcome: Outcome) => ('error' in outcome ? fail(outcome.error) : ok(null, outcome.message));

export function cartRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get(
    '/api/cart/GetChartDetail',
    withCustomer(async (_request, uid) => ok(cartDetail(cartLines(db, uid)), '', { ImagePath: PRODUCT_FOLDER })),
  );

  app.post(
    '/api/cart/AddProduct',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const pid = id(body.productId);
      const pieces = count(body.count);
      // A missing type counts as 1. Only an explicit 0 makes the last argument of addToCart true,
      // while anything outside 0 and 1 is refused.
      const type = body.type === undefined ? 1 : intIn(body.type, 0, 1);
      if (pid === undefined) return fail('商品不存在');
      if (pieces === undefined) return fail('购买数量不正确');
      if (type === undefined) return fail('参数错误');
      return answer(await whenWritable(db, () => addToCart(db, uid, pid, pieces, type === 0)));
    }),
  );

  app.post(
    '/api/cart/ChangeProductCount',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const pid = id(body.productId);
      const buyCount = count(body.buyCount);
      if (pid === undefined) return fail('商品不存在');
      if (buyCount === undefined) return fail('购买数量不正确');
      return answer(await whenWritable(db, () => changeCount(db, uid, pid, buyCount)));
    }),
  );

  app.post(
    '/api/cart/CancelOrSelectCartItem',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const pids = idList(body.selectedCartItemKeyList);
      // A missing ischeck counts as 0, so the listed lines are deselected; only 1 selects them.
      const check = body.ischeck === undefined ? 0 : intIn(body.ischeck, 0, 1);
      if (!pids || check === undefined) return fail('参数错误');
      return answer(await whenWritable(db, () => selectLines(db, uid, pids, check === 1)));
    }),
  );

  app.post(
    '/api/cart/SelectAllCartItem',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const check = body.ischeck === undefined ? 0 : intIn(body.ischeck, 0, 1);
      if (check === undefined) return fail('参数错误');
      // The word 'all' takes the place of the id list, so the client need not send its lines.
      return answer(await whenWritable(db, () => selectLines(db, uid, 'all', check === 1)));
    }),
  );

  app.post(
    '/api/cart/DelProductBatch',
    withCustomer(async (request, uid) => {
      const pids = idList(record(request.body).productIds);
      if (!pids) return fail('请选择要删除的商品');
      return answer(await whenWritable(db, () => removeLines(db, uid, pids)));
    }),
  );
}
