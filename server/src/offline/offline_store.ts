import { OFFLINE_SYNC_CODES, type OfflineStudyLogWire } from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import { READABLE_STUDY_RECORD, TIMED_STUDY_RECORD, studyRoomOf } from '../logs/day_log_store';
import { studyDayOf, userGmtOffset } from '../logs/study_day';
import { bumpDayLogVersion, bumpProfileVersion, profileOf } from '../user/profile_store';

/** How far a device's clock may run ahead of the service's: a stretch may end this much after now. */
export const CLOCK_SKEW_MS = 5 * 60_000;
/** The longest stretch: a study day. */
export const MAX_STRETCH_MS = 24 * 3_600_000;

export const FUTURE_STRETCH_MESSAGE = '오프라인 기록에 아직 오지 않은 시간이 있습니다. 기기의 시계를 확인해 주세요.';
export const LONG_STRETCH_MESSAGE = '오프라인 기록 하나가 하루보다 깁니다.';
export const OVERLAPPING_STRETCHES_MESSAGE = '오프라인 기록끼리 시간이 겹칩니다.';
export const COUNTED_TIME_MESSAGE = '오프라인 기록이 이미 기록된 공부 시간과 겹칩니다.';
export const EARLY_STRETCH_MESSAGE = '오프라인 기록이 오프라인으로 공부할 수 있었던 때보다 앞섭니다.';
export const FULL_DAY_MESSAGE = '오프라인 기록이 하루에 있었던 시간보다 깁니다.';

/** How far back an offline stretch may start: the app is offline a few days at most before it syncs. */
export const OFFLINE_WINDOW_MS = 3 * 24 * 3_600_000;

interface Stretch {
  log: OfflineStudyLogWire;
  start: number;
  ms: number;
  end: number;
  day: string;
}

/** The end of the user's last timed record: the app went offline after it. */
function lastRecordEnd(db: Db, userId: number): number {
  const row = db
    .prepare(`SELECT max(r.started_at + r.ms) AS end FROM study_records r JOIN day_logs d ON d.id = r.day_log_id WHERE d.user_id = ? AND ${TIMED_STUDY_RECORD}`)
    .get(userId) as { end: number | null };
  return row.end ?? Number.NEGATIVE_INFINITY;
}

/**
 * The stretches of the upload that the service has not counted yet, checked: each one ends no
 * later than now (give or take the clock skew), lasts at most a day, and overlaps neither another
 * one, nor a study record already counted, nor a session still running; each starts within the
 * time the app can have been offline, and no study day gets more study than the time it has had.
 * One bad stretch refuses the whole upload.
 */
function newStretches(db: Db, userId: number, logs: readonly OfflineStudyLogWire[], nowMs: number, offset: number): Stretch[] {
  const known = db.prepare('SELECT 1 FROM offline_study_logs WHERE user_id = ? AND log_id = ?');
  const seen = new Set<string>();
  const stretches: Stretch[] = [];
  for (const log of logs) {
    // A stretch an earlier upload carried (or this one already listed) is skipped, not checked again.
    if (seen.has(log.id) || known.get(userId, log.id) !== undefined) continue;
    seen.add(log.id);
    const ms = log.sm ?? log.osm;
    const stretch = { log, start: log.st, ms, end: log.st + ms, day: studyDayOf(log.st, log.g ?? offset) };
    if (ms > MAX_STRETCH_MS) throw new ServiceError(LONG_STRETCH_MESSAGE, OFFLINE_SYNC_CODES.uncountable);
    // A clock a little fast is caught up with later; a stretch ending more than a day ahead never is.
    if (stretch.end > nowMs + MAX_STRETCH_MS) throw new ServiceError(FUTURE_STRETCH_MESSAGE, OFFLINE_SYNC_CODES.uncountable);
    if (stretch.end > nowMs + CLOCK_SKEW_MS) throw new ServiceError(FUTURE_STRETCH_MESSAGE);
    stretches.push(stretch);
  }
  // A stretch of no length covers no time.
  const byStart = stretches.filter((s) => s.ms > 0).sort((a, b) => a.start - b.start);
  for (let i = 1; i < byStart.length; i++) {
    if (byStart[i].start < byStart[i - 1].end) throw new ServiceError(OVERLAPPING_STRETCHES_MESSAGE, OFFLINE_SYNC_CODES.uncountable);
  }
  // Records no day shows (beyond what a Date holds) are not counted time.
  const counted = db.prepare(
    `SELECT 1 FROM study_records r JOIN day_logs d ON d.id = r.day_log_id
     WHERE d.user_id = ? AND r.started_at < ? AND r.started_at + r.ms > ? AND ${READABLE_STUDY_RECORD} LIMIT 1`,
  );
  // A session still running counts from its start on: its stop will record that stretch.
  const running = db.prepare('SELECT study_started_at AS start FROM profiles WHERE user_id = ? AND studying = 1').get(userId) as { start: number | null } | undefined;
  const runningSince = running?.start ?? Infinity;
  for (const s of byStart) {
    if (s.end > runningSince || counted.get(userId, s.end, s.start) !== undefined) throw new ServiceError(COUNTED_TIME_MESSAGE, OFFLINE_SYNC_CODES.uncountable);
  }
  // Invented stretches back to back, a day each, would otherwise top every ranking: the app records
  // offline only after the last record it sent, and syncs within a few days.
  const windowStart = Math.max(nowMs - OFFLINE_WINDOW_MS, lastRecordEnd(db, userId));
  if (stretches.some((s) => s.start < windowStart)) throw new ServiceError(EARLY_STRETCH_MESSAGE, OFFLINE_SYNC_CODES.uncountable);
  const byDay = new Map<string, { ms: number; offset: number }>();
  for (const s of stretches) byDay.set(s.day, { ms: (byDay.get(s.day)?.ms ?? 0) + s.ms, offset: s.log.g ?? offset });
  for (const [day, { ms, offset: dayOffset }] of byDay) {
    if (ms > studyRoomOf(db, userId, day, dayOffset, nowMs + CLOCK_SKEW_MS)) throw new ServiceError(FULL_DAY_MESSAGE, OFFLINE_SYNC_CODES.uncountable);
  }
  return stretches;
}

/**
 * Counts one upload of offline stretches, each stretch exactly once: a stretch that an earlier
 * upload carried (an upload retried after its reply was lost, or sent again with more stretches)
 * is skipped, under the same batch id or another. Each new stretch goes into the day log of the
 * study day it started in and onto the total of the live subject with its title. A refused
 * upload stores nothing.
 */
export function applyOfflineLogs(ctx: ServiceContext, userId: number, batchId: string, logs: readonly OfflineStudyLogWire[]): { dup: boolean; n: number } {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.clock.now();
    const profile = profileOf(db, userId);
    const stretches = newStretches(db, userId, logs, now, userGmtOffset(profile));
    const batch = db.prepare('INSERT OR IGNORE INTO offline_sync_batches (user_id, batch_id, received_at) VALUES (?, ?, ?)').run(userId, batchId, now);
    const today = studyDayOf(now, userGmtOffset(profile));
    const claim = db.prepare('INSERT INTO offline_study_logs (user_id, log_id, study_record_id) VALUES (?, ?, ?)');
    const dayOf = db.prepare('SELECT id FROM day_logs WHERE user_id = ? AND day = ?');
    const newDay = db.prepare('INSERT INTO day_logs (user_id, day, reference_at, offline) VALUES (?, ?, ?, 1) RETURNING id');
    const markOffline = db.prepare('UPDATE day_logs SET offline = 1 WHERE id = ?');
    const record = db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, ?, ?, ?, 0) RETURNING id');
    const subject = db.prepare(
      'UPDATE subjects SET study_ms = study_ms + ? WHERE id = (SELECT id FROM subjects WHERE user_id = ? AND title = ? AND deleted = 0 ORDER BY sort_order, id LIMIT 1)',
    );
    let lastEnd = 0;
    let pastDayChanged = false;
    let subjectsChanged = false;
    for (const { log, ms, end, day } of stretches) {
      const existing = dayOf.get(userId, day) as { id: number } | undefined;
      const dayLogId = existing?.id ?? (newDay.get(userId, day, log.st) as { id: number }).id;
      if (existing) markOffline.run(dayLogId);
      const { id: recordId } = record.get(dayLogId, log.sb, ms, log.st) as { id: number };
      claim.run(userId, log.id, recordId);
      if (subject.run(ms, userId, log.sb).changes > 0) subjectsChanged = true;
      if (day < today) pastDayChanged = true;
      lastEnd = Math.max(lastEnd, end);
    }
    // The rest since the last stop counts from the last offline stretch when it ended later.
    if (profile.studying !== 1 && lastEnd > (profile.study_stopped_at ?? 0) && lastEnd <= now) {
      db.prepare('UPDATE profiles SET study_stopped_at = ? WHERE user_id = ?').run(lastEnd, userId);
    }
    if (pastDayChanged) bumpDayLogVersion(db, userId);
    if (subjectsChanged) bumpProfileVersion(db, userId);
    return { dup: batch.changes === 0, n: stretches.length };
  })();
}
