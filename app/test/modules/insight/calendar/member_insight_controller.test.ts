/*
 * Tests the calendar a coach sees for one member, whose data comes through an injected `get`
 * instead of the user's own services. Each test scripts the replies, runs a load, and checks both
 * the requests sent and the days, tasks and colours filed from them. A month counts as asked from
 * the first request on, whatever the answer, and several tests rest on that rule. The last group
 * covers the controller's life in the registry, where other controllers come and go with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../src/routes/registry';
import { InsightTermVsController } from '../../../../src/modules/insight/calendar/insight_term_vs_controller';
import { TermStatisticController, VsStatisticController } from '../../../../src/modules/insight/statistic/range_controllers';
import type { ReplyMap } from '../../../../src/data/v_client';
import { Task } from '../../../../src/models/task';
import { localDateTime, formatYmdPadded } from '../../../../src/utils/date_time';
import { CommonInsightController, MEMBER_DAY_LOG_ERROR_TITLE, MEMBER_TODO_ERROR_TITLE, type MemberGet } from '../../../../src/modules/insight/calendar/member_insight_controller';

const MIN = 60_000;
const NOW = localDateTime(2024, 3, 6, 12).getTime();

/**
 * One recorded request. The loading flag is left out, so a whole list of calls can be compared
 * with plain values.
 */
interface Call {
  path: string;
  params: Record<string, string>;
  errorTitle: string;
}

/** A service stand-in answering each path from a queue of replies; null stands for a failed request. */
function memberService(replies: Record<string, (ReplyMap | null)[]>) {
  const calls: Call[] = [];
  const get: MemberGet = async (loading, path, params, errorTitle) => {
    calls.push({ path, params, errorTitle });
    loading.set(true);
    // Replies are used up in order. A path without a queue, or with an empty one, also answers
    // null, so an unplanned request looks like a failed one and is noticed through `calls`.
    const reply = replies[path]?.shift() ?? null;
    loading.set(false);
    return reply;
  };
  return { get, calls };
}

/**
 * A day log as the service sends it. The study amount is `sm`, repeated in `mm`; the times are the
 * same 09:00 to 10:00 for each day, and the totals expected below follow the amount, not that
 * hour.
 */
const dayLogWire = (dt: string, sm: number) => ({ id: 1, sm, rm: 0, am: 0, ad: 0, co: 0, mm: sm, st: `${dt} 09:00:00`, sp: `${dt} 10:00:00`, c: `${dt} 09:00:00`, dt, ls: [], rs: [], off: false });

describe("a coach's member calendar", () => {
  it('asks for the whole grid by the member id, up to the day after the last cell so that its day comes back, and files the days and subject colours', async () => {
    // Subtracting 2 ** 32 gives the signed 32-bit form of the colour, -8271996. The controller has
    // to turn it back into the unsigned 0xff81c784 before filing it.
    const service = memberService({ '/logs/calendar/study-logs': [{ ls: [dayLogWire('2024-03-05', 30 * MIN), dayLogWire('2024-03-31', 10 * MIN)], sbs: [{ t: '국어', c: 0xff81c784 - 2 ** 32 }] }] });
    const member = new CommonInsightController(42, { now: () => NOW, get: service.get });
    await member.getInsightScreenData(0);
    // Months and days go out without leading zeros, and the member id goes out as text. The last
    // cell is 31 March, so the end date is 1 April.
    expect(service.calls).toEqual([{ path: '/logs/calendar/study-logs', params: { startDate: '2024-2-26', endDate: '2024-4-1', memberID: '42' }, errorTitle: MEMBER_DAY_LOG_ERROR_TITLE }]);
    expect(member.monthTotalStudyMs).toBe(40 * MIN);
    expect(member.subjectColors.get('국어')).toBe(0xff81c784);
    expect(formatYmdPadded(member.selectedDay.date)).toBe('2024-03-06');
    expect(member.selectedWeekDays.map((c) => formatYmdPadded(c.date))[0]).toBe('2024-03-04');
    expect(member.isBusy).toBe(false);
  });

  it('asks a month once, a failed request included: the month stays empty and later loads send nothing', async () => {
    // The second reply is there to be left unused: if the month were asked again, the total would
    // become 30 minutes instead of staying 0.
    const service = memberService({ '/logs/calendar/study-logs': [null, { ls: [dayLogWire('2024-03-05', 30 * MIN)] }] });
    const member = new CommonInsightController(42, { now: () => NOW, get: service.get });
    await member.getInsightScreenData(0);
    expect(member.monthTotalStudyMs).toBe(0);
    await member.getInsightScreenData(0);
    expect(service.calls).toHaveLength(1);
    expect(member.monthTotalStudyMs).toBe(0);
    expect(formatYmdPadded(member.selectedDay.date)).toBe('2024-03-06');
    expect(member.isBusy).toBe(false);
  });

  it("sends a second load's own request while the first is still out; the calendar screen's load waits on it", async () => {
    const calls: string[] = [];
    // Collects the resolvers, so the replies stay out until the test releases them and the loads
    // really overlap.
    const answers: (() => void)[] = [];
    const member = new CommonInsightController(42, {
      now: () => NOW,
      get: (_loading, path) => {
        calls.push(path);
        return new Promise((resolve) => answers.push(() => resolve({ ls: [dayLogWire('2024-03-05', 30 * MIN)] })));
      },
    });
    const first = member.getInsightScreenData(0);
    const second = member.getInsightScreenData(0, { refreshCalendarPage: true });
    // Gives the pending promise callbacks a turn, so both loads have reached their request before
    // the calls are compared.
    await Promise.resolve();
    expect(calls).toEqual(['/logs/calendar/study-logs', '/logs/calendar/study-logs']);
    // The month has already been asked for, so this load sends nothing and waits for the answer
    // still on its way.
    const shown = member.loadDayLogMonth(member.monthCalendar, localDateTime(2024, 3, 1));
    expect(calls).toHaveLength(2);
    answers.forEach((answer) => answer());
    await Promise.all([first, second, shown]);
    // Both replies carry the same 5 March. The total is 30 minutes and not 60, so the later log
    // replaces the earlier one instead of adding to it.
    expect(member.monthTotalStudyMs).toBe(30 * MIN);
    await member.getInsightScreenData(0);
    expect(calls).toHaveLength(2);
  });

  it("makes the week and month lists once the member's day logs are in", async () => {
    const weekAtRequest: number[] = [];
    const service = memberService({ '/logs/calendar/study-logs': [{ ls: [dayLogWire('2024-03-05', 30 * MIN)] }] });
    // The type is written out because the initialiser mentions `member` itself, which TypeScript
    // could not infer. The arrow function reads the variable only when a load calls it, after the
    // assignment.
    const member: CommonInsightController = new CommonInsightController(42, {
      now: () => NOW,
      // Notes the length of the week list first, then passes the request on. A 0 shows that the
      // list did not exist yet when the request went out.
      get: (loading, path, params, errorTitle) => (weekAtRequest.push(member.selectedWeekDays.length), service.get(loading, path, params, errorTitle)),
    });
    await member.getInsightScreenData(0);
    expect(weekAtRequest).toEqual([0]);
    expect(member.selectedWeekDays).toHaveLength(7);
    expect(formatYmdPadded(member.selectedDay.date)).toBe('2024-03-06');
  });

  it('stores no tasks for a date outside every loaded grid', async () => {
    const member = new CommonInsightController(42, { now: () => NOW, get: memberService({}).get });
    const outside = localDateTime(2030, 1, 2);
    // No load has been called, so there is no grid with this date, and even an empty list must not
    // create an entry for it.
    member.setTasks(outside, []);
    expect(member.tasksByDate.size).toBe(0);
  });

  it('in todo mode files the tasks and counts the completed ones by score; a failed month is not asked again', async () => {
    // Builds a task as the service sends it: `sb` is the subject, `ts` the text, `dt` the date,
    // `ic` whether it is done and `sr` its score. The id doubles as the order in `or`.
    const task = (id: number, ts: string, dt: string, done: boolean, sc: number) => ({ id, sb: '국어', ts, dt, ic: done, sr: sc, or: id });
    const todos = { ts: [task(1, '읽기', '2024-03-04', true, 2), task(2, '쓰기', '2024-03-04', true, 0), task(3, '풀기', '2024-03-05', false, 2)], gl: [] };
    const service = memberService({ '/logs/calendar/study-logs': [{ ls: [] }], '/logs/calendar/todos': [todos] });
    const member = new CommonInsightController(42, { now: () => NOW, get: service.get });
    await member.getInsightScreenData(1);
    expect(service.calls.filter((c) => c.path === '/logs/calendar/todos').map((c) => c.errorTitle)).toEqual([MEMBER_TODO_ERROR_TITLE]);
    expect([...member.getTasks(localDateTime(2024, 3, 4)).get('국어')!].map((t) => t.text)).toEqual(['읽기', '쓰기']);
    // The two completed tasks count once each, under 2 and 0. The third also has score 2 but is
    // open, so it is left out.
    expect(member.monthTodoScoreCounts).toEqual({ [-2]: 0, [-1]: 0, 0: 1, 1: 0, 2: 1 });
    expect(member.selectedWeekDays.map((c) => formatYmdPadded(c.date))[0]).toBe('2024-03-04');

    // The usable second reply must stay in the queue: the month is recorded as loaded although its
    // request failed, so the second load leaves 4 March empty.
    const failing = memberService({ '/logs/calendar/study-logs': [{ ls: [] }], '/logs/calendar/todos': [null, todos] });
    const other = new CommonInsightController(42, { now: () => NOW, get: failing.get });
    await other.getInsightScreenData(1);
    await other.getInsightScreenData(1);
    expect(failing.calls.filter((c) => c.path === '/logs/calendar/todos')).toHaveLength(1);
    expect(other.loadedTodoMonths).toHaveLength(1);
    expect(other.getTasks(localDateTime(2024, 3, 4)).size).toBe(0);
  });

  it("shows the member's repeat rules on later days in the signed-in user's subject colours", async () => {
    const own = Task.subjectColorOf;
    // Gives the user's colour for the subject a value different from the one in the member's
    // reply, so the result shows which of the two was taken.
    Task.subjectColorOf = (title) => (title === '국어' ? 0xff112233 : 0);
    // The keys '1' to '7' are weekdays counted from Monday, so this rule repeats on Thursdays
    // only.
    const rule = { id: 1_000_000_000, on: true, sb: '국어', ts: '단어', '1': false, '2': false, '3': false, '4': true, '5': false, '6': false, '7': false };
    const service = memberService({
      '/logs/calendar/study-logs': [{ ls: [], sbs: [{ t: '국어', c: 0xff81c784 - 2 ** 32 }] }],
      '/logs/calendar/todos': [{ ts: [], gl: [rule] }],
    });
    const member = new CommonInsightController(42, { now: () => NOW, get: service.get });
    await member.getInsightScreenData(1);
    // Thursday the 7th is the first of the rule's days after today.
    const [task] = member.getTasks(localDateTime(2024, 3, 7)).get('국어')!;
    // Put back before the comparison, so a failing expectation cannot leave the replacement to
    // later tests.
    Task.subjectColorOf = own;
    expect([task.text, task.color]).toEqual(['단어', 0xff112233]);
  });

  describe('registered for a coach', () => {
    afterEach(() => registry.deleteAll());

    it("holds the member's period state while it lives, and takes the range and A/B statistics with it when it goes", async () => {
      const service = memberService({ '/logs/calendar/study-logs': [{ ls: [] }] });
      // Putting the controller in the registry is what brings in the period state checked on the
      // next line; constructing it alone, as the tests above do, needs no registry.
      const member = registry.put(CommonInsightController, new CommonInsightController(42, { now: () => NOW, get: service.get }));
      expect(registry.isRegistered(InsightTermVsController)).toBe(true);
      // Empty objects are enough here, because only the fact that something is registered is
      // looked at.
      registry.put(TermStatisticController, {} as TermStatisticController);
      registry.put(VsStatisticController, {} as VsStatisticController);
      await member.getInsightScreenData(0);
      expect(member.selectedTodoWeekDays.map((c) => formatYmdPadded(c.date))).toEqual(['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10']);
      // March's grid has 35 cells, which makes five weeks, numbered from 0.
      expect([...member.todoWeeks.keys()]).toEqual([0, 1, 2, 3, 4]);
      // A subject taken off the week chart comes back when another week is picked.
      member.unSelectedWeeklyBarChartSubjects = ['국어'];
      // Cell 20 is 17 March, in the third week, while the load had selected 6 March in the second.
      // The change of week is what clears the list.
      member.getSelectedDayStudyLogData(20);
      expect(member.unSelectedWeeklyBarChartSubjects).toEqual([]);
      // One delete has to remove all three dependents, since their state belongs to this member
      // and must not carry over to the next one opened.
      registry.delete(CommonInsightController);
      expect([registry.isRegistered(InsightTermVsController), registry.isRegistered(TermStatisticController), registry.isRegistered(VsStatisticController)]).toEqual([false, false, false]);
    });
  });
});
