/*
 * Covers a customer's balance and team: recharge and withdrawal histories, rebate entries, team
 * members, new recharges and withdrawals, and the referral QR code. The histories go through
 * pagedRows, with totals taken from tally tables, and each handler then shapes the rows for its
 * endpoint, whose field names differ from one to the next. New recharges and withdrawals use the
 * same money rules as the credit routes, but with the kind 'balance'. The QR route is the one that
 * writes a file instead of a database row.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import qrcode from 'qrcode-generator';
import { withCustomer, type Context } from '../context.js';
import { pagedRows, tallied } from '../db/paged.js';
import { whenWritable } from '../db/write.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { intIn, moneyCents, page, record, str } from '../http/parse.js';
import { RECHARGE_LIMIT_CENTS } from '../limits.js';
import { yuan } from '../money.js';
import { createRecharge, withdraw } from '../rules/money.js';
import { referralLink } from '../share-base.js';
import { chinaClock, chinaTime } from '../time.js';
import { AVATAR_LIST_FOLDER } from '../views/folders.js';

/**
 * The address under which the codes are handed out. Its last part must match the 'fxcode'
 * directory the QR route writes to.
 */
const SHARE_CODE_FOLDER = '/upload/fxcode/';

export function financeRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get(
    '/api/ucenter/GetAccountRechargeLog',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.query), 20);
      if (!paging) return badInput();
      const { total, rows } = pagedRows<{ id: number; amount_cents: number; state: number; created_at: number }>(
        db,
        {
          columns: '*',
          from: "recharges WHERE uid = ? AND kind = 'balance'",
          count: tallied('recharges_counts', "uid = ? AND kind = 'balance'"),
          params: [uid],
          order: 'created_at DESC, id DESC',
        },
        paging,
      );
      // The data part is null here; the rows travel in the extra fields as dt. The stored state is
      // translated too: 1 becomes 60 and any other value becomes 0.
      return ok(null, '', {
        dt: rows.map((row) => ({
          id: row.id,
          addtime: chinaClock(row.created_at),
          amount: yuan(row.amount_cents),
          orderstate: row.state === 1 ? 60 : 0,
        })),
        PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
      });
    }),
  );

  app.post(
    '/api/UCenter/GetWithdrawalRecord',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.body), 20);
      if (!paging) return badInput();
      const { total, rows } = pagedRows<{
        id: number;
        amount_cents: number;
        state: number;
        description: string;
        created_at: number;
      }>(
        db,
        {
          columns: '*',
          from: "withdrawals WHERE uid = ? AND kind = 'balance'",
          count: tallied('withdrawals_counts', "uid = ? AND kind = 'balance'"),
          params: [uid],
          order: 'created_at DESC, id DESC',
        },
        paging,
      );
      // The stored state goes out untranslated here, unlike in the credit routes, which map
      // withdrawal states to codes of their own.
      return ok({
        WithdrawalsList: rows.map((row) => ({
          id: row.id,
          addtime: chinaTime(row.created_at),
          amounts: yuan(row.amount_cents),
          states: row.state,
          description: row.description,
        })),
        PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
      });
    }),
  );

  app.post(
    '/api/UCenter/GetRebateList',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      // States 0 and 2 lead to the same 'balance' entries; only 1 switches to 'rebate'. A missing
      // state counts as 0.
      const state = body.state === undefined ? 0 : intIn(body.state, 0, 2);
      const paging = page(body, 20);
      // The condition text built below is used in both from and pageBy, so the two select the same
      // entries. Each has two placeholders, filled by uid and then account, so the order of params
      // matters. pageBy needs no joins because the filter and the order use only columns of
      // money_log.
      if (state === undefined || !paging) return badInput();
      // State 1 lists the bonus entries, any other the small-change entries.
      const account = state === 1 ? 'rebate' : 'balance';
      // Only entries an order brought are listed here; withdrawals have their own history.
      const entries = 'WHERE m.uid = ? AND m.account = ? AND m.oid IS NOT NULL';
      // A bonus entry shows the team member whose order earned it; the customer's own entries show themselves.
      const { total, rows } = pagedRows<{
        id: number;
        amount_cents: number;
        note: string;
        created_at: number;
        osn: string;
        nick_name: string;
        avatar: string;
      }>(
        db,
        {
          columns: 'm.id, m.amount_cents, m.note, m.created_at, o.osn, c.nick_name, c.avatar',
          from: `money_log m JOIN orders o ON o.oid = m.oid JOIN customers c ON c.uid = COALESCE(m.source_uid, m.uid) ${entries}`,
          count: tallied('money_log_counts', 'uid = ? AND account = ?'),
          pageBy: { from: `money_log m ${entries}`, key: 'm.id' },
          params: [uid, account],
          order: 'm.created_at DESC, m.id DESC',
        },
        paging,
      );
      return ok(
        {
          List: rows.map((row) => ({
            Id: row.id,
            Osn: row.osn,
            Type: row.note,
            Avatar: row.avatar,
            AddTime: chinaTime(row.created_at),
            NickName: row.nick_name,
            Amount: yuan(row.amount_cents),
          })),
        },
        '',
        { TotalCount: total, ImgPath: AVATAR_LIST_FOLDER },
      );
    }),
  );

  app.get(
    '/api/UCenter/GetMyTeamList',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.query), 20);
      if (!paging) return badInput();
      // Only customers whose parent_uid is this uid are listed, so members brought in by those
      // members do not appear. The uid in the order settles equal registration times.
      const { total, rows } = pagedRows<{ nick_name: string; avatar: string; registered_at: number }>(
        db,
        {
          columns: 'nick_name, avatar, registered_at',
          from: 'customers WHERE parent_uid = ?',
          count: tallied('team_counts', 'parent_uid = ?'),
          params: [uid],
          order: 'registered_at DESC, uid DESC',
        },
        paging,
      );
      return ok(
        {
          dt: rows.map((row) => ({ avatar: row.avatar, nickname: row.nick_name, registertime: chinaClock(row.registered_at) })),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
        },
        '',
        { ImagePath: AVATAR_LIST_FOLDER },
      );
    }),
  );

  app.post(
    '/api/UCenter/AddRecharge',
    withCustomer(async (request, uid) => {
      // An amount that cannot be parsed and one over the limit get the same message.
      const cents = moneyCents(record(request.body).money, RECHARGE_LIMIT_CENTS);
      if (cents === undefined) return fail('请输入正确的充值金额');
      return ok(await whenWritable(db, () => createRecharge(db, uid, 'balance', cents)), '充值单已创建');
    }),
  );

  app.post(
    '/api/UCenter/SendInsertWithdrawals',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const cents = moneyCents(body.money);
      const description = str(body.description, 100);
      if (cents === undefined) return fail('请输入正确的提现金额');
      if (description === undefined) return fail('备注不能超过100个字');
      // The amount is checked for form only up to here. Whether the withdrawal goes through is
      // decided by withdraw, whose error is passed to the client.
      const result = await whenWritable(db, () => withdraw(db, uid, 'balance', cents, description));
      return 'error' in result ? fail(result.error) : ok(result.id, '提现申请已提交');
    }),
  );

  app.post(
    '/api/ucenter/UserFxCode',
    withCustomer(async (_request, uid) => {
      const link = referralLink(ctx.settings.shareBaseUrl, uid);
      // Type number 0 lets the library pick the smallest code that fits the link, so a longer base
      // address needs no change here. M is the error correction level.
      const qr = qrcode(0, 'M');
      qr.addData(link);
      // The data must be added before make, and make must run before the SVG is created, because
      // it lays out the modules that are drawn.
      qr.make();
      const dir = join(ctx.settings.uploadDir, 'fxcode');
      // With recursive set, an existing directory is not an error, so this can run on every
      // request.
      mkdirSync(dir, { recursive: true });
      // Four modules of quiet zone, which scanners need; the title names the link for screen readers.
      // The encoder takes a title, which its type declarations leave out.
      const svgTag = qr.createSvgTag as (opts: { cellSize: number; margin: number; title: string }) => string;
      // The margin is in the same units as cellSize: 4 modules times 6 gives 24, so changing one
      // means changing the other. The file is named by uid and overwritten on each call, so it
      // follows a changed base address and never piles up. The write is synchronous, so the file
      // is there before its address is returned.
      writeFileSync(join(dir, `${uid}.svg`), svgTag({ cellSize: 6, margin: 24, title: link }));
      return ok({ CodeImgUrl: `${SHARE_CODE_FOLDER}${uid}.svg` });
    }),
  );
}
