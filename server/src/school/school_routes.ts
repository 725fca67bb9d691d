/*
 * Handles school search, the user's single school entry and the cells of their timetable. Input is
 * checked by a schema, and failures there share one message, with a separate one for a search text
 * that is too short. Saving a school takes several steps in a fixed order: check the school, read
 * the old entry, write the new one, then make and store its invite link, which the reply reads
 * back. Deletes succeed whether or not there was something to delete.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { SCHOOL_PATHS, SCHOOL_QUERY_LENGTH, SCHOOL_SEARCH_LIMIT, SCHOOL_SEARCH_TYPES, SCHOOL_TIME_TABLE_LIMITS as LIMITS, type SchoolInfoSaveReply, type SchoolSearchReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { mySchool, schoolInvitePath, schoolOf, searchSchools } from './school_store';
import { shortLinkOf } from '../links/short_link_routes';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const BAD_SCHOOL_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const NO_SCHOOL_MESSAGE = '학교를 찾을 수 없습니다.';
export const SHORT_QUERY_MESSAGE = '2자 이상 검색어를 입력해주세요.';

const searchBody = z.object({ query: z.string(), type: z.enum(['M', 'H']).optional() });
/**
 * The class name is trimmed before its length is checked, so blanks alone are refused. The
 * department may be left out, which means something other than sending it empty.
 */
const saveBody = z.object({
  schoolId: z.number().int().positive(),
  grade: z.number().int().min(1).max(12),
  className: z.string().trim().min(1).max(50),
  majorName: z.string().max(100).optional(),
});

/**
 * Shared by save and delete, so that each cell that can be filled can also be cleared. Both
 * numbers start at 1.
 */
const cell = {
  weekday: z.number().int().min(1).max(LIMITS.weekdays),
  period: z.number().int().min(1).max(LIMITS.periods),
};
/**
 * Spreading the text counts code points, not UTF-16 units: an emoji such as "😀" counts 1 here,
 * although its length is 2. An empty subject passes.
 */
const timeTableSaveBody = z.object({ ...cell, subject: z.string().refine((s) => [...s].length <= LIMITS.subjectLength) });
const timeTableDeleteBody = z.object(cell);

function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_SCHOOL_REQUEST_MESSAGE);
  return parsed.data;
}

/** School search, and the signed-in user's school with school year, class and department. */
export function schoolRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.post(SCHOOL_PATHS.search, PASSES_DISK_FLOOR, async (request) => {
      authenticate(ctx, request);
      const body = parse(searchBody, request.body);
      // Trimmed before it is measured, so surrounding blanks can't lift a query over the minimum.
      // Lengths are in code points here too.
      const query = body.query.trim();
      if ([...query].length < SCHOOL_QUERY_LENGTH.min) throw new ServiceError(SHORT_QUERY_MESSAGE);
      if ([...query].length > SCHOOL_QUERY_LENGTH.max) throw new ServiceError(BAD_SCHOOL_REQUEST_MESSAGE);
      // Without a type the kind stays undefined, and the search then takes schools of all kinds.
      const kind = body.type === undefined ? undefined : SCHOOL_SEARCH_TYPES[body.type];
      return ok({ ss: searchSchools(db, query, SCHOOL_SEARCH_LIMIT, kind) } satisfies SchoolSearchReply);
    });

    app.post(SCHOOL_PATHS.infoSave, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(saveBody, request.body);
      // Checked before anything is written; the later lookup of the school's name relies on it.
      if (!schoolOf(db, body.schoolId)) throw new ServiceError(NO_SCHOOL_MESSAGE);
      // A save without a department (an accepted invitation) keeps the one stored for the same school.
      const stored = db.prepare('SELECT school_id AS schoolId, major FROM user_schools WHERE user_id = ?').get(userId) as { schoolId: number; major: string } | undefined;
      // Only a missing department falls back to the stored one; an empty text counts as given and
      // clears it. Moving from school 3 to school 7 without one stores an empty department. The
      // old row has to be read before the upsert below overwrites its school id.
      const major = body.majorName ?? (stored?.schoolId === body.schoolId ? stored.major : '');
      db.prepare(
        `INSERT INTO user_schools (user_id, school_id, grade, class_name, major) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET school_id = excluded.school_id, grade = excluded.grade, class_name = excluded.class_name, major = excluded.major`,
      ).run(userId, body.schoolId, body.grade, body.className, major);
      // The link carries the school, grade and class just saved, so it is made anew with each
      // save. It must be stored before the reply is built, because mySchool reads it from the row.
      const invite = shortLinkOf(ctx, request, schoolInvitePath(body.schoolId, body.grade, body.className, schoolOf(db, body.schoolId)!.name), userId);
      db.prepare('UPDATE user_schools SET invite_link = ? WHERE user_id = ?').run(invite, userId);
      return ok({ sc: mySchool(db, userId)! } satisfies SchoolInfoSaveReply);
    });

    app.post(SCHOOL_PATHS.timeTableSave, async (request) => {
      const userId = authenticate(ctx, request);
      const { weekday, period, subject } = parse(timeTableSaveBody, request.body);
      // A user has one subject per weekday and period, so saving to a filled cell replaces its
      // subject.
      db.prepare(
        'INSERT INTO timetable_cells (user_id, weekday, period, subject) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, weekday, period) DO UPDATE SET subject = excluded.subject',
      ).run(userId, weekday, period, subject);
      return ok();
    });

    app.post(SCHOOL_PATHS.timeTableDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { weekday, period } = parse(timeTableDeleteBody, request.body);
      // The change count isn't read, so clearing an empty cell succeeds.
      db.prepare('DELETE FROM timetable_cells WHERE user_id = ? AND weekday = ? AND period = ?').run(userId, weekday, period);
      return ok();
    });

    app.post(SCHOOL_PATHS.infoDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      // The member count of a school is counted from these rows, so it falls with the delete.
      db.prepare('DELETE FROM user_schools WHERE user_id = ?').run(userId);
      return ok();
    });
  };
}
