import { NO_RANK } from '@velmora/wire';
import type { Db } from '../db/database';
import { countryById } from '../account/categories';
import { addDays, studyDayOf } from '../logs/study_day';
import { TIMED_STUDY_RECORD } from '../logs/day_log_store';

/** Days the attendance figure looks back over, today included. */
export const ATTENDANCE_DAYS = 7;

/** What a group is ranked by in search, with its ranks among the groups of its country. */
export interface GroupFigures {
  /** Members who studied on a day of the last week, per member and day, in percent. */
  attendancePercent: number;
  /** Timed study ms of all members ever (as their day logs' "sm": time added by hand is left out), per member. */
  averageStudyMs: number;
  camCount: number;
  missionCount: number;
  ownerStudyMs: number;
  ranks: Record<'attendance' | 'time' | 'cam' | 'mission' | 'owner', number>;
}

interface FigureRow {
  id: number;
  members: number;
  study_ms: number;
  cam: number;
  attended: number;
  owner_ms: number;
}

/** 1 + the groups with a larger figure; a group with nothing to show has no rank. */
function ranksOf(rows: FigureRow[], figure: (r: FigureRow) => number): Map<number, number> {
  const values = rows.map(figure).sort((a, b) => b - a);
  return new Map(rows.map((r) => [r.id, figure(r) <= 0 ? NO_RANK : values.findIndex((v) => v === figure(r)) + 1]));
}

/** The figures of every study group of a country. */
export function countryGroupFigures(db: Db, countryId: number, nowMs: number): Map<number, GroupFigures> {
  const today = studyDayOf(nowMs, countryById(countryId)?.gmtOffset ?? 9);
  const since = addDays(today, 1 - ATTENDANCE_DAYS);
  const rows = db
    .prepare(
      `WITH totals AS (
         SELECT d.user_id, SUM(r.ms) AS ms FROM study_records r JOIN day_logs d ON d.id = r.day_log_id
         WHERE ${TIMED_STUDY_RECORD} GROUP BY d.user_id
       ), cams AS (
         SELECT user_id, SUM(cam_count) AS n FROM day_logs GROUP BY user_id
       ), attended AS (
         SELECT d.user_id, COUNT(DISTINCT d.day) AS n FROM day_logs d JOIN study_records r ON r.day_log_id = d.id
         WHERE d.day BETWEEN ? AND ? GROUP BY d.user_id
       )
       SELECT g.id,
              COUNT(m.id) AS members,
              COALESCE(SUM(t.ms), 0) AS study_ms,
              COALESCE(SUM(c.n), 0) AS cam,
              COALESCE(SUM(a.n), 0) AS attended,
              COALESCE((SELECT ms FROM totals WHERE user_id = g.owner_id), 0) AS owner_ms
       FROM study_groups g
       LEFT JOIN group_members m ON m.group_id = g.id
       LEFT JOIN totals t ON t.user_id = m.user_id
       LEFT JOIN cams c ON c.user_id = m.user_id
       LEFT JOIN attended a ON a.user_id = m.user_id
       WHERE g.country_id = ?
       GROUP BY g.id`,
    )
    .all(since, today, countryId) as FigureRow[];
  const perMember = (r: FigureRow, total: number) => (r.members === 0 ? 0 : total / r.members);
  const attendance = (r: FigureRow) => Math.round((perMember(r, r.attended) / ATTENDANCE_DAYS) * 100);
  const study = (r: FigureRow) => Math.round(perMember(r, r.study_ms));
  const ranks = {
    attendance: ranksOf(rows, attendance),
    time: ranksOf(rows, study),
    cam: ranksOf(rows, (r) => r.cam),
    // Groups have no missions on this service yet: every group is unranked.
    mission: ranksOf(rows, () => 0),
    owner: ranksOf(rows, (r) => r.owner_ms),
  };
  return new Map(
    rows.map((r) => [
      r.id,
      {
        attendancePercent: attendance(r),
        averageStudyMs: study(r),
        camCount: r.cam,
        missionCount: 0,
        ownerStudyMs: r.owner_ms,
        ranks: {
          attendance: ranks.attendance.get(r.id)!,
          time: ranks.time.get(r.id)!,
          cam: ranks.cam.get(r.id)!,
          mission: ranks.mission.get(r.id)!,
          owner: ranks.owner.get(r.id)!,
        },
      },
    ]),
  );
}
