/*
 * Drives the group ranking, timebook, member and wake push routes over HTTP, with the service
 * clock fixed at NOW. Before each test a group is built with three members and one user is left
 * outside it. Tests then write day logs, profiles and proofs straight into the service's database,
 * ask the routes through call, and compare the replies or the rows of push_outbox. The last tests
 * hold a push stream open while another user sends a wake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROUP_RANK_PATHS, HOST_PREFIX, SCHEDULER_PATHS, type PushWire } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import { buildStudyGroup, joinStudyGroup } from './group_builders';
import { buildDayLog, buildProfile } from './signed_in_builders';
import { NOT_IN_GROUP_MESSAGE, NOT_OWNER_MESSAGE, WAKE_REFUSED_MESSAGE } from '../src/groups/rank_routes';
import { TOKEN_REFUSED_MESSAGE } from '../src/auth/authenticate';
import { insertMission } from '../src/groups/mission_store';

// Monday 21 December 2026, 12:00 in Seoul.
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
const HOUR = 3_600_000;

let service: TestService;
let owner: number;
let minji: number;
let jun: number;
let stranger: number;
let groupId: number;

beforeEach(async () => {
  service = await startTestService({ now: NOW });
  owner = service.buildUser({ nickname: '방장' });
  minji = service.buildUser({ nickname: '민지' });
  jun = service.buildUser({ nickname: '준' });
  stranger = service.buildUser({ nickname: '손님' });
  groupId = buildStudyGroup(service.ctx.db, owner);
  // The owner has to join like the others, because building a group adds no member row for its
  // owner. The stranger stays out and serves as the non-member in the tests below.
  for (const id of [owner, minji, jun]) joinStudyGroup(service.ctx.db, groupId, id);
});
afterEach(async () => {
  await service.close();
});

type Reply = Record<string, unknown> & { s: boolean; m: string };

async function call(method: 'GET' | 'POST' | 'PUT', path: string, input: Record<string, unknown>, user: number | null): Promise<Reply> {
  // Input travels in the query string for GET, since fetch refuses a body on that method. The cast
  // does not convert anything, so callers write numbers and flags as text themselves, as in
  // String(groupId).
  const query = method === 'GET' ? `?${new URLSearchParams(input as Record<string, string>).toString()}` : '';
  const response = await fetch(`${service.url}${HOST_PREFIX.api}${path}${query}`, {
    method,
    headers: { ...(user === null ? {} : { authorization: `JWT ${service.tokenFor(user)}` }), ...(method !== 'GET' ? { 'content-type': 'application/json' } : {}) },
    ...(method !== 'GET' ? { body: JSON.stringify(input) } : {}),
  });
  return (await response.json()) as Reply;
}

/**
 * Writes one timed session that starts at 00:00 UTC. That is 09:00 in Seoul, so the UTC day and
 * the Seoul day are the same and the log belongs to the day named.
 */
function studied(id: number, day: string, ms: number, camCount = 0): void {
  const startedAt = Date.parse(`${day}T00:00:00Z`);
  buildDayLog(service.ctx.db, id, day, { referenceAt: startedAt, studies: [{ title: '국어', ms, startedAt }], camCount });
}

const ranks = (type: string, date: string, user = minji, isCam = 'false') =>
  call('GET', GROUP_RANK_PATHS.memberRanks, { type, isCam, date, groupID: String(groupId), page: '1' }, user);
/**
 * Reduces each ranked row to a pair of user id and study time, in reply order, so that one
 * comparison checks who is listed, the order and the totals.
 */
const rankedIds = (reply: Reply) => (reply.ms as { ud: number; dl: { sm: number } }[]).map((m) => [m.ud, m.dl.sm]);

describe('group rankings', () => {
  beforeEach(() => {
    studied(owner, '2026-12-21', 2 * HOUR, 5);
    studied(minji, '2026-12-21', 3 * HOUR, 1);
    studied(jun, '2026-12-15', 9 * HOUR);
    // The 20th is a Sunday, the last day of the week that starts on Monday the 14th. With the 9
    // hours of the 15th it brings that week to 10 hours for jun.
    studied(jun, '2026-12-20', 1 * HOUR);
    studied(minji, '2026-12-14', 4 * HOUR);
    // Ten hours would top the ranking of the 21st if membership were not applied.
    studied(stranger, '2026-12-21', 10 * HOUR);
  });

  // The expected pairs are functions because this table is built before beforeEach has given the
  // users their ids. For the month, minji's 4 hours on the 14th and 3 on the 21st make 7, between
  // jun's 10 and the owner's 2. The month is asked for with a one-digit day, which has to be
  // accepted.
  it.each([
    ['day', '2026-12-21', () => [[minji, 3 * HOUR], [owner, 2 * HOUR]]],
    ['week', '2026-12-14', () => [[jun, 10 * HOUR], [minji, 4 * HOUR]]],
    ['month', '2026-12-1', () => [[jun, 10 * HOUR], [minji, 7 * HOUR], [owner, 2 * HOUR]]],
    // A finished mission's whole span asks with its day: the day's ranking answers.
    ['total', '2026-12-21', () => [[minji, 3 * HOUR], [owner, 2 * HOUR]]],
  ])('ranks the group members of a %s by study time, leaving out people outside the group', async (type, date, expected) => {
    const reply = await ranks(type, date);
    expect(reply.s).toBe(true);
    expect(rankedIds(reply)).toEqual(expected());
  });

  it.each([
    ['day', '2026-12-21', () => [[minji, 3 * HOUR], [owner, 2 * HOUR]]],
    ['week', '2026-12-21', () => [[minji, 3 * HOUR], [owner, 2 * HOUR]]],
    ['month', '2026-12-1', () => [[jun, 10 * HOUR], [minji, 7 * HOUR], [owner, 2 * HOUR]]],
  ])('leaves time added by hand out of the %s: only timed study is counted', async (type, date, expected) => {
    const at = (day: string) => Date.parse(`${day}T01:00:00Z`);
    // Falls in the week of the 21st and in the month. If it counted, the owner would reach 22
    // hours and lead both.
    buildDayLog(service.ctx.db, owner, '2026-12-22', { referenceAt: at('2026-12-22'), studies: [{ title: '수학', ms: 20 * HOUR, startedAt: at('2026-12-22'), added: true }] });
    // If this counted, jun would lead the day with 8 hours. Since it does not, jun is missing from
    // the day's list altogether instead of standing there with zero.
    buildDayLog(service.ctx.db, jun, '2026-12-21', { referenceAt: at('2026-12-21'), studies: [{ title: '수학', ms: 8 * HOUR, startedAt: at('2026-12-21'), added: true }] });
    expect(rankedIds(await ranks(type, date))).toEqual(expected());
  });

  it('ranks the day by camera photos when asked', async () => {
    // The owner has 5 photos against minji's 1 and so comes first despite the shorter study time.
    // The second number of each pair is still study time, not the photo count.
    expect(rankedIds(await ranks('day', '2026-12-21', minji, 'true'))).toEqual([[owner, 2 * HOUR], [minji, 3 * HOUR]]);
  });

  it('refuses a user who is not a member, and a date that is no date', async () => {
    expect(await ranks('day', '2026-12-21', stranger)).toMatchObject({ s: false, m: NOT_IN_GROUP_MESSAGE });
    // Has the form of a date but is not in the calendar, so checking the form alone would let it
    // through.
    expect((await ranks('day', '2026-2-30')).s).toBe(false);
  });
});

describe('the timebook', () => {
  it("gives each member's days of the week with the first start", async () => {
    studied(minji, '2026-12-21', 3 * HOUR, 2);
    studied(jun, '2026-12-27', HOUR);
    // The eighth day counted from the start date. The week runs from the 21st to the 27th, so this
    // log must not appear while the one above does.
    studied(jun, '2026-12-28', HOUR);
    const reply = await call('GET', GROUP_RANK_PATHS.attendances, { groupID: String(groupId), startDate: '2026-12-21' }, owner);
    // Only days with a log give an entry: the owner, who asks, has none and is not listed.
    expect(reply.ms).toEqual([
      { ud: minji, nn: '민지', dt: '2026-12-21', st: '2026-12-21T00:00:00.000Z', ms: 3 * HOUR, co: 2, off: false },
      { ud: jun, nn: '준', dt: '2026-12-27', st: '2026-12-27T00:00:00.000Z', ms: HOUR, co: 0, off: false },
    ]);
  });

  it("counts a day's timed study only, leaving out time added by hand", async () => {
    const at = Date.parse('2026-12-22T00:00:00Z');
    // One day with both kinds of study. The reply must give 1 hour, not the 6 that the two
    // sessions add up to.
    buildDayLog(service.ctx.db, minji, '2026-12-22', {
      referenceAt: at,
      studies: [
        { title: '국어', ms: HOUR, startedAt: at },
        { title: '수학', ms: 5 * HOUR, startedAt: at + 2 * HOUR, added: true },
      ],
    });
    const reply = await call('GET', GROUP_RANK_PATHS.attendances, { groupID: String(groupId), startDate: '2026-12-21' }, owner);
    expect((reply.ms as { ud: number; dt: string; ms: number }[]).map(({ ud, dt, ms }) => ({ ud, dt, ms }))).toEqual([{ ud: minji, dt: '2026-12-22', ms: HOUR }]);
  });

  it('marks the days the member took off, not the days recorded offline', async () => {
    const startedAt = Date.parse('2026-12-21T00:00:00Z');
    // Offline is a property of the log and must not show up as a day off, so this entry is
    // expected with off false.
    buildDayLog(service.ctx.db, minji, '2026-12-21', { referenceAt: startedAt, studies: [{ title: '국어', ms: HOUR, startedAt }], offline: true });
    studied(jun, '2026-12-22', 2 * HOUR);
    // The day off is set through its own route by jun, whose log on the same day gives the
    // timebook an entry to carry the mark.
    expect((await call('PUT', SCHEDULER_PATHS.dayOff, { date: '2026-12-22' }, jun)).s).toBe(true);
    const reply = await call('GET', GROUP_RANK_PATHS.attendances, { groupID: String(groupId), startDate: '2026-12-21' }, owner);
    expect((reply.ms as { ud: number; dt: string; off: boolean }[]).map(({ ud, dt, off }) => ({ ud, dt, off }))).toEqual([
      { ud: minji, dt: '2026-12-21', off: false },
      { ud: jun, dt: '2026-12-22', off: true },
    ]);
  });
});

describe("a member's days and dialog facts", () => {
  it('give any signed-in user the days asked for, the end not included, and refuse without a sign-in', async () => {
    studied(jun, '2026-11-30', HOUR);
    studied(jun, '2026-12-31', HOUR);
    studied(jun, '2027-01-01', HOUR);
    // The end date has no leading zeros, while the logs are stored as 2027-01-01. Compared as
    // plain text, 2027-01-01 sorts before 2027-1-1 and the excluded end day would slip in, so the
    // date has to be brought to one form first.
    const body = { id: jun, isMember: true, startDate: '2026-11-30', endDate: '2027-1-1' };
    const reply = await call('POST', GROUP_RANK_PATHS.rangeDays, body, stranger);
    expect((reply.ls as { dt: string }[]).map((d) => d.dt)).toEqual(['2026-11-30', '2026-12-31']);
    expect(await call('POST', GROUP_RANK_PATHS.rangeDays, body, null)).toMatchObject({ s: false, m: TOKEN_REFUSED_MESSAGE });
  });

  it("give the status message, wake flag, join date and the day's focus facts", async () => {
    buildProfile(service.ctx.db, jun, { status_message: '합격 가즈아', shake_on: 0 });
    studied(jun, '2026-12-21', 2 * HOUR, 3);
    // Without an order or a limit this is exact only because the database is new and jun has a
    // single log. The membership query below relies on the same.
    const { id: dayLogID } = service.ctx.db.prepare('SELECT id FROM day_logs WHERE user_id = ?').get(jun) as { id: number };
    const { id: groupUserID } = service.ctx.db.prepare('SELECT id FROM group_members WHERE user_id = ?').get(jun) as { id: number };
    const reply = await call(
      'GET',
      GROUP_RANK_PATHS.memberDialog,
      { memberID: String(jun), dayLogID: String(dayLogID), groupUserID: String(groupUserID), groupID: '0', type: 'day' },
      stranger,
    );
    // Here m carries the status message, the field in which refusals put their reason. The stored
    // shake_on of 0 comes back as the boolean so.
    expect(reply).toMatchObject({ s: true, m: '합격 가즈아', so: false, ja: '2026-01-02', dl: { am: 0, mm: 2 * HOUR, co: 3, ca: '2026-12-21T00:00:00.000Z' } });
  });
});

describe('wake pushes', () => {
  // Ordered by id, so the rows come back in the order the pushes were queued.
  const outbox = () => service.ctx.db.prepare('SELECT receiver_id, sender_name, kind, mission FROM push_outbox ORDER BY id').all();

  it("name the sender from the sender's own membership, not the body", async () => {
    const reply = await call('POST', GROUP_RANK_PATHS.shake, { user_id: jun, group_id: groupId, from: '방장님' }, minji);
    expect(reply.s).toBe(true);
    await call('POST', GROUP_RANK_PATHS.remind, { user_id: jun, group_id: groupId, from: 'x', mission: '아침 인증' }, minji);
    // Both bodies named another sender, yet each row holds minji's own name. The mission text, by
    // contrast, is taken from the body.
    expect(outbox()).toEqual([
      { receiver_id: jun, sender_name: '민지', kind: 'shake', mission: null },
      { receiver_id: jun, sender_name: '민지', kind: 'remind', mission: '아침 인증' },
    ]);
  });

  it.each([
    ['a sender outside the group', () => ({ sender: stranger, receiver: jun }), NOT_IN_GROUP_MESSAGE],
    ['a receiver outside the group', () => ({ sender: minji, receiver: stranger }), NOT_IN_GROUP_MESSAGE],
    ['a receiver who takes no wakes', () => ({ sender: minji, receiver: owner }), WAKE_REFUSED_MESSAGE],
  ])('refuse %s', async (_name, who, message) => {
    // Set in all three cases but decisive only in the last, where the owner is the receiver.
    buildProfile(service.ctx.db, owner, { shake_on: 0 });
    const { sender, receiver } = who();
    expect(await call('POST', GROUP_RANK_PATHS.shake, { user_id: receiver, group_id: groupId }, sender)).toMatchObject({ s: false, m: message });
    // A refusal has to come before anything is queued, so no row may be left behind.
    expect(outbox()).toEqual([]);
  });

  it('go from the owner to every member not studying, and only from the owner', async () => {
    buildProfile(service.ctx.db, jun, { studying: 1, study_started_at: NOW - HOUR });
    expect(await call('POST', GROUP_RANK_PATHS.shakeAll, { groupID: groupId }, minji)).toMatchObject({ s: false, m: NOT_OWNER_MESSAGE });
    // Of the three members the owner is the sender and jun is studying, which leaves minji as the
    // one receiver.
    expect(await call('POST', GROUP_RANK_PATHS.shakeAll, { groupID: groupId }, owner)).toMatchObject({ s: true, sent: 1 });
  });

  it("remind, from the owner, every other member who takes reminders and has not proved the mission that study day", async () => {
    const mission = insertMission(service.ctx.db, groupId, 'PHOTO', { title: '아침 인증', description: '', frequency: 't1', startDate: '2026-12-20', endDate: '2026-12-31', example: '' }, NOW);
    const proved = (user: number, day: string) => service.ctx.db.prepare('INSERT INTO group_mission_proofs (mission_id, user_id, day, proved_at) VALUES (?, ?, ?, ?)').run(mission.id, user, day, NOW);
    proved(minji, '2026-12-21');
    // A proof of the day before does not count for the 21st, so jun must still be reminded.
    proved(jun, '2026-12-20');
    // Being in a study session keeps a member out of shakeAll, but not out of a reminder.
    buildProfile(service.ctx.db, jun, { studying: 1, study_started_at: NOW - HOUR });
    // Names no group: the group, and with it the owner who may send, has to be found through the
    // mission.
    const body = { missionID: mission.id, date: '2026-12-21', from: 'x' };
    expect(await call('POST', GROUP_RANK_PATHS.remindAll, body, minji)).toMatchObject({ s: false, m: NOT_OWNER_MESSAGE });
    expect(await call('POST', GROUP_RANK_PATHS.remindAll, body, owner)).toMatchObject({ s: true, sent: 1 });
    expect(outbox()).toEqual([expect.objectContaining({ receiver_id: jun, kind: 'remind', mission: '아침 인증' })]);
  });

  it("reach the receiver's open stream as they are sent", async () => {
    const controller = new AbortController();
    // The token goes in the query here, not in the header that call uses. A browser's EventSource
    // cannot set an authorization header.
    const response = await fetch(`${service.url}${HOST_PREFIX.api}${GROUP_RANK_PATHS.pushStream}?token=${service.tokenFor(jun)}`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    const reader = response.body!.getReader();
    // Waits for the first chunk the service sends, so the stream is known to be open before the
    // wake goes out. That chunk is dropped, and the text below holds only what follows.
    await reader.read();
    await call('POST', GROUP_RANK_PATHS.shake, { user_id: jun, group_id: groupId }, minji);
    let text = '';
    // One read may return just a part of an event. A blank line ends an event in the stream
    // format, so reading goes on until one has arrived.
    while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
    const push = JSON.parse(/data: (.*)/.exec(text)![1]) as PushWire;
    expect(push).toMatchObject({ kind: 'shake', groupId, from: '민지' });
    controller.abort();
  });

  it('stay open past the idle time-out with keep-alive comments, and still carry a push after it', async () => {
    // beforeEach has already started a service with the default limits. It is closed and the
    // shared variable replaced, so that afterEach closes the new one. The new service has its own
    // database, hence the new users and group below.
    await service.close();
    // An idle time-out of 800 ms stands in for the two minutes that cut a quiet stream.
    service = await startTestService({ now: NOW, settings: { connectionLimits: { idleMs: 800 } } });
    const [sender, receiver] = [service.buildUser({ nickname: '민지' }), service.buildUser({ nickname: '준' })];
    groupId = buildStudyGroup(service.ctx.db, sender);
    joinStudyGroup(service.ctx.db, groupId, sender);
    joinStudyGroup(service.ctx.db, groupId, receiver);
    const controller = new AbortController();
    const response = await fetch(`${service.url}${HOST_PREFIX.api}${GROUP_RANK_PATHS.pushStream}?token=${service.tokenFor(receiver)}`, { signal: controller.signal });
    const reader = response.body!.getReader();
    let text = '';
    // Started without being awaited, so it keeps reading during the wait and the wake that follow.
    // It settles as ended if the service cuts the stream and as pushed once a data line arrives,
    // which tells the two outcomes apart.
    const reading = (async () => {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return 'ended';
        text += new TextDecoder().decode(value);
        if (text.includes('data: ')) return 'pushed';
      }
    })();
    // Real time, not the service clock: two seconds are two and a half times the idle limit of 800
    // ms, so a stream without traffic would have been cut by now.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await call('POST', GROUP_RANK_PATHS.shake, { user_id: receiver, group_id: groupId }, sender);
    expect(await reading).toBe('pushed');
    // A line that starts with a colon is a comment in the stream format. Clients skip it, but its
    // bytes keep the connection from being idle.
    expect(text).toContain(': keep-alive\n\n');
    controller.abort();
  });
});
