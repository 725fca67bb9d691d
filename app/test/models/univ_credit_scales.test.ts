import { describe, expect, it } from 'vitest';
import { creditScaleOf, topOfScale } from '../../src/models/univ_credit_scales';

describe('the grade-point scales of universities', () => {
  it.each([
    [1, 9, 'A0', 4.5],
    [2, 13, 'A0', 4.5],
    [4, 13, 'A0', 4.5],
    [5, 13, 'A0', 4.3],
    [6, 13, 'A', 4.0],
  ])('scale %i offers %i letters, the second %s, topped by %d', (n, letters, second, top) => {
    const scale = creditScaleOf(n)!;
    expect([scale.size, [...scale.keys()][1], topOfScale(scale), scale.get('F')]).toEqual([letters, second, top, 0]);
  });

  it('gives scale 6 two-decimal points and no "A0"', () => {
    const scale = creditScaleOf(6)!;
    expect([scale.get('B-'), scale.get('C+'), scale.get('A0')]).toEqual([2.67, 2.33, undefined]);
  });

  it.each([0, 7, -1])('has no scale %i', (n) => {
    expect(creditScaleOf(n)).toBeNull();
  });
});
