/*
 * Checks the two steps from a raw score to a normal probability: calcStandardScore gives a Z
 * rounded to two decimals, and normalProbability looks that Z up in a table. The rounding matters
 * because a Z between two keys finds no entry.
 */
import { describe, expect, it } from 'vitest';
import jStat from 'jstat';
import { NORMAL_TABLE_SIZE, calcStandardScore, normalProbability } from '../../../src/modules/report/formula/formula';

/**
 * Dividing whole numbers by 100 yields the same doubles as literals such as 1.83, which adding
 * 0.01 repeatedly would not.
 */
const keys = Array.from({ length: NORMAL_TABLE_SIZE }, (_, i) => (i - 409) / 100);

describe('calcStandardScore', () => {
  // Halves round away from zero on both sides: 1.25 / 10 = 0.125 gives 0.13 and its negative gives
  // -0.13.
  it.each([
    [80, 70, 10, 1],
    [70, 70, 10, 0],
    [60, 70, 10, -1],
    [75.5, 70, 3, 1.83],
    [81.25, 80, 10, 0.13],
    [78.75, 80, 10, -0.13],
    [100, 50, 10, 5],
    // a raw score or an average of 0 is a value, not a missing one
    [0, 50, 10, -5],
    [50, 0, 10, 5],
    [0, 0, 10, 0],
    // without a spread there is no score to give
    [80, 70, 0, 0],
  ])('scores %s against average %s and deviation %s as %s', (score, average, deviation, z) => {
    expect(calcStandardScore(score, average, deviation)).toBe(z);
  });

  it('rounds a score just below zero to a zero that finds the middle of the table', () => {
    const z = calcStandardScore(49.99, 50, 10);
    expect(z).toBe(-0);
    expect(normalProbability(z)).toBe(0.5);
  });
});

describe('the normal table', () => {
  it.each([
    [4.09, 0.99998],
    [4.0, 0.99997],
    [3.0, 0.99865],
    [2.0, 0.97725],
    [1.96, 0.975],
    [1.83, 0.96638],
    [1.0, 0.84134],
    [0.5, 0.69146],
    [0.13, 0.55172],
    [0.0, 0.5],
    [-0.13, 0.44828],
    [-1.0, 0.15866],
    [-1.09, 0.13786],
    [-2.0, 0.02275],
    [-3.0, 0.00135],
    [-4.0, 0.00003],
    [-4.09, 0.00002],
  ])('gives Φ(%s) = %s', (z, p) => {
    expect(normalProbability(z)).toBe(p);
  });

  // Nothing is clamped or interpolated, so even a Z of 5, which calcStandardScore can return, has
  // no probability.
  it.each([4.1, 5, -4.1, -12, 1.835, 0.001])('finds no entry for a Z of %s, which is no key of the table', (z) => {
    expect(normalProbability(z)).toBeUndefined();
  });

  it('holds Φ(-z) = 1 − Φ(z) for every key', () => {
    const broken = keys.filter((z) => Math.abs(normalProbability(-z)! - (1 - normalProbability(z)!)) > 1e-12);
    expect(broken).toEqual([]);
  });

  it('agrees at every key with the normal distribution of an independent statistics library', () => {
    // A key without an entry would show up here too, since undefined differs from the number.
    const differing = keys.filter((z) => normalProbability(z) !== Number(jStat.normal.cdf(z, 0, 1).toFixed(5)));
    expect(differing).toEqual([]);
  });
});
