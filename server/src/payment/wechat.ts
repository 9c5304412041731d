import { hmacSha256, sameText } from '../security/digest.js';

export interface WechatRequest {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
}

const FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

/** HMAC-SHA256 over the sorted fields and the key, in upper-case hexadecimal. */
export function wechatSign(key: string, request: WechatRequest): string {
  const content = [...FIELDS]
    .sort()
    .map((name) => `${name}=${request[name]}`)
    .join('&');
  return hmacSha256(key, `${content}&key=${key}`).toString('hex').toUpperCase();
}

/** The request's fields when all are texts and the sign (in either case) holds, else null. */
export function verifyWechatRequest(key: string, body: Record<string, unknown>): WechatRequest | null {
  if (!FIELDS.every((name) => typeof body[name] === 'string') || typeof body.sign !== 'string') return null;
  const request = Object.fromEntries(FIELDS.map((name) => [name, body[name] as string])) as unknown as WechatRequest;
  return sameText(body.sign.toUpperCase(), wechatSign(key, request)) ? request : null;
}
