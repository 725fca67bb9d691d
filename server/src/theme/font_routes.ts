import type { FastifyInstance } from 'fastify';
import { FONT_SHEET_PATH, HOST_PREFIX } from '@velmora/wire';

/** A family name as the catalogue writes it: letters, digits, blanks and a few marks. */
const FAMILY_NAME = /^[\p{L}\p{N}][\p{L}\p{N} .'-]{0,63}$/u;

/** The style sheet of a family whose faces are the device's installed copies of that family. */
export function installedFamilySheet(family: string): string {
  const name = `"${family}"`;
  return [400, 500, 700].map((weight) => `@font-face { font-family: ${name}; font-weight: ${weight}; font-display: swap; src: local(${name}); }`).join('\n');
}

/**
 * The font provider in the CDN base (the service's files). The service keeps no copy of the
 * catalogue's font files: a family's faces are the device's own installed copy, so on a device
 * without it the family loads no face and the app keeps its own font.
 */
export function fontRoutes() {
  return async (app: FastifyInstance) => {
    app.get(`${HOST_PREFIX.files}${FONT_SHEET_PATH}`, async (request, reply) => {
      const family = (request.query as { family?: unknown }).family;
      if (typeof family !== 'string' || !FAMILY_NAME.test(family)) return reply.code(404).type('text/plain').send('no such family');
      return reply.type('text/css; charset=utf-8').header('cache-control', 'max-age=86400').send(installedFamilySheet(family));
    });
  };
}
