import { FOCUS_CONTINUE_SECONDS, continuesFocus, wholeSecondsBetween } from '@velmora/wire';

/** Lifecycle codes the study screen records: resumed, inactive, paused. */
export const LIFECYCLE = { resumed: 0, inactive: 1, paused: 2 } as const;

/** The messenger that may bounce back to the app during a session. */
export const MESSENGER = { packageName: 'com.kakao.talk', appName: '카카오톡' } as const;
/** A return within this long of opening the messenger may be the messenger bouncing back. */
export const MESSENGER_RETURN_MS = 17_000;
/** A leave within this long of such a return is the bounce. */
export const MESSENGER_BOUNCE_MS = 100;

export type AndroidLeave = 'keep' | 'homeBlock' | 'stop';

/** What leaving the app on Android does to the session. */
export function androidLeave(facts: { inAllowedApp: boolean; lockScreen: boolean; overlay: boolean }): AndroidLeave {
  if (facts.inAllowedApp || facts.lockScreen) return 'keep';
  return facts.overlay ? 'homeBlock' : 'stop';
}

export interface IosFacts {
  /** Major.minor, e.g. 16.1. */
  iosVersion: number;
  usePasscode: boolean;
  useScreenTime: boolean;
}

/** Screen Time keeps the user in the study on iOS above 16 with a pass code; no leave rule applies then. */
export function screenTimeGuards(facts: IosFacts): boolean {
  return facts.iosVersion > 16.0 && facts.usePasscode && facts.useScreenTime;
}

/**
 * Whether the lifecycle codes recorded so far end the session on iOS: two trips to the
 * background without a return in between (inactive, paused, inactive, paused).
 */
export function iosLeaveStops(codes: readonly number[], facts: IosFacts): boolean {
  if (screenTimeGuards(facts) || codes.length < 4) return false;
  const last = codes.slice(-4);
  return last[0] === 1 && last[1] === 2 && last[2] === 1 && last[3] === 2;
}

/**
 * The lifecycle codes of the study screen from the page's events: losing the focus is "inactive",
 * hiding is "paused" (after an "inactive" when no blur came first), and a page shown again is
 * "inactive" until it has the focus, which is "resumed". So two trips to the background without a
 * resume read 1, 2, 1, 2.
 */
export class LifecycleRecorder {
  readonly codes: number[] = [];
  private resumeDue = false;

  blurred(): void {
    if (this.codes.at(-1) !== LIFECYCLE.inactive) this.codes.push(LIFECYCLE.inactive);
  }

  /** The codes so far, for the leave rule. */
  hidden(): readonly number[] {
    this.resumeDue = false;
    this.blurred();
    this.codes.push(LIFECYCLE.paused);
    return [...this.codes];
  }

  /** True when the page is resumed at once (it has the focus). */
  shown(hasFocus: boolean): boolean {
    this.codes.push(LIFECYCLE.inactive);
    this.resumeDue = true;
    return hasFocus && this.focused();
  }

  /** True when this focus resumes a page shown again. */
  focused(): boolean {
    if (!this.resumeDue) return false;
    this.resumeDue = false;
    this.codes.push(LIFECYCLE.resumed);
    return true;
  }
}

/** Whether a leave at `now` is the messenger bouncing back after a return at `lastMessengerResumeAt`. */
export function isMessengerBounce(now: number, lastMessengerResumeAt: number): boolean {
  const since = now - lastMessengerResumeAt;
  return since >= 0 && since < MESSENGER_BOUNCE_MS;
}

/** Whether a return at `now` may be the messenger bouncing back, opened at `messengerOpenedAt`. */
export function isMessengerReturn(now: number, messengerOpenedAt: number | null): boolean {
  return messengerOpenedAt !== null && now - messengerOpenedAt >= 0 && now - messengerOpenedAt < MESSENGER_RETURN_MS;
}

/** A rest this many whole seconds long or longer is no longer offered for labelling. */
const REST_DIALOG_BELOW_SECONDS = 10_800;

/** Whether a new session drops the carried focus: both times known and the start more than 15 whole seconds after the stop. */
export function resetsFocus(startedAt: Date | null, stoppedAt: Date | null): boolean {
  if (startedAt === null || stoppedAt === null) return false;
  return wholeSecondsBetween(stoppedAt.getTime(), startedAt.getTime()) > FOCUS_CONTINUE_SECONDS;
}

/** The rest dialog is offered for a rest that ends the focus and lasts less than 3 whole hours. */
export function offersRestDialog(startedAt: Date | null, stoppedAt: Date | null): boolean {
  if (startedAt === null || stoppedAt === null || startedAt < stoppedAt) return false;
  if (continuesFocus(stoppedAt.getTime(), startedAt.getTime())) return false;
  return wholeSecondsBetween(stoppedAt.getTime(), startedAt.getTime()) < REST_DIALOG_BELOW_SECONDS;
}
