/*
 * Maps each screen name to a function that yields its Angular module, for the router and for
 * others who want the module before the router does. `LOADERS` holds the plain loads, mostly
 * dynamic imports, and `ROUTE_LOADERS` is the same table with each entry wrapped by
 * `keptOnceLoaded`. A wrapped loader goes from idle to loading to kept, falling back to idle when
 * the load fails. That state lives in the closure, so it is shared by all who use the same table
 * entry and lasts as long as the page is loaded.
 */
import { Type, inject } from '@angular/core';
import { FIRST_SCREEN_MODULE } from './first-screen';
import { RouteName } from './route-names';

/**
 * Callers must handle both forms: `home` gives its module at once, the others a promise on their
 * first call and the bare module after the chunk has arrived. Call it within an injection context,
 * since the loader may use `inject`.
 */
type ScreenLoader = () => Type<unknown> | Promise<Type<unknown>>;

/**
 * Once its chunk has arrived, the loader hands its module over at once. A second `import()` of a
 * loaded chunk still waits for a task of its own, which on a slow phone came several frames after
 * the tap; each tab's stack has its own route per screen, so the router asks the loader again.
 * While the chunk is on its way, callers share its one load and are answered in the order they
 * asked: the push's first read, asked before the router, leaves before the screen asks for it.
 * A load that failed is tried again next time.
 */
export function keptOnceLoaded(load: ScreenLoader): ScreenLoader {
  // Set once and never cleared, so after a success the loader does not call `load` again.
  let kept: Type<unknown> | undefined;
  // The load under way. It stays set after a success, where `kept` takes over, and is cleared only
  // by a failure.
  let loading: Promise<Type<unknown>> | undefined;
  return () => {
    // Must be tested before `loading`, which still holds the settled promise after a success. In
    // the other order every later call would get that promise and wait for a microtask instead of
    // having the module at once.
    if (kept !== undefined) return kept;
    if (loading) return loading;
    const module = load();
    // A module given directly needs no waiting state, so it is kept right here and `loading` stays
    // undefined. If `load` throws, neither variable is set and the next call starts afresh.
    if (!(module instanceof Promise)) return (kept = module);
    // What is shared is the promise returned by `then`, not the one from `load`. It settles only
    // after `kept` is assigned, so a caller that asks again from its own callback already gets the
    // module itself.
    loading = module.then(
      (loaded) => (kept = loaded),
      (failure: unknown) => {
        // Cleared before the error is passed on. Left in place, the rejected promise would be
        // handed to each later call, and a screen that was once opened offline could not open
        // until the app was reloaded. The rethrow lets all callers that shared this load see the
        // failure; without it they would receive `undefined` as their module.
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
}

/**
 * Each screen module is its own chunk, loaded on demand and preloaded after start; the home
 * screen, which the app opens on, comes with the first bundle.
 */
const LOADERS: Record<RouteName, ScreenLoader> = {
  // The paths are written out as literals because the bundler finds the chunks by reading them; a
  // path built from the name would not give it one known file per screen. `then` picks the module
  // class out of the imported namespace. The `Record` type makes a route name without a loader a
  // compile error.
  signin: () => import('../pages/signin/signin.module').then((m) => m.SigninPageModule),
  register: () => import('../pages/register/register.module').then((m) => m.RegisterPageModule),
  'register-aggrement': () => import('../pages/register-aggrement/register-aggrement.module').then((m) => m.RegisterAggrementPageModule),
  'forget-pwd': () => import('../pages/forget-pwd/forget-pwd.module').then((m) => m.ForgetPwdPageModule),
  mine: () => import('../pages/mine/mine.module').then((m) => m.MinePageModule),
  'my-customer-explain': () => import('../pages/my-customer-explain/my-customer-explain.module').then((m) => m.MyCustomerExplainPageModule),
  'message-config': () => import('../pages/message-config/message-config.module').then((m) => m.MessageConfigPageModule),
  'my-addresses': () => import('../pages/my-addresses/my-addresses.module').then((m) => m.MyAddressesPageModule),
  'my-address-edit': () => import('../pages/my-address-edit/my-address-edit.module').then((m) => m.MyAddressEditPageModule),
  'my-profile': () => import('../pages/my-profile/my-profile.module').then((m) => m.MyProfilePageModule),
  // Takes the module from the injector instead of importing it, so this table does not pull the
  // screen in. It needs a provider for the token and an injection context, at least for the first
  // call; after that the kept module is returned without `inject`.
  home: () => inject(FIRST_SCREEN_MODULE),
  news: () => import('../pages/news/news.module').then((m) => m.NewsPageModule),
  'news-detail': () => import('../pages/news-detail/news-detail.module').then((m) => m.NewsDetailPageModule),
  'product-category': () => import('../pages/product-category/product-category.module').then((m) => m.ProductCategoryPageModule),
  search: () => import('../pages/search/search.module').then((m) => m.SearchPageModule),
  'recommend-product': () => import('../pages/recommend-product/recommend-product.module').then((m) => m.RecommendProductPageModule),
  'product-detail': () => import('../pages/product-detail/product-detail.module').then((m) => m.ProductDetailPageModule),
  'shopping-cart': () => import('../pages/shopping-cart/shopping-cart.module').then((m) => m.ShoppingCartPageModule),
  'place-order': () => import('../pages/place-order/place-order.module').then((m) => m.PlaceOrderPageModule),
  'confirm-pay-order': () => import('../pages/confirm-pay-order/confirm-pay-order.module').then((m) => m.ConfirmPayOrderPageModule),
  'group-order': () => import('../pages/group-order/group-order.module').then((m) => m.GroupOrderPageModule),
  'my-orders': () => import('../pages/my-orders/my-orders.module').then((m) => m.MyOrdersPageModule),
  'my-order-detail': () => import('../pages/my-order-detail/my-order-detail.module').then((m) => m.MyOrderDetailPageModule),
  'my-online-express': () => import('../pages/my-online-express/my-online-express.module').then((m) => m.MyOnlineExpressPageModule),
  'my-evaluates': () => import('../pages/my-evaluates/my-evaluates.module').then((m) => m.MyEvaluatesPageModule),
  'my-evaluate-form': () => import('../pages/my-evaluate-form/my-evaluate-form.module').then((m) => m.MyEvaluateFormPageModule),
  'my-evaluate-detail': () => import('../pages/my-evaluate-detail/my-evaluate-detail.module').then((m) => m.MyEvaluateDetailPageModule),
  'my-favorite': () => import('../pages/my-favorite/my-favorite.module').then((m) => m.MyFavoritePageModule),
  'my-browse-history': () => import('../pages/my-browse-history/my-browse-history.module').then((m) => m.MyBrowseHistoryPageModule),
  'my-invoice': () => import('../pages/my-invoice/my-invoice.module').then((m) => m.MyInvoicePageModule),
  'my-invoice-form': () => import('../pages/my-invoice-form/my-invoice-form.module').then((m) => m.MyInvoiceFormPageModule),
  'my-invoice-detail': () => import('../pages/my-invoice-detail/my-invoice-detail.module').then((m) => m.MyInvoiceDetailPageModule),
  'my-sales-return': () => import('../pages/my-sales-return/my-sales-return.module').then((m) => m.MySalesReturnPageModule),
  'my-sales-return-history': () =>
    import('../pages/my-sales-return-history/my-sales-return-history.module').then((m) => m.MySalesReturnHistoryPageModule),
  'my-finance': () => import('../pages/my-finance/my-finance.module').then((m) => m.MyFinancePageModule),
  'my-fin-explain': () => import('../pages/my-fin-explain/my-fin-explain.module').then((m) => m.MyFinExplainPageModule),
  'my-finance-history': () => import('../pages/my-finance-history/my-finance-history.module').then((m) => m.MyFinanceHistoryPageModule),
  'my-fxcode': () => import('../pages/my-fxcode/my-fxcode.module').then((m) => m.MyFxcodePageModule),
  'my-team': () => import('../pages/my-team/my-team.module').then((m) => m.MyTeamPageModule),
  'my-recharge': () => import('../pages/my-recharge/my-recharge.module').then((m) => m.MyRechargePageModule),
  'my-recharge-history': () => import('../pages/my-recharge-history/my-recharge-history.module').then((m) => m.MyRechargeHistoryPageModule),
  'my-withdrawal': () => import('../pages/my-withdrawal/my-withdrawal.module').then((m) => m.MyWithdrawalPageModule),
  'my-withdrawal-history': () =>
    import('../pages/my-withdrawal-history/my-withdrawal-history.module').then((m) => m.MyWithdrawalHistoryPageModule),
  'my-withdrawal-success': () =>
    import('../pages/my-withdrawal-success/my-withdrawal-success.module').then((m) => m.MyWithdrawalSuccessPageModule),
  'my-credit': () => import('../pages/my-credit/my-credit.module').then((m) => m.MyCreditPageModule),
  'my-credit-explain': () => import('../pages/my-credit-explain/my-credit-explain.module').then((m) => m.MyCreditExplainPageModule),
  'my-credit-log': () => import('../pages/my-credit-log/my-credit-log.module').then((m) => m.MyCreditLogPageModule),
  'my-deal-center': () => import('../pages/my-deal-center/my-deal-center.module').then((m) => m.MyDealCenterPageModule),
  'my-deal-chat': () => import('../pages/my-deal-chat/my-deal-chat.module').then((m) => m.MyDealChatPageModule),
  'my-deal-sell': () => import('../pages/my-deal-sell/my-deal-sell.module').then((m) => m.MyDealSellPageModule),
  'my-deal-pending-order': () =>
    import('../pages/my-deal-pending-order/my-deal-pending-order.module').then((m) => m.MyDealPendingOrderPageModule),
  'my-deal-buy-back': () => import('../pages/my-deal-buy-back/my-deal-buy-back.module').then((m) => m.MyDealBuyBackPageModule),
  'my-deal-recharge': () => import('../pages/my-deal-recharge/my-deal-recharge.module').then((m) => m.MyDealRechargePageModule),
  'my-deal-recharge-history': () =>
    import('../pages/my-deal-recharge-history/my-deal-recharge-history.module').then((m) => m.MyDealRechargeHistoryPageModule),
  'my-deal-withdraw': () => import('../pages/my-deal-withdraw/my-deal-withdraw.module').then((m) => m.MyDealWithdrawPageModule),
  'my-deal-withdraw-history': () =>
    import('../pages/my-deal-withdraw-history/my-deal-withdraw-history.module').then((m) => m.MyDealWithdrawHistoryPageModule),
};

/**
 * Each loader is wrapped once, when this table is built, and not once per route. If `news` can be
 * opened in two tabs and on the root stack, those three routes hold the same function, so one
 * import serves them all. Wrapping inside the route builder would give each route its own state
 * and bring back the wait on a loaded chunk. `Object.fromEntries` types its keys as plain strings,
 * hence the cast; the full set of names is already checked on `LOADERS`.
 */
export const ROUTE_LOADERS = Object.fromEntries(Object.entries(LOADERS).map(([name, load]) => [name, keptOnceLoaded(load)])) as Record<
  RouteName,
  ScreenLoader
>;
