// The phone lock's times: all in epoch ms; "minute" is a time divided by 60,000, rounded down.

export const PHONE_LOCK_KEYS = {
  startAt: 'PHONE_LOCK_START_AT',
  finishAt: 'PHONE_LOCK_FINISH_AT',
  emergency: 'PHONE_LOCK_EMERGENCY',
  emergencyIntent: 'PHONE_LOCK_EMERGENCY_INTENT',
  reserveIntent: 'PHONE_LOCK_RESERVE_INTENT',
} as const;

export const FINISH_ALARM_ID = 131;
export const START_ALARM_ID = 132;
export const REMINDER_NOTIFICATION_ID = 13;
export const FINISH_NOTIFICATION_ID = 14;
export const MAX_LOCK_MINUTES = 1440;

const MINUTE = 60_000;
const REMINDER_LEAD = 5 * MINUTE;
const EMERGENCY_FREE = 10 * MINUTE;
const RELOCK_MARGIN = 2000;

export const minuteOf = (ms: number) => Math.floor(ms / MINUTE);
export const floorToMinute = (ms: number) => minuteOf(ms) * MINUTE;

export type LockState = 'none' | 'reserved' | 'running' | 'over';

/** Where a lock of the stored start and finish stands at `now` (0 is no lock); it runs strictly after its start. */
export function lockState(startAt: number, finishAt: number, now: number): LockState {
  if (startAt === 0 && finishAt === 0) return 'none';
  if (now <= startAt) return 'reserved';
  if (now < finishAt) return 'running';
  return 'over';
}

/** The reminder of a reserved start: five minutes before it, when that minute is still ahead. */
export function reminderAt(startAt: number, now: number): number | null {
  const at = startAt - REMINDER_LEAD;
  return minuteOf(at) > minuteOf(now) ? at : null;
}

/** The lock again after an emergency release: its new start, or null when too little of it is left. */
export function emergencyRelockAt(now: number, finishAt: number): number | null {
  const free = now + EMERGENCY_FREE;
  return free + RELOCK_MARGIN < finishAt ? floorToMinute(free) : null;
}

/** A start of the chosen time of day: tomorrow when its minute has passed today. */
export function reservedStart(chosen: number, now: number): { startAt: number; tomorrow: boolean } {
  if (minuteOf(chosen) < minuteOf(now)) return { startAt: chosen + 24 * 60 * MINUTE, tomorrow: true };
  return { startAt: chosen, tomorrow: false };
}

/** The end of a lock and whether it falls on a later calendar date than `now`. */
export function lockFinish(startAt: number, minutes: number, now: number): { finishAt: number; tomorrow: boolean } {
  const finishAt = startAt + minutes * MINUTE;
  const day = (ms: number) => {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  };
  return { finishAt, tomorrow: day(finishAt) > day(now) };
}

/** What a typed duration does: nothing, the limit dialog, or a number of minutes. */
export type DurationInput = { kind: 'ignore' } | { kind: 'overLimit' } | { kind: 'minutes'; minutes: number };

export function readDuration(text: string): DurationInput {
  if (!/^[+-]?[0-9]+$/.test(text.trim())) return { kind: 'ignore' };
  const n = Number(text.trim());
  if (n > MAX_LOCK_MINUTES) return { kind: 'overLimit' };
  // Exactly 24 hours would end on the minute it starts tomorrow; a minus sign is dropped.
  return { kind: 'minutes', minutes: n === MAX_LOCK_MINUTES ? MAX_LOCK_MINUTES - 1 : Math.abs(n) };
}
