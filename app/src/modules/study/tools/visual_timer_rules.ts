export type VisualTimerStatus = 'off' | 'on' | 'pause';

/** What the preferences hold of the current timer; times in epoch seconds. */
export interface StoredVisualTimer {
  status: VisualTimerStatus;
  finishAt: number;
  duration: number;
  remainingTime: number;
  title: string;
}

/**
 * The timer a new study screen finds: a paused one as it was, a running one whose end is ahead runs
 * on, a running one whose end has passed is cleared. An end at this very second is left for the first
 * reading of the remaining time.
 */
export function restoredVisualTimer(stored: StoredVisualTimer, nowSec: number): { timer: StoredVisualTimer; clears: boolean } {
  if (stored.status === 'on' && stored.finishAt < nowSec) {
    return { timer: { ...stored, status: 'off', finishAt: 0, duration: 0, remainingTime: 0 }, clears: true };
  }
  return { timer: stored, clears: false };
}

/** Seconds as "HH:mm:ss", hours not wrapped. */
export function secondsText(seconds: number | null): string {
  if (seconds === null) return '00:00:00';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The tools list's short text of the time left: a translation key and its argument. */
export function tabTimeText(secs: number): { key: 'format_second' | 'format_minute' | 'format_hour'; arg: number } {
  if (secs < 60) return { key: 'format_second', arg: secs };
  const minutes = Math.floor(secs / 60);
  if (minutes >= 100) return { key: 'format_hour', arg: Math.floor(minutes / 60) };
  return { key: 'format_minute', arg: minutes };
}

/** Names of the add dialog are at most this long. */
export const TIMER_NAME_MAX = 30;

/** Why the add dialog refuses its input, as the text key of its dialog; null when it takes it. */
export function addTimerProblem(name: string, seconds: number | null): 'study_timer_dialog_error_msg1' | 'study_timer_dialog_error_msg2' | null {
  if (name.length > TIMER_NAME_MAX) return 'study_timer_dialog_error_msg1';
  if (seconds === null || seconds === 0) return 'study_timer_dialog_error_msg2';
  return null;
}

/** The share of the duration still to run, in percent. */
export function remainingPercent(duration: number, secondsLeft: number): number {
  return secondsLeft === 0 || duration === 0 ? 0 : (100 / duration) * secondsLeft;
}

export type TimeUnitKey = 'format_hour' | 'format_minute' | 'format_second';

/**
 * The items of the add dialog's hour, minute and second wheels: each number followed by its unit,
 * the hour unpadded. A Korean device takes the translated units, any other h, m and s.
 */
export function timerWheelLabels(korean: boolean, unit: (key: TimeUnitKey) => string): [string[], string[], string[]] {
  const [h, m, s] = korean ? [unit('format_hour'), unit('format_minute'), unit('format_second')] : ['h', 'm', 's'];
  const numbers = (count: number, padded: boolean, suffix: string) => Array.from({ length: count }, (_, n) => `${padded ? String(n).padStart(2, '0') : n}${suffix}`);
  return [numbers(24, false, h), numbers(60, true, m), numbers(60, true, s)];
}

/** The dial's radius on a canvas w × h: 0.35 of the side min(700, w, max(h, 300)), so it shrinks with a narrow canvas. */
export function dialRadius(w: number, h: number): number {
  const d = Math.min(700, Math.min(w, Math.max(h, 300)));
  return 0.35 * d;
}

/** The dial's canvas asks for 300 × 300 in a box 240 high: as wide as the page allows up to 300. */
export const DIAL_CANVAS = { side: 300, boxHeight: 240 } as const;
