import type { FastifyInstance } from 'fastify';

/** The body limit of every route that does not set its own. */
export const BODY_LIMIT = 256 * 1024;
/** The body limit of the routes that carry a user's data in bulk: document commits, offline study logs. */
export const LARGE_BODY_LIMIT = 2 * 1024 * 1024;
/**
 * Arrays and objects one JSON body may nest. The deepest the app sends is a document commit with a
 * value nested as deep as the store takes (20 maps: 40 levels, and 5 around it).
 */
export const MAX_JSON_DEPTH = 64;
/** A body over its limit by no more than this is read and dropped after the refusal, keeping the connection. */
const DRAINED_BYTES = 16 * 1024 * 1024;

/** Whether a JSON text nests arrays and objects deeper than `max`: one pass over it, brackets inside strings not counted. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

function badRequest(message: string, statusCode: number): Error {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * JSON bodies checked before they are parsed, and bodies over their route's limit refused on their
 * stated length before any is read. Deeply nested JSON took the parser hundreds of milliseconds
 * before any check, without an account; a body refused half-read sometimes ended in a dropped
 * connection instead of the refusal. Registered before the routes.
 */
export function guardRequestBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) done(badRequest(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`, 400), undefined);
    else void parseJson(request, body as string, done);
  });

  app.addHook('onRequest', (request, reply, done) => {
    const length = Number(request.headers['content-length']);
    // A multipart upload bounds its files itself.
    if (!(length > request.routeOptions.bodyLimit) || request.headers['content-type']?.startsWith('multipart/')) return done();
    // The client may still be sending: what is left is read and dropped, so that it reads the refusal.
    if (length - request.routeOptions.bodyLimit > DRAINED_BYTES) reply.header('connection', 'close');
    done(badRequest(`body of ${length} bytes over the limit of ${request.routeOptions.bodyLimit}`, 413));
  });
}
