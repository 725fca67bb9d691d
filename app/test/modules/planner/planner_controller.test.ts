/*
 * Runs a PlannerController against a signed-in test service with the clock fixed at 10 March 2024
 * 03:00, and checks it by its own state, by the services it fills and by the requests that
 * arrived. The setup before each test builds a new world and an environment whose callbacks mostly
 * just record into the variables below. A test then creates a controller, usually lets its first
 * requests settle, and acts on it. Setting `gate` holds replies back, so a test can act between a
 * request and its reply, and it must release the gate again before it ends.
 */
import { runInAction, when } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../src/data/api_client';
import { initLocalization } from '../../../src/i18n/localization';
import { DDay } from '../../../src/models/d_day';
import { DayLog } from '../../../src/models/day_log';
import { Task } from '../../../src/models/task';
import { DDayService } from '../../../src/services/d_day_service';
import { DayLogService } from '../../../src/services/day_log_service';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { formatYmdPadded, localDateTime } from '../../../src/utils/date_time';
import { PlannerController } from '../../../src/modules/planner/controllers/planner_controller';
import type { PlannerEnvironment } from '../../../src/modules/planner/controllers/planner_environment';
import { buildDayLog, buildDDay } from '../../../../server/test/signed_in_builders';
import { signedInPlanning } from '../../services/planning_support';
import { settle } from '../../support/app_environment';

// 03:00 on Sunday 10 March 2024: still the study day of 9 March.
const NOW = localDateTime(2024, 3, 10, 3).getTime();
/**
 * Local midnight of a day in March unless another month is given; months count from 1, so day(1,
 * 4) is 1 April.
 */
const day = (d: number, m = 3) => localDateTime(2024, m, d);
const MIN = 60_000;

/**
 * Replaced before each test, together with the recorders below, so nothing a test files or sends
 * is seen by the next one.
 */
let world: Awaited<ReturnType<typeof signedInPlanning>>;
let env: PlannerEnvironment;
/**
 * The dates handed to loadOneDay, in call order; an empty list proves that no day was asked for
 * yet.
 */
let loadedDays: Date[];
let toasts: string[];
let tooLong: number;
let studicons: number[];
/** Holds every reply back while set. */
let gate: Promise<void> | null;

/**
 * onInit starts the first requests without handing back anything to wait for, which is why callers
 * follow with settle(). The controller takes `env` as it is at this call, so a test that needs
 * another service has to put it in place first.
 */
function controller(): PlannerController {
  const planner = new PlannerController(env);
  planner.onInit();
  return planner;
}

/**
 * The bodies of the closing saves in the order they were recorded. An empty list means that no
 * save was sent, which the tests on waiting and on too long comments rely on.
 */
function finishBodies() {
  return world.bodies.filter((b) => b.url.endsWith('/study/planner/finish')).map((b) => b.body);
}

// The toast texts are compared as English words, so the language has to be loaded before the first
// test.
beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  world = await signedInPlanning(NOW);
  const store = world.store;
  const now = () => NOW;
  loadedDays = [];
  toasts = [];
  tooLong = 0;
  studicons = [];
  gate = null;
  // Held in constants because loadOneDay below closes over them: a test that later swaps
  // env.dayLogs leaves loadOneDay filling this first one.
  const dayLogs = new DayLogService({ store, now });
  const todos = new TodoService({ store, now, notices: world.notices });
  env = {
    now,
    dayLogs,
    todos,
    dDays: new DDayService({ store, now, back: () => undefined, widgets: () => null }),
    subjects: new SubjectService({ store, now }),
    // Home's day loading as far as the planner relies on it: empty entries at once.
    loadOneDay: (date) => {
      // Noted before anything is filed, so a repeated call for the same day counts again even
      // though it files no second log.
      loadedDays.push(date);
      // Only a day without a log gets the empty one; a log that a reply or a test has already
      // filed is not overwritten.
      if (dayLogs.dayLogAt(date) === undefined) dayLogs.putDayLog(date, DayLog.emptyWithDate(date));
      todos.setEmptyTask(date);
    },
    // The source of the 4 that the tests expect as the starting studicon.
    profileStudiconId: () => 4,
    // Calls `published` at once with the same id, so the controller learns of the new studicon
    // without a request of its own.
    saveProfileStudicon: (id, published) => {
      studicons.push(id);
      published(id);
    },
    countTodoAddOpening: () => undefined,
    toNamed: () => undefined,
    showToast: (text) => toasts.push(text),
    showCommentTooLong: () => (tooLong += 1),
  };
  // The service has already handled a request when this runs; only the reply is held. `gate` is
  // read as the reply arrives, so a promise set after the request went out still stops it, and
  // replies pass straight through while it is null.
  ApiClient.client.interceptors.response.use(async (response) => {
    if (gate !== null) await gate;
    return response;
  });
});
afterEach(async () => {
  // A request the app started without waiting for it ends before the service does, not on a closed connection.
  await settle();
  await world.service.close();
});

describe('the shown day and its pager', () => {
  it('starts at 03:00 on 10 March on 9 March, in a pager of 37 days from 25 February to 1 April', async () => {
    const planner = controller();
    await settle();
    expect(planner.selectedDate).toEqual(day(9));
    // 2024 is a leap year: 25 to 29 February are 5 days, March has 31, and 1 April makes 37.
    expect(planner.plannerDays).toHaveLength(37);
    expect(planner.plannerDays[0].date).toEqual(day(25, 2));
    expect(planner.plannerDays.at(-1)!.date).toEqual(day(1, 4));
    expect(planner.plannerDays[planner.pageIndex].date).toEqual(day(9));
    expect(planner.studiconId).toBe(4);
  });

  it('beside a screen that draws its day under its first frame, asks for the day only once that frame has painted', async () => {
    // Only requestAnimationFrame is faked, so timeouts and promises go on by themselves while the
    // first frame waits for advanceTimersToNextFrame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const planner = new PlannerController(env, { loadAfterFirstFrame: true });
      planner.onInit();
      // Read with no wait after onInit: the day, its page and the studicon are needed to draw the
      // very first frame, so they can't depend on a reply.
      expect([planner.selectedDate, planner.plannerDays[planner.pageIndex].date, planner.studiconId]).toEqual([day(9), day(9), 4]);
      await settle();
      // closingLogs is keyed by the time value of a day's local midnight. Even after everything
      // has settled, neither the day nor its closing has been asked for.
      expect([loadedDays, planner.closingLogs.has(day(9).getTime())]).toEqual([[], false]);
      vi.advanceTimersToNextFrame();
      await settle();
      expect([loadedDays, planner.closingLogs.has(day(9).getTime())]).toEqual([[day(9)], true]);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the faked frames on
      // for the tests after it.
      vi.useRealTimers();
    }
  });

  it('moves one calendar day per page change and rebuilds for April past the last page', async () => {
    const planner = controller();
    await settle();
    await planner.selectDate(day(31));
    // 31 March is page 35 and the last page, 36, is 1 April. That leaves March, so the days are
    // rebuilt for April, where page 0 is 31 March and 1 April is page 1.
    await planner.pageChanged(planner.plannerDays.length - 1);
    expect(planner.selectedDate).toEqual(day(1, 4));
    expect(planner.plannerDays[0].date).toEqual(day(31));
    expect(planner.pageIndex).toBe(1);
    // Two changes to index 0 go back one day each, from 1 April to 30 March. Neither list has 30
    // March at page 0 (March starts with 25 February, April with 31 March), so a page change steps
    // by a day and doesn't jump to the day at the index.
    await planner.pageChanged(0);
    await planner.pageChanged(0);
    expect(planner.selectedDate).toEqual(day(30));
    expect(planner.plannerDays[planner.pageIndex].date).toEqual(day(30));
  });

  it('ignores a swipe while a day change runs', async () => {
    const planner = controller();
    await settle();
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    // Not awaited, so prevDay is called while this change is still running. Had the second swipe
    // counted, the day would be back at 9 March instead of 10 March.
    const running = planner.nextDay();
    await planner.prevDay();
    release();
    await running;
    expect(planner.selectedDate).toEqual(day(10));
    expect(planner.plannerDays[planner.pageIndex].date).toEqual(day(10));
  });

  it('ends a day change once the closing record is asked, before its reply arrives', async () => {
    const planner = controller();
    await settle();
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    // The gate opens only further down, so this line would never finish if nextDay waited for the
    // closing reply.
    await planner.nextDay();
    expect([planner.selectedDate, planner.isLoading.get()]).toEqual([day(10), false]);
    await planner.nextDay();
    expect(planner.selectedDate).toEqual(day(11));
    release();
    await settle();
    // Both days were asked although the second change came before the first reply. arrayContaining
    // leaves room for the other requests in the list, such as those of the start.
    expect(world.paths()).toEqual(expect.arrayContaining(['GET /logs/day/closing-log?date=2024-3-10', 'GET /logs/day/closing-log?date=2024-3-11']));
  });

  it('stores a date picked off midnight as given and leaves the pager where it was', async () => {
    const planner = controller();
    await settle();
    const page = planner.pageIndex;
    const noon = localDateTime(2024, 3, 20, 12);
    // The pages hold local midnights, so noon equals none of them: selectedDate takes the value as
    // given while the index stays on 9 March.
    await planner.selectDate(noon);
    expect([planner.selectedDate, planner.pageIndex]).toEqual([noon, page]);
  });

  it('files a reply under the day it was asked for, whatever day is shown when it arrives', async () => {
    // Written straight into the service's database, so the 30 minutes can reach the app only
    // through a reply.
    buildDayLog(world.service.ctx.db, world.userId, '2024-03-05', { referenceAt: day(5).getTime(), studies: [{ title: 'Math', ms: 30 * MIN, startedAt: localDateTime(2024, 3, 5, 9).getTime() }] });
    const planner = controller();
    await settle();
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    const asked = planner.refreshLog(day(5));
    // Shows 9 March while the reply for 5 March is still held back. Filing by the shown day would
    // put the 30 minutes on 9 March, whose log has to stay at 0.
    planner.backToToday();
    release();
    await asked;
    expect(env.dayLogs.dayLogAt(day(5))!.studyMs).toBe(30 * MIN);
    expect(planner.selectedDate).toEqual(day(9));
    expect(env.dayLogs.getDayLog(day(9)).studyMs).toBe(0);
  });

  it('asks the day with "date" without zero padding', async () => {
    const planner = controller();
    await settle();
    await planner.refreshLog(day(5));
    expect(world.paths()).toContain('GET /logs/day?date=2024-3-5');
  });
});

describe('subject rows and the grid', () => {
  it('lists studied subjects by first record, then todo-only ones with 0 ms', async () => {
    const planner = controller();
    await settle();
    const date = day(9);
    // Math comes first in the list but starts at 10:00, Art at 09:00. The subject rows go by start
    // time and so begin with Art.
    env.dayLogs.putDayLog(
      date,
      DayLog.fromMap({
        id: 1, sm: 90 * MIN, rm: 0, am: 0, ad: 0, co: 0, mm: 60 * MIN, st: '2024-03-09T00:00:00.000Z', sp: '2024-03-09T02:00:00.000Z', dt: '2024-03-09', rs: [],
        ls: [
          { sb: 'Math', sm: 30 * MIN, st: localDateTime(2024, 3, 9, 10).toISOString(), ad: false },
          { sb: 'Art', sm: 60 * MIN, st: localDateTime(2024, 3, 9, 9).toISOString(), ad: false },
        ],
      }),
    );
    const task = (id: number, sb: string) => Task.fromMap({ id, sb, ts: 'x', ic: false, sr: 0, dt: '2024-03-09' });
    // Math and Art already have rows from their records, so the tasks add just Music, at the end,
    // although it stands between them here.
    env.todos.setTasks(date, [task(1, 'Math'), task(2, 'Music'), task(3, 'Art')]);
    expect(planner.getPlannerSubjects().map((s) => [s.title, s.studyMs])).toEqual([
      ['Art', 60 * MIN],
      ['Math', 30 * MIN],
      ['Music', 0],
    ]);
    // The pieces keep the order of the records, not of the rows. A piece's UTC hour is the local
    // hour less five, so 10:00 gives 5 and 09:00 gives 4. Art's hour ends exactly at 10:00, which
    // leaves a last piece of 0 ms in the next row.
    expect(planner.create10MinutesPlanner().map((p) => [p.title, p.startAt.getUTCHours(), p.studyMs])).toEqual([
      ['Math', 5, 30 * MIN],
      ['Art', 4, 60 * MIN],
      ['Art', 5, 0],
    ]);
  });

  it('says which way the view toggles went', () => {
    const planner = controller();
    // Both parts start out shown, so the first toggle hides. Two to-do toggles end where they
    // began, while the single closing toggle leaves the closing hidden.
    planner.toggleTodo();
    planner.toggleTodo();
    planner.toggleClosing();
    expect(toasts).toEqual(['Hide to-dos', 'Show to-dos', 'Hide day closing']);
    expect(planner.isShowTodo).toBe(true);
    expect(planner.isShowClosing).toBe(false);
  });
});

describe('the day closing', () => {
  async function ready() {
    const planner = controller();
    await settle();
    return planner;
  }

  it('saves comment, rating and D-day of the shown day and reads them back in a new planner', async () => {
    const dDayId = buildDDay(world.service.ctx.db, world.userId, 'Exam', '2024-06-01');
    // The same id in the database and in the app's list: the save sends the date of the D-day, not
    // its id, and the id has to be found again when the closing is read back.
    env.dDays.dDays.replace([new DDay(dDayId, 'Exam', day(1, 6))]);
    const planner = await ready();
    planner.setInitialClosingData();
    expect(planner.rating).toBe(0);
    // 7.46 is kept as 7.5, one decimal, and sent as ten times that, 75.
    planner.changeRating(7.46);
    planner.onSelectDDay(dDayId);
    expect(await planner.saveClosingData('Good day', -1)).toBe(true);
    expect(finishBodies()).toEqual([{ date: '2024-3-9', comment: 'Good day', 'd-day': '2024-6-1', point: 75 }]);
    expect(planner.getClosingLogWithEmpty(day(9))).toMatchObject({ c: 'Good day', p: 7.5 });
    expect(studicons).toEqual([-1]);

    // A new planner on a new DayLogService has none of the closings the first one held in memory,
    // so this one has to be read back.
    env.dayLogs = new DayLogService({ store: world.store, now: env.now });
    const again = await ready();
    const shown = again.getClosingLogWithEmpty(day(9));
    expect([shown.c, shown.p, shown.exists, formatYmdPadded(shown.d!)]).toEqual(['Good day', 7.5, true, '2024-06-01']);
    expect(again.selectedDDayId).toBe(dDayId);
  });

  it('takes the D-day of a closing reply for a day the user has already left', async () => {
    const dDayId = buildDDay(world.service.ctx.db, world.userId, 'Exam', '2024-06-01');
    env.dDays.dDays.replace([new DDay(dDayId, 'Exam', day(1, 6))]);
    const planner = await ready();
    planner.setInitialClosingData();
    planner.onSelectDDay(dDayId);
    expect(await planner.saveClosingData('Good day', -1)).toBe(true);
    await planner.nextDay();
    await settle();
    // Clears the choice, so the id seen at the end can come only from the reply for 9 March.
    planner.onSelectDDay(-1);
    planner.refreshClosingLog(day(9));
    await settle();
    // The chosen D-day is a single value, not one per day: the reply for 9 March sets it while 10
    // March is shown.
    expect([planner.selectedDate, planner.selectedDDayId]).toEqual([day(10), dDayId]);
  });

  it('never drops a save made while a request runs: it waits, then sends what was taken at the tap', async () => {
    const planner = await ready();
    // Raises the loading flag by hand in place of a running request. MobX state is changed inside
    // an action, here and when the flag is lowered again.
    runInAction(() => planner.isLoading.set(true));
    planner.setInitialClosingData();
    planner.changeRating(3);
    const saved = planner.saveClosingData('first', 4);
    // Changed after the tap, while the save waits. The body must still carry 30, from the rating
    // of 3; a 90 would mean the rating was read too late.
    planner.changeRating(9);
    await settle();
    expect(finishBodies()).toEqual([]);
    runInAction(() => planner.isLoading.set(false));
    expect(await saved).toBe(true);
    expect(finishBodies()).toEqual([{ date: '2024-3-9', comment: 'first', 'd-day': null, point: 30 }]);
  });

  it('files the save under the day it was made for when the day changes meanwhile', async () => {
    const planner = await ready();
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    planner.setInitialClosingData();
    const saved = planner.saveClosingData('ninth', 4);
    // Waits until the save has raised the loading flag, so the calls below come in the middle of
    // it and not before it has begun.
    await when(() => planner.isLoading.get());
    planner.backToToday();
    planner.calledByAnalytics(day(8));
    release();
    await saved;
    expect(planner.getClosingLogWithEmpty(day(9)).c).toBe('ninth');
    expect(planner.getClosingLogWithEmpty(day(8)).c).toBe('');
  });

  // The limit counts UTF-8 bytes, not characters: a Korean syllable takes 3, so 67 of them make
  // 201, one over, while 200 plain letters just fit. A refused comment gives false, sends nothing
  // and shows the message once.
  it.each([
    ['200 bytes', 'a'.repeat(200), true],
    ['201 bytes (67 Korean syllables)', '가'.repeat(67), false],
  ])('a comment of %s is saved: %s', async (_name, comment, saved) => {
    const planner = await ready();
    planner.setInitialClosingData();
    expect(await planner.saveClosingData(comment, -1)).toBe(saved);
    expect(finishBodies()).toHaveLength(saved ? 1 : 0);
    expect(tooLong).toBe(saved ? 0 : 1);
  });

  it('keeps the studicon picked in a sheet closed unsaved for the next sheet, and saves that pick', async () => {
    const planner = await ready();
    planner.setInitialClosingData();
    expect(planner.selectedStudiconId).toBe(4);
    planner.selectStudicon(9);
    // Opening the sheet again starts the rating and the rest afresh but keeps the 9 instead of
    // going back to the profile's 4.
    planner.setInitialClosingData();
    expect(planner.selectedStudiconId).toBe(9);
    await planner.saveClosingData('', planner.selectedStudiconId);
    planner.setInitialClosingData();
    // Before the save only the pick was 9. Saving hands it to saveProfileStudicon, and studiconId
    // follows.
    expect([planner.selectedStudiconId, planner.studiconId, studicons]).toEqual([9, 9, [9]]);
  });

  it('sends no D-day after the chosen chip is deselected, and an empty comment as ""', async () => {
    env.dDays.dDays.replace([new DDay(7, 'Exam', day(1, 6))]);
    const planner = await ready();
    planner.setInitialClosingData();
    planner.onSelectDDay(7);
    // -1 stands for no D-day, so the body carries null. The untouched rating is sent as 0 rather
    // than left out.
    planner.onSelectDDay(-1);
    await planner.saveClosingData('', -1);
    expect(finishBodies()).toEqual([{ date: '2024-3-9', comment: '', 'd-day': null, point: 0 }]);
  });
});
