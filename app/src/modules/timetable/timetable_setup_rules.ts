import type { TimeOfDay } from '../../utils/time_of_day';
import type { TimetableStore } from './timetable_environment';
import { DEFAULT_TIMETABLE_SETUP, TimetableSetup } from './timetable_models';

/** What the setup page edits; the grid's end is 0 for midnight here, 24 in the stored setup. */
export interface SetupForm {
  useSchoolTimetable: boolean;
  schoolStartHour: number;
  schoolStartMinute: number;
  lunchTime: number;
  lunchTimeDuration: number;
  showTimetableWeek: number;
  timeTableFromTime: number;
  timeTableToTime: number;
}

export const SCHOOL_START_MESSAGE = '시작시간은 1교시 시작시간보다 빨라야합니다.';
export const SCHOOL_END_MESSAGE = '학교시간표 이용시, 시간표 종료 시간을 오후 6시 이후로 설정해 주세요.';

export const LUNCH_TIMES = [3, 4, 5, 6] as const;
export const LUNCH_DURATIONS = Array.from({ length: 91 }, (_, i) => i);

export function formOf(setup: TimetableSetup): SetupForm {
  return {
    useSchoolTimetable: setup.useSchoolTimetable,
    schoolStartHour: setup.startTimeHour,
    schoolStartMinute: setup.startTimeMinute,
    lunchTime: setup.lunchTime,
    lunchTimeDuration: setup.lunchTimeDuration,
    showTimetableWeek: setup.showTimetableWeek,
    timeTableFromTime: setup.timeTableFromTime,
    timeTableToTime: setup.timeTableToTime === 24 ? 0 : setup.timeTableToTime,
  };
}

/**
 * The first check a save fails: a translation key, or one of the two fixed Korean texts (marked
 * `fixed`); null when the save may go. The name is not trimmed.
 */
export function setupRefusal(title: string, form: SetupForm): { message: string; fixed: boolean } | null {
  if (title.length === 0) return { message: 'timetable_setup_warning_msg2', fixed: false };
  const end = form.timeTableToTime === 0 ? 24 : form.timeTableToTime;
  if (form.timeTableFromTime > end - 6) return { message: 'timetable_setup_warning_msg1', fixed: false };
  if (form.useSchoolTimetable) {
    // Minutes are not compared: period 1 at 8:30 fits a grid from 8.
    if (form.schoolStartHour < form.timeTableFromTime) return { message: SCHOOL_START_MESSAGE, fixed: true };
    if (end < 18) return { message: SCHOOL_END_MESSAGE, fixed: true };
  }
  return null;
}

/** The setup stored for a form; the start and lunch are kept only while the school timetable is used. */
export function setupOf(form: SetupForm): TimetableSetup {
  const school = form.useSchoolTimetable;
  return new TimetableSetup({
    useSchoolTimetable: school,
    startTimeHour: school ? form.schoolStartHour : DEFAULT_TIMETABLE_SETUP.startTimeHour,
    startTimeMinute: school ? form.schoolStartMinute : DEFAULT_TIMETABLE_SETUP.startTimeMinute,
    lunchTime: school ? form.lunchTime : DEFAULT_TIMETABLE_SETUP.lunchTime,
    lunchTimeDuration: school ? form.lunchTimeDuration : DEFAULT_TIMETABLE_SETUP.lunchTimeDuration,
    showTimetableWeek: form.showTimetableWeek,
    timeTableFromTime: form.timeTableFromTime,
    timeTableToTime: form.timeTableToTime === 0 ? 24 : form.timeTableToTime,
  });
}

/** The preference that holds a timetable's setup. */
export function setupKey(timetableId: number): string {
  return `Timetable #${timetableId}`;
}

/** The stored setup of a timetable; the defaults for a new timetable (-1), none stored, or one unreadable. */
export function readSetup(store: Pick<TimetableStore, 'getString'>, timetableId: number): TimetableSetup {
  const text = timetableId === -1 ? undefined : store.getString(setupKey(timetableId));
  if (text === undefined) return new TimetableSetup();
  try {
    return TimetableSetup.fromJson(JSON.parse(text) as Record<string, unknown>);
  } catch {
    return new TimetableSetup();
  }
}

export const LAST_TIMETABLE = 'last_timetable';

/**
 * A time typed on a 12-hour clock: the hour 1 to 12 and the minute 0 to 59 as whole numbers, with
 * the half of the day; null when either field holds anything else. 12 am is 0:00, 12 pm is 12:00.
 */
export function twelveHourTime(hourText: string, minuteText: string, am: boolean): TimeOfDay | null {
  if (!/^\d{1,2}$/.test(hourText.trim()) || !/^\d{1,2}$/.test(minuteText.trim())) return null;
  const hour = Number(hourText.trim());
  const minute = Number(minuteText.trim());
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return { hour: (hour % 12) + (am ? 0 : 12), minute };
}
