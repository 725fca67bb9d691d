/*
 * Drives the timetable and subject routes over HTTP against a fresh service for each test, with
 * two users so that ownership can be checked. The helpers build valid bodies and send them with a
 * user's token; a test then changes one detail and looks at the reply's `s` and `m`. Refusals are
 * also checked in the database, either by row counts or by comparing a snapshot taken before the
 * request with one taken after it. A user's first reading of the list writes a row, so tests that
 * take a snapshot do that reading first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TIMETABLE_PATHS, type TimetableSlotBody, type TimetableSubjectBody, type TimetableSubjectWire, type TimetableWire } from '@velmora/wire';
import { databaseRows, startTestService, type TestService } from './harness';
import { SLOT_TIME_MESSAGE, UNKNOWN_SUBJECT_MESSAGE, UNKNOWN_TIMETABLE_MESSAGE } from '../src/timetable/timetable_routes';

let service: TestService;
let userId: number;
let otherId: number;
beforeEach(async () => {
  service = await startTestService();
  userId = service.buildUser();
  otherId = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

type Reply = Record<string, unknown> & { s: boolean; m: string };

/**
 * Expects HTTP 200 for refusals too, so a test tells success from failure by `s` and not by the
 * status. The default user is evaluated at each call and is therefore the one built for the
 * running test. The content type is sent only along with a body.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown, user = userId): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), authorization: `JWT ${service.tokenFor(user)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * Not a pure read: for a user without timetables it creates the base one, which is why tests also
 * call it as a set-up step.
 */
const list = async (user = userId) => (await call('GET', TIMETABLE_PATHS.timetable, undefined, user)).rt as TimetableWire[];
const create = async (t: string, user = userId) => (await call('POST', TIMETABLE_PATHS.timetable, { t }, user)).id as number;
const subjects = async (id: number, user = userId) => call('GET', `${TIMETABLE_PATHS.detail}?id=${id}`, undefined, user);

/**
 * A valid slot from 9:00 to 10:00. The id of -1 stands for a slot that has not been saved.
 */
function buildSlot(overrides: Partial<TimetableSlotBody> = {}): TimetableSlotBody {
  return { id: -1, wd: 1, sth: 9, stm: 0, enh: 10, enm: 0, pl: '', ...overrides };
}
/**
 * Valid as it stands, so a refusal can be put down to the overrides. An override of `dt` replaces
 * the whole slot list and is not merged with the default slot.
 */
function buildSubject(overrides: Partial<TimetableSubjectBody> = {}): TimetableSubjectBody {
  return { id: -1, t: '수학', m: '', c: 0xff2196f3, pr: '', dt: [buildSlot()], ...overrides };
}

describe('timetables', () => {
  it('gives a user the base timetable on the first reading, once', async () => {
    const first = await list();
    expect(first).toEqual([{ id: expect.any(Number), t: 'base_timetable', no: false }]);
    // The id is compared too, so a base timetable made anew on the second reading would fail here.
    expect(await list()).toEqual(first);
  });

  it('adds, renames and deletes timetables in the order they were made', async () => {
    const [base] = await list();
    const second = await create('2학기');
    const third = await create('방학');
    // The middle one of three is renamed, so a list ordered by name or by last change could not
    // pass by luck.
    expect((await call('PUT', TIMETABLE_PATHS.timetable, { id: second, t: '2학기 시간표' })).s).toBe(true);
    expect((await list()).map((t) => [t.id, t.t])).toEqual([
      [base!.id, 'base_timetable'],
      [second, '2학기 시간표'],
      [third, '방학'],
    ]);
    // Gives the doomed timetable a subject and a slot. They are the only ones in the database, so
    // the zero counts below show that the deletion reached both tables.
    await call('POST', TIMETABLE_PATHS.detail, buildSubject({ ttid: second }));
    expect((await call('DELETE', TIMETABLE_PATHS.timetable, { id: second })).s).toBe(true);
    expect((await list()).map((t) => t.id)).toEqual([base!.id, third]);
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM timetable_subjects').get()).toEqual({ n: 0 });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM timetable_slots').get()).toEqual({ n: 0 });
  });

  it("refuses to rename, delete or read another user's timetable and changes nothing", async () => {
    const theirs = await create('남의 시간표', otherId);
    // Creates this user's own base timetable before the snapshot, so that its row cannot be
    // mistaken for a change made by a refused request.
    await list();
    const before = databaseRows(service);
    // The four requests run one after another while the array is built, and the single comparison
    // after the loop covers them all.
    for (const reply of [
      await call('PUT', TIMETABLE_PATHS.timetable, { id: theirs, t: '뺏기' }),
      await call('DELETE', TIMETABLE_PATHS.timetable, { id: theirs }),
      await subjects(theirs),
      await call('POST', TIMETABLE_PATHS.detail, buildSubject({ ttid: theirs })),
    ]) {
      expect(reply).toMatchObject({ s: false, m: UNKNOWN_TIMETABLE_MESSAGE });
    }
    expect(databaseRows(service)).toEqual(before);
  });

  it.each([
    ['an empty name', { t: '' }],
    ['a name of blanks', { t: '   ' }],
    ['no name', {}],
    ['a name over 50 characters', { t: 'ㄱ'.repeat(51) }],
  ])('refuses a timetable with %s', async (_case, body) => {
    expect((await call('POST', TIMETABLE_PATHS.timetable, body)).s).toBe(false);
    // Zero rows also means that a refused POST does not create the base timetable; only the
    // reading of the list is shown to do that.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM timetables').get()).toEqual({ n: 0 });
  });
});

describe('timetable subjects', () => {
  // An end of 0:00 counts as the end of the day, so 23:00 to 0:00 is accepted although 0 is less
  // than 23. Minutes are padded in the texts and hours are not: hour 8 and minute 5 read back as
  // '8:05'.
  it('adds a subject with its slots and reads them back as clock texts, midnight as 0:00', async () => {
    const [base] = await list();
    const reply = await call(
      'POST',
      TIMETABLE_PATHS.detail,
      buildSubject({ t: '물리', pr: '김교수', m: '실험', ttid: base!.id, dt: [buildSlot({ wd: 2, sth: 8, stm: 5, enh: 9, enm: 30, pl: '301호' }), buildSlot({ wd: 5, sth: 23, enh: 0 })] }),
    );
    const saved = reply.rs as TimetableSubjectWire;
    expect(saved).toEqual({
      id: expect.any(Number),
      t: '물리',
      m: '실험',
      pr: '김교수',
      c: 0xff2196f3,
      dt: [
        { id: expect.any(Number), sid: saved.id, wd: 2, st: '8:05', en: '9:30', pl: '301호' },
        { id: expect.any(Number), sid: saved.id, wd: 5, st: '23:00', en: '0:00', pl: '' },
      ],
    });
    expect((await subjects(base!.id)).sb).toEqual([saved]);
  });

  it("changes a subject's fields and replaces its slots with the ones sent", async () => {
    const [base] = await list();
    const saved = (await call('POST', TIMETABLE_PATHS.detail, buildSubject({ ttid: base!.id, dt: [buildSlot(), buildSlot({ wd: 3 })] }))).rs as TimetableSubjectWire;
    // The body carries no `ttid`: the subject is found by its id and stays in its timetable, as
    // the reading below confirms.
    const changed = (await call('PUT', TIMETABLE_PATHS.detail, buildSubject({ id: saved.id, t: '미적분', c: 0xffe91e63, dt: [buildSlot({ wd: 4, sth: 13, enh: 15, pl: '도서관' })] })))
      .rs as TimetableSubjectWire;
    // Array lengths must agree in this match, so the one slot listed proves that the two earlier
    // slots are gone.
    expect(changed).toMatchObject({ id: saved.id, t: '미적분', c: 0xffe91e63, dt: [{ sid: saved.id, wd: 4, st: '13:00', en: '15:00', pl: '도서관' }] });
    expect((await subjects(base!.id)).sb).toEqual([changed]);
  });

  it('deletes a subject with its slots', async () => {
    const [base] = await list();
    const saved = (await call('POST', TIMETABLE_PATHS.detail, buildSubject({ ttid: base!.id }))).rs as TimetableSubjectWire;
    expect((await call('DELETE', TIMETABLE_PATHS.detail, { id: saved.id })).s).toBe(true);
    expect((await subjects(base!.id)).sb).toEqual([]);
    // Counted in the table because slots left behind without a subject would not show up in the
    // subject reading.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM timetable_slots').get()).toEqual({ n: 0 });
  });

  it("refuses to change or delete another user's subject and changes nothing", async () => {
    // The other user's first reading supplies the base timetable in which their subject is placed.
    const [theirs] = await list(otherId);
    const saved = (await call('POST', TIMETABLE_PATHS.detail, buildSubject({ ttid: theirs!.id }), otherId)).rs as TimetableSubjectWire;
    await list();
    const before = databaseRows(service);
    expect(await call('PUT', TIMETABLE_PATHS.detail, buildSubject({ id: saved.id, t: '뺏기' }))).toMatchObject({ s: false, m: UNKNOWN_SUBJECT_MESSAGE });
    expect(await call('DELETE', TIMETABLE_PATHS.detail, { id: saved.id })).toMatchObject({ s: false, m: UNKNOWN_SUBJECT_MESSAGE });
    expect(databaseRows(service)).toEqual(before);
  });

  // The pairs are 11:00 to 10:30, 10:00 to 10:00, and a good 9:00 to 10:00 followed by 12:00 to
  // 11:00. In the last one the good slot comes first, so a store that saved slots before checking
  // them all would leave rows behind.
  it.each([
    ['an end before the start', [buildSlot({ sth: 11, enh: 10, enm: 30 })]],
    ['an end equal to the start', [buildSlot({ sth: 10, enh: 10 })]],
    ['a good slot and a reversed one', [buildSlot(), buildSlot({ wd: 2, sth: 12, enh: 11 })]],
  ])('refuses a subject with %s and keeps none of it', async (_case, dt) => {
    const [base] = await list();
    expect(await call('POST', TIMETABLE_PATHS.detail, buildSubject({ ttid: base!.id, dt }))).toMatchObject({ s: false, m: SLOT_TIME_MESSAGE });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM timetable_subjects').get()).toEqual({ n: 0 });
  });

  it.each([
    ['no name', { t: '' }],
    ['a weekday of 8', { dt: [buildSlot({ wd: 8 })] }],
    ['an hour of 24', { dt: [buildSlot({ sth: 24 })] }],
    ['a colour that is not a number', { c: 'red' }],
  ])('refuses a subject with %s', async (_case, overrides) => {
    const [base] = await list();
    // The overrides are spread over the finished body because some, such as a colour of 'red', do
    // not fit the type that `buildSubject` accepts.
    expect((await call('POST', TIMETABLE_PATHS.detail, { ...buildSubject({ ttid: base!.id }), ...overrides })).s).toBe(false);
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM timetable_subjects').get()).toEqual({ n: 0 });
  });

  it('refuses a PUT without a saved id and a POST with one', async () => {
    const [base] = await list();
    const saved = (await call('POST', TIMETABLE_PATHS.detail, buildSubject({ ttid: base!.id }))).rs as TimetableSubjectWire;
    // The default id of -1 is what makes this a PUT without a saved subject.
    expect((await call('PUT', TIMETABLE_PATHS.detail, buildSubject())).s).toBe(false);
    expect((await call('POST', TIMETABLE_PATHS.detail, buildSubject({ id: saved.id, ttid: base!.id }))).s).toBe(false);
    // The subject must be unchanged and still alone: the refused POST neither edited it nor added
    // a copy.
    expect((await subjects(base!.id)).sb).toEqual([saved]);
  });
});
