import type { OfflineStudyLogWire } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { studyDayOf, userGmtOffset } from '../logs/study_day';
import { bumpDayLogVersion, bumpProfileVersion, profileOf } from '../user/profile_store';

/**
 * Counts one upload of offline stretches, exactly once: a batch that was applied before changes
 * nothing, and so does a stretch that an earlier batch carried (an upload retried with more
 * stretches after its reply was lost). Each stretch goes into the day log of the study day it
 * started in and onto the total of the live subject with its title.
 */
export function applyOfflineLogs(ctx: ServiceContext, userId: number, batchId: string, logs: readonly OfflineStudyLogWire[]): { dup: boolean; n: number } {
  const { db } = ctx;
  return db.transaction(() => {
    const batch = db.prepare('INSERT OR IGNORE INTO offline_sync_batches (user_id, batch_id, received_at) VALUES (?, ?, ?)').run(userId, batchId, ctx.clock.now());
    if (batch.changes === 0) return { dup: true, n: 0 };
    const profile = profileOf(db, userId);
    const today = studyDayOf(ctx.clock.now(), userGmtOffset(profile));
    const claim = db.prepare('INSERT OR IGNORE INTO offline_study_logs (user_id, log_id) VALUES (?, ?)');
    const link = db.prepare('UPDATE offline_study_logs SET study_record_id = ? WHERE user_id = ? AND log_id = ?');
    const dayOf = db.prepare('SELECT id FROM day_logs WHERE user_id = ? AND day = ?');
    const newDay = db.prepare('INSERT INTO day_logs (user_id, day, reference_at, offline) VALUES (?, ?, ?, 1) RETURNING id');
    const markOffline = db.prepare('UPDATE day_logs SET offline = 1 WHERE id = ?');
    const record = db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, ?, ?, ?, 0) RETURNING id');
    const subject = db.prepare(
      'UPDATE subjects SET study_ms = study_ms + ? WHERE id = (SELECT id FROM subjects WHERE user_id = ? AND title = ? AND deleted = 0 ORDER BY sort_order, id LIMIT 1)',
    );
    let counted = 0;
    let lastEnd = 0;
    let pastDayChanged = false;
    let subjectsChanged = false;
    for (const log of logs) {
      if (claim.run(userId, log.id).changes === 0) continue;
      const ms = log.sm ?? log.osm;
      const day = studyDayOf(log.st, log.g ?? userGmtOffset(profile));
      const existing = dayOf.get(userId, day) as { id: number } | undefined;
      const dayLogId = existing?.id ?? (newDay.get(userId, day, log.st) as { id: number }).id;
      if (existing) markOffline.run(dayLogId);
      const { id: recordId } = record.get(dayLogId, log.sb, ms, log.st) as { id: number };
      link.run(recordId, userId, log.id);
      if (subject.run(ms, userId, log.sb).changes > 0) subjectsChanged = true;
      if (day < today) pastDayChanged = true;
      lastEnd = Math.max(lastEnd, log.st + ms);
      counted += 1;
    }
    // The rest since the last stop counts from the last offline stretch when it ended later.
    if (profile.studying !== 1 && lastEnd > (profile.study_stopped_at ?? 0) && lastEnd <= ctx.clock.now()) {
      db.prepare('UPDATE profiles SET study_stopped_at = ? WHERE user_id = ?').run(lastEnd, userId);
    }
    if (pastDayChanged) bumpDayLogVersion(db, userId);
    if (subjectsChanged) bumpProfileVersion(db, userId);
    return { dup: false, n: counted };
  })();
}
