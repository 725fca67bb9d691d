/*
 * Serves two feeds: notices, which are the same for everyone, and notifications, which belong to
 * one user. Some of the GET routes also write: one stores when the notices were read, and fetching
 * a page of notifications marks its rows as read. Each handler authenticates first, and the user
 * id it gets back limits what is read, marked or deleted.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { NOTIFICATIONS_PAGE_SIZE, SETTING_PATHS, type NoticeReadReply, type NoticesReply, type NotificationsReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { instantText } from '../logs/study_day';
import { profileOf } from '../user/profile_store';

const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';

/**
 * Query values arrive as text, so the page is coerced to a number. The minimum of 1 keeps the
 * offset computed from it from going negative.
 */
const notificationsQuery = z.object({ page: z.coerce.number().int().min(1).max(100_000), is_new: z.enum(['true', 'false']).optional() });
const deleteBody = z.object({ ids: z.array(z.number().int()).min(1).max(1000) });

interface NotificationRow {
  id: number;
  type: string;
  info1: string;
  info2: string;
  info3: string;
  info4: string;
  is_read: number;
  created_at: number;
}

/** The operators' notices and the signed-in user's notifications. */
export function noticeRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(SETTING_PATHS.notices, async (request) => {
      authenticate(ctx, request);
      // The id settles the order of notices posted at the same instant.
      const rows = ctx.db.prepare('SELECT title, content, posted_at FROM notices ORDER BY posted_at DESC, id DESC').all() as {
        title: string;
        content: string;
        posted_at: number;
      }[];
      return ok({ n: rows.map((r) => ({ t: r.title, c: r.content, a: instantText(r.posted_at) })) } satisfies NoticesReply);
    });

    app.get(SETTING_PATHS.noticeRead, async (request) => {
      const userId = authenticate(ctx, request);
      // Read once, so the stored time and the one in the reply are the same instant.
      const now = ctx.clock.now();
      profileOf(ctx.db, userId);
      ctx.db.prepare('UPDATE profiles SET notice_read_at = ? WHERE user_id = ?').run(now, userId);
      return ok({ a: instantText(now) } satisfies NoticeReadReply);
    });

    // Newest first, 20 a page; reading the first page clears the user's new-notification flag.
    app.get(SETTING_PATHS.notifications, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = notificationsQuery.safeParse(request.query);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE, 'error');
      // Read before the rows are marked below, so the reply shows each one's earlier state: a new
      // notification goes out with `ir` false and comes back true on the next fetch. With 20 a
      // page, page 3 skips 40 rows.
      const rows = ctx.db
        .prepare('SELECT id, type, info1, info2, info3, info4, is_read, created_at FROM user_notifications WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(userId, NOTIFICATIONS_PAGE_SIZE, (parsed.data.page - 1) * NOTIFICATIONS_PAGE_SIZE) as NotificationRow[];
      ctx.db.transaction(() => {
        profileOf(ctx.db, userId);
        ctx.db.prepare('UPDATE profiles SET new_notifications = 0 WHERE user_id = ?').run(userId);
        // Needs no user condition, as the ids come from the query above, which is already limited
        // to this user.
        const read = ctx.db.prepare('UPDATE user_notifications SET is_read = 1 WHERE id = ?');
        for (const r of rows) read.run(r.id);
      })();
      const ns = rows.map((r) => ({ id: r.id, i1: r.info1, i2: r.info2, i3: r.info3, i4: r.info4, nt: r.type, c: instantText(r.created_at), ir: r.is_read === 1 }));
      return ok({ ns } satisfies NotificationsReply);
    });

    // Only the user's own notifications: a list naming anyone else's is refused as a whole.
    app.delete(SETTING_PATHS.groupNotification, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = deleteBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE, 'error');
      // Without this, a repeated id would fail the count below: for [5, 5] the second delete would
      // change no row and the whole request would be refused.
      const ids = [...new Set(parsed.data.ids)];
      ctx.db.transaction(() => {
        const remove = ctx.db.prepare('DELETE FROM user_notifications WHERE id = ? AND user_id = ?');
        // Throwing inside the transaction rolls back the deletes already made. An id that does not
        // exist and one that belongs to another user get the same answer.
        for (const id of ids) if (remove.run(id, userId).changes !== 1) throw new ServiceError('알림을 찾을 수 없습니다.');
      })();
      return ok();
    });
  };
}
