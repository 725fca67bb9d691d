/*
 * Ranks the users of a country, or of one category in it, and cuts the list into pages. A day is
 * computed afresh for each request, because running sessions keep changing it, while weeks and
 * months come from a store that keeps finished lists. The user's own rank is found in the same day
 * ranking that the paged route uses, so both follow one order. The two groups of routes are
 * registered under separate host prefixes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  CATEGORY_RANKING_PAGE_SIZE,
  CATEGORY_RANK_PATHS,
  HOST_PREFIX,
  type CategoryRanksReply,
  type GroupUserWire,
  type MyCategoryRankReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { parseRequestDate, studyDayOf, userGmtOffset } from '../logs/study_day';
import { elapsedStudyMs, memberMaps } from '../groups/member_store';
import { profileOf } from '../user/profile_store';
import { PeriodRankings, type RankScope } from './category_rank_store';

export const BAD_CATEGORY_RANK_MESSAGE = '잘못된 요청입니다.';

/**
 * At most 15 digits, so the number stays below 2^53 and converts exactly. Signs, blanks and
 * fractions are refused; 0 passes, which as a category means all of them.
 */
const idText = z.string().regex(/^\d{1,15}$/).transform(Number);
/**
 * Pages run from 1 to 999999. Refusing 0 keeps the slice start from going negative, which would
 * count from the end of the list.
 */
const pageText = z.string().regex(/^[1-9]\d{0,5}$/).transform(Number);
const ranksQuery = z.object({
  type: z.enum(['day', 'week', 'month']),
  countryID: idText,
  categoryID: idText,
  groupID: idText.optional(),
  isCam: z.enum(['true', 'false']).optional(),
  date: z.string(),
  page: pageText,
});
const myRankQuery = z.object({ category_id: idText, country_id: idText });

/**
 * Returns the schema's output, so ids and pages arrive as numbers although the query held text.
 */
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_CATEGORY_RANK_MESSAGE);
  return parsed.data;
}

function page<T>(list: readonly T[], pageNumber: number): T[] {
  // With a page size of 20, page 2 would take indexes 20 to 39. A page past the end is an empty
  // list, not an error.
  return list.slice((pageNumber - 1) * CATEGORY_RANKING_PAGE_SIZE, pageNumber * CATEGORY_RANKING_PAGE_SIZE);
}

function scopeUsers(db: Db, scope: RankScope): { user_id: number; studicon: number }[] {
  // The category is bound twice: once for the test against 0, which switches the filter off, and
  // once for the match.
  return db
    .prepare('SELECT user_id, category_studicon_id AS studicon FROM profiles WHERE country_id = ? AND (? = 0 OR category_id = ?) ORDER BY user_id')
    .all(scope.countryId, scope.categoryId, scope.categoryId) as { user_id: number; studicon: number }[];
}

function studyingCount(db: Db, scope: RankScope): number {
  // Counts by the profile's studying flag alone, so the number is about now even when the ranking
  // is for a past day or a month.
  return (db.prepare('SELECT COUNT(*) AS n FROM profiles WHERE studying = 1 AND country_id = ? AND (? = 0 OR category_id = ?)').get(scope.countryId, scope.categoryId, scope.categoryId) as { n: number }).n;
}

/** Everyone of the scope who studied on `day` or studies now, by camera photos or by study time with the running session. */
function dayRanking(db: Db, scope: RankScope, day: string, nowMs: number, byCam: boolean): GroupUserWire[] {
  // The member maps are shared with groups; nobody here comes from a membership, hence the id 0
  // and the null joining date.
  const everyone = memberMaps(
    db,
    scopeUsers(db, scope).map((u) => ({ userId: u.user_id, membershipId: 0, joinedAt: null, studiconId: u.studicon })),
    nowMs,
    day,
  );
  // Photos alone qualify a user only in the camera ranking. The time is worked out once per user
  // from one clock value, so the sort compares fixed numbers.
  const ranked = everyone.filter((m) => m.dl.is || m.dl.sm > 0 || (byCam && m.dl.co > 0)).map((m) => ({ m, ms: elapsedStudyMs(m, nowMs) }));
  // A difference of 0 falls through to the next key. Two users with 3 photos each are ordered by
  // study time, and with equal times the lower user id comes first, so ties don't swap between
  // pages.
  ranked.sort((a, b) => (byCam ? b.m.dl.co - a.m.dl.co : 0) || b.ms - a.ms || a.m.ud - b.m.ud);
  return ranked.map(({ m }) => m);
}

/**
 * The category ranking on the ranking host (a day with live study, or the sums of a week's or a
 * month's study days), and the user's own rank of today on the REST service.
 */
export function categoryRankRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  // Made once for these routes and not per request, or the kept rankings would be lost after each
  // reply.
  const periods = new PeriodRankings(db);

  const rankRoutes = async (app: FastifyInstance) => {
    app.get(CATEGORY_RANK_PATHS.memberRanks, async (request) => {
      authenticate(ctx, request);
      const query = parse(ranksQuery, request.query);
      // A week runs six days on from this date, while for a month any day in it will do:
      // "2024-02-15" gives 2024-02-01 to 2024-02-29.
      const first = parseRequestDate(query.date);
      if (first === null) throw new ServiceError(BAD_CATEGORY_RANK_MESSAGE);
      const scope = { countryId: query.countryID, categoryId: query.categoryID };
      const byCam = query.isCam === 'true';
      const ranked: CategoryRanksReply['ms'] = query.type === 'day' ? dayRanking(db, scope, first, ctx.clock.now(), byCam) : periods.ranking(scope, query.type, first, byCam);
      // The total is taken before the page is cut, so it counts the whole ranking.
      return ok({ ms: page(ranked, query.page), sc: studyingCount(db, scope), tc: ranked.length } satisfies CategoryRanksReply);
    });
  };

  const restRoutes = async (app: FastifyInstance) => {
    const myRank = (byCam: boolean) => async (request: FastifyRequest) => {
      const userId = authenticate(ctx, request);
      const query = parse(myRankQuery, request.query);
      // One clock value serves both the study day and the running sessions, so the two agree even
      // around the change of day.
      const now = ctx.clock.now();
      const today = studyDayOf(now, userGmtOffset(profileOf(db, userId)));
      const ranked = dayRanking(db, { countryId: query.country_id, categoryId: query.category_id }, today, now, byCam);
      // The first place is index 0 and becomes 1; a user not in the ranking gives -1 and becomes
      // 0.
      return ok({ mr: ranked.findIndex((m) => m.ud === userId) + 1 } satisfies MyCategoryRankReply);
    };
    app.get(CATEGORY_RANK_PATHS.myRank, myRank(false));
    app.get(CATEGORY_RANK_PATHS.myCamRank, myRank(true));
  };

  return async (app: FastifyInstance) => {
    await app.register(rankRoutes, { prefix: HOST_PREFIX.rank });
    await app.register(restRoutes, { prefix: HOST_PREFIX.api });
  };
}
