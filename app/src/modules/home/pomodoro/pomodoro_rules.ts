import { PomodoroState } from '../../../models/pomodoro_state';

export const POMODORO_KEYS = {
  mode: 'POMODORO_MODE',
  settings: 'POMODORO_SETTINGS',
  lastState: 'POMODORO_LAST_STATE',
  startLog: 'POMODORO_START_LOG',
  stopLog: 'POMODORO_STOP_LOG',
  studyTmpMinutes: 'POMODORO_STUDY_TMP_MINUTES',
  breakTmpMinutes: 'POMODORO_BREAK_TMP_MINUTES',
  studiconId: 'POMODORO_STUDICON_ID',
} as const;

/** Offline mode keeps its own running pomodoro under these twins of the keys. */
export const offlineKey = (key: string) => `OFFLINE_${key}`;

export const POMODORO_NOTIFICATION_ID = 101;
export const BREAK_NOTIFICATION_ID = 102;
export const MAX_BREAK_SEC = 3 * 3600;

const STATE_CODES: Record<PomodoroState, number> = { STUDY: 1, BREAK: 2, TERMINATE: 0 };

export const stateCode = (state: PomodoroState) => STATE_CODES[state];

/** 1 is a block, 2 a break; anything else (or nothing) is no cycle. */
export function stateFromCode(code: number | undefined): PomodoroState {
  if (code === 1) return PomodoroState.STUDY;
  if (code === 2) return PomodoroState.BREAK;
  return PomodoroState.TERMINATE;
}

export interface PomodoroSettings {
  isAutoStop: boolean;
  isNotification: boolean;
  isScreenOn: boolean;
  withStudyTime: boolean;
  pomodoroSec: number;
  breakSec: number;
  pomodoroColorValue: number;
  breakColorValue: number;
  pomodoroColorIndex: number;
  breakColorIndex: number;
}

export const DEFAULT_SETTINGS: PomodoroSettings = {
  isAutoStop: false,
  isNotification: true,
  isScreenOn: true,
  withStudyTime: false,
  pomodoroSec: 1500,
  breakSec: 300,
  pomodoroColorValue: 0xffef6c00,
  breakColorValue: 0xff1976d2,
  pomodoroColorIndex: 14,
  breakColorIndex: 5,
};

const BOOL_KEYS = ['isAutoStop', 'isNotification', 'isScreenOn', 'withStudyTime'] as const;
const INT_KEYS = ['pomodoroSec', 'breakSec', 'pomodoroColorValue', 'breakColorValue', 'pomodoroColorIndex', 'breakColorIndex'] as const;

/** The record's ten keys in their stored order. */
export function encodeSettings(s: PomodoroSettings): string {
  const record: Record<string, boolean | number> = {};
  for (const key of [...BOOL_KEYS, ...INT_KEYS]) record[key] = s[key];
  return JSON.stringify(record);
}

/** The stored record, or null when a key is missing or of another type (other keys are ignored). */
export function decodeSettings(text: string | undefined): PomodoroSettings | null {
  if (text === undefined) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const map = raw as Record<string, unknown>;
  if (!BOOL_KEYS.every((k) => typeof map[k] === 'boolean') || !INT_KEYS.every((k) => Number.isInteger(map[k]))) return null;
  return Object.fromEntries([...BOOL_KEYS, ...INT_KEYS].map((k) => [k, map[k]])) as unknown as PomodoroSettings;
}

/** Hours, minutes and seconds of a length as the settings fields show them: two digits at least. */
export function lengthFields(sec: number): [string, string, string] {
  const hours = Math.trunc(sec / 3600);
  const minutes = Math.trunc((sec - hours * 3600) / 60);
  const seconds = sec - hours * 3600 - minutes * 60;
  return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')) as [string, string, string];
}

/** The seconds of three fields, or null when one is not a whole number (empty, spaced, a fraction); a sign may lead. */
export function readLengthFields(hours: string, minutes: string, seconds: string): number | null {
  const parts = [hours, minutes, seconds];
  if (!parts.every((p) => /^[+-]?[0-9]+$/.test(p))) return null;
  const [h, m, s] = parts.map(Number);
  return h * 3600 + m * 60 + s;
}

/** Why a block and break length cannot be saved (the toast's Korean key), or null when they can. */
export function settingsRefusal(blockSec: number, breakSec: number): string | null {
  if (blockSec <= 0) return '공부 시간은 0초 이상만 가능합니다.';
  if (breakSec <= 0) return '휴식 시간은 0초 이상만 가능합니다.';
  if (breakSec > MAX_BREAK_SEC) return '휴식 시간은 3시간 이내만 가능합니다.';
  return null;
}

/** A length moved by `minutes`, or null when it would be 1 second or less. */
export function editedLength(sec: number, minutes: number): number | null {
  const next = sec + minutes * 60;
  return next > 1 ? next : null;
}

/** Whole epoch seconds of an epoch-ms instant. */
export const epochSeconds = (ms: number) => Math.trunc(ms / 1000);
