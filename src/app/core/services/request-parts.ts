export interface HttpRequestSpec {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** What the client needs of an answer: its status and its body text. */
export interface HttpReply {
  status: number;
  body: string;
}

export type QueryParams = Record<string, unknown>;

/** The access token's storage key: in local storage in a browser, in secure storage natively. */
export const TOKEN_KEY = 'auth';

/** One trailing "/" goes, and only when something stands before it. */
export function normalizeBaseUrl(url: string): string {
  return url.length > 1 && url.endsWith('/') ? url.slice(0, -1) : url;
}

export function buildSearchParams(record: QueryParams): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    params.append(key, String(value));
  }
  return params.toString();
}

/** The normalised base and the path with exactly one "/" between them. */
export function buildUrl(baseUrl: string, path: string): string {
  const tail = path.startsWith('/') ? path : `/${path}`;
  return (baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl) + tail;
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

/** Sends one request as it stands and reads its answer; rejects when no answer arrives at all. */
export async function fetchReply(request: HttpRequestSpec, signal?: AbortSignal): Promise<HttpReply> {
  // The browser's HTTP cache would hold a second identical GET until the first one ends.
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    cache: 'no-store',
    signal,
  });
  return { status: response.status, body: await response.text() };
}
