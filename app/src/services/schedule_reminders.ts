import type { ReplyMap } from '../data/v_client';
import { tr } from '../i18n/localization';
import { MapReader } from '../models/map_reader';
import { Schedule } from '../models/schedule';
import type { LocalNotifications, NotificationChannel } from '../platform/local_notifications';
import { formatYmdPadded, localDateTime, pad2 } from '../utils/date_time';
import { LONG_NOTICE_MS, type NoticeQueue } from '../utils/notices';

/**
 * When a schedule's reminder rings: its reminder minutes before the start of a timed schedule, or
 * before 00:00 of an all-day schedule's first day (-540 is 09:00 that day, 900 is 09:00 the day
 * before). Counted on the local clock, so a daylight-saving change in between keeps the hour.
 */
export function reminderMoment(schedule: Schedule, minutes: number): Date {
  const d = schedule.startDate;
  const hour = schedule.haveTime ? schedule.startTime.hour : 0;
  const minute = schedule.haveTime ? schedule.startTime.minute : 0;
  return localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), hour, minute - minutes);
}

/**
 * Reminders take the notification ids from this one up, apart from the app's fixed ids (0, 11 to
 * 14, 101, 102, ...), so that a reminder never replaces another notification nor one of those.
 */
export const SCHEDULE_REMINDER_ID_BASE = 1_000_000_000;
/** Notification ids are 32-bit integers on the phones. */
const LAST_NOTIFICATION_ID = 2 ** 31 - 1;

/** The notification id of a schedule's reminder. */
export function scheduleReminderId(scheduleId: number): number {
  const id = SCHEDULE_REMINDER_ID_BASE + scheduleId;
  if (!Number.isInteger(scheduleId) || scheduleId < 0 || id > LAST_NOTIFICATION_ID) throw new RangeError(`no reminder id for schedule ${scheduleId}`);
  return id;
}

/** "2024-03-05 09:00". */
function momentText(moment: Date): string {
  return `${formatYmdPadded(moment)} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** Schedule reminders as local notifications under their schedule's reminder id; they live only on the device. */
export class ScheduleReminders {
  /** The zone in which reminder moments are local times; the device's once the facility is prepared. */
  timeZone: string | null = null;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly notices: NoticeQueue,
  ) {}

  async initNotification(): Promise<void> {
    await this.notifications.initialize();
    this.timeZone = this.notifications.timeZone();
  }

  private channel(): NotificationChannel {
    return { id: '300', name: tr('schedule_android_channel_title'), description: tr('schedule_android_channel_desc'), importance: 'default' };
  }

  /**
   * Sets, moves or cancels the reminder of a stored schedule (the reply of an add or an edit). An
   * edit cancels the reminder under the edited id first. A reminder whose moment has passed is not
   * set, and the user is told so.
   */
  async setScheduleNotification(reply: ReplyMap, prevScheduleId?: number): Promise<void> {
    const schedule = Schedule.makeFromData(new MapReader(reply, 'schedule reply').mapAt('sc'));
    if (prevScheduleId !== undefined) await this.cancel(prevScheduleId);
    const minutes = schedule.notificationMinutes;
    if (minutes === null) {
      await this.cancel(storedId(schedule));
      return;
    }
    const at = reminderMoment(schedule, minutes);
    const scheduled = await this.remind(schedule, minutes);
    if (scheduled) this.notices.show(tr('schedule_notification_toast_msg', { args: [momentText(at)] }), LONG_NOTICE_MS);
    else this.notices.show(tr('schedule_notification_past_toast_msg'), LONG_NOTICE_MS);
  }

  /** Sets the reminder of a schedule that has one, quietly; false when its moment has passed. */
  private remind(schedule: Schedule, minutes: number): Promise<boolean> {
    return this.notifications.schedule({
      id: scheduleReminderId(storedId(schedule)),
      title: tr('schedule_notification_title'),
      body: `${schedule.title} - ${schedule.getNotificationLabel()}`,
      at: reminderMoment(schedule, minutes),
      channel: this.channel(),
      allowWhileIdle: true,
    });
  }

  /**
   * Sets again the reminders of the user's schedules that are still to ring, as after a sign-in on
   * a new device; a reminder already pending is replaced by the same one. Nothing is shown.
   */
  async restore(schedules: readonly Schedule[]): Promise<number> {
    let set = 0;
    for (const schedule of schedules) {
      const minutes = schedule.notificationMinutes;
      if (minutes !== null && (await this.remind(schedule, minutes))) set += 1;
    }
    return set;
  }

  cancel(scheduleId: number): Promise<void> {
    return this.notifications.cancel(scheduleReminderId(scheduleId));
  }
}

/** A reminder is keyed by its schedule's server id, which every stored schedule has. */
function storedId(schedule: Schedule): number {
  if (schedule.id === null) throw new Error('Schedule: a stored schedule needs its "id"');
  return schedule.id;
}
