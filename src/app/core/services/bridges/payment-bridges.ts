import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AlipayBridge } from './alipay.bridge';
import { BrowserAlipayBridge } from './browser-alipay.bridge';
import { BrowserWechatBridge } from './browser-wechat.bridge';
import { NativeAlipayBridge } from './native-alipay.bridge';
import { NativeWechatBridge } from './native-wechat.bridge';
import type { WechatBridge } from './wechat.bridge';

// Natively there is no payment SDK, so the bridges report themselves missing; a browser gets the app's
// own pay sheet. Provided where first injected, so none of it weighs on the first bundle.

export const ALIPAY_BRIDGE = new InjectionToken<AlipayBridge>('AlipayBridge', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAlipayBridge() : inject(BrowserAlipayBridge)),
});

export const WECHAT_BRIDGE = new InjectionToken<WechatBridge>('WechatBridge', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeWechatBridge() : inject(BrowserWechatBridge)),
});
