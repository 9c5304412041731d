/*
 * Holds the finance home's grid as plain data, each entry tying a label and an icon to a route;
 * array order is display order.
 */
import type { RouteName } from '../../core/route-names';

/** One circular-icon entry of the finance home's grid. */
export interface FinanceEntry {
  label: string;
  /**
   * A new icon name must also be registered through addIcons in the page.
   */
  icon: string;
  route: RouteName;
}

export const FINANCE_HOME_ENTRIES: FinanceEntry[] = [
  { label: '推广二维码', icon: 'qr-code-outline', route: 'my-fxcode' },
  { label: '我要提现', icon: 'cash-outline', route: 'my-withdrawal' },
  { label: '我的团队', icon: 'people-outline', route: 'my-team' },
  { label: '财务说明', icon: 'document-text-outline', route: 'my-fin-explain' },
];
