import type { AlipayOrder, AlipayResult } from '../../models/payment';
import type { AlipayBridge } from './alipay.bridge';
import { ALIPAY_MISSING_TEXT } from './bridge-texts';

/** No Alipay SDK is built into the native shell, so a phone reports the bridge missing. */
export class NativeAlipayBridge implements AlipayBridge {
  pay(_order: AlipayOrder): Promise<AlipayResult> {
    return Promise.reject(new Error(ALIPAY_MISSING_TEXT));
  }
}
