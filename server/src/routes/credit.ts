/*
 * Runs the customer side of credit trading: showing holdings and price limits, publishing, buying
 * and cancelling offers, and moving deal money in and out. Handlers parse the body, then pass
 * writes to the credit and money rules inside whenWritable, answering with the rule's error if
 * there is one. Offers share one join and one row shape, whichever route lists them. Recharges and
 * withdrawals here carry the kind 'deal', which separates them from the 'balance' entries of the
 * finance routes.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { pagedRows, tallied, talliedQuery } from '../db/paged.js';
import { whenWritable } from '../db/write.js';
import { badInput, fail, ok } from '../http/answer.js';
import { id, intIn, moneyCents, page, record, str } from '../http/parse.js';
import { RECHARGE_LIMIT_CENTS } from '../limits.js';
import { yuan } from '../money.js';
import { buyFromOffer, cancelOffer, OFFER_OPEN, openPriceBand, publishOffer } from '../rules/credits.js';
import { createRecharge, withdraw } from '../rules/money.js';
import { WithdrawalState } from '../rules/withdrawal-review.js';
import { chinaTime } from '../time.js';
import { AVATAR_FOLDER } from '../views/folders.js';

/**
 * Upper bound for the coins in one request, used both for publishing an offer and for buying from
 * one.
 */
const MAX_OFFER_COINS = 1_000_000;

/**
 * A credit_offers row joined with its seller's nickname and avatar. Every query cast to this type
 * must select both customer columns besides o.*.
 */
interface OfferView {
  id: number;
  seller_uid: number;
  unit_price_cents: number;
  remain_num: number;
  state: number;
  nick_name: string;
  avatar: string;
}

/**
 * Amount is multiplied in whole cents and converted only afterwards, so no rounded price is
 * multiplied: 150 cents times 20 coins gives 3000 cents, which yuan then formats.
 */
const offerRow = (row: OfferView) => ({
  Id: row.id,
  SellerUId: row.seller_uid,
  SellerNickName: row.nick_name,
  Avatar: row.avatar,
  UnitPrice: yuan(row.unit_price_cents),
  // The coins still on offer: what a cancel gives back.
  CreditNum: row.remain_num,
  RemainNum: row.remain_num,
  Amount: yuan(row.unit_price_cents * row.remain_num),
  State: row.state,
});

// This list speaks its own codes: waiting for review -1, approved 0 (in progress), paid out 1.
const DEAL_APPROVE_STATE: Record<number, number> = {
  [WithdrawalState.Pending]: -1,
  [WithdrawalState.Approved]: 0,
  [WithdrawalState.Paid]: 1,
};

export function creditRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // The shared FROM text. Callers append their own WHERE and must use the aliases o and c.
  const offers = 'credit_offers o JOIN customers c ON c.uid = o.seller_uid';

  app.get(
    '/api/Credit/Index',
    withCustomer(async (_request, uid) => {
      // The cast leaves out undefined, so this relies on the uid from withCustomer having a
      // customer row; without one, reading credits would throw.
      const me = db.prepare('SELECT credits, deal_money_cents FROM customers WHERE uid = ?').get(uid) as {
        credits: number;
        deal_money_cents: number;
      };
      return ok({ PayCredits: me.credits, CreditDealMoney: yuan(me.deal_money_cents) });
    }),
  );

  app.post(
    '/api/Credit/GetCreditHistory',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      // A missing type counts as 0, while a value outside 0 to 9 is refused rather than replaced.
      const type = body.type === undefined ? 0 : intIn(body.type, 0, 9);
      const paging = page(body, 20);
      if (type === undefined || !paging) return badInput();
      const { total, rows } = pagedRows<{ id: number; num: number; note: string; created_at: number }>(
        db,
        talliedQuery('credit_log', 'type', type, uid, 'id, num, note, created_at', 'created_at DESC, id DESC'),
        paging,
      );
      return ok(
        rows.map((row) => ({ Id: row.id, Description: row.note, Num: row.num, CreatedDate: chinaTime(row.created_at) })),
        '',
        { TotalCount: total },
      );
    }),
  );

  app.post(
    '/api/Credit/GetMaxAndMin',
    withCustomer(async () => {
      const band = openPriceBand(db);
      return ok({ maxUnitPrice: yuan(band.maxCents), minUnitPrice: yuan(band.minCents) });
    }),
  );

  app.post(
    '/api/Credit/GetSellCreditList',
    withCustomer(async (request) => {
      const paging = page(record(request.body), 20);
      if (!paging) return badInput();
      // Sold-out offers are left out by the second condition. OFFER_OPEN is a constant placed
      // directly in the text, so params stays empty below.
      const open = `WHERE o.state = ${OFFER_OPEN} AND o.remain_num > 0`;
      // Cheapest offers come first, and equal prices are ordered by id so that paging stays
      // stable.
      const { total, rows } = pagedRows<OfferView>(
        db,
        {
          columns: 'o.*, c.nick_name, c.avatar',
          from: `${offers} ${open}`,
          count: tallied('open_offer_counts', `state = ${OFFER_OPEN}`),
          params: [],
          order: 'o.unit_price_cents, o.id',
        },
        paging,
      );
      return ok(rows.map(offerRow), '', { TotalCount: total, ImgPath: AVATAR_FOLDER });
    }),
  );

  app.post(
    '/api/Credit/SellCreditDetail',
    withCustomer(async (request) => {
      const offerId = id(record(request.body).id);
      // Unlike the list, this lookup has no state filter, so an offer that is sold out or closed
      // can still be shown by its id.
      const row =
        offerId === undefined
          ? undefined
          : (db.prepare(`SELECT o.*, c.nick_name, c.avatar FROM ${offers} WHERE o.id = ?`).get(offerId) as OfferView | undefined);
      return row ? ok(offerRow(row)) : fail('挂单不存在');
    }),
  );

  app.post(
    '/api/Credit/SellCreditSubmit',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const offerId = id(body.id);
      const num = intIn(body.num, 1, MAX_OFFER_COINS);
      if (offerId === undefined) return fail('挂单不存在');
      if (num === undefined) return fail('请输入正确的购买数量');
      // Only the offer id and the number of coins are passed on, so the buyer's request has no say
      // in the unit price.
      const result = await whenWritable(db, () => buyFromOffer(db, uid, offerId, num));
      return 'error' in result ? fail(result.error) : ok(null, '购买成功');
    }),
  );

  app.post(
    '/api/Credit/SellCredit',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const unitPriceCents = moneyCents(body.unitPrice);
      const num = intIn(body.num, 1, MAX_OFFER_COINS);
      if (unitPriceCents === undefined) return fail('请输入正确的单价');
      if (num === undefined) return fail('请输入正确的数量');
      const result = await whenWritable(db, () => publishOffer(db, uid, unitPriceCents, num));
      return 'error' in result ? fail(result.error) : ok(result.id, '挂单成功');
    }),
  );

  app.post(
    '/api/Credit/GetMyCreditLogsWithState',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      // One state is listed at a time, 0 if none is given. The result is not paged: all of the
      // seller's offers in that state are returned, newest id first.
      const state = body.state === undefined ? 0 : intIn(body.state, 0, 2);
      if (state === undefined) return badInput();
      const rows = db
        .prepare(`SELECT o.*, c.nick_name, c.avatar FROM ${offers} WHERE o.seller_uid = ? AND o.state = ? ORDER BY o.id DESC`)
        .all(uid, state) as OfferView[];
      return ok(rows.map(offerRow));
    }),
  );

  app.post(
    '/api/Credit/CancleSellCredit',
    withCustomer(async (request, uid) => {
      const offerId = id(record(request.body).id);
      if (offerId === undefined) return fail('挂单不存在');
      // The uid goes along because the offer id comes from the request and says nothing about who
      // is asking.
      const result = await whenWritable(db, () => cancelOffer(db, uid, offerId));
      return 'error' in result ? fail(result.error) : ok(null, '已撤销');
    }),
  );

  app.post(
    '/api/Credit/DealMoneyRecharge',
    withCustomer(async (request, uid) => {
      // Recharges pass an upper limit to the parser, while the withdrawal route below passes none
      // and leaves further refusals to withdraw.
      const cents = moneyCents(record(request.body).amount, RECHARGE_LIMIT_CENTS);
      if (cents === undefined) return fail('请输入正确的充值金额');
      // createRecharge has no error branch to handle here, unlike withdraw, so its result is
      // returned directly as the data.
      return ok(await whenWritable(db, () => createRecharge(db, uid, 'deal', cents)), '充值单已创建');
    }),
  );

  app.post(
    '/api/Credit/SendInsertWithdrawals',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const cents = moneyCents(body.amount);
      const description = str(body.description, 100);
      if (cents === undefined) return fail('请输入正确的提现金额');
      if (description === undefined) return fail('备注不能超过100个字');
      const result = await whenWritable(db, () => withdraw(db, uid, 'deal', cents, description));
      return 'error' in result ? fail(result.error) : ok(result.id, '提现申请已提交');
    }),
  );

  app.post(
    '/api/Credit/GetCreditDealMoneyLogs',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const type = body.type === undefined ? 0 : intIn(body.type, 0, 1);
      const paging = page(body, 20);
      if (type === undefined || !paging) return badInput();
      // The name comes from two fixed words and never from request text, which matters because it
      // is put into the SQL. It also forms the tally's name: type 1 reads withdrawals and
      // withdrawals_counts.
      const table = type === 0 ? 'recharges' : 'withdrawals';
      const { total, rows } = pagedRows<{ id: number; amount_cents: number; state: number; created_at: number }>(
        db,
        {
          columns: 'id, amount_cents, state, created_at',
          from: `${table} WHERE uid = ? AND kind = 'deal'`,
          count: tallied(`${table}_counts`, "uid = ? AND kind = 'deal'"),
          params: [uid],
          order: 'created_at DESC, id DESC',
        },
        paging,
      );
      // Recharges report OrderState as stored, withdrawals a translated ApproveState. The ?? is
      // needed because Approved maps to 0, which || would treat as missing; a state absent from
      // the map goes out as its stored number.
      return ok(
        rows.map((row) => ({
          Id: row.id,
          CreatedDate: chinaTime(row.created_at),
          Amount: yuan(row.amount_cents),
          ...(type === 0 ? { OrderState: row.state } : { ApproveState: DEAL_APPROVE_STATE[row.state] ?? row.state }),
        })),
        '',
        { TotalCount: total },
      );
    }),
  );
}
