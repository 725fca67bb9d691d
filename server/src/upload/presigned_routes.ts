import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { z } from 'zod';
import { COACHING_FILE_KEY_PATTERN, COACHING_IMAGE_KEY_PATTERN, HOST_PREFIX, PRESIGNED_PATHS, PRESIGNED_UPLOAD_HEADERS, type GroupPresignedUrlReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { listeningBase } from '../http/listening_base';
import { authenticate } from '../auth/authenticate';
import { hmacHex, sameHex } from '../auth/signing';
import { ServiceError, ok } from '../http/envelope';
import { dayLogIdOf } from '../logs/day_log_store';
import { parseRequestDate } from '../logs/study_day';
import { CAMERA_FOLDER, uploadRoot } from './upload_routes';
import { CHALLENGE_PROOF_KEY_PATTERN } from '../challenges/challenge_proof_key';
import { MISSION_PROOF_KEY_PATTERN } from '../groups/mission_proof_key';

/** How long a signed address accepts its upload. */
export const PRESIGNED_LIFETIME_MS = 15 * 60 * 1000;

const presignBody = z.object({
  date: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/)
    .refine((text) => parseRequestDate(text) === text, 'not a date'),
  camCount: z.number().int().min(0).max(100_000).optional(),
});

// Keys are made here only: "cam/<user>/<date>/<time>-<random>.jpg".
const CAMERA_KEY_PATTERN = /^cam\/\d+\/\d{4}-\d{2}-\d{2}\/\d+-[0-9a-f]{16}\.jpg$/;
// Board images: "cafe/<y>/<m>/<d>/<user>-<time-based uuid>.jpg", named by the app.
export const CAFE_IMAGE_KEY_PATTERN = /^cafe\/\d{4}\/\d{1,2}\/\d{1,2}\/\d+-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/;

// Chat pictures: "chat/<group>/<user>/<time>-<random>.jpg", the thumbnail with "_t".
const CHAT_IMAGE_KEY_PATTERN = /^chat\/\d+\/\d+\/\d+-[0-9a-f]{16}(_t)?\.jpg$/;

/** The table that keeps the one upload each signed key accepts, by the key's kind. */
function slotTableOf(key: string): 'camera_photos' | 'cafe_images' | 'chat_images' | 'challenge_proof_uploads' | 'group_mission_proof_uploads' | 'coaching_uploads' | null {
  if (COACHING_IMAGE_KEY_PATTERN.test(key) || COACHING_FILE_KEY_PATTERN.test(key)) return 'coaching_uploads';
  if (CAMERA_KEY_PATTERN.test(key)) return 'camera_photos';
  if (MISSION_PROOF_KEY_PATTERN.test(key)) return 'group_mission_proof_uploads';
  if (CAFE_IMAGE_KEY_PATTERN.test(key)) return 'cafe_images';
  if (CHAT_IMAGE_KEY_PATTERN.test(key)) return 'chat_images';
  return CHALLENGE_PROOF_KEY_PATTERN.test(key) ? 'challenge_proof_uploads' : null;
}

/** A JPEG file starts with its SOI marker. */
function isJpeg(body: Buffer): boolean {
  return body.length > 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Mission proofs are the app's PNG snapshots, stored under the ".png" name their readers ask for. */
function isPng(body: Buffer): boolean {
  return body.length > PNG_SIGNATURE.length && body.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE);
}

export function signatureOf(ctx: ServiceContext, key: string, expires: number): string {
  return hmacHex('sha256', ctx.settings.jwtSecret, `PUT\n${key}\n${expires}`);
}

/**
 * The address uploads go to: the configured upload base URL, or else this service's own listening
 * address. Never the request's Host header, which the client chooses.
 */
export function uploadBase(ctx: ServiceContext, app: FastifyInstance): string {
  const configured = ctx.settings.uploadBaseUrl.replace(/\/+$/, '');
  if (configured !== '') return configured;
  return listeningBase(app, HOST_PREFIX.upload);
}

/** The origin of the upload host, which also serves the files: of the configured upload base URL, else this service's own. */
export function serviceOrigin(ctx: ServiceContext, app: FastifyInstance): string {
  const configured = ctx.settings.uploadBaseUrl.replace(/\/+$/, '');
  return configured !== '' ? new URL(configured).origin : listeningBase(app, '');
}

/** Issues one signed address per camera-study photo and keeps a record of each. */
export function presignRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(PRESIGNED_PATHS.groupPresignedUrl, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = presignBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError('잘못된 요청입니다.');
      const { date, camCount } = parsed.data;
      const now = ctx.clock.now();
      const key = `${CAMERA_FOLDER}/${userId}/${date}/${now}-${randomBytes(8).toString('hex')}.jpg`;
      const expires = now + PRESIGNED_LIFETIME_MS;
      ctx.db
        .prepare('INSERT INTO camera_photos (user_id, date, object_key, reported_count, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, date, key, camCount ?? null, now);
      const query = new URLSearchParams({ expires: String(expires), signature: signatureOf(ctx, key, expires) });
      const url = `${uploadBase(ctx, app)}${PRESIGNED_PATHS.presignedUpload}/${key}?${query}`;
      const reply: GroupPresignedUrlReply = { url };
      return ok({ ...reply });
    });
  };
}

/** Each accepted camera photo adds one to its study day's camera-photo count ("co"). */
function countCameraPhoto(ctx: ServiceContext, photoId: number, now: number): void {
  const { user_id: userId, date } = ctx.db.prepare('SELECT user_id, date FROM camera_photos WHERE id = ?').get(photoId) as { user_id: number; date: string };
  ctx.db.prepare('UPDATE day_logs SET cam_count = cam_count + 1 WHERE id = ?').run(dayLogIdOf(ctx.db, userId, date, now));
}

function isLatestProofAddress(ctx: ServiceContext, slotId: number, expires: number): boolean {
  const slot = ctx.db.prepare('SELECT expires_at FROM group_mission_proof_uploads WHERE id = ?').get(slotId) as { expires_at: number };
  return slot.expires_at === expires;
}

/** The signed addresses: a PUT of the photo's bytes, accepted once per address until it expires. */
export function presignedUploadRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    const bodyLimit = ctx.settings.uploadLimits.fileBytes;
    app.addContentTypeParser(['image/jpeg', 'image/png', 'application/octet-stream'], { parseAs: 'buffer', bodyLimit }, (_request, body, done) => done(null, body));

    app.put(`${PRESIGNED_PATHS.presignedUpload}/*`, { bodyLimit }, async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const query = request.query as { expires?: string; signature?: string };
      const expires = Number(query.expires);
      const refuse = (status: number, message: string) => reply.code(status).type('text/plain').send(message);
      const table = slotTableOf(key);
      if (table === null || !Number.isSafeInteger(expires) || typeof query.signature !== 'string') return refuse(403, 'bad signature');
      if (!sameHex(query.signature, signatureOf(ctx, key, expires))) return refuse(403, 'bad signature');
      if (ctx.clock.now() > expires) return refuse(403, 'expired');
      if (request.headers[PRESIGNED_UPLOAD_HEADERS.acl] !== PRESIGNED_UPLOAD_HEADERS.publicRead) return refuse(400, 'missing acl');
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) return refuse(400, 'empty body');
      // Board documents are any file, mission proofs PNGs; every other key names a JPEG.
      if (table === 'group_mission_proof_uploads') {
        if (!isPng(body)) return refuse(400, 'not a png');
      } else if (!COACHING_FILE_KEY_PATTERN.test(key) && !isJpeg(body)) return refuse(400, 'not a jpeg');
      const row = ctx.db.prepare(`SELECT id, uploaded_at FROM ${table} WHERE object_key = ?`).get(key) as
        | { id: number; uploaded_at: number | null }
        | undefined;
      if (!row || row.uploaded_at !== null) return refuse(403, 'used');
      // A proof's address is handed out again for each new photo: only the latest one counts.
      if (table === 'group_mission_proof_uploads' && !isLatestProofAddress(ctx, row.id, expires)) return refuse(403, 'used');
      const file = join(uploadRoot(ctx), ...key.split('/'));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, body);
      const now = ctx.clock.now();
      ctx.db.transaction(() => {
        ctx.db.prepare(`UPDATE ${table} SET uploaded_at = ?, size = ? WHERE id = ?`).run(now, body.length, row.id);
        if (table === 'camera_photos') countCameraPhoto(ctx, row.id, now);
        // A user's file claimed at this address before the folder was the service's would be served instead.
        if (table === 'group_mission_proof_uploads') ctx.db.prepare('DELETE FROM uploads WHERE path = ? AND name = ?').run(key.slice(0, key.lastIndexOf('/')), key.slice(key.lastIndexOf('/') + 1));
      })();
      return reply.code(200).send('');
    });
  };
}
