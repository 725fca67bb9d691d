import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DayLogWire, SubjectColorWire, TaskWire } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildCoachingGroup } from './group_builders';
import { buildDayLog, buildSubject } from './signed_in_builders';
import { insertTask } from '../src/planning/planning_store';
import { NOT_YOUR_MEMBER_MESSAGE } from '../src/logs/member_calendar';

const MIN = 60_000;
const at = (day: number, hourUtc: number) => Date.UTC(2024, 2, day, hourUtc);

type Reply = { s: boolean; m: string; ls?: DayLogWire[]; sbs?: SubjectColorWire[]; ts?: TaskWire[] };

let service: TestService;
let member: number;
let coach: number;
beforeEach(async () => {
  service = await startTestService({ now: at(13, 3) });
  member = service.buildUser();
  coach = service.buildUser();
  const group = buildCoachingGroup(service.ctx.db, coach);
  // Only the member gets a row here. The coach is tied to the group through `buildCoachingGroup`,
  // so coaching and belonging are separate relations, which the fellow-member case below relies
  // on.
  service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, 0)').run(group, member);
  buildSubject(service.ctx.db, member, { title: '국어', color: 0xff81c784, order: 0 });
  buildSubject(service.ctx.db, member, { title: '수학', color: 0xff2196f3, order: 1, deleted: true });
  // Days 4 and 10 are the first and last of the week asked for, and 3 and 11 are their outer
  // neighbours, so a bound that is off by one day at either end changes the result.
  for (const day of [3, 4, 10, 11]) {
    buildDayLog(service.ctx.db, member, `2024-03-${String(day).padStart(2, '0')}`, { referenceAt: at(day, 0), studies: [{ title: '국어', ms: day * MIN, startedAt: at(day, 1) }] });
    insertTask(service.ctx.db, member, { day: `2024-03-${String(day).padStart(2, '0')}`, subjectTitle: '국어', text: `할 일 ${day}` }, at(1, 0));
  }
});
afterEach(async () => {
  await service.close();
});

async function get(path: string, callerId: number): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, { headers: { authorization: `JWT ${service.tokenFor(callerId)}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

const PATHS = ['/logs/calendar/study-logs', '/logs/calendar/todos'] as const;
const RANGE = 'startDate=2024-3-4&endDate=2024-3-10';
/** The same week as the study logs are asked for: their end date is the day after the last. */
const STUDY_RANGE = 'startDate=2024-3-4&endDate=2024-3-11';

describe('a member\'s calendar by "memberID"', () => {
  it("answers a coach of the member's coaching group with the member's days and subject colours, up to the day before the end date", async () => {
    const reply = await get(`/logs/calendar/study-logs?${STUDY_RANGE}&memberID=${member}`, coach);
    expect(reply.s).toBe(true);
    // With the end date 2024-3-11, day 10 is the last one sent and day 11 is left out.
    expect(reply.ls!.map((d) => [d.dt, d.sm])).toEqual([
      ['2024-03-04', 4 * MIN],
      ['2024-03-10', 10 * MIN],
    ]);
    // The deleted subject is sent too, ahead of the live one, although its `order` is higher. Old
    // logs can still name a deleted subject, and they carry a title but no colour.
    expect(reply.sbs).toEqual([
      { t: '수학', c: 0xff2196f3 },
      { t: '국어', c: 0xff81c784 },
    ]);
  });

  it("answers a coach with the member's todos of the range only", async () => {
    const reply = await get(`/logs/calendar/todos?${RANGE}&memberID=${member}`, coach);
    expect(reply.s).toBe(true);
    // The end date here is 2024-3-10 and the task of day 10 is included, unlike the study logs,
    // which need the 11th to reach the same day.
    expect(reply.ts!.map((t) => t.ts)).toEqual(['할 일 4', '할 일 10']);
  });

  it.each(PATHS)('answers the member asking with their own id (%s)', async (path) => {
    const reply = await get(`${path}?${RANGE}&memberID=${member}`, member);
    expect(reply.s).toBe(true);
  });

  // The callers are functions because this table is built while tests are collected, before
  // `beforeEach` has set `service` and `member`. Each one runs inside its own test.
  it.each([
    ['a user who shares no coaching group', () => service.buildUser()],
    ['a fellow member of the coaching group', () => {
      const other = service.buildUser();
      const group = (service.ctx.db.prepare('SELECT group_id FROM coaching_members WHERE user_id = ?').get(member) as { group_id: number }).group_id;
      service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, 0)').run(group, other);
      return other;
    }],
    ['the coach of another coaching group', () => {
      const other = service.buildUser();
      buildCoachingGroup(service.ctx.db, other);
      return other;
    }],
  ])('refuses %s on both paths', async (_name, caller) => {
    const callerId = caller();
    for (const path of PATHS) {
      const reply = await get(`${path}?${RANGE}&memberID=${member}`, callerId);
      expect(reply).toEqual({ s: false, m: NOT_YOUR_MEMBER_MESSAGE });
    }
  });

  // An empty `memberID` counts as given and is refused; it does not fall back to the caller's own
  // calendar. Malformed ids get the same message as a stranger's request, so the reply does not
  // tell the two apart.
  it.each(['', 'abc', '-1', '1.0', '1234567890123456'])('refuses a "memberID" that is no user id: %j', async (memberID) => {
    const reply = await get(`/logs/calendar/study-logs?${STUDY_RANGE}&memberID=${encodeURIComponent(memberID)}`, coach);
    expect(reply).toEqual({ s: false, m: NOT_YOUR_MEMBER_MESSAGE });
  });

  it.each(PATHS)('refuses a repeated "memberID" rather than answering the caller\'s own calendar (%s)', async (path) => {
    // This coach is answered when the id is sent once, so the repetition alone causes the refusal.
    const reply = await get(`${path}?${RANGE}&memberID=${member}&memberID=${member}`, coach);
    expect(reply).toEqual({ s: false, m: NOT_YOUR_MEMBER_MESSAGE });
  });

  it('sends a live subject\'s colour after a deleted one of the same title, so the live one wins', async () => {
    buildSubject(service.ctx.db, member, { title: '영어', color: 0xff0000ff, order: 0 });
    buildSubject(service.ctx.db, member, { title: '영어', color: 0xffff0000, order: 5, deleted: true });
    const reply = await get(`/logs/calendar/study-logs?${STUDY_RANGE}&memberID=${member}`, coach);
    // A `Map` built from pairs keeps the last value for a repeated key, so a client that fills one
    // in list order ends with the live colour. That holds only while deleted subjects are sent
    // first.
    const last = new Map(reply.sbs!.map((s) => [s.t, s.c]));
    expect(last.get('영어')).toBe(0xff0000ff);
    expect(reply.sbs!.map((s) => s.t)).toEqual(['수학', '영어', '국어', '영어']);
  });

  it("shows a coach today's task of the member's rule without writing it, and the member's own read stores it once", async () => {
    const subject = (service.ctx.db.prepare("SELECT id FROM subjects WHERE user_id = ? AND title = '국어'").get(member) as { id: number }).id;
    // A rule of every weekday, last run on the 12th: the 13th is due.
    service.ctx.db.prepare("INSERT INTO task_generators (id, user_id, subject_id, text, weekdays, made_through, created_at) VALUES (1000000000, ?, ?, '단어', 127, '2024-03-12', 0)").run(member, subject);
    const stored = () => service.ctx.db.prepare("SELECT day, text FROM tasks WHERE user_id = ? AND day = '2024-03-13'").all(member);
    const range = 'startDate=2024-3-10&endDate=2024-3-14';
    const coachReply = await get(`/logs/calendar/todos?${range}&memberID=${member}`, coach);
    // The rule's task for the 13th is worked out for the reply and carries the rule's own id,
    // 1000000000, in place of a task id. The 12th is already covered by `made_through`, and the
    // 14th, though in the range, lies after today.
    expect(coachReply.ts!.map((t) => [t.dt, t.ts, t.id])).toEqual([
      ['2024-03-10', '할 일 10', expect.any(Number)],
      ['2024-03-11', '할 일 11', expect.any(Number)],
      ['2024-03-13', '단어', 1000000000],
    ]);
    // The coach's read must neither store the task nor move `made_through`. If it moved the date
    // without storing the task, the member's later read would take the 13th as done.
    expect(stored()).toEqual([]);
    expect((service.ctx.db.prepare('SELECT made_through FROM task_generators').get() as { made_through: string }).made_through).toBe('2024-03-12');

    // The member's own read is the one that writes the task.
    const own = await get(`/logs/calendar/todos?${range}`, member);
    expect(own.ts!.filter((t) => t.dt === '2024-03-13').map((t) => t.ts)).toEqual(['단어']);
    expect(stored()).toEqual([{ day: '2024-03-13', text: '단어' }]);
    // Now that a stored task exists, the coach must see that one alone, without a second computed
    // from the rule.
    const again = await get(`/logs/calendar/todos?${range}&memberID=${member}`, coach);
    expect(again.ts!.filter((t) => t.dt === '2024-03-13').map((t) => t.ts)).toEqual(['단어']);
  });

  it('sends no subject colours to a caller reading their own calendar without "memberID"', async () => {
    const reply = await get(`/logs/calendar/study-logs?${STUDY_RANGE}`, member);
    expect(reply.ls!.map((d) => d.dt)).toEqual(['2024-03-04', '2024-03-10']);
    // Colours go out only with a `memberID`; the field is absent, not an empty list.
    expect(reply.sbs).toBeUndefined();
  });
});
