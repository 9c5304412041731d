import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { WechatPayRequest, WechatShareRequest } from '../../models/payment';
import { WECHAT_MISSING_TEXT } from './bridge-texts';
import { BrowserWechatBridge } from './browser-wechat.bridge';

/** No WeChat SDK is built into the native shell: the bridge is absent there. */
export class NativeWechatBridge {
  readonly available = false;

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  payment(_request: WechatPayRequest): Promise<unknown> {
    return Promise.reject(WECHAT_MISSING_TEXT);
  }

  share(_request: WechatShareRequest): Promise<unknown> {
    return Promise.reject(WECHAT_MISSING_TEXT);
  }
}

/**
 * The WeChat app: each operation resolves with WeChat's success value or rejects with its failure value,
 * as a rule a text such as "ERR_USER_CANCEL".
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeWechatBridge() : inject(BrowserWechatBridge)),
})
export abstract class WechatBridge {
  /** False where the app carries no WeChat bridge at all. */
  abstract readonly available: boolean;
  abstract isInstalled(): Promise<boolean>;
  abstract payment(request: WechatPayRequest): Promise<unknown>;
  abstract share(request: WechatShareRequest): Promise<unknown>;
}
