import { GROUP_LIST_PAGE_SIZE, NO_RANK, type GroupOrderType, type WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import { countryById } from '../account/categories';
import { addDays, instantText, studyDayOf } from '../logs/study_day';
import { studyGroupMap, type StudyGroupRow } from './group_store';

/** Days the attendance figure looks back over, today included. */
export const ATTENDANCE_DAYS = 7;

/** What a group is ranked by in search, with its ranks among the groups of its country. */
export interface GroupFigures {
  /** Members who studied on a day of the last week, per member and day, in percent. */
  attendancePercent: number;
  /** Study ms of all members ever, per member. */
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
         SELECT d.user_id, SUM(r.ms) AS ms FROM study_records r JOIN day_logs d ON d.id = r.day_log_id GROUP BY d.user_id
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

/** A group in the search-list form: the my-groups keys with its figures, ranks and promotion. */
export function searchListMap(db: Db, group: StudyGroupRow, userId: number, figures: GroupFigures | undefined): WireRecord {
  const f = figures;
  return {
    ...studyGroupMap(db, group, userId),
    ap: f?.attendancePercent ?? 0,
    as: f?.averageStudyMs ?? 0,
    cp: f?.camCount ?? 0,
    ar: f?.ranks.attendance ?? NO_RANK,
    sr: f?.ranks.time ?? NO_RANK,
    cr: f?.ranks.cam ?? NO_RANK,
    mr: f?.ranks.mission ?? NO_RANK,
    or: f?.ranks.owner ?? NO_RANK,
    ip: group.promoted_at !== null,
    ...(group.promoted_at !== null ? { pt: instantText(group.promoted_at) } : {}),
  };
}

export interface GroupListFilter {
  countryId: number;
  /** 0: every category. */
  categoryId: number;
  onlyAvailable: boolean;
  onlyOpen: boolean;
  onlyCam: boolean;
}

/** One page (from 1) of a search list; an empty page past its end. */
export function groupListPage(db: Db, order: GroupOrderType, filter: GroupListFilter, page: number, userId: number, nowMs: number): WireRecord[] {
  const where = ['g.country_id = ?'];
  const params: unknown[] = [filter.countryId];
  if (filter.categoryId !== 0) {
    where.push('g.category_id = ?');
    params.push(filter.categoryId);
  }
  if (filter.onlyOpen) where.push('g.password_hash IS NULL');
  if (filter.onlyCam || order === 'cam') where.push('g.is_cam = 1');
  if (filter.onlyAvailable) where.push('(SELECT COUNT(*) FROM group_members m WHERE m.group_id = g.id) < g.max_members');
  const groups = db.prepare(`SELECT g.* FROM study_groups g WHERE ${where.join(' AND ')}`).all(...params) as StudyGroupRow[];
  const figures = countryGroupFigures(db, filter.countryId, nowMs);
  const sorted = sortGroups(groups, order, figures);
  const start = (page - 1) * GROUP_LIST_PAGE_SIZE;
  return sorted.slice(start, start + GROUP_LIST_PAGE_SIZE).map((g) => searchListMap(db, g, userId, figures.get(g.id)));
}

function sortGroups(groups: StudyGroupRow[], order: GroupOrderType, figures: Map<number, GroupFigures>): StudyGroupRow[] {
  const newestFirst = (a: StudyGroupRow, b: StudyGroupRow) => b.created_at - a.created_at || b.id - a.id;
  if (order === 'promotedAt') return [...groups].sort((a, b) => (b.promoted_at ?? -1) - (a.promoted_at ?? -1) || newestFirst(a, b));
  const figure = (g: StudyGroupRow): number => {
    const f = figures.get(g.id);
    if (f === undefined) return 0;
    if (order === 'attendance') return f.attendancePercent;
    if (order === 'time') return f.averageStudyMs;
    if (order === 'cam') return f.camCount;
    if (order === 'mission') return f.missionCount;
    return f.ownerStudyMs;
  };
  return [...groups].sort((a, b) => figure(b) - figure(a) || newestFirst(a, b));
}

/** One page of the groups of the user's country whose title or category holds the text, newest first. */
export function groupTextSearchPage(db: Db, text: string, countryId: number, page: number, userId: number, nowMs: number): WireRecord[] {
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const groups = db
    .prepare(
      `SELECT * FROM study_groups WHERE country_id = ? AND (title LIKE ? ESCAPE '\\' OR category LIKE ? ESCAPE '\\')
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(countryId, pattern, pattern, GROUP_LIST_PAGE_SIZE, (page - 1) * GROUP_LIST_PAGE_SIZE) as StudyGroupRow[];
  if (groups.length === 0) return [];
  const figures = countryGroupFigures(db, countryId, nowMs);
  return groups.map((g) => searchListMap(db, g, userId, figures.get(g.id)));
}
