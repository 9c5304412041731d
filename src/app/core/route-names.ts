/**
 * Names the app's screens once and bases the rest on that list: the RouteName union, the parameter
 * a route takes, the routes behind sign-in and the tab roots. routeSegment turns a name and a
 * parameter record into the address segment. A name is also the literal text of its segment, so
 * renaming one changes the address.
 */
export const ROUTE_NAMES = [
  'signin',
  'register',
  'register-aggrement',
  'forget-pwd',
  'mine',
  'my-customer-explain',
  'message-config',
  'my-addresses',
  'my-address-edit',
  'my-profile',
  'home',
  'news',
  'news-detail',
  'product-category',
  'search',
  'recommend-product',
  'product-detail',
  'shopping-cart',
  'place-order',
  'confirm-pay-order',
  'group-order',
  'my-orders',
  'my-order-detail',
  'my-online-express',
  'my-evaluates',
  'my-evaluate-form',
  'my-evaluate-detail',
  'my-favorite',
  'my-browse-history',
  'my-invoice',
  'my-invoice-form',
  'my-invoice-detail',
  'my-sales-return',
  'my-sales-return-history',
  'my-finance',
  'my-fin-explain',
  'my-finance-history',
  'my-fxcode',
  'my-team',
  'my-recharge',
  'my-recharge-history',
  'my-withdrawal',
  'my-withdrawal-history',
  'my-withdrawal-success',
  'my-credit',
  'my-credit-explain',
  'my-credit-log',
  'my-deal-center',
  'my-deal-chat',
  'my-deal-sell',
  'my-deal-pending-order',
  'my-deal-buy-back',
  'my-deal-recharge',
  'my-deal-recharge-history',
  'my-deal-withdraw',
  'my-deal-withdraw-history',
] as const;

/**
 * Relies on the as const above; without it this would be plain string.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/** The routes whose address segment carries one parameter of the parameter record. */
export const ROUTE_PARAMS: Partial<Record<RouteName, string>> = {
  'product-detail': 'pid',
  'recommend-product': 'id',
  'news-detail': 'id',
  'confirm-pay-order': 'orderId',
  'my-order-detail': 'orderId',
  'my-online-express': 'osn',
  'my-evaluate-form': 'id',
  'my-evaluate-detail': 'id',
  'my-invoice-detail': 'id',
  'my-deal-chat': 'id',
};

/** Screens entered only after the sign-in guard passes. */
export const GUARDED_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'shopping-cart',
  'place-order',
  'mine',
  'my-orders',
  'my-invoice',
  'my-finance',
  'my-credit',
]);

/**
 * satisfies checks the names against RouteName yet keeps the exact tuple type.
 */
export const TAB_ROOTS = ['home', 'product-category', 'shopping-cart', 'my-credit', 'mine'] as const satisfies readonly RouteName[];

/** Not a screen: the empty root a reset of the root stack passes through. */
export const ROOT_RESET_PATH = 'root-reset';

export type NavParams = Record<string, unknown>;

/**
 * Only the parameter named in ROUTE_PARAMS is used. For 'news-detail' and { id: 'a/7' } the result
 * is 'news-detail/a%2F7', where the encoding keeps the slash from starting a new segment. Zero
 * gives '0', while null or a missing value leaves nothing after the slash.
 */
export function routeSegment(name: RouteName, params: NavParams = {}): string {
  const key = ROUTE_PARAMS[name];
  if (!key) return name;
  const value = params[key];
  return `${name}/${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`;
}
