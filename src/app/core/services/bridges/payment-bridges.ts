import { type Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlipayBridge } from './alipay.bridge';
import { BrowserAlipayBridge } from './browser-alipay.bridge';
import { BrowserWechatBridge } from './browser-wechat.bridge';
import { NativeAlipayBridge } from './native-alipay.bridge';
import { NativeWechatBridge } from './native-wechat.bridge';
import { WechatBridge } from './wechat.bridge';

/** The payment bridges: the app's own sheet in a browser; natively none, as no payment SDK is built in. */
export function providePaymentBridges(): Provider[] {
  return [
    { provide: AlipayBridge, useFactory: () => (Capacitor.isNativePlatform() ? new NativeAlipayBridge() : inject(BrowserAlipayBridge)) },
    { provide: WechatBridge, useFactory: () => (Capacitor.isNativePlatform() ? new NativeWechatBridge() : inject(BrowserWechatBridge)) },
  ];
}
