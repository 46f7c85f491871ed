import type { FastifyInstance } from 'fastify';

import { failure } from './envelope.js';
import { isApiRequest, isPhotoRequest } from './request_path.js';

/**
 * Lets pages of the service's own origin and of the configured origins (e.g. the app's
 * development server) call the API and fetch photos. Any other origin, "null" included, gets no
 * permission, so a browser keeps its pages from reading the answers.
 */
export function allowCrossOrigin(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiRequest(request) && !isPhotoRequest(request)) return;
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('Vary', 'Origin');
    const permitted =
      allowed.has(origin) || (request.ownOrigin !== '' && origin === request.ownOrigin);
    if (!permitted) {
      if (request.method === 'OPTIONS') {
        return reply.status(403).send(failure('This origin may not call the service.'));
      }
      return;
    }
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS') {
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, token, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .status(204)
        .send();
    }
  });
}
