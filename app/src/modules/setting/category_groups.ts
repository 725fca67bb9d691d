import type { CategoryItem } from '@velmora/wire';

/** The group titles of Korea's categories, in screen order. */
export const CATEGORY_GROUP_TITLES = ['초/중/고', '대학(원)', '공무원', '전문직', '기타'] as const;

/** The elementary-school category: choosing it locks the category for 10 days. */
export const ELEMENTARY_CATEGORY_ID = 45;

export interface CategoryGroup {
  title: string;
  items: CategoryItem[];
}

/**
 * Korea's categories grouped by their position in the list: 7 school, 10 university, 7 civil
 * service, the professions, and the last 6 "other". A list too short for that leaves the
 * professions empty and gives the later groups what is left, never failing.
 */
export function categoryGroups(list: readonly CategoryItem[]): CategoryGroup[] {
  const n = list.length;
  const bounds = [7, 17, 24, Math.max(24, n - 6), n].map((b) => Math.min(b, n));
  let start = 0;
  return CATEGORY_GROUP_TITLES.map((title, k) => {
    const end = Math.max(start, bounds[k]);
    const items = list.slice(start, end);
    start = end;
    return { title, items };
  });
}
