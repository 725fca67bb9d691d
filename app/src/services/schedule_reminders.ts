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
  const hour = schedule.hasTime ? schedule.startTime.hour : 0;
  const minute = schedule.hasTime ? schedule.startTime.minute : 0;
  return localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), hour, minute - minutes);
}

/** "2024-03-05 09:00". */
function momentText(moment: Date): string {
  return `${formatYmdPadded(moment)} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** Schedule reminders as local notifications under the schedule's id; they live only on the device. */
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
    if (prevScheduleId !== undefined) await this.notifications.cancel(prevScheduleId);
    const minutes = schedule.notificationMinutes;
    if (minutes === null) {
      await this.notifications.cancel(schedule.id);
      return;
    }
    const at = reminderMoment(schedule, minutes);
    const scheduled = await this.notifications.schedule({
      id: schedule.id,
      title: tr('schedule_notification_title'),
      body: `${schedule.title} - ${schedule.getNotificationLabel()}`,
      at,
      channel: this.channel(),
      allowWhileIdle: true,
    });
    if (scheduled) this.notices.show(tr('schedule_notification_toast_msg', { args: [momentText(at)] }), LONG_NOTICE_MS);
    else this.notices.show(tr('schedule_notification_past_toast_msg'), LONG_NOTICE_MS);
  }

  cancel(scheduleId: number): Promise<void> {
    return this.notifications.cancel(scheduleId);
  }
}
