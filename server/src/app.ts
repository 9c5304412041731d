/*
 * Assembles the backend's Fastify instance from one options object and returns it without
 * listening on a port. The options become a settings record, which joins the database, the region
 * tree and the map of SMS codes in the context handed to each route module. The order matters: the
 * database is opened and seeded before the server exists, the unpaid-order job and its shutdown
 * hook come next, and the parsers, the customer lookup, the static folders and the routes follow.
 * A request then has its customer looked up before its handler runs, and closing the instance
 * stops the job before the database.
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createReadStream, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Context, Settings } from './context.js';
import { openDatabase } from './db/open.js';
import { registerCors } from './http/cors.js';
import { registerErrors } from './http/errors.js';
import { registerPageHeaders } from './http/page-headers.js';
import { DebugRequestLog } from './http/request-log.js';
import { expireUnpaidOrders } from './jobs/unpaid-orders.js';
import {
  HEADERS_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  SIGN_IN_FAILURES_PER_MINUTE,
  UNPAID_ORDER_LIMIT_MS,
  UPLOAD_LIMIT_BYTES,
} from './limits.js';
import { regionTree } from './regions.js';
import { accountRoutes } from './routes/account.js';
import { addressRoutes } from './routes/addresses.js';
import { appsRoutes } from './routes/apps.js';
import { browseHistoryRoutes } from './routes/browse-history.js';
import { cartRoutes } from './routes/cart.js';
import { catalogRoutes } from './routes/catalog.js';
import { contentRoutes } from './routes/content.js';
import { creditRoutes } from './routes/credit.js';
import { favouriteRoutes } from './routes/favourites.js';
import { financeRoutes } from './routes/finance.js';
import { hubRoutes } from './routes/hub.js';
import { invoiceRoutes } from './routes/invoices.js';
import { mobileSiteRoutes } from './routes/mobile-site.js';
import { ordersRoutes } from './routes/orders.js';
import { paymentRoutes } from './routes/payment.js';
import { profileRoutes } from './routes/profile.js';
import { returnRoutes } from './routes/returns.js';
import { reviewRoutes } from './routes/reviews.js';
import { testHookRoutes } from './routes/testhooks.js';
import { toolRoutes } from './routes/tool.js';
import { trackingRoutes } from './routes/tracking.js';
import { seedIfEmpty } from './seed/seed.js';
import { shareBase } from './share-base.js';
import { customerOfAuthorization } from './security/tokens.js';

export interface AppOptions {
  /** Folder of the database file and the uploaded and seeded pictures. */
  dataDir?: string;
  /** Database file; defaults to velmora.db in the data folder. */
  dbFile?: string;
  /** Built app to serve, with index.html as the fallback of unknown pages. */
  wwwDir?: string;
  testHooks?: boolean;
  clientSecret?: string;
  paymentKey?: string;
  /**
   * Replaces the default list instead of adding to it. The one list feeds both the CORS setup and
   * `appOrigins` in the settings.
   */
  corsOrigins?: string[];
  latestVersion?: string;
  publicUrl?: string;
  shareBaseUrl?: string;
  logger?: FastifyServerOptions['logger'];
  signInFailuresPerMinute?: number;
  unpaidOrderLimitMs?: number;
  requestTimeoutMs?: number;
  /** Where lines for whoever runs the backend go, such as the SMS codes; nowhere by default. */
  notice?: (line: string) => void;
}

export const DEFAULT_CLIENT_SECRET = 'velmora-dev-secret';
export const DEFAULT_PAYMENT_KEY = 'velmora-sandbox-key';
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8100', 'http://localhost:4200'];

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir ?? 'server/data');
  const uploadDir = join(dataDir, 'upload');
  // Creates the data folder along with its upload folder and accepts existing ones. It has to come
  // before the database is opened, whose default file lies in the data folder.
  mkdirSync(uploadDir, { recursive: true });

  const appOrigins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  // Defaults taken with `??` replace only missing values, so a limit passed as 0 stays 0.
  const settings: Settings = {
    clientSecret: options.clientSecret ?? DEFAULT_CLIENT_SECRET,
    paymentKey: options.paymentKey ?? DEFAULT_PAYMENT_KEY,
    alipayAppId: '2016000000000001',
    wechatAppId: 'wxvelmora0000001',
    wechatPartnerId: '1900000109',
    latestVersion: options.latestVersion ?? '1.0.0',
    shareBaseUrl: shareBase(options.shareBaseUrl),
    publicUrl: (options.publicUrl ?? '').replace(/\/+$/, ''),
    uploadDir,
    testHooks: options.testHooks ?? false,
    signInFailuresPerMinute: options.signInFailuresPerMinute ?? SIGN_IN_FAILURES_PER_MINUTE,
    appOrigins,
    unpaidOrderLimitMs: options.unpaidOrderLimitMs ?? UNPAID_ORDER_LIMIT_MS,
  };
  const db = await openDatabase(options.dbFile ?? join(dataDir, 'velmora.db'));
  const ctx: Context = { db, settings, regions: regionTree(), sentCodes: new Map(), notice: options.notice ?? (() => {}) };
  try {
    // No server exists yet whose onClose hook would close the database, so a failed seed closes it
    // here before passing the error on.
    await seedIfEmpty(ctx);
  } catch (error) {
    db.close();
    throw error;
  }

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  // Node looks for timed-out connections only at intervals, 30 seconds unless set, which would let
  // a short timeout overrun. With a request timeout of 200 ms the check runs every 200 ms; with
  // 60000 it runs every 1000. The headers get no longer than the whole request.
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new DebugRequestLog(),
    bodyLimit: 1024 * 1024,
    // A client that trickles its request in would otherwise hold its socket for ever.
    requestTimeout,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
  });
  const expiry = expireUnpaidOrders(db, settings.unpaidOrderLimitMs, app.log);
  // The job works on this same database, so its stop is awaited before the connection closes.
  app.addHook('onClose', async () => {
    await expiry.stop();
    db.close();
  });
  // If the job fails to start, closing the app runs the hook above, which releases the database;
  // the caller still gets the original error. The hook must therefore be added before this line.
  await expiry.started.catch(async (error: unknown) => {
    await app.close();
    throw error;
  });

  registerPageHeaders(app);
  registerCors(app, appOrigins);
  registerErrors(app);
  // An empty JSON body reads as an empty record, as the app means it; the rest keeps the default parser.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Fastify's default parser reports an empty body as an error, so that case is answered before
  // the parser is reached.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, {});
    // The default parser answers through `done` and returns nothing.
    else void parseJson(request, body as string, done);
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 1024 },
  });

  app.decorateRequest('uid', null);
  // Settles `uid` before the route's handler runs; `withCustomer` relies on it and takes null to
  // mean nobody is signed in.
  app.addHook('preHandler', async (request) => {
    request.uid = customerOfAuthorization(db, request.headers.authorization);
  });

  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/upload/',
    index: false,
  });
  // Decided once, at start-up: without an index.html in the folder no pages are served, and a
  // build that appears later is not noticed by this instance.
  const wwwDir = options.wwwDir && existsSync(join(options.wwwDir, 'index.html')) ? resolve(options.wwwDir) : null;
  if (wwwDir) {
    // The upload registration has already added `sendFile` to replies, and Fastify refuses to add
    // the same decorator twice.
    await app.register(fastifyStatic, { root: wwwDir, prefix: '/', decorateReply: false });
  }

  for (const routes of [
    accountRoutes,
    hubRoutes,
    profileRoutes,
    addressRoutes,
    favouriteRoutes,
    browseHistoryRoutes,
    catalogRoutes,
    contentRoutes,
    cartRoutes,
    ordersRoutes,
    paymentRoutes,
    toolRoutes,
    appsRoutes,
    financeRoutes,
    creditRoutes,
    invoiceRoutes,
    returnRoutes,
    reviewRoutes,
    trackingRoutes,
    mobileSiteRoutes,
  ]) {
    routes(app, ctx);
  }
  if (settings.testHooks) testHookRoutes(app, ctx);

  // Unknown addresses under these get the JSON 404, so a mistyped API call does not receive a web
  // page with status 200. The closing slash counts: `/api/nothing` gets the JSON, `/apix` the
  // page.
  const apiPrefixes = ['/api/', '/mob/', '/identity/', '/sandbox/', '/upload/', '/__test/'];
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (wwwDir && request.method === 'GET' && !apiPrefixes.some((prefix) => path.startsWith(prefix))) {
      // A reloaded page of the app. This answer has already been through the static route, and every
      // await of a reply adds a close listener to it: sent as a plain stream, it takes no more than a file.
      reply
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(createReadStream(join(wwwDir, 'index.html')));
      return;
    }
    return reply.status(404).send({ Success: false, Message: '接口不存在', Value: null, message: '接口不存在' });
  });

  return app;
}
