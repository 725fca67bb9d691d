/**
 * Declares just enough of jstat for typed calls to normal.cdf.
 */
declare module 'jstat' {
  const jStat: { normal: { cdf(x: number, mean: number, sd: number): number } };
  export default jStat;
}
