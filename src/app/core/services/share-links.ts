import type { Id } from '../models/customer';
import { settings } from '../settings';

/** Links shared to WeChat, on the mobile web site. */
export const ShareLinks = {
  product(pid: Id): string {
    return `${settings.shareBaseUrl}/mob/catalog/product?pid=${encodeURIComponent(String(pid))}`;
  },

  register(puid: Id): string {
    return `${settings.shareBaseUrl}/mob/Account/Register?puid=${encodeURIComponent(String(puid))}`;
  },
};
