/*
 * Drives SchoolController through the timetable, meals, academic schedule and schoolmates of the
 * school screen, with the time held at NOW. `world` builds a controller whose environment answers
 * NEIS by dataset and records the requested urls, while saved edits and schoolmates go through a
 * real test service. `held` keeps replies back so that a test decides when a load ends, which is
 * how overlapping and outdated loads are produced. Loads started by `initSchoolScreen` are not
 * awaited by it, so tests wait with `idle`, and the teardown does the same before the service
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildSchool } from '../../../../server/test/group_builders';
import { buildDayLog, buildProfile } from '../../../../server/test/signed_in_builders';
import { configureSettings } from '../../../src/config/settings';
import { tokenState } from '../../../src/data/token_state';
import type { MemberSelf } from '../../../src/models/group_user';
import { School } from '../../../src/models/school';
import { SchoolController, type SchoolEnvironment } from '../../../src/modules/school/school_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import { useTestEnvironment as pointAppAt } from '../../support/app_environment';
import { NEIS_NO_DATA, neisReply } from '../../support/neis_replies';

// Wednesday 13 March 2024, 12:00 in Seoul (the test runs in Seoul's zone).
const NOW = Date.UTC(2024, 2, 13, 3);
const HOUR = 3_600_000;

let service: TestService;
let app: Awaited<ReturnType<typeof pointAppAt>>;
let userId: number;

beforeEach(async () => {
  // The service gets the same NOW as the controller's environment, so both agree on the current
  // day.
  service = await startTestService({ now: NOW });
  app = await pointAppAt(service.url, { rankBaseUrl: `${service.url}/rank` });
  configureSettings({ neisBaseUrl: 'http://neis.test', neisKey: 'k' });
  userId = service.buildUser({ nickname: '나' });
  tokenState.cachedToken = service.tokenFor(userId);
  dialogs.open = [];
});
const made: SchoolController[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its controllers. Their loads are waited for
  // before the settings are reset and the service closes, to keep late requests out of the next
  // test.
  for (const controller of made.splice(0)) await idle(controller);
  configureSettings({ neisBaseUrl: '', neisKey: '' });
  await service.close();
});

/** NEIS by dataset: a reply, or a held one the test answers. */
type Answer = unknown | ((url: string) => Promise<unknown>);

function world(options: { school?: School | null; neis?: Record<string, Answer>; edits?: Record<string, string> } = {}) {
  const urls: string[] = [];
  // A copy, replaced as a whole by `setEdits`; that is why `world` returns `edits` as a function
  // and not as a value.
  let edits: Record<string, unknown> = { ...(options.edits ?? {}) };
  const me: MemberSelf = { userId, nickname: '나', categoryTitle: '고3', schoolGrade: 11, schoolStudiconId: -1, categoryStudiconId: -1, filedStudyMs: 0, isStudying: false, inAllowedApp: false, studyStartedAt: null, studyStoppedAt: null };
  const blocked: number[] = [];
  // Leaving `school` out gives the default high school in year 11, while null means the user has
  // none.
  const school = options.school === undefined ? new School({ id: 1, title: '한빛고등학교', schoolType: '고등학교', officeCode: 'B10', schoolCode: '7010001', grade: 11, className: '3' }) : options.school;
  const env: SchoolEnvironment = {
    school: () => school,
    now: () => new Date(NOW),
    neis: async (url) => {
      urls.push(url);
      // The last path segment names the dataset: /hub/hisTimetable is looked up as hisTimetable.
      const dataset = new URL(url).pathname.split('/').pop()!;
      const answer = options.neis?.[dataset];
      // The cast is needed because `Answer` collapses to unknown. A dataset without an answer
      // gives null, as a failed request does.
      return typeof answer === 'function' ? (answer as (u: string) => Promise<unknown>)(url) : (answer ?? null);
    },
    edits: () => edits,
    setEdits: async (next) => void (edits = next),
    me: () => me,
    // The same array is handed out each time, so ids a test pushes later are seen.
    blockedIds: () => blocked,
  };
  const controller = new SchoolController(env);
  made.push(controller);
  return { controller, urls, edits: () => edits, blocked, school };
}

/**
 * Requests queue up in the order they were made, and `release` or `fail` ends the oldest. Calling
 * either before a request has arrived throws, because `shift` finds nothing.
 */
function held() {
  const waiting: { resolve: (body: unknown) => void; reject: (error: Error) => void }[] = [];
  return {
    answer: () => new Promise<unknown>((resolve, reject) => waiting.push({ resolve, reject })),
    release: (body: unknown = null) => waiting.shift()!.resolve(body),
    fail: () => waiting.shift()!.reject(new Error('unreadable reply')),
  };
}

/** Until every load the screen started has ended. */
async function idle(controller: SchoolController): Promise<void> {
  // Gives up after 200 rounds of 10 ms, about two seconds, and returns even if a load is still
  // running.
  for (let i = 0; i < 200 && controller.isLoading; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

const row = (ymd: string, period: string, subject: string) => ({ ALL_TI_YMD: ymd, PERIO: period, ITRT_CNTNT: subject });
/**
 * Gives null when the url lacks the parameter, which the department cases rely on.
 */
const param = (url: string, name: string) => new URL(url).searchParams.get(name);

describe('the shared loading flag', () => {
  it('stays on until the last of overlapping loads ends, and is off after a load that failed', async () => {
    const meals = held();
    const table = held();
    const w = world({ neis: { mealServiceDietInfo: meals.answer, hisTimetable: table.answer } });
    w.controller.initSchoolScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(w.controller.isLoading).toBe(true);
    meals.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The meals have ended but the timetable is still held, so the flag must not drop yet.
    expect(w.controller.isLoading).toBe(true);
    table.fail();
    await idle(w.controller);
    // A failed load releases the flag as well, and its error arrives in the app's error list.
    expect([w.controller.isLoading, app.errors]).toEqual([false, [new Error('unreadable reply')]]);
  });

  it('is never touched, and nothing asked, without a school', async () => {
    const w = world({ school: null });
    w.controller.initSchoolScreen();
    await w.controller.getTimeTable();
    await w.controller.moreMealTable();
    await w.controller.getScheduleCalendarDataSource(2024, 3);
    expect([w.urls, w.controller.isLoading, w.controller.mealPage]).toEqual([[], false, 0]);
  });
});

describe('the class timetable', () => {
  it('asks the kind\'s dataset for the Sunday-to-Saturday week with year and class, and lays edits over', async () => {
    // 11 March 2024 is a Monday, weekday 1, so the edit 1-3 covers the third period with 수학, and
    // the subject read back is 체육.
    const w = world({ neis: { hisTimetable: neisReply('hisTimetable', [row('20240311', '3', '수학'), row('20240311', '6', '국어')]) }, edits: { '1-3': '체육' } });
    w.controller.initSchoolScreen();
    await w.controller.getTimeTable();
    const url = w.urls.find((u) => u.includes('hisTimetable'))!;
    // Wednesday the 13th lies in the week from Sunday the 10th to Saturday the 16th. The default
    // school has no department, so DDDEP_NM is absent.
    expect([param(url, 'GRADE'), param(url, 'CLASS_NM'), param(url, 'DDDEP_NM'), param(url, 'TI_FROM_YMD'), param(url, 'TI_TO_YMD')]).toEqual(['2', '3', null, '20240310', '20240316']);
    expect([w.controller.cellOf(1, 3)?.subject, w.controller.cellOf(1, 6)?.subject, w.controller.maxPeriod]).toEqual(['체육', '국어', 6]);
  });

  it.each([
    ['the general department of a school without any', '일반', null],
    ['no department chosen', '', null],
    ['a department of its own', '전자과', '전자과'],
  ])('asks for the class of a school with %s ("%s")', async (_case, majorName, sent) => {
    const school = new School({ id: 1, schoolType: '고등학교', officeCode: 'B10', schoolCode: '7010001', grade: 11, className: '3', majorName });
    const w = world({ school, neis: { hisTimetable: NEIS_NO_DATA } });
    w.controller.initSchoolScreen();
    await idle(w.controller);
    const url = w.urls.find((u) => u.includes('hisTimetable'))!;
    expect([param(url, 'GRADE'), param(url, 'CLASS_NM'), param(url, 'DDDEP_NM')]).toEqual(['2', '3', sent]);
  });

  it('steps a week with the arrows, the edit on every week', async () => {
    const w = world({ neis: { hisTimetable: NEIS_NO_DATA }, edits: { '1-3': '체육' } });
    w.controller.initSchoolScreen();
    await idle(w.controller);
    await w.controller.nextTimeTable();
    // Without rows, and with an edit in period 3, the grid still has five periods.
    expect([w.controller.timeStartDateString, w.controller.timeEndDateString, w.controller.cellOf(1, 3)?.subject, w.controller.maxPeriod]).toEqual(['20240317', '20240323', '체육', 5]);
    await w.controller.prevTimeTable();
    await w.controller.prevTimeTable();
    expect(w.controller.timeStartDateString).toBe('20240303');
  });

  it('saves an edit on the service and takes it back to the covered subject, the rows never dropping before the next load', async () => {
    const w = world({ neis: { hisTimetable: neisReply('hisTimetable', [row('20240311', '3', '수학')]) } });
    w.controller.initSchoolScreen();
    await w.controller.getTimeTable();
    await w.controller.saveSchoolTimeTable(1, 3, '체육');
    // An empty subject is stored as an edit of its own, not as a removal: it is one of the two
    // rows counted below and stretches the grid to period 8.
    await w.controller.saveSchoolTimeTable(2, 8, '');
    expect([w.edits(), w.controller.cellOf(1, 3), w.controller.maxPeriod]).toEqual([{ '1-3': '체육', '2-8': '' }, expect.objectContaining({ subject: '체육', custom: true }), 8]);
    expect(service.ctx.db.prepare('SELECT weekday, period, subject FROM timetable_cells WHERE user_id = ?').all(userId)).toHaveLength(2);
    await w.controller.deleteSchoolTimeTable(1, 3);
    await w.controller.deleteSchoolTimeTable(2, 8);
    // The NEIS subject comes back from beneath the removed edit. Nothing is left in period 8, but
    // the grid keeps its eight periods until the next load, so it does not shrink while being
    // edited.
    expect([w.edits(), w.controller.cellOf(1, 3), w.controller.maxPeriod]).toEqual([{}, expect.objectContaining({ subject: '수학', custom: false }), 8]);
  });

  it('keeps the grid and the edits when the service refuses, and says so', async () => {
    const w = world({ neis: { hisTimetable: NEIS_NO_DATA } });
    w.controller.initSchoolScreen();
    await w.controller.getTimeTable();
    // The service refuses period 11, so neither the edits nor the grid may show the subject.
    await w.controller.saveSchoolTimeTable(1, 11, '체육');
    expect([w.edits(), w.controller.cellOf(1, 11), dialogs.open.map((d) => d.request.title)]).toEqual([{}, undefined, ['시간표 저장']]);
  });

  it('drops the reply of a week no longer shown', async () => {
    const table = held();
    const w = world({ neis: { hisTimetable: table.answer } });
    w.controller.initSchoolScreen();
    // Opening the screen has already asked once, so three requests queue up: that one, `old` and
    // `now`. The releases below follow this order.
    const old = w.controller.getTimeTable();
    const now = w.controller.getTimeTable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    table.release(); // the screen's start
    table.release(neisReply('hisTimetable', [row('20240311', '1', '오래된')]));
    table.release(neisReply('hisTimetable', [row('20240311', '1', '새')]));
    await Promise.all([old, now]);
    expect(w.controller.cellOf(1, 1)?.subject).toBe('새');
    await idle(w.controller);
  });
});

describe('meals', () => {
  it('asks ten days a page from today, the placeholder on a day without meals', async () => {
    const w = world({ neis: { mealServiceDietInfo: neisReply('mealServiceDietInfo', [{ MLSV_YMD: '20240314', MMEAL_SC_NM: '중식', DDISH_NM: '밥' }]) } });
    w.controller.initSchoolScreen();
    w.controller.initMealScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await w.controller.moreMealTable();
    const pages = w.urls.filter((u) => u.includes('mealServiceDietInfo')).map((u) => [param(u, 'MLSV_FROM_YMD'), param(u, 'MLSV_TO_YMD')]);
    // The first window is the strip's, eleven days long. The meal pages cover ten days each, 13 to
    // 22 March and 23 March to 1 April.
    expect(pages).toEqual([
      ['20240313', '20240323'],
      ['20240313', '20240322'],
      ['20240323', '20240401'],
    ]);
    // The 13th has no row and gets an entry with an empty label and menu; 중식 is shown as 점심.
    expect(w.controller.mealList.slice(0, 2).map((m) => [m.dateCode, m.kindLabel, m.menu])).toEqual([
      ['20240313', '', ''],
      ['20240314', '점심', '밥'],
    ]);
  });
});

describe('meal pages', () => {
  const meal = (ymd: string, dish: string) => ({ MLSV_YMD: ymd, MMEAL_SC_NM: '중식', DDISH_NM: dish });

  it('starts the next page on a tap on "more" while a page is being asked', async () => {
    const meals = held();
    const w = world({ neis: { mealServiceDietInfo: meals.answer } });
    w.controller.initSchoolScreen();
    // No wait is needed before this: opening the screen sends the strip's request at once, so the
    // queue already holds it.
    meals.release(); // the strip's
    w.controller.initMealScreen();
    // Both taps come before the first page is answered, so the page number has to advance when a
    // page is asked for, not when its reply arrives.
    const taps = [w.controller.moreMealTable(), w.controller.moreMealTable()];
    await new Promise((resolve) => setTimeout(resolve, 0));
    meals.release(neisReply('mealServiceDietInfo', [meal('20240313', '밥')]));
    meals.release();
    meals.release();
    await Promise.all(taps);
    await idle(w.controller);
    const pages = w.urls.filter((u) => u.includes('mealServiceDietInfo')).map((u) => param(u, 'MLSV_FROM_YMD'));
    // Four requests: the strip, then pages from 13 March, 23 March and 2 April. Two pages got
    // null, yet their days are filled with placeholders, ending nine days after 2 April, on the
    // 11th.
    expect([pages, w.controller.mealPage, w.controller.mealList.map((m) => m.dateCode).slice(-1)]).toEqual([['20240313', '20240313', '20240323', '20240402'], 3, ['20240411']]);
  });

  it('drops a page asked before the meal screen started over', async () => {
    const meals = held();
    const w = world({ neis: { mealServiceDietInfo: meals.answer } });
    w.controller.initSchoolScreen();
    meals.release(); // the strip's
    w.controller.initMealScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    w.controller.initMealScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    meals.release(neisReply('mealServiceDietInfo', [meal('20240313', '오래된')]));
    meals.release(neisReply('mealServiceDietInfo', [meal('20240313', '새')]));
    await idle(w.controller);
    expect(w.controller.mealList.map((m) => m.menu).filter((menu) => menu !== '')).toEqual(['새']);
    // Ten entries and not twenty: the outdated page adds no placeholder days either.
    expect(w.controller.mealList).toHaveLength(10);
  });
});

describe('the meal strip', () => {
  // The request spans eleven days, 13 to 23 March, but placeholders fill just the first ten. The
  // last day appears if the reply has a row for it.
  it.each([
    { why: 'without meals on the eleventh day, placeholders cover today and the nine days after', rows: [{ MLSV_YMD: '20240314', MMEAL_SC_NM: '중식', DDISH_NM: '밥' }], days: 10 },
    { why: 'the eleventh day shows its meals when the service has them', rows: [{ MLSV_YMD: '20240314', MMEAL_SC_NM: '중식', DDISH_NM: '밥' }, { MLSV_YMD: '20240323', MMEAL_SC_NM: '중식', DDISH_NM: '국' }], days: 11 },
  ])('asks today and the ten days after: $why', async ({ rows, days }) => {
    const w = world({ neis: { mealServiceDietInfo: neisReply('mealServiceDietInfo', rows) } });
    w.controller.initSchoolScreen();
    await idle(w.controller);
    const url = w.urls.find((u) => u.includes('mealServiceDietInfo'))!;
    expect([param(url, 'MLSV_FROM_YMD'), param(url, 'MLSV_TO_YMD')]).toEqual(['20240313', '20240323']);
    expect(w.controller.mealTable.map((m) => m.dateCode)).toEqual(Array.from({ length: days }, (_, k) => `202403${13 + k}`));
    expect(w.controller.mealTable[1]).toMatchObject({ kindLabel: '점심', menu: '밥' });
  });
});

describe('the academic schedule', () => {
  it('asks the calendar window and the week, and keeps the last asked window', async () => {
    const calendar = held();
    const w = world({ neis: { SchoolSchedule: calendar.answer } });
    w.controller.initSchoolScreen();
    // A window runs from the first day of the month before to the first day two months after:
    // month 1 of 2024 gives 1 December 2023 to 1 March 2024.
    const first = w.controller.getScheduleCalendarDataSource(2024, 1);
    const second = w.controller.getScheduleCalendarDataSource(2024, 2);
    calendar.release(); // the week table's
    calendar.release(neisReply('SchoolSchedule', [{ AA_YMD: '20240101', EVENT_NM: '1월' }]));
    calendar.release(neisReply('SchoolSchedule', [{ AA_YMD: '20240201', EVENT_NM: '2월' }]));
    await Promise.all([first, second]);
    const windows = w.urls.filter((u) => u.includes('SchoolSchedule')).map((u) => [param(u, 'AA_FROM_YMD'), param(u, 'AA_TO_YMD')]);
    expect(windows).toEqual([
      ['20240310', '20240316'],
      ['20231201', '20240301'],
      ['20240101', '20240401'],
    ]);
    expect(w.controller.schoolEvents.map((e) => e.name)).toEqual(['2월']);
  });
});

describe("today's schoolmates", () => {
  it('shows each by school year only, counts a blocked one studying without listing, and lists the user once', async () => {
    const school = buildSchool(service.ctx.db);
    const enrol = (id: number, grade: number) => service.ctx.db.prepare('INSERT INTO user_schools (user_id, school_id, grade) VALUES (?, ?, ?)').run(id, school, grade);
    const friend = service.buildUser({ nickname: '친구' });
    const hidden = service.buildUser({ nickname: '차단' });
    enrol(userId, 11);
    // Year 8 is the second year of middle school and 11 the second of high school, so both come
    // out as 2학년 below.
    enrol(friend, 8);
    enrol(hidden, 3);
    buildDayLog(service.ctx.db, friend, '2024-03-13', { referenceAt: NOW - 2 * HOUR, studies: [{ title: '국어', ms: HOUR, startedAt: NOW - 2 * HOUR }] });
    // Studying since an hour before NOW, which is why this user is counted below despite being
    // blocked and unlisted.
    buildProfile(service.ctx.db, hidden, { studying: 1, study_started_at: NOW - HOUR });
    const w = world({ school: new School({ id: school, title: '한빛고등학교', schoolType: '고등학교', grade: 11, className: '3' }) });
    w.blocked.push(hidden);
    w.controller.initSchoolScreen();
    await w.controller.getSchoolDayLogs();
    // The school year takes the place of the nickname. The user is enrolled in the service and
    // also supplied by `me`, yet appears once.
    expect(w.controller.members.map((m) => [m.userId, m.nickname])).toEqual([
      [friend, '2학년'],
      [userId, '2학년'],
    ]);
    // The environment hands out this same school object, so the count the controller sets can be
    // read from it.
    expect(w.school!.studyingCount).toBe(1);
  });
});
