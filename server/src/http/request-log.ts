import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line per request, at debug level only, so the start-up lines and SMS codes stay in view. The
 * listening address is left to the start-up line, which spells it as the app calls it.
 */
export class DebugRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    if (error) reply.log.error({ res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.debug({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }

  override serverListening(): void {}
}
