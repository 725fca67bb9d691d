/*
 * Creates, edits and deletes the signed-in user's D-days. Each handler authenticates, parses the
 * body, then changes the row and raises the profile version in one transaction, so neither is
 * stored without the other. Create and edit answer with the row read back and the new version,
 * delete with the version alone.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { PLANNING_PATHS, TEXT_LIMITS, type DDayReply, type DDayWire } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { userTitle } from '../http/user_text';
import { bumpProfileVersion } from '../user/profile_store';
import { parseBody, requestDate } from './planning_requests';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const UNKNOWN_D_DAY_MESSAGE = '디데이를 찾을 수 없습니다.';

const createBody = z.object({ title: userTitle('디데이 이름', TEXT_LIMITS.dDayTitle), date: requestDate });
/**
 * An edit replaces the whole D-day: title and date are required along with the id.
 */
const editBody = createBody.extend({ id: z.number().int() });
const deleteBody = z.object({ id: z.number().int() });

/** D-days belong to the profile block: every change raises the profile version. */
export function dDayRoutes(ctx: ServiceContext) {
  const db = ctx.db;
  // Matching on the user as well as the id keeps one user from reading another's D-day; the
  // aliases give the row its wire names directly.
  const dDayOf = (userId: number, id: number) =>
    db.prepare('SELECT id, title AS tt, day AS dt FROM d_days WHERE id = ? AND user_id = ?').get(id, userId) as DDayWire | undefined;

  return async (app: FastifyInstance) => {
    app.post(PLANNING_PATHS.dDayCreate, async (request) => {
      const userId = authenticate(ctx, request);
      const { title, date } = parseBody(createBody, request.body);
      const reply = db.transaction((): DDayReply => {
        const { id } = db.prepare('INSERT INTO d_days (user_id, title, day) VALUES (?, ?, ?) RETURNING id').get(userId, title, date) as { id: number };
        return { d: dDayOf(userId, id), pv: bumpProfileVersion(db, userId) };
      })();
      return ok({ ...reply });
    });

    app.post(PLANNING_PATHS.dDayEdit, async (request) => {
      const userId = authenticate(ctx, request);
      const { id, title, date } = parseBody(editBody, request.body);
      const reply = db.transaction((): DDayReply => {
        const changed = db.prepare('UPDATE d_days SET title = ?, day = ? WHERE id = ? AND user_id = ?').run(title, date, id, userId).changes;
        // SQLite counts matched rows even if the values stay the same, so 0 means the id is
        // missing or belongs to someone else. Throwing inside the transaction rolls it back before
        // the version is raised.
        if (changed !== 1) throw new ServiceError(UNKNOWN_D_DAY_MESSAGE);
        return { d: dDayOf(userId, id), pv: bumpProfileVersion(db, userId) };
      })();
      return ok({ ...reply });
    });

    app.post(PLANNING_PATHS.dDayDelete, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { id } = parseBody(deleteBody, request.body);
      const reply = db.transaction((): DDayReply => {
        // Deleting the same D-day twice fails the second time, and the version does not rise
        // again.
        if (db.prepare('DELETE FROM d_days WHERE id = ? AND user_id = ?').run(id, userId).changes !== 1) throw new ServiceError(UNKNOWN_D_DAY_MESSAGE);
        return { pv: bumpProfileVersion(db, userId) };
      })();
      return ok({ ...reply });
    });
  };
}
