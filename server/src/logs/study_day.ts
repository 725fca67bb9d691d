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

/** The study day's first and last instant (05:00 to 05:00 on the user's clock). */
export function studyDayWindow(day: string, gmtOffsetHours: number): { from: number; to: number } {
  const [y, m, d] = day.split('-').map(Number);
  const shift = Math.round(gmtOffsetHours * HOUR_MS);
  return { from: Date.UTC(y, m - 1, d, STUDY_DAY_START_HOUR) - shift, to: Date.UTC(y, m - 1, d + 1, STUDY_DAY_START_HOUR) - shift };
}

/** The user's study day at `nowMs`. */
export function studyDayOf(nowMs: number, gmtOffsetHours: number): string {
  const shifted = new Date(nowMs + (gmtOffsetHours - STUDY_DAY_START_HOUR) * HOUR_MS);
  return ymd(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** The calendar date ("yyyy-MM-dd") at `nowMs` in a time zone of `gmtOffsetHours`. */
export function calendarDayOf(nowMs: number, gmtOffsetHours: number): string {
  const shifted = new Date(nowMs + gmtOffsetHours * HOUR_MS);
  return ymd(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** `day` ("yyyy-MM-dd") moved by whole calendar days. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d + days));
  return ymd(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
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

const DAY_MS = 86_400_000;
/** The first instant of the year 10000, where ISO texts change their shape. */
const LAST_FOUR_DIGIT_YEAR_MS = 253_402_300_800_000;
let prefixDay = Number.NaN;
let prefix = '';

/**
 * An instant as the app reads it: ISO-8601 with the zone, as `Date.toISOString` writes it. Day
 * logs write hundreds of instants of one day at a time, so the date part is made once a day.
 */
export function instantText(ms: number): string {
  const whole = Math.trunc(ms);
  if (!(whole >= 0 && whole < LAST_FOUR_DIGIT_YEAR_MS)) return new Date(ms).toISOString();
  const day = Math.floor(whole / DAY_MS);
  if (day !== prefixDay) {
    prefix = new Date(day * DAY_MS).toISOString().slice(0, 11);
    prefixDay = day;
  }
  let rest = whole - day * DAY_MS;
  const hours = Math.floor(rest / HOUR_MS);
  rest -= hours * HOUR_MS;
  const minutes = Math.floor(rest / 60_000);
  rest -= minutes * 60_000;
  const seconds = Math.floor(rest / 1000);
  return `${prefix}${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${pad(rest - seconds * 1000, 3)}Z`;
}
