/*
 * Streams a user's camera-study photo of one study day from the upload folder. The database row
 * picks the file and supplies the upload time, and a malformed path, a missing row and a missing
 * file all end in the same not-found answer.
 */
import type { FastifyInstance } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';
import { HOST_PREFIX } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { parseRequestDate } from '../logs/study_day';
import { uploadRoot } from '../upload/upload_routes';
import { STORED_FILE_POLICY } from '../upload/file_routes';

/** "/files/cam/<yyyy-MM-dd>/<user id>": a member's latest camera-study photo of that study day. */
export const CAM_PHOTO_ROUTE = `${HOST_PREFIX.files}/cam/:date/:userId`;

/** The group screens' camera photos: the newest uploaded one, with its upload time as "last-modified" (GMT). */
export function camPhotoRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(CAM_PHOTO_ROUTE, async (request, reply) => {
      const { date, userId } = request.params as { date: string; userId: string };
      // The date must come back from parsing unchanged, so one day has one address. Fifteen digits
      // stay below 2^53, so Number(userId) is exact.
      if (parseRequestDate(date) !== date || !/^\d{1,15}$/.test(userId)) return reply.callNotFound();
      // Equal upload times are settled by the higher id.
      const row = ctx.db
        .prepare('SELECT object_key, uploaded_at FROM camera_photos WHERE user_id = ? AND date = ? AND uploaded_at IS NOT NULL ORDER BY uploaded_at DESC, id DESC LIMIT 1')
        .get(Number(userId), date) as { object_key: string; uploaded_at: number } | undefined;
      const file = row === undefined ? null : join(uploadRoot(ctx), ...row.object_key.split('/'));
      // A file that has gone gives undefined here instead of an exception.
      const stat = file === null ? undefined : statSync(file, { throwIfNoEntry: false });
      if (row === undefined || file === null || !stat?.isFile()) return reply.callNotFound();
      // "no-cache" lets a copy be kept but makes it be checked before reuse, since a newer photo
      // may appear under the same address.
      return reply
        .header('content-security-policy', STORED_FILE_POLICY)
        .header('cache-control', 'no-cache')
        .header('last-modified', new Date(row.uploaded_at).toUTCString())
        .header('content-length', stat.size)
        .type('image/jpeg')
        .send(createReadStream(file));
    });
  };
}
