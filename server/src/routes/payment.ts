/**
 * Signed payment parameters and the payment-provider sandbox.
 *
 * Parameters (signed-in customer):
 *   POST /api/AlipayAPI/Pay {orderId}, /api/AlipayAPI/RechargePay {id}, /api/AlipayAPI/CreditRechargePay {id}
 *     -> {Success, Message, Value: "app_id=..&method=alipay.trade.app.pay&format=JSON&charset=utf-8&sign_type=RSA2
 *         &sign=..&timestamp=..&version=1.0&notify_url=..&biz_content=.."} (every value percent-encoded;
 *         biz_content is JSON {out_trade_no, total_amount: "12.50", subject, product_code})
 *   GET /mob/WeChatAPP/Pay?oid=, /mob/WeChatAPP/RechargePay?id=, /mob/WeChatAPP/CreditRechargePay?id=
 *     -> {Success, Message, Value: {appId, nonceStr, packageValue: "Sign=WXPay", partnerId, prepayId, timeStamp,
 *         sign (upper-case hexadecimal)}}
 *
 * Sandbox (called by the app's payment sheet when the customer approves; no sign-in, the signature is the proof):
 *   POST /sandbox/alipay/confirm {orderString: the order string exactly as received}
 *   POST /sandbox/wechat/confirm {appid, noncestr, package, partnerid, prepayid, timestamp, sign}
 *     -> {Success: true, Message: "支付成功", Value: {resultStatus: "9000", memo: ""}}
 *     or {Success: false, Message: reason, Value: {resultStatus: "4000", memo: reason}}
 * A payable is paid only here, once; a second confirmation is refused.
 *   POST /sandbox/wechat/amount {the same signed WeChat request} -> {Success, Message, Value: {amount: "12.50"}}
 *     (the WeChat request carries no amount: the sheet asks for it, as WeChat shows it before approval)
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicOrigin, withCustomer, type Context } from '../context.js';
import { whenWritable } from '../db/write.js';
import { fail, ok } from '../http/answer.js';
import { PAYMENT_LIMIT_CENTS } from '../limits.js';
import { id, moneyCents, record } from '../http/parse.js';
import { yuanText } from '../money.js';
import { alipayOrderString, verifyAlipayOrderString } from '../payment/alipay.js';
import { verifyWechatRequest, wechatSign } from '../payment/wechat.js';
import { confirmPayment, openedAmountCents, openPayment, type PayTarget } from '../rules/payments.js';
import { randomHex } from '../security/digest.js';
import { chinaClock } from '../time.js';

const PARAMETER_REFUSED = '获取支付参数失败';

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  const alipay = (target: PayTarget, idKey: string) =>
    withCustomer(async (request, uid) => {
      const targetId = id(record(request.body)[idKey]);
      if (targetId === undefined) return fail(PARAMETER_REFUSED);
      const opened = await whenWritable(db, () => openPayment(db, 'alipay', target, targetId, uid, settings.unpaidOrderLimitMs));
      if ('error' in opened) return fail(opened.error);
      return ok(
        alipayOrderString(settings.paymentKey, {
          appId: settings.alipayAppId,
          timestamp: chinaClock(Date.now()),
          notifyUrl: `${publicOrigin(ctx, request)}/sandbox/alipay/confirm`,
          biz: {
            out_trade_no: opened.tradeNo,
            total_amount: yuanText(opened.amountCents),
            subject: opened.subject,
            product_code: 'QUICK_MSECURITY_PAY',
          },
        }),
      );
    });

  const wechat = (target: PayTarget, idKey: string) =>
    withCustomer(async (request, uid) => {
      const targetId = id(record(request.query)[idKey]);
      if (targetId === undefined) return fail(PARAMETER_REFUSED);
      const opened = await whenWritable(db, () => openPayment(db, 'wechat', target, targetId, uid, settings.unpaidOrderLimitMs));
      if ('error' in opened) return fail(opened.error);
      const fields = {
        appid: settings.wechatAppId,
        noncestr: randomHex(16),
        package: 'Sign=WXPay',
        partnerid: settings.wechatPartnerId,
        prepayid: opened.tradeNo,
        timestamp: String(Math.floor(Date.now() / 1000)),
      };
      return ok({
        appId: fields.appid,
        nonceStr: fields.noncestr,
        packageValue: fields.package,
        partnerId: fields.partnerid,
        prepayId: fields.prepayid,
        timeStamp: fields.timestamp,
        sign: wechatSign(settings.paymentKey, fields),
      });
    });

  app.post('/api/AlipayAPI/Pay', alipay('order', 'orderId'));
  app.post('/api/AlipayAPI/RechargePay', alipay('balance', 'id'));
  app.post('/api/AlipayAPI/CreditRechargePay', alipay('deal', 'id'));
  app.get('/mob/WeChatAPP/Pay', wechat('order', 'oid'));
  app.get('/mob/WeChatAPP/RechargePay', wechat('balance', 'id'));
  app.get('/mob/WeChatAPP/CreditRechargePay', wechat('deal', 'id'));

  const sandboxAnswer = (outcome: { ok: true } | { error: string }) =>
    'error' in outcome
      ? fail(outcome.error, { resultStatus: '4000', memo: outcome.error })
      : ok({ resultStatus: '9000', memo: '' }, '支付成功');
  const badSignature = { error: '签名校验失败' };

  app.post('/sandbox/alipay/confirm', async (request: FastifyRequest) => {
    const orderString = record(request.body).orderString;
    const biz =
      typeof orderString === 'string' && orderString.length <= 4096
        ? verifyAlipayOrderString(settings.paymentKey, orderString, settings.alipayAppId)
        : null;
    if (!biz) return sandboxAnswer(badSignature);
    const cents = moneyCents(biz.total_amount, PAYMENT_LIMIT_CENTS);
    if (cents === undefined) return sandboxAnswer({ error: '支付金额不符' });
    return sandboxAnswer(await whenWritable(db, () => confirmPayment(db, 'alipay', biz.out_trade_no, cents, settings.unpaidOrderLimitMs)));
  });

  const signedWechat = (body: unknown) => {
    const fields = verifyWechatRequest(settings.paymentKey, record(body));
    return fields && fields.appid === settings.wechatAppId && fields.partnerid === settings.wechatPartnerId ? fields : null;
  };

  app.post('/sandbox/wechat/confirm', async (request: FastifyRequest) => {
    const fields = signedWechat(request.body);
    if (!fields) return sandboxAnswer(badSignature);
    return sandboxAnswer(await whenWritable(db, () => confirmPayment(db, 'wechat', fields.prepayid, null, settings.unpaidOrderLimitMs)));
  });

  app.post('/sandbox/wechat/amount', async (request: FastifyRequest) => {
    const fields = signedWechat(request.body);
    if (!fields) return fail(badSignature.error);
    const cents = openedAmountCents(db, 'wechat', fields.prepayid);
    return cents === null ? fail('支付单不存在') : ok({ amount: yuanText(cents) });
  });
}
