/*
 * Streams stored photos from disk with a cache lifetime fixed by the route; a name the store has
 * no file for gets a 404 instead.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';

import { failure } from '../http/envelope.js';
import { photoType, photoVersion, placeholderFile } from '../photos/names.js';
import type { PhotoStore } from '../photos/store.js';

export async function photoRoutes(app: FastifyInstance, store: PhotoStore): Promise<void> {
  const send = async (reply: FastifyReply, name: string, cacheControl: string) => {
    const path = await store.file(name);
    if (!path) return reply.status(404).send(failure('There is no such photo.'));
    return reply
      .type(photoType(name))
      .header('Cache-Control', cacheControl)
      .send(createReadStream(path));
  };
  // A year and immutable work here because the version is part of the address: a changed
  // photoVersion makes new addresses, so caches fetch again.
  app.get<{ Params: { name: string } }>(`/photos/${photoVersion}/:name`, (request, reply) =>
    send(reply, request.params.name, 'public, max-age=31536000, immutable'),
  );
  // The app's default no-photo address carries no version, so it may change under the same name.
  app.get(`/photos/${placeholderFile}`, (_request, reply) =>
    send(reply, placeholderFile, 'public, max-age=86400'),
  );
}
