/** Paths of the planner decoration catalogue. */
export const PLANNER_CAPTURE_PATHS = {
  /** GET: the theme catalogue. */
  themes: '/planner/themes',
  /** GET: the signed-in user's decoration items. */
  stuff: '/planner/stuff',
} as const;

/** Below the files host: item pictures at "<sh>/<folder>/<id>.png", theme previews at "/planner/stuff/themes/<id>.png". */
export const PLANNER_PICTURES_FOLDER = '/planner';
export const PLANNER_THEME_PREVIEWS_PATH = '/planner/stuff/themes/';

/** Server codes of the item kinds and the folders of their pictures ("lr" and "ns" name folders of no kind). */
export const PLANNER_STUFF_FOLDERS = {
  bg: 'background',
  bc: 'backgroundColor',
  ob: 'objet',
  st: 'sticker',
  sh: 'shadow',
  my: 'myData',
  fr: 'frame',
  lr: 'lockRotate',
  ns: 'noShadow',
} as const;
export type PlannerStuffCode = keyof typeof PLANNER_STUFF_FOLDERS;

/** One item as the service sends it; "a" carries the colour's ARGB value for "bc". */
export interface PlannerStuffWire {
  id: number | string;
  t: string;
  is: boolean;
  ir: boolean;
  w?: number;
  h?: number;
  x?: number;
  y?: number;
  a?: number;
  not?: unknown;
}

export interface PlannerThemeWire {
  id: number | string;
  n: string;
  c: number;
  t: PlannerStuffWire[];
}

export interface PlannerThemesReply {
  sh: string;
  th: string;
  t: PlannerThemeWire[];
}

export interface PlannerStuffReply {
  sh: string;
  i: PlannerStuffWire[];
}

/** The remote configuration key whose rise makes the app fetch the theme catalogue again. */
export const PLANNER_STORE_VERSION_KEY = 'plannerStoreVersion';
