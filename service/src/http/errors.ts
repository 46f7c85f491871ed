import type { FastifyError, FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import { ApiError, failure } from './envelope.js';

const messagesByCode = new Map<string, { status: number; message: string }>([
  [
    'FST_ERR_CTP_INVALID_JSON_BODY',
    { status: 400, message: 'The request body is not valid JSON.' },
  ],
  ['FST_ERR_CTP_INVALID_MEDIA_TYPE', { status: 415, message: 'Send the request body as JSON.' }],
  ['FST_ERR_CTP_BODY_TOO_LARGE', { status: 413, message: 'The request body is too large.' }],
  [
    'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
    { status: 400, message: 'The request body is incomplete.' },
  ],
]);

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string';
}

/**
 * JSON bodies, with an empty body read as "no body": the app sends its JSON content type on
 * bodiless calls too (DELETE "account_delete"), which Fastify would otherwise refuse.
 */
export function installJsonParser(app: FastifyInstance): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    strict(request, text, done);
  });
}

/**
 * Once the answer is out, its connection's next request waits `ms` to twice that before it is
 * read: spread out, so that many refused at once do not all come back in the same instant.
 */
function holdConnection(response: ServerResponse, ms: number): void {
  // Taken now: a finished answer lets go of its socket.
  const socket = response.socket;
  response.once('finish', () => {
    if (!socket || socket.destroyed) return;
    socket.pause();
    setTimeout(() => socket.resume(), ms * (1 + Math.random())).unref();
  });
}

/** Every failure leaves as an envelope: never HTML, never a stack trace. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      if (error.holdConnectionMs > 0) holdConnection(reply.raw, error.holdConnectionMs);
      return reply
        .status(error.statusCode)
        .headers(error.headers)
        .send(failure(error.message, error.data));
    }
    if (isFastifyError(error)) {
      const known = messagesByCode.get(error.code);
      if (known) return reply.status(known.status).send(failure(known.message));
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply.status(status).send(failure('The request could not be read.'));
      }
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(failure('Something went wrong on our side. Please try again.'));
  });
}
