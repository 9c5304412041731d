import type { RouteName } from '../../core/route-names';

/** The two balances money goes into and out of: the wealth centre's and the coin zone's deal money. */
export type MoneyKind = 'finance' | 'deal';

export interface RechargeKind {
  route: RouteName;
  title: string;
  records: RouteName;
  /** A numeric field sends a JSON number; a text field sends the text as typed. */
  numeric: boolean;
  button: string;
  alipayPath: string;
  wechatPath: string;
}

export const RECHARGE_KINDS: Record<MoneyKind, RechargeKind> = {
  finance: {
    route: 'my-recharge',
    title: '我要充值',
    records: 'my-recharge-history',
    numeric: true,
    button: '充 值',
    alipayPath: '/api/AlipayAPI/RechargePay',
    wechatPath: '/mob/WeChatAPP/RechargePay',
  },
  deal: {
    route: 'my-deal-recharge',
    title: '交易金充值',
    records: 'my-deal-recharge-history',
    numeric: false,
    button: '充值',
    alipayPath: '/api/AlipayAPI/CreditRechargePay',
    wechatPath: '/mob/WeChatAPP/CreditRechargePay',
  },
};

export interface WithdrawalKindForm {
  route: RouteName;
  title: string;
  records: RouteName;
  numeric: boolean;
  button: string;
}

export const WITHDRAWAL_KINDS: Record<MoneyKind, WithdrawalKindForm> = {
  finance: { route: 'my-withdrawal', title: '我要提现', records: 'my-withdrawal-history', numeric: true, button: '确认' },
  deal: { route: 'my-deal-withdraw', title: '交易金提现', records: 'my-deal-withdraw-history', numeric: false, button: '提现' },
};
