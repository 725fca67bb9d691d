/*
 * Drives gifts, the flame balance, the collection and the store lists through HTTP, and reads or
 * seeds the database directly where a test needs a state that the replies do not show or that has
 * to exist beforehand. call sends each request as one user, while credit and groupOf write the
 * flames and memberships that a gift depends on, so they have to run before it. Each test gets a
 * fresh service, so balances, holdings and ids do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOST_PREFIX, STUDICON_PATHS, STUDICON_RANK_PATHS } from '@velmora/wire';
import { databaseRows, startTestService, type TestService } from './harness';
import { MEMBERSHIP_NUMBER_STARTS } from '../src/db/database';
import { buildCoachingGroup, buildStudyGroup, joinStudyGroup } from './group_builders';
import { recordFlames } from '../src/studicons/studicon_store';
import { STUDICON_CATALOGUE } from '../src/studicons/studicon_catalogue';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

type Reply = Record<string, unknown> & { s: boolean; c?: string };

/**
 * Sends a request as userId and returns the parsed reply. The HTTP status is not looked at, so a
 * refusal shows as s false, with c as its code where one is given. Without a body neither a
 * content type nor a payload is sent.
 */
async function call(userId: number, method: string, path: string, body?: unknown, host: string = HOST_PREFIX.api): Promise<Reply> {
  const response = await fetch(`${service.url}${host}${path}`, {
    method,
    headers: { authorization: `JWT ${service.tokenFor(userId)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * Writes the flames straight to the store under the test clock's time, without a request; type and
 * name come back as t and n in the history.
 */
function credit(userId: number, amount: number): void {
  recordFlames(service.ctx.db, userId, { type: 'challenge', name: '기상 챌린지', amount }, service.clock.now());
}

/** A price-300 studicon of the catalogue. */
const PRICED_300 = STUDICON_CATALOGUE.find((s) => s.p === 300)!;

/**
 * The first user is handed to buildStudyGroup and then joined like the others, so each user given,
 * the first included, has a group_members row to look up.
 */
function groupOf(...userIds: number[]): number {
  const groupId = buildStudyGroup(service.ctx.db, userIds[0]);
  for (const id of userIds) joinStudyGroup(service.ctx.db, groupId, id);
  return groupId;
}

describe('gifts', () => {
  it('of 20 at once from 1,000 flames, three go through and the balance never goes below 0', async () => {
    const giver = service.buildUser();
    const members = Array.from({ length: 20 }, () => service.buildUser());
    groupOf(giver, ...members);
    credit(giver, 1000);
    // The 20 gifts are sent without waiting for one another, so the balance check and the
    // deduction have to hold together: 1000 pays for three at 300 and leaves 100, and the other 17
    // must find too little.
    const replies = await Promise.all(members.map((ru) => call(giver, 'POST', STUDICON_PATHS.present, { id: PRICED_300.id, ru })));
    expect(replies.filter((r) => r.s)).toHaveLength(3);
    expect(replies.filter((r) => !r.s).map((r) => r.c)).toEqual(Array(17).fill('store_lack_of_flame'));
    expect((await call(giver, 'GET', STUDICON_PATHS.point)).p).toBe(100);
    const history = await call(giver, 'GET', `${STUDICON_PATHS.pointHistory}?page=1`);
    // The credit of 1000 is in the same history under another type, so the list is narrowed to the
    // gifts before the amounts are compared.
    expect((history.ps as { t: string; p: number }[]).filter((e) => e.t === 'sip').map((e) => e.p)).toEqual([-300, -300, -300]);
    // Counted over all users, so a refused receiver who still got the studicon would raise it
    // above 3.
    const holders = service.ctx.db.prepare('SELECT COUNT(*) AS n FROM studicon_holdings WHERE studicon_id = ?').get(PRICED_300.id) as { n: number };
    expect(holders.n).toBe(3);
  });

  it.each([
    ['the receiver is the giver', 'self', undefined],
    ['the receiver shares no group', 'stranger', 'studicon_present_not_member'],
    ['the receiver holds it already', 'holder', 'fail_to_already'],
    ['the flames are short', 'poor', 'store_lack_of_flame'],
  ])('is refused, changing nothing, when %s', async (_name, who, code) => {
    const giver = service.buildUser();
    const member = service.buildUser();
    const stranger = service.buildUser();
    groupOf(giver, member);
    // 299 is one flame short of the price of 300; with 1000 the other cases cannot fail for lack
    // of flames.
    credit(giver, who === 'poor' ? 299 : 1000);
    // Inserted directly, so the receiver holds it without a gift that would lower the giver's
    // balance.
    if (who === 'holder') service.ctx.db.prepare('INSERT INTO studicon_holdings (user_id, studicon_id, acquired_at) VALUES (?, ?, 0)').run(member, PRICED_300.id);
    const ru = who === 'self' ? giver : who === 'stranger' ? stranger : member;
    // Taken after the whole setup, so that a difference can come only from the refused request.
    const before = databaseRows(service);
    const reply = await call(giver, 'POST', STUDICON_PATHS.present, { id: PRICED_300.id, ru });
    expect(reply.s).toBe(false);
    if (code) expect(reply.c).toBe(code);
    expect(databaseRows(service)).toEqual(before);
  });

  it('in a coaching group only the coach gives, and both sides see the gift in their logs', async () => {
    const coach = service.buildUser({ nickname: '코치' });
    const student = service.buildUser({ nickname: '학생' });
    const groupId = buildCoachingGroup(service.ctx.db, coach);
    service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, 0)').run(groupId, student);
    credit(coach, 500);
    // The student could pay too, so the refusal below comes from the role and not from the
    // balance.
    credit(student, 500);
    expect((await call(student, 'POST', STUDICON_PATHS.present, { id: PRICED_300.id, ru: coach })).s).toBe(false);
    expect((await call(coach, 'POST', STUDICON_PATHS.present, { id: PRICED_300.id, ru: student })).s).toBe(true);
    const sent = await call(coach, 'POST', STUDICON_PATHS.presentLogSend, { p: 1 });
    const received = await call(student, 'POST', STUDICON_PATHS.presentLogReceive, { p: 1 });
    expect(sent.pl).toEqual(received.pl);
    expect(received.pl).toEqual([expect.objectContaining({ s: '코치', si: coach, r: '학생', ri: student, sti: PRICED_300.id, stk: PRICED_300.tk, ste: PRICED_300.te })]);
    expect((await call(student, 'GET', STUDICON_PATHS.myList)).my).toEqual([expect.objectContaining({ id: PRICED_300.id })]);
  });
});

describe('the flame wallet', () => {
  it('pages the history by 20, newest first, with the balance on every page', async () => {
    const user = service.buildUser();
    // The amounts double as sequence numbers: the newest entry is 21, the oldest, 1, falls alone
    // onto page 2, and the balance is 1 + 2 + ... + 21 = 231.
    for (let i = 1; i <= 21; i++) credit(user, i);
    const first = await call(user, 'GET', `${STUDICON_PATHS.pointHistory}?page=1`);
    const second = await call(user, 'GET', `${STUDICON_PATHS.pointHistory}?page=2`);
    expect((first.ps as unknown[]).length).toBe(20);
    expect((first.ps as { p: number }[])[0]).toEqual(expect.objectContaining({ p: 21, t: 'challenge', n: '기상 챌린지' }));
    expect(second.ps).toEqual([expect.objectContaining({ p: 1 })]);
    expect([first.p, second.p]).toEqual([231, 231]);
  });

  it('takes an offerwall credit once per offer id', async () => {
    const user = service.buildUser();
    // Both calls carry the same offerId. The first lifts the balance to 50, the second is answered
    // with credited false and the same 50, and the history keeps a single entry.
    const creditOnce = async () =>
      (await fetch(`${service.url}/__test/flame/credit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: user, offerId: 'offer-1', amount: 50 }) })).json();
    expect(await creditOnce()).toEqual(expect.objectContaining({ credited: true, p: 50 }));
    expect(await creditOnce()).toEqual(expect.objectContaining({ credited: false, p: 50 }));
    const history = await call(user, 'GET', `${STUDICON_PATHS.pointHistory}?page=1`);
    expect(history.ps).toEqual([expect.objectContaining({ t: 'tnk', p: 50 })]);
  });
});

describe('the collection and applying', () => {
  it('lists the held studicons, the wishes and the balance', async () => {
    const user = service.buildUser();
    credit(user, 70);
    service.ctx.db.prepare('INSERT INTO studicon_holdings (user_id, studicon_id, acquired_at) VALUES (?, 2, 0)').run(user);
    const wished = await call(user, 'POST', STUDICON_PATHS.wish, { id: 5 });
    // The wish reply hands back its entry as w, and the list must show that same entry. The lookup
    // at index 1 needs the catalogue entry with id 2 to stand second.
    expect(await call(user, 'GET', STUDICON_PATHS.myList)).toEqual(expect.objectContaining({ my: [expect.objectContaining({ id: 2, tk: STUDICON_CATALOGUE[1].tk })], p: 70, w: [wished.w] }));
    await call(user, 'DELETE', STUDICON_PATHS.wish, { id: 5 });
    expect((await call(user, 'GET', STUDICON_PATHS.myList)).w).toEqual([]);
    expect(((await call(user, 'GET', STUDICON_PATHS.all)).all as unknown[]).length).toBe(STUDICON_CATALOGUE.length);
  });

  it.each([
    [-1, true],
    [3, true],
    [0, false],
    [9999, false],
  ])('applies %d to the category ranking: %s', async (asi, accepted) => {
    const user = service.buildUser();
    // 3 is accepted although the test gives the user no holding, so applying does not depend on
    // one; 0 and 9999 are refused.
    const reply = await call(user, 'PUT', STUDICON_PATHS.applyCategory, { asi });
    expect(reply.s).toBe(accepted);
    const row = service.ctx.db.prepare('SELECT category_studicon_id AS id FROM profiles WHERE user_id = ?').get(user) as { id: number } | undefined;
    // A missing row or a null column reads as -1, the same as after applying -1; a refused number
    // must leave it at that.
    expect(row?.id ?? -1).toBe(accepted ? asi : -1);
  });

  it('sets the studicon of the user own membership only, null for none', async () => {
    const user = service.buildUser();
    const other = service.buildUser();
    const groupId = groupOf(user, other);
    const memberId = (uid: number) => (service.ctx.db.prepare('SELECT id FROM group_members WHERE group_id = ? AND user_id = ?').get(groupId, uid) as { id: number }).id;
    expect((await call(user, 'PUT', STUDICON_PATHS.groupUser, { studiconID: 4, groupUserID: memberId(user) })).s).toBe(true);
    // Both users sit in the same group, but this number belongs to the other one's row, so sharing
    // the group is not enough.
    expect((await call(user, 'PUT', STUDICON_PATHS.groupUser, { studiconID: 4, groupUserID: memberId(other) })).s).toBe(false);
    expect((await call(user, 'PUT', STUDICON_PATHS.groupUser, { studiconID: null, groupUserID: memberId(user) })).s).toBe(true);
    const rows = service.ctx.db.prepare('SELECT studicon_id AS sid FROM group_members WHERE group_id = ? ORDER BY user_id').all(groupId);
    expect(rows).toEqual([{ sid: null }, { sid: null }]);
  });

  it('sets the studicon of a coaching membership by its number alone: the kinds of group number their memberships apart', async () => {
    const user = service.buildUser();
    const coach = service.buildUser();
    const coaching = buildCoachingGroup(service.ctx.db, coach);
    const member = (service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, joined_at) VALUES (?, ?, 0) RETURNING id').get(coaching, user) as { id: number }).id;
    const study = buildStudyGroup(service.ctx.db, coach);
    joinStudyGroup(service.ctx.db, study, user);
    const seat = (service.ctx.db.prepare('SELECT id FROM group_members WHERE group_id = ? AND user_id = ?').get(study, user) as { id: number }).id;
    // The number assigned to a new row tells its kind: coaching rows lie above the start of their
    // own range, group_members rows below the start of the challenge range.
    expect(member).toBeGreaterThan(MEMBERSHIP_NUMBER_STARTS.coaching_members);
    expect(seat).toBeLessThan(MEMBERSHIP_NUMBER_STARTS.challenge_members);
    // Reads both rows afresh at each call, to show that a change to one membership leaves the
    // other alone.
    const studicons = () => [
      service.ctx.db.prepare('SELECT studicon_id AS sid FROM coaching_members WHERE id = ?').get(member),
      service.ctx.db.prepare('SELECT studicon_id AS sid FROM group_members WHERE id = ?').get(seat),
    ];
    expect((await call(user, 'PUT', STUDICON_PATHS.groupUser, { studiconID: 4, groupUserID: member })).s).toBe(true);
    expect(studicons()).toEqual([{ sid: 4 }, { sid: null }]);
    // The coach of the group is refused as well, since the membership row names the user.
    expect((await call(coach, 'PUT', STUDICON_PATHS.groupUser, { studiconID: 3, groupUserID: member })).s).toBe(false);
    expect((await call(user, 'PUT', STUDICON_PATHS.groupUser, { studiconID: null, groupUserID: member })).s).toBe(true);
    expect(studicons()).toEqual([{ sid: null }, { sid: null }]);
  });

  it('refuses a number that two of the user\'s memberships share from before the kinds were numbered apart', async () => {
    const user = service.buildUser();
    const coach = service.buildUser();
    const study = buildStudyGroup(service.ctx.db, coach);
    joinStudyGroup(service.ctx.db, study, user);
    const seat = (service.ctx.db.prepare('SELECT id FROM group_members WHERE group_id = ? AND user_id = ?').get(study, user) as { id: number }).id;
    // The explicit id puts the coaching row onto the number of the user's study seat instead of
    // letting the database assign one from the coaching range. The number alone no longer tells
    // which row is meant, so the route has to refuse rather than pick one.
    service.ctx.db.prepare('INSERT INTO coaching_members (id, group_id, user_id, joined_at) VALUES (?, ?, ?, 0)').run(seat, buildCoachingGroup(service.ctx.db, coach), user);
    expect((await call(user, 'PUT', STUDICON_PATHS.groupUser, { studiconID: 4, groupUserID: seat })).s).toBe(false);
    expect(service.ctx.db.prepare('SELECT studicon_id AS sid FROM group_members WHERE id = ?').get(seat)).toEqual({ sid: null });
  });

  it('pages the store lists and filters by tag and title', async () => {
    const user = service.buildUser();
    // The store lists are reached under the rank prefix, while the search below uses the default
    // api one.
    const fresh = await call(user, 'GET', `${STUDICON_RANK_PATHS.new}?p=1`, undefined, HOST_PREFIX.rank);
    expect((fresh.scs as { n: boolean }[]).slice(0, 5).every((s) => s.n)).toBe(true);
    expect(fresh.hm).toBe(true);
    const tagged = await call(user, 'GET', `${STUDICON_RANK_PATHS.famous}?p=1&st=3`, undefined, HOST_PREFIX.rank);
    expect((tagged.scs as { tg: { id: number }[] }[]).every((s) => s.tg.some((t) => t.id === 3))).toBe(true);
    const found = await call(user, 'GET', `${STUDICON_PATHS.search}?p=1&sk=${encodeURIComponent('Bear')}`);
    expect(found.scs).toEqual([]);
    const teddy = await call(user, 'GET', `${STUDICON_PATHS.search}?p=1&sk=Teddy`);
    expect(teddy.scs).toEqual([expect.objectContaining({ te: 'Teddy' })]);
  });
});
