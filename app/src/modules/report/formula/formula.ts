/** Widest Z score of the normal table, in hundredths. */
const TABLE_END = 409;

/** The value written with `digits` decimals, halfway cases away from zero, read back as a number. */
export function roundTo(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

/** Φ(z) for z ≥ 0 by the series 1/2 + φ(z)·(z + z³/3 + z⁵/15 + …), whose terms are all positive. */
function normalCdfOfPositive(z: number): number {
  let term = z;
  let sum = z;
  for (let k = 3; term > 1e-17 * sum; k += 2) {
    term *= (z * z) / k;
    sum += term;
  }
  return 0.5 + (Math.exp((-z * z) / 2) / Math.sqrt(2 * Math.PI)) * sum;
}

let table: number[] | undefined;

/** Φ of -4.09 to 4.09 by hundredths, five decimals; index 0 is -4.09. Φ(-z) is 1 − Φ(z) exactly. */
function normalTable(): number[] {
  if (!table) {
    const upper = Array.from({ length: TABLE_END + 1 }, (_, i) => roundTo(normalCdfOfPositive(i / 100), 5));
    table = [...upper.slice(1).reverse().map((p) => roundTo(1 - p, 5)), ...upper];
  }
  return table;
}

/** Number of entries of the normal table. */
export const NORMAL_TABLE_SIZE = 2 * TABLE_END + 1;

/**
 * The table's cumulative probability of a Z score, found by numeric equality with a key of two
 * decimals; a Z beyond ±4.09 or between two keys has no entry.
 */
export function normalProbability(z: number): number | undefined {
  const hundredths = Math.round(z * 100);
  if (hundredths / 100 !== z || Math.abs(hundredths) > TABLE_END) return undefined;
  return normalTable()[hundredths + TABLE_END];
}

/**
 * Z score of a raw score in a class, two decimals. A raw score or average of 0 is a value like any
 * other; without a spread (deviation 0) the score is 0.
 */
export function calcStandardScore(score: number, average: number, deviation: number): number {
  if (deviation === 0) return 0;
  return roundTo((score - average) / deviation, 2);
}
