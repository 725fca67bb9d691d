export interface DictionaryItem {
  id: number;
  name: string;
  webUrl: string;
  keyword: string;
  isFavorite: boolean;
}

/** The cached list serves until the remote version rises above the stored one (absent or after a category change: 0). */
export function fetchesDictionaryList(storedVersion: number | null, remoteVersion: number): boolean {
  return (storedVersion ?? 0) < remoteVersion;
}

/** Favourites are matched by address; the list is sorted by name in character-code order. */
export function markFavorites(all: readonly DictionaryItem[], favorites: readonly DictionaryItem[]): DictionaryItem[] {
  const urls = new Set(favorites.map((f) => f.webUrl));
  return all.map((d) => ({ ...d, isFavorite: urls.has(d.webUrl) })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A page opens inside the dictionary when its address holds one of the keyword texts (an empty keyword allows all). */
export function dictionaryAllows(keyword: string, url: string): boolean {
  return dictionaryAllowsAny(keyword.split(','), url);
}

/** The same rule over the keyword text already split at ",". */
export function dictionaryAllowsAny(keywords: readonly string[], url: string): boolean {
  return keywords.some((k) => url.includes(k));
}
