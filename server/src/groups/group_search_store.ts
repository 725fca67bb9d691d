/*
 * Produces pages of study groups for one country, either as a filtered, ordered list or as a text
 * search. The list is sorted and cut in memory, because most of its orders rest on figures worked
 * out outside the query; the search orders by stored columns, so the database cuts its page. Both
 * fetch the country's figures once and look each group up by id.
 */
import { GROUP_LIST_PAGE_SIZE, type GroupOrderType, type WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import { countryGroupFigures, type GroupFigures } from './group_figures';
import { studyGroupMap, type StudyGroupRow } from './group_store';

/** A group in the search-list form: the my-groups form with the figures of its country's groups. */
export function searchListMap(db: Db, group: StudyGroupRow, userId: number, figures: GroupFigures | undefined): WireRecord {
  return studyGroupMap(db, group, userId, figures);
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
  // Conditions and params grow together: a condition with a placeholder must push its value in the
  // same step, or later values bind to the wrong one.
  const where = ['g.country_id = ?'];
  const params: unknown[] = [filter.countryId];
  if (filter.categoryId !== 0) {
    where.push('g.category_id = ?');
    params.push(filter.categoryId);
  }
  if (filter.onlyOpen) where.push('g.password_hash IS NULL');
  if (filter.onlyCam || order === 'cam') where.push('g.is_cam = 1');
  // Strictly less: a group with 9 of 10 members stays, one with 10 of 10 drops out.
  if (filter.onlyAvailable) where.push('(SELECT COUNT(*) FROM group_members m WHERE m.group_id = g.id) < g.max_members');
  const groups = db.prepare(`SELECT g.* FROM study_groups g WHERE ${where.join(' AND ')}`).all(...params) as StudyGroupRow[];
  const figures = countryGroupFigures(db, filter.countryId, nowMs);
  const sorted = sortGroups(groups, order, figures);
  const start = (page - 1) * GROUP_LIST_PAGE_SIZE;
  return sorted.slice(start, start + GROUP_LIST_PAGE_SIZE).map((g) => searchListMap(db, g, userId, figures.get(g.id)));
}

function sortGroups(groups: StudyGroupRow[], order: GroupOrderType, figures: Map<number, GroupFigures>): StudyGroupRow[] {
  // The id settles equal creation times, so tied groups keep a fixed order from page to page.
  const newestFirst = (a: StudyGroupRow, b: StudyGroupRow) => b.created_at - a.created_at || b.id - a.id;
  // A group never promoted counts as -1 and so follows the promoted ones.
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
  // Escapes LIKE's wildcards and the escape character itself, so they match literally: '50%'
  // becomes '%50\%%', which finds titles containing '50%'.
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
