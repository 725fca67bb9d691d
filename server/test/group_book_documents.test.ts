/*
 * Drives the document store's commit and query calls to pin who may write group books and their
 * reports, and with which values. Each test starts from a fresh service with an owner, a member
 * and a stranger, and with two decks of the owner, books/1700 of type CARD and books/1800 of type
 * EXAM. The groupBook and report helpers build documents that the store accepts; the tables of
 * refusals change one thing at a time, so that a refusal can be put down to it. A reset or a
 * tombstone on a group book also decides which later reports pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_PATHS, Timestamp, encodeFields, type StoredDocument, type WriteSpec } from '@velmora/wire';
import { postJson, startTestService, type TestReply, type TestService } from './harness';
import { buildStudyGroup, joinStudyGroup } from './group_builders';

const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
const DAY = 24 * 3_600_000;

let service: TestService;
let owner: number;
let member: number;
let stranger: number;
let groupBooks: string;

beforeEach(async () => {
  service = await startTestService({ now: NOW });
  owner = service.buildUser({ nickname: '방장' });
  member = service.buildUser({ nickname: '민지' });
  stranger = service.buildUser({ nickname: '지나가던' });
  const groupId = buildStudyGroup(service.ctx.db, owner);
  // buildStudyGroup writes only the group's own row, so the owner has to be joined like any other
  // member.
  joinStudyGroup(service.ctx.db, groupId, owner);
  joinStudyGroup(service.ctx.db, groupId, member);
  groupBooks = `groups/${groupId}/groupbooks`;
  await commit(owner, [set('books/1700', { title: 'verbs', type: 'CARD', userID: owner }), set('books/1800', { title: 'papers', type: 'EXAM', userID: owner })]);
});
afterEach(async () => {
  await service.close();
});

type Reply = TestReply & { c?: string; docs?: StoredDocument[] };

const ts = (ms: number) => Timestamp.fromMillis(ms);
/**
 * encodeFields turns plain values into the stored form, a Timestamp into { ts: ms }. The cast is
 * needed because these records hold unknown values.
 */
const set = (path: string, data: Record<string, unknown>): WriteSpec => ({ kind: 'set', path, fields: encodeFields(data as never) });
const update = (path: string, data: Record<string, unknown>): WriteSpec => ({ kind: 'update', path, fields: encodeFields(data as never) });

const call = (userId: number, path: string, body: unknown) => postJson<Reply>(service, path, body, userId);
const commit = (userId: number, writes: WriteSpec[]) => call(userId, DOCUMENT_PATHS.commit, { writes });
const list = (userId: number, collection: string) => call(userId, DOCUMENT_PATHS.query, { query: { collection, filters: [], orderBy: [] } });

const groupBook = (overrides: Record<string, unknown> = {}) => ({
  book: 'books/1700',
  endDate: ts(NOW + 7 * DAY),
  passingScore: 100,
  testCount: 20,
  createdAt: ts(NOW),
  updatedAt: ts(NOW),
  ...overrides,
});
/**
 * A score of 100 meets even the highest passing score, so a case that is not about the score needs
 * no override for it.
 */
const report = (userId: number, overrides: Record<string, unknown> = {}) => ({
  userID: userId,
  groupUserID: 3,
  score: 100,
  chapter: 1,
  turn: 1,
  createdAt: ts(NOW),
  updatedAt: ts(NOW),
  ...overrides,
});

describe('group books in the document store', () => {
  it('lets the owner assign a deck that every member reads, and nobody outside', async () => {
    expect((await commit(owner, [set(`${groupBooks}/1`, groupBook())])).s).toBe(true);
    expect((await list(member, groupBooks)).docs).toHaveLength(1);
    expect(await list(stranger, groupBooks)).toMatchObject({ s: false, c: 'permission-denied' });
  });

  // The writers are functions because the table is built before beforeEach has given the users
  // their ids; a plain value would still be undefined here.
  it.each([
    ['a member', () => member, {}],
    ['someone outside the group', () => stranger, {}],
    ['the owner, ending today', () => owner, { endDate: ts(NOW - 1) }],
    ['the owner, ending more than a year ahead', () => owner, { endDate: ts(NOW + 365 * DAY + 1) }],
    ['the owner, without an end date', () => owner, { endDate: null }],
    ['the owner, with a test unit of no cards', () => owner, { testCount: 0 }],
    ['the owner, with a passing score over 100', () => owner, { passingScore: 101 }],
    ['the owner, with a deck that is not a flash-card deck', () => owner, { book: 'books/1800' }],
    ['the owner, with a deck that does not exist', () => owner, { book: 'books/404' }],
    ['the owner, with a field of its own', () => owner, { notes: 'x' }],
  ])('refuses a group book from %s', async (_, who, overrides) => {
    expect(await commit(who(), [set(`${groupBooks}/1`, groupBook(overrides))])).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('accepts an end date a year ahead, and changes of the settings by the owner only', async () => {
    // Exactly 365 days passes, while one millisecond more is refused in the table above, so the
    // limit is inclusive.
    expect((await commit(owner, [set(`${groupBooks}/1`, groupBook({ endDate: ts(NOW + 365 * DAY) }))])).s).toBe(true);
    expect(await commit(member, [update(`${groupBooks}/1`, { testCount: 10 })])).toMatchObject({ c: 'permission-denied' });
    expect(await commit(owner, [update(`${groupBooks}/1`, { book: 'books/1800' })])).toMatchObject({ c: 'permission-denied' });
    expect(await commit(owner, [update(`${groupBooks}/1`, { endDate: ts(NOW - DAY) })])).toMatchObject({ c: 'permission-denied' });
    expect((await commit(owner, [update(`${groupBooks}/1`, { testCount: 10, endDate: ts(NOW + DAY), updatedAt: ts(NOW) })])).s).toBe(true);
    expect((await list(member, groupBooks)).docs![0].fields).toMatchObject({ testCount: 10, endDate: { ts: NOW + DAY } });
  });

  it('lets the owner reset the results only to the time of the change, and never take a reset back', async () => {
    await commit(owner, [set(`${groupBooks}/1`, groupBook())]);
    // On creation even the current time is refused: a group book starts without a reset.
    expect(await commit(owner, [set(`${groupBooks}/2`, groupBook({ resetAt: ts(NOW) }))])).toMatchObject({ c: 'permission-denied' });
    expect(await commit(owner, [update(`${groupBooks}/1`, { testCount: 10, resetAt: ts(NOW - DAY) })])).toMatchObject({ c: 'permission-denied' });
    expect(await commit(member, [update(`${groupBooks}/1`, { resetAt: { st: 1 } })])).toMatchObject({ c: 'permission-denied' });
    // This write is already encoded: { st: 1 } asks for the service's own time, which is then
    // stored as { ts: NOW }. A time picked by the client, such as NOW - DAY above, is refused.
    expect((await commit(owner, [{ kind: 'update', path: `${groupBooks}/1`, fields: { testCount: 10, resetAt: { st: 1 } } }])).s).toBe(true);
    expect((await list(member, groupBooks)).docs![0].fields).toMatchObject({ testCount: 10, resetAt: { ts: NOW } });
    expect((await commit(owner, [update(`${groupBooks}/1`, { passingScore: 90 })])).s).toBe(true);
    // A full set without resetAt would drop the stored reset, so it is refused even from the
    // owner.
    expect(await commit(owner, [set(`${groupBooks}/1`, groupBook())])).toMatchObject({ c: 'permission-denied' });
  });

  it('lets the owner delete a group book by its tombstone, which then stays as it is', async () => {
    await commit(owner, [set(`${groupBooks}/1`, groupBook())]);
    expect(await commit(member, [set(`${groupBooks}/1`, { D: true, updatedAt: ts(NOW) })])).toMatchObject({ c: 'permission-denied' });
    // The tombstone takes the place of the settings at the same path instead of removing the
    // document, so a later set finds it there and is refused.
    expect((await commit(owner, [set(`${groupBooks}/1`, { D: true, updatedAt: ts(NOW) })])).s).toBe(true);
    expect(await commit(owner, [set(`${groupBooks}/1`, groupBook())])).toMatchObject({ c: 'permission-denied' });
  });
});

describe('group book reports', () => {
  beforeEach(async () => {
    // With 90 both sides of the limit can be tried: a score of 90 passes and 89 does not.
    await commit(owner, [set(`${groupBooks}/1`, groupBook({ passingScore: 90 }))]);
  });

  it('lets a member file a passed section test of their own, once, for every member to read', async () => {
    const path = `${groupBooks}/1/reports/5`;
    expect((await commit(member, [set(path, report(member, { score: 90 }))])).s).toBe(true);
    expect((await list(owner, `${groupBooks}/1/reports`)).docs).toHaveLength(1);
    // This report is valid in itself, with chapter 2 and a score of 100; it fails because a report
    // already stands at the path.
    expect(await commit(member, [set(path, report(member, { chapter: 2 }))])).toMatchObject({ c: 'permission-denied' });
    expect(await commit(member, [{ kind: 'delete', path }])).toMatchObject({ c: 'permission-denied' });
  });

  // The fields are functions as well, since report needs user ids that exist only once beforeEach
  // has run.
  it.each([
    ['for another member', () => member, () => report(owner)],
    ['from outside the group', () => stranger, () => report(stranger)],
    ['under the passing score', () => member, () => report(member, { score: 89 })],
    ['with chapter 0', () => member, () => report(member, { chapter: 0 })],
    ['without its time', () => member, () => report(member, { createdAt: null })],
  ])('refuses a report %s', async (_, who, fields) => {
    expect(await commit(who(), [set(`${groupBooks}/1/reports/5`, fields())])).toMatchObject({ s: false, c: 'permission-denied' });
  });

  it('takes reports from the time of the last reset on, and none from before it', async () => {
    service.clock.set(NOW + DAY);
    expect((await commit(owner, [{ kind: 'update', path: `${groupBooks}/1`, fields: { resetAt: { st: 1 } } }])).s).toBe(true);
    // The reset was stamped NOW + DAY. One millisecond earlier is refused and that same
    // millisecond is accepted, so the bound includes the reset itself.
    expect(await commit(member, [set(`${groupBooks}/1/reports/5`, report(member, { createdAt: ts(NOW + DAY - 1) }))])).toMatchObject({ c: 'permission-denied' });
    expect((await commit(member, [set(`${groupBooks}/1/reports/6`, report(member, { createdAt: ts(NOW + DAY) }))])).s).toBe(true);
  });

  it('refuses a report on a deleted group book', async () => {
    await commit(owner, [set(`${groupBooks}/1`, { D: true, updatedAt: ts(NOW) })]);
    // The report would pass on the group book as it stood before, with its passing score of 90, so
    // the tombstone is what stops it.
    expect(await commit(member, [set(`${groupBooks}/1/reports/5`, report(member))])).toMatchObject({ c: 'permission-denied' });
  });
});
