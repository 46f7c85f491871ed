import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { failure } from './envelope.js';

const addressMessages = new Map<string, { status: number; message: string }>([
  ['FST_ERR_BAD_URL', { status: 400, message: 'The address is not valid.' }],
  ['FST_ERR_MAX_PARAM_LENGTH', { status: 414, message: 'The address is too long.' }],
]);

/** Addresses the router cannot read get an envelope too, without the address echoed back. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const known = addressMessages.get(error.code) ?? {
    status: 400,
    message: 'The request could not be read.',
  };
  return reply.status(known.status).send(failure(known.message));
}

const clientMessages = new Map<string, { status: number; label: string; message: string }>([
  [
    'ERR_HTTP_REQUEST_TIMEOUT',
    { status: 408, label: 'Request Timeout', message: 'The request took too long to arrive.' },
  ],
  [
    'HPE_HEADER_OVERFLOW',
    {
      status: 431,
      label: 'Request Header Fields Too Large',
      message: 'The request headers are too large.',
    },
  ],
]);

/**
 * Requests Node's parser refuses before Fastify sees them (broken request lines, oversized
 * headers, a body shorter than its length) get the same envelope as every other refusal.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const known = clientMessages.get(error.code ?? '') ?? {
    status: 400,
    label: 'Bad Request',
    message: 'The request could not be read.',
  };
  const body = JSON.stringify(failure(known.message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${known.status} ${known.label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
