/*
 * Runs study sessions, rests and allowed-app visits through the routes against a clock that the
 * tests move by hand, then compares the replies with what the database holds. start answers the
 * time the session began, and stop sends that time back to name the session, so startedAtOf turns
 * the ISO text into epoch ms in between. Wall-clock times are Seoul's, and a study day runs from
 * 05:00 to 05:00. Each test begins at noon on 2026-12-21 in a fresh service, with one user who has
 * a profile and two subjects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STUDY_PATHS, TIMELINE_PATHS } from '@velmora/wire';
import { postJson, startTestService, type TestService } from './harness';
import { buildProfile, buildSubject } from './signed_in_builders';
import { dayLogsOf } from '../src/logs/day_log_store';
import { profileOf } from '../src/user/profile_store';
import { FOCUS_GAP_CASES } from '../../wire/test/focus_gap_cases';
import { NO_RUNNING_SESSION_MESSAGE } from '../src/study/study_session_store';

const S = 1000;
const MIN = 60_000;
/** Seoul wall-clock time on 2026-12-<day> as epoch ms. */
const seoul = (day: number, hour: number, minute = 0, second = 0) => Date.UTC(2026, 11, day, hour - 9, minute, second);

let service: TestService;
let userId: number;
beforeEach(async () => {
  service = await startTestService({ now: seoul(21, 12) });
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { gmt_offset: 9, category_title: '고등학생' });
  buildSubject(service.ctx.db, userId, { title: '수학' });
  buildSubject(service.ctx.db, userId, { title: '영어', order: 1 });
});
afterEach(async () => {
  await service.close();
});

const post = (path: string, body: unknown, user = userId) => postJson(service, path, body, user);

const start = (subject = '수학', user = userId) => post(STUDY_PATHS.start, { subject, deviceModel: 'Pixel 8' }, user);
const stop = (startedAt: number, user = userId, deviceModel = 'Pixel 8') => post(STUDY_PATHS.stop, { startedAt, deviceModel }, user);
const startedAtOf = (reply: Record<string, unknown>) => Date.parse(reply.st as string);
/**
 * Condenses each day log to its date, its total and one text per record, such as 수학 20 for twenty
 * minutes, in the order the log lists them.
 */
const days = (user = userId) => dayLogsOf(service.ctx.db, user).map((d) => ({ dt: d.dt, sm: d.sm, records: d.ls.map((l) => `${l.sb} ${l.sm / MIN}`) }));
const subjectMs = (title: string) =>
  (service.ctx.db.prepare('SELECT study_ms FROM subjects WHERE user_id = ? AND title = ?').get(userId, title) as { study_ms: number }).study_ms;

describe('carried focus time', () => {
  it.each(FOCUS_GAP_CASES)('a start %i ms after a 10-minute session carries its focus: %s', async (gap, continues) => {
    const first = startedAtOf(await start());
    service.clock.advance(10 * MIN);
    await stop(first);
    service.clock.advance(gap);
    const begun = await start();
    // tp is the focus time carried so far. If the gap still counts, the session begins with ten
    // minutes and its stop answers 10 + 5 = 15; otherwise it begins at 0 and ends at 5.
    expect((begun.dl as { tp: number }).tp).toBe(continues ? 10 * MIN : 0);
    service.clock.advance(5 * MIN);
    expect(((await stop(startedAtOf(begun))).dl as { tp: number }).tp).toBe(continues ? 15 * MIN : 5 * MIN);
  });

  it('carries nothing into the first session of a user', async () => {
    // The profile holds ten minutes in temp_ms but no session came before, so the stored value
    // alone must not be carried.
    buildProfile(service.ctx.db, userId, { temp_ms: 10 * MIN });
    expect(((await start()).dl as { tp: number }).tp).toBe(0);
  });
});

describe('study start', () => {
  it('starts a session now and answers the day log of its study day', async () => {
    const reply = await start();
    expect(reply).toMatchObject({ s: true, sb: '수학', st: new Date(seoul(21, 12)).toISOString(), sp: null });
    expect(reply.dl).toMatchObject({ dt: '2026-12-21', sm: 0, tp: 0 });
    expect(profileOf(service.ctx.db, userId)).toMatchObject({ studying: 1, study_started_at: seoul(21, 12), studying_subject: '수학' });
  });

  it('answers a repeated start with the session that is running', async () => {
    const first = await start('수학');
    service.clock.advance(5 * MIN);
    const again = await start('영어');
    // The second request asks for another subject five minutes later and still gets the first
    // start time and subject: a repeated start neither restarts nor switches the session.
    expect(again).toMatchObject({ st: first.st, sb: '수학' });
  });

  it('refuses a start without a subject inside the envelope', async () => {
    expect(await post(STUDY_PATHS.start, { subject: '' })).toMatchObject({ s: false });
  });
});

describe("a stop's day log", () => {
  it('is the day as read from its records, through stops that add before, between and after the others, and records added by hand', async () => {
    // The round trip through JSON drops undefined properties, so the stored day can be compared
    // with one that came over HTTP.
    const stored = () => JSON.parse(JSON.stringify(dayLogsOf(service.ctx.db, userId).find((d) => d.dt === '2026-12-21'))) as Record<string, unknown>;
    const addByHand = async (hour: number, minutes: number) =>
      expect((await post(TIMELINE_PATHS.studyAdd, { sb: '영어', date: '2026-12-21', stm: seoul(21, hour), ms: minutes * MIN, addVersion: false })).s).toBe(true);
    const session = async (minutes: number, subject = '수학') => {
      const begun = startedAtOf(await start(subject));
      service.clock.advance(minutes * MIN);
      const { dl } = (await stop(begun)) as unknown as { dl: Record<string, unknown> };
      // tp is in the reply but not in the stored day, so it is set aside before the comparison.
      const { tp: _tp, ...day } = dl;
      expect(day).toEqual(stored());
      expect((day.ls as unknown[]).length).toBe((stored().ls as unknown[]).length);
    };
    await session(10);
    await addByHand(8, 30);
    service.clock.advance(MIN);
    await session(45, '영어');
    await addByHand(23, 5);
    service.clock.advance(2 * MIN);
    // The clock now stands at 12:58, after 10 + 1 + 45 + 2 minutes of sessions and pauses. The
    // records added at 08:00 and 23:00 do not move it.
    await session(1);
    // The hand-added record at 23:00 lies after the sessions, the one at 08:00 before them.
    expect((stored().ls as { st: string }[]).map((l) => l.st)).toEqual([seoul(21, 8), seoul(21, 12), seoul(21, 12, 11), seoul(21, 12, 58), seoul(21, 23)].map((t) => new Date(t).toISOString()));
  });
});

describe('study stop', () => {
  it('files the session with its subject total and the longest record', async () => {
    const startedAt = startedAtOf(await start());
    service.clock.advance(50 * MIN);
    const reply = await stop(startedAt);
    expect(reply).toMatchObject({ s: true, ms: 50 * MIN, sb: '수학', as: false, dv: 'Pixel 8' });
    expect(reply.dl).toMatchObject({ dt: '2026-12-21', sm: 50 * MIN, mm: 50 * MIN, tp: 50 * MIN });
    expect(subjectMs('수학')).toBe(50 * MIN);
    expect(profileOf(service.ctx.db, userId)).toMatchObject({ studying: 0, study_stopped_at: seoul(21, 12, 50), temp_ms: 50 * MIN });
  });

  it.each([
    ['of a live subject raises the profile version once', '수학', 1],
    ['of a subject the user does not have leaves the profile version', '과학', 0],
  ])('a stop %s', async (_name, subject, raised) => {
    const startedAt = startedAtOf(await start(subject));
    // Read after the start, so that only what the stop raises is counted.
    const before = profileOf(service.ctx.db, userId).profile_version;
    service.clock.advance(5 * MIN);
    expect(await stop(startedAt)).toMatchObject({ s: true, ms: 5 * MIN, sb: subject });
    expect(profileOf(service.ctx.db, userId)).toMatchObject({ profile_version: before + raised, studying: 0, last_session_subject: subject });
  });

  it('answers a repeated stop with what was recorded, counting nothing twice', async () => {
    const startedAt = startedAtOf(await start());
    service.clock.advance(20 * MIN);
    await stop(startedAt, userId, 'Pixel 8');
    service.clock.advance(3 * MIN);
    // Comes three minutes later and from another device, yet the answer keeps to the first stop:
    // 20 minutes, its device and its time, 12:20. The flag as is true here, where a first stop
    // answers false.
    const again = await stop(startedAt, userId, 'iPad');
    expect(again).toMatchObject({ s: true, ms: 20 * MIN, as: true, dv: 'Pixel 8', dt: new Date(seoul(21, 12, 20)).toISOString() });
    expect(days()).toEqual([{ dt: '2026-12-21', sm: 20 * MIN, records: ['수학 20'] }]);
    expect(subjectMs('수학')).toBe(20 * MIN);
  });

  it('refuses a stop of a session that never ran', async () => {
    await start();
    // The start time sent has to match a session; one that matches none is refused and leaves the
    // running session open.
    expect(await stop(seoul(20, 9))).toMatchObject({ s: false, m: NO_RUNNING_SESSION_MESSAGE });
    expect(profileOf(service.ctx.db, userId).studying).toBe(1);
  });

  it.each([
    ['across 05:00', seoul(22, 4, 30), seoul(22, 5, 30), '2026-12-21'],
    ['across midnight', seoul(21, 23, 30), seoul(22, 0, 30), '2026-12-21'],
    ['just after 05:00', seoul(22, 5, 0), seoul(22, 6, 0), '2026-12-22'],
  ])('files a session %s under the study day it started in', async (_name, from, to, day) => {
    service.clock.set(from);
    const startedAt = startedAtOf(await start());
    service.clock.set(to);
    const reply = await stop(startedAt);
    // The start decides: 04:30 still belongs to the day that began at 05:00 on the 21st, while
    // 05:00 sharp opens the 22nd. The hour is not split between two days.
    expect((reply.dl as { dt: string }).dt).toBe(day);
    expect(days()).toEqual([{ dt: day, sm: 60 * MIN, records: ['수학 60'] }]);
  });

  it('counts a session left running for days no more than what its study day had left, records added by hand taking none of it', async () => {
    service.clock.set(seoul(21, 6));
    const first = startedAtOf(await start());
    service.clock.set(seoul(21, 16));
    await stop(first);
    expect((await post(TIMELINE_PATHS.studyAdd, { sb: '영어', date: '2026-12-21', stm: seoul(21, 16, 30), ms: 30 * MIN, addVersion: false })).s).toBe(true);
    service.clock.set(seoul(21, 17));
    const second = startedAtOf(await start());
    service.clock.set(seoul(23, 12));
    // 43 hours have passed since 17:00 on the 21st. The session gets 24 - 10 = 14 hours, what the
    // day's total still allows, rather than the 12 hours left until 05:00.
    const reply = await stop(second);
    // The day ran from 05:00 to 05:00: 24 hours, 10 of them studied before.
    expect(reply).toMatchObject({ s: true, ms: 14 * 60 * MIN });
    // The total is 600 + 840 = 1440 minutes; the 30 added by hand are listed but stay out of sm.
    expect(days()).toEqual([{ dt: '2026-12-21', sm: 24 * 60 * MIN, records: ['수학 600', '영어 30', '수학 840'] }]);
  });

  it('raises the day-log version when the session ends on a later study day', async () => {
    service.clock.set(seoul(22, 4, 30));
    const startedAt = startedAtOf(await start());
    // Read while the session runs, so the start's own changes are not counted. The stop then falls
    // on the 22nd while the session belongs to the 21st, and the version must rise by exactly one.
    const before = profileOf(service.ctx.db, userId).day_log_version;
    service.clock.set(seoul(22, 5, 10));
    await stop(startedAt);
    expect(profileOf(service.ctx.db, userId).day_log_version).toBe(before + 1);
  });

  it('carries focus time into a session resumed within 14 seconds and answers it as "tp"', async () => {
    const first = startedAtOf(await start());
    service.clock.advance(10 * MIN);
    await stop(first);
    service.clock.advance(14 * S);
    const second = startedAtOf(await start());
    // A repeated start answers the running session without ending it, so it can be used to read tp
    // before the stop adds its five minutes.
    expect(((await start()).dl as { tp: number }).tp).toBe(10 * MIN);
    service.clock.advance(5 * MIN);
    expect(((await stop(second)).dl as { tp: number }).tp).toBe(15 * MIN);
  });

  // Each change lands between a session's start (which builds the day) and its stop.
  const between: [string, (dayLogId: number) => void][] = [
    ['nothing', () => {}],
    ['a record added by another writer', (id) => {
      // This change and the two below use plain SQL, so the service's own store functions are not
      // involved in them.
      service.ctx.db.prepare("INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, '영어', ?, ?, 1)").run(id, 5 * MIN, seoul(21, 8));
    }],
    ['a record edited by another writer', (id) => {
      service.ctx.db.prepare('UPDATE study_records SET ms = ? WHERE day_log_id = ?').run(7 * MIN, id);
    }],
    ['a change of the day itself', (id) => {
      // Touches the day row and no record, so comparing the records alone would not reveal it.
      service.ctx.db.prepare('UPDATE day_logs SET app_ms = ? WHERE id = ?').run(3 * MIN, id);
    }],
  ];

  it.each(between)('answers each stop with the day as stored, after %s', async (_name, change) => {
    const first = startedAtOf(await start());
    service.clock.advance(10 * MIN);
    await stop(first);
    service.clock.advance(MIN);
    const second = await start();
    // The start's reply carries the id of the day row, so the change can be aimed at the day that
    // the stop will answer.
    change((second.dl as { id: number }).id);
    service.clock.advance(20 * MIN);
    const { tp: _tp, ...answered } = (await stop(startedAtOf(second))).dl as Record<string, unknown>;
    const [stored] = dayLogsOf(service.ctx.db, userId);
    // An answer built from what the start had read would miss the change; the stop has to match
    // the day as it stands afterwards.
    expect(answered).toEqual(JSON.parse(JSON.stringify(stored)));
    expect(answered.ls).toHaveLength(stored.ls.length);
  });

  it('keeps each user to their own session', async () => {
    const other = service.buildUser();
    buildProfile(service.ctx.db, other, { gmt_offset: 9 });
    const startedAt = startedAtOf(await start());
    // The start time is a real one but belongs to the first user; matching on the time alone would
    // end someone else's session.
    expect(await stop(startedAt, other)).toMatchObject({ s: false });
    expect(profileOf(service.ctx.db, userId).studying).toBe(1);
  });
});

describe('rests and allowed apps', () => {
  it('records the rest before the running session once, under its study day', async () => {
    const first = startedAtOf(await start());
    service.clock.advance(30 * MIN);
    await stop(first);
    service.clock.advance(10 * MIN);
    await start();
    // The rest is the gap between the stop at 12:30 and the start at 12:40, which is why a session
    // has to follow the stop first. The tag loses its #, and the second request, for the same gap,
    // adds no second entry.
    expect(await post(STUDY_PATHS.restRecord, { tag: '#점심' })).toMatchObject({ s: true });
    await post(STUDY_PATHS.restRecord, { tag: '점심' });
    const rests = dayLogsOf(service.ctx.db, userId)[0].rs;
    expect(rests).toEqual([{ tg: '점심', rm: 10 * MIN, sp: new Date(seoul(21, 12, 30)).toISOString() }]);
  });

  it('refuses a rest when no session follows a stop', async () => {
    await start();
    expect(await post(STUDY_PATHS.restRecord, { tag: '점심' })).toMatchObject({ s: false });
  });

  it('adds the allowed-app visit to the day once, however often it is stopped', async () => {
    await start();
    await post(STUDY_PATHS.appStart, {});
    service.clock.advance(4 * MIN);
    expect(await post(STUDY_PATHS.appStop, { type: 'aos', deviceModel: 'Pixel 8' })).toMatchObject({ s: true, ms: 4 * MIN });
    service.clock.advance(S);
    // The visit is already closed, so the extra second is not counted: the stop still succeeds,
    // with 0 ms, and the day keeps its four minutes.
    expect(await post(STUDY_PATHS.appStop, {})).toMatchObject({ s: true, ms: 0 });
    expect(dayLogsOf(service.ctx.db, userId)[0].am).toBe(4 * MIN);
    expect(profileOf(service.ctx.db, userId).in_allowed_app).toBe(0);
  });

  it.each([
    ['the Screen Time flow', {}],
    ['the iOS dialog flow', { type: 'ios', deviceModel: 'iPhone15,2' }],
    ['the Android return', { type: 'aos', deviceModel: 'Pixel 8' }],
  ])('answers the ms of the visit to the stop of %s', async (_name, body) => {
    await start();
    await post(STUDY_PATHS.appStart, {});
    service.clock.advance(90 * S);
    // The bodies differ, one of them being empty, but the ms come from the service's clock between
    // start and stop, 90 seconds in each case.
    expect(await post(STUDY_PATHS.appStop, body)).toMatchObject({ s: true, ms: 90 * S });
  });

  it('answers 0 to a stop without an open visit', async () => {
    await start();
    expect(await post(STUDY_PATHS.appStop, {})).toMatchObject({ s: true, ms: 0 });
    expect(dayLogsOf(service.ctx.db, userId)[0].am).toBe(0);
  });

  it('a late stop of an ended visit leaves the next visit open', async () => {
    await start();
    const first = (await post(STUDY_PATHS.appStart, {})).id as number;
    service.clock.advance(MIN);
    await post(STUDY_PATHS.appStop, { id: first });
    const second = (await post(STUDY_PATHS.appStart, {})).id as number;
    expect(second).toBeGreaterThan(first);
    service.clock.advance(2 * MIN);
    // Names the first visit, already closed with one minute, so it counts 0 and must leave the
    // second one open. The second visit's own stop then adds two, which makes 1 + 2 = 3 minutes
    // for the day.
    expect(await post(STUDY_PATHS.appStop, { id: first })).toMatchObject({ ms: 0 });
    expect(profileOf(service.ctx.db, userId).in_allowed_app).toBe(1);
    expect(await post(STUDY_PATHS.appStop, { id: second })).toMatchObject({ ms: 2 * MIN });
    expect(dayLogsOf(service.ctx.db, userId)[0].am).toBe(3 * MIN);
  });

  it('stores the whole tag list and raises the profile version', async () => {
    const before = profileOf(service.ctx.db, userId).profile_version;
    await post(STUDY_PATHS.restTagsEdit, { tags: 'b,c,a' });
    // The tags keep the order in which they were sent; they are not sorted.
    expect(profileOf(service.ctx.db, userId)).toMatchObject({ tags: 'b,c,a', profile_version: before + 1 });
  });
});
