// Texts for durations, clock times, dates and elapsed time, so that the same value reads the
// same way on every screen. Durations are whole units, each truncated; hours are not wrapped at 24.
// A negative duration reads as its size with a leading "-" (time neither studied nor rested can be
// negative); it gets no sign when the shown units are all zero.

import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, MS_PER_SECOND, pad2 } from './date_time';
import type { TimeOfDay } from './time_of_day';
import { textLanguage, tr } from './text_locale';
import { dateTimeFormat } from './intl_formats';

interface Parts {
  negative: boolean;
  /** Whole seconds, minutes and hours of the size. */
  S: number;
  M: number;
  H: number;
  /** Minutes within the hour and seconds within the minute. */
  m: number;
  s: number;
}

function partsOfSeconds(seconds: number): Parts {
  const S = Math.abs(Math.trunc(seconds));
  const M = Math.trunc(S / 60);
  return { negative: seconds < 0, S, M, H: Math.trunc(M / 60), m: M % 60, s: S % 60 };
}

function partsOfMs(ms: number): Parts {
  const parts = partsOfSeconds(Math.trunc(ms / MS_PER_SECOND));
  return { ...parts, negative: ms < 0 };
}

function signed(parts: Parts, shownUnits: number, text: string): string {
  return parts.negative && shownUnits > 0 ? `-${text}` : text;
}

function colonHms(p: Parts): string {
  return signed(p, p.S, `${pad2(p.H)}:${pad2(p.m)}:${pad2(p.s)}`);
}

const hourText = (n: number | string): string => tr('format_hour', [String(n)]);
const minuteText = (n: number | string): string => tr('format_minute', [String(n)]);
const secondText = (n: number | string): string => tr('format_second', [String(n)]);

/** "01:02:05"; 100 hours read "100:00:00". */
export function msToStr(ms: number): string {
  return colonHms(partsOfMs(ms));
}

/** `msToStr` of a count of seconds. */
export function secondsToStr(seconds: number): string {
  return colonHms(partsOfSeconds(seconds));
}

/** "01:02": hours and minutes. */
export function msToStr5(ms: number): string {
  const p = partsOfMs(ms);
  return signed(p, p.M, `${pad2(p.H)}:${pad2(p.m)}`);
}

/** The calendar cells' form: the same as `msToStr5`. */
export function msToStrCal(ms: number): string {
  return msToStr5(ms);
}

/** "01H 02M". */
export function msToStr6(ms: number): string {
  const p = partsOfMs(ms);
  return signed(p, p.M, `${pad2(p.H)}H ${pad2(p.m)}M`);
}

/** "1H 2M", "2M 5S" or "5S": the two largest units, not padded. */
export function msToHMS(ms: number): string {
  const p = partsOfMs(ms);
  let text: string;
  if (p.H > 0) text = `${p.H}H ${p.m}M`;
  else if (p.M > 0) text = `${p.m}M ${p.s}S`;
  else text = `${p.s}S`;
  return signed(p, p.S, text);
}

/** Translated hours, minutes and seconds; below an hour minutes and seconds; below a minute seconds. */
export function msToStr2(ms: number): string {
  const p = partsOfMs(ms);
  let text: string;
  if (p.H > 0) text = `${hourText(p.H)} ${minuteText(p.m)} ${secondText(p.s)}`;
  else if (p.M < 1) text = secondText(p.s);
  else text = `${minuteText(p.m)} ${secondText(p.s)}`;
  return signed(p, p.S, text);
}

/** Translated hours and minutes; below an hour minutes and seconds; below a minute seconds. */
export function msToStr3(ms: number): string {
  const p = partsOfMs(ms);
  let text: string;
  if (p.H > 0) text = `${hourText(p.H)} ${minuteText(p.m)}`;
  else if (p.M < 1) text = secondText(p.s);
  else text = `${minuteText(p.m)} ${secondText(p.s)}`;
  return signed(p, p.S, text);
}

/** Like `msToStr3`, but whole hours read as the hours alone. */
export function msToStr7(ms: number): string {
  const p = partsOfMs(ms);
  let text: string;
  if (p.H > 0) text = p.m > 0 ? `${hourText(p.H)} ${minuteText(p.m)}` : hourText(p.H);
  else if (p.m > 0) text = `${minuteText(p.m)} ${secondText(p.s)}`;
  else text = secondText(p.s);
  return signed(p, p.S, text);
}

/** "n minutes before" up to 59, then whole hours up to 1439 minutes, then whole days. */
export function minutesToPastStr(minutes: number): string {
  if (minutes < 60) return tr('format_minute_before', [String(minutes)]);
  if (minutes > 1439) return tr('format_day_before', [String(Math.trunc(minutes / 1440))]);
  return tr('format_hour_before', [String(Math.trunc(minutes / 60))]);
}

/** The small hours of a study day read 24 to 28, so they sort after the evening. */
function studyDayHour(hour: number): number {
  return hour < 5 ? hour + 24 : hour;
}

/** Translated clock time with the study day's small hours as 24-28: "14시 07분", "25시 30분". */
export function dateTimeToStr(instant: Date): string {
  return `${tr('format_hour_at', [pad2(studyDayHour(instant.getHours()))])} ${minuteText(pad2(instant.getMinutes()))}`;
}

function dotDate(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

/** "2024.3.5 14:07". */
export function dateTimeToDotStr(instant: Date): string {
  return `${dotDate(instant)} ${pad2(instant.getHours())}:${pad2(instant.getMinutes())}`;
}

/** "2024.3.5. 14:07". */
export function dateTimeToDateTimeStr(date: Date): string {
  return `${dotDate(date)}. ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "2024.3.5". */
export function dateTimeToDotDateStr(instant: Date): string {
  return dotDate(instant);
}

/** Twelve-hour marker and hour: pm only above 12, so noon hours read am 12 and midnight hours am 0. */
function twelveHour(hour: number): { marker: string; hour: number } {
  return { marker: tr(hour > 12 ? 'format_pm' : 'format_am'), hour: hour > 12 ? hour - 12 : hour };
}

/** "3.5 pm 2:7": month, day and twelve-hour time, minute not padded. */
export function dateTimeToMonthDayTime(instant: Date): string {
  const t = twelveHour(instant.getHours());
  return `${instant.getMonth() + 1}.${instant.getDate()} ${t.marker} ${t.hour}:${instant.getMinutes()}`;
}

/** The current time as "pm 2:07": the hours 0 to 12 take the am word unchanged (12:30 is "am 12:30"), 13 to 23 the pm word less 12. */
export function nowTime(now: Date = new Date()): string {
  const hour = now.getHours();
  return `${tr(hour > 12 ? 'format_pm' : 'format_am')} ${hour > 12 ? hour - 12 : hour}:${pad2(now.getMinutes())}`;
}

/** A schedule's start as the home app bar writes it: am/pm word, the hour on a 12-hour clock (0 as "00") and the minute. */
export function appbarScheduleTime(time: TimeOfDay, translate: (key: string) => string): string {
  const hour = time.hour === 0 ? '00' : String(time.hour > 12 ? time.hour - 12 : time.hour);
  return `${translate(time.hour < 12 ? 'format_am' : 'format_pm')} ${hour}:${pad2(time.minute)}`;
}

/** A chat message's time: "pm 02:07", "pm 12:30", "am 00:05". */
export function dateTimeStrGroupChatMessage(value: Date | TimeOfDay): string {
  const hour = value instanceof Date ? value.getHours() : value.hour;
  const minute = value instanceof Date ? value.getMinutes() : value.minute;
  const marker = tr(hour > 11 ? 'format_pm' : 'format_am');
  return `${marker} ${pad2(hour > 12 ? hour - 12 : hour)}:${pad2(minute)}`;
}

/** The date in the profile's language; nothing for a time no date holds (an old stored −1e300), where the formatter would throw. */
function localeDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(date.getTime())) return '';
  return dateTimeFormat(textLanguage(), options).format(date);
}

/** Today's date with its weekday, as the profile's language writes it. */
export function nowDate(now: Date = new Date()): string {
  return localeDate(now, { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' });
}

/** A chat day's header: the date with month name and weekday, as the profile's language writes it. */
export function dateTimeStrGroupChat(date: Date): string {
  return localeDate(date, { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' });
}

interface PastKeys {
  second: string;
  minute: string;
  hour: string;
  day: string;
  oldDate: (date: Date) => string;
}

function pastStr(instant: Date, now: Date, keys: PastKeys): string {
  const diff = now.getTime() - instant.getTime();
  const seconds = Math.trunc(diff / MS_PER_SECOND);
  if (seconds <= 60) return tr(keys.second, [String(seconds)]);
  const minutes = Math.trunc(diff / MS_PER_MINUTE);
  if (minutes <= 60) return tr(keys.minute, [String(minutes)]);
  const hours = Math.trunc(diff / MS_PER_HOUR);
  if (hours <= 24) return tr(keys.hour, [String(hours)]);
  const days = Math.trunc(diff / MS_PER_DAY);
  if (days > 30) return keys.oldDate(instant);
  return tr(keys.day, [String(days)]);
}

/** "5 minutes ago" and so on in elapsed whole units; past 30 days the date itself. */
export function dateTimeToPastStr(instant: Date, now: Date = new Date()): string {
  return pastStr(instant, now, {
    second: 'format_second_ago',
    minute: 'format_minute_ago',
    hour: 'format_hour_ago',
    day: 'format_day_ago',
    oldDate: (d) => localeDate(d, { year: 'numeric', month: 'numeric', day: 'numeric' }),
  });
}

/** The short form of `dateTimeToPastStr` for comments; past 30 days "2024.3.5". */
export function dateTimeToPastStrComment(instant: Date, now: Date = new Date()): string {
  return pastStr(instant, now, {
    second: 'format_s_ago',
    minute: 'format_m_ago',
    hour: 'format_h_ago',
    day: 'format_d_ago',
    oldDate: dotDate,
  });
}
