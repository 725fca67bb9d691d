/*
 * Pins down the rules that need no server or screen: which picture a study time leads to, how
 * points are written, and how studicons, tags and wishes are read and compared. The time tables
 * sit right at the limits, because the two ladders treat their limits differently.
 */
import { describe, expect, it } from 'vitest';
import { Studicon, StudiconMyWish, Tag, studiconSet } from '../../../src/modules/studicon/models/studicon';
import { defaultIconFor, getImageUrl, pointString, stageFor, stageImageUrls } from '../../../src/modules/studicon/studicon_domain_util';

describe('the stage ladder', () => {
  // A limit still belongs to the lower stage: exactly 3,600,000 ms, one hour, is normal1, and one
  // millisecond more is sweat1. Two stages also name a fallback picture.
  it.each([
    [0, 'normal1', ''],
    [3_600_000, 'normal1', ''],
    [3_600_001, 'sweat1', ''],
    [7_200_000, 'sweat1', ''],
    [7_200_001, 'sweat2', ''],
    [25_200_001, 'ignite2', 'ignite1'],
    [28_800_001, 'fire1', ''],
    [36_000_000, 'fire1', ''],
    [36_000_001, 'explosion1', 'fire1'],
  ])('%d ms shows %s (fallback "%s")', (ms, main, sub) => {
    expect(stageFor(ms)).toEqual({ main, sub });
  });

  // Here the limit belongs to the higher step: at exactly 10,800,000 ms, three hours, the icon is
  // already the sweat one.
  it.each([
    [10_799_999, 'assets/group/member/ic_user_on.png'],
    [10_800_000, 'assets/group/member/ic_user_sweat.png'],
    [25_200_000, 'assets/group/member/ic_user_smoke.png'],
    [36_000_000, 'assets/group/member/ic_user_fire.png'],
  ])('no studicon at %d ms shows %s', (ms, icon) => {
    expect(defaultIconFor(ms)).toBe(icon);
  });

  it('builds stage addresses on the CDN, with an empty fallback address when there is none', () => {
    expect(getImageUrl(12, 'ignite2', 'https://cdn.test')).toBe('https://cdn.test/sc.v2/12/ignite2.png');
    // 40,000,000 ms is past the ten-hour limit of 36,000,000, so explosion1 is the picture and
    // fire1 its fallback.
    expect(stageImageUrls(3, 40_000_000, 'https://cdn.test')).toEqual({ main: 'https://cdn.test/sc.v2/3/explosion1.png', sub: 'https://cdn.test/sc.v2/3/fire1.png' });
    expect(stageImageUrls(3, 0, 'https://cdn.test').sub).toBe('');
  });
});

describe('pointString', () => {
  // Zero gets no sign; a plus is added just for positive points.
  it.each([
    [50, '+50'],
    [1, '+1'],
    [0, '0'],
    [-30, '-30'],
    [-100, '-100'],
  ])('%d → %s', (points, text) => {
    expect(pointString(points)).toBe(text);
  });
});

describe('studicon models', () => {
  // The second tag repeats the first in full and is dropped; the third shares the id but has other
  // titles, so it stays.
  const map = { id: 4, tk: '불꽃', te: 'Flame', p: 300, n: true, tg: [{ id: 1, tk: '귀여운', te: 'Cute' }, { id: 1, tk: '귀여운', te: 'Cute' }, { id: 1, tk: '다른', te: 'Other' }] };

  // Both "ko" and "ko_KR" give the Korean title, and the other languages, the empty one included,
  // give the English one.
  it.each([
    ['ko', '불꽃'],
    ['ko_KR', '불꽃'],
    ['ja', 'Flame'],
    ['', 'Flame'],
  ])('the title for "%s" is %s', (language, title) => {
    expect(Studicon.fromJson(map).getTitle(language)).toBe(title);
  });

  it('reads missing descriptions and flags as defaults and drops repeated tags', () => {
    const s = Studicon.fromJson({ id: 1, tk: 'a', te: 'b', p: 0 });
    expect([s.descriptionKo, s.descriptionEn, s.isNew, s.showDescription('ko'), s.showDescription('en'), s.inTags]).toEqual(['', '', false, false, false, []]);
    expect(Studicon.fromJson(map).inTags.map(String)).toEqual(['Tag{id: 1, titleKor: 귀여운, titleEng: Cute}', 'Tag{id: 1, titleKor: 다른, titleEng: Other}']);
  });

  it('writes no tags and no new flag', () => {
    // Empty descriptions are written out as empty strings, while `tg` and `n` are left out
    // although the source map had them.
    expect(Studicon.fromJson(map).toJson()).toEqual({ id: 4, tk: '불꽃', te: 'Flame', p: 300, dk: '', de: '' });
  });

  // A bad field throws an error naming its key. The text '1' is not converted to a number, and a
  // faulty tag refuses the whole studicon.
  it.each([
    [{ tk: 'a', te: 'b', p: 1 }, /"id" is missing/],
    [{ id: 1, tk: 'a', te: 'b', p: '1' }, /"p" must be an integer/],
    [{ id: 1, tk: 'a', te: 'b', p: 1, tg: 'x' }, /"tg" must be a list/],
    [{ id: 1, tk: 'a', te: 'b', p: 1, tg: [{ id: 1, tk: 'a' }] }, /"te" is missing/],
  ])('refuses the map %j', (bad, message) => {
    expect(() => Studicon.fromJson(bad)).toThrow(message);
  });

  it('keeps the first copy of an id in a set and tells tags apart by title', () => {
    const set = studiconSet([new Studicon(1, { titleEn: 'first' }), new Studicon(1, { titleEn: 'second' }), new Studicon(2)]);
    // The set goes by id alone, so the second copy is lost even though its title differs.
    expect(set.map((s) => [s.id, s.titleEn])).toEqual([[1, 'first'], [2, '']]);
    expect(new Tag(1, 'a', 'b').equals(new Tag(1, 'a', 'c'))).toBe(false);
    expect(StudiconMyWish.fromJson({ id: 9, sid: 4 }).toJson()).toEqual({ id: 9, sid: 4 });
  });
});
