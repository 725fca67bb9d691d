import { endMinutes, type TimeOfDay } from '../../utils/time_of_day';

// The period dialog: hour and minute fields beside an am/pm switch for the start and the end.

export type FocusDirection = 'LEFT' | 'RIGHT';

/** Fields 0-3: start hour, start minute, end hour, end minute. */
export function nextFocus(index: number, direction: FocusDirection): number {
  return direction === 'RIGHT' ? Math.min(3, index + 1) : Math.max(0, index - 1);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The hint of an hour field: the hour on a 12-hour clock ("00" for 0, "12" for 12). */
export function hourHint(hour: number): string {
  return two(hour > 12 ? hour - 12 : hour);
}

/** The fields a slot opens with: hours in 24-hour form. */
export function fieldsOf(start: TimeOfDay, end: TimeOfDay): { texts: [string, string, string, string]; startAm: boolean; endAm: boolean } {
  return { texts: [two(start.hour), two(start.minute), two(end.hour), two(end.minute)], startAm: start.hour < 12, endAm: end.hour < 12 };
}

export interface FieldCheck {
  text: string;
  /** The row turns pm. */
  toPm?: boolean;
  /** The translation key of the toast. */
  toast?: string;
}

/** A whole number, signed or not ("7", "-5", "+7"). */
const WHOLE = /^[+-]?\d+$/;

/** The remainder of `n` divided by `m`, never negative. */
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** A field's text when it loses the focus. */
export function checkField(raw: string, isHour: boolean, am: boolean): FieldCheck {
  const text = raw.trim();
  if (text === '') return { text: '' };
  if (!WHOLE.test(text)) return { text: '', toast: 'planner_study_log_editor_invalid_msg3' };
  const n = Number(text);
  if (isHour) {
    if (n >= 24) return { text: '', toast: 'planner_study_log_editor_invalid_msg1' };
    const pm = n > 12 ? true : !am;
    const rest = mod(n, 12);
    return { text: rest === 0 ? (pm ? '12' : '00') : two(rest), ...(n > 12 ? { toPm: true } : {}) };
  }
  if (n >= 60) return { text: '', toast: 'planner_study_log_editor_invalid_msg2' };
  return { text: two(mod(n, 60)) };
}

/** The hour field's text after its row's switch turned over: "12" and "00" follow the half of the day. */
export function afterSwitch(hourText: string, am: boolean): string {
  return hourText === '12' || hourText === '00' ? (am ? '00' : '12') : hourText;
}

/** The period the dialog confirms, a refusal toast key, or null when a field holds no whole number. */
export function confirmPeriod(texts: readonly string[], startAm: boolean, endAm: boolean): { start: TimeOfDay; end: TimeOfDay } | { toast: string } | null {
  if (!texts.every((t) => WHOLE.test(t.trim()))) return null;
  const [startHour, sm, endHour, em] = texts.map((t) => Number(t.trim())) as [number, number, number, number];
  // A field confirmed before it lost the focus keeps its raw text: "-5" or "75" would be stored in the slot as a broken time.
  const inDay = (h: number, m: number) => h >= 0 && h < 24 && m >= 0 && m < 60;
  // An end of exactly 24:00 is midnight, as a slot made from the grid's last row carries it.
  const endOfDay = endHour === 24 && em === 0;
  if (!inDay(startHour, sm) || !(inDay(endHour, em) || endOfDay)) return null;
  const sh = !startAm && startHour < 12 ? startHour + 12 : startHour;
  const eh = !endAm && endHour < 12 ? endHour + 12 : endHour;
  // An end of 0:00 is midnight: the service keeps a slot that runs to midnight with its end as 0:00, and
  // refusing an end before the start there would refuse that stored slot when it is confirmed unchanged.
  if (endMinutes({ hour: eh, minute: em }) <= sh * 60 + sm) return { toast: 'timetable_edit_warning_msg3' };
  return { start: { hour: sh, minute: sm }, end: { hour: eh, minute: em } };
}
