/*
 * Runs a payment in two steps: the backend is asked for the payment parameters, then the matching
 * bridge opens the payment app with them. Between the two, `shown` decides whether the app is
 * opened at all. A payment resolves to "OK" or "LEFT", and every other ending is a rejection.
 * Shares need no parameters and go straight to the WeChat bridge.
 */
import { Injectable, inject } from '@angular/core';
import type { PayOutcome, WechatPayParams, WechatPayRequest } from '../models/payment';
import { parseAlipayOrder } from './alipay-order';
import type { ApiAnswer } from './answer.util';
import { errorText } from './api-errors';
import { ApiService } from './api.service';
import { ALIPAY_BRIDGE } from './bridges/payment-bridges';
import { WechatPlugin } from './bridges/wechat.plugin';

const PAY_PARAMS_FAILED = '获取支付参数异常，请稍后再试';
const PAY_FAILED = '支付出错，请稍后再试';
const USER_CANCELLED = '用户取消支付';

/** Alipay, WeChat Pay and WeChat sharing: the order service loads this with the first of them. */
@Injectable({ providedIn: 'root' })
export class OrderPayments {
  private readonly api = inject(ApiService);
  private readonly alipay = inject(ALIPAY_BRIDGE);
  private readonly wechat = inject(WechatPlugin);

  /** `shown` tells whether the paying screen is still the one shown once the parameters come. */
  async aliPay(params: Record<string, unknown>, path: string, shown: () => boolean): Promise<PayOutcome> {
    const answer = await this.api.post<ApiAnswer<string>>(path, params);
    // Only a literal `true` counts, so a missing answer is refused too. The caller gets the fixed
    // text, not the backend's `Message`.
    if (answer?.Success !== true) throw new Error(PAY_PARAMS_FAILED);
    // Asked only after the await, because the user can leave the screen while the request is
    // running.
    if (!shown()) return 'LEFT';
    const result = await this.alipay.pay(parseAlipayOrder(String(answer.Value ?? '')));
    // `String` lets 9000 match as a number or as text; a missing result becomes "undefined" and
    // fails below.
    if (String(result?.resultStatus) === '9000') return 'OK';
    throw new Error(result?.memo || PAY_FAILED);
  }

  async wechatPay(params: Record<string, unknown>, path: string, shown: () => boolean): Promise<PayOutcome> {
    const answer = await this.api.get<ApiAnswer<WechatPayParams>>(path, params);
    if (answer?.Success !== true) throw new Error(PAY_PARAMS_FAILED);
    if (!shown()) return 'LEFT';
    const value = (answer.Value ?? {}) as WechatPayParams;
    const request: WechatPayRequest = {
      appid: value.appId,
      noncestr: value.nonceStr,
      package: value.packageValue,
      partnerid: value.partnerId,
      prepayid: value.prepayId,
      timestamp: value.timeStamp,
      sign: typeof value.sign === 'string' ? value.sign.toLowerCase() : value.sign,
    };
    try {
      await this.wechat.pay(request);
    } catch (failure) {
      // The bridge can reject with a bare string rather than an Error, so the value itself is
      // compared.
      if (failure === 'ERR_USER_CANCEL') throw new Error(USER_CANCELLED);
      throw new Error(failureText(failure) || PAY_FAILED);
    }
    return 'OK';
  }

  wechatShareTimeline(title: string, description: string, url: string, thumbData: string): Promise<'OK'> {
    return shared(this.wechat.shareTimeline({ title, description, url, thumbData }));
  }

  wechatShareSession(title: string, description: string, url: string, thumbData: string): Promise<'OK'> {
    return shared(this.wechat.shareSession({ title, description, url, thumbData }));
  }
}

/**
 * Drops whatever the bridge answers and turns its failure value into an Error, so callers can read
 * `message`.
 */
async function shared(share: Promise<unknown>): Promise<'OK'> {
  try {
    await share;
  } catch (failure) {
    throw new Error(failureText(failure));
  }
  return 'OK';
}

/** A bridge's failure value as text; nothing at all gives the empty text. */
function failureText(failure: unknown): string {
  if (failure === undefined || failure === null) return '';
  return typeof failure === 'string' ? failure : errorText(failure);
}
