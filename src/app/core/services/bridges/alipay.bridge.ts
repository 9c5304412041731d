import type { AlipayOrder, AlipayResult } from '../../models/payment';

/** Hands a signed order to Alipay; resolves with Alipay's result, "9000" meaning paid. */
export abstract class AlipayBridge {
  abstract pay(order: AlipayOrder): Promise<AlipayResult>;
}
