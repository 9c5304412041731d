import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/open.js';
import { unauthorize, type Answer } from './http/answer.js';
import type { RegionTree } from './regions.js';

export interface Settings {
  clientSecret: string;
  /** Key of the payment sandbox, standing in for the providers' signing keys. */
  paymentKey: string;
  alipayAppId: string;
  wechatAppId: string;
  wechatPartnerId: string;
  latestVersion: string;
  /** Mobile web site that share links point to. */
  shareBaseUrl: string;
  /** Origin put in front of absolute picture addresses; the request's own when empty. */
  publicUrl: string;
  uploadDir: string;
  testHooks: boolean;
  signInFailuresPerMinute: number;
  /** Origins the app runs on: they may call the backend and frame the tracking page. */
  appOrigins: string[];
  /** How long an unpaid order holds its stock before it is cancelled. */
  unpaidOrderLimitMs: number;
}

export interface Context {
  db: Db;
  settings: Settings;
  regions: RegionTree;
  /** Latest SMS code per number, kept only while test hooks are on. */
  sentCodes: Map<string, string>;
  /** Shows a line to whoever runs the backend, apart from the log. */
  notice: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    uid: number | null;
  }
}

type CustomerHandler = (request: FastifyRequest, uid: number, reply: FastifyReply) => Answer | Promise<Answer>;

/** Runs the handler for a signed-in customer; anyone else gets the "unauthorize" answer. */
export function withCustomer(handler: CustomerHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Answer> =>
    request.uid === null ? unauthorize : handler(request, request.uid, reply);
}

export function publicOrigin(ctx: Context, request: FastifyRequest): string {
  return ctx.settings.publicUrl || `${request.protocol}://${request.host}`;
}
