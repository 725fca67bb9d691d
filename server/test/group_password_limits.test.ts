/*
 * Checks the limit on wrong group passwords against a real test service. The same suite runs over
 * three ways of trying a password: each entry of tries builds a locked group and turns a group id
 * and a typed password into a request. Failures build up in the service's database, so every test
 * starts a fresh service and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COACHING_PATHS, GROUP_CODES, GROUP_PATHS } from '@velmora/wire';
import { BLOCK_MS, MAX_FAILURES } from '../src/auth/password_throttle';
import { postJson, startTestService, type TestService } from './harness';
import { buildCoachingGroup, buildStudyGroup } from './group_builders';

let service: TestService;
let owner: number;
let mina: number;
let jun: number;
beforeEach(async () => {
  service = await startTestService();
  owner = service.buildUser({ nickname: '방장' });
  mina = service.buildUser();
  jun = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

type Reply = { s: boolean; m: string; c?: string };

/** Each way a group password is tried: the path and its body for a group id and a typed password. */
const tries: [string, (db: TestService['ctx']['db'], ownerId: number) => number, (id: number, password: string) => [string, object]][] = [
  ['a study group check', (db, o) => buildStudyGroup(db, o, { password: '1234' }), (id, password) => [GROUP_PATHS.checkPassword, { id, password }]],
  ['a study group join', (db, o) => buildStudyGroup(db, o, { password: '1234' }), (id, password) => [GROUP_PATHS.join, { id, pw: password, release: true, canCam: true, studiconID: null }]],
  ['a coaching group check', (db, o) => buildCoachingGroup(db, o, { password: '1234' }), (id, password) => [COACHING_PATHS.checkPassword, { coachingGroupID: id, password }]],
];

describe.each(tries)('wrong passwords of %s', (_name, build, request) => {
  const attempt = (groupId: number, password: string, userId: number) => postJson<Reply>(service, ...request(groupId, password), userId);

  it('refuse the user, the right password too, until the block has passed; other users and groups go on', async () => {
    const groupId = build(service.ctx.db, owner);
    const other = build(service.ctx.db, owner);
    // The typed texts run 0000, 0001 and so on, never the right 1234. Even the last of them must
    // still be answered as a wrong password; the block shows from the next try.
    for (let i = 0; i < MAX_FAILURES; i++) expect((await attempt(groupId, `000${i}`, mina)).c).toBe(GROUP_CODES.wrongPassword);
    expect(await attempt(groupId, '1234', mina)).toMatchObject({ s: false, c: GROUP_CODES.tooManyAttempts });
    expect((await attempt(groupId, '1234', jun)).s).toBe(true);
    expect((await attempt(other, '1234', mina)).s).toBe(true);
    // The block has to be over once BLOCK_MS has passed, with nothing added to the wait.
    service.clock.advance(BLOCK_MS);
    expect((await attempt(groupId, '1234', mina)).s).toBe(true);
  });

  it('check at most five of a burst sent at once', async () => {
    const groupId = build(service.ctx.db, owner);
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => attempt(groupId, `wrong${i}`, mina)));
    expect(replies.filter((r) => r.c === GROUP_CODES.wrongPassword)).toHaveLength(MAX_FAILURES);
    expect(replies.filter((r) => r.c === GROUP_CODES.tooManyAttempts)).toHaveLength(30 - MAX_FAILURES);
  });

  it('are counted and cleaned up through indexes, never by reading the whole table', async () => {
    const groupId = build(service.ctx.db, owner);
    const db = service.ctx.db;
    const texts = new Set<string>();
    // Taken before the spy goes in: calling db.prepare inside the mock would call the mock again
    // without end. The bind keeps db as its receiver.
    const prepare = db.prepare.bind(db);
    vi.spyOn(db, 'prepare').mockImplementation(((source: string) => {
      if (source.includes('password_attempts')) texts.add(source);
      return prepare(source);
    }) as typeof db.prepare);
    await attempt(groupId, 'wrong', mina);
    // The plans below use db.prepare too, and their texts would otherwise be collected as well.
    vi.restoreAllMocks();
    // Also proves that texts is not empty, as an empty set would pass the plan check below.
    expect([...texts].some((text) => text.startsWith('DELETE'))).toBe(true);
    // One zero is bound for each placeholder: a text with two question marks splits into three
    // parts, and slice(1) leaves two.
    const planOf = (text: string) => db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...text.split('?').slice(1).map(() => 0)) as { detail: string }[];
    const plans = [...texts].flatMap((text) => planOf(text).map((row) => row.detail));
    expect(plans.filter((detail) => /^SCAN password_attempts/.test(detail))).toEqual([]);
  });
});

describe('an open group', () => {
  it('takes any number of joins and checks without counting a try', async () => {
    const groupId = buildStudyGroup(service.ctx.db, owner);
    for (let i = 0; i < MAX_FAILURES + 1; i++) expect((await postJson<Reply>(service, GROUP_PATHS.checkPassword, { id: groupId, password: 'x' }, mina)).s).toBe(true);
    // The loop went one past the limit, yet left no row.
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM password_attempts').get()).toEqual({ n: 0 });
  });
});
