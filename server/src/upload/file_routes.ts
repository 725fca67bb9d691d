import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { HOST_PREFIX } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError } from '../http/envelope';
import { PENDING_FOLDER, USERS_FOLDER, safeFolder, uploadRoot, userArea } from './upload_routes';
import { slotTableOf } from './presigned_routes';

/** The only types a stored file is shown as; any other file is handed over as a download. */
const INLINE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
};

/** A stored file runs nothing even when opened as a page: no scripts, no requests, its own opaque origin. */
export const STORED_FILE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox; frame-ancestors 'self'";

/** The signed-in user of the request, or null without a valid token. */
function requestUser(ctx: ServiceContext, request: FastifyRequest): number | null {
  try {
    return authenticate(ctx, request);
  } catch (error) {
    if (error instanceof ServiceError) return null;
    throw error;
  }
}

/**
 * Whether a chat picture may be served: once a message has sent it, to whoever has its address, as
 * the members pass it on; before that only to a signed-in member of its group.
 */
function chatPictureServed(ctx: ServiceContext, request: FastifyRequest, key: string): boolean {
  const row = ctx.db
    .prepare('SELECT i.group_id, s.sent_at FROM chat_images i LEFT JOIN chat_images_sent s ON s.image_id = i.id WHERE i.object_key = ? AND i.uploaded_at IS NOT NULL')
    .get(key) as { group_id: number; sent_at: number | null } | undefined;
  if (row === undefined) return false;
  if (row.sent_at !== null) return true;
  const userId = requestUser(ctx, request);
  return userId !== null && ctx.db.prepare('SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ?').get(row.group_id, userId) !== undefined;
}

/** The file on disk behind a "/files/<key>" address, or null when nothing may be served there. */
function storedFile(ctx: ServiceContext, request: FastifyRequest, key: string): string | null {
  const slash = key.lastIndexOf('/');
  const [path, name] = slash < 0 ? ['', key] : [key.slice(0, slash), key.slice(slash + 1)];
  const upload = ctx.db.prepare('SELECT user_id FROM uploads WHERE path = ? AND name = ?').get(path, name) as { user_id: number | null } | undefined;
  if (upload) {
    // Files stored before uploads had owners lie at their address itself.
    const base = upload.user_id === null ? uploadRoot(ctx) : userArea(ctx, upload.user_id);
    return join(base, ...path.split('/').filter((s) => s !== ''), name);
  }
  // Otherwise a file the service keeps at its address (camera photos, files put there by hand);
  // the users' areas are reached only through their rows, and bytes still waiting not at all.
  const folder = safeFolder(uploadRoot(ctx), path);
  const top = path.split('/').find((s) => s !== '');
  if (folder === null || name === '' || name === '.' || name === '..' || top === USERS_FOLDER || top === PENDING_FOLDER) return null;
  // A signed upload's file is served while its row names it: a file whose row went with its
  // account, group or proof is no one's to hand out.
  const table = slotTableOf(key);
  if (table === 'chat_images') return chatPictureServed(ctx, request, key) ? join(folder, name) : null;
  if (table !== null && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE object_key = ?`).get(key) === undefined) return null;
  return join(folder, name);
}

/** Serves uploads and camera photos at "/files/<folder>/<name>", inert whatever their content. */
export function fileRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(`${HOST_PREFIX.files}/*`, async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const file = storedFile(ctx, request, key);
      const stat = file === null ? undefined : statSync(file, { throwIfNoEntry: false });
      if (file === null || !stat?.isFile()) return reply.callNotFound();
      // Revalidated on every use: an owner may replace a file at the same address.
      reply.header('content-security-policy', STORED_FILE_POLICY).header('cache-control', 'no-cache').header('last-modified', stat.mtime.toUTCString());
      const since = Date.parse(request.headers['if-modified-since'] ?? '');
      if (Math.floor(stat.mtimeMs / 1000) * 1000 <= since) return reply.code(304).send();
      // Board images are named without an extension; their upload was checked to be a JPEG.
      const type = INLINE_TYPES[extname(file).toLowerCase()] ?? (slotTableOf(key) === 'cafe_images' ? 'image/jpeg' : undefined);
      reply.header('content-length', stat.size);
      if (type) reply.type(type);
      else reply.type('application/octet-stream').header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(key.slice(key.lastIndexOf('/') + 1))}`);
      return reply.send(createReadStream(file));
    });
  };
}
