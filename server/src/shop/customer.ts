/*
 * Answers a mobile number with a four-line text holding the customer's id, nickname, referrer and
 * referral link, or with a refusal.
 */
import { MOBILE } from '../http/parse.js';
import { referralLink } from '../share-base.js';
import { customerByMobile } from '../views/customer-by-mobile.js';
import { printable } from './printable.js';
import type { ShopVerb } from './verb.js';

export const customerVerb: ShopVerb = {
  name: 'customer',
  usage: '<mobile>',
  summary: '按手机号查客户：编号、昵称、推荐人和推广链接（浏览器里的推广二维码页面只显示二维码）',
  run({ db, shareBaseUrl }, [mobile, ...rest]) {
    // Extra arguments are refused too, so a mistyped command is not half obeyed.
    if (mobile === undefined || !MOBILE.test(mobile) || rest.length > 0) return { error: `用法: customer ${customerVerb.usage}` };
    const customer = customerByMobile(db, mobile);
    if (!customer) return { error: `手机号 ${mobile} 没有注册` };
    // Nicknames are customer text, hence the escaping; the referrer is null when the customer has
    // none.
    return {
      text: [
        `客户编号 ${customer.uid}`,
        `手机号 ${customer.mobile}  昵称 ${printable(customer.nickName)}`,
        `推荐人 ${customer.referrer === null ? '无' : printable(customer.referrer)}`,
        `推广链接 ${referralLink(shareBaseUrl, customer.uid)}`,
      ].join('\n'),
    };
  },
};
