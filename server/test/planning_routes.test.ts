import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CalendarTodosReply, ScheduleWire, SignInReply, TaskWire } from '@velmora/wire';
import { postJson, startTestService, type TestService } from './harness';
import { buildDDay, buildProfile, buildSubject } from './signed_in_builders';
import { UNKNOWN_D_DAY_MESSAGE } from '../src/planning/d_day_routes';
import { SCHEDULE_TIME_MESSAGE, UNKNOWN_SCHEDULE_MESSAGE } from '../src/planning/schedule_routes';
import { UNKNOWN_GENERATOR_MESSAGE, UNKNOWN_TASK_MESSAGE } from '../src/planning/todo_routes';
import { BAD_REQUEST_MESSAGE, UNKNOWN_SUBJECT_MESSAGE } from '../src/user/user_routes';

// Monday 2026-12-21, 12:00 in Seoul.
const NOON_SEOUL = Date.UTC(2026, 11, 21, 3, 0, 0);
/**
 * Steps of whole days from noon land on noon again in Seoul, well away from the 05:00 change of
 * the study day.
 */
const DAY = 24 * 3600 * 1000;
/**
 * All weekdays are off here. Tests spread this first and then switch days on, since a later spread
 * would switch them off again. Key '1' is Monday and '3' is Wednesday, as the dates in the rule
 * tests bear out.
 */
const WEEK = { '1': false, '2': false, '3': false, '4': false, '5': false, '6': false, '7': false };

let service: TestService;
let me: number;
let other: number;
beforeEach(async () => {
  service = await startTestService({ now: NOON_SEOUL });
  me = service.buildUser();
  other = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

type Reply = Record<string, unknown> & { s: boolean; m: string };

/**
 * The default `userId = me` is evaluated at each call, so it picks up the user that `beforeEach`
 * made for the running test.
 */
const post = (path: string, body: unknown, userId = me) => postJson<Reply>(service, path, body, userId);

async function todos(startDate: string, endDate: string, userId = me) {
  const response = await fetch(`${service.url}/api/logs/calendar/todos?startDate=${startDate}&endDate=${endDate}`, {
    headers: { authorization: `JWT ${service.tokenFor(userId)}` },
  });
  return (await response.json()) as CalendarTodosReply & Reply;
}

/**
 * The sent version -1 lies below the versions seen in these tests, which start at 0.
 */
const signIn = async (userId = me) => (await post('/user/splash-login', { pv: -1 }, userId)) as unknown as SignInReply & Reply;
const make = async (date: string, subjectTitle: string, task: string, userId = me) =>
  (await post('/study/task/make', { date, subjectTitle, task, fromScreen: 'Home' }, userId)).tk as TaskWire;

describe('D-days', () => {
  it('are created, edited and deleted with the profile version raised each time', async () => {
    const created = await post('/user/d-day/create', { title: '수능', date: '2027-11-18' });
    const id = (created.d as { id: number }).id;
    expect(created).toMatchObject({ s: true, d: { id, tt: '수능', dt: '2027-11-18' }, pv: 1 });
    // The date is sent as '2027-3-5' and comes back padded. The version goes from 1 to 2 here and
    // to 3 at the delete, so the sign-in between them must not raise it.
    expect(await post('/user/d-day/edit', { id, title: '모의고사', date: '2027-3-5' })).toMatchObject({ d: { id, tt: '모의고사', dt: '2027-03-05' }, pv: 2 });
    expect((await signIn()).ds).toEqual([{ id, tt: '모의고사', dt: '2027-03-05' }]);
    expect(await post('/user/d-day/delete', { id })).toMatchObject({ s: true, pv: 3 });
    expect((await signIn()).ds).toEqual([]);
  });

  it("refuses another user's D-day and leaves it as it was", async () => {
    const theirs = buildDDay(service.ctx.db, other, '남의 시험', '2027-01-01');
    expect(await post('/user/d-day/edit', { id: theirs, title: 'x', date: '2027-1-2' })).toMatchObject({ s: false, m: UNKNOWN_D_DAY_MESSAGE });
    expect(await post('/user/d-day/delete', { id: theirs })).toMatchObject({ s: false, m: UNKNOWN_D_DAY_MESSAGE });
    expect((await signIn(other)).ds).toEqual([{ id: theirs, tt: '남의 시험', dt: '2027-01-01' }]);
    // Neither refused request may count as a change of the sender's profile, so the version is
    // still at its start value.
    expect((await signIn()).pv).toBe(0);
  });

  // 2027-2-30 has the accepted form but names no day, while 2027/01/01 names a real day in the
  // wrong form. Both get the general message; only the empty title has one of its own.
  it.each([
    ['an empty title', { title: '', date: '2027-1-1' }, '디데이 이름을 입력해 주세요.'],
    ['a date that does not exist', { title: '시험', date: '2027-2-30' }, BAD_REQUEST_MESSAGE],
    ['a date in another form', { title: '시험', date: '2027/01/01' }, BAD_REQUEST_MESSAGE],
  ])('refuses %s', async (_name, body, m) => {
    expect(await post('/user/d-day/create', body)).toMatchObject({ s: false, m });
  });
});

describe('todos', () => {
  it('are made, graded, renamed and listed by range with the rules', async () => {
    const task = await make('2026-12-21', '수학', '문제집');
    // The id is copied from the reply because only the other fields can be known beforehand.
    // `toEqual` also shows that a new task carries no `or` until an order has been saved.
    expect(task).toEqual({ id: task.id, sb: '수학', ts: '문제집', ic: false, sr: 0, dt: '2026-12-21' });
    await make('2026-12-23', '국어', '독해');
    await make('2026-12-23', '국어', '남의 것', other);
    // The edit path takes partial bodies. The grade is set here and the text by the next request,
    // which must leave the grade alone: the listing shows both the new text and the score 2.
    expect(await post('/study/task/edit', { id: task.id, isComplete: true, score: 2 })).toMatchObject({ s: true });
    expect(await post('/study/task/edit', { id: task.id, task: '문제집 2장' })).toMatchObject({ s: true });
    // The end date is part of the range, so the task of the 23rd is listed. The other user's task
    // on that day and subject is not.
    const reply = await todos('2026-12-20', '2026-12-23');
    expect(reply.ts.map((t) => [t.dt, t.sb, t.ts, t.ic, t.sr])).toEqual([
      ['2026-12-21', '수학', '문제집 2장', true, 2],
      ['2026-12-23', '국어', '독해', false, 0],
    ]);
    expect(reply.gl).toEqual([]);
  });

  it('are ordered as a whole list, and an order holding a task of another user changes nothing', async () => {
    const a = await make('2026-12-21', '수학', 'a');
    const b = await make('2026-12-21', '수학', 'b');
    const theirs = await make('2026-12-21', '수학', 'c', other);
    expect(await post('/study/task/edit', { tasks: [{ id: b.id, order: 0 }, { id: a.id, order: 1 }] })).toMatchObject({ s: true });
    expect((await todos('2026-12-21', '2026-12-21')).ts.map((t) => [t.ts, t.or])).toEqual([
      ['b', 0],
      ['a', 1],
    ]);
    // The first entry would be valid on its own. If entries were written one by one before the
    // second was checked, `a` would already hold place 0 beside `b`. The list has to be accepted
    // or refused as one.
    const refused = await post('/study/task/edit', { tasks: [{ id: a.id, order: 0 }, { id: theirs.id, order: 1 }] });
    expect(refused).toMatchObject({ s: false, m: UNKNOWN_TASK_MESSAGE });
    expect((await todos('2026-12-21', '2026-12-21')).ts.map((t) => t.ts)).toEqual(['b', 'a']);
  });

  it("deletes only the user's own task", async () => {
    const mine = await make('2026-12-21', '수학', 'a');
    const theirs = await make('2026-12-21', '수학', 'b', other);
    expect(await post('/study/task/delete', { id: theirs.id })).toMatchObject({ s: false, m: UNKNOWN_TASK_MESSAGE });
    expect(await post('/study/task/delete', { id: mine.id })).toMatchObject({ s: true });
    expect((await todos('2026-12-21', '2026-12-21')).ts).toEqual([]);
    expect((await todos('2026-12-21', '2026-12-21', other)).ts.map((t) => t.id)).toEqual([theirs.id]);
  });

  // No task is created for these rows, so the expected general message, not the one for an unknown
  // task, means that the body is judged before any lookup. Score 3 is just above the 2 accepted
  // earlier.
  it.each([
    ['a score outside the grades', { id: 1, isComplete: true, score: 3 }],
    ['an order list with a task twice', { tasks: [{ id: 1, order: 0 }, { id: 1, order: 1 }] }],
    ['an empty text', { id: 1, task: '' }],
  ])('refuses an edit with %s', async (_name, body) => {
    expect(await post('/study/task/edit', body)).toMatchObject({ s: false, m: BAD_REQUEST_MESSAGE });
  });
});

describe('moving a task', () => {
  it('leaves it once, on its new date: a make there and a delete of the old one', async () => {
    const task = await make('2026-12-21', '수학', '단어');
    await make('2026-12-21', '수학', '문법');
    // The copy is made from the subject and text of the old task before that one is deleted. In
    // this order, a failure between the two requests would leave the task twice and not lose it.
    const moved = await make('2026-12-23', task.sb, task.ts);
    expect(await post('/study/task/delete', { id: task.id })).toMatchObject({ s: true });
    // The filter drops the second task of the old day, which is not part of the move. The one left
    // must carry the new id, since a move does not keep the old one.
    const listed = (await todos('2026-12-1', '2026-12-31')).ts.filter((t) => t.ts === '단어');
    expect(listed.map((t) => [t.id, t.dt])).toEqual([[moved.id, '2026-12-23']]);
  });

  it("refuses to delete another user's task, so a move of it leaves that task where it was", async () => {
    const theirs = await make('2026-12-21', '수학', '단어', other);
    expect(await post('/study/task/delete', { id: theirs.id })).toMatchObject({ s: false, m: UNKNOWN_TASK_MESSAGE });
    expect((await todos('2026-12-21', '2026-12-21', other)).ts.map((t) => t.id)).toEqual([theirs.id]);
  });
});

describe('repeat rules', () => {
  it("make a rule's task on each later day of its weekdays once, and deleting the rule keeps the tasks made", async () => {
    const math = buildSubject(service.ctx.db, me, { title: '수학' });
    const added = await post('/study/generator/add', { ...WEEK, '1': true, '3': true, sub_id: math, task: '단어' });
    const ruleId = (added.ge as { id: number }).id;
    expect(added.ge).toEqual({ ...WEEK, '1': true, '3': true, id: ruleId, on: true, sb: '수학', ts: '단어' });
    // Today (Monday) counts as run: the app files today's task itself.
    expect((await signIn()).ts).toEqual([]);
    service.clock.advance(DAY); // Tuesday: not a weekday of the rule.
    expect((await signIn()).ts).toEqual([]);
    service.clock.advance(DAY); // Wednesday.
    const wednesday = (await signIn()).ts!;
    expect(wednesday.map((t) => [t.dt, t.sb, t.ts])).toEqual([['2026-12-23', '수학', '단어']]);
    // Signing in again on the same day must not file a second copy.
    expect((await signIn()).ts).toHaveLength(1);
    await post('/study/task/delete', { id: wednesday[0].id });
    // The rule still covers Wednesday at this point, yet the task the user deleted stays away from
    // the listing.
    expect((await todos('2026-12-23', '2026-12-23')).ts).toEqual([]);
    await post('/study/generator/delete', { id: ruleId });
    expect((await todos('2026-12-21', '2026-12-31')).gl).toEqual([]);
    // Five days after Wednesday the 23rd is Monday the 28th, a day the rule would have covered had
    // it not been deleted.
    service.clock.advance(5 * DAY); // The next Monday.
    expect((await signIn()).ts).toEqual([]);
  });

  it('"/logs/day" files today\'s task of a rule before it answers, once however often it is asked', async () => {
    const math = buildSubject(service.ctx.db, me, { title: '수학' });
    await post('/study/generator/add', { ...WEEK, '3': true, sub_id: math, task: '단어' });
    service.clock.advance(2 * DAY); // Wednesday.
    // This test never signs in, so the task can only have been filed by the day request itself.
    const day = async () => {
      const response = await fetch(`${service.url}/api/logs/day?date=2026-12-23`, { headers: { authorization: `JWT ${service.tokenFor(me)}` } });
      return ((await response.json()) as { ts: TaskWire[] }).ts;
    };
    expect((await day()).map((t) => [t.dt, t.sb, t.ts])).toEqual([['2026-12-23', '수학', '단어']]);
    expect(await day()).toHaveLength(1);
  });

  it('keep the tasks of past days when the rule is deleted', async () => {
    const math = buildSubject(service.ctx.db, me, { title: '수학' });
    const ruleId = ((await post('/study/generator/add', { ...WEEK, '2': true, sub_id: math, task: '단어' })).ge as { id: number }).id;
    service.clock.advance(DAY);
    // This sign-in is needed: it files the Tuesday task, whose survival is checked once the rule
    // is deleted on Wednesday.
    expect((await signIn()).ts).toHaveLength(1);
    service.clock.advance(DAY);
    await post('/study/generator/delete', { id: ruleId });
    expect((await todos('2026-12-21', '2026-12-31')).ts.map((t) => [t.dt, t.ts])).toEqual([['2026-12-22', '단어']]);
  });

  it('have ids that name no task, so a task request with a rule id changes nothing', async () => {
    const math = buildSubject(service.ctx.db, me, { title: '수학' });
    const task = await make('2026-12-21', '수학', '단어');
    const ruleId = ((await post('/study/generator/add', { ...WEEK, '1': true, sub_id: math, task: '단어' })).ge as { id: number }).id;
    // The first rule of a new service gets this id. Tasks are numbered far below it, so a rule id
    // sent to a task path finds no task, even though rule and task here share subject and text.
    expect(ruleId).toBe(1_000_000_000);
    expect(await post('/study/task/edit', { id: ruleId, isComplete: true, score: 2 })).toMatchObject({ s: false, m: UNKNOWN_TASK_MESSAGE });
    expect(await post('/study/task/delete', { id: ruleId })).toMatchObject({ s: false, m: UNKNOWN_TASK_MESSAGE });
    expect((await todos('2026-12-21', '2026-12-21')).ts).toEqual([task]);
  });

  it('are edited with their text, weekdays and switch', async () => {
    const math = buildSubject(service.ctx.db, me, { title: '수학' });
    const ruleId = ((await post('/study/generator/add', { ...WEEK, '1': true, sub_id: math, task: '단어' })).ge as { id: number }).id;
    // The whole week is sent, so Monday falls away and Friday takes its place; days are not added
    // to the old ones. The subject is not sent and stays as it was.
    const edited = await post('/study/generator/edit', { ...WEEK, '5': true, id: ruleId, task: '문법', on: true });
    expect(edited.ge).toEqual({ ...WEEK, '5': true, id: ruleId, on: true, sb: '수학', ts: '문법' });
    expect((await signIn()).gn).toEqual([edited.ge]);
  });

  it('refuse a subject or a rule of another user, and a rule without weekdays', async () => {
    const theirSubject = buildSubject(service.ctx.db, other, { title: '수학' });
    expect(await post('/study/generator/add', { ...WEEK, '1': true, sub_id: theirSubject, task: '단어' })).toMatchObject({ s: false, m: UNKNOWN_SUBJECT_MESSAGE });
    // The same subject and weekday are accepted from their owner, so the refusal above came from
    // who was asking.
    const theirRule = ((await post('/study/generator/add', { ...WEEK, '1': true, sub_id: theirSubject, task: '단어' }, other)).ge as { id: number }).id;
    expect(await post('/study/generator/edit', { ...WEEK, '2': true, id: theirRule, task: 'x', on: true })).toMatchObject({ m: UNKNOWN_GENERATOR_MESSAGE });
    expect(await post('/study/generator/delete', { id: theirRule })).toMatchObject({ s: false, m: UNKNOWN_GENERATOR_MESSAGE });
    expect((await signIn(other)).gn).toHaveLength(1);
    const mine = buildSubject(service.ctx.db, me, { title: '국어' });
    // `WEEK` is sent unchanged, with each day off. The subject belongs to the sender, which leaves
    // the missing weekdays as the reason for the refusal.
    expect(await post('/study/generator/add', { ...WEEK, sub_id: mine, task: '단어' })).toMatchObject({ s: false, m: BAD_REQUEST_MESSAGE });
  });

  it("make today's task on the study day of the user's country, after 05:00", async () => {
    buildProfile(service.ctx.db, me, { gmt_offset: 9 });
    const math = buildSubject(service.ctx.db, me, { title: '수학' });
    await post('/study/generator/add', { ...WEEK, '2': true, sub_id: math, task: '단어' });
    service.clock.set(Date.UTC(2026, 11, 21, 19, 59)); // Tuesday 04:59 in Seoul: still Monday's study day.
    expect((await signIn()).ts).toEqual([]);
    // One minute later it is 20:00 UTC, which is 05:00 on Tuesday at an offset of 9 hours. The
    // study day turns to the 22nd and the Tuesday rule applies.
    service.clock.set(Date.UTC(2026, 11, 21, 20, 0));
    expect((await signIn()).ts!.map((t) => t.dt)).toEqual(['2026-12-22']);
  });
});

describe('schedules', () => {
  // The three days enclose the clock's Monday, the 21st, so the schedule counts as one of today's.
  // The colour is above the largest signed 32-bit number and must still come back unchanged.
  const body = {
    title: '여행',
    memo: '제주',
    color: 0xff64b5f6,
    haveTime: false,
    startDate: '2026-12-20',
    endDate: '2026-12-22',
    startTimeHour: 9,
    startTimeMinute: 5,
    endTimeHour: 10,
    endTimeMinute: 0,
    notification: -540,
  };

  it('are added, edited by id and deleted, and today’s come with the sign-in', async () => {
    const added = (await post('/user/schedule', body)).sc as ScheduleWire;
    // Hour 9 and minute 5 are joined to '09:05'. The times are kept and sent back even though
    // `haveTime` is false.
    expect(added).toEqual({ id: added.id, t: '여행', m: '제주', c: 0xff64b5f6, ht: false, sd: '2026-12-20', ed: '2026-12-22', st: '09:05', et: '10:00', no: -540 });
    expect((await signIn()).scs).toEqual([added]);
    const { notification: _none, ...withoutReminder } = body;
    // The path is the same as for adding; the `id` in the body makes it an edit. Leaving
    // `notification` out removes the saved reminder, it does not keep the old one.
    const edited = (await post('/user/schedule', { id: added.id, ...withoutReminder, haveTime: true, startDate: '2026-12-22', endDate: '2026-12-22' })).sc;
    expect(edited).toEqual({ ...added, ht: true, sd: '2026-12-22', ed: '2026-12-22', no: undefined });
    // `toEqual` treats an undefined property like a missing one, so the absence of the key needs
    // this check of its own.
    expect(edited).not.toHaveProperty('no');
    // The edited schedule starts on the 22nd, one day after the clock's date, so it is no longer
    // among today's.
    expect((await signIn()).scs).toEqual([]);
    expect(await post('/user/schedule/delete', { id: added.id })).toMatchObject({ s: true });
    expect(await post('/user/schedule/delete', { id: added.id })).toMatchObject({ s: false, m: UNKNOWN_SCHEDULE_MESSAGE });
  });

  it("refuses another user's schedule", async () => {
    const theirs = (await post('/user/schedule', body, other)).sc as ScheduleWire;
    // An id that belongs to someone else must be refused; it must not fall back to adding a new
    // schedule.
    expect(await post('/user/schedule', { ...body, id: theirs.id, title: '바꿈' })).toMatchObject({ s: false, m: UNKNOWN_SCHEDULE_MESSAGE });
    expect(await post('/user/schedule/delete', { id: theirs.id })).toMatchObject({ s: false, m: UNKNOWN_SCHEDULE_MESSAGE });
    expect((await signIn(other)).scs).toEqual([theirs]);
  });

  // The first row ends on the 19th and starts on the 20th. The second starts and ends on the 20th
  // at 09:05, so it has no length. Hour 24 is a malformed value and gets the general message, not
  // the one about times.
  it.each([
    ['ends before it starts', { endDate: '2026-12-19' }, SCHEDULE_TIME_MESSAGE],
    ['is timed and ends at its start time on the same day', { haveTime: true, endDate: '2026-12-20', endTimeHour: 9, endTimeMinute: 5 }, SCHEDULE_TIME_MESSAGE],
    ['has an hour outside the day', { startTimeHour: 24 }, BAD_REQUEST_MESSAGE],
  ])('refuses a schedule that %s', async (_name, change, message) => {
    expect(await post('/user/schedule', { ...body, ...change })).toMatchObject({ s: false, m: message });
  });

  it('numbers schedules from 100 on, never reusing the id of a deleted one', async () => {
    const first = (await post('/user/schedule', body)).sc as ScheduleWire;
    await post('/user/schedule/delete', { id: first.id });
    const second = (await post('/user/schedule', body, other)).sc as ScheduleWire;
    // The table is empty again when the second schedule is added, so numbering by the highest
    // present id would give 100 twice. Both users draw from the same sequence.
    expect([first.id, second.id]).toEqual([100, 101]);
  });

  it('accepts an all-day schedule of one day', async () => {
    // Equal dates are fine without times, as the schedule then fills that day.
    expect(await post('/user/schedule', { ...body, endDate: '2026-12-20' })).toMatchObject({ s: true, sc: { sd: '2026-12-20', ed: '2026-12-20' } });
  });

  it('lists the schedules with a reminder that start on the asked day or later, the user’s own only, by start', async () => {
    const reminders = async (startDate: string) => {
      const response = await fetch(`${service.url}/api/user/schedule/reminders?startDate=${startDate}`, { headers: { authorization: `JWT ${service.tokenFor(me)}` } });
      return (await response.json()) as Reply & { scs?: ScheduleWire[] };
    };
    const { notification: _none, ...withoutReminder } = body;
    // The later schedule is added first, so a listing in order of creation or id would come out
    // the wrong way round.
    const later = (await post('/user/schedule', { ...body, startDate: '2026-12-28', endDate: '2026-12-28' })).sc as ScheduleWire;
    const first = (await post('/user/schedule', body)).sc as ScheduleWire;
    // This one still runs on the asked day but starts the day before it. What counts is the start,
    // not an overlap. The next two fall out for having no reminder and for belonging to the other
    // user.
    await post('/user/schedule', { ...body, startDate: '2026-12-19', endDate: '2026-12-25' });
    await post('/user/schedule', { ...withoutReminder, startDate: '2026-12-23', endDate: '2026-12-23' });
    await post('/user/schedule', { ...body, startDate: '2026-12-23', endDate: '2026-12-23' }, other);
    expect((await reminders('2026-12-20')).scs).toEqual([first, later]);
    expect(await reminders('yesterday')).toMatchObject({ s: false, m: BAD_REQUEST_MESSAGE });
  });
});
