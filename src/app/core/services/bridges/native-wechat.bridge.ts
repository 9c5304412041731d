import type { WechatPayRequest, WechatShareRequest } from '../../models/payment';
import { WECHAT_MISSING_TEXT } from './bridge-texts';
import type { WechatBridge } from './wechat.bridge';

/** No WeChat SDK is built into the native shell: the bridge is absent there. */
export class NativeWechatBridge implements WechatBridge {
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
