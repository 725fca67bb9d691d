/** Paths of the studicon collection, store, gifts and the flame wallet. */
export const STUDICON_PATHS = {
  myList: '/studicon/my/list',
  all: '/studicon/all',
  applyCategory: '/studicon/apply/category',
  applySchool: '/studicon/apply/school',
  groupUser: '/group/group-user',
  wish: '/studicon/list/wish',
  search: '/studicon/list/search',
  present: '/studicon/present',
  presentLogSend: '/studicon/present/log/send',
  presentLogReceive: '/studicon/present/log/receive',
  point: '/payment/point',
  pointHistory: '/payment/point/history',
} as const;

export interface StudiconMap {
  id: number;
  tk: string;
  te: string;
  p: number;
  dk?: string | null;
  de?: string | null;
  n?: boolean | null;
  tg?: { id: number; tk: string; te: string }[];
}

export interface StudiconMyListReply {
  my: StudiconMap[];
  p: number;
  w: { id: number; sid: number }[];
}

export interface StudiconApplyRequest {
  /** A catalogue id, or -1 to clear. */
  asi: number;
}

export interface StudiconPresentRequest {
  id: number;
  /** The receiver's user id. */
  ru: number;
}

/** Studicon lists on the ranking host. */
export const STUDICON_RANK_PATHS = {
  tags: '/studicon/list/tag',
  new: '/studicon/list/new',
  famous: '/studicon/list/famous',
} as const;
