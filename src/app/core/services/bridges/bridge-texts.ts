/**
 * Failure texts for payment bridges with no app behind them.
 */
export const ALIPAY_MISSING_TEXT = '支付宝支付插件未安装';
export const WECHAT_MISSING_TEXT = '微信支付插件未安装';
