/*
 * Runs one countdown at a time, picked from a saved list of named durations. Nothing ticks here: a
 * running timer is an end moment in epoch seconds, a paused one a held number of seconds, and the
 * time left is worked out at each read. Starting, pausing, resuming and stopping change the
 * observables first, then the preferences and the alarm; initVisualTimer rebuilds the state from
 * those preferences. The list loads separately, and getVisualTimerList must run before an entry is
 * started, added or removed.
 */
import { action, makeObservable, observable } from 'mobx';
import { remainingPercent, restoredVisualTimer, secondsText, tabTimeText, type VisualTimerStatus } from './visual_timer_rules';

export const VISUAL_TIMER_KEYS = {
  list: 'visualTimerList',
  title: 'Timer.Title',
  status: 'Timer.Status',
  duration: 'Timer.Duration',
  finishAt: 'Timer.FinishAt',
  remaining: 'Timer.RemainingTime',
} as const;

/**
 * Saved as one JSON string per entry. Loading copies just these two fields, so a new field must be
 * copied in getVisualTimerList too.
 */
export interface VisualTimer {
  title: string;
  inSeconds: number;
}

export interface VisualTimerEnvironment {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): Promise<void>;
  /** Epoch seconds. */
  nowSec(): number;
  /** Local notification 12 in `seconds`; cancelled with `cancelAlarm`. */
  setTimerAlarm(seconds: number): Promise<void>;
  /**
   * Also called with no alarm pending: stopping a paused timer cancels again what the pause
   * already cancelled.
   */
  cancelAlarm(): Promise<void>;
}

/**
 * Used while no list was ever stored; a list emptied by removals is stored as empty and does not
 * bring this entry back.
 */
const DEFAULT_LIST: VisualTimer[] = [{ title: 'Exam', inSeconds: 1500 }];

/** Named countdowns kept in the preferences, so a running or paused one survives a restart. */
export class VisualTimerController {
  timerList: VisualTimer[] = [];
  status: VisualTimerStatus = 'off';
  title = '타이머';
  duration = 0;
  /**
   * Read while the status is 'on'; a pause leaves it stale and a resume computes it anew.
   */
  finishAt = 0;
  remainingTime = 0;

  constructor(private readonly env: VisualTimerEnvironment) {
    makeObservable(this, {
      timerList: observable,
      status: observable,
      title: observable,
      duration: observable,
      finishAt: observable,
      remainingTime: observable,
      initVisualTimer: action,
      startVisualTimer: action,
      stop: action,
      pauseOrResume: action,
      currentRemainingSec: action,
      getVisualTimerList: action,
      saveVisualTimerList: action,
      removeVisualTimer: action,
      endUnstored: action,
    });
  }

  getVisualTimerList(): void {
    const stored = this.env.getStringList(VISUAL_TIMER_KEYS.list);
    this.timerList = stored === null ? [...DEFAULT_LIST] : stored.map((t) => JSON.parse(t) as VisualTimer).map((t) => ({ title: t.title, inSeconds: t.inSeconds }));
  }

  async saveVisualTimerList(title: string, inSeconds: number): Promise<void> {
    // The new array is set before the first await, so the change still falls inside the MobX
    // action. The whole list is then written from memory, default entry included.
    this.timerList = [...this.timerList, { title, inSeconds }];
    await this.env.setStringList(VISUAL_TIMER_KEYS.list, this.timerList.map((t) => JSON.stringify(t)));
  }

  async removeVisualTimer(index: number): Promise<void> {
    this.timerList = this.timerList.filter((_, i) => i !== index);
    await this.env.setStringList(VISUAL_TIMER_KEYS.list, this.timerList.map((t) => JSON.stringify(t)));
  }

  initVisualTimer(): void {
    const e = this.env;
    const stored = {
      status: (e.getString(VISUAL_TIMER_KEYS.status) ?? 'off') as VisualTimerStatus,
      finishAt: e.getInt(VISUAL_TIMER_KEYS.finishAt) ?? 0,
      duration: e.getInt(VISUAL_TIMER_KEYS.duration) ?? 0,
      remainingTime: e.getInt(VISUAL_TIMER_KEYS.remaining) ?? 0,
      title: e.getString(VISUAL_TIMER_KEYS.title) ?? '타이머',
    };
    const { timer, clears } = restoredVisualTimer(stored, e.nowSec());
    Object.assign(this, timer);
    if (clears) void this.clearStored();
  }

  startVisualTimer(index: number): void {
    const entry = this.timerList[index];
    this.title = entry.title;
    this.status = 'on';
    this.duration = entry.inSeconds;
    // Started at second 1000 with 1500 seconds, the timer ends at 2500.
    this.finishAt = this.env.nowSec() + entry.inSeconds;
    void this.env.setString(VISUAL_TIMER_KEYS.title, this.title);
    void this.env.setString(VISUAL_TIMER_KEYS.status, 'on');
    void this.env.setInt(VISUAL_TIMER_KEYS.duration, this.duration);
    void this.env.setInt(VISUAL_TIMER_KEYS.finishAt, this.finishAt);
    void this.env.setTimerAlarm(this.duration);
  }

  /** Seconds left of a running timer; reaching 0 ends it. */
  currentRemainingSec(): number {
    // Callers check for 'on' first: a paused timer's finishAt may have passed, and this would end
    // it.
    const left = this.finishAt - this.env.nowSec();
    if (left > 0) return left;
    this.status = 'off';
    void this.env.setString(VISUAL_TIMER_KEYS.status, 'off');
    return 0;
  }

  pauseOrResume(): void {
    if (this.status === 'on') {
      this.remainingTime = this.currentRemainingSec();
      // Set again because currentRemainingSec may just have ended the timer; a pause at the very
      // end gives 'off', not a pause with 0 left.
      this.status = this.remainingTime > 0 ? 'pause' : 'off';
      void this.env.setString(VISUAL_TIMER_KEYS.status, this.status);
      void this.env.setInt(VISUAL_TIMER_KEYS.remaining, this.remainingTime);
      void this.env.cancelAlarm();
      return;
    }
    this.status = 'on';
    // The end moves by the length of the pause: 900 seconds held and resumed at second 2000 give
    // 2900. The duration stays as started, so the dial continues from the same share.
    this.finishAt = this.env.nowSec() + this.remainingTime;
    void this.env.setString(VISUAL_TIMER_KEYS.status, 'on');
    void this.env.setInt(VISUAL_TIMER_KEYS.finishAt, this.finishAt);
    void this.env.setTimerAlarm(this.remainingTime);
  }

  stop(): void {
    this.status = 'off';
    this.duration = this.finishAt = this.remainingTime = 0;
    void this.clearStored();
    void this.env.cancelAlarm();
  }

  /**
   * The status goes first: if the later writes do not happen, the stored timer already reads as
   * off and is not restored as running.
   */
  private async clearStored(): Promise<void> {
    await this.env.setString(VISUAL_TIMER_KEYS.status, 'off');
    await this.env.setInt(VISUAL_TIMER_KEYS.duration, -1);
    await this.env.setInt(VISUAL_TIMER_KEYS.finishAt, -1);
    await this.env.setInt(VISUAL_TIMER_KEYS.remaining, -1);
  }

  /** Seconds left: held while paused, else up to the finish. */
  get secondsLeft(): number {
    // A plain getter, not a MobX computed, so each read takes the current clock; a view needs its
    // own tick to follow it.
    return this.status === 'pause' ? this.remainingTime : Math.max(0, this.finishAt - this.env.nowSec());
  }

  get timerStr(): string {
    return secondsText(this.secondsLeft);
  }

  /** What the dial's sector covers: the share of the duration left. */
  get topRatio(): number {
    return remainingPercent(this.duration, this.secondsLeft);
  }

  /**
   * The tools list's text: a translation key and its argument, or null while off. A running timer
   * read with less than a second left ends in memory (not stored) once the current render is over.
   */
  get tabTime(): ReturnType<typeof tabTimeText> | null {
    if (this.status === 'off') return null;
    const secs = this.status === 'pause' ? this.remainingTime : this.finishAt - this.env.nowSec();
    if (this.status === 'on' && secs < 1) queueMicrotask(() => this.endUnstored());
    return tabTimeText(secs);
  }

  /** Ends a running timer whose end has come, in memory only. */
  endUnstored(): void {
    // Checked again because the timer may have been paused or restarted since the read that queued
    // this. The stored status stays 'on' until a later initVisualTimer finds the end passed and
    // clears it.
    if (this.status === 'on' && this.finishAt - this.env.nowSec() < 1) this.status = 'off';
  }
}
