// Build-time settings: `scripts/build.mjs` replaces these identifiers from environment variables of
// the same name; unit tests and plain `ng` builds fall back to the stand-in backend on localhost.
declare const BACKEND_BASE_URL: string | undefined;
declare const IMAGE_BASE_URL: string | undefined;
declare const PRODUCTION_MODE: string | undefined;
declare const APP_CODE: string | undefined;
declare const SHARE_BASE_URL: string | undefined;
declare const SELF_PICKUP_ADDRESS: string | undefined;
declare const OAUTH_CLIENT_SECRET: string | undefined;
declare const TRACKING_PAGE_BASE_URL: string | undefined;

const localBackend = 'http://localhost:8100';

export interface Settings {
  backendBaseUrl: string;
  imageBaseUrl: string;
  productionMode: boolean;
  appCode: string;
  shareBaseUrl: string;
  selfPickupAddress: string;
  oauthClientSecret: string;
  trackingPageBaseUrl: string;
}

export const backendBaseUrl = typeof BACKEND_BASE_URL === 'string' ? BACKEND_BASE_URL : localBackend;

// Pictures, share links and the tracking page are on the backend unless set apart.
export const settings: Settings = {
  backendBaseUrl,
  imageBaseUrl: typeof IMAGE_BASE_URL === 'string' ? IMAGE_BASE_URL : backendBaseUrl,
  productionMode: typeof PRODUCTION_MODE === 'string' ? PRODUCTION_MODE !== 'false' : true,
  appCode: typeof APP_CODE === 'string' ? APP_CODE : 'test',
  shareBaseUrl: typeof SHARE_BASE_URL === 'string' ? SHARE_BASE_URL : backendBaseUrl,
  selfPickupAddress: typeof SELF_PICKUP_ADDRESS === 'string' ? SELF_PICKUP_ADDRESS : '上海市浦东新区世纪大道100号 Velmora自提点',
  oauthClientSecret: typeof OAUTH_CLIENT_SECRET === 'string' ? OAUTH_CLIENT_SECRET : 'velmora-dev-secret',
  trackingPageBaseUrl: typeof TRACKING_PAGE_BASE_URL === 'string' ? TRACKING_PAGE_BASE_URL : backendBaseUrl,
};

export const OAUTH_CLIENT_ID = 'webapi';
export const OAUTH_SCOPE = 'openid roles';
