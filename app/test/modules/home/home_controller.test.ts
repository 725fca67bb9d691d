import { when } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../src/data/api_client';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Subject } from '../../../src/models/subject';
import { Task, TaskGenerator } from '../../../src/models/task';
import { DayLogService } from '../../../src/services/day_log_service';
import { ScheduleService } from '../../../src/services/schedule_service';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { HomeController, type HomeEnvironment, type WeeklyCalendar } from '../../../src/modules/home/home_controller';
import { homeCalendarDays } from '../../../src/modules/home/home_days';
import { buildDayLog, buildProfile } from '../../../../server/test/signed_in_builders';
import { insertTask } from '../../../../server/src/planning/planning_store';
import { PinnedClock } from '../../services/local_services';
import { signedInPlanning } from '../../services/planning_support';
import { settle } from '../../support/app_environment';

// Wednesday 13 March 2024, 12:00 local time.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const TODAY = localDateTime(2024, 3, 13);
/**
 * Midnight of a day in 2024, in March unless another month is given; months count from 1 here,
 * unlike in the plain `Date` constructor used further down.
 */
const day = (d: number, m = 3) => localDateTime(2024, m, d);

let world: Awaited<ReturnType<typeof signedInPlanning>>;
let clock: PinnedClock;
let services: Pick<HomeEnvironment, 'dayLogs' | 'todos' | 'schedules' | 'subjects'>;
let opened: [string, unknown][];
let lastStop: Date | null;
/**
 * Makes the next API request fail once; the interceptor clears it again.
 */
let failNext: boolean;

/**
 * Creates the controller and starts it at once. `lastStop` is read through a function, so the
 * value it sees is the one current when it asks. A null calendar means that no weekly calendar is
 * open.
 */
function controller(weekly: WeeklyCalendar | null = null): HomeController {
  const home = new HomeController({
    now: clock.now,
    store: world.store,
    ...services,
    isOffline: () => false,
    lastStop: () => lastStop,
    toNamed: (name, args) => opened.push([name, args]),
    weeklyCalendar: () => weekly,
  });
  home.onInit();
  return home;
}

/**
 * Lists the day requests that arrived at the service, in order. A request stopped by the
 * interceptor never gets that far and is therefore absent.
 */
const dayRequests = () => world.paths().filter((p) => p.startsWith('GET /logs/day')).map((p) => p.slice('GET '.length));

/** Waits for the day request to be answered and handled. */
async function swipe(home: HomeController, step: 'prev' | 'next') {
  if (step === 'prev') home.prevDay();
  else home.nextDay();
  // `isBusy` is observable, so `when` resolves as soon as it turns false; `settle` then lets
  // remaining asynchronous work finish before the test looks at the services.
  await when(() => !home.isBusy.get());
  await settle();
}

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  world = await signedInPlanning(NOW);
  world.service.clock.set(NOW);
  // `getTimezoneOffset` gives minutes behind UTC, so the sign is turned and the value divided by
  // 60: a machine at UTC+9 reports -540, which becomes 9. The profile thus follows the zone of
  // whichever machine runs the tests.
  buildProfile(world.service.ctx.db, world.userId, { gmt_offset: -new Date(NOW).getTimezoneOffset() / 60 });
  clock = new PinnedClock(NOW);
  const store = world.store;
  services = {
    dayLogs: new DayLogService({ store, now: clock.now }),
    todos: new TodoService({ store, now: clock.now, notices: world.notices }),
    schedules: new ScheduleService({ store, now: clock.now, notices: world.notices }),
    subjects: new SubjectService({ store, now: clock.now }),
  };
  opened = [];
  lastStop = null;
  failNext = false;
  ApiClient.client.interceptors.request.use((config) => {
    if (failNext) {
      // Cleared before throwing, so a later request goes through. Throwing here rejects the
      // request before it is sent.
      failNext = false;
      throw new Error('network down');
    }
    return config;
  });
});
afterEach(async () => {
  await world.service.close();
});

describe('the days of the home pager', () => {
  it('adds a day at each end of the Monday-to-Sunday month grid', () => {
    const days = homeCalendarDays(day(13), TODAY);
    // March 2024: Monday 26 February to Sunday 31 March, plus 25 February and 1 April.
    expect(days[0].date).toEqual(day(25, 2));
    expect(days[1].date).toEqual(day(26, 2));
    expect(days[days.length - 1].date).toEqual(day(1, 4));
    // The grid holds 4 days of February and 31 of March, 35 in all, and the extra day at each end
    // makes 37.
    expect(days).toHaveLength(37);
    expect(days.filter((d) => d.thisMonth)).toHaveLength(31);
    expect(days.filter((d) => d.isToday).map((d) => d.date)).toEqual([TODAY]);
  });

  it('starts on the current study day and rebuilds for the previous month when swiped past the first', async () => {
    const home = controller();
    expect(home.selectedDay).toEqual(TODAY);
    expect(home.calendarDays[home.dayPageController!.page].date).toEqual(TODAY);
    home.moveToPickedDay(day(1));
    await swipe(home, 'prev');
    expect(home.selectedDay).toEqual(day(29, 2));
    // Shows that the grid was rebuilt: February's starts on 28 January, so index 15 is 12
    // February, month 1 when counted from 0. In March's grid the same index would be 11 March.
    expect(home.calendarDays[15].date.getMonth()).toBe(1);
    expect(home.calendarDays[home.dayPageController!.page].date).toEqual(day(29, 2));
    expect(home.isSelectedToday).toBe(false);
  });

  it('takes the study day before 05:00 as today', () => {
    clock.ms = localDateTime(2024, 3, 14, 4, 59).getTime();
    expect(controller().selectedDay).toEqual(TODAY);
  });

  it('moves the open weekly calendar with each swipe and back to today', async () => {
    const moves: string[] = [];
    const home = controller({ previousDay: () => moves.push('prev'), nextDay: () => moves.push('next'), backToTodayCalendar: () => moves.push('today') });
    await swipe(home, 'next');
    await swipe(home, 'prev');
    await swipe(home, 'prev');
    // After one swipe forward and two back the selected day is the 12th, so this call really has
    // to move, both the pager and the weekly calendar.
    home.backToToday();
    expect(moves).toEqual(['next', 'prev', 'prev', 'today']);
    expect(home.selectedDay).toEqual(TODAY);
    expect(home.isSelectedToday).toBe(true);
  });

  it('opens the scheduler on its schedules tab from the date text', () => {
    controller().onTapHomeDateText();
    expect(opened).toEqual([['/home/scheduler', { tabIndex: 0 }]]);
  });
});

describe('the data of a day', () => {
  it('asks for a day once, without leading zeros, and files its log, todos and schedules', async () => {
    buildDayLog(world.service.ctx.db, world.userId, '2024-03-12', {
      referenceAt: day(12).getTime(),
      studies: [{ title: '국어', ms: 60_000, startedAt: localDateTime(2024, 3, 12, 9).getTime() }],
    });
    insertTask(world.service.ctx.db, world.userId, { day: '2024-03-12', subjectTitle: '국어', text: '문제집' }, NOW);
    const home = controller();
    await swipe(home, 'prev');
    await swipe(home, 'next');
    await swipe(home, 'prev');
    // Three swipes make two requests: the last one returns to the 12th, which is already loaded.
    // Starting the controller asks for nothing, so the 13th is first requested on the swipe back
    // to it.
    expect(dayRequests()).toEqual(['/logs/day?date=2024-3-12', '/logs/day?date=2024-3-13']);
    expect(services.dayLogs.dayLogAt(day(12))?.getSubjectStudyMsByTitle('국어')).toBe(60_000);
    expect(services.todos.getTasks(day(12)).get('국어')?.map((t) => t.text)).toEqual(['문제집']);
    expect(services.schedules.getSchedules(day(12))).toEqual([]);
    expect(home.isBusy.get()).toBe(false);
  });

  it('asks again for a day whose request failed, which shows as empty meanwhile', async () => {
    const home = controller();
    failNext = true;
    await swipe(home, 'prev');
    expect(dayRequests()).toEqual([]);
    expect(services.dayLogs.dayLogAt(day(12))?.studyMs).toBe(0);
    // The failed day is left out of `loadedDays`, and this is what makes the later visit ask
    // again. Its log exists all the same, with 0 ms studied, so the screen has something to show.
    expect(home.loadedDays).toEqual([]);
    await swipe(home, 'next');
    await swipe(home, 'prev');
    expect(dayRequests()).toEqual(['/logs/day?date=2024-3-13', '/logs/day?date=2024-3-12']);
    expect(home.loadedDays).toEqual([TODAY, day(12)]);
  });

  it.each([
    [new Date(2025, 11, 31), '2025-12-31'],
    [new Date(2025, 0, 9), '2025-1-9'],
  ])('sends %s as %s', async (date, text) => {
    await controller().getOneDayData({ selectedDate: date });
    await settle();
    expect(dayRequests()).toEqual([`/logs/day?date=${text}`]);
  });

  it('ignores a swipe while a day change is under way', () => {
    const home = controller();
    // Set by hand to stand for a day change in progress; the swipe must then be dropped, not
    // queued.
    home.isBusy.set(true);
    home.nextDay();
    expect(home.selectedDay).toEqual(TODAY);
  });
});

describe('filing the tasks of a day', () => {
  const task = (date: Date, text: string) => new Task({ id: 1, subjectTitle: '수학', text, isDone: false, score: 0, order: 0, color: 0, date });
  // A rule for Thursdays (the 14th) and one for Mondays.
  const rules = [new TaskGenerator(7, 4, true, '수학', '단어', [4]), new TaskGenerator(8, 1, true, '영어', '듣기', [1])];

  it("shows on a future day without todos the repeating todos of its weekday only", () => {
    const home = controller();
    services.todos.setEmptyTask(day(14));
    // The 14th is a Thursday, so of the two rules the one for weekday 4 applies and the Monday one
    // leaves no trace, not even an empty subject.
    home.setTodayTaskData(day(14), [], rules);
    expect([...services.todos.getTasks(day(14))].map(([title, list]) => [title, list.map((t) => t.text)])).toEqual([['수학', ['단어']]]);
  });

  it('keeps what the current day had when the reply brings no todos for it', () => {
    const home = controller();
    services.todos.setEmptyTask(TODAY);
    services.todos.setTasks(TODAY, [task(TODAY, '있던 것')]);
    home.setTodayTaskData(TODAY, [task(day(12), '다른 날')], rules);
    expect(services.todos.getTasks(TODAY).get('수학')?.map((t) => t.text)).toEqual(['있던 것']);
  });

  it('files a past day\'s todos without the rules', () => {
    const home = controller();
    services.todos.setEmptyTask(day(7));
    home.setTodayTaskData(day(7), [task(day(7), '지난 것')], rules);
    expect(services.todos.getTasks(day(7)).get('수학')?.map((t) => t.text)).toEqual(['지난 것']);
  });
});

describe('the restart hint', () => {
  // The seconds are 15 minus the time since the stop: 0 ms gives 15, and -10 s gives 25. At
  // exactly 15 s the hint still shows 0, and at 16 s it is gone.
  it.each([
    [0, '15'],
    [15_000, '0'],
    [16_000, null],
    // A stop ahead of the device's clock (a service time on a lagging phone).
    [-10_000, '25'],
  ])('%i ms after a stop gives %s seconds', (after, seconds) => {
    lastStop = new Date(NOW);
    clock.ms = NOW + after;
    const text = controller().getRestartText();
    if (seconds === null) expect(text).toBe('');
    else expect(text).toBe(tr('home_restart_study_duration_msg', { args: [seconds] }));
  });

  it('is empty without a stop', () => {
    expect(controller().getRestartText()).toBe('');
  });
});

describe('deleting a subject', () => {
  let kor: Subject;
  beforeEach(async () => {
    kor = world.subject('국어');
    await services.subjects.setFromData([kor.toMap()]);
    for (const date of [TODAY, day(12)]) {
      services.todos.setEmptyTask(date);
      services.todos.setTasks(date, [new Task({ id: date.getDate(), subjectTitle: '국어', text: '할 일', isDone: false, score: 0, order: 0, color: 0, date })]);
    }
  });

  it("marks it deleted, empties only today's todos of it and stores the list with the new profile version", async () => {
    const home = controller();
    await home.deleteSubject(services.subjects.subjects[0]);
    await settle();
    // The subject stays in the list with its `dl` mark set, and the stored copy keeps it in the
    // same way.
    expect(services.subjects.subjects.map((s) => [s.title, s.dl])).toEqual([['국어', true]]);
    expect(services.todos.getTasks(TODAY).get('국어')).toEqual([]);
    expect(services.todos.getTasks(day(12)).get('국어')).toHaveLength(1);
    expect(JSON.parse(world.store.getString('INFO_ALLSUBJECTS')!)).toMatchObject([{ tt: '국어', dl: true }]);
    expect(world.store.getInt('INFO_PROFILE_VERSION')).toBe(1);
    expect(world.service.ctx.db.prepare('SELECT deleted FROM subjects WHERE id = ?').get(kor.id)).toEqual({ deleted: 1 });
  });

  it('changes nothing and shows the delete dialog when the service refuses', async () => {
    const stranger = new Subject({ id: 999, title: '국어', studyMs: 0, order: 0, color: 0xff000000 });
    await services.subjects.setFromData([stranger.toMap()]);
    const home = controller();
    await home.deleteSubject(services.subjects.subjects[0]);
    await settle();
    expect(services.subjects.subjects.map((s) => s.dl)).toEqual([false]);
    expect(services.todos.getTasks(TODAY).get('국어')).toHaveLength(1);
    expect(world.store.containsKey('INFO_PROFILE_VERSION')).toBe(false);
    expect(world.dialogTexts().map(([title]) => title)).toEqual(['Delete']);
  });
});
