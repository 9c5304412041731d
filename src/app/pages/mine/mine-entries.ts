/*
 * Holds the hub's entries as plain data in three groups. MinePage exposes the lists to its
 * template, passes an entry's route and params to open(), and turns its badge name into a number
 * through badge(). Changing an entry here needs no change in those methods.
 */
import type { UserHome } from '../../core/models/customer';
import type { NavParams, RouteName } from '../../core/route-names';

/** One icon-over-label entry of the hub. */
export interface HubEntry {
  label: string;
  /**
   * Has to match an icon that MinePage registers with addIcons: 'qr-code-outline' is found there
   * as qrCodeOutline.
   */
  icon: string;
  route: RouteName;
  params?: NavParams;
  /**
   * Names the UserHome field holding the count; an entry without it shows no number.
   */
  badge?: keyof UserHome;
}

export const FINANCE_ENTRIES: HubEntry[] = [
  { label: '推广二维码', icon: 'qr-code-outline', route: 'my-fxcode' },
  { label: '我的团队', icon: 'people-outline', route: 'my-team' },
  { label: '我要提现', icon: 'cash-outline', route: 'my-withdrawal' },
  { label: '动态奖金', icon: 'gift-outline', route: 'my-finance-history', params: { state: 1 } },
];

export const ORDER_ENTRIES: HubEntry[] = [
  { label: '未付款', icon: 'wallet-outline', route: 'my-orders', params: { orderState: 20 }, badge: 'WaitPay' },
  { label: '待发货', icon: 'cube-outline', route: 'my-orders', params: { orderState: 80 }, badge: 'WaitSend' },
  { label: '待收货', icon: 'car-outline', route: 'my-orders', params: { orderState: 100 }, badge: 'WaitReceive' },
  { label: '待评价', icon: 'chatbubble-ellipses-outline', route: 'my-evaluates', badge: 'WaitReview' },
  { label: '退货', icon: 'return-down-back-outline', route: 'my-sales-return-history', badge: 'AfterService' },
];

export const SERVICE_ENTRIES: HubEntry[] = [
  { label: '收货地址', icon: 'location-outline', route: 'my-addresses' },
  { label: '我的收藏', icon: 'heart-outline', route: 'my-favorite' },
  { label: '我的足迹', icon: 'footsteps-outline', route: 'my-browse-history' },
  { label: '发票申请', icon: 'receipt-outline', route: 'my-invoice' },
];
