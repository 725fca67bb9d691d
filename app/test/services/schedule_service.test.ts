/*
 * Exercises the schedule service, from filing schedules by day in memory up to saves that go
 * through a signed-in planning service. Tests of filing and order use local() alone; most tests of
 * saving use start(), which adds recorded notifications, a shared notice queue and a count of
 * closed sheets. A save takes its schedule from editingSchedule, set directly or through
 * setInitialSchedule(), and its texts as arguments. Once the reply is in, the schedule is filed
 * under its days, its reminder is set or cancelled and the sheet is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Schedule } from '../../src/models/schedule';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { SCHEDULE_REMINDER_ID_BASE, ScheduleReminders, reminderMoment, scheduleReminderId } from '../../src/services/schedule_reminders';
import { ScheduleService } from '../../src/services/schedule_service';
import { NoticeQueue } from '../../src/utils/notices';
import { localDateTime } from '../../src/utils/date_time';
import { settle } from '../support/app_environment';
import { closeDialogs } from '../support/open_screens';
import { dialogs } from '../../src/utils/dialog_facility';
import { recordingNotifications, signedInPlanning } from './planning_support';

// Wednesday 2024-03-13, 12:00 in Seoul.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const day = (d: number) => localDateTime(2024, 3, d);

/**
 * Builds an all-day schedule over days of March 2024, with fields laid over it last. It carries
 * the times 09:00 to 10:00 even while haveTime is false, so a test that only turns haveTime on
 * gets a valid span.
 */
function schedule(id: number, from: number, to: number, fields: Partial<Schedule> = {}): Schedule {
  return Object.assign(new Schedule(id, `s${id}`, '', 0xff64b5f6, false, day(from), day(to), { hour: 9, minute: 0 }, { hour: 10, minute: 0 }, null), fields);
}

const idsOn = (service: ScheduleService, ...ds: number[]) => Object.fromEntries(ds.map((d) => [d, service.getSchedules(day(d)).map((s) => s.id)]));

let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  vi.useRealTimers();
  closeDialogs();
  await close?.();
  close = null;
});

/**
 * extra is spread last, so a key that is present wins even with the value undefined: back:
 * undefined takes the no-op away, which the tests of attached sheets rely on.
 */
function local(now = NOW, extra: ConstructorParameters<typeof ScheduleService>[0] = {}) {
  return new ScheduleService({ now: () => now, store: new PreferenceStore(new MemoryBackend()), notices: new NoticeQueue(), back: () => undefined, views: {}, sheets: {}, ...extra });
}

describe('the schedules by day', () => {
  it('file a month once per day they cover, with no second copy when the month is filed again', () => {
    const service = local();
    service.setCalendarDaySchedules([schedule(1, 3, 5), schedule(2, 4, 4)]);
    // This second load lacks schedule 2, yet day 4 still lists it below: a load adds to what is
    // filed, without doubling an id, and does not clear the days first.
    service.setCalendarDaySchedules([schedule(1, 3, 5)]);
    expect(idsOn(service, 2, 3, 4, 5, 6)).toEqual({ 2: [], 3: [1], 4: [1, 2], 5: [1], 6: [] });
    expect(service.isScheduleExist(day(2))).toBe(false);
  });

  it('keep all-day schedules first in a day, then the timed ones by start', () => {
    const service = local();
    const timed = (id: number, hour: number) => ({ t: `s${id}`, id, m: '', c: 0, ht: true, sd: '2024-03-13', ed: '2024-03-13', st: `${hour}:00`, et: '23:00' });
    service.addSchedulesFromMap(timed(1, 15));
    service.addSchedulesFromMap({ ...timed(2, 18), ht: false });
    service.addSchedulesFromMap(timed(3, 8));
    // Filed as 15:00, all-day, 08:00 and read back as 2, 3, 1. The 18:00 of schedule 2 counts for
    // nothing because its ht is false.
    expect(idsOn(service, 13)).toEqual({ 13: [2, 3, 1] });
  });

  it('order timed schedules by nearness to now, and keep one starting exactly at the given time', () => {
    const service = local();
    const at = (id: number, hour: number, haveTime = true) => schedule(id, 13, 13, { haveTime, startTime: { hour, minute: 0 } });
    const list = [at(1, 8), at(2, 18, false), at(3, 13), at(4, 10)];
    // From 12:00 the distances are 1 h for schedule 3 (13:00), 2 h for 4 (10:00) and 4 h for 1
    // (08:00), whether past or to come. The all-day schedule 2 goes last here, unlike in a day's
    // own list.
    expect(service.getSchedulesAdjacentToCurrentTime(list).map((s) => s.id)).toEqual([3, 4, 1, 2]);
    // Measured from 10:00, only the 08:00 schedule is dropped. The all-day one is kept, and 3
    // still precedes 4, although 4 starts exactly at the given time.
    expect(service.getSchedulesExceptPastOrSameFromDate(list, localDateTime(2024, 3, 13, 10)).map((s) => s.id)).toEqual([3, 4, 2]);
  });

  it('start a new schedule opened at 23:10 at 00:00 for an hour on the same dates, in the colour last chosen', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    await store.setInt('LAST_SCHEDULE_COLOR', 0xff112233);
    const { notifications } = recordingNotifications();
    const service = local(localDateTime(2024, 3, 13, 23, 10).getTime(), { store, notifications });
    const fresh = schedule(-1, 13, 13);
    service.setInitialSchedule(fresh);
    expect(service.editingSchedule).toBe(fresh);
    // The next full hour after 23:10 is 00:00, but the date stays the 13th, so the start falls
    // before the moment at which the schedule was opened. The values are written into the very
    // object passed in.
    expect([fresh.startTime, fresh.endTime, fresh.startDate, fresh.color]).toEqual([{ hour: 0, minute: 0 }, { hour: 1, minute: 0 }, day(13), 0xff112233]);
  });
});

describe('saving schedules', () => {
  async function start() {
    // The device's clock, which the notifications read, stands at the same moment; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const s = await signedInPlanning(NOW);
    close = () => s.service.close();
    const { notifications, shown } = recordingNotifications();
    let backs = 0;
    const service = local(NOW, { notices: s.notices, notifications, back: () => (backs += 1) });
    return { s, service, notifications, shown, backs: () => backs };
  }
  const pending = async (n: ReturnType<typeof recordingNotifications>['notifications']) => (await n.pending()).map((p) => [p.id, p.at, p.body]);

  it('sends every edit tapped while one runs, and files the schedule once', async () => {
    const { s, service, backs } = await start();
    service.editingSchedule = schedule(-1, 20, 20);
    await service.addSchedule('여행', '');
    const stored = service.getSchedules(day(20))[0];
    service.setInitialSchedule(stored.copy(), 'm');
    // Edits are not held back while one runs, unlike adds: a repeated edit ends in the same state,
    // whereas a repeated add would make a second schedule. One add and three edits give four
    // requests and four closes.
    await Promise.all([service.editSchedule('여행 2', ''), service.editSchedule('여행 2', ''), service.editSchedule('여행 2', '')]);
    expect(s.paths()).toEqual(['POST /user/schedule', 'POST /user/schedule', 'POST /user/schedule', 'POST /user/schedule']);
    expect([service.getSchedules(day(20)).map((x) => x.title), backs()]).toEqual([['여행 2'], 4]);
  });

  it("reminds a multi-day all-day schedule at 09:00 of its first day, moves the reminder with an edit, and cancels it with the schedule", async () => {
    const { s, service, notifications, backs } = await start();
    // The minutes count backwards from midnight of the first day, so -540 lies nine hours after
    // it, at 09:00. The planning service gives its first stored schedule the id 100, which the
    // expectations below use.
    service.editingSchedule = schedule(-1, 20, 22, { notificationMinutes: -540 });
    await service.addSchedule('여행', '제주');
    expect(idsOn(service, 19, 20, 21, 22, 23)).toEqual({ 19: [], 20: [100], 21: [100], 22: [100], 23: [] });
    await settle();
    expect(await pending(notifications)).toEqual([[SCHEDULE_REMINDER_ID_BASE + 100, localDateTime(2024, 3, 20, 9), '여행 - schedule_modal_alert_day_of_event (9 AM)']]);
    expect(s.notices.shown.map((n) => n.text)).toEqual(['schedule_notification_toast_msg']);
    expect(backs()).toBe(1);

    const stored = service.getSchedules(day(20))[0];
    if (stored.id === null) throw new Error('the stored schedule has an id');
    // The edit makes the schedule timed and one day long: 14:30 less 10 minutes gives a reminder
    // at 14:20. The reminder keeps its id, so the new time replaces the old one.
    service.setInitialSchedule(Object.assign(schedule(stored.id, 21, 21), { haveTime: true, startTime: { hour: 14, minute: 30 }, endTime: { hour: 16, minute: 0 }, notificationMinutes: 10 }), 'm');
    await service.editSchedule('여행', '제주');
    await settle();
    expect(idsOn(service, 20, 21, 22)).toEqual({ 20: [], 21: [100], 22: [] });
    expect(await pending(notifications)).toEqual([[SCHEDULE_REMINDER_ID_BASE + 100, localDateTime(2024, 3, 21, 14, 20), expect.stringMatching(/^여행 - /)]]);

    await service.deleteSchedule(stored.id);
    expect(await pending(notifications)).toEqual([]);
    expect(idsOn(service, 21)).toEqual({ 21: [] });
    expect(s.paths()).toEqual(['POST /user/schedule', 'POST /user/schedule', 'POST /user/schedule/delete']);
  });

  it('cancels the reminder of a schedule edited to have none', async () => {
    const { service, notifications } = await start();
    service.editingSchedule = schedule(-1, 20, 20, { notificationMinutes: 900 });
    await service.addSchedule('시험', '');
    await settle();
    expect((await notifications.pending()).map((p) => p.at)).toEqual([localDateTime(2024, 3, 19, 9)]);
    service.editingSchedule = schedule(100, 20, 20);
    await service.editSchedule('시험', '');
    await settle();
    expect(await notifications.pending()).toEqual([]);
  });

  it('stores a schedule whose reminder has passed, and sets no reminder and shows no toast', async () => {
    const { service, notifications, s } = await start();
    // 12:05 less 10 minutes is 11:55, already five minutes behind the clock's 12:00, while the
    // start itself is still to come.
    service.editingSchedule = schedule(-1, 13, 13, { haveTime: true, startTime: { hour: 12, minute: 5 }, endTime: { hour: 13, minute: 0 }, notificationMinutes: 10 });
    await service.addSchedule('회의', '');
    await settle();
    expect(idsOn(service, 13)).toEqual({ 13: [100] });
    expect(await notifications.pending()).toEqual([]);
    expect(s.notices.shown).toEqual([]);
  });

  it("keeps a reminder apart from the app's fixed notifications, whatever the schedule's id", async () => {
    const { service, notifications } = await start();
    await notifications.schedule({ id: 101, title: 'pomodoro', body: '', at: new Date(NOW + 60_000) });
    for (const title of ['여행', '시험']) {
      service.editingSchedule = schedule(-1, 20, 20, { notificationMinutes: -540 });
      await service.addSchedule(title, '');
    }
    await settle();
    // The second schedule has the id 101, as the pomodoro's end.
    const ids = async () => (await notifications.pending()).map((p) => [p.id, p.title]).sort(([a], [b]) => Number(a) - Number(b));
    expect(await ids()).toEqual([[101, 'pomodoro'], [SCHEDULE_REMINDER_ID_BASE + 100, 'schedule_notification_title'], [SCHEDULE_REMINDER_ID_BASE + 101, 'schedule_notification_title']]);
    // A cancel by the bare id would take away the pomodoro's notification; with the base added,
    // only the schedule's own reminder goes.
    await service.deleteSchedule(101);
    expect(await ids()).toEqual([[101, 'pomodoro'], [SCHEDULE_REMINDER_ID_BASE + 100, 'schedule_notification_title']]);
  });

  it.each([-1, 2 ** 31])('has no reminder id for schedule %d, and has none of it to cancel', async (id) => {
    // -1 is the id these tests give a schedule not yet stored, and 2 ** 31 is one more than a
    // signed 32-bit number can hold. scheduleReminderId() throws for both, but cancel() must
    // resolve, since no reminder can exist under such an id.
    expect(() => scheduleReminderId(id)).toThrow(RangeError);
    const { notifications } = recordingNotifications();
    // start() is not called here, so Date is real, and the time has to be taken from it instead of
    // NOW to lie in the future.
    await notifications.schedule({ id: 101, title: 'pomodoro', body: '', at: new Date(Date.now() + 60_000) });
    await expect(new ScheduleReminders(notifications, new NoticeQueue()).cancel(id)).resolves.toBeUndefined();
    expect((await notifications.pending()).map((p) => p.id)).toEqual([101]);
  });

  it('sends each delete asked while one runs, and takes the schedule off its day', async () => {
    const { service, s } = await start();
    service.editingSchedule = schedule(-1, 20, 20);
    await service.addSchedule('여행', '');
    await Promise.all([service.deleteSchedule(100), service.deleteSchedule(100)]);
    expect(s.paths()).toEqual(['POST /user/schedule', 'POST /user/schedule/delete', 'POST /user/schedule/delete']);
    expect(idsOn(service, 20)).toEqual({ 20: [] });
    // The second finds the schedule gone: the service refuses it and its alert shows.
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['delete']);
  });

  it('takes a deleted schedule off every loaded day, also where an earlier month load still files it under its old days', async () => {
    const { service } = await start();
    service.editingSchedule = schedule(-1, 20, 22);
    await service.addSchedule('여행', '');
    // Moved on another device, the schedule comes with a later month's load under its new days.
    service.setCalendarDaySchedules([schedule(100, 27, 28)]);
    expect(idsOn(service, 20, 21, 22, 27, 28)).toEqual({ 20: [100], 21: [100], 22: [100], 27: [100], 28: [100] });
    // The list's delete on the 27th names that copy as the schedule deleted.
    const listed = service.getSchedules(day(27))[0];
    service.initialSchedule = listed;
    service.setInitialSchedule(listed, 'm');
    // The copy named as deleted covers only the 27th and 28th. Clearing just its days would leave
    // the 20th to the 22nd behind, so the delete has to go by id through the loaded days.
    await service.deleteSchedule(100);
    expect(idsOn(service, 20, 21, 22, 27, 28)).toEqual({ 20: [], 21: [], 22: [], 27: [], 28: [] });
  });

  it('shows a schedule moved by two saves sent before the first reply once on each new day, and no more on its old one', async () => {
    const { service } = await start();
    service.editingSchedule = schedule(-1, 20, 20);
    await service.addSchedule('여행', '');
    const stored = service.getSchedules(day(20))[0];
    service.showAddScheduleModalBottomSheet(day(20), 'm', stored);
    // The dates are changed on a copy, so that stored keeps the 20th as the day to be cleared.
    service.setInitialSchedule(Object.assign(stored.copy(), { startDate: day(22), endDate: day(23) }), 'm');
    // Both requests leave before either reply. The first reply moves the schedule to the 22nd and
    // 23rd; the second must replace it there, or those days would list it twice.
    await Promise.all([service.editSchedule('여행', ''), service.editSchedule('여행', '')]);
    expect(idsOn(service, 20, 22, 23)).toEqual({ 20: [], 22: [100], 23: [100] });
  });

  it('lays out the weekly calendar again after an add before it sets the reminder and closes the sheet', async () => {
    const { s } = await start();
    const steps: string[] = [];
    const { notifications } = recordingNotifications();
    // Bound before the property is replaced, so that the wrapper below can reach the real method
    // with its own object as this.
    const scheduling = notifications.schedule.bind(notifications);
    notifications.schedule = (n) => {
      steps.push('reminder');
      return scheduling(n);
    };
    const scheduler = { calendarType: 1, refreshMonthDays: () => undefined, recomputeWeeklyHeights: () => void steps.push('heights') };
    const service = local(NOW, { notices: s.notices, notifications, back: () => void steps.push('close'), views: { scheduler } });
    service.editingSchedule = schedule(-1, 20, 20, { notificationMinutes: -540 });
    await service.addSchedule('여행', '');
    await settle();
    expect(steps).toEqual(['heights', 'reminder', 'close']);
  });

  it('closes the sheet that named its close once a save is stored, and none that has let go', async () => {
    const { s, notifications } = await start();
    // With no back function, the service has to use the close of the attached sheet.
    const service = local(NOW, { notices: s.notices, notifications, back: undefined });
    const closes: string[] = [];
    const release = service.attachSheet(() => closes.push('first'));
    service.editingSchedule = schedule(-1, 20, 20);
    await service.addSchedule('여행', '');
    // From here no sheet is attached: the second save is stored but closes nothing, which is why
    // closes ends with two entries against three requests.
    release();
    service.editingSchedule = schedule(-1, 21, 21);
    await service.addSchedule('시험', '');
    // A release that comes after another sheet has attached leaves that sheet's close in place.
    service.attachSheet(() => closes.push('third'));
    release();
    service.editingSchedule = schedule(-1, 22, 22);
    await service.addSchedule('모의고사', '');
    expect([closes, s.paths().length]).toEqual([['first', 'third'], 3]);
  });

  it("answers a save for its own sheet and schedule when another sheet has opened before the reply", async () => {
    const { s, notifications } = await start();
    const service = local(NOW, { notices: s.notices, notifications, back: undefined });
    const closes: string[] = [];
    const releaseFirst = service.attachSheet(() => closes.push('first'));
    service.editingSchedule = schedule(-1, 20, 20, { notificationMinutes: -540 });
    // Held as a promise and not awaited, so that the lines below run before the reply. The save
    // has to keep the close and the schedule it began with: read at the reply, they would give
    // 'second' and a reminder at 09:00 on the 24th.
    const saving = service.addSchedule('여행', '');
    // The first sheet is closed by hand while the save runs, and a second one opens on another day.
    releaseFirst();
    service.attachSheet(() => closes.push('second'));
    service.editingSchedule = schedule(-1, 25, 25, { notificationMinutes: 900 });
    await saving;
    await settle();
    expect(closes).toEqual(['first']);
    expect((await notifications.pending()).map((p) => p.at)).toEqual([localDateTime(2024, 3, 20, 9)]);
  });

  it('sends one add for two quick taps', async () => {
    const { service, s } = await start();
    service.editingSchedule = schedule(-1, 20, 20);
    await Promise.all([service.addSchedule('여행', ''), service.addSchedule('여행', '')]);
    expect(s.paths()).toEqual(['POST /user/schedule']);
  });

  // In the third row the helper's start of 09:00 meets an end of 09:00: a timed schedule must end
  // later than it starts. The next test lets the same times pass for an all-day schedule, where
  // only the dates count.
  it.each([
    ['an empty title', '', schedule(-1, 20, 20), 'alert_todo_add_error'],
    ['an end before the start', '여행', schedule(-1, 20, 19), '시작 시간이 종료 시간보다 빨라야 합니다.'],
    ['a timed end at its start', '여행', schedule(-1, 20, 20, { haveTime: true, endTime: { hour: 9, minute: 0 } }), '시작 시간이 종료 시간보다 빨라야 합니다.'],
  ])('refuses %s without a request', async (_name, title, edited, message) => {
    const { service, s } = await start();
    service.editingSchedule = edited;
    await service.addSchedule(title, '');
    expect(s.paths()).toEqual([]);
    expect(s.notices.shown.map((n) => [n.text, n.position])).toEqual([[message, 'top']]);
  });

  it('accepts an all-day schedule of one day', async () => {
    const { service, s } = await start();
    service.editingSchedule = schedule(-1, 20, 20, { endTime: { hour: 9, minute: 0 } });
    await service.addSchedule('여행', '');
    expect(s.paths()).toEqual(['POST /user/schedule']);
  });

  it('keeps the store, the reminders and the sheet when the service refuses', async () => {
    const { service, notifications, s, backs } = await start();
    // The planning service holds no schedule 12345, so it refuses the edit. With -540 a reminder
    // would be left pending if it were set before the reply is checked.
    service.editingSchedule = schedule(12345, 20, 20, { notificationMinutes: -540 });
    await service.editSchedule('여행', '');
    expect(s.dialogTexts()).toEqual([['edit', '일정을 찾을 수 없습니다.']]);
    expect([idsOn(service, 20), await notifications.pending(), backs()]).toEqual([{ 20: [] }, [], 0]);
  });
});

describe('the reminder moment', () => {
  // The moment is the start less the minutes. An all-day schedule starts at midnight of its first
  // day, and the 14:30 given below is ignored: -540 gives 09:00 that day, 900 gives 09:00 the day
  // before. Timed, 14:30 less 60 minutes is 13:30.
  it.each([
    ['an all-day schedule on its day', false, -540, localDateTime(2024, 3, 20, 9)],
    ['an all-day schedule the day before', false, 900, localDateTime(2024, 3, 19, 9)],
    ['a timed schedule at its start', true, 0, localDateTime(2024, 3, 20, 14, 30)],
    ['a timed schedule an hour before', true, 60, localDateTime(2024, 3, 20, 13, 30)],
  ])('of %s', (_name, haveTime, minutes, expected) => {
    expect(reminderMoment(schedule(1, 20, 21, { haveTime, startTime: { hour: 14, minute: 30 } }), minutes)).toEqual(expected);
  });
});
