import { neisUrl, type NeisRow } from '../../data/neis_client';
import type { School } from '../../models/school';
import { weekdayOf } from '../../utils/date_time';
import { addTime, type TimeOfDay } from '../../utils/time_of_day';
import { classTimetableParams, dateOfCode, type SchoolWeekRange } from '../school/school_rules';
import { positionY } from './timetable_geometry';
import { TimetableSubject, TimetableSubjectDetail, type TimetableSetupFields } from './timetable_models';

// The official week of the user's class, drawn under the user's own subjects: one box a period and
// weekday, with lines at the start of period 1, at lunch and at the end of the last period.

const PERIOD_MINUTES: Readonly<Record<string, number>> = { 초등학교: 50, 중학교: 55, 고등학교: 60 };

/** Minutes of one period on the grid by school kind; 0 for another kind. */
export function classDuration(kind: string | undefined): number {
  return kind === undefined ? 0 : (PERIOD_MINUTES[kind] ?? 0);
}

/** The class timetable request of the user's class for one week, from the kind's dataset. */
export function schoolWeekUrl(dataset: string, school: School, week: SchoolWeekRange): string {
  return neisUrl(dataset, school, classTimetableParams(school, week.start, week.end, 'sent'));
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

function periodRows(rows: readonly NeisRow[], columns: number): PeriodRow[] {
  const out: PeriodRow[] = [];
  for (const row of rows) {
    const day = dateOfCode(row.ALL_TI_YMD);
    const weekday = day === null ? null : weekdayOf(day);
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
