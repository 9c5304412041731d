import type { WechatPayRequest, WechatShareRequest } from '../../models/payment';

/**
 * The WeChat app: each operation resolves with WeChat's success value or rejects with its failure value,
 * as a rule a text such as "ERR_USER_CANCEL".
 */
export abstract class WechatBridge {
  /** False where the app carries no WeChat bridge at all. */
  abstract readonly available: boolean;
  abstract isInstalled(): Promise<boolean>;
  abstract payment(request: WechatPayRequest): Promise<unknown>;
  abstract share(request: WechatShareRequest): Promise<unknown>;
}
