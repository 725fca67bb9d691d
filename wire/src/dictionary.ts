/** POST, empty body: the web dictionaries allowed for the user's category. */
export const DICTIONARY_PATHS = {
  allowedCategoryWebs: '/webs/allowed-category-webs',
} as const;

/** The service's own dictionary pages, same-origin, so the keyword filter acts on real navigations. */
export const DICTIONARY_PAGES_PREFIX = '/dictionary';

export interface AllowedWebWire {
  i: number;
  n: string;
  /** Start address. */
  u: string;
  /** Texts separated by ","; a page may show when its address holds one. */
  k: string;
}

export interface AllowedCategoryWebsReply {
  ws: AllowedWebWire[];
}
