import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { ServiceContext } from '../context.js';
import { ApiError } from '../http/envelope.js';
import { findSession, type Session, type SessionScope } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

/** The token of "Authorization: Bearer X", or of the "token" header when that is absent. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const authorization = request.headers.authorization;
  const bearer = authorization?.match(/^Bearer\s+(\S+)\s*$/i)?.[1];
  if (bearer) return bearer;
  const header = request.headers.token;
  const token = (Array.isArray(header) ? header[0] : header)?.trim();
  return token || undefined;
}

export const unauthenticated = 'Unauthenticated. Please sign in again.';

/** One check for every authorised route: a known token of an allowed scope, or 401. */
export function requireSession(
  context: ServiceContext,
  scopes: readonly SessionScope[] = ['full'],
  fallbackToken?: (request: FastifyRequest) => string | undefined,
): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = tokenOf(request) ?? fallbackToken?.(request);
    const lifetime = {
      idleMs: context.security.sessionIdleMs,
      maxAgeMs: context.security.sessionMaxAgeMs,
    };
    const session = token ? findSession(context.db, token, context.now(), lifetime) : undefined;
    if (!session || !scopes.includes(session.scope)) throw new ApiError(401, unauthenticated);
    request.session = session;
  };
}

/** The session a guarded route runs under. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error('route is missing its session guard');
  return request.session;
}
