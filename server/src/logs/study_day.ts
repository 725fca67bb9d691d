import { z } from 'zod';
import { GMT_OFFSET_RANGE } from '@velmora/wire';

// Study days on the service's side. A study day runs from 05:00 to 05:00 on the user's clock:
// the UTC time shifted by the GMT offset the user's device last reported (its zone's offset at
// that moment, summer time included), or by the country's offset before any device reported one.
// Days are "yyyy-MM-dd" texts.

const HOUR_MS = 3_600_000;
const STUDY_DAY_START_HOUR = 5;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function ymd(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The user's study day at `nowMs`. */
export function studyDayOf(nowMs: number, gmtOffsetHours: number): string {
  const shifted = new Date(nowMs + (gmtOffsetHours - STUDY_DAY_START_HOUR) * HOUR_MS);
  return ymd(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** The "g" a request may carry: the device's GMT offset in hours now. */
export const deviceOffsetField = z.number().min(GMT_OFFSET_RANGE.min).max(GMT_OFFSET_RANGE.max).optional();

/** The GMT offset of the user's clock now: what the device last reported, else the country's. */
export function userGmtOffset(profile: { gmt_offset: number; device_gmt_offset: number | null }): number {
  return profile.device_gmt_offset ?? profile.gmt_offset;
}

const PLAIN_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Reads a request date ("2024-3-4", leading zeros allowed) as "yyyy-MM-dd"; null when it is no real date. */
export function parseRequestDate(text: string): string | null {
  const m = PLAIN_DATE.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return ymd(year, month, day);
}

/** An instant as the app reads it: ISO-8601 with the zone. */
export function instantText(ms: number): string {
  return new Date(ms).toISOString();
}
