/** POST, empty body: the white-noise catalogue. */
export const WHITE_NOISE_PATHS = {
  all: '/study/white-noise/all',
} as const;

/** Where the sound files and theme thumbnails are served, under the CDN base. */
export const WHITE_NOISE_FOLDER = '/white-noises';

export interface WhiteNoiseSoundWire {
  /** File name, on the file server and on disk. */
  f: string;
  /** Display name when "k" has no translation. */
  n: string;
  /** Translation key of the display name. */
  k: string;
  /** Credit text and link. */
  c?: string;
  l?: string;
}

export interface WhiteNoiseThemeWire {
  /** Title: a translation key and the theme's folder on the file server. */
  t: string;
  n: string;
  i: string;
  w: WhiteNoiseSoundWire[];
}

export interface WhiteNoiseAllReply {
  w: WhiteNoiseThemeWire[];
  /** Download base, ending with "/": the sound is "d" + theme title + "/" + file name. */
  d: string;
}
