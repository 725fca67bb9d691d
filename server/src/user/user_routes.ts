/*
 * Handles the splash sign-in and the user's changes to subjects: order, creation, edit and
 * deletion. Each handler authenticates, then checks the body, then touches the database, and each
 * subject change runs in one transaction, so a thrown ServiceError undoes all of it. A subject
 * change also raises the stored profile version and answers it as "pv". The splash sign-in
 * compares the "pv" it receives with that stored number and sends the profile block, subjects
 * included, only when the two differ.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { TEXT_LIMITS, USER_PATHS, type SubjectChangeReply, type SubjectOrderChangeReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { readRequest, userTitle } from '../http/user_text';
import { deviceOffsetField, studyDayOf, userGmtOffset } from '../logs/study_day';
import { noteDeviceOffset, profileOf, bumpDayLogVersion, bumpProfileVersion as bump } from './profile_store';
import { buildSignInReply, subjectsOf } from './sign_in_reply';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const BAD_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const UNKNOWN_SUBJECT_MESSAGE = '과목을 찾을 수 없습니다.';
export const EMPTY_SUBJECT_TITLE_MESSAGE = '과목 이름을 입력해 주세요.';
export const DUPLICATE_SUBJECT_MESSAGE = '이미 있는 과목 이름입니다.';

// The device keys are facts for the service's records; only "pv" steers the reply.
const splashLoginBody = z
  .object({
    pv: z.number().int(),
    ad: z.boolean().optional(),
    version: z.number().int().optional(),
    deviceType: z.enum(['AOS', 'IOS']).optional(),
    osVersion: z.union([z.string(), z.number()]).optional(),
    deviceModel: z.string().optional(),
    pushToken: z.string().optional(),
    g: deviceOffsetField,
  })
  .passthrough();

/**
 * The list may be partial: subjects left out keep their stored order. Only ids must be distinct;
 * two subjects given the same "or" are listed by id, as subjectsOf sorts.
 */
const orderChangeBody = z.object({
  subjects: z
    .array(z.object({ id: z.number().int(), or: z.number().int().min(0) }))
    .min(1)
    .refine((list) => new Set(list.map((s) => s.id)).size === list.length, 'each subject once'),
});

/** An ARGB colour as the app sends it: an unsigned 32-bit integer. */
const color = z.number().int().min(0).max(0xffffffff);
const title = userTitle('과목 이름', TEXT_LIMITS.subjectTitle);
const subjectCreateBody = z.object({ title, color });
const subjectEditBody = z.object({ id: z.number().int(), title, color });
/**
 * Only true is accepted, so this request can't bring a deleted subject back.
 */
const subjectDeleteBody = z.object({ id: z.number().int(), isDeleted: z.literal(true) });

/** Titles are unique among the live subjects only: a deleted subject's title may be used again. */
function checkTitle(ctx: ServiceContext, userId: number, title: string, exceptId: number | null): void {
  if (title.length === 0) throw new ServiceError(EMPTY_SUBJECT_TITLE_MESSAGE);
  // IS NOT also works with null: on creation exceptId is null, which every id differs from, so all
  // live subjects are compared. With <> a null would match no row and let duplicates through. On
  // an edit of subject 7, row 7 is left out, so it may keep its own title.
  const clash = ctx.db
    .prepare('SELECT 1 FROM subjects WHERE user_id = ? AND deleted = 0 AND title = ? AND id IS NOT ?')
    .get(userId, title, exceptId);
  if (clash !== undefined) throw new ServiceError(DUPLICATE_SUBJECT_MESSAGE);
}

/**
 * Call it after the change and inside the same transaction, so that the list and the version sent
 * with it belong to the same state.
 */
function subjectChangeReply(ctx: ServiceContext, userId: number): SubjectChangeReply {
  return { pv: bump(ctx.db, userId), ss: subjectsOf(ctx.db, userId) };
}

export function userRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(USER_PATHS.splashLogin, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = splashLoginBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE);
      // Must come before the reply is built: the reply reads the profile again and takes the study
      // day from its offset.
      noteDeviceOffset(ctx.db, userId, parsed.data.g);
      return ok({ ...buildSignInReply(ctx, userId, parsed.data.pv) });
    });

    app.post(USER_PATHS.subjectOrderChange, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = orderChangeBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE);
      const { subjects } = parsed.data;
      // The callback must stay synchronous: the transaction commits when it returns, so work after
      // an await would fall outside.
      const pv = ctx.db.transaction(() => {
        const update = ctx.db.prepare('UPDATE subjects SET sort_order = ? WHERE id = ? AND user_id = ?');
        // SQLite counts matched rows even when the value stays the same, so resending the current
        // order passes.
        for (const s of subjects) {
          // A subject of another user, or none at all, changes nothing and undoes the whole order.
          if (update.run(s.or, s.id, userId).changes !== 1) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
        }
        // One step per request, however many subjects moved: version 4 becomes 5.
        return bump(ctx.db, userId);
      })();
      return ok({ pv } satisfies SubjectOrderChangeReply);
    });

    app.post(USER_PATHS.subjectCreate, async (request) => {
      const userId = authenticate(ctx, request);
      const { title, color: argb } = readRequest(subjectCreateBody, request.body, () => new ServiceError(BAD_REQUEST_MESSAGE));
      const reply = ctx.db.transaction(() => {
        checkTitle(ctx, userId, title, null);
        // The new subject goes last among the live ones: orders 0, 1 and 4 give 5. With no live
        // subject MAX is NULL, and COALESCE turns that into 0.
        const { next } = ctx.db
          .prepare('SELECT COALESCE(MAX(sort_order) + 1, 0) AS next FROM subjects WHERE user_id = ? AND deleted = 0')
          .get(userId) as { next: number };
        ctx.db.prepare('INSERT INTO subjects (user_id, title, sort_order, color) VALUES (?, ?, ?, ?)').run(userId, title, next, argb);
        return subjectChangeReply(ctx, userId);
      })();
      return ok({ ...reply });
    });

    app.post(USER_PATHS.subjectEdit, async (request) => {
      const userId = authenticate(ctx, request);
      const { id, title, color: argb } = readRequest(subjectEditBody, request.body, () => new ServiceError(BAD_REQUEST_MESSAGE));
      const reply = ctx.db.transaction(() => {
        // The old title is read before the update because study records and tasks are found by
        // title, not by subject id.
        const old = ctx.db.prepare('SELECT title FROM subjects WHERE id = ? AND user_id = ? AND deleted = 0').get(id, userId) as
          | { title: string }
          | undefined;
        if (old === undefined) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
        checkTitle(ctx, userId, title, id);
        // The id alone is enough here, as the select above has shown the row to be this user's.
        ctx.db.prepare('UPDATE subjects SET title = ?, color = ? WHERE id = ?').run(title, argb, id);
        if (old.title !== title) {
          // The app retitles every cached day and today's todos; the stored records follow so a new sign-in agrees.
          const today = studyDayOf(ctx.clock.now(), userGmtOffset(profileOf(ctx.db, userId)));
          // Asked before the records are retitled; afterwards the old title would no longer find
          // them.
          const pastDays = ctx.db
            .prepare('SELECT 1 FROM study_records WHERE subject_title = ? AND day_log_id IN (SELECT id FROM day_logs WHERE user_id = ? AND day < ?) LIMIT 1')
            .get(old.title, userId, today);
          ctx.db
            .prepare('UPDATE study_records SET subject_title = ? WHERE subject_title = ? AND day_log_id IN (SELECT id FROM day_logs WHERE user_id = ?)')
            .run(title, old.title, userId);
          // A past day changed: the app's day-log cache must be downloaded again.
          if (pastDays !== undefined) bumpDayLogVersion(ctx.db, userId);
          ctx.db.prepare('UPDATE tasks SET subject_title = ? WHERE user_id = ? AND day = ? AND subject_title = ?').run(title, userId, today, old.title);
        }
        return subjectChangeReply(ctx, userId);
      })();
      return ok({ ...reply });
    });

    app.post(USER_PATHS.subjectDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const parsed = subjectDeleteBody.safeParse(request.body);
      if (!parsed.success) throw new ServiceError(BAD_REQUEST_MESSAGE);
      const reply = ctx.db.transaction(() => {
        // The row stays and is still listed, flagged as deleted. Deleting it a second time matches
        // nothing and is refused as an unknown subject.
        const changed = ctx.db.prepare('UPDATE subjects SET deleted = 1 WHERE id = ? AND user_id = ? AND deleted = 0').run(parsed.data.id, userId);
        if (changed.changes !== 1) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
        return subjectChangeReply(ctx, userId);
      })();
      return ok({ ...reply });
    });
  };
}
