import { describe, expect, it } from 'vitest';
import { LOGS_PATHS, PLANNER_PATHS } from '@velmora/wire';
import type { ReplyMap } from '../../../src/data/v_client';
import { ClosingLog } from '../../../src/models/day_log';
import { hasClosing } from '../../../src/modules/coaching/board/coaching_planner_views';
import { Task } from '../../../src/models/task';
import type { TasksBySubject } from '../../../src/services/task_filing';
import { CoachingPlannerController, type PlannerGet } from '../../../src/modules/coaching/board/coaching_planner_controller';
import { SUBJECT_PALETTE } from '../../../src/utils/subject_color';
import { CommonInsightController } from '../../../src/modules/insight/calendar/member_insight_controller';

const MIN = 60_000;
const HOUR = 60 * MIN;

/** The member's todos by date, as the board's insight controller keeps them. */
class TodoStore {
  /**
   * Keyed by the date's time value, because a Map compares Date objects by identity and two dates
   * of the same day would miss each other. It relies on callers passing the same moment, such as
   * midnight, for a day.
   */
  readonly byDate = new Map<number, TasksBySubject>();
  setEmptyTask(date: Date): void {
    if (!this.byDate.has(date.getTime())) this.byDate.set(date.getTime(), new Map());
  }
  setTasks(date: Date, tasks: Task[]): void {
    this.setEmptyTask(date);
    // Appends to the subject's list and never replaces it, so filing the same tasks twice lists
    // them twice. Subjects keep the order in which they first came.
    for (const t of tasks) this.byDate.get(date.getTime())!.set(t.subjectTitle, [...(this.byDate.get(date.getTime())!.get(t.subjectTitle) ?? []), t]);
  }
  getTasks(date: Date): TasksBySubject {
    return this.byDate.get(date.getTime()) ?? new Map();
  }
}

/**
 * A map answers each request alike, null is a failed request, and a function can answer by the
 * date asked or by a flag the test flips.
 */
type Answer = ReplyMap | null | ((params: Record<string, string>) => ReplyMap | null);

/** A planner whose requests are answered from `answers` by path, each request recorded. */
function plannerWith(answers: Record<string, Answer>, now = new Date(2024, 2, 5, 12)) {
  const requests: { path: string; params: Record<string, string>; quiet: boolean }[] = [];
  const get: PlannerGet = async (_loading, path, params, quiet) => {
    // Recorded before it is answered, so failed requests are in the list too. A path without an
    // entry in `answers` also fails, with null.
    requests.push({ path, params, quiet });
    const answer = answers[path];
    return typeof answer === 'function' ? answer(params) : (answer ?? null);
  };
  const todos = new TodoStore();
  // The member's colours are kept where the board keeps them, in its member insight controller.
  const colors = new CommonInsightController(77, { now: () => now.getTime(), get: async () => null });
  const planner = new CoachingPlannerController(77, { now: () => now.getTime(), todos, colors, get });
  return { planner, requests, todos };
}

/**
 * One study record in the reply's shape: title, length in milliseconds and start as epoch
 * milliseconds.
 */
const record = (title: string, start: Date, ms: number) => ({ sb: title, sm: ms, st: start.getTime(), ad: false });
/**
 * The day's total is the sum of the records unless given. The dates are fixed to 5 March even when
 * the reply answers for another day, so the planner must file it by the day it asked for.
 */
function dayLog(records: ReturnType<typeof record>[], extra: Partial<{ sm: number; ad: number }> = {}) {
  return { id: 1, sm: extra.sm ?? records.reduce((s, r) => s + r.sm, 0), rm: 0, am: 0, ad: extra.ad ?? 0, co: 0, mm: 0, st: '2024-03-05T09:00:00', sp: '2024-03-05T18:00:00', dt: '2024-03-05', rs: [], ls: records };
}

describe('the coach\'s view of a member\'s planner', () => {
  it('opens at 03:00 on the previous calendar day and asks for it by the member\'s id', async () => {
    const { planner, requests } = plannerWith({ [LOGS_PATHS.day]: { dl: {}, cl: {}, ts: [] } }, new Date(2024, 2, 6, 3));
    // onInit is not awaited. One turn is enough, since the request is recorded as soon as `get` is
    // called.
    planner.onInit();
    await Promise.resolve();
    expect(planner.selectedDate).toEqual(new Date(2024, 2, 5));
    // At 03:00 on 6 March the study day of 5 March is still running, as a day changes at 05:00.
    // The date in the request has no leading zeros.
    expect(requests).toEqual([{ path: LOGS_PATHS.day, params: { date: '2024-3-5', memberID: '77' }, quiet: false }]);
  });

  // Real start and end times; the grid's clock is five hours back, so its row 0 is 05:00.
  it.each([
    ['inside one hour', [10, 20, 30], 30 * MIN, [['05:20', 30 * MIN]]],
    ['across two hours', [10, 20, 30], 2 * HOUR + 19 * MIN + 30_000, [['05:20', 2_370_000], ['06:00', HOUR], ['07:00', 40 * MIN]]],
    ['ending on the hour', [10, 30, 0], 30 * MIN, [['05:30', 30 * MIN], ['06:00', 0]]],
    ['a 25-minute session across an hour', [13, 50, 0], 25 * MIN, [['08:50', 10 * MIN], ['09:00', 15 * MIN]]],
    ['across 05:00, cut at the end of the study day', [3, 30, 0], 2 * HOUR + 40 * MIN, [['22:30', 30 * MIN], ['23:00', HOUR]]],
    ['from half an hour before 05:00', [4, 30, 0], HOUR + 40 * MIN, [['23:30', 30 * MIN]]],
  ])('cuts a record %s into hour pieces of the grid', async (_name, [h, m, s], ms, expected) => {
    const { planner } = plannerWith({ [LOGS_PATHS.day]: { dl: dayLog([record('수학', new Date(2024, 2, 5, h, m, s), ms)]), cl: {}, ts: [], sbs: [{ t: '수학', c: 0xff2196f3 }] } });
    await planner.updateData();
    // The hours are read in UTC because the pieces carry the shifted clock there. A start of
    // 10:20:30 for 2 h 19 min 30 s ends at 12:40, which gives 39 min 30 s, a full hour and 40
    // minutes; the label drops the seconds. A record ending exactly on the hour leaves a last
    // piece of length 0, and what lies past 05:00 is cut off: 03:30 plus 2 h 40 min keeps only 90
    // minutes.
    const pieces = planner.create10MinutesPlanner().map((p) => [`${String(p.startAt.getUTCHours()).padStart(2, '0')}:${String(p.startAt.getUTCMinutes()).padStart(2, '0')}`, p.studyMs]);
    expect(pieces).toEqual(expected);
    expect(planner.create10MinutesPlanner().every((p) => p.title === '수학' && p.color === 0xff2196f3)).toBe(true);
  });

  it('colours titles the member has no colour for from green on, wrapping to red', () => {
    const { planner } = plannerWith({});
    // The titles are asked in order, so title i takes palette index 9 + i. The eleventh would be
    // index 19 and gets index 0.
    const colours = Array.from({ length: 11 }, (_, i) => planner.getColorFromSubjectTitle(`과목 ${i}`));
    expect(colours.slice(0, 3)).toEqual([SUBJECT_PALETTE[9], SUBJECT_PALETTE[10], SUBJECT_PALETTE[11]]);
    expect(colours[10]).toBe(SUBJECT_PALETTE[0]);
    // A title keeps the colour it was first given; asking again does not use up the next one.
    expect(planner.getColorFromSubjectTitle('과목 0')).toBe(SUBJECT_PALETTE[9]);
  });

  it('hands the fallback colours to titles as they are asked for, not to the todos of the reply', async () => {
    const todo = (title: string, id: number) => ({ id, sb: title, ts: `할일 ${id}`, sr: 0, or: id, dt: '2024-03-05' });
    // The reply has no `sbs`, so no title has a colour of the member's own.
    const { planner, todos } = plannerWith({ [LOGS_PATHS.day]: { dl: dayLog([record('영어', new Date(2024, 2, 5, 9), HOUR)]), cl: {}, ts: [todo('국어', 1), todo('과학', 2)] } });
    await planner.updateData();
    expect([planner.getColorFromSubjectTitle('영어'), planner.getColorFromSubjectTitle('국어')]).toEqual([SUBJECT_PALETTE[9], SUBJECT_PALETTE[10]]);
    expect([...todos.getTasks(planner.selectedDate).values()].flat().map((t) => t.color)).toEqual([Task.getTaskSubjectColor('국어'), Task.getTaskSubjectColor('과학')]);
  });

  it('lists the studied subjects by their first record, then those with todos only', async () => {
    const todo = (title: string, id: number) => ({ id, sb: title, ts: `할일 ${id}`, sr: 0, or: id, dt: '2024-03-05' });
    const { planner } = plannerWith({
      [LOGS_PATHS.day]: { dl: dayLog([record('영어', new Date(2024, 2, 5, 14), HOUR), record('수학', new Date(2024, 2, 5, 9), HOUR), record('영어', new Date(2024, 2, 5, 8), MIN)]), cl: {}, ts: [todo('국어', 1), todo('수학', 2)] },
    });
    await planner.updateData();
    expect(planner.getPlannerSubjects().map((s) => [s.title, s.studyMs])).toEqual([['영어', HOUR + MIN], ['수학', HOUR], ['국어', 0]]);
  });

  it('keeps a failed day empty and asks only for its closing on the next visit, as for any day without a closing', async () => {
    // Read at each request, so flipping it changes the answers from then on.
    let dayFails = true;
    const { planner, requests } = plannerWith({
      [LOGS_PATHS.day]: () => (dayFails ? null : { dl: dayLog([record('수학', new Date(2024, 2, 5, 9), 25 * MIN)]), cl: {}, ts: [] }),
      [PLANNER_PATHS.closingLog]: { cl: {} },
    });
    await planner.updateData();
    expect(planner.create10MinutesPlanner()).toEqual([]);
    await planner.nextDay();
    dayFails = false;
    // The day request would succeed by now, but 5 March was already visited, so only its closing
    // is asked and the grid stays empty.
    await planner.prevDay();
    expect(planner.create10MinutesPlanner()).toEqual([]);
    await planner.nextDay();
    // Each first visit sends the day request, and each return sends a quiet closing request, as no
    // closing has been written.
    expect(requests.map((r) => `${r.path} ${r.params.date} ${r.params.memberID}${r.quiet ? ' quiet' : ''}`)).toEqual([
      `${LOGS_PATHS.day} 2024-3-5 77`,
      `${LOGS_PATHS.day} 2024-3-6 77`,
      `${PLANNER_PATHS.closingLog} 2024-3-5 77 quiet`,
      `${PLANNER_PATHS.closingLog} 2024-3-6 77 quiet`,
    ]);
  });

  it('files each reply under its own day when two days are asked at once', async () => {
    // The answer depends on the date asked: 20 minutes for 6 March and 10 for 5 March, so a reply
    // filed under the wrong day would show.
    const { planner } = plannerWith({ [LOGS_PATHS.day]: (p) => ({ dl: dayLog([record('수학', new Date(2024, 2, p.date === '2024-3-6' ? 6 : 5, 9), (p.date === '2024-3-6' ? 20 : 10) * MIN)]), cl: {}, ts: [] }) });
    await Promise.all([planner.refreshLog(new Date(2024, 2, 5)), planner.refreshLog(new Date(2024, 2, 6))]);
    expect(planner.getDayLog(new Date(2024, 2, 5)).studyMs).toBe(10 * MIN);
    expect(planner.getDayLog(new Date(2024, 2, 6)).studyMs).toBe(20 * MIN);
  });

  it('asks both days of two quick next-day presses, and each day keeps its own reply', async () => {
    const { planner, requests } = plannerWith({ [LOGS_PATHS.day]: (p) => ({ dl: dayLog([record('수학', new Date(2024, 2, 5, 9), (p.date === '2024-3-6' ? 10 : 20) * MIN)]), cl: {}, ts: [] }) });
    // Both presses run before any reply. The date moves at once, so the second starts from 6 March
    // and lands on 7 March.
    await Promise.all([planner.nextDay(), planner.nextDay()]);
    expect(planner.selectedDate).toEqual(new Date(2024, 2, 7));
    expect(requests.map((r) => r.params.date)).toEqual(['2024-3-6', '2024-3-7']);
    expect([planner.getDayLog(new Date(2024, 2, 6)).studyMs, planner.getDayLog(new Date(2024, 2, 7)).studyMs]).toEqual([10 * MIN, 20 * MIN]);
  });

  it.each([
    ['the previous day', (p: CoachingPlannerController) => p.prevDay()],
    ['the next day', (p: CoachingPlannerController) => p.nextDay()],
    ['a picked day', (p: CoachingPlannerController) => p.selectDate(new Date(2024, 0, 1))],
  ])('refuses %s while the loading flag is up', async (_name, change) => {
    const { planner, requests } = plannerWith({ [LOGS_PATHS.day]: { dl: {}, cl: {}, ts: [] } });
    // Raised by hand, because the stubbed `get` does nothing with its loading argument.
    planner.isLoading.set(true);
    await change(planner);
    expect([planner.selectedDate, requests]).toEqual([new Date(2024, 2, 5), []]);
  });

  it('goes back to today without asking anything, even for a day that failed', async () => {
    // Shared by the answers of both planners below and read at request time.
    let fails = false;
    const { planner, requests } = plannerWith({ [LOGS_PATHS.day]: () => (fails ? null : { dl: {}, cl: {}, ts: [] }) });
    await planner.updateData();
    await planner.nextDay();
    await planner.backToToday();
    // Two requests, for 5 and 6 March. Going back to today adds none, not even the quiet closing
    // request that prevDay would send.
    expect([planner.selectedDate, requests.length]).toEqual([new Date(2024, 2, 5), 2]);
    const failing = plannerWith({ [LOGS_PATHS.day]: () => (fails ? null : { dl: {}, cl: {}, ts: [] }) });
    fails = true;
    await failing.planner.updateData();
    fails = false;
    await failing.planner.nextDay();
    await failing.planner.backToToday();
    // 5 March failed and still is not asked again, so the list holds just the two first visits.
    expect([failing.planner.selectedDate, failing.requests.map((r) => r.params.date)]).toEqual([new Date(2024, 2, 5), ['2024-3-5', '2024-3-6']]);
  });

  it('keeps a written closing and asks no more for it', async () => {
    // An empty comment with point 0 still counts as a written closing, unlike the empty `cl` in
    // the tests above.
    const { planner, requests } = plannerWith({ [LOGS_PATHS.day]: { dl: {}, cl: { c: '', p: 0 }, ts: [] }, [PLANNER_PATHS.closingLog]: { cl: {} } });
    await planner.updateData();
    expect(planner.getClosingLog().exists).toBe(true);
    await planner.nextDay();
    await planner.prevDay();
    // Coming back to 5 March sends nothing, because the day already has its closing.
    expect(requests.filter((r) => r.params.date === '2024-3-5')).toHaveLength(1);
  });
});

describe('the closing line', () => {
  // The second row is the case to watch: the same map makes `exists` true in the planner test
  // above, which stops further requests, yet there is nothing to show. A comment, a point above 0
  // or a D-day is each enough alone.
  it.each([
    ['no closing', {}, false],
    ['a closing with point 0 and nothing else', { c: '', p: 0 }, false],
    ['only a comment', { c: '오늘 끝', p: 0 }, true],
    ['only a point', { c: '', p: 30 }, true],
    ['only a D-day', { c: '', p: 0, d: '2026-12-31T00:00:00' }, true],
  ])('tells whether the member closed the day: %s', (_name, map, shown) => {
    expect(hasClosing(ClosingLog.fromMap(map))).toBe(shown);
  });
});
