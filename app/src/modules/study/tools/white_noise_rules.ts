import type { WhiteNoiseThemeWire } from '@velmora/wire';

export interface WhiteNoiseSound {
  fileName: string;
  name: string;
  nameKey: string;
  credit: string | null;
  creditLink: string | null;
  isPlaying: boolean;
  isDownloaded: boolean;
  isDownloading: boolean;
  downloadPercentage: number;
}

export interface WhiteNoiseTheme {
  title: string;
  sounds: WhiteNoiseSound[];
}

/** A download is written under this name and renamed to the sound's own when it is whole. */
export const PARTIAL_SUFFIX = '.part';

/** A file name that stays inside the sound folder: no separators, no "..". */
export function isSafeSoundFileName(name: string): boolean {
  return name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

export const partialNameOf = (fileName: string) => `${fileName}${PARTIAL_SUFFIX}`;

/**
 * The catalogue as records: a sound is downloaded when the folder holds a file of exactly its name
 * (a partial download never counts), and a sound with an unsafe file name is left out.
 */
export function parseWhiteNoise(themes: readonly WhiteNoiseThemeWire[], localFiles: readonly string[], playingFile: string | null): WhiteNoiseTheme[] {
  const local = new Set(localFiles);
  return themes.map((theme) => ({
    title: theme.t,
    sounds: theme.w
      .filter((s) => isSafeSoundFileName(s.f))
      .map((s) => ({
        fileName: s.f,
        name: s.n,
        nameKey: s.k,
        credit: s.c ?? null,
        creditLink: s.l ?? null,
        isPlaying: playingFile !== null && s.f === playingFile,
        isDownloaded: local.has(s.f),
        isDownloading: false,
        downloadPercentage: 0,
      })),
  }));
}

/** The file's address: the theme title is an address segment, so it is encoded. */
export function soundUrl(base: string, themeTitle: string, fileName: string): string {
  return `${base}${encodeURIComponent(themeTitle)}/${encodeURIComponent(fileName)}`;
}

/** Whole percentage of a download, or null while the server sends no total. */
export function downloadPercentage(received: number, total: number): number | null {
  if (total <= 0) return null;
  return Math.floor((received / total) * 100);
}
