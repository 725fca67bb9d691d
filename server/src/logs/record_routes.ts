/*
 * Takes hand-made changes to study and rest records. Each handler authenticates, checks the body's
 * shape with read, turns its date and offset into a RecordChangeContext and hands over to
 * record_store. The rules on length, overlap and the bounds of the study day are applied there,
 * inside a transaction. Changes are made to the caller's own records.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { TEXT_LIMITS, TIMELINE_PATHS } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ok, ServiceError } from '../http/envelope';
import { readRequest, userText } from '../http/user_text';
import { BAD_REQUEST_MESSAGE } from '../user/user_routes';
import { BAD_RANGE_MESSAGE } from './logs_routes';
import { addRestRecord, addStudyRecord, deleteRestRecord, deleteStudyRecord, editRestRecord, editStudyRecord, type RecordChangeContext } from './record_store';
import { deviceOffsetField, parseRequestDate } from './study_day';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

const subject = userText('과목 이름', TEXT_LIMITS.subjectTitle).pipe(z.string().min(1));
const tag = userText('휴식 태그', TEXT_LIMITS.restTag);
/**
 * The sign is left to the store: an add needs more than 0, while an edit accepts 0 as well.
 */
const ms = z.number().int();
/**
 * keyInstant later reads digits as epoch ms and zoned ISO text as its instant; any other text ends
 * as a record not found.
 */
const key = z.union([z.string().min(1).max(64), z.number().int()]);
const common = { date: z.string().max(20), addVersion: z.boolean().optional(), g: deviceOffsetField };

const studyAddBody = z.object({ sb: subject, ms, stm: z.number().int(), ...common });
const restAddBody = z.object({ tag, ms, stm: z.number().int(), ...common });
/**
 * Edit and delete share this shape, so the new values are optional. The record is found by
 * startedAt within the day, not by id.
 */
const studyChangeBody = z.object({ startedAt: key, id: z.number().int().optional(), subjectTitle: subject.nullable().optional(), studyMs: ms.nullable().optional(), ...common });
/**
 * A delete must send tag and restMs too, though it uses only stoppedAt, which is matched against
 * the rest's started_at.
 */
const restChangeBody = z.object({ stoppedAt: key, tag, restMs: ms, ...common });

/**
 * An absent body is checked as an empty object and so fails on the required fields.
 */
function read<T>(schema: z.ZodType<T>, body: unknown): T {
  return readRequest(schema, body ?? {}, () => new ServiceError(BAD_REQUEST_MESSAGE));
}

function changeContext(ctx: ServiceContext, userId: number, body: { date: string; g?: number }): RecordChangeContext {
  const day = parseRequestDate(body.date);
  if (day === null) throw new ServiceError(BAD_RANGE_MESSAGE);
  // An absent offset stays undefined, which makes the store fall back to the profile's; an offset
  // of 0 is kept.
  return { db: ctx.db, userId, day, gmtOffset: body.g };
}

export function recordRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(TIMELINE_PATHS.studyAdd, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(studyAddBody, request.body);
      // Start goes before length; both are plain numbers, so the type check would not notice a
      // swap.
      return ok({ ...addStudyRecord(changeContext(ctx, userId, b), b.sb, b.stm, b.ms) });
    });
    app.post(TIMELINE_PATHS.restAdd, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(restAddBody, request.body);
      return ok({ ...addRestRecord(changeContext(ctx, userId, b), b.tag, b.stm, b.ms) });
    });
    app.post(TIMELINE_PATHS.studyEdit, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(studyChangeBody, request.body);
      // Null tells the store to keep the old value. With ?? a studyMs of 0 survives: a 1500000 ms
      // record edited to 0 takes 1500000 off its subject's total, which stops at 0.
      return ok({ ...editStudyRecord(changeContext(ctx, userId, b), b.startedAt, b.subjectTitle ?? null, b.studyMs ?? null) });
    });
    app.post(TIMELINE_PATHS.restEdit, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(restChangeBody, request.body);
      return ok({ ...editRestRecord(changeContext(ctx, userId, b), b.stoppedAt, b.tag, b.restMs) });
    });
    app.post(TIMELINE_PATHS.studyDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(studyChangeBody, request.body);
      // The record's length also comes off its subject's total, and a day log left with nothing is
      // removed.
      return ok({ ...deleteStudyRecord(changeContext(ctx, userId, b), b.startedAt) });
    });
    app.post(TIMELINE_PATHS.restDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const b = read(restChangeBody, request.body);
      // Unlike a study delete, this leaves subject totals alone.
      return ok({ ...deleteRestRecord(changeContext(ctx, userId, b), b.stoppedAt) });
    });
  };
}
