/*
 * Drives the study-time editor's controller against a signed-in test service, with the clock fixed
 * at NOW. The controller takes a day from the shared DayLogService when it is held there and
 * requests it otherwise, then files the result in that same service. Dates change through the
 * arrows, swipes on the month grid or the picker. Loads run in the background, so a test has to
 * settle before it reads totals or moves on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../src/data/api_client';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { DayLog } from '../../../src/models/day_log';
import { DayLogService } from '../../../src/services/day_log_service';
import { TodoService } from '../../../src/services/todo_service';
import { formatYmdPadded, localDateTime } from '../../../src/utils/date_time';
import { StudyTimeEditorController } from '../../../src/modules/studytime_editor/study_time_editor_controller';
import { buildDayLog } from '../../../../server/test/signed_in_builders';
import { signedInPlanning } from '../../services/planning_support';
import { settle } from '../../support/app_environment';

// Sunday 31 March 2024, 12:00 (Seoul).
const NOW = localDateTime(2024, 3, 31, 12).getTime();
const day = (d: number, m = 3) => localDateTime(2024, m, d);
const MIN = 60_000;

let world: Awaited<ReturnType<typeof signedInPlanning>>;
let dayLogs: DayLogService;
let failNext: boolean;
let dayAttempts: string[];

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  world = await signedInPlanning(NOW);
  dayLogs = new DayLogService({ store: world.store, now: () => NOW });
  failNext = false;
  dayAttempts = [];
  ApiClient.client.interceptors.request.use((config) => {
    // The address is noted before the failure below is thrown, so an attempt that never leaves the
    // client still counts in dayAttempts.
    if (config.url?.startsWith('/logs/day') === true) dayAttempts.push(config.url);
    if (failNext) {
      // The flag is cleared before the throw, so one request fails and later ones go through.
      failNext = false;
      throw new Error('network down');
    }
    return config;
  });
});
afterEach(async () => {
  await world.service.close();
});

/**
 * The controller shares dayLogs with the test, so a day put there beforehand counts as held.
 * onInit starts the first load without being awaited here.
 */
function editor(date: Date): StudyTimeEditorController {
  const controller = new StudyTimeEditorController({ now: () => NOW, dayLogs, todos: new TodoService({ store: world.store, now: () => NOW, notices: world.notices }) }, date);
  controller.onInit();
  return controller;
}

const dayRequests = () => world.paths().filter((p) => p.startsWith('GET /logs/day'));

describe('the study-time editor', () => {
  // The timer's 20 minutes and the hand-added 30 give 50; the 5 minutes in rm stay out of the
  // total.
  it('shows a day already held without asking for it, with the timer’s and the hand-added time as its total', async () => {
    const held = DayLog.emptyWithDate(day(30));
    held.studyMs = 20 * MIN;
    held.ad = 30 * MIN;
    held.rm = 5 * MIN;
    dayLogs.putDayLog(day(30), held);
    const controller = editor(day(30));
    await settle();
    expect(dayRequests()).toEqual([]);
    expect(controller.totalMs).toBe(50 * MIN);
    expect(controller.calendarDays[controller.page].date).toEqual(day(30));
  });

  it('loads a missing day and files it under the date it was asked for', async () => {
    // The day is written to the service's database but not to dayLogs, so the controller has to
    // request it.
    buildDayLog(world.service.ctx.db, world.userId, '2024-03-29', { referenceAt: day(29).getTime(), studies: [{ title: '국어', ms: 40 * MIN, startedAt: localDateTime(2024, 3, 29, 9).getTime() }] });
    const controller = editor(day(29));
    await settle();
    // The date in the request has no zero padding (2024-3-29), unlike the padded key used to build
    // the day.
    expect(dayRequests()).toEqual(['GET /logs/day?date=2024-3-29']);
    expect(controller.totalMs).toBe(40 * MIN);
    expect(dayLogs.dayLogAt(day(29))?.id).not.toBe(-1);
  });

  it('keeps a day whose load failed empty and does not ask for it again while it is held', async () => {
    buildDayLog(world.service.ctx.db, world.userId, '2024-03-29', { referenceAt: day(29).getTime(), studies: [{ title: '국어', ms: 40 * MIN, startedAt: localDateTime(2024, 3, 29, 9).getTime() }] });
    // Set before the editor is built, because the first load starts in onInit.
    failNext = true;
    const controller = editor(day(29));
    await settle();
    expect(world.env.dialogs.open.map((d) => d.request.title)).toEqual([tr('planner_error_title')]);
    expect(controller.totalMs).toBe(0);
    // After the failure an empty day with id -1 is held for the 29th. That entry is what stops a
    // second request.
    expect(dayLogs.dayLogAt(day(29))?.id).toBe(-1);
    // Leaving for the 30th and coming back visits the 29th twice, yet each date ends with one
    // attempt. The service does have 40 minutes for the 29th, so a total still at 0 shows that
    // nothing was fetched again.
    await controller.nextDay();
    await settle();
    await controller.prevDay();
    await settle();
    expect(controller.selectedDate).toEqual(day(29));
    expect(controller.totalMs).toBe(0);
    expect(dayAttempts.filter((u) => u.endsWith('date=2024-3-29'))).toHaveLength(1);
    expect(dayAttempts.filter((u) => u.endsWith('date=2024-3-30'))).toHaveLength(1);
  });

  it('ignores arrows and swipes while a day loads', async () => {
    const controller = editor(day(20));
    // The first load is under way.
    await controller.nextDay();
    // Both moves return without effect instead of waiting in a queue: after the load the date is
    // still the 20th, and one more arrow gives the 21st, not a later day.
    await controller.pageChanged(controller.page + 1);
    expect(controller.selectedDate).toEqual(day(20));
    await settle();
    await controller.nextDay();
    expect(controller.selectedDate).toEqual(day(21));
  });

  it('steps across the end of a month onto the next month’s grid; a swipe follows the cell’s date and stops at the grid’s end', async () => {
    const controller = editor(day(31));
    await settle();
    // March 2024 ends on a Sunday: its grid's last cell is the 31st.
    expect(controller.page).toBe(controller.calendarDays.length - 1);
    await controller.nextDay();
    await settle();
    expect(formatYmdPadded(controller.selectedDate)).toBe('2024-04-01');
    // Months count from 0, so 3 is April. Cell 15 lies well inside the month, clear of days a grid
    // may borrow from its neighbours; here it is the 16th.
    expect(controller.calendarDays[15].date.getMonth()).toBe(3);
    expect(controller.calendarDays[controller.page].date).toEqual(day(1, 4));
    // 1 April 2024 is a Monday, the grid's first cell: a swipe back stops there, the arrow still moves.
    expect(controller.page).toBe(0);
    // Page 0 minus 1 is -1, which no cell has, so the date stays. The arrow below works from the
    // date instead and brings back the March grid.
    await controller.pageChanged(controller.page - 1);
    expect(controller.selectedDate).toEqual(day(1, 4));
    await controller.prevDay();
    await settle();
    expect(controller.selectedDate).toEqual(day(31));
    // From the last March cell, one page back is the cell of the 30th.
    await controller.pageChanged(controller.page - 1);
    await settle();
    expect(controller.selectedDate).toEqual(day(30));
  });

  it('takes picked dates from 1 January 2018 to 1 January 2100 only', async () => {
    const controller = editor(day(31));
    await settle();
    // One day before the lower limit: the pick is dropped and the selection stays on 31 March. The
    // upper limit itself is accepted below.
    await controller.pickDate(localDateTime(2017, 12, 31));
    expect(controller.selectedDate).toEqual(day(31));
    await controller.pickDate(localDateTime(2100, 1, 1));
    await settle();
    expect(controller.selectedDate).toEqual(localDateTime(2100, 1, 1));
  });
});
