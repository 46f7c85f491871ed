import type { FastifyInstance } from 'fastify';

import { isApiRequest } from './request_path.js';

/**
 * The web app's page may run its own scripts only, never inline ones. Inline `<style>` elements
 * stay allowed: react-native-web, expo-image and expo-font write their rules into ones they
 * create at run time. Style attributes stay refused (React sets styles through the DOM).
 */
export const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "style-src-attr 'none'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Answers that are not pages (JSON, photos, bundles) may load nothing and be framed nowhere. */
const resourcePolicy = "default-src 'none'; frame-ancestors 'none'";

/**
 * Headers on every answer: no type sniffing, no framing, no referrer to other sites, and API
 * answers (tokens, names, bookings, wishes, notices) kept out of every cache.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    const type = String(reply.getHeader('content-type') ?? '');
    reply.header(
      'Content-Security-Policy',
      type.startsWith('text/html') ? pagePolicy : resourcePolicy,
    );
    if (isApiRequest(request)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
