import type { FastifyRequest } from 'fastify';

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A request target as the router may have read it: the path of an absolute-form target, without
 * query or fragment, each segment percent-decoded (once and again, for "%2561"), lower case, empty
 * and dot segments folded. "/%61pi/", "//API/" and "/x/../api/" all come out as "/api/".
 */
export function normalisedPath(target: string): string {
  let path = target;
  if (!path.startsWith('/')) {
    try {
      path = new URL(path).pathname;
    } catch {
      path = `/${path}`;
    }
  }
  path = path.replace(/[?#].*$/s, '');
  const folded: string[] = [];
  const segments = path.split('/');
  for (const [index, raw] of segments.entries()) {
    const segment = decoded(decoded(raw)).toLowerCase();
    if (segment === '' || segment === '.') {
      // A trailing slash still says "folder": "/api/" stays "/api/".
      if (index === segments.length - 1) folded.push('');
      continue;
    }
    if (segment === '..') {
      folded.pop();
      continue;
    }
    folded.push(segment);
  }
  return `/${folded.join('/')}`;
}

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * Whether a request is for the API: by the route that answers it, and by its normalised path, so
 * no spelling of an API address escapes the rules for API answers.
 */
export function isApiRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (
    (route !== undefined && under(route, '/api')) || under(normalisedPath(request.url), '/api')
  );
}

/** Same, for the photo addresses. */
export function isPhotoRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (
    (route !== undefined && under(route, '/photos')) ||
    under(normalisedPath(request.url), '/photos')
  );
}
