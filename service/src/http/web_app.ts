import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';

import { failure } from './envelope.js';
import { isApiRequest } from './request_path.js';

const hashedAssets = `${sep}_expo${sep}static${sep}`;
// Fonts, pictures and icons the build names by their content: "logo.<32 hex>.png".
const contentNamed = /\.[0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Serves the exported web app, if there is one, with the API on the same origin. Returns
 * whether it did, for the not-found handler's page fallback.
 */
export async function serveWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<boolean> {
  if (!webRoot || !existsSync(resolve(webRoot, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: resolve(webRoot),
    cacheControl: false,
    // The build step writes .br and .gz beside each bundle; they go out to browsers that take them.
    preCompressed: true,
    setHeaders(reply, served) {
      const path = served.replace(/\.(br|gz)$/, '');
      // Bundles under _expo/static and the assets carry a content hash in their names; the page
      // itself must not be cached, or a new build would load old bundle names.
      if (path.includes(hashedAssets) || contentNamed.test(path)) {
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else if (path.endsWith('.html')) {
        reply.header('Cache-Control', 'no-cache');
      } else {
        reply.header('Cache-Control', 'public, max-age=3600');
      }
    },
  });
  return true;
}

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiRequest(request) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/** Unknown API paths get a JSON 404; other page requests get the app, whose router takes over. */
export function notFoundHandler(hasWebApp: boolean) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    if (hasWebApp && wantsPage(request)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply
      .status(404)
      .send(failure(`Nothing is found at ${request.method} ${request.url.split('?')[0]}.`));
  };
}
