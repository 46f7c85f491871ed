// A request sent from one loopback address (127.0.0.x), read with its Retry-After, for tests of
// limits that count per client address.
import { request as httpRequest } from 'node:http';

import type { Running } from './helpers.js';

/**
 * The body fields are optional because an answer without content is read as an empty object.
 */
export interface AddressedAnswer {
  status: number;
  retryAfter: string | undefined;
  body: { success?: boolean; message?: string; data?: Record<string, unknown> };
}

/**
 * "from" becomes the local end of the connection, which is the client address the service sees.
 */
export interface AddressedRequest {
  from: string;
  method?: string;
  token?: string;
}

/**
 * Resolves whatever the status, so callers can check refusals; a connection error rejects. A
 * token, if given, goes out both as a Bearer header and as a "token" header.
 */
export function answerFrom(
  service: Running,
  path: string,
  body: unknown,
  { from, method = 'POST', token }: AddressedRequest,
): Promise<AddressedAnswer> {
  const url = new URL(service.base);
  return new Promise<AddressedAnswer>((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        localAddress: from,
        method,
        path: `/api/${path}`,
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}`, token }),
        },
      },
      (response) => {
        let received = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (received += chunk));
        response.on('end', () => {
          const header = response.headers['retry-after'];
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: Array.isArray(header) ? header[0] : header,
            body: received ? (JSON.parse(received) as AddressedAnswer['body']) : {},
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}
