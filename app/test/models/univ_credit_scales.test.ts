/*
 * Pins the grade-point scales numbered 1 to 6, which map a letter to its points, and the formula
 * object built on one of them. A number outside that range gives null, both from creditScaleOf and
 * as the formula's creditStandard.
 */
import { describe, expect, it } from 'vitest';
import { UnivFormula, UnivFormulaContants, creditScaleOf, topOfScale } from '../../src/models/univ_credit_scales';

describe('the grade-point scales of universities', () => {
  it.each([
    [1, 9, 'A0', 4.5],
    [2, 13, 'A0', 4.5],
    [4, 13, 'A0', 4.5],
    [5, 13, 'A0', 4.3],
    [6, 13, 'A', 4.0],
  ])('scale %i offers %i letters, the second %s, topped by %d', (n, letters, second, top) => {
    const scale = creditScaleOf(n)!;
    // A Map keeps insertion order, so the second key is the letter listed right after the first.
    expect([scale.size, [...scale.keys()][1], topOfScale(scale), scale.get('F')]).toEqual([letters, second, top, 0]);
  });

  it('gives scale 6 two-decimal points and no "A0"', () => {
    const scale = creditScaleOf(6)!;
    expect([scale.get('B-'), scale.get('C+'), scale.get('A0')]).toEqual([2.67, 2.33, undefined]);
  });

  it.each([0, 7, -1])('has no scale %i', (n) => {
    expect(creditScaleOf(n)).toBeNull();
  });

  it.each([
    [1, 4.5],
    [6, 4.0],
    [0, null],
    [7, null],
  ])('a formula of scale %i holds its own copy of the scale, topped by %s', (n, top) => {
    const formula = new UnivFormula(n);
    // For an unknown scale && passes the null through, so null is compared with null.
    expect(formula.creditStandard && topOfScale(formula.creditStandard)).toBe(top);
    // Two formulas sharing one map would see each other's changes.
    if (formula.creditStandard) expect(formula.creditStandard).not.toBe(new UnivFormula(n).creditStandard);
  });

  it('keeps the six scales in the constants, keyed 1 to 6', () => {
    expect([...new UnivFormulaContants().creditStandardsMap.keys()]).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
