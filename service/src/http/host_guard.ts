import type { FastifyInstance } from 'fastify';
import { isIP } from 'node:net';

import { failure } from './envelope.js';
import { parseHostName, type HostName } from './host_names.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** This service's origin as the request named it, once its Host is one the service serves. */
    ownOrigin: string;
  }
}

/** Where the server listens, as the Host header would name it. */
interface Listening {
  address: string;
  port: number;
}

const loopbackNames = ['localhost', '127.0.0.1', '::1'];

function isLoopback(address: string): boolean {
  return address === '::1' || /^127\./.test(address) || address === '::ffff:127.0.0.1';
}

/** Whether the service listens on every address (HOST=0.0.0.0 or ::). */
export function isUnspecified(address: string): boolean {
  return address === '0.0.0.0' || address === '::';
}

/**
 * Whether a Host names this service: a configured host (a port-less entry on any port), or, on
 * the listening port, localhost and the listening address (and the other loopback address when it
 * is one). Listening on every address, any IP address is this machine's: a page can only come by
 * an IP address by being served from it, so only names need listing.
 */
export function servesHost(
  host: HostName,
  listening: Listening,
  allowed: readonly HostName[],
): boolean {
  const port = host.port ?? 80;
  if (allowed.some((entry) => entry.name === host.name && (entry.port ?? port) === port)) {
    return true;
  }
  if (port !== listening.port) return false;
  if (host.name === 'localhost' || host.name === listening.address.toLowerCase()) return true;
  if (isLoopback(listening.address)) return loopbackNames.includes(host.name);
  return isUnspecified(listening.address) && isIP(host.name) !== 0;
}

/**
 * Answers only requests for the hosts the service serves (421 otherwise), so a page on another
 * name that re-points its name at this machine reaches nothing, and sets the request's own
 * origin from the checked host for the cross-origin rules.
 */
export function acceptOnlyServedHosts(app: FastifyInstance, allowed: readonly HostName[]): void {
  app.decorateRequest('ownOrigin', '');
  // Read at the first request: the port is known only once the server listens (port 0 in tests).
  let listening: Listening | undefined;
  app.addHook('onRequest', async (request, reply) => {
    if (!listening) {
      const address = app.server.address();
      if (address !== null && typeof address === 'object') {
        listening = { address: address.address, port: address.port };
      }
    }
    const text = request.headers.host;
    const host = text === undefined ? undefined : parseHostName(text);
    if (!host || !listening || !servesHost(host, listening, allowed)) {
      return reply
        .status(421)
        .header('Connection', 'close')
        .send(failure('This service does not answer to that host name.'));
    }
    request.ownOrigin = new URL(`${request.protocol}://${text}`).origin;
  });
}
