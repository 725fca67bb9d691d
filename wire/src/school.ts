import type { WireRecord } from './user';

/** Paths of the user's school on the REST service. */
export const SCHOOL_PATHS = {
  /** POST {"query"}: schools whose name holds the query ("ss"). */
  search: '/school/search',
  /** POST: the user's school with school year, class and department; answers the school map ("sc"). */
  infoSave: '/group/school-info/save',
  /** POST {}: forgets the user's school. */
  infoDelete: '/group/school-info/delete',
} as const;

/** Shortest and longest query the school search takes. */
export const SCHOOL_QUERY_LENGTH = { min: 2, max: 50 } as const;

/** Most schools one search answers. */
export const SCHOOL_SEARCH_LIMIT = 100;

export interface SchoolSearchRequest {
  query: string;
}

/**
 * One school of the search: "id", "ac" office code, "sc" NEIS school code (null without one), "t" name,
 * "st" kind, "lo" region, "zc", "ad1", "ad2", "pn", "hp", "ht", "jc" members, "il" invite link.
 */
export interface SchoolSearchReply {
  ss: WireRecord[];
}

export interface SchoolInfoSaveRequest {
  schoolId: number;
  /** 1 to 12, counted across levels. */
  grade: number;
  className: string;
  majorName?: string;
}

export interface SchoolInfoSaveReply {
  /** The saved school as the user's school map: the search keys with "ot", "gr", "cn" and "mj". */
  sc: WireRecord;
}
