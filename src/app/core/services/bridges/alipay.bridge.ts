import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AlipayOrder, AlipayResult } from '../../models/payment';
import { ALIPAY_MISSING_TEXT } from './bridge-texts';
import { BrowserAlipayBridge } from './browser-alipay.bridge';

/** No Alipay SDK is built into the native shell, so a phone reports the bridge missing. */
export class NativeAlipayBridge {
  pay(_order: AlipayOrder): Promise<AlipayResult> {
    return Promise.reject(new Error(ALIPAY_MISSING_TEXT));
  }
}

/** Hands a signed order to Alipay; resolves with Alipay's result, "9000" meaning paid. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAlipayBridge() : inject(BrowserAlipayBridge)),
})
export abstract class AlipayBridge {
  abstract pay(order: AlipayOrder): Promise<AlipayResult>;
}
