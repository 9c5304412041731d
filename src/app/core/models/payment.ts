/** The Alipay order: ten preset keys, then any others the order string carries; values stay percent-encoded. */
export type AlipayOrder = Record<string, string | undefined>;

export interface AlipayResult {
  resultStatus: string | number;
  memo?: string;
}

/** The signed WeChat Pay parameters as the backend sends them. */
export interface WechatPayParams {
  appId: string;
  nonceStr: string;
  packageValue: string;
  partnerId: string;
  prepayId: string;
  timeStamp: string;
  sign: string;
}

/** The same parameters under the names the WeChat app expects. */
export interface WechatPayRequest {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

/** WeChat share target: 0 a chat, 1 Moments. */
export type ShareScene = 0 | 1;

export interface WechatLink {
  title: string;
  description: string;
  url: string;
  thumbData: string;
}

export interface WechatShareRequest {
  scene: ShareScene;
  text: string;
  message: WechatLink;
}

/**
 * What a payment came to: "OK" when the payment app reports it done; "LEFT" when its screen was
 * left before the payment parameters came, so no payment app was opened over another screen.
 */
export type PayOutcome = 'OK' | 'LEFT';
