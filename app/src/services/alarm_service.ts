import { makeObservable, observable } from 'mobx';
import { tr } from '../i18n/localization';
import { localNotifications, type LocalNotifications } from '../platform/local_notifications';
import { registry } from '../routes/registry';
import { MS_PER_MINUTE, MS_PER_SECOND } from '../utils/date_time';
import { restSettings, type RestSettings } from './service_links';

export const REST_ALARM_ID = 11;
export const TIMER_ALARM_ID = 12;
export const TIMER_CHANNEL_ID = 'VelmoraTimerNotification';

export interface AlarmServiceOptions {
  notifications?: LocalNotifications;
  now?: () => number;
  rest?: () => RestSettings | null;
}

/**
 * The rest-alarm switch and the app's two alarms: the rest alarm (notification 11, the end of a
 * rest, scheduled at every stop while the switch is on) and the visual-timer alarm (12).
 */
export class AlarmService {
  static get to(): AlarmService {
    return registry.find(AlarmService);
  }

  /** When on, a rest alarm is scheduled at every stop. */
  isRestAlarmOn = false;
  private readonly notifications: LocalNotifications;
  private readonly now: () => number;
  private readonly rest: () => RestSettings | null;

  constructor(options: AlarmServiceOptions = {}) {
    this.notifications = options.notifications ?? localNotifications;
    this.now = options.now ?? Date.now;
    this.rest = options.rest ?? (() => restSettings.current);
    makeObservable(this, { isRestAlarmOn: observable });
  }

  private get restMinutes(): number {
    return this.rest()?.restMinutes ?? 5;
  }

  /** Schedules the rest alarm for the end of a rest starting now, when the switch is on. */
  async setRestAlarm(): Promise<void> {
    console.debug('AlarmService.setRestAlarm');
    await this.scheduleRestAlarm();
  }

  /** The rest alarm without the debug line; replaces a pending one. */
  async scheduleRestAlarm(): Promise<void> {
    if (!this.isRestAlarmOn) return;
    const minutes = this.restMinutes;
    const title = tr('rest_alarm_notification_channel_title');
    await this.notifications.schedule({
      id: REST_ALARM_ID,
      title: tr('alert_rest_alarm_title'),
      body: tr('alert_rest_alarm_body', { args: [String(minutes)] }),
      at: new Date(this.now() + minutes * MS_PER_MINUTE),
      // The channel is named by its translated title, so another language files it under a new channel.
      channel: { id: title, name: title, description: tr('rest_alarm_notification_channel_msg'), importance: 'max' },
      payload: 'item x',
      allowWhileIdle: true,
      ticker: 'ticker',
      priority: 'high',
    });
  }

  cancelRestAlarm(): Promise<void> {
    return this.notifications.cancel(REST_ALARM_ID);
  }

  /** The visual timer's alarm in `seconds`; replaces a pending one. */
  async setTimerAlarm(seconds: number): Promise<void> {
    await this.notifications.schedule({
      id: TIMER_ALARM_ID,
      title: tr('alert_timer_alarm_title'),
      body: tr('alert_timer_alarm_body'),
      at: new Date(this.now() + seconds * MS_PER_SECOND),
      channel: { id: TIMER_CHANNEL_ID, name: tr('alert_timer_alarm_title'), description: tr('alert_timer_alarm_body'), importance: 'max' },
      payload: 'item x',
      allowWhileIdle: false,
      ticker: '타이머 완료',
      priority: 'high',
    });
  }

  /** The share of the rest-alarm period still to run, 0 to 1; 0 without a stop or with the alarm off. */
  get leftPercent(): number {
    const stop = this.rest()?.lastStopTime() ?? null;
    if (stop === null || !this.isRestAlarmOn) return 0;
    const period = this.restMinutes * 60;
    const left = period - Math.trunc((this.now() - stop.getTime()) / MS_PER_SECOND);
    return left < 0 ? 0 : left / period;
  }
}
