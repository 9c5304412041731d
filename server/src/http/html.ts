import type { FastifyReply } from 'fastify';

/** Text made safe to stand inside an HTML element or a quoted attribute. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Sends one of the stand-in's own little pages: inline styles only, no scripts, frames, forms or
 * outside content, and framed only by the given sources.
 */
export const sendPage = (reply: FastifyReply, html: string, frameAncestors = "'none'") =>
  reply
    .header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors}`)
    .type('text/html; charset=utf-8')
    .send(html);
