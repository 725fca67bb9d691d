import type { GroupRankType, GroupPeriodMemberWire } from './group_ranks';
import type { GroupUserWire } from './group_members';

/** The category ranking: pages on the ranking host, the user's own rank on the REST service. */
export const CATEGORY_RANK_PATHS = {
  /**
   * GET on the ranking host, query `type` (day, week, month), `countryID`, `categoryID` (0: every
   * category), `groupID` (0), `isCam`, `date` (the period's first day, "2024-3-5"), `page` (from 1).
   */
  memberRanks: '/logs/category/member/ranks',
  /** GET, query `category_id`, `country_id`: the user's rank by today's study time ("mr", 0 when unranked). */
  myRank: '/logs/my-category-rank',
  /** The same by today's camera photos. */
  myCamRank: '/logs/my-category-cam-rank',
} as const;

export interface CategoryRanksQuery {
  type: GroupRankType;
  countryID: string;
  categoryID: string;
  groupID?: string;
  isCam?: 'true' | 'false';
  date: string;
  page: string;
}

export interface CategoryRanksReply {
  /** Day: members with today's live day log; week and month: the period's sums ("dl.sm", "dl.co"). */
  ms: (GroupUserWire | GroupPeriodMemberWire)[];
  /** Users of the ranking studying now. */
  sc: number;
  /** Users ranked in the period. */
  tc: number;
}

export interface MyCategoryRankReply {
  mr: number;
}

/** Members of a category ranking per page. */
export const CATEGORY_RANKING_PAGE_SIZE = 30;
