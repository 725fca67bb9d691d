/** The youngest guardian whose certification lets a child under 14 sign up. */
export const GUARDIAN_MIN_AGE = 19;

/**
 * Age in full years on `today`'s local date of someone born on `birthday` ("yyyy-MM-dd"): the
 * difference of the years, one less before the birthday's month and day. Someone born on 29
 * February turns a year older on 1 March of a common year. Null for a text that is no date.
 */
export function ageOn(birthday: string, today: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  const m = today.getMonth() + 1;
  const before = m < month || (m === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}
