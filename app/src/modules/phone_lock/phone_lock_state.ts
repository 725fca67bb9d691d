import { tr } from '../../i18n/localization';
import type { ExactAlarms } from '../../platform/exact_alarms';
import type { LocalNotifications } from '../../platform/local_notifications';
import type { PreferenceStore } from '../../platform/preferences';
import {
  FINISH_ALARM_ID,
  FINISH_NOTIFICATION_ID,
  PHONE_LOCK_KEYS,
  REMINDER_NOTIFICATION_ID,
  START_ALARM_ID,
  emergencyRelockAt,
  lockState,
  reminderAt,
} from './phone_lock_rules';

export const IntentType = { EMERGENCY: 'EMERGENCY', RESERVE: 'RESERVE' } as const;
export type IntentType = (typeof IntentType)[keyof typeof IntentType];

/** The native lock and its ongoing notification. */
export interface NativeLock {
  startPhoneLock(on: boolean): Promise<void>;
  showLockNotification(): Promise<void>;
  closeLockNotification(): void;
}

export interface PhoneLockEnvironment {
  now(): number;
  store: PreferenceStore;
  /** Reads the store again from disk: the native side writes the launch flags. */
  reloadStore(): Promise<void>;
  alarms: ExactAlarms;
  notifications: LocalNotifications;
  native: NativeLock;
}

/**
 * The phone lock after the lock screen has set it: its stored start and finish, the two alarms
 * that start and end it, its notifications and the one emergency release per lock.
 */
export class PhoneLockSharedPreferences {
  constructor(private readonly env: PhoneLockEnvironment) {}

  private get store(): PreferenceStore {
    return this.env.store;
  }

  private get startAt(): number {
    return this.store.getInt(PHONE_LOCK_KEYS.startAt) ?? 0;
  }

  private get finishAt(): number {
    return this.store.getInt(PHONE_LOCK_KEYS.finishAt) ?? 0;
  }

  isPhoneLocking(): boolean {
    const now = this.env.now();
    return this.startAt < now && now < this.finishAt;
  }

  /** True with no lock and once a start has passed; false while the start still lies ahead. */
  isPhoneReserved(): boolean {
    return this.startAt < this.env.now();
  }

  isUseEmergency(): boolean {
    return this.store.getBool(PHONE_LOCK_KEYS.emergency) ?? false;
  }

  async isLaunchWithIntent(): Promise<IntentType | null> {
    await this.env.reloadStore();
    if (this.store.getBool(PHONE_LOCK_KEYS.emergencyIntent) === true) return IntentType.EMERGENCY;
    if (this.store.getBool(PHONE_LOCK_KEYS.reserveIntent) === true) return IntentType.RESERVE;
    return null;
  }

  async setIntentFalse(): Promise<void> {
    await Promise.all([this.store.setBool(PHONE_LOCK_KEYS.emergencyIntent, false), this.store.setBool(PHONE_LOCK_KEYS.reserveIntent, false)]);
  }

  initAlarmManager(): Promise<boolean> {
    return this.env.alarms.init();
  }

  /** The ongoing lock notification, the start alarm and, when five minutes fit before the start, the reminder. */
  async setStartAlarm(start: number): Promise<void> {
    await Promise.all([this.setPhoneLockAlarmManager(start), this.giveNotificationBeforeScreenLock(start)]);
  }

  async setPhoneLockAlarmManager(start: number): Promise<void> {
    void this.env.native.showLockNotification();
    await this.env.alarms.oneShotAt(new Date(start), START_ALARM_ID, () => void this.invokeNativeMethod());
  }

  async giveNotificationBeforeScreenLock(start: number): Promise<void> {
    const at = reminderAt(start, this.env.now());
    if (at === null) return;
    const title = tr('phonelock_notification_title');
    const body = tr('phonelock_notification_reserve_msg', { args: ['5'] });
    const ticker = tr('phonelock_notification_reserve_ticker');
    await this.env.notifications.schedule({
      id: REMINDER_NOTIFICATION_ID,
      title,
      body,
      at: new Date(at),
      payload: ticker,
      channel: { id: '200601', name: title, description: body, importance: 'max' },
      priority: 'high',
      ticker,
    });
  }

  async setFinishAlarm(finish: number): Promise<void> {
    await this.env.alarms.oneShotAt(new Date(finish), FINISH_ALARM_ID, () => void this.finishPhoneLock());
  }

  invokeNativeMethod(): Promise<void> {
    return this.env.native.startPhoneLock(true);
  }

  /** Ends the lock; run again by a finish alarm after an early end, it switches off and notifies once more. */
  async finishPhoneLock(): Promise<void> {
    void this.env.native.startPhoneLock(false);
    this.env.native.closeLockNotification();
    await this.showFinishNotification();
    await this.clearLock();
  }

  private async clearLock(): Promise<void> {
    await Promise.all([this.store.setInt(PHONE_LOCK_KEYS.startAt, 0), this.store.setInt(PHONE_LOCK_KEYS.finishAt, 0), this.store.setBool(PHONE_LOCK_KEYS.emergency, false)]);
  }

  async showFinishNotification(): Promise<void> {
    const title = tr('phonelock_notification_title');
    const body = tr('phonelock_notification_finish_msg');
    const ticker = tr('phonelock_notification_finish_ticker');
    await this.env.notifications.schedule({
      id: FINISH_NOTIFICATION_ID,
      title,
      body,
      payload: ticker,
      channel: { id: '200602', name: title, description: body, importance: 'max' },
      priority: 'high',
      ticker,
    });
  }

  /** Ten minutes of free use, then the lock again until its finish; with too little left the lock ends. */
  async emergency(): Promise<void> {
    void this.env.native.startPhoneLock(false);
    this.env.native.closeLockNotification();
    await this.showFinishNotification();
    await this.reLockAfter10Minutes();
  }

  async reLockAfter10Minutes(): Promise<void> {
    await this.initAlarmManager();
    const finish = this.finishAt;
    const start = emergencyRelockAt(this.env.now(), finish);
    if (start === null) {
      await this.clearLock();
      return;
    }
    await this.store.setInt(PHONE_LOCK_KEYS.startAt, start);
    await this.store.setBool(PHONE_LOCK_KEYS.emergency, true);
    await this.setStartAlarm(start);
    await this.setFinishAlarm(finish);
  }

  /** Both stored times, or null when either is missing: a lock without both is nothing to arm. */
  private storedTimes(): { start: number; finish: number } | null {
    const start = this.store.getInt(PHONE_LOCK_KEYS.startAt);
    const finish = this.store.getInt(PHONE_LOCK_KEYS.finishAt);
    return start === undefined || finish === undefined ? null : { start, finish };
  }

  /** Arms a reserved lock again (the native side asks after its process was restarted). */
  async reservePhoneLock(): Promise<void> {
    await this.initAlarmManager();
    const times = this.storedTimes();
    if (times === null || !(this.env.now() < times.start)) return;
    await this.setStartAlarm(times.start);
    await this.setFinishAlarm(times.finish);
  }

  /**
   * At every start and return of the app. The alarms live in the memory of the page that armed
   * them: once that page has gone, a lock switched on before would never be switched off after its
   * finish, nor its end notified. So a lock past its finish ends now, and a reserved or running
   * lock has its alarms again.
   */
  async restoreAlarms(): Promise<void> {
    const times = this.storedTimes();
    if (times === null) return;
    const state = lockState(times.start, times.finish, this.env.now());
    if (state === 'over') {
      await this.finishPhoneLock();
      return;
    }
    if (state === 'none') return;
    await this.initAlarmManager();
    if (state === 'reserved') await this.env.alarms.oneShotAt(new Date(times.start), START_ALARM_ID, () => void this.invokeNativeMethod());
    await this.setFinishAlarm(times.finish);
  }

  getAllowedAppsLength(): number {
    const text = this.store.getString('userAllowedApps');
    if (text === undefined) return 0;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.length : 0;
    } catch {
      return 0;
    }
  }
}
