import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { HOST_PREFIX, PATHS, UPLOAD_HEADERS, type FileUpReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { hmacHex, isFreshTime, sameHex } from '../auth/signing';
import { isServiceGroupFolder } from '../groups/mission_proof_key';
import { OVER_BYTES_MESSAGE, tooManyFilesMessage, uploadUsage } from './upload_usage';

/** Files of one upload request. */
const MAX_FILES_PER_REQUEST = 10;
/** The top folder of the camera-study photos, whose keys only the service makes. */
export const CAMERA_FOLDER = 'cam';

export function uploadRoot(ctx: ServiceContext): string {
  return resolve(ctx.dataDir, 'uploads');
}

/** The folder of the users' own areas. */
export const USERS_FOLDER = 'users';

/**
 * Where a signed upload's bytes wait while its row is written: they are moved to their key's place
 * only once the row is committed, and a pending row names them until then. Never served.
 */
export const PENDING_FOLDER = '.pending';

/** Where a user's uploads are kept on disk: nobody else's upload is ever written below it. */
export function userArea(ctx: ServiceContext, userId: number): string {
  return join(uploadRoot(ctx), USERS_FOLDER, String(userId));
}

/**
 * The folder under `root` that an upload's "path" names, or null when the path could leave it.
 * Only plain relative segments are allowed: no "..", no absolute paths, no backslashes.
 */
export function safeFolder(root: string, path: string): string | null {
  if (path.length > 512 || /[\\\0:]/.test(path)) return null;
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) return null;
  if (path.startsWith('/') && segments.length === 0) return root;
  const folder = resolve(root, ...segments);
  return folder === root || folder.startsWith(root + sep) ? folder : null;
}

function safeFileName(name: string): string | null {
  if (name === '' || name.length > 255 || /[\\/\0:]/.test(name) || name === '.' || name === '..') return null;
  return name;
}

interface UploadedFile {
  name: string;
  data: Buffer;
}

interface StoredRow {
  user_id: number | null;
  size: number;
}

/**
 * Stores one request's files at "<folder>/<name>" addresses. An address belongs to the user who
 * stored it first; only that user may replace it. The rows are written in one transaction and each
 * file is moved into place from a temporary name inside it, so a refused or failed upload leaves
 * neither a file nor a row behind.
 */
function storeFiles(ctx: ServiceContext, userId: number, path: string, files: UploadedFile[]): FileUpReply['files'] {
  const area = userArea(ctx, userId);
  const folder = safeFolder(area, path);
  if (!folder) throw new ServiceError('path가 올바르지 않습니다.');
  const relative = folder === area ? '' : folder.slice(area.length + 1).split(sep).join('/');
  // The camera's folder is the service's; "users" is where every user's area lies, reached only by rows.
  // So are the groups' folders but for the example photos: proofs come through signed addresses.
  if ([CAMERA_FOLDER, USERS_FOLDER].includes(relative.split('/')[0]) || isServiceGroupFolder(relative)) throw new ServiceError('이 폴더에는 올릴 수 없습니다.');
  if (new Set(files.map((f) => f.name)).size !== files.length) throw new ServiceError('같은 이름의 파일이 여러 개입니다.');

  const { db } = ctx;
  const limits = ctx.settings.uploadLimits;
  const existing = files.map((f) => db.prepare('SELECT user_id, size FROM uploads WHERE path = ? AND name = ?').get(relative, f.name) as StoredRow | undefined);
  // A file the service keeps at the address itself is nobody's to replace either.
  const kept = (name: string) => existsSync(join(uploadRoot(ctx), ...relative.split('/').filter((s) => s !== ''), name));
  if (files.some((f, i) => (existing[i] !== undefined && existing[i].user_id !== userId) || kept(f.name))) throw new ServiceError('다른 사용자의 파일이 이미 있는 이름입니다.');
  // One pool for every path: files stored here and through signed addresses, and the addresses still open.
  const usage = uploadUsage(db, userId, ctx.clock.now());
  const addedFiles = existing.filter((row) => row === undefined).length;
  const addedBytes = files.reduce((sum, f, i) => sum + f.data.length - (existing[i]?.size ?? 0), 0);
  if (usage.files + usage.openAddresses + addedFiles > limits.filesPerUser) throw new ServiceError(tooManyFilesMessage(limits));
  if (usage.bytes + addedBytes > limits.bytesPerUser) throw new ServiceError(OVER_BYTES_MESSAGE);

  try {
    mkdirSync(folder, { recursive: true });
  } catch {
    throw new ServiceError('path가 올바르지 않습니다.');
  }
  if (files.some((f) => statSync(join(folder, f.name), { throwIfNoEntry: false })?.isDirectory())) throw new ServiceError('같은 이름의 폴더가 있습니다.');
  const temporary = files.map(() => join(folder, `.${randomBytes(8).toString('hex')}.part`));
  const placed: string[] = [];
  // A file being replaced steps aside until the whole upload has gone through, and comes back if it fails.
  const replaced: { target: string; aside: string }[] = [];
  try {
    files.forEach((f, i) => writeFileSync(temporary[i], f.data));
    const now = ctx.clock.now();
    db.transaction(() => {
      files.forEach((f, i) => {
        if (existing[i] === undefined) {
          db.prepare('INSERT INTO uploads (path, name, size, created_at, user_id) VALUES (?, ?, ?, ?, ?)').run(relative, f.name, f.data.length, now, userId);
        } else {
          db.prepare('UPDATE uploads SET size = ?, created_at = ? WHERE path = ? AND name = ?').run(f.data.length, now, relative, f.name);
        }
      });
      files.forEach((f, i) => {
        const target = join(folder, f.name);
        if (existsSync(target)) {
          const aside = `${temporary[i]}.old`;
          renameSync(target, aside);
          replaced.push({ target, aside });
        }
        renameSync(temporary[i], target);
        placed.push(target);
      });
    })();
  } catch (error) {
    for (const file of [...temporary, ...placed]) rmSync(file, { force: true });
    for (const { target, aside } of replaced) renameSync(aside, target);
    throw error;
  }
  for (const { aside } of replaced) rmSync(aside, { force: true });
  return files.map((f) => ({ name: f.name, url: `${HOST_PREFIX.files}/${[...relative.split('/').filter((s) => s !== ''), f.name].map(encodeURIComponent).join('/')}` }));
}

export function uploadRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    await app.register(multipart, { limits: { fileSize: ctx.settings.uploadLimits.fileBytes, files: MAX_FILES_PER_REQUEST, fields: 4 } });

    // Signed like every upload of the app's build, and made by a signed-in user: the signing key
    // ships in the app, so the signature alone says nothing about who uploads.
    app.post(PATHS.fileUp, async (request) => {
      const time = String(request.headers[UPLOAD_HEADERS.requestTime] ?? '');
      const token = String(request.headers[UPLOAD_HEADERS.token] ?? '');
      if (!isFreshTime(time, ctx.clock.now())) throw new ServiceError('요청 시간이 올바르지 않습니다.');
      const expected = hmacHex('sha256', ctx.settings.uploadSigningKey, String(Number(time) + ctx.settings.uploadTimeOffset));
      if (!sameHex(token, expected)) throw new ServiceError('업로드 서명이 올바르지 않습니다.');
      const userId = authenticate(ctx, request);
      if (!request.isMultipart()) throw new ServiceError('multipart 요청이 아닙니다.');

      // Everything is read before anything is written, so a refused request leaves no file behind.
      let path: string | null = null;
      const files: UploadedFile[] = [];
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'files') throw new ServiceError(`알 수 없는 필드: ${part.fieldname}`);
          const data = await part.toBuffer();
          if (part.file.truncated) throw new ServiceError('파일이 너무 큽니다.');
          const name = safeFileName(part.filename);
          if (!name) throw new ServiceError('파일 이름이 올바르지 않습니다.');
          files.push({ name, data });
        } else {
          if (part.fieldname !== 'path' || path !== null) throw new ServiceError(`알 수 없는 필드: ${part.fieldname}`);
          path = String(part.value);
        }
      }
      if (path === null) throw new ServiceError('path가 없습니다.');
      if (files.length === 0) throw new ServiceError('files가 없습니다.');
      const reply: FileUpReply = { files: storeFiles(ctx, userId, path, files) };
      return ok({ ...reply });
    });
  };
}
