import { NativeShell } from '../native-shell';
import { backendBaseUrl } from '../settings';
import {
  type HttpReply,
  type HttpRequestSpec,
  type QueryParams,
  TOKEN_KEY,
  baseHeaders,
  fetchReply,
  getUrl,
  normalizeBaseUrl,
} from './request-parts';

interface FirstRead {
  url: string;
  authorization: string | null;
  sentAt: number;
  reply: Promise<HttpReply>;
}

// A symbol, not a name: an element's id or name in page content shadows a named global of the window.
const READS_KEY = Symbol.for('velmora.firstReads');
const HOME_PATHS = ['/', '/tabs', '/tabs/home'];
// An answer this old is fetched again instead.
const MAX_AGE_MS = 30_000;

/** The home screen's reads, as its services ask them. */
export const HOME_READS: ReadonlyArray<readonly [path: string, params: QueryParams]> = [
  ['/api/home/getbanner?sort=MobBanner', {}],
  ['/api/home/GetHomeModuleAndPrdtList', {}],
  ['/api/Home/GetNews', { pageIndex: 1, pageSize: 10 }],
];

type ReadsHolder = { [READS_KEY]?: FirstRead[] };

/**
 * Run by the host page: when the app opens on home, its reads go out while the app's code is
 * still on its way, and their answers are in by the time the home screen asks for them. Natively
 * the token is in secure storage, out of this script's reach, so the app sends them itself.
 */
export function sendFirstReads(): void {
  if (NativeShell.isNative() || !HOME_PATHS.includes(location.pathname.replace(/\/$/, '') || '/')) return;
  const headers = baseHeaders(localStorage.getItem(TOKEN_KEY));
  const holder = globalThis as ReadsHolder;
  holder[READS_KEY] = HOME_READS.map(([path, params]) => {
    const url = getUrl(normalizeBaseUrl(backendBaseUrl), path, params);
    const reply = fetchReply({ method: 'GET', url, headers });
    // A failed read is the asking request's to handle.
    reply.catch(() => undefined);
    return { url, authorization: headers['Authorization'] ?? null, sentAt: performance.now(), reply };
  });
  // The reads hold a copy of the token: it leaves the page with them once they are too old to give out.
  setTimeout(() => delete holder[READS_KEY], MAX_AGE_MS);
}

/** The answer of a read the host page sent for this very request, given out once. */
export function takeFirstReply(request: HttpRequestSpec): Promise<HttpReply> | null {
  const reads = (globalThis as ReadsHolder)[READS_KEY];
  if (!reads || request.method !== 'GET') return null;
  const authorization = request.headers['Authorization'] ?? null;
  const index = reads.findIndex((read) => read.url === request.url && read.authorization === authorization);
  if (index < 0) return null;
  const [read] = reads.splice(index, 1);
  if (reads.length === 0) delete (globalThis as ReadsHolder)[READS_KEY];
  return performance.now() - read.sentAt <= MAX_AGE_MS ? read.reply : null;
}
