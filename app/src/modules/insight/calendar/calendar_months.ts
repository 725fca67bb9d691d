// Month arithmetic of the insight calendar: firsts of months at local midnight.

/** The first of the month `delta` months from the date's month; the year carries at December and January. */
export function shiftMonth(date: Date, delta: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + delta, 1);
}
