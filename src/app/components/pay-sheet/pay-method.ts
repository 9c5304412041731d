import type { Choice } from './pay-choice';

/** The payment app chosen in the sheet; used only to pick the pay routine, never sent. */
export type PayMethodCode = 'alipay_app' | 'weixin_app_pay';

export const PAY_METHOD_HEADER = '支付方式';

/** The entries of the sheet "支付方式": each payment app, then "取消". */
export function payMethodChoices(pay: (code: PayMethodCode) => Promise<void>): Choice[] {
  return [
    { text: '支付宝', action: () => pay('alipay_app') },
    { text: '微信', action: () => pay('weixin_app_pay') },
    { text: '取消', role: 'cancel' },
  ];
}
