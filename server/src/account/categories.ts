import type { CategoryItem, CountryItem } from '@velmora/wire';

// The study categories and their countries: a small dataset of our own. Korea's list keeps the
// order its screen groups by position: school (7), university (10), civil service (7),
// professions, then the last 6 "other" categories. The school years have the ids the app's
// school rules know (elementary 45, middle school 6, 39, 53, high school 5, 32, 54). Category 1
// is no category at all: the profile's value until the user chooses one.

export interface Country {
  id: number;
  title: string;
  code: string;
  /** The country's offset from GMT in hours. */
  gmtOffset: number;
}

export const COUNTRIES: readonly Country[] = [
  { id: 1, title: 'SOUTH KOREA', code: 'KR', gmtOffset: 9 },
  { id: 2, title: 'JAPAN', code: 'JP', gmtOffset: 9 },
  { id: 3, title: 'UNITED STATES', code: 'US', gmtOffset: -5 },
  { id: 4, title: 'CANADA', code: 'CA', gmtOffset: -5 },
  { id: 5, title: 'INDONESIA', code: 'ID', gmtOffset: 7 },
  { id: 6, title: 'INDIA', code: 'IN', gmtOffset: 5.5 },
  { id: 7, title: 'NEPAL', code: 'NP', gmtOffset: 5.75 },
  { id: 8, title: 'UNITED KINGDOM', code: 'GB', gmtOffset: 0 },
];

/**
 * The rows of the country list: one per country and whole-hour offset, with the device offsets
 * that fit it ("sg" to "eg", as h.mm numbers: 5.3 is +5:30, -3.3 is -3:30), summer time included.
 */
export const COUNTRY_ITEMS: readonly CountryItem[] = [
  { id: 1, c: 'KR', t: 'SOUTH KOREA', g: 9, sg: 9, eg: 9 },
  { id: 2, c: 'JP', t: 'JAPAN', g: 9, sg: 9, eg: 9 },
  { id: 3, c: 'US', t: 'UNITED STATES', con: 'Eastern', g: -5, sg: -5, eg: -4 },
  { id: 3, c: 'US', t: 'UNITED STATES', con: 'Central', g: -6, sg: -6, eg: -5 },
  { id: 3, c: 'US', t: 'UNITED STATES', con: 'Mountain', g: -7, sg: -7, eg: -6 },
  { id: 3, c: 'US', t: 'UNITED STATES', con: 'Pacific', g: -8, sg: -8, eg: -7 },
  { id: 4, c: 'CA', t: 'CANADA', con: 'Newfoundland', g: -3, sg: -3.3, eg: -2.3 },
  { id: 4, c: 'CA', t: 'CANADA', con: 'Atlantic', g: -4, sg: -4, eg: -3 },
  { id: 4, c: 'CA', t: 'CANADA', con: 'Eastern', g: -5, sg: -5, eg: -4 },
  { id: 4, c: 'CA', t: 'CANADA', con: 'Pacific', g: -8, sg: -8, eg: -7 },
  { id: 5, c: 'ID', t: 'INDONESIA', con: 'Western', g: 7, sg: 7, eg: 7 },
  { id: 5, c: 'ID', t: 'INDONESIA', con: 'Central', g: 8, sg: 8, eg: 8 },
  { id: 5, c: 'ID', t: 'INDONESIA', con: 'Eastern', g: 9, sg: 9, eg: 9 },
  { id: 6, c: 'IN', t: 'INDIA', g: 5, sg: 5.3, eg: 5.3 },
  { id: 7, c: 'NP', t: 'NEPAL', g: 5, sg: 5.45, eg: 5.45 },
  { id: 8, c: 'GB', t: 'UNITED KINGDOM', g: 0, sg: 0, eg: 1 },
];

/** The elementary-school category: choosing it locks the category for 10 days instead of 24 hours. */
export const ELEMENTARY_CATEGORY_ID = 45;

const KOREA: readonly [number, string][] = [
  [45, '초등학생'],
  [6, '중학교 1학년'],
  [39, '중학교 2학년'],
  [53, '중학교 3학년'],
  [5, '고등학교 1학년'],
  [32, '고등학교 2학년'],
  [54, '고등학교 3학년'],
  [50, 'N수생'],
  [51, '검정고시'],
  [52, '대학교 1학년'],
  [47, '대학교 2학년'],
  [48, '대학교 3학년'],
  [55, '대학교 4학년'],
  [56, '편입'],
  [57, '대학원 석사'],
  [58, '대학원 박사'],
  [59, '로스쿨'],
  [62, '9급 공무원'],
  [63, '7급 공무원'],
  [64, '5급 공채'],
  [65, '경찰 공무원'],
  [66, '소방 공무원'],
  [67, '교원 임용'],
  [68, '군무원'],
  [60, '의·치·한의대'],
  [61, '약학대'],
  [69, '변호사'],
  [70, '회계사'],
  [71, '세무사'],
  [72, '노무사'],
  [73, '변리사'],
  [74, '감정평가사'],
  [75, '어학'],
  [76, '자격증'],
  [77, '취업 준비'],
  [78, '직장인'],
  [79, '독서'],
  [80, '기타'],
];

const JAPAN: readonly [number, string][] = [
  [101, '小学生'],
  [102, '中学生'],
  [103, '高校生'],
  [104, '大学生'],
  [105, '社会人'],
  [106, 'その他'],
];

const UNITED_STATES: readonly [number, string][] = [
  [201, 'Elementary School'],
  [202, 'Middle School'],
  [203, 'High School'],
  [204, 'College'],
  [205, 'Graduate School'],
  [206, 'Working'],
  [207, 'Other'],
];

/** The English list of the other countries, numbered from the country's id times 100. */
const englishCategories = (countryId: number): readonly [number, string][] =>
  ['Elementary School', 'Middle School', 'High School', 'University', 'Working', 'Other'].map((tt, i) => [countryId * 100 + i + 1, tt]);

const BY_COUNTRY = new Map<number, readonly [number, string][]>([
  [1, KOREA],
  [2, JAPAN],
  [3, UNITED_STATES],
  ...[4, 5, 6, 7, 8].map((id) => [id, englishCategories(id)] as const),
]);

export function countryById(id: number): Country | undefined {
  return COUNTRIES.find((c) => c.id === id);
}

/** The categories of a country in their order; undefined for a country we do not know. */
export function categoriesOf(countryId: number): CategoryItem[] | undefined {
  return BY_COUNTRY.get(countryId)?.map(([id, tt]) => ({ id, tt }));
}

/** A category with its country. */
export function categoryById(id: number): { category: CategoryItem; country: Country } | undefined {
  for (const [countryId, list] of BY_COUNTRY) {
    const found = list.find(([cid]) => cid === id);
    if (found) return { category: { id: found[0], tt: found[1] }, country: countryById(countryId)! };
  }
  return undefined;
}
