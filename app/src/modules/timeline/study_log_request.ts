import type { StudyEditBody } from '@velmora/wire';
import { formatYmdPlain } from '../../utils/date_time';
import { getStudyDayLogDate, lastMondayOf } from '../../utils/study_day';

/** Days before last week's Monday are changed as an older version of the day log. */
export function addVersionOf(date: Date, now: Date = new Date()): boolean {
  return date.getTime() < lastMondayOf(getStudyDayLogDate(now)).getTime();
}

/** A record's raw start as it goes back to the service: a date-time text unchanged, digits as the number they spell. */
export function recordKeyOf(text: string): string | number {
  return text.includes('-') ? text : Number.parseInt(text, 10);
}

/** The body that names a study record towards the service in an edit or a delete. */
export class StudyLogRequest {
  constructor(
    /** The record's raw start text. */
    readonly startedAt: string,
    /** The study day; only its date is read. */
    readonly date: Date,
    /** The signed-in user's id. */
    readonly id: number,
    readonly subjectTitle?: string,
    readonly studyMs?: number,
  ) {}

  toJson(now: Date = new Date()): StudyEditBody {
    return {
      startedAt: recordKeyOf(this.startedAt),
      date: formatYmdPlain(this.date),
      id: this.id,
      subjectTitle: this.subjectTitle ?? null,
      studyMs: this.studyMs ?? null,
      addVersion: addVersionOf(this.date, now),
    };
  }
}
