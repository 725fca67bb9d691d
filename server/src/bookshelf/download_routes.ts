import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { z } from 'zod';
import { BOOKSHELF_DOWNLOAD_FOLDER, BOOKSHELF_FILE_PATHS, HOST_PREFIX, type DownloadUrlReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { listeningBase } from '../http/listening_base';
import { bookshelfFilesReady, bookshelfFilesRoot } from './exam_files';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

/** How long a download address serves its file. */
export const DOWNLOAD_LIFETIME_MS = 10 * 60 * 1000;

// A paper's files: "bookshelf/exam/<bookId>/<examId>" with ".pdf", "-explanation.pdf" or ".zip".
const EXAM_KEY = /^bookshelf\/exam\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+?(\.pdf|-explanation\.pdf|\.zip)$/;
// A smart book's files: "bookshelf/smart/<bookId>/<bookId>" with ".pdf" or ".zip".
const SMART_KEY = /^bookshelf\/smart\/([A-Za-z0-9_-]+)\/\1\.(pdf|zip)$/;
// What the CDN stand-in serves to anyone: the smart books' covers and introduction pictures.
const PUBLIC_FILE = /^bookshelf\/smart\/[A-Za-z0-9_-]+\/(thumbnail\.png|intro\/[A-Za-z0-9_-]+\.png)$/;

const TYPES: Record<string, string> = { '.pdf': 'application/pdf', '.zip': 'application/zip', '.png': 'image/png' };

const key = z.string().max(300).optional();
const downloadBody = z.object({ pdfKey: key, explanationKey: key, zipKey: key });

function fileOf(ctx: ServiceContext, fileKey: string): string | null {
  const path = join(bookshelfFilesRoot(ctx.dataDir), ...fileKey.split('/'));
  return statSync(path, { throwIfNoEntry: false })?.isFile() ? path : null;
}

/** The files host: the configured CDN base, or else this service's own. */
function filesBase(ctx: ServiceContext, app: FastifyInstance): string {
  const cdn = ctx.settings.cdnBaseUrl.replace(/\/+$/, '');
  return cdn !== '' ? cdn : listeningBase(app, HOST_PREFIX.files);
}

function send(reply: FastifyReply, path: string) {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  return reply.type(type).header('content-length', statSync(path).size).send(createReadStream(path));
}

/**
 * Download addresses of a paper's or a smart book's files: each asked key must name a stored file (a key naming
 * none refuses the whole request), and each address serves its file once, within its lifetime.
 */
export function bookshelfDownloadRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(`${HOST_PREFIX.api}${BOOKSHELF_FILE_PATHS.downloadUrl}`, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = downloadBody.safeParse(request.body ?? {});
      if (!parsed.success) throw new ServiceError('잘못된 요청입니다.');
      const asked = Object.entries({ pdf: parsed.data.pdfKey, explanation: parsed.data.explanationKey, zip: parsed.data.zipKey }).filter(
        (e): e is [keyof DownloadUrlReply, string] => e[1] !== undefined && e[1] !== '',
      );
      if (asked.length === 0) throw new ServiceError('잘못된 요청입니다.');
      await bookshelfFilesReady(ctx.dataDir);
      for (const [, fileKey] of asked) {
        if (!(EXAM_KEY.test(fileKey) || SMART_KEY.test(fileKey)) || fileOf(ctx, fileKey) === null) throw new ServiceError('없는 파일입니다.', 'not-found');
      }
      const now = ctx.clock.now();
      const insert = ctx.db.prepare('INSERT INTO bookshelf_downloads (token, user_id, file_key, expires_at) VALUES (?, ?, ?, ?)');
      const reply: DownloadUrlReply = { pdf: '', explanation: '', zip: '' };
      const base = filesBase(ctx, app);
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM bookshelf_downloads WHERE expires_at <= ?').run(now);
        for (const [name, fileKey] of asked) {
          const token = randomBytes(24).toString('hex');
          insert.run(token, userId, fileKey, now + DOWNLOAD_LIFETIME_MS);
          reply[name] = `${base}${BOOKSHELF_DOWNLOAD_FOLDER}/${token}/${fileKey.slice(fileKey.lastIndexOf('/') + 1)}`;
        }
      })();
      return ok({ ...reply });
    });

    app.get(`${HOST_PREFIX.files}${BOOKSHELF_DOWNLOAD_FOLDER}/:token/:name`, async (request, reply) => {
      const { token } = request.params as { token: string };
      const now = ctx.clock.now();
      // Taken in one step, so two requests racing for one address cannot both get the file.
      const row = ctx.db
        .prepare('UPDATE bookshelf_downloads SET used_at = ? WHERE token = ? AND used_at IS NULL AND expires_at > ? RETURNING file_key')
        .get(now, token, now) as { file_key: string } | undefined;
      const path = row ? fileOf(ctx, row.file_key) : null;
      if (path === null) return reply.code(404).type('text/plain').send('not found');
      reply.header('cache-control', 'no-store');
      return send(reply, path);
    });

    app.get(`${HOST_PREFIX.files}/bookshelf/smart/*`, async (request, reply) => {
      const fileKey = `bookshelf/smart/${(request.params as { '*': string })['*']}`;
      if (PUBLIC_FILE.test(fileKey)) await bookshelfFilesReady(ctx.dataDir);
      const path = PUBLIC_FILE.test(fileKey) ? fileOf(ctx, fileKey) : null;
      if (path === null) return reply.code(404).type('text/plain').send('not found');
      reply.header('cache-control', 'max-age=86400');
      return send(reply, path);
    });
  };
}
