/*
 * Puts challenges and flames into the database for the challenge tests and works out the request
 * that joins such a challenge. The join body covers 28 days from a given start, which matches the
 * 4 weeks that `buildChallenge` stores, so the two must change together.
 */
import type { Db } from '../src/db/database';
import { recordFlames } from '../src/studicons/studicon_store';

/**
 * `weekdayMode` 5 means Monday to Friday; `joinBodyFor` takes other values as the weekend. The
 * times are "HH:MM:SS", and an end earlier than the start describes a window over midnight.
 */
export interface ChallengeSeed {
  kind: 'WAKE_UP' | 'SIT_DOWN' | 'SLEEP';
  start: string;
  end: string;
  weekdayMode: number;
  charge: number;
  maxMembers: number;
}

/** A challenge with one group; returns both ids. */
export function buildChallenge(db: Db, overrides: Partial<ChallengeSeed> = {}): { challengeId: number; groupId: number } {
  const seed: ChallengeSeed = { kind: 'WAKE_UP', start: '05:00:00', end: '07:00:00', weekdayMode: 5, charge: 300, maxMembers: 30, ...overrides };
  const { id: challengeId } = db
    .prepare("INSERT INTO challenges (title, kind, charge, start_time, end_time, weekday_mode, join_weeks, code) VALUES ('기상 미션', ?, ?, ?, ?, ?, 4, 'T') RETURNING id")
    .get(seed.kind, seed.charge, seed.start, seed.end, seed.weekdayMode) as { id: number };
  const { id: groupId } = db
    .prepare("INSERT INTO challenge_groups (challenge_id, title, max_members) VALUES (?, '기상 미션 #a', ?) RETURNING id")
    .get(challengeId, seed.maxMembers) as { id: number };
  return { challengeId, groupId };
}

/**
 * Goes through `recordFlames`, so the test's flames enter the way the store records them and not
 * as a bare number.
 */
export function giveFlames(db: Db, userId: number, amount: number, now: number): void {
  recordFlames(db, userId, { type: 'offerwall', amount }, now);
}

const DAY_MS = 86_400_000;

/**
 * Months and days are not padded: 5 January 2027 becomes "2027-1-5". The UTC getters match the
 * `Date.UTC` start, so the machine's time zone cannot shift a day.
 */
function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

/** The join request of a participation from `start` ("yyyy-M-d"), the named wild cards taken off. */
export function joinBodyFor(ids: { challengeId: number; groupId: number }, start: string, weekdayMode: number, charge: number, offs: string[] = []) {
  const [y, m, d] = start.split('-').map(Number) as [number, number, number];
  const first = Date.UTC(y, m - 1, d);
  const period: string[] = [];
  for (let i = 0; i < 28; i += 1) {
    const day = new Date(first + i * DAY_MS).getUTCDay();
    // `getUTCDay` gives Sunday as 0; turning it into 7 lets `>= 6` cover both weekend days.
    const weekday = day === 0 ? 7 : day;
    if (weekdayMode === 5 ? weekday <= 5 : weekday >= 6) period.push(dayText(first + i * DAY_MS));
  }
  // The dates come from the days that fit the mode, so a weekday challenge started on a Saturday
  // gets Monday as its start. `offs` are matched as text and must be spelled as `dayText` spells
  // them, or the day stays in `days` as well as in `excepts`.
  return {
    challengeGroupID: ids.groupId,
    challengeID: ids.challengeId,
    charge,
    startDate: period[0]!,
    endDate: period[period.length - 1]!,
    days: period.filter((p) => !offs.includes(p)),
    excepts: offs,
  };
}
