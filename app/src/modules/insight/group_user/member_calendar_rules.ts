import { action, makeObservable, observable } from 'mobx';
import { emptyDateDayLog, type DayLog } from '../../../models/day_log';
import type { GroupMissionProof } from '../../../models/group';
import { addCalendarDays, isSameDate, midnightOf, weekdayOf } from '../../../utils/date_time';
import { studyMsBand } from '../../../utils/color_palette';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { msToStrCal } from '../../../utils/time_to_str';
import { dateTimeFormat } from '../../../utils/intl_formats';

/** A proof's time as "h:mm a" in `language`: the hour of 1 to 12, two-digit minutes, then the day's half ("3:05 오후"). */
export function provedAtText(date: Date, language: string | undefined): string {
  const half = dateTimeFormat(language, { hour: 'numeric', hour12: true }).formatToParts(date).find((p) => p.type === 'dayPeriod')?.value ?? '';
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hour}:${String(date.getMinutes()).padStart(2, '0')} ${half}`;
}

/** The dark tint per study band (`studyMsBand`); 10 hours and more share the darkest. */
const MEMBER_DARK_OPACITY = [0.3, 0.5, 0.7, 0.9, 0.9] as const;

/** Blank cells before the first date, so that the grid starts on Monday. */
export function leadingBlanks(dates: readonly Date[]): number {
  return dates.length === 0 ? 0 : weekdayOf(dates[0]) - 1;
}

export interface MemberDay {
  date: Date;
  dayLog: DayLog;
  /** Study with the running session counted in for today while the member studies. */
  studyMs: number;
  /** "Day Off", HH:MM, or nothing. */
  text: string;
  isToday: boolean;
}

/** A date's cell: the member's day log naming that date, or an empty day. */
export function memberDay(date: Date, dayLogs: readonly DayLog[], isStudying: boolean, now: Date): MemberDay {
  const dayLog = dayLogs.find((d) => d.dt !== '' && isSameDate(d.dateTime, date)) ?? emptyDateDayLog(midnightOf(date));
  const studyMs = dayLog.getElapsedMs(isStudying, now);
  return { date, dayLog, studyMs, text: dayLog.off ? 'Day Off' : studyMs < 1 ? '' : msToStrCal(studyMs), isToday: isSameDate(date, getStudyDayLogDate(now)) };
}

/** The dark look's tint of a member's day: the user's colour at 0, 0.3, 0.5, 0.7 or 0.9. */
export function memberDarkOpacity(studyMs: number): number {
  const band = studyMsBand(studyMs);
  return band === null ? 0 : MEMBER_DARK_OPACITY[band];
}

/** Where a mission proof's photo is kept under the image storage base. */
export function proofPhotoUrl(imageBase: string, groupId: number, missionId: number, proofId: number): string {
  const base = imageBase.endsWith('/') ? imageBase : `${imageBase}/`;
  return `${base}group/${groupId}/mission/${missionId}/proof/${proofId}.png`;
}

export interface MissionDay {
  date: Date;
  proof: GroupMissionProof | null;
  /** The member had not joined yet on that day. */
  beforeJoining: boolean;
}

/** One cell per consecutive day from the grid's first day, each with its proof, if any. */
export function missionDays(proofs: ReadonlyMap<number, GroupMissionProof | null>, startDate: Date, joinedAt: Date | null): MissionDay[] {
  const joined = joinedAt === null ? null : midnightOf(joinedAt);
  return Array.from({ length: proofs.size }, (_, i) => {
    const date = addCalendarDays(midnightOf(startDate), i);
    return { date, proof: proofs.get(date.getTime()) ?? null, beforeJoining: joined !== null && date.getTime() < joined.getTime() };
  });
}

/**
 * The member study calendar's days and selection, shared app-wide by the calendars shown. A build
 * hands in its days and selected date without notifying; a tap selects a day and redraws the grid.
 */
export class CalendarGroupUserController {
  dayLogs: readonly DayLog[] = [];
  dates: readonly Date[] = [];
  private selected: Date;
  private revision = 0;

  constructor(now: Date = new Date()) {
    this.selected = getStudyDayLogDate(now);
    makeObservable<CalendarGroupUserController, 'revision'>(this, { revision: observable, updateDate: action });
  }

  get selectedDate(): Date {
    void this.revision;
    return this.selected;
  }

  updateDayLog(dates: readonly Date[], dayLogs: readonly DayLog[], selectedDate: Date): void {
    this.dates = dates;
    this.dayLogs = dayLogs;
    this.selected = selectedDate;
  }

  updateDate(date: Date): void {
    this.selected = date;
    this.revision += 1;
  }
}

/**
 * Whether a proof is of the current study day, and so may be made again. Its proved time already
 * stands on the study day it counts for (a proof after midnight is dated the evening before).
 */
export function canProveAgain(proof: Pick<GroupMissionProof, 'provedAt'>, now: Date): boolean {
  return isSameDate(proof.provedAt, getStudyDayLogDate(now));
}
