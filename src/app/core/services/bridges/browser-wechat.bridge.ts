import { Injectable, inject } from '@angular/core';
import { PaySheetService } from './pay-sheet/pay-sheet.service';
import type { WechatPayRequest, WechatShareRequest } from '../../models/payment';
import { AnswerUtil } from '../answer.util';
import { SERVER_ERROR_TEXT, errorText } from '../api-errors';
import { ApiService } from '../api.service';
import { WECHAT_MISSING_TEXT } from './bridge-texts';
import type { WechatBridge } from './wechat.bridge';

/** WeChat as a browser sees it: payments through the app's own sheet; there is no WeChat to share to. */
@Injectable({ providedIn: 'root' })
export class BrowserWechatBridge implements WechatBridge {
  private readonly sheet = inject(PaySheetService);
  private readonly api = inject(ApiService);
  readonly available = true;

  isInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async payment(request: WechatPayRequest): Promise<unknown> {
    const outcome = await this.sheet.open({
      provider: 'wechat',
      amount: await this.amountOf(request),
      confirmPath: '/sandbox/wechat/confirm',
      confirmBody: { ...request },
    });
    switch (outcome.kind) {
      case 'paid':
        return 'OK';
      case 'cancelled':
        throw 'ERR_USER_CANCEL';
      case 'refused':
        throw outcome.reason;
    }
  }

  share(_request: WechatShareRequest): Promise<unknown> {
    return Promise.reject(WECHAT_MISSING_TEXT);
  }

  /** The request carries no amount: like WeChat, the sheet asks the provider what the payment is for. */
  private async amountOf(request: WechatPayRequest): Promise<string> {
    let answer: unknown;
    try {
      answer = await this.api.post('/sandbox/wechat/amount', { ...request });
    } catch (failure) {
      throw errorText(failure);
    }
    if (!AnswerUtil.succeeded(answer)) throw AnswerUtil.message(answer) || SERVER_ERROR_TEXT;
    return AnswerUtil.text(answer, 'Value', 'amount');
  }
}
