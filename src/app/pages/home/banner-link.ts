import type { NavParams, RouteName } from '../../core/route-names';

const PRODUCT_MARK = 'product?pid=';
const MODULE_MARK = 'ProductModule?RecordId=';

export interface BannerTarget {
  name: RouteName;
  params: NavParams;
}

/**
 * Where a banner's link leads inside the app; null for links that lead nowhere (no web page is
 * ever opened). The id is the whole rest of the link after its marker.
 */
export function bannerTarget(url: unknown): BannerTarget | null {
  if (typeof url !== 'string' || !url.startsWith('http')) return null;
  const product = url.indexOf(PRODUCT_MARK);
  if (product > 0) return { name: 'product-detail', params: { pid: url.slice(product + PRODUCT_MARK.length) } };
  const module = url.indexOf(MODULE_MARK);
  if (module > 0) return { name: 'recommend-product', params: { id: url.slice(module + MODULE_MARK.length) } };
  return null;
}
