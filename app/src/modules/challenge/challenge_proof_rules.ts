import { allowedFails, challengeOutcome, clockTimeOf, windowPlace } from '@velmora/wire';
import { CalendarDay, CalendarStatus } from '../../models/calendar_day';
import type { Challenge } from '../../models/challenge';
import { ProofStatus, type Proof } from '../../models/challenge_proof';
import { addCalendarDays, calendarDaysBetween, isSameDate, midnightOf, weekdayOf } from '../../utils/date_time';
import { thisMondayOf } from '../../utils/study_day';
import { challengeNow } from './challenge_state_rules';

// A participation's proof calendar: one cell per day in whole weeks from the Monday of its first
// day, each with the day's proof, and whether the participation is won or lost.

export interface ProofCalendarContext {
  challenge: Challenge;
  /** The user's clock (TimeUtils.todayToUserGmtDateTime). */
  userNow: Date;
  /** The current study day (turns at 05:00). */
  studyDay: Date;
  /** A settled participation: every day neither proved nor off is a fail. */
  archived: boolean;
  /** The address the proof photos are read from. */
  cdn: string;
}

/** Weeks from the Monday of the first day: four when it is a Monday or a Saturday, else five. */
export function gridLength(first: Date): number {
  const w = weekdayOf(first);
  return w === 1 || w === 6 ? 28 : 35;
}

/** A day still waiting for its proof is a fail once its window has closed. */
export function openDayStatus(day: Date, ctx: ProofCalendarContext): CalendarStatus {
  if (ctx.archived) return CalendarStatus.fail;
  const fromStudyDay = calendarDaysBetween(ctx.studyDay, day);
  if (fromStudyDay < 0) return CalendarStatus.fail;
  if (fromStudyDay > 0) return CalendarStatus.waiting;
  const now = challengeNow(ctx.challenge, ctx.userNow);
  const place = windowPlace({ hour: now.getHours(), minute: now.getMinutes() }, clockTimeOf(ctx.challenge.startTime), clockTimeOf(ctx.challenge.endTime));
  return place === 'after' ? CalendarStatus.fail : CalendarStatus.waiting;
}

export function proofCalendar(proofs: Proof[], ctx: ProofCalendarContext): CalendarDay[] {
  const first = proofs[0];
  if (first === undefined) return [];
  const monday = thisMondayOf(midnightOf(first.dateTime));
  const today = midnightOf(challengeNow(ctx.challenge, ctx.userNow));
  const cells: CalendarDay[] = [];
  for (let i = 0; i < gridLength(first.dateTime); i += 1) {
    const date = addCalendarDays(monday, i);
    const proof = proofs.find((p) => p.dateTime.getTime() === date.getTime());
    const status =
      proof === undefined
        ? CalendarStatus.none
        : proof.status === ProofStatus.proved
          ? CalendarStatus.success
          : proof.status === ProofStatus.dayOff
            ? CalendarStatus.wildCard
            : openDayStatus(date, ctx);
    cells.push(
      new CalendarDay({
        date,
        thisMonth: date.getMonth() === ctx.studyDay.getMonth(),
        isSelected: false,
        weekIndex: Math.floor(i / 7),
        isToday: isSameDate(date, today),
        isEnabled: proof !== undefined,
        imagePath: proof === undefined || proof.key === '' ? '' : `${ctx.cdn}/${proof.key}`,
        status,
        ...(proof === undefined ? {} : { proofId: proof.id }),
      }),
    );
  }
  return cells;
}

export function countOf(cells: CalendarDay[], status: CalendarStatus): number {
  return cells.filter((c) => c.status === status).length;
}

/** 1 won, -1 lost, 0 open: the same rule the service settles by. */
export function proofOutcome(weekdayMode: number, cells: CalendarDay[]): 1 | -1 | 0 {
  return challengeOutcome(weekdayMode, countOf(cells, CalendarStatus.success) + countOf(cells, CalendarStatus.wildCard), countOf(cells, CalendarStatus.fail));
}

/** The fail days a lost challenge names: as many as it could survive plus one, as "M/d". */
export function failDaysText(weekdayMode: number, cells: CalendarDay[]): { times: string; days: string } {
  const times = allowedFails(weekdayMode) + 1;
  const days = cells
    .filter((c) => c.status === CalendarStatus.fail)
    .slice(0, times)
    .map((c) => `${c.date.getMonth() + 1}/${c.date.getDate()}`);
  return { times: String(times), days: days.join(', ') };
}
