/*
 * Checks three pure rules of the dictionary list: when it is fetched again, how favourites are
 * marked and sorted, and which addresses a keyword allows.
 */
import { describe, expect, it } from 'vitest';
import { dictionaryAllows, fetchesDictionaryList, markFavorites, type DictionaryItem } from '../../../../src/modules/study/tools/dictionary_rules';

const item = (id: number, name: string, webUrl: string): DictionaryItem => ({ id, name, webUrl, keyword: '', isFavorite: false });

describe('the dictionary list', () => {
  // Null and 0 both fetch; otherwise only a remote version above the stored one does, so stored 5
  // against remote 4 keeps the cache.
  it.each([
    ['first use (nothing stored)', null, 1, true],
    ['after a category change (0 stored)', 0, 1, true],
    ['the same version', 3, 3, false],
    ['a raised remote version', 3, 4, true],
    ['a stored version above the remote one', 5, 4, false],
  ])('%s fetches: %s', (_name, stored, remote, fetches) => {
    expect(fetchesDictionaryList(stored, remote)).toBe(fetches);
  });

  it('marks favourites by address and sorts by character codes', () => {
    // The favourite has another id and name but the address of item 3, and so marks it. By code B
    // is 66, a is 97 and b is 98, which gives the order B, a, b.
    const marked = markFavorites([item(1, 'b', 'https://b'), item(2, 'B', 'https://B'), item(3, 'a', 'https://a')], [item(9, 'old name', 'https://a')]);
    expect(marked.map((d) => [d.name, d.isFavorite])).toEqual([
      ['B', false],
      ['a', true],
      ['b', false],
    ]);
  });

  // Commas separate the keywords, and one of them found in the address is enough.
  it.each([
    ['dict.example,words', 'https://dict.example/entry/1', true],
    ['dict.example,words', 'https://words.example/', true],
    ['dict.example,words', 'https://elsewhere.example/', false],
    ['', 'https://anything.example/', true],
  ])('keyword %j allows %s: %s', (keyword, url, allowed) => {
    expect(dictionaryAllows(keyword, url)).toBe(allowed);
  });
});
