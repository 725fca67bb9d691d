/*
 * Registers the board's HTTP endpoints on a Fastify app. Each handler authenticates first, then
 * validates its body if it takes one, and leaves the work to the nickname, report, standing and
 * upload modules. Refusals are thrown as ServiceError, and results go out through ok(). The upload
 * endpoint is the one that writes to the database here itself, recording image keys before it
 * signs addresses for them.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { CAFE_LIMITS, CAFE_PATHS, type CafeCanWriteReply, type CafePresignedUrlReply, type CafeRandomNicknameReply, type CafeReportReply } from '@velmora/wire';
import { CAFE_IMAGE_KEY_PATTERN, PRESIGNED_LIFETIME_MS, requireUploadRoom, signedUploadUrl } from '../upload/presigned_routes';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { randomCafeNickname } from './cafe_nicknames';
import { reportCafeItem } from './cafe_reports';
import { bannedUntil, studiedEnoughToWrite } from './cafe_standing';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

/**
 * Slashes are excluded because these ids become segments of document paths, so each id stays a
 * single segment.
 */
const documentId = z.string().regex(/^[A-Za-z0-9_-]{1,100}$/);
/**
 * Title and content are the item as the reporter saw it; reportCafeItem compares them with the
 * hidden texts. The refinement matters because reportCafeItem builds a reply's path from commentId
 * without checking it.
 */
const reportBody = z.object({ postId: documentId, commentId: documentId.optional(), recommentId: documentId.optional(), at: z.number().int(), title: z.string().max(100_000).optional(), content: z.string().max(100_000).optional() }).refine(
  (b) => b.recommentId === undefined || b.commentId !== undefined,
  'a reply needs its comment',
);
const presignBody = z.object({ keys: z.array(z.string().regex(CAFE_IMAGE_KEY_PATTERN)).min(1).max(CAFE_LIMITS.imagesMax) });
const limitBody = z.object({ userID: z.number().int(), now: z.number().int(), content: z.string().max(100_000) });

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new ServiceError('잘못된 요청입니다.', 'invalid-argument');
  return parsed.data;
}

/** The community board's service paths: who may write, random nicknames, reports and write bans. */
export function cafeRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(CAFE_PATHS.canWrite, async (request) => {
      const userId = authenticate(ctx, request);
      const reply: CafeCanWriteReply = { c: studiedEnoughToWrite(ctx, userId) };
      return ok({ ...reply });
    });

    app.get(CAFE_PATHS.randomNickname, async (request) => {
      authenticate(ctx, request);
      const reply: CafeRandomNicknameReply = { n: randomCafeNickname(ctx) };
      return ok({ ...reply });
    });

    app.post(CAFE_PATHS.report, async (request) => {
      const userId = authenticate(ctx, request);
      const reply: CafeReportReply = reportCafeItem(ctx, userId, parse(reportBody, request.body));
      return ok({ ...reply });
    });

    // One signed address per image key; a key names its uploader and is handed out once.
    app.post(CAFE_PATHS.presignedUrl, async (request) => {
      const userId = authenticate(ctx, request);
      const { keys } = parse(presignBody, request.body);
      // The uploader id is the part of the fifth path segment before its first hyphen:
      // "a/b/c/d/42-x" yields "42". The key pattern must therefore guarantee five segments, or the
      // second split would fail on undefined. One foreign key refuses the whole request.
      if (keys.some((key) => key.split('/')[4].split('-')[0] !== String(userId))) throw new ServiceError('다른 사용자의 이미지 주소입니다.', 'permission-denied');
      const now = ctx.clock.now();
      const insert = ctx.db.prepare('INSERT INTO cafe_images (user_id, object_key, created_at) VALUES (?, ?, ?) ON CONFLICT (object_key) DO NOTHING');
      ctx.db.transaction(() => {
        requireUploadRoom(ctx, userId, keys.length);
        // A key already stored reports 0 changes, and so does a key repeated within this request.
        // The throw below then rolls back every insert, so a request records all of its keys or
        // none.
        const inserted = keys.map((key) => insert.run(userId, key, now).changes === 1);
        if (inserted.includes(false)) throw new ServiceError('이미 쓰인 이미지 주소입니다.', 'already-exists');
      })();
      const urls = keys.map((key) => signedUploadUrl(ctx, app, key, now + PRESIGNED_LIFETIME_MS));
      const reply: CafePresignedUrlReply = { urls };
      return ok({ ...reply });
    });

    // The ban itself is written by the report that hid the item; this confirms that one was imposed.
    app.post(CAFE_PATHS.limit, PASSES_DISK_FLOOR, async (request) => {
      authenticate(ctx, request);
      const { userID } = parse(limitBody, request.body);
      // bannedUntil gives 0 when no ban was ever stored, so a ban that has already ended still
      // passes.
      if (bannedUntil(ctx, userID) <= 0) throw new ServiceError('정지할 사용자가 없습니다.', 'failed-precondition');
      return ok();
    });
  };
}
