import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../i18n/localization';
import { pad2 } from '../../utils/date_time';
import type { PreferenceStore } from '../../platform/preferences';
import type { PhoneLockSharedPreferences } from './phone_lock_state';
import { PHONE_LOCK_KEYS, floorToMinute, lockFinish, readDuration, reservedStart } from './phone_lock_rules';

export const TOMORROW_PREFIX = '내일 ';

/** "a hh:mm": the translated day period, then the 12-hour clock (12, 01 ... 11). */
export function lockTimeText(ms: number): string {
  const d = new Date(ms);
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${tr(d.getHours() < 12 ? 'format_am' : 'format_pm')} ${pad2(hour)}:${pad2(d.getMinutes())}`;
}

/** "MM/dd a hh:mm" of the confirmation. */
function confirmText(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${lockTimeText(ms)}`;
}

export interface PhoneLockScreenEnvironment {
  now(): number;
  store: PreferenceStore;
  lock: PhoneLockSharedPreferences;
  /** The permissions the native lock needs, each asked in turn; `next` runs only when all are there. */
  checkPermissions(next: () => void): Promise<void>;
  confirm(title: string, text: string, onOk: () => void): void;
  sendEvent(name: string, parameters: Record<string, number>): void;
  close(): void;
}

/** The phone-lock screen: when the lock starts (now or a reserved time of day) and how long it lasts. */
export class PhoneLockController {
  startText = '';
  finishText = '';
  isStartNow = true;
  durationMinutes = 10;
  startTime: number;
  finishTime: number;

  constructor(readonly env: PhoneLockScreenEnvironment) {
    this.startTime = env.now();
    this.finishTime = this.startTime + 10 * 60_000;
    makeObservable(this, {
      startText: observable,
      finishText: observable,
      isStartNow: observable,
      durationMinutes: observable,
      startTime: observable,
      finishTime: observable,
      setNow: action,
      reserve: action,
      updateStartTime: action,
      updateDuration: action,
      executePhoneLock: action,
    });
  }

  onInit(): void {
    void this.initScreenLock();
  }

  /** Every opening makes the emergency release available again. */
  async initScreenLock(): Promise<void> {
    this.setNow();
    await this.env.store.setBool(PHONE_LOCK_KEYS.emergency, false);
  }

  setNow(): void {
    this.isStartNow = true;
    this.updateStartTime(this.env.now());
  }

  /** The reserve link: the lock will start at a chosen time of day. */
  reserve(): void {
    this.isStartNow = false;
  }

  updateStartTime(time: number): void {
    const { startAt, tomorrow } = reservedStart(time, this.env.now());
    this.startTime = startAt;
    this.startText = (tomorrow ? TOMORROW_PREFIX : '') + lockTimeText(startAt);
    this.updateFinishTime();
  }

  updateFinishTime(): void {
    const { finishAt, tomorrow } = lockFinish(this.startTime, this.durationMinutes, this.env.now());
    this.finishTime = finishAt;
    this.finishText = (tomorrow ? TOMORROW_PREFIX : '') + lockTimeText(finishAt);
  }

  /** A typed duration: over 1440 asks first; the answer is what the field should then hold. */
  onDurationText(text: string, onOverLimit: () => void): void {
    const input = readDuration(text);
    if (input.kind === 'overLimit') onOverLimit();
    else if (input.kind === 'minutes') this.updateDuration(String(input.minutes));
  }

  updateDuration(text: string): void {
    const minutes = Number.parseInt(text.replace(/[.,-]/g, ''), 10);
    if (Number.isNaN(minutes)) return;
    this.durationMinutes = minutes;
    this.updateFinishTime();
  }

  /** The complete button: the permissions, then the confirmation, then the lock. */
  async complete(): Promise<void> {
    const apps = this.env.lock.getAllowedAppsLength();
    await this.env.checkPermissions(() => {
      if (this.isStartNow && Math.floor(this.startTime / 1000) < Math.floor(this.env.now() / 1000)) this.setNow();
      this.env.confirm(
        tr('phonelock_title'),
        tr('phonelock_alert_check_msg', { args: [confirmText(this.startTime), confirmText(this.finishTime), String(apps), String(this.durationMinutes)] }),
        () => void this.executePhoneLock(),
      );
    });
  }

  /** Stores and arms the lock; one that starts now is switched on when the app next goes away. */
  async executePhoneLock(): Promise<void> {
    this.env.sendEvent('phoneLock', { duringMinutes: this.durationMinutes });
    const lock = this.env.lock;
    await lock.initAlarmManager();
    if (this.startTime < this.env.now()) {
      this.isStartNow = true;
      this.startTime = this.env.now();
    }
    const start = floorToMinute(this.startTime);
    const finish = floorToMinute(this.finishTime);
    const store = this.env.store;
    await Promise.all([store.setInt(PHONE_LOCK_KEYS.startAt, start), store.setInt(PHONE_LOCK_KEYS.finishAt, finish), store.setBool(PHONE_LOCK_KEYS.emergency, false)]);
    if (!this.isStartNow) await lock.setStartAlarm(start);
    await lock.setFinishAlarm(finish);
    this.env.close();
  }
}
