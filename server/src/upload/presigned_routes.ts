import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { z } from 'zod';
import { COACHING_DOCUMENT_CONTENT_TYPE, COACHING_FILE_KEY_PATTERN, COACHING_IMAGE_KEY_PATTERN, HOST_PREFIX, PRESIGNED_PATHS, PRESIGNED_UPLOAD_HEADERS, type GroupPresignedUrlReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { listeningBase } from '../http/listening_base';
import { authenticate } from '../auth/authenticate';
import { hmacHex, sameHex } from '../auth/signing';
import { ServiceError, ok } from '../http/envelope';
import { isDiskLow, PASSES_DISK_FLOOR } from '../http/disk_floor';
import { dayLogIdOf } from '../logs/day_log_store';
import { parseRequestDate } from '../logs/study_day';
import { CAMERA_FOLDER, PENDING_FOLDER, safeFolder, uploadRoot } from './upload_routes';
import { MAX_PNG_PIXELS, isWellFormedJpeg, isWellFormedPng, jpegLength, pngPixels } from './image_check';
import { DecodeGate } from './decode_gate';
import { PRESIGNED_LIFETIME_MS, overLimits, requireRoomForAddresses, type SlotTable } from './upload_usage';
import { CHALLENGE_PROOF_KEY_PATTERN } from '../challenges/challenge_proof_key';
import { MISSION_PROOF_KEY_PATTERN } from '../groups/mission_proof_key';

export { PRESIGNED_LIFETIME_MS } from './upload_usage';

const presignBody = z.object({
  date: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/)
    .refine((text) => parseRequestDate(text) === text, 'not a date'),
  camCount: z.number().int().min(0).max(100_000).optional(),
});

// Keys are made here only: "cam/<user>/<date>/<time>-<random>.jpg".
const CAMERA_KEY_PATTERN = /^cam\/\d+\/\d{4}-\d{2}-\d{2}\/\d+-[0-9a-f]{16}\.jpg$/;
// Board images: "cafe/<y>/<m>/<d>/<user>-<time-based uuid>", named by the app (earlier with ".jpg").
export const CAFE_IMAGE_KEY_PATTERN = /^cafe\/\d{4}\/\d{1,2}\/\d{1,2}\/\d+-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}(\.jpg)?$/;

// Chat pictures: "chat/<group>/<user>/<time>-<random>.jpg", the thumbnail with "_t".
const CHAT_IMAGE_KEY_PATTERN = /^chat\/\d+\/\d+\/\d+-[0-9a-f]{16}(_t)?\.jpg$/;

/** The table that keeps the one upload each signed key accepts, by the key's kind. */
export function slotTableOf(key: string): SlotTable | null {
  if (COACHING_IMAGE_KEY_PATTERN.test(key) || COACHING_FILE_KEY_PATTERN.test(key)) return 'coaching_uploads';
  if (CAMERA_KEY_PATTERN.test(key)) return 'camera_photos';
  if (MISSION_PROOF_KEY_PATTERN.test(key)) return 'group_mission_proof_uploads';
  if (CAFE_IMAGE_KEY_PATTERN.test(key)) return 'cafe_images';
  if (CHAT_IMAGE_KEY_PATTERN.test(key)) return 'chat_images';
  return CHALLENGE_PROOF_KEY_PATTERN.test(key) ? 'challenge_proof_uploads' : null;
}

/** Picture decodes under way at once in a service, and how many more may wait for a place. */
export const DECODES_AT_ONCE = 2;
export const DECODES_WAITING = 4;
const decodeGates = new WeakMap<ServiceContext, DecodeGate>();

/** The one gate of the service's PNG decodes. */
export function pictureDecodesOf(ctx: ServiceContext): DecodeGate {
  let gate = decodeGates.get(ctx);
  if (!gate) decodeGates.set(ctx, (gate = new DecodeGate(DECODES_AT_ONCE, DECODES_WAITING)));
  return gate;
}

/** Proofs may be the camera's JPEG or a PNG: a challenge proof is the preview square as a PNG. */
const PROOF_TABLES: ReadonlySet<SlotTable> = new Set(['group_mission_proof_uploads', 'challenge_proof_uploads']);

/** What the bytes of a key must be: board documents any file, mission and challenge proofs a JPEG or a PNG, every other key a JPEG. */
async function isKeptAs(ctx: ServiceContext, key: string, table: SlotTable, body: Buffer, uploader: number): Promise<'png' | 'jpeg' | 'busy' | null> {
  if (PROOF_TABLES.has(table)) {
    if (isWellFormedJpeg(body)) return null;
    const leave = await pictureDecodesOf(ctx).enter(uploader);
    if (leave === null) return 'busy';
    try {
      return (await isWellFormedPng(body)) ? null : 'png';
    } finally {
      leave();
    }
  }
  if (COACHING_FILE_KEY_PATTERN.test(key)) return null;
  return isWellFormedJpeg(body) ? null : 'jpeg';
}

/** A JPEG is kept up to its end marker: whatever was sent after it was stored and served with the picture. */
function keptBytes(key: string, table: SlotTable, body: Buffer): Buffer {
  if (COACHING_FILE_KEY_PATTERN.test(key)) return body;
  if (PROOF_TABLES.has(table) && !isWellFormedJpeg(body)) return body;
  return body.subarray(0, jpegLength(body) ?? body.length);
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

/** The signed address that takes the bytes of `key` until `expires`. */
export function signedUploadUrl(ctx: ServiceContext, app: FastifyInstance, key: string, expires: number): string {
  const query = new URLSearchParams({ expires: String(expires), signature: signatureOf(ctx, key, expires) });
  return `${uploadBase(ctx, app)}${PRESIGNED_PATHS.presignedUpload}/${key}?${query}`;
}

/**
 * Refuses `count` more signed addresses of the user past the upload limits, which every signed path
 * shares with "/upload/file/up". Called in the handler's own transaction, before the rows are written.
 */
export function requireUploadRoom(ctx: ServiceContext, userId: number, count: number): void {
  requireRoomForAddresses(ctx.db, ctx.settings.uploadLimits, userId, count, ctx.clock.now());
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
      requireUploadRoom(ctx, userId, 1);
      ctx.db
        .prepare('INSERT INTO camera_photos (user_id, date, object_key, reported_count, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(userId, date, key, camCount ?? null, now);
      const reply: GroupPresignedUrlReply = { url: signedUploadUrl(ctx, app, key, now + PRESIGNED_LIFETIME_MS) };
      return ok({ ...reply });
    });
  };
}

/** Each accepted camera photo adds one to its study day's camera-photo count ("co"). */
function countCameraPhoto(ctx: ServiceContext, photoId: number, now: number, step = 1): void {
  const { user_id: userId, date } = ctx.db.prepare('SELECT user_id, date FROM camera_photos WHERE id = ?').get(photoId) as { user_id: number; date: string };
  ctx.db.prepare('UPDATE day_logs SET cam_count = cam_count + ? WHERE id = ?').run(step, dayLogIdOf(ctx.db, userId, date, now));
}

function isLatestProofAddress(ctx: ServiceContext, slotId: number, expires: number): boolean {
  const slot = ctx.db.prepare('SELECT expires_at FROM group_mission_proof_uploads WHERE id = ?').get(slotId) as { expires_at: number };
  return slot.expires_at === expires;
}

/** The user a signed address was handed to. */
function slotOwner(ctx: ServiceContext, table: SlotTable, slotId: number): number {
  const sql =
    table === 'group_mission_proof_uploads'
      ? 'SELECT p.user_id FROM group_mission_proof_uploads u JOIN group_mission_proofs p ON p.id = u.proof_id WHERE u.id = ?'
      : `SELECT user_id FROM ${table} WHERE id = ?`;
  return (ctx.db.prepare(sql).get(slotId) as { user_id: number }).user_id;
}

const pendingFolder = (ctx: ServiceContext) => join(uploadRoot(ctx), PENDING_FOLDER);

/** The file of a key, or null for a key whose path could leave the uploads. */
export function fileOf(ctx: ServiceContext, key: string): string | null {
  const slash = key.lastIndexOf('/');
  const folder = safeFolder(uploadRoot(ctx), key.slice(0, slash));
  const name = key.slice(slash + 1);
  return folder === null || name === '.' || name === '..' || name.includes('\0') ? null : join(folder, name);
}

/**
 * Finishes or forgets what a stopped service left half done: bytes whose row was committed are moved
 * to their key's place, any other waiting bytes removed. Run before the service takes requests, so
 * no row of a stored upload is without its file and no file without its row.
 */
export function recoverPendingUploads(ctx: ServiceContext): void {
  const folder = pendingFolder(ctx);
  const pending = ctx.db.prepare('SELECT name, object_key FROM pending_uploads').all() as { name: string; object_key: string }[];
  for (const { name, object_key: key } of pending) {
    const waiting = join(folder, name);
    const file = fileOf(ctx, key);
    if (file !== null && existsSync(waiting)) {
      mkdirSync(dirname(file), { recursive: true });
      renameSync(waiting, file);
    }
    ctx.db.prepare('DELETE FROM pending_uploads WHERE name = ?').run(name);
  }
  // What is left waiting never had its row committed.
  for (const name of existsSync(folder) ? readdirSync(folder) : []) rmSync(join(folder, name), { recursive: true, force: true });
}

/** The signed addresses: a PUT of the photo's bytes, accepted once per address until it expires. */
export function presignedUploadRoutes(ctx: ServiceContext) {
  recoverPendingUploads(ctx);
  return async (app: FastifyInstance) => {
    const limits = ctx.settings.uploadLimits;
    const bodyLimit = limits.fileBytes;
    app.addContentTypeParser(['image/jpeg', 'image/png', 'application/octet-stream', COACHING_DOCUMENT_CONTENT_TYPE], { parseAs: 'buffer', bodyLimit }, (_request, body, done) => done(null, body));
    // An upload's refusal is its status, as an object store answers: a body over the size of a file is 413.
    app.setErrorHandler((error, _request, reply) => {
      const status = (error as { statusCode?: number }).statusCode ?? 500;
      if (status < 400 || status >= 500) throw error;
      return reply.code(status).type('text/plain').send(status === 413 ? `over the upload limit of ${bodyLimit} bytes a file` : 'bad request');
    });

    app.put(`${PRESIGNED_PATHS.presignedUpload}/*`, { bodyLimit, ...PASSES_DISK_FLOOR }, async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const query = request.query as { expires?: string; signature?: string };
      const expires = Number(query.expires);
      const refuse = (status: number, message: string) => reply.code(status).type('text/plain').send(message);
      const table = slotTableOf(key);
      const file = fileOf(ctx, key);
      if (table === null || file === null || !Number.isSafeInteger(expires) || typeof query.signature !== 'string') return refuse(403, 'bad signature');
      if (!sameHex(query.signature, signatureOf(ctx, key, expires))) return refuse(403, 'bad signature');
      if (ctx.clock.now() > expires) return refuse(403, 'expired');
      if (isDiskLow(ctx)) return refuse(507, 'insufficient storage');
      if (request.headers[PRESIGNED_UPLOAD_HEADERS.acl] !== PRESIGNED_UPLOAD_HEADERS.publicRead) return refuse(400, 'missing acl');
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) return refuse(400, 'empty body');
      // The address's row and the user's room are read before the bytes are decoded, and again
      // after: a used or unknown address costs no decode, and no other upload of the key comes
      // between the second reading and the write.
      const admitted = (length: number) => {
        const row = ctx.db.prepare(`SELECT id, uploaded_at FROM ${table} WHERE object_key = ?`).get(key) as { id: number; uploaded_at: number | null } | undefined;
        if (!row || row.uploaded_at !== null) return refuse(403, 'used');
        // A proof's address is handed out again for each new photo: only the latest one counts.
        if (table === 'group_mission_proof_uploads' && !isLatestProofAddress(ctx, row.id, expires)) return refuse(403, 'used');
        const over = overLimits(ctx.db, limits, slotOwner(ctx, table, row.id), length, ctx.clock.now());
        if (over === 'files') return refuse(413, `over the upload limit of ${limits.filesPerUser} files a user`);
        if (over === 'bytes') return refuse(413, `over the upload limit of ${limits.bytesPerUser} bytes a user`);
        return row.id;
      };
      const before = admitted(body.length);
      if (typeof before !== 'number') return before;
      if (table === 'group_mission_proof_uploads' && (pngPixels(body) ?? 0) > MAX_PNG_PIXELS) return refuse(413, `over the picture limit of ${MAX_PNG_PIXELS} pixels`);
      const wanted = await isKeptAs(ctx, key, table, body, slotOwner(ctx, table, before));
      if (wanted === 'busy') return reply.code(503).header('retry-after', '1').type('text/plain').send('busy checking other pictures: try again');
      if (wanted !== null) return refuse(400, `not a ${wanted}`);
      const picture = keptBytes(key, table, body);
      const slotId = admitted(picture.length);
      if (typeof slotId !== 'number') return slotId;
      const now = ctx.clock.now();
      storeSignedUpload(ctx, { table, slotId, key, file, body: picture, now });
      return reply.code(200).send('');
    });
  };
}

interface SignedUpload {
  table: SlotTable;
  slotId: number;
  key: string;
  file: string;
  body: Buffer;
  now: number;
}

/**
 * Writes the bytes under a pending name, commits the row together with a pending row naming them,
 * and only then moves them to the key's place: a stop at any point leaves what the start-up recovery
 * finishes or forgets. A failure removes the bytes and leaves the address unused.
 */
function storeSignedUpload(ctx: ServiceContext, upload: SignedUpload): void {
  const { db } = ctx;
  const { table, slotId, key, file, body, now } = upload;
  const name = randomBytes(16).toString('hex');
  const waiting = join(pendingFolder(ctx), name);
  mkdirSync(pendingFolder(ctx), { recursive: true });
  try {
    writeFileSync(waiting, body, { flag: 'wx' });
    mkdirSync(dirname(file), { recursive: true });
    db.transaction(() => {
      db.prepare('INSERT INTO pending_uploads (name, object_key, created_at) VALUES (?, ?, ?)').run(name, key, now);
      db.prepare(`UPDATE ${table} SET uploaded_at = ?, size = ? WHERE id = ?`).run(now, body.length, slotId);
      if (table === 'camera_photos') countCameraPhoto(ctx, slotId, now);
      // A user's file claimed at this address before the folder was the service's would be served instead.
      if (table === 'group_mission_proof_uploads') db.prepare('DELETE FROM uploads WHERE path = ? AND name = ?').run(key.slice(0, key.lastIndexOf('/')), key.slice(key.lastIndexOf('/') + 1));
    })();
  } catch (error) {
    rmSync(waiting, { force: true });
    throw error;
  }
  try {
    renameSync(waiting, file);
  } catch (error) {
    // The row goes back to an unused address, as if the bytes never came.
    db.transaction(() => {
      db.prepare(`UPDATE ${table} SET uploaded_at = NULL, size = NULL WHERE id = ?`).run(slotId);
      if (table === 'camera_photos') countCameraPhoto(ctx, slotId, now, -1);
      db.prepare('DELETE FROM pending_uploads WHERE name = ?').run(name);
    })();
    rmSync(waiting, { force: true });
    throw error;
  }
  db.prepare('DELETE FROM pending_uploads WHERE name = ?').run(name);
}
