/*
 * Turns challenge data and participation states into the localised texts and colours the screens
 * show. Stored clock texts go through clockTimeOf and timeToStr, which the window range and the
 * too-early button text share; a proof's moment is a Date and is formatted apart, with its own
 * twelve o'clock rule. The button look starts from a state already worked out by the state rules
 * and reads no clock itself.
 */
import { clockTimeOf } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import type { Challenge } from '../../models/challenge';
import type { Proof } from '../../models/challenge_proof';
import { ChallengeState } from './challenge_state_rules';

/**
 * Monday first: weekdaysStr slices by position, so the order must hold.
 */
const WEEKDAY_KEYS = ['format_monday_3char', 'format_tuesday_3char', 'format_wednesday_3char', 'format_thursday_3char', 'format_friday_3char', 'format_saturday_3char', 'format_sunday_3char'];

/** "오전 5:00": 12 o'clock takes the pm word, 13 and later lose 12. */
export function timeToStr(text: string): string {
  let { hour } = clockTimeOf(text);
  const { minute } = clockTimeOf(text);
  const word = tr(hour > 11 ? 'format_pm' : 'format_am');
  // 13:05 gives 1:05 with the pm word, 12:30 stays 12:30, and 00:30 keeps its hour 0 with the am
  // word.
  if (hour > 12) hour -= 12;
  return `${word} ${hour}:${String(minute).padStart(2, '0')}`;
}

export function timeRangeStr(challenge: Challenge): string {
  return challenge.id === -1 ? '' : `${timeToStr(challenge.startTime)} ~ ${timeToStr(challenge.endTime)}`;
}

/**
 * Mode 5 takes indexes 0 to 4 and mode 2 takes 5 and 6; other modes give null, which callers must
 * handle.
 */
export function weekdaysStr(challenge: Challenge): string | null {
  if (challenge.weekdayMode === 5) return WEEKDAY_KEYS.slice(0, 5).map((k) => tr(k)).join(' ');
  if (challenge.weekdayMode === 2) return WEEKDAY_KEYS.slice(5).map((k) => tr(k)).join(' ');
  return null;
}

/**
 * An empty string means a weekend challenge with nothing to add, null that neither mode applies.
 */
export function weekdaysStr2(challenge: Challenge): string | null {
  if (challenge.weekdayMode === 5) return `(${tr('공휴일 제외')})`;
  return challenge.weekdayMode === 2 ? '' : null;
}

export function joinPeriodRange(challenge: Challenge): string {
  return tr('weeks', { args: [challenge.joinPeriod] });
}

/**
 * Fed from leftDays, 1 still counts as running; a participation without an end date gives 0 and so
 * reads as ended.
 */
export function leftDaysStr(left: number): string {
  return left <= 0 ? tr('challenge_end') : tr('challenge_day_end_after', { args: [left] });
}

/** "오후 00:05": 12 o'clock shows as 00. */
export function provedAtStr(proof: Proof): string {
  let hour = proof.provedAt.getHours();
  const word = tr(hour > 11 ? 'pm' : 'am');
  // 12:05 becomes hour 0 and prints as 00:05 with the pm word, 15:07 prints as 3:07, and midnight
  // also prints 00.
  if (hour > 11) hour -= 12;
  return `${word} ${hour === 0 ? '00' : hour}:${String(proof.provedAt.getMinutes()).padStart(2, '0')}`;
}

export interface ProveButtonLook {
  text: string;
  /** A CSS colour. */
  fill: string;
  textColour: string;
}

/** The prove button's look for a participation state. */
/** `onUserColour`: the readable text colour on the user's colour, for the open proof and the day off. */
export function proveButtonLook(state: number, challenge: Challenge, palette: (name: 'mediumEmphasis') => string, onUserColour: string): ProveButtonLook {
  const grey = palette('mediumEmphasis');
  switch (state) {
    case ChallengeState.canProve:
      return { text: tr(challenge.challengeType === 'SLEEP' ? '취침시작' : 'challenge_do_proof'), fill: '#6E85FF', textColour: onUserColour };
    case ChallengeState.notChallengeDay:
      return { text: tr('challenge_not_proof_day'), fill: grey, textColour: 'white' };
    case ChallengeState.beforeProofTime:
      return { text: `${tr('challenge_not_proof_time')}(${timeToStr(challenge.startTime)} ~ ${timeToStr(challenge.endTime)})`, fill: grey, textColour: 'white' };
    case ChallengeState.provedToday:
      return { text: tr('challenge_proof_success'), fill: '#9E9E9E', textColour: 'white' };
    case ChallengeState.wildCardDay:
      return { text: tr('challenge_day_off'), fill: grey, textColour: onUserColour };
    case ChallengeState.finished:
    case ChallengeState.succeeded:
      return { text: tr('challenge_finish'), fill: '#F44336', textColour: 'white' };
    // Reached by proofTimePassed, and by a number outside ChallengeState, since state is typed as
    // a plain number.
    default:
      return { text: tr('challenge_proof_fail'), fill: grey, textColour: 'white' };
  }
}
