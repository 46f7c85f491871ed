import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';

import { failure } from '../http/envelope.js';
import { photoVersion } from '../photos/names.js';
import type { PhotoStore } from '../photos/store.js';

export async function photoRoutes(app: FastifyInstance, store: PhotoStore): Promise<void> {
  app.get<{ Params: { name: string } }>(`/photos/${photoVersion}/:name`, async (request, reply) => {
    const path = await store.file(request.params.name);
    if (!path) return reply.status(404).send(failure('There is no such photo.'));
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(createReadStream(path));
  });
}
