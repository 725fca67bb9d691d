/** Letters of a university's grade-point scale with their points, top letter first. */
export type CreditScale = ReadonlyMap<string, number>;

const scale = (entries: [string, number][]): CreditScale => new Map(entries);

/**
 * The six grade-point scales a university may use, by scale number. The order of each scale is part
 * of it: the letter choices follow it and its first value is the top of the scale.
 */
export const UNIV_CREDIT_SCALES: ReadonlyMap<number, CreditScale> = /* @__PURE__ */ new Map([
  [1, /* @__PURE__ */ scale([['A+', 4.5], ['A0', 4.0], ['B+', 3.5], ['B0', 3.0], ['C+', 2.5], ['C0', 2.0], ['D+', 1.5], ['D0', 1.0], ['F', 0]])],
  [2, /* @__PURE__ */ scale([['A+', 4.5], ['A0', 4.3], ['A-', 4.0], ['B+', 3.5], ['B0', 3.3], ['B-', 3.0], ['C+', 2.5], ['C0', 2.3], ['C-', 2.0], ['D+', 1.5], ['D0', 1.3], ['D-', 1.0], ['F', 0]])],
  [3, /* @__PURE__ */ scale([['A+', 4.5], ['A0', 4.2], ['A-', 4.0], ['B+', 3.6], ['B0', 3.3], ['B-', 3.0], ['C+', 2.6], ['C0', 2.3], ['C-', 2.0], ['D+', 1.6], ['D0', 1.3], ['D-', 1.0], ['F', 0]])],
  [4, /* @__PURE__ */ scale([['A+', 4.5], ['A0', 4.1], ['A-', 3.8], ['B+', 3.4], ['B0', 3.1], ['B-', 2.8], ['C+', 2.4], ['C0', 2.1], ['C-', 1.8], ['D+', 1.4], ['D0', 1.1], ['D-', 0.8], ['F', 0]])],
  [5, /* @__PURE__ */ scale([['A+', 4.3], ['A0', 4.0], ['A-', 3.7], ['B+', 3.3], ['B0', 3.0], ['B-', 2.7], ['C+', 2.3], ['C0', 2.0], ['C-', 1.7], ['D+', 1.3], ['D0', 1.0], ['D-', 0.7], ['F', 0]])],
  [6, /* @__PURE__ */ scale([['A+', 4.0], ['A', 4.0], ['A-', 3.7], ['B+', 3.3], ['B0', 3.0], ['B-', 2.67], ['C+', 2.33], ['C0', 2.0], ['C-', 1.7], ['D+', 1.3], ['D0', 1.0], ['D-', 0.7], ['F', 0]])],
]);

/** The scale of a scale number; none outside 1-6. */
export function creditScaleOf(scaleNumber: number): CreditScale | null {
  return UNIV_CREDIT_SCALES.get(scaleNumber) ?? null;
}

/** The points of the scale's top letter. */
export function topOfScale(scale: CreditScale): number {
  return scale.values().next().value ?? 0;
}

/** Letters a course may carry besides its scale's: pass, non-pass, and "N" or the empty text for none. */
export const PASS_LETTERS = ['P', 'NP'] as const;
export const NO_LETTERS = ['N', ''] as const;

/** Whether a course letter is acceptable under a scale. */
export function isCourseLetter(letter: string, scale: CreditScale | null): boolean {
  return (PASS_LETTERS as readonly string[]).includes(letter) || (NO_LETTERS as readonly string[]).includes(letter) || (scale?.has(letter) ?? false);
}

/** Terms of a university year, in their order within the year. */
export const UNIV_TERMS = ['1학기', '여름학기', '2학기', '겨울학기'] as const;

/** Credits of one course: above 0, at most 30. */
export const UNIV_CREDITS = { most: 30 } as const;
