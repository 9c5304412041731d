import type { Id } from '../models/customer';
import { settings } from '../settings';

// A site address configured with a trailing "/" would double it in front of the path.
const site = () => settings.shareBaseUrl.replace(/\/$/, '');

/** Links shared to WeChat, on the mobile web site. */
export const ShareLinks = {
  product(pid: Id): string {
    return `${site()}/mob/catalog/product?pid=${encodeURIComponent(String(pid))}`;
  },

  register(puid: Id): string {
    return `${site()}/mob/Account/Register?puid=${encodeURIComponent(String(puid))}`;
  },
};
