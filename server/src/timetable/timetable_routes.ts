/*
 * Serves a user's timetables, with the subjects of each and their weekly slots. Handlers
 * authenticate, parse the input and then either run one statement or call a transaction prepared
 * once when the routes are built. Ownership is recorded on the timetable, so subjects are checked
 * through the timetable they belong to, and slots are reached only through their subject. Creating
 * and changing a subject share one save, which replaces the slots and reads the result back for
 * the reply.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  BASE_TIMETABLE_TITLE,
  TIMETABLE_PATHS,
  TIMETABLE_TEXT_LIMITS,
  type TimetableCreateReply,
  type TimetableDetailReply,
  type TimetableListReply,
  type TimetableSlotWire,
  type TimetableSubjectReply,
  type TimetableSubjectWire,
  type TimetableWire,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { userText, userTitle } from '../http/user_text';
import { parseBody } from '../planning/planning_requests';

export const UNKNOWN_TIMETABLE_MESSAGE = '시간표를 찾을 수 없습니다.';
export const UNKNOWN_SUBJECT_MESSAGE = '과목을 찾을 수 없습니다.';
export const SLOT_TIME_MESSAGE = '종료 시간은 시작 시간보다 늦어야 합니다.';

/**
 * Negative ids pass on purpose of the save below, where -1 stands for a subject not yet stored.
 */
const id = z.number().int();
/**
 * Checks each part of a slot alone; whether the end follows the start is left to `slotFits`, since
 * it depends on four fields together.
 */
const slotBody = z.object({
  id: id.optional(),
  sid: id.optional(),
  wd: z.number().int().min(1).max(7),
  sth: z.number().int().min(0).max(23),
  stm: z.number().int().min(0).max(59),
  enh: z.number().int().min(0).max(23),
  enm: z.number().int().min(0).max(59),
  pl: userText('장소', TIMETABLE_TEXT_LIMITS.place).default(''),
});
/**
 * The colour range takes a 32-bit value written either signed or unsigned, so both -1 and
 * 0xffffffff pass, and the number is stored as sent.
 */
const subjectBody = z.object({
  id: id.optional(),
  t: userTitle('과목 이름', TIMETABLE_TEXT_LIMITS.subject),
  m: userText('메모', TIMETABLE_TEXT_LIMITS.memo).default(''),
  pr: userText('교수', TIMETABLE_TEXT_LIMITS.professor).default(''),
  c: z.number().int().min(-0x80000000).max(0xffffffff),
  dt: z.array(slotBody).max(50),
  ttid: id.optional(),
});
const titleBody = z.object({ t: userTitle('시간표 이름', TIMETABLE_TEXT_LIMITS.title) });
const renameBody = z.object({ id, t: userTitle('시간표 이름', TIMETABLE_TEXT_LIMITS.title) });
const idBody = z.object({ id });
/**
 * Query values arrive as text, so the id is matched as a whole number before it is converted: "12"
 * becomes 12, while "" and "1.5" are refused.
 */
const detailQuery = z.object({ id: z.string().regex(/^-?\d+$/).transform(Number) });

type SlotBody = z.output<typeof slotBody>;

/**
 * Only the minute is padded: 9 and 5 give "9:05". As text these times do not sort by time of day,
 * since "10:00" comes before "9:05".
 */
const clock = (hour: number, minute: number) => `${hour}:${String(minute).padStart(2, '0')}`;

/** A slot ends after it starts; an end at midnight ("0:00") closes the day. */
function slotFits(slot: SlotBody): boolean {
  // Compares minutes since midnight: 22:30 to 0:00 is 1350 and 0, which passes as an end at
  // midnight; 22:30 to 1:00 is 1350 and 60, which is refused. Equal times are refused too, unless
  // both are midnight.
  const start = slot.sth * 60 + slot.stm;
  const end = slot.enh * 60 + slot.enm;
  return end > start || end === 0;
}

/**
 * Timetables sharing a position fall back to id order, so the list stays stable between readings.
 */
function timetablesOf(db: Db, userId: number): TimetableWire[] {
  const rows = db.prepare('SELECT id, title, no FROM timetables WHERE user_id = ? ORDER BY position, id').all(userId) as { id: number; title: string; no: number }[];
  return rows.map((r) => ({ id: r.id, t: r.title, no: r.no === 1 }));
}

/**
 * Another user's timetable and one that does not exist both give false, so callers answer the same
 * message for either.
 */
function ownsTimetable(db: Db, userId: number, timetableId: number): boolean {
  return db.prepare('SELECT 1 FROM timetables WHERE id = ? AND user_id = ?').get(timetableId, userId) !== undefined;
}

/** The subject's timetable when the subject is the user's. */
function ownedSubject(db: Db, userId: number, subjectId: number): number | null {
  // The join is what ties a subject to a user; looking it up by subject id alone would find other
  // users' subjects too.
  const row = db
    .prepare('SELECT s.timetable_id AS t FROM timetable_subjects s JOIN timetables t ON t.id = s.timetable_id WHERE s.id = ? AND t.user_id = ?')
    .get(subjectId, userId) as { t: number } | undefined;
  return row?.t ?? null;
}

/**
 * Does not check the owner, so callers must do that first. `where` goes into the SQL as a column
 * name, which cannot be bound as a parameter; its type limits it to two fixed names, while `value`
 * is bound.
 */
function subjectsOf(db: Db, where: 'timetable_id' | 'id', value: number): TimetableSubjectWire[] {
  const subjects = db.prepare(`SELECT id, title, memo, professor, color FROM timetable_subjects WHERE ${where} = ? ORDER BY id`).all(value) as {
    id: number;
    title: string;
    memo: string;
    professor: string;
    color: number;
  }[];
  // Prepared once and run again for each subject; a subject without slots gets an empty `dt`.
  const slots = db.prepare('SELECT id, subject_id, weekday, start_time, end_time, place FROM timetable_slots WHERE subject_id = ? ORDER BY id');
  return subjects.map((s) => ({
    id: s.id,
    t: s.title,
    m: s.memo,
    pr: s.professor,
    c: s.color,
    dt: (slots.all(s.id) as { id: number; subject_id: number; weekday: number; start_time: string; end_time: string; place: string }[]).map(
      (d): TimetableSlotWire => ({ id: d.id, sid: d.subject_id, wd: d.weekday, st: d.start_time, en: d.end_time, pl: d.place }),
    ),
  }));
}

/**
 * Only adds rows, so a caller replacing slots must delete the old ones first. Slot ids in the
 * request are not carried over: a saved slot gets a new id each time.
 */
function writeSlots(db: Db, subjectId: number, slots: SlotBody[]): void {
  const insert = db.prepare('INSERT INTO timetable_slots (subject_id, weekday, start_time, end_time, place) VALUES (?, ?, ?, ?, ?)');
  for (const slot of slots) insert.run(subjectId, slot.wd, clock(slot.sth, slot.stm), clock(slot.enh, slot.enm), slot.pl);
}

/** The signed-in user's timetables and their subjects; every write touches only the user's own rows, in one transaction. */
export function timetableRoutes(ctx: ServiceContext) {
  const db = ctx.db;

  // A user who has none yet gets the base timetable on the first reading.
  const listTimetables = db.transaction((userId: number) => {
    // The check and the insert share a transaction, and the list is read again afterwards so that
    // the reply includes the new row's id.
    if (timetablesOf(db, userId).length === 0) db.prepare('INSERT INTO timetables (user_id, title, position) VALUES (?, ?, 0)').run(userId, BASE_TIMETABLE_TITLE);
    return timetablesOf(db, userId);
  });

  const createTimetable = db.transaction((userId: number, title: string) => {
    // Puts the new timetable last: a highest position of 2 gives 3, and a user with none gets -1 +
    // 1 = 0.
    const row = db
      .prepare('INSERT INTO timetables (user_id, title, position) VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM timetables WHERE user_id = ?)) RETURNING id')
      .get(userId, title, userId) as { id: number };
    return row.id;
  });

  // Runs as one transaction, so an error thrown at any step leaves the subject and its slots as
  // they were.
  const saveSubject = db.transaction((userId: number, body: z.output<typeof subjectBody>) => {
    // One bad slot refuses the whole subject, before anything is written.
    if (!body.dt.every(slotFits)) throw new ServiceError(SLOT_TIME_MESSAGE);
    let subjectId: number;
    if (body.id === undefined || body.id === -1) {
      // `ttid` matters only for a new subject; on a change it is ignored and the subject stays in
      // its timetable.
      if (body.ttid === undefined || !ownsTimetable(db, userId, body.ttid)) throw new ServiceError(UNKNOWN_TIMETABLE_MESSAGE);
      const row = db
        .prepare('INSERT INTO timetable_subjects (timetable_id, title, memo, professor, color) VALUES (?, ?, ?, ?, ?) RETURNING id')
        .get(body.ttid, body.t, body.m, body.pr, body.c) as { id: number };
      subjectId = row.id;
    } else {
      // This check must come before the writes below, which select rows by subject id alone.
      if (ownedSubject(db, userId, body.id) === null) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
      subjectId = body.id;
      db.prepare('UPDATE timetable_subjects SET title = ?, memo = ?, professor = ?, color = ? WHERE id = ?').run(body.t, body.m, body.pr, body.c, subjectId);
      // The subject's slots are what the editor sent, whole.
      db.prepare('DELETE FROM timetable_slots WHERE subject_id = ?').run(subjectId);
    }
    writeSlots(db, subjectId, body.dt);
    // Read inside the transaction, after the slots are written, so the reply holds their new ids.
    // The row was just inserted or updated, so the first element exists.
    return subjectsOf(db, 'id', subjectId)[0]!;
  });

  return async (app: FastifyInstance) => {
    app.get(TIMETABLE_PATHS.timetable, async (request) => {
      const userId = authenticate(ctx, request);
      return ok({ rt: listTimetables(userId) } satisfies TimetableListReply);
    });

    app.post(TIMETABLE_PATHS.timetable, async (request) => {
      const userId = authenticate(ctx, request);
      const { t } = parseBody(titleBody, request.body);
      return ok({ id: createTimetable(userId, t) } satisfies TimetableCreateReply);
    });

    app.put(TIMETABLE_PATHS.timetable, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: timetableId, t } = parseBody(renameBody, request.body);
      // The owner is part of the condition, so no separate lookup is needed: an unknown id and
      // another user's both change no row and get the same error.
      if (db.prepare('UPDATE timetables SET title = ? WHERE id = ? AND user_id = ?').run(t, timetableId, userId).changes !== 1) throw new ServiceError(UNKNOWN_TIMETABLE_MESSAGE);
      return ok();
    });

    app.delete(TIMETABLE_PATHS.timetable, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: timetableId } = parseBody(idBody, request.body);
      // Subjects and slots go with it (foreign keys cascade) in the same statement.
      if (db.prepare('DELETE FROM timetables WHERE id = ? AND user_id = ?').run(timetableId, userId).changes !== 1) throw new ServiceError(UNKNOWN_TIMETABLE_MESSAGE);
      return ok();
    });

    app.get(TIMETABLE_PATHS.detail, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: timetableId } = parseBody(detailQuery, request.query);
      // Needed because `subjectsOf` does not look at the owner; it also tells an unknown timetable
      // from an empty one, which answers an empty list.
      if (!ownsTimetable(db, userId, timetableId)) throw new ServiceError(UNKNOWN_TIMETABLE_MESSAGE);
      return ok({ sb: subjectsOf(db, 'timetable_id', timetableId) } satisfies TimetableDetailReply);
    });

    app.post(TIMETABLE_PATHS.detail, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseBody(subjectBody, request.body);
      // The shared save would treat any other id as a change, so this keeps POST to creating; PUT
      // makes the opposite check.
      if (body.id !== undefined && body.id !== -1) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
      return ok({ rs: saveSubject(userId, body) } satisfies TimetableSubjectReply);
    });

    app.put(TIMETABLE_PATHS.detail, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseBody(subjectBody, request.body);
      if (body.id === undefined || body.id === -1) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
      return ok({ rs: saveSubject(userId, body) } satisfies TimetableSubjectReply);
    });

    app.delete(TIMETABLE_PATHS.detail, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: subjectId } = parseBody(idBody, request.body);
      // The subquery limits the delete to subjects in the user's own timetables, so a foreign id
      // deletes nothing and is answered as unknown.
      const deleted = db.prepare('DELETE FROM timetable_subjects WHERE id = ? AND timetable_id IN (SELECT id FROM timetables WHERE user_id = ?)').run(subjectId, userId).changes;
      if (deleted !== 1) throw new ServiceError(UNKNOWN_SUBJECT_MESSAGE);
      return ok();
    });
  };
}
