import { Injectable, inject } from '@angular/core';
import { PaySheetService } from '../../../components/pay-sheet/pay-sheet.service';
import type { WechatPayRequest, WechatShareRequest } from '../../models/payment';
import { WECHAT_MISSING_TEXT } from './bridge-texts';
import type { WechatBridge } from './wechat.bridge';

/** WeChat as a browser sees it: payments through the app's own sheet; there is no WeChat to share to. */
@Injectable({ providedIn: 'root' })
export class BrowserWechatBridge implements WechatBridge {
  private readonly sheet = inject(PaySheetService);
  readonly available = true;

  isInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async payment(request: WechatPayRequest): Promise<unknown> {
    const outcome = await this.sheet.open({
      provider: 'wechat',
      amount: '',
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
}
