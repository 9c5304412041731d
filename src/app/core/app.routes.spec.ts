/*
 * Checks the assembled route table against the lists it is built from. Each screen appears once on
 * the root stack and once in every tab's stack, so the tests cover the naming, the parameter
 * segments, the guards and which of those copies is preloaded.
 */
import { describe, expect, it } from 'vitest';
import { APP_ROUTES } from './app.routes';
import { GUARDED_ROUTES, ROUTE_NAMES, TAB_ROOTS, routeSegment } from './route-names';

describe('route table', () => {
  const rootPaths = APP_ROUTES.map((route) => route.path);
  const tabs = APP_ROUTES.find((route) => route.path === 'tabs')!;

  it('has 56 lower-case names, each reachable on the root stack', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(56);
    for (const name of ROUTE_NAMES) {
      expect(name).toMatch(/^[a-z]+(-[a-z]+)*$/);
      // A route with a parameter is found by its prefix: product-detail matches
      // product-detail/:pid.
      expect(rootPaths.some((path) => path === name || path?.startsWith(`${name}/:`))).toBe(true);
    }
  });

  it('gives the ten parameter routes their segment', () => {
    const withParam = rootPaths.filter((path) => path?.includes('/:'));
    expect(withParam.sort()).toEqual(
      [
        'confirm-pay-order/:orderId',
        'my-deal-chat/:id',
        'my-evaluate-detail/:id',
        'my-evaluate-form/:id',
        'my-invoice-detail/:id',
        'my-online-express/:osn',
        'my-order-detail/:orderId',
        'news-detail/:id',
        'product-detail/:pid',
        'recommend-product/:id',
      ].sort(),
    );
    expect(routeSegment('product-detail', { pid: 42 })).toBe('product-detail/42');
    // The value is percent-encoded, so a slash inside it cannot split the segment in two.
    expect(routeSegment('my-online-express', { osn: 'A/1 2' })).toBe('my-online-express/A%2F1%202');
    expect(routeSegment('my-addresses', { selOrderAddr: true })).toBe('my-addresses');
  });

  it('lets every tab stack push every other screen, and guards the guarded roots', () => {
    // The filter drops the empty-path redirect, which is not a tab.
    expect(tabs.children!.map((child) => child.path).filter(Boolean)).toEqual([...TAB_ROOTS]);
    for (const stack of tabs.children!.filter((child) => child.children)) {
      // One empty-path root plus the 55 other screens; the root is not repeated under its own
      // name.
      expect(stack.children).toHaveLength(56);
      const root = stack.children!.find((child) => child.path === '')!;
      expect(root.canActivate?.length ?? 0).toBe(GUARDED_ROUTES.has(stack.path as never) ? 1 : 0);
    }
  });

  it('preloads each screen once, through its root-stack route', () => {
    // The copies inside the tab stacks carry preload false; if they were flagged too, this count
    // would exceed 56.
    const preloaded = APP_ROUTES.filter((route) => route.data?.['preload']);
    expect(preloaded).toHaveLength(56);
  });
});
