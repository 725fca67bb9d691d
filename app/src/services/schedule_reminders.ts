import type { ReplyMap } from '../data/v_client';
import { tr } from '../i18n/localization';
import { MapReader } from '../models/map_reader';
import type { Schedule } from '../models/schedule';
import type { LocalNotifications, NotificationChannel } from '../platform/local_notifications';
import { formatYmdPadded, localDateTime, pad2 } from '../utils/date_time';
import { LONG_NOTICE_MS, type NoticeQueue } from '../utils/notices';

/**
 * When a schedule's reminder rings: its reminder minutes before the start of a timed schedule, or
 * before 00:00 of an all-day schedule's first day (-540 is 09:00 that day, 900 is 09:00 the day
 * before). Counted on the local clock, so a daylight-saving change in between keeps the hour.
 */
export function reminderMoment(schedule: Pick<Schedule, 'startDate' | 'haveTime' | 'startTime'>, minutes: number): Date {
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
   * edit cancels the reminder under the edited id first. The moment and the label come from the
   * schedule being edited, the title from the reply. A moment that has passed is refused by the
   * facility: no reminder and no toast.
   */
  async setScheduleNotification(reply: ReplyMap, editing: Schedule, prevScheduleId?: number): Promise<void> {
    const sc = new MapReader(reply, 'schedule reply').mapAt('sc');
    const stored = new MapReader(sc, 'schedule reply sc');
    const id = stored.int('id');
    if (prevScheduleId !== undefined) await this.cancel(prevScheduleId);
    if (!stored.has('no')) {
      await this.cancel(id);
      return;
    }
    const at = reminderMoment({ startDate: editing.startDate, startTime: editing.startTime, haveTime: sc.ht === true }, stored.int('no'));
    const scheduled = await this.notifications.schedule({
      id: scheduleReminderId(id),
      title: tr('schedule_notification_title'),
      body: `${stored.string('t')} - ${editing.getNotificationLabel()}`,
      at,
      channel: this.channel(),
      allowWhileIdle: true,
    });
    if (scheduled) this.notices.show(tr('schedule_notification_toast_msg', { args: [momentText(at)] }), LONG_NOTICE_MS);
  }

  /** A schedule whose id has no reminder id never had a reminder: nothing to cancel, and a deletion goes on. */
  async cancel(scheduleId: number): Promise<void> {
    let id: number;
    try {
      id = scheduleReminderId(scheduleId);
    } catch (error) {
      if (error instanceof RangeError) return;
      throw error;
    }
    await this.notifications.cancel(id);
  }
}
