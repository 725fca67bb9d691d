/**
 * Path prefixes under which the local service answers each host the app talks to.
 * The app's settings hold absolute base URLs; by default they are these prefixes on the app's own origin.
 */
export const HOST_PREFIX = {
  api: '/api',
  upload: '/upload',
  rank: '/rank',
  neis: '/neis',
  files: '/files',
} as const;

export const PATHS = {
  apiJwtAuth: '/user/api-jwt-auth/',
  fileUp: '/file/up',
  remoteConfig: '/config/remote',
} as const;

/**
 * The font provider's style sheet of one family, under the CDN base: "?family=" and the family's
 * name; it declares the family's faces, and answers 404 for a family it does not have.
 */
export const FONT_SHEET_PATH = '/fonts/css';
