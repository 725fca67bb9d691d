/*
 * Writes rows for profiles, subjects, D-days and day logs straight into the database, so a test
 * can start from a given state without going through the routes. The functions that create a new
 * row hand back its id, for use in later calls or requests.
 */
import type { Db } from '../src/db/database';
import type { ProfileRow } from '../src/user/profile_store';

/** Gives the user a profile row with these values (the rest at their defaults). */
export function buildProfile(db: Db, userId: number, overrides: Partial<Omit<ProfileRow, 'user_id'>> = {}): void {
  // An existing profile is kept, so a second call changes just the columns it names.
  db.prepare('INSERT OR IGNORE INTO profiles (user_id) VALUES (?)').run(userId);
  for (const [column, value] of Object.entries(overrides)) {
    // Column names come from the test's own literal keys of ProfileRow, never from outside input.
    db.prepare(`UPDATE profiles SET ${column} = ? WHERE user_id = ?`).run(value, userId);
  }
}

export function buildSubject(
  db: Db,
  userId: number,
  overrides: Partial<{ title: string; studyMs: number; order: number; color: number; deleted: boolean }> = {},
): number {
  // `??` replaces only missing values, so a given 0 is kept. `deleted` is stored as 1 or 0.
  const row = db
    .prepare('INSERT INTO subjects (user_id, title, study_ms, sort_order, color, deleted) VALUES (?, ?, ?, ?, ?, ?) RETURNING id')
    .get(
      userId,
      overrides.title ?? '국어',
      overrides.studyMs ?? 0,
      overrides.order ?? 0,
      overrides.color ?? 0xff81c784,
      overrides.deleted ? 1 : 0,
    ) as { id: number };
  return row.id;
}

export function buildDDay(db: Db, userId: number, title: string, day: string): number {
  const row = db.prepare('INSERT INTO d_days (user_id, title, day) VALUES (?, ?, ?) RETURNING id').get(userId, title, day) as { id: number };
  return row.id;
}

/**
 * Leaving out `added` stores 0.
 */
export interface StudyRecordSeed {
  title: string;
  ms: number;
  startedAt: number;
  added?: boolean;
}

export interface RestRecordSeed {
  tag: string;
  ms: number;
  startedAt: number;
}

/** A day log of `day` ("yyyy-MM-dd") with its records. */
export function buildDayLog(
  db: Db,
  userId: number,
  day: string,
  seed: { referenceAt: number; studies?: StudyRecordSeed[]; rests?: RestRecordSeed[]; appMs?: number; camCount?: number; offline?: boolean },
): number {
  // The log goes in first because its records refer to its id. `app_ms` is `appMs` or 0; the
  // records' `ms` are not summed into it.
  const { id } = db
    .prepare('INSERT INTO day_logs (user_id, day, app_ms, cam_count, reference_at, offline) VALUES (?, ?, ?, ?, ?, ?) RETURNING id')
    .get(userId, day, seed.appMs ?? 0, seed.camCount ?? 0, seed.referenceAt, seed.offline ? 1 : 0) as { id: number };
  for (const s of seed.studies ?? []) {
    db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, ?, ?, ?, ?)').run(
      id,
      s.title,
      s.ms,
      s.startedAt,
      s.added ? 1 : 0,
    );
  }
  for (const r of seed.rests ?? []) {
    db.prepare('INSERT INTO rest_records (day_log_id, tag, ms, started_at) VALUES (?, ?, ?, ?)').run(id, r.tag, r.ms, r.startedAt);
  }
  return id;
}
