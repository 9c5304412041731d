// Build-time settings of the app, from environment variables named after each setting.
export const SETTING_NAMES = [
  'BACKEND_BASE_URL',
  'IMAGE_BASE_URL',
  'PRODUCTION_MODE',
  'APP_CODE',
  'SHARE_BASE_URL',
  'SELF_PICKUP_ADDRESS',
  'OAUTH_CLIENT_SECRET',
  'TRACKING_PAGE_BASE_URL',
];

const LOCAL_BACKEND = 'http://localhost:8100';

export function resolvedSettings(env = process.env) {
  const backend = env.BACKEND_BASE_URL || LOCAL_BACKEND;
  return {
    backend,
    image: env.IMAGE_BASE_URL || backend,
    tracking: env.TRACKING_PAGE_BASE_URL || backend,
  };
}

/**
 * Only the app's own code and the host page's scripts of the given hashes, plus the configured
 * backend, picture and tracking hosts.
 */
export function contentSecurityPolicy(env = process.env, scriptHashes = []) {
  const { backend, image, tracking } = resolvedSettings(env);
  const origin = (url) => new URL(url).origin;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${[...new Set([origin(backend), origin(image)])].join(' ')}`,
    // The picked picture is read back from its blob: address before it is uploaded.
    `connect-src 'self' blob: ${origin(backend)}`,
    "font-src 'self' data:",
    `frame-src ${origin(tracking)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
