import { NEIS_TIMETABLE_BY_KIND } from '@velmora/wire';
import { neisUrl, type NeisRow } from '../../data/neis_client';
import type { School } from '../../models/school';
import { addTime, type TimeOfDay } from '../../utils/time_of_day';
import { classTimetableParams } from '../school/school_rules';
import { positionY } from './timetable_geometry';
import { TimetableSubject, TimetableSubjectDetail, type TimetableSetupFields } from './timetable_models';

// The official week of the user's class, drawn under the user's own subjects: one box a period and
// weekday, with lines at the start of period 1, at lunch and at the end of the last period.

const PERIOD_MINUTES: Readonly<Record<string, number>> = { 초등학교: 50, 중학교: 55, 고등학교: 60 };

/** Minutes of one period on the grid by school kind; 0 for another kind. */
export function classDuration(kind: string | undefined): number {
  return kind === undefined ? 0 : (PERIOD_MINUTES[kind] ?? 0);
}

/** The dataset of a school kind's class timetable; none for another kind. */
export function timetableDataset(kind: string): string {
  return NEIS_TIMETABLE_BY_KIND[kind] ?? '';
}

/** The Sunday to Saturday week that holds `today`. */
export function schoolWeekOf(today: Date): { start: Date; end: Date } {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (today.getDay() % 7));
  return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6) };
}

export function shiftWeek(week: { start: Date; end: Date }, days: number): { start: Date; end: Date } {
  const move = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return { start: move(week.start), end: move(week.end) };
}

/** "3.2 ~ 3.8" */
export function weekRangeText(week: { start: Date; end: Date }): string {
  const md = (d: Date) => `${d.getMonth() + 1}.${d.getDate()}`;
  return `${md(week.start)} ~ ${md(week.end)}`;
}

/** The class timetable request of the user's class for one week. */
export function schoolWeekUrl(school: School, week: { start: Date; end: Date }): string {
  return neisUrl(timetableDataset(school.schoolType), school, classTimetableParams(school, week.start, week.end));
}

export interface SchoolWeek {
  boxes: TimetableSubject[];
  maxPeriod: number;
  startLineY: number;
  lunchLineY: number;
  endLineY: number;
  lunchTime: TimeOfDay;
  endTime: TimeOfDay;
}

type SchoolSetup = Pick<TimetableSetupFields, 'startTimeHour' | 'startTimeMinute' | 'lunchTime' | 'lunchTimeDuration' | 'showTimetableWeek' | 'timeTableFromTime'>;

interface PeriodRow {
  weekday: number;
  period: number;
  text: string;
}

/** 1 Monday ... 7 Sunday of an eight-digit date; null for a text that is no date. */
function weekdayOfYmd(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{8}$/.test(text)) return null;
  const date = new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
  return date.getDay() === 0 ? 7 : date.getDay();
}

function periodRows(rows: readonly NeisRow[], columns: number): PeriodRow[] {
  const out: PeriodRow[] = [];
  for (const row of rows) {
    const weekday = weekdayOfYmd(row.ALL_TI_YMD);
    const period = typeof row.PERIO === 'string' && /^\d+$/.test(row.PERIO) ? Number(row.PERIO) : null;
    if (weekday === null || period === null || weekday > columns) continue;
    out.push({ weekday, period, text: typeof row.ITRT_CNTNT === 'string' ? row.ITRT_CNTNT : '' });
  }
  return out;
}

/**
 * The school week of a reply's rows: null when the reply held no dataset (a failure, no data, or
 * a school of another kind), which draws the lines but no box. Otherwise every period up to the last one
 * with a subject in the shown columns (at least the period before lunch) gets a box on every shown
 * weekday, with or without a subject.
 */
export function buildSchoolWeek(setup: SchoolSetup, kind: string, rows: readonly NeisRow[] | null, background: number): SchoolWeek {
  const p = classDuration(kind);
  const start = { hour: setup.startTimeHour, minute: setup.startTimeMinute };
  const y0 = positionY(setup, setup.startTimeHour, setup.startTimeMinute);
  const lunchOffset = p * setup.lunchTime;
  const week: SchoolWeek = {
    boxes: [],
    maxPeriod: setup.lunchTime,
    startLineY: y0,
    lunchLineY: y0 + lunchOffset,
    endLineY: y0 + lunchOffset + setup.lunchTimeDuration,
    lunchTime: addTime(start, lunchOffset),
    endTime: addTime(start, lunchOffset + setup.lunchTimeDuration),
  };
  if (rows === null) return week;
  const periods = periodRows(rows, setup.showTimetableWeek);
  // Spaces alone still count as a subject for the number of periods, not for a box's title.
  for (const row of periods) if (row.text !== '' && row.period > week.maxPeriod) week.maxPeriod = row.period;
  if (week.maxPeriod > setup.lunchTime) week.endLineY = y0 + p * week.maxPeriod + setup.lunchTimeDuration;
  for (let i = 1; i <= week.maxPeriod; i++) {
    const offset = p * (i - 1) + (i > setup.lunchTime ? setup.lunchTimeDuration : 0);
    const from = addTime(start, offset);
    const to = addTime(from, p);
    if (i === week.maxPeriod) week.endTime = to;
    for (let j = 1; j <= setup.showTimetableWeek; j++) {
      const box = new TimetableSubject(-1, '', '', '', 'S');
      box.color = background;
      const slot = new TimetableSubjectDetail(-1, -1, j, '');
      slot.startTime = from;
      slot.endTime = to;
      box.inDetails = [slot];
      week.boxes.push(box);
    }
  }
  for (const row of periods) {
    const title = row.text.trim();
    if (title === '' || row.period > week.maxPeriod) continue;
    week.boxes[(row.period - 1) * setup.showTimetableWeek + row.weekday - 1]!.title = title;
  }
  return week;
}

/** 12 when a minute lies within 5 of the hour: the cover hides the hour label standing on that line. */
function coverAt(minute: number): number {
  return minute <= 5 || minute >= 55 ? 12 : 0;
}

/**
 * Blank margins of the period axis over the hour labels next to the school lines: above period 1,
 * below lunch, and below the last period (only when periods follow lunch).
 */
export function schoolAxisCovers(
  setup: Pick<TimetableSetupFields, 'startTimeMinute' | 'lunchTime' | 'lunchTimeDuration'>,
  week: { maxPeriod: number; lunchTime: TimeOfDay | null; endTime: TimeOfDay | null },
): { top: number; lunch: number; bottom: number } {
  const lunchEnd = week.lunchTime ? addTime(week.lunchTime, setup.lunchTimeDuration) : null;
  return {
    top: coverAt(setup.startTimeMinute),
    lunch: setup.lunchTimeDuration <= 0 || lunchEnd === null ? 0 : coverAt(lunchEnd.minute),
    bottom: week.maxPeriod > setup.lunchTime && week.endTime ? coverAt(week.endTime.minute) : 0,
  };
}
