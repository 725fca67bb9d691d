/*
 * Checks a subject before it is sent, going from title to slot count to slot times, and reports
 * one problem at a time.
 */
import { endMinutes } from '../../utils/time_of_day';
import type { TimetableSubject } from './timetable_models';

/** The warning key of the first check a subject fails, or null when it may be saved. */
export function subjectRefusal(subject: TimetableSubject): string | null {
  if (subject.title === '') return 'timetable_edit_warning_msg1';
  if (subject.inDetails.length === 0) return 'timetable_edit_warning_msg2';
  let duplicate = false;
  const slots = subject.inDetails;
  for (let i = 0; i < slots.length; i++) {
    const { startTime: s, endTime: e } = slots[i]!;
    // An end equal to the start is refused too: 10:00 to 10:00 compares 600 with 600.
    if (endMinutes(e) <= s.hour * 60 + s.minute) return 'timetable_edit_warning_msg3';
    // A duplicate ends only this inner search; the outer loop goes on, so a bad time in a later
    // slot is reported first.
    for (let j = i + 1; j < slots.length && !duplicate; j++) {
      const other = slots[j]!;
      duplicate =
        other.weekDay === slots[i]!.weekDay &&
        other.startTime.hour === s.hour &&
        other.startTime.minute === s.minute &&
        endMinutes(other.endTime) === endMinutes(e);
    }
  }
  return duplicate ? 'timetable_edit_warning_msg4' : null;
}
