import type { FastifyError, FastifyInstance } from 'fastify';
import { isBusy } from '../db/busy.js';

/**
 * Turns every thrown error into an answer the app can show: malformed requests get their 4xx
 * status, a write that waited out the busy timeout behind another process a 503 to try again,
 * anything unexpected a logged 500.
 */
export function registerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isBusy(error)) {
      request.log.warn(error.message);
      const message = '系统繁忙，请稍后再试';
      return reply.status(503).send({ Success: false, Message: message, Value: null, message });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const message = status === 413 ? '请求内容过大' : status === 500 ? '服务出错，请稍后再试' : '请求格式错误';
    return reply.status(status).send({ Success: false, Message: message, Value: null, message });
  });
}

/** An error that answers as a malformed request, for a route that finds its body broken while reading it. */
export const malformedRequest = (cause: unknown): Error =>
  Object.assign(new Error('malformed request body', { cause }), { statusCode: 400 });
