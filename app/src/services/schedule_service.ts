import { createAtom, observable } from 'mobx';
import { PLANNING_PATHS } from '@velmora/wire';
import { requestEnvironment } from '../data/request_environment';
import type { ReplyMap } from '../data/v_client';
import { tr } from '../i18n/localization';
import { MapReader, type WireMap } from '../models/map_reader';
import { Schedule } from '../models/schedule';
import { localNotifications, type LocalNotifications } from '../platform/local_notifications';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { addCalendarDays, formatYmdPlain, localDateTime, midnightOf } from '../utils/date_time';
import { onShowSimpleDialog } from '../utils/dialog_util';
import { SHORT_NOTICE_MS, notices, type NoticeQueue } from '../utils/notices';
import { InsightEventLog } from './insight_event_log';
import { postFor } from './planning_requests';
import { ScheduleReminders } from './schedule_reminders';
import { planningSheets, screenViews, type PlanningSheets, type ScreenViews } from './service_links';

export const LAST_SCHEDULE_COLOR = 'LAST_SCHEDULE_COLOR';
const WEEKLY_CALENDAR = 1;

/** The start of a timed schedule as a local moment. */
function startInstant(s: Schedule): Date {
  return localDateTime(s.startDate.getFullYear(), s.startDate.getMonth() + 1, s.startDate.getDate(), s.startTime.hour, s.startTime.minute);
}

/**
 * Local midnights of every calendar day from `start`'s date to `end`'s date; none when `end` comes
 * first. Stepped by calendar days: 24-hour steps from midnight skip a schedule's last day after a
 * spring daylight-saving change and file a day twice after the autumn one.
 */
export function calendarDaysOf(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  const last = midnightOf(end).getTime();
  for (let day = midnightOf(start); day.getTime() <= last; day = addCalendarDays(day, 1)) days.push(day);
  return days;
}

export interface ScheduleServiceOptions {
  store?: PreferenceStore;
  now?: () => number;
  notifications?: LocalNotifications;
  notices?: NoticeQueue;
  events?: InsightEventLog;
  /** Closes the schedule sheet; by default the one that `attachSheet` named. */
  back?: () => void;
  views?: ScreenViews;
  sheets?: PlanningSheets;
}

/** A save's schedule and the close of its sheet, as they stood when it was sent. */
interface SentSave {
  schedule: Schedule;
  close: () => void;
}

/**
 * The user's schedules by the days they cover: a schedule of several days stands under each of
 * its days, keyed by the local midnight of the day and stepped day by day on the calendar. Also
 * the schedule sheet's schedule and the add, edit and delete requests with their reminders.
 */

export class ScheduleService {
  static get to(): ScheduleService {
    return registry.find(ScheduleService);
  }

  /** Months the insight calendar has fetched; kept for it, never read here. */
  readonly scheduleMonths: Date[] = [];
  readonly isLoading = observable.box(false);
  /** The schedule as it was when its sheet opened, or the one about to be deleted. */
  initialSchedule: Schedule;
  /** True while an add is on its way: a second tap is ignored. */
  isAdding = false;
  readonly reminders: ScheduleReminders;

  private readonly schedulesByDate = new Map<number, Schedule[]>();
  private readonly atom = createAtom('ScheduleService.schedulesByDate');
  private readonly editingAtom = createAtom('ScheduleService.editingSchedule');
  private editing: Schedule;
  private readonly store: PreferenceStore;
  private readonly now: () => number;
  private readonly events: InsightEventLog;
  private readonly back: (() => void) | undefined;
  private sheetCloser: (() => void) | null = null;
  private readonly views: ScreenViews;
  private readonly sheets: PlanningSheets;
  private readonly notices: NoticeQueue;

  constructor(options: ScheduleServiceOptions = {}) {
    this.store = options.store ?? preferences;
    this.now = options.now ?? Date.now;
    this.events = options.events ?? new InsightEventLog();
    this.back = options.back;
    this.views = options.views ?? screenViews;
    this.sheets = options.sheets ?? planningSheets;
    this.notices = options.notices ?? notices;
    this.reminders = new ScheduleReminders(options.notifications ?? localNotifications, this.notices);
    this.editing = Schedule.emptySchedule(new Date(this.now()));
    this.initialSchedule = Schedule.emptySchedule(new Date(this.now()));
  }

  /** The schedule being edited in the sheet; the requests are built from it. */
  get editingSchedule(): Schedule {
    this.editingAtom.reportObserved();
    return this.editing;
  }

  set editingSchedule(schedule: Schedule) {
    this.editing = schedule;
    this.editingAtom.reportChanged();
  }

  /** Tells the sheet's watchers that the schedule being edited changed in place. */
  refreshEditingSchedule(): void {
    this.editingAtom.reportChanged();
  }

  /** The schedules of the date's day; an empty list, not stored, when none are loaded. */
  getSchedules(date: Date): readonly Schedule[] {
    this.atom.reportObserved();
    return this.schedulesByDate.get(midnightOf(date).getTime()) ?? [];
  }

  /** Whether any day is loaded, with schedules or marked as having none. */
  hasLoadedDays(): boolean {
    this.atom.reportObserved();
    return this.schedulesByDate.size > 0;
  }

  isScheduleExist(date: Date): boolean {
    return this.getSchedules(date).length > 0;
  }

  /** Replaces the day's schedules with these, in this order. */
  setSchedules(date: Date, schedules: readonly Schedule[]): void {
    this.schedulesByDate.set(midnightOf(date).getTime(), [...schedules]);
    this.atom.reportChanged();
  }

  /** Marks the day as loaded with no schedules, when it has none (watchers are not told). */
  setEmptySchedule(date: Date): void {
    const key = midnightOf(date).getTime();
    if (!this.schedulesByDate.has(key)) this.schedulesByDate.set(key, []);
  }

  /** Files a month's schedules under each of their days; one already filed there (same id) is not filed again. */
  setCalendarDaySchedules(schedules: readonly Schedule[]): void {
    for (const s of schedules) {
      for (const day of calendarDaysOf(s.startDate, s.endDate)) {
        const list = this.listOf(day);
        if (!list.some((other) => other.id === s.id)) list.push(s);
      }
    }
    this.atom.reportChanged();
  }

  /** Timed schedules nearest to now first, then the all-day ones in their order. */
  getSchedulesAdjacentToCurrentTime(schedules: readonly Schedule[]): Schedule[] {
    const now = this.now();
    const timed = schedules.filter((s) => s.haveTime).sort((a, b) => Math.abs(startInstant(a).getTime() - now) - Math.abs(startInstant(b).getTime() - now));
    return [...timed, ...schedules.filter((s) => !s.haveTime)];
  }

  /** Timed schedules starting at or after `time`, in their order, then every all-day one. */
  getSchedulesExceptPastOrSameFromDate(schedules: readonly Schedule[], time: Date): Schedule[] {
    const timed = schedules.filter((s) => s.haveTime && startInstant(s).getTime() >= time.getTime());
    return [...timed, ...schedules.filter((s) => !s.haveTime)];
  }

  /**
   * Prepares the sheet's schedule. A new one ("a") starts at the next full hour and lasts an hour
   * (its dates stay), in the colour last chosen when one is stored.
   */
  setInitialSchedule(schedule: Schedule, state: 'a' | 'm' = 'a'): void {
    if (state === 'a') {
      const hour = new Date(this.now()).getHours();
      schedule.startTime = { hour: (hour + 1) % 24, minute: 0 };
      schedule.endTime = { hour: (hour + 2) % 24, minute: 0 };
    }
    this.editingSchedule = schedule;
    this.initNotification();
    if (state === 'a') this.setInitialColor();
  }

  /** The colour last chosen, when one is stored, for the schedule being edited. */
  setInitialColor(): void {
    const color = this.store.getInt(LAST_SCHEDULE_COLOR);
    if (color === undefined) return;
    this.editing.color = color;
    this.refreshEditingSchedule();
  }

  /** Opens the schedule sheet over the current screen: a new timed schedule on `date`, or `initialSchedule` to edit. */
  showAddScheduleModalBottomSheet(date: Date, state: 'a' | 'm', initialSchedule?: Schedule): void {
    let schedule: Schedule;
    if (initialSchedule === undefined) {
      schedule = Schedule.emptySchedule(new Date(this.now()));
      schedule.startDate = new Date(date.getTime());
      schedule.endDate = new Date(date.getTime());
      schedule.haveTime = true;
    } else {
      this.initialSchedule = initialSchedule;
      schedule = initialSchedule;
    }
    this.sheets.schedule?.({ schedule, date, state, lastColor: this.store.getInt(LAST_SCHEDULE_COLOR) ?? null });
  }

  /** The open schedule sheet's close, for a stored save to close it; returns its release, for when it has closed. */
  attachSheet(close: () => void): () => void {
    this.sheetCloser = close;
    return () => {
      if (this.sheetCloser === close) this.sheetCloser = null;
    };
  }

  /** Prepares the reminders each time a schedule sheet opens. */
  initNotification(): void {
    this.reminders.initNotification().catch((error: unknown) => requestEnvironment.reportError(error));
  }

  private isInvalid(title: string, show: (text: string) => void, timeMessage: string): boolean {
    const s = this.editing;
    if (title === '') show(tr('alert_todo_add_error'));
    else if (s.isWarningDateTime() || (s.haveTime && s.isWarningTime())) show(timeMessage);
    else return false;
    return true;
  }

  private body(title: string, memo: string): ReplyMap {
    const s = this.editing;
    return {
      title,
      memo,
      color: s.color,
      haveTime: s.haveTime,
      startDate: formatYmdPlain(s.startDate),
      endDate: formatYmdPlain(s.endDate),
      startTimeHour: s.startTime.hour,
      startTimeMinute: s.startTime.minute,
      endTimeHour: s.endTime.hour,
      endTimeMinute: s.endTime.minute,
      ...(s.notificationMinutes === null ? {} : { notification: s.notificationMinutes }),
    };
  }

  async addSchedule(title: string, memo: string): Promise<void> {
    if (this.isInvalid(title, (text) => this.notices.show(text, SHORT_NOTICE_MS, 'top'), tr('시작 시간이 종료 시간보다 빨라야 합니다.'))) return;
    if (this.isAdding) return;
    this.isAdding = true;
    const sent = this.sending();
    let reply: ReplyMap | null;
    try {
      reply = await postFor(this.isLoading, PLANNING_PATHS.schedule, this.body(title, memo), { onFailure: (r) => onShowSimpleDialog(tr('add'), String(r.m ?? '')) });
    } finally {
      this.isAdding = false;
    }
    if (reply === null) return;
    this.events.setScheduleAddEventLog();
    this.applyStored(reply, null, sent);
  }

  /** Edits the sheet's schedule; its old copies are found by its id. */
  async editSchedule(title: string, memo: string): Promise<void> {
    if (this.isInvalid(title, (text) => this.notices.show(text, SHORT_NOTICE_MS, 'bottom'), tr('schedule_add_error_dialog_msg'))) return;
    // Edits are not serialised: each is sent and its reply applied as it comes; only the sheet's own close runs.
    const id = this.editing.id;
    const sent = this.sending();
    const reply = await postFor(this.isLoading, PLANNING_PATHS.schedule, { id, ...this.body(title, memo) }, { onFailure: (r) => onShowSimpleDialog(tr('edit'), String(r.m ?? '')) });
    if (reply !== null) this.applyStored(reply, id, sent);
  }

  /** Deletes the schedule with `id` from the service and from every day it stands under, with its reminder. */
  async deleteSchedule(id: number): Promise<void> {
    const reply = await postFor(this.isLoading, PLANNING_PATHS.scheduleDelete, { id }, { onFailure: (r) => onShowSimpleDialog(tr('delete'), String(r.m ?? '')) });
    if (reply === null) return;
    this.deleteScheduleEverywhere(id);
    this.atom.reportChanged();
    await this.reminders.cancel(id);
    this.views.insight?.refreshDays();
    this.recomputeWeeklyHeights();
  }

  /**
   * What a save's reply acts on, taken as it is sent: the reply may come after its sheet has closed
   * and another has opened, whose schedule and close are not the reply's.
   */
  private sending(): SentSave {
    const close = this.back ?? this.sheetCloser;
    return { schedule: this.editing, close: () => close?.() };
  }

  /** A stored schedule of an add (`previousId` null) or an edit: filed, its reminder set, the sheet closed. */
  private applyStored(reply: ReplyMap, previousId: number | null, sent: SentSave): void {
    let map: WireMap;
    try {
      map = new MapReader(reply, 'schedule reply').mapAt('sc');
      Schedule.makeFromData(map);
    } catch (error) {
      requestEnvironment.reportError(error);
      return;
    }
    if (previousId !== null) this.deleteScheduleEverywhere(previousId);
    this.addSchedulesFromMap(map);
    this.views.insight?.refreshDays();
    if (previousId === null) this.recomputeWeeklyHeights();
    this.reminders.setScheduleNotification(reply, sent.schedule, previousId ?? undefined).catch((error: unknown) => requestEnvironment.reportError(error));
    sent.close();
  }

  /** Files a stored schedule under each of its days, one object per day, each day's list sorted. */
  addSchedulesFromMap(map: WireMap): void {
    const first = Schedule.makeFromData(map);
    for (const day of calendarDaysOf(first.startDate, first.endDate)) {
      this.listOf(day).push(Schedule.makeFromData(map));
      this.sortSchedules(day);
    }
    this.atom.reportChanged();
  }

  setSchedule(date: Date, schedule: Schedule): void {
    this.listOf(date).push(schedule);
    this.atom.reportChanged();
  }

  /** All-day schedules first, then the timed ones by start time. */
  sortSchedules(date: Date): void {
    const list = this.schedulesByDate.get(midnightOf(date).getTime());
    if (list === undefined) return;
    const minutes = (s: Schedule) => s.startTime.hour * 60 + s.startTime.minute;
    list.sort((a, b) => minutes(a) - minutes(b));
    list.sort((a, b) => Number(a.haveTime) - Number(b.haveTime));
  }

  deleteScheduleById(date: Date, id: number): void {
    const key = midnightOf(date).getTime();
    const list = this.schedulesByDate.get(key);
    if (list !== undefined) this.schedulesByDate.set(key, list.filter((s) => s.id !== id));
  }

  /**
   * Every copy of the schedule goes, on whatever day it stands, not only on the days it had when its
   * sheet opened: a month loaded after the schedule moved on another device files it under its new
   * days while an earlier month keeps it under the old ones, and a second save sent before the first
   * reply finds that reply's copies outside those days. Either would leave a deleted or moved
   * schedule on screen, or show it twice on its new days.
   */
  private deleteScheduleEverywhere(id: number): void {
    for (const [key, list] of this.schedulesByDate) {
      if (list.some((s) => s.id === id)) this.schedulesByDate.set(key, list.filter((s) => s.id !== id));
    }
  }

  private listOf(date: Date): Schedule[] {
    const key = midnightOf(date).getTime();
    let list = this.schedulesByDate.get(key);
    if (list === undefined) {
      list = [];
      this.schedulesByDate.set(key, list);
    }
    return list;
  }

  private recomputeWeeklyHeights(): void {
    const scheduler = this.views.scheduler;
    if (scheduler !== undefined && scheduler.calendarType === WEEKLY_CALENDAR) scheduler.recomputeWeeklyHeights();
  }
}
