/*
 * Builds a signed app-payment order string and verifies one that is handed in. Both directions
 * sign the same text, made from the raw values, so the verifier percent-decodes each value before
 * it recomputes the signature with the same key. The business content travels as JSON inside a
 * single parameter.
 */
import { hmacSha256, sameText } from '../security/digest.js';

/**
 * Order of the parameters in the string sent out; the signature sorts by key and does not depend
 * on it. A parameter added to the builder must be listed here too, or it is signed but not sent.
 */
const KEY_ORDER = [
  'app_id',
  'method',
  'format',
  'charset',
  'sign_type',
  'sign',
  'timestamp',
  'version',
  'notify_url',
  'biz_content',
] as const;

export interface AlipayBiz {
  out_trade_no: string;
  total_amount: string;
  subject: string;
  product_code: string;
}

/** The text that is signed: every parameter but the signature, sorted by key, values raw. */
const signContent = (params: Record<string, string>) =>
  Object.keys(params)
    .filter((key) => key !== 'sign' && params[key] !== '')
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');

const signOf = (key: string, params: Record<string, string>) => hmacSha256(key, signContent(params)).toString('base64');

/** A signed app-payment order string with every value percent-encoded. */
export function alipayOrderString(key: string, fields: { appId: string; timestamp: string; notifyUrl: string; biz: AlipayBiz }): string {
  const params: Record<string, string> = {
    app_id: fields.appId,
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: fields.timestamp,
    version: '1.0',
    notify_url: fields.notifyUrl,
    biz_content: JSON.stringify(fields.biz),
  };
  params.sign = signOf(key, params);
  return KEY_ORDER.map((name) => `${name}=${encodeURIComponent(params[name])}`).join('&');
}

/** The business content of an order string whose signature holds, else null. */
export function verifyAlipayOrderString(key: string, orderString: string, appId: string): AlipayBiz | null {
  const params: Record<string, string> = {};
  for (const piece of orderString.split('&')) {
    const at = piece.indexOf('=');
    // Refuses a piece without "=" and one with an empty name: "=x" gives index 0.
    if (at <= 0) return null;
    try {
      params[piece.slice(0, at)] = decodeURIComponent(piece.slice(at + 1));
    } catch {
      return null;
    }
  }
  if (!params.sign || params.app_id !== appId || !sameText(params.sign, signOf(key, params))) return null;
  try {
    const biz = JSON.parse(params.biz_content ?? '') as Partial<AlipayBiz>;
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return null;
    return biz as AlipayBiz;
  } catch {
    // Text that is not JSON ends here.
    return null;
  }
}
