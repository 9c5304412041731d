export type QueryParams = Record<string, unknown>;

/** The access token's storage key: in local storage in a browser, in secure storage natively. */
export const TOKEN_KEY = 'auth';

export function normalizeBaseUrl(url: string): string {
  return url.replace(/(.)\/+$/, '$1');
}

export function buildSearchParams(record: QueryParams): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    params.append(key, String(value));
  }
  return params.toString();
}

export function buildUrl(baseUrl: string, path: string): string {
  return normalizeBaseUrl(baseUrl) + (path.startsWith('/') ? path : `/${path}`);
}

export function getUrl(baseUrl: string, path: string, params: QueryParams): string {
  const query = buildSearchParams(params);
  return buildUrl(baseUrl, path) + (query ? `?${query}` : '');
}

export function baseHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}
