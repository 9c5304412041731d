/*
 * Supplies the tiles of the credit home page as plain data: a caption, an icon and the route to
 * open.
 */
import type { RouteName } from '../../core/route-names';

export interface CreditTile {
  caption: string;
  route: RouteName;
  icon: string;
}

/**
 * Declared before the list because the list calls it while the module loads. The numbers do not
 * follow tile order: the fourth tile uses 6.
 */
const icon = (n: number) => `assets/img/icon/ucenter/ucenter${n}.png`;

/** The coin home's two rows of three tiles. */
export const CREDIT_TILES: readonly CreditTile[] = [
  { caption: '交易金充值', route: 'my-deal-recharge', icon: icon(1) },
  { caption: '交易金提现', route: 'my-deal-withdraw', icon: icon(2) },
  { caption: 'Velcoin明细', route: 'my-credit-log', icon: icon(3) },
  { caption: '买入', route: 'my-deal-center', icon: icon(6) },
  { caption: '卖出', route: 'my-deal-pending-order', icon: icon(5) },
  { caption: '撤单', route: 'my-deal-sell', icon: icon(4) },
];
