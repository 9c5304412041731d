import type { FastifyInstance } from 'fastify';

/**
 * Headers of every answer: no page of another site may frame what the backend serves (the app's
 * page above all, whose sign-in form could be overlaid), no browser guesses a type from the bytes,
 * and no address is passed on as a referrer. The tracking page widens the frame rule for the app.
 */
export function registerPageHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply
      .header('Content-Security-Policy', "frame-ancestors 'none'")
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer');
  });
}
