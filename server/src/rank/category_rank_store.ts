import type { GroupPeriodMemberWire } from '@velmora/wire';
import type { Db } from '../db/database';
import { TIMED_STUDY_RECORD } from '../logs/day_log_store';
import { addDays } from '../logs/study_day';
import { NO_SCHOOL_GRADE, periodDayLog } from '../groups/member_store';

/** A ranked member of a week or a month, with the studicon chosen for the category ranking. */
export type PeriodRankMember = GroupPeriodMemberWire & { sd: number };

/** Who is ranked: one country, and one category of it or (0) all of them. */
export interface RankScope {
  countryId: number;
  categoryId: number;
}

/** The first and last study day of the week or month that starts on `first`. */
export function periodDays(type: 'week' | 'month', first: string): [string, string] {
  if (type === 'week') return [first, addDays(first, 6)];
  const d = new Date(`${first}T00:00:00Z`);
  const start = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)).toISOString().slice(0, 10);
  return [start, new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).toISOString().slice(0, 10)];
}

interface SumRow {
  user_id: number;
  sm: number;
  co: number;
  nickname: string;
  category_title: string;
  studicon: number;
  grade: number | null;
}

/**
 * The users of `scope` with study or camera photos on the study days [from, to], summed over their
 * stored day logs (each already filed under its study day), ordered by camera photos or study time.
 * "sm" adds up the days' "sm": timed study only, records added by hand left out.
 */
function periodRanking(db: Db, scope: RankScope, from: string, to: string, byCam: boolean): PeriodRankMember[] {
  const rows = db
    .prepare(
      // One pass over the day logs in the (user, day) order of their unique index, so the sums need no sorting.
      `WITH sums AS (
         SELECT d.user_id, SUM(d.cam_count) AS co,
                SUM((SELECT COALESCE(SUM(r.ms), 0) FROM study_records r WHERE r.day_log_id = d.id AND ${TIMED_STUDY_RECORD})) AS sm
         FROM day_logs d WHERE d.day BETWEEN @from AND @to GROUP BY d.user_id
       )
       SELECT s.user_id, s.sm, s.co, u.nickname, p.category_title, p.category_studicon_id AS studicon, us.grade
       FROM sums s JOIN profiles p ON p.user_id = s.user_id JOIN users u ON u.id = s.user_id LEFT JOIN user_schools us ON us.user_id = s.user_id
       WHERE p.country_id = @country AND (@category = 0 OR p.category_id = @category) AND (s.sm > 0 OR s.co > 0)`,
    )
    .all({ from, to, country: scope.countryId, category: scope.categoryId }) as SumRow[];
  const key = byCam ? (r: SumRow) => r.co : (r: SumRow) => r.sm;
  rows.sort((a, b) => key(b) - key(a) || b.sm - a.sm || a.user_id - b.user_id);
  return rows.map((r) => ({
    gd: 0,
    ud: r.user_id,
    ct: r.category_title,
    n: r.nickname,
    ja: '2019-11-18',
    im: true,
    g: r.grade ?? NO_SCHOOL_GRADE,
    sd: r.studicon,
    dl: periodDayLog(r),
  }));
}

/**
 * Week and month rankings, kept between requests until anything that can move one changes (the
 * database counts such changes in rank_changes), so a page costs a lookup and a slice.
 */
export class PeriodRankings {
  private version = -1;
  private readonly kept = new Map<string, PeriodRankMember[]>();
  constructor(private readonly db: Db) {}

  ranking(scope: RankScope, type: 'week' | 'month', first: string, byCam: boolean): PeriodRankMember[] {
    const version = (this.db.prepare('SELECT n FROM rank_changes WHERE id = 1').get() as { n: number }).n;
    if (version !== this.version) {
      this.kept.clear();
      this.version = version;
    }
    const [from, to] = periodDays(type, first);
    const key = `${scope.countryId}/${scope.categoryId}/${from}/${to}/${byCam}`;
    let ranking = this.kept.get(key);
    if (!ranking) {
      ranking = periodRanking(this.db, scope, from, to, byCam);
      this.kept.set(key, ranking);
    }
    return ranking;
  }
}
