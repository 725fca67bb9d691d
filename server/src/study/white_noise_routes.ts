/*
 * Answers the white-noise catalogue and serves the thumbnails and sounds it names. The catalogue
 * reply carries a folder address, and the files route below has the same folder followed by theme
 * and file name. Both kinds of file come from the sounds module, which answers null for what it
 * does not know.
 */
import type { FastifyInstance } from 'fastify';
import { HOST_PREFIX, WHITE_NOISE_FOLDER, WHITE_NOISE_PATHS, type WhiteNoiseAllReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ok } from '../http/envelope';
import { listeningBase } from '../http/listening_base';
import { soundFile, themeThumbnail, WHITE_NOISE_CATALOGUE } from './white_noise_sounds';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

/** The catalogue on the API, and the sound files and thumbnails in the white-noise folder of the CDN base (the service's files). */
export function whiteNoiseRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(`${HOST_PREFIX.api}${WHITE_NOISE_PATHS.all}`, PASSES_DISK_FLOOR, async (request) => {
      authenticate(ctx, request);
      // Trailing slashes go, so a base set with or without them gives the same folder address.
      const cdn = ctx.settings.cdnBaseUrl.replace(/\/+$/, '');
      // Without a configured CDN the reply points back at this server's own files route.
      const base = cdn !== '' ? cdn : listeningBase(app, HOST_PREFIX.files);
      return ok({ w: WHITE_NOISE_CATALOGUE, d: `${base}${WHITE_NOISE_FOLDER}/` } satisfies WhiteNoiseAllReply);
    });

    app.get(`${HOST_PREFIX.files}${WHITE_NOISE_FOLDER}/:theme/:file`, async (request, reply) => {
      const { theme, file } = request.params as { theme: string; file: string };
      // A thumbnail is asked for as "nature.jpg" under "nature", but its content is SVG, so the
      // reply's type must say so.
      if (file === `${theme}.jpg`) {
        const thumbnail = themeThumbnail(theme);
        if (thumbnail === null) return reply.code(404).type('text/plain').send('not found');
        return reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(thumbnail);
      }
      const sound = soundFile(theme, file);
      if (sound === null) return reply.code(404).type('text/plain').send('not found');
      return reply.type('audio/wav').header('cache-control', 'max-age=86400').header('content-length', sound.length).send(sound);
    });
  };
}
