/*
 * Opens the app's payment sheet with the amount and order string taken from the order, then
 * translates the sheet's outcome into the result shape callers expect from Alipay.
 */
import { Injectable, inject } from '@angular/core';
import { PaySheetService } from './pay-sheet/pay-sheet.service';
import type { AlipayOrder, AlipayResult } from '../../models/payment';
import { alipayAmount, alipayOrderString } from '../alipay-order';
import type { AlipayBridge } from './alipay.bridge';

/** Alipay as a browser sees it: the app's own payment sheet, with the result values Alipay reports. */
@Injectable({ providedIn: 'root' })
export class BrowserAlipayBridge implements AlipayBridge {
  private readonly sheet = inject(PaySheetService);

  async pay(order: AlipayOrder): Promise<AlipayResult> {
    const outcome = await this.sheet.open({
      provider: 'alipay',
      amount: alipayAmount(order),
      confirmPath: '/sandbox/alipay/confirm',
      confirmBody: { orderString: alipayOrderString(order) },
    });
    // Cancelling and refusal resolve too, so a caller must read `resultStatus`: a settled promise
    // alone does not mean paid.
    switch (outcome.kind) {
      case 'paid':
        return { resultStatus: '9000', memo: '' };
      case 'cancelled':
        return { resultStatus: '6001', memo: '用户中途取消' };
      case 'refused':
        return { resultStatus: '4000', memo: outcome.reason };
    }
  }
}
