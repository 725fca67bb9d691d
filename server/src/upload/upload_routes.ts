import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { HOST_PREFIX, PATHS, UPLOAD_HEADERS } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { ServiceError, ok } from '../http/envelope';
import { hmacHex, isFreshTime, sameHex } from '../auth/signing';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export function uploadRoot(ctx: ServiceContext): string {
  return resolve(ctx.dataDir, 'uploads');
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

export function uploadRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 4 } });

    app.post(PATHS.fileUp, async (request) => {
      const time = String(request.headers[UPLOAD_HEADERS.requestTime] ?? '');
      const token = String(request.headers[UPLOAD_HEADERS.token] ?? '');
      if (!isFreshTime(time, ctx.clock.now())) throw new ServiceError('요청 시간이 올바르지 않습니다.');
      const expected = hmacHex('sha256', ctx.settings.uploadSigningKey, String(Number(time) + ctx.settings.uploadTimeOffset));
      if (!sameHex(token, expected)) throw new ServiceError('업로드 서명이 올바르지 않습니다.');
      if (!request.isMultipart()) throw new ServiceError('multipart 요청이 아닙니다.');

      // Everything is read before anything is written, so a refused request leaves no file behind.
      let path: string | null = null;
      const files: { name: string; data: Buffer }[] = [];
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
      const root = uploadRoot(ctx);
      const folder = safeFolder(root, path);
      if (!folder) throw new ServiceError('path가 올바르지 않습니다.');

      mkdirSync(folder, { recursive: true });
      const relative = folder === root ? '' : folder.slice(root.length + 1).split(sep).join('/');
      const insert = ctx.db.prepare('INSERT INTO uploads (path, name, size, created_at) VALUES (?, ?, ?, ?)');
      const stored = files.map((f) => {
        writeFileSync(join(folder, f.name), f.data);
        insert.run(relative, f.name, f.data.length, ctx.clock.now());
        const url = `${HOST_PREFIX.files}/${[...relative.split('/').filter((s) => s !== ''), f.name].map(encodeURIComponent).join('/')}`;
        return { name: f.name, url };
      });
      return ok({ files: stored });
    });
  };
}
