/*
 * Arranges a session's three durations into the captions of one large and two small timers. Each
 * duration is paired with its title and formatted by msToStr, and mainTimeIndex then decides which
 * pair goes to the centre. No state is kept, so fresh texts need a fresh call.
 */
import { tr } from '../../i18n/localization';
import { msToStr } from '../../utils/time_to_str';

export interface StudyTimes {
  totalMs: number;
  subjectMs: number;
  currentMs: number;
}

export interface TimerTexts {
  centerTitle: string;
  centerTime: string;
  leftTitle: string;
  leftTime: string;
  rightTitle: string;
  rightTime: string;
}

/** The big timer shows the chosen time, the two small ones the others; the subject stays on the left unless chosen. */
export function timerTexts(mainTimeIndex: number, times: StudyTimes, subjectTitle: string, pomodoroOn = false): TimerTexts {
  const total = { title: pomodoroOn ? tr('총 시간') : tr('study_table_total_time'), time: msToStr(times.totalMs) };
  const subject = { title: subjectTitle, time: msToStr(times.subjectMs) };
  const studying = { title: tr('study_table_studying_time'), time: msToStr(times.currentMs) };
  // Index 1 puts the current time in the centre, 2 the subject's; 0 and every other value fall
  // through to the total.
  const [center, left, right] = mainTimeIndex === 1 ? [studying, subject, total] : mainTimeIndex === 2 ? [subject, total, studying] : [total, subject, studying];
  return {
    centerTitle: center.title,
    centerTime: center.time,
    leftTitle: left.title,
    leftTime: left.time,
    rightTitle: right.title,
    rightTime: right.time,
  };
}
