/*
 * Plays challenges from joining to settlement over HTTP, moving the service's clock to reach the
 * moments where a rule changes. A test gives a user flames, joins a group, uploads and proves
 * photos or runs a sleep session, then cancels or settles, and checks the balance, the proofs and
 * the archive. Requests are also sent in parallel to show that stakes and payouts happen once. The
 * clock starts on Monday 21 December 2026, so most participations begin on the Tuesday after it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGES_PATHS, GROUP_MEMBER_PATHS, PRESIGNED_UPLOAD_HEADERS, SHORT_LINK_PATHS, STUDICON_PATHS } from '@velmora/wire';
import { databaseRows, startTestService, type TestService } from './harness';
import { buildChallenge, giveFlames, joinBodyFor } from './challenge_builders';
import { photoJpeg, snapshotPng } from './image_fixtures';

/** A moment on the Korean clock (GMT+9, the profile's default offset). */
const kst = (y: number, m: number, d: number, h: number, min = 0, s = 0) => Date.UTC(y, m - 1, d, h - 9, min, s);

let service: TestService;
beforeEach(async () => {
  // Monday 2026-12-21, 12:00 on the user's clock.
  service = await startTestService({ now: kst(2026, 12, 21, 12) });
});
afterEach(async () => {
  await service.close();
});

type Reply = Record<string, unknown> & { s: boolean; m: string; c?: unknown; p?: number };

/**
 * Returns the body whatever the status is, so refusals can be checked by `s`, `c` or `m`. The
 * content type is sent just when there is a body.
 */
async function call(userId: number, method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { authorization: `JWT ${service.tokenFor(userId)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

const balance = async (userId: number) => (await call(userId, 'GET', STUDICON_PATHS.point)).p;

/**
 * The flames are recorded at the service clock's time, so set the clock first if that moment
 * matters.
 */
function userWith(flames: number): number {
  const userId = service.buildUser();
  giveFlames(service.ctx.db, userId, flames, service.clock.now());
  return userId;
}

/**
 * The defaults fit the challenge that `buildChallenge` makes without overrides. It insists on
 * success and answers the participation's id, which later requests send as `challengeGroupUserID`.
 */
async function joined(userId: number, ids: { challengeId: number; groupId: number }, start = '2026-12-22', mode = 5, charge = 300, offs: string[] = []) {
  const reply = await call(userId, 'POST', CHALLENGES_PATHS.join, joinBodyFor(ids, start, mode, charge, offs));
  expect(reply.s).toBe(true);
  return (reply.c as { id: number }).id;
}

const JPEG = Buffer.from(photoJpeg());

/** Asks for a signed address of the key and puts the bytes there; answers the key. */
async function uploadedProof(userId: number, key: string, bytes: Buffer = JPEG): Promise<{ key: string; status: number }> {
  // Getting the signed address must succeed here, while the status of the upload itself is passed
  // back, because some tests expect that step to fail.
  const signed = await call(userId, 'POST', CHALLENGES_PATHS.provePresignedUrl, { key });
  expect(signed.s).toBe(true);
  // No token is sent with the upload; the signed address stands in for it.
  const put = await fetch(signed.u as string, { method: 'PUT', headers: { 'content-type': 'image/jpeg', [PRESIGNED_UPLOAD_HEADERS.acl]: PRESIGNED_UPLOAD_HEADERS.publicRead }, body: bytes });
  return { key, status: put.status };
}

/**
 * The key names the day, the user and the participation and ends with the clock's time. Two calls
 * at the same moment for the same day give the same key, so tests move the clock when they need a
 * second photo.
 */
const keyOf = (userId: number, memberId: number, day = '2026-12-22') => `challenge/proofs/WAKE_UP/5-T/${day}/${userId}-${memberId}-${service.clock.now()}`;

async function proofsOf(userId: number, memberId: number) {
  const reply = await call(userId, 'GET', `${CHALLENGES_PATHS.userProofs}?challengeGroupUserID=${memberId}&type=join`);
  return reply.ps as { id: number; dt: string; st: number; k: string | null }[];
}

describe('joining', () => {
  it('takes the stake through the flame ledger and keeps one waiting or day-off proof per challenge day', async () => {
    const ids = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    // The two wild cards go into `excepts` and leave 18 of the 20 weekdays in `days`.
    const reply = await call(userId, 'POST', CHALLENGES_PATHS.join, joinBodyFor(ids, '2026-12-22', 5, 300, ['2026-12-24', '2026-12-30']));
    // 28 days from 22 December end on 18 January, and 1000 - 300 leaves 700 flames.
    expect(reply).toMatchObject({ s: true, p: 700, c: { sd: '2026-12-22', ed: '2027-01-18', w1: '2026-12-24', w2: '2026-12-30', c: 300, st: -1, sc: 0, cg: { id: ids.groupId, jc: 1 } } });
    const memberId = (reply.c as { id: number }).id;
    const proofs = await proofsOf(userId, memberId);
    // Wild cards keep a proof row too, with status -1 beside the 18 rows with status 2, so the
    // rows add up to 20.
    expect(proofs).toHaveLength(20);
    expect(proofs.filter((p) => p.st === -1).map((p) => p.dt)).toEqual(['2026-12-24', '2026-12-30']);
    expect(proofs.filter((p) => p.st === 2)).toHaveLength(18);
    const history = await call(userId, 'GET', `${STUDICON_PATHS.pointHistory}?page=1`);
    expect(JSON.stringify(history)).toContain('challenge');
  });

  it("lists a participation in the groups tab with its group and challenge, and in the sign-in reply as the group alone", async () => {
    const ids = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const memberId = await joined(userId, ids);
    // Both replies must carry these same group fields; the groups tab adds the participation and
    // the challenge around them.
    const group = { id: ids.groupId, t: '기상 미션 #a', mc: 30, jc: 1, cid: ids.challengeId, ct: '기상 미션' };
    const groups = await call(userId, 'GET', '/group/groups');
    expect(groups.ms).toEqual([expect.objectContaining({ id: memberId, st: -1, cg: expect.objectContaining(group), ch: expect.objectContaining({ id: ids.challengeId, sp: '05:00:00' }), sid: -1 })]);
    const signIn = await call(userId, 'POST', '/user/splash-login', { version: 100, deviceType: 'AOS', osVersion: 34, deviceModel: 'Pixel', pushToken: '', pv: -1, ad: true, getx: true });
    // `toEqual` without `objectContaining` also fails on extra fields, so the participation's own
    // values must not slip into this reply.
    expect(signIn.ms).toEqual([{ ...group, iv: '', sid: -1 }]);
  });

  // Has to be a function: the `it.each` table is built while tests are being collected, before
  // `beforeEach` has started a service. For the same reason the rows hold functions that build
  // their body once the test runs.
  const ids = () => buildChallenge(service.ctx.db);
  it.each([
    ['a stake under 100', (i: ReturnType<typeof ids>) => joinBodyFor(i, '2026-12-22', 5, 50)],
    ['a stake over 10,000', (i: ReturnType<typeof ids>) => joinBodyFor(i, '2026-12-22', 5, 10_050)],
    ['a stake off the steps of 50 that is not the challenge\'s own', (i: ReturnType<typeof ids>) => joinBodyFor(i, '2026-12-22', 5, 125)],
    ['a stake above the balance', (i: ReturnType<typeof ids>) => joinBodyFor(i, '2026-12-22', 5, 1050)],
    ['a start today', (i: ReturnType<typeof ids>) => joinBodyFor(i, '2026-12-21', 5, 300)],
    ['a start on a Saturday of a weekday challenge', (i: ReturnType<typeof ids>) => ({ ...joinBodyFor(i, '2026-12-28', 5, 300), startDate: '2026-12-26' })],
    ['a start a month ahead', (i: ReturnType<typeof ids>) => joinBodyFor(i, '2027-01-25', 5, 300)],
    ['a challenge day left out', (i: ReturnType<typeof ids>) => {
      const body = joinBodyFor(i, '2026-12-22', 5, 300);
      return { ...body, days: body.days.slice(1) };
    }],
    ['a weekend among the days', (i: ReturnType<typeof ids>) => {
      // 26 December 2026 is a Saturday, added to a list that is otherwise complete and valid.
      const body = joinBodyFor(i, '2026-12-22', 5, 300);
      return { ...body, days: [...body.days, '2026-12-26'] };
    }],
    ['three wild cards', (i: ReturnType<typeof ids>) => joinBodyFor(i, '2026-12-22', 5, 300, ['2026-12-23', '2026-12-24', '2026-12-25'])],
    ['an end before the period ends', (i: ReturnType<typeof ids>) => ({ ...joinBodyFor(i, '2026-12-22', 5, 300), endDate: '2027-1-15' })],
    ['another challenge id', (i: ReturnType<typeof ids>) => ({ ...joinBodyFor(i, '2026-12-22', 5, 300), challengeID: i.challengeId + 1000 })],
  ])('refuses %s and changes nothing', async (_name, bodyOf) => {
    const challenge = ids();
    const userId = userWith(1000);
    // Taken after the challenge and the user are made, so a difference afterwards could come from
    // the refused join alone, whether a stake, a participation or a proof.
    const before = databaseRows(service);
    const reply = await call(userId, 'POST', CHALLENGES_PATHS.join, bodyOf(challenge));
    expect(reply.s).toBe(false);
    expect(databaseRows(service)).toEqual(before);
  });

  it('refuses a start whose calendar day has begun, also in the small hours', async () => {
    const challenge = ids();
    const userId = userWith(1000);
    // Half past midnight is still the evening before if days are counted from 05:00, as study days
    // are. The join must go by the calendar day, on which the 22nd has already begun.
    service.clock.set(kst(2026, 12, 22, 0, 30));
    const before = databaseRows(service);
    expect((await call(userId, 'POST', CHALLENGES_PATHS.join, joinBodyFor(challenge, '2026-12-22', 5, 300))).s).toBe(false);
    expect(databaseRows(service)).toEqual(before);
  });

  it('takes a start of tomorrow until midnight, and a cancel before midnight refunds it', async () => {
    const challenge = ids();
    const userId = userWith(1000);
    // The last minute in which the 22nd is still tomorrow; the cancel comes in that same minute
    // and so gets the 300 back.
    service.clock.set(kst(2026, 12, 21, 23, 59));
    const memberId = await joined(userId, challenge);
    expect(await call(userId, 'POST', CHALLENGES_PATHS.cancel, { challengeGroupUserID: memberId })).toMatchObject({ s: true, r: 300 });
  });

  it('takes two wild cards on weekdays but only one on weekends', async () => {
    const weekday = buildChallenge(service.ctx.db);
    // Mode 2 makes `joinBodyFor` pick Saturdays and Sundays, which gives 8 challenge days in four
    // weeks.
    const weekend = buildChallenge(service.ctx.db, { weekdayMode: 2 });
    const userId = userWith(1000);
    expect((await call(userId, 'POST', CHALLENGES_PATHS.join, joinBodyFor(weekday, '2026-12-22', 5, 100, ['2026-12-23', '2026-12-24']))).s).toBe(true);
    expect((await call(userId, 'POST', CHALLENGES_PATHS.join, joinBodyFor(weekend, '2026-12-26', 2, 100, ['2026-12-26', '2026-12-27']))).s).toBe(false);
    // The same challenge with one wild card fewer: the refusal just before must not have left a
    // participation that blocks this join.
    expect((await call(userId, 'POST', CHALLENGES_PATHS.join, joinBodyFor(weekend, '2026-12-26', 2, 100, ['2026-12-27']))).s).toBe(true);
  });

  it('of the same group at once makes one participation and takes one stake', async () => {
    const challenge = buildChallenge(service.ctx.db);
    // 3000 flames would pay for all six joins, so the balance cannot be what stops five of them;
    // the rule of one participation in a group has to.
    const userId = userWith(3000);
    const replies = await Promise.all(Array.from({ length: 6 }, () => call(userId, 'POST', CHALLENGES_PATHS.join, joinBodyFor(challenge, '2026-12-22', 5, 300))));
    expect(replies.filter((r) => r.s)).toHaveLength(1);
    expect(replies.filter((r) => !r.s).map((r) => r.c)).toEqual(Array(5).fill('challenge_already_joined'));
    expect(await balance(userId)).toBe(2700);
  });

  it('of many groups at once never takes the balance below zero', async () => {
    const groups = Array.from({ length: 5 }, () => buildChallenge(service.ctx.db));
    // 700 flames cover two stakes of 300 and leave 100. The groups differ, so nothing but the
    // balance check can stop the other three, even when they arrive together.
    const userId = userWith(700);
    const replies = await Promise.all(groups.map((g) => call(userId, 'POST', CHALLENGES_PATHS.join, joinBodyFor(g, '2026-12-22', 5, 300))));
    expect(replies.filter((r) => r.s)).toHaveLength(2);
    expect(await balance(userId)).toBe(100);
  });
});

describe('photo proofs', () => {
  it('are accepted only inside the day window, once counted, again replacing the photo', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const memberId = await joined(userId, challenge);
    // Claims 06:00 on Tuesday in every request, whatever the service clock says, to show that the
    // client's time does not decide.
    const prove = (key: string) => call(userId, 'POST', CHALLENGES_PATHS.prove, { challengeGroupUserID: memberId, challengeGroupID: challenge.groupId, type: 'WAKE_UP', key, now: kst(2026, 12, 22, 6) });
    // Tuesday 04:59: the window opens at 05:00, whatever "now" the app sends.
    service.clock.set(kst(2026, 12, 22, 4, 59));
    // The upload goes through before the window opens; the time is checked when the photo is
    // handed in as proof.
    const early = await uploadedProof(userId, keyOf(userId, memberId));
    expect(early.status).toBe(200);
    expect(await prove(early.key)).toMatchObject({ s: false, c: 'challenge_not_proof_time_error' });
    service.clock.set(kst(2026, 12, 22, 6, 10));
    // The key refused at 04:59 is taken now, so a refusal for being early does not use up the
    // photo.
    expect((await prove(early.key)).s).toBe(true);
    // The window ends at 07:00, and 30 seconds past it still counts: the closing minute belongs to
    // the window. At 07:01 it is over.
    service.clock.set(kst(2026, 12, 22, 7, 0, 30));
    const again = await uploadedProof(userId, keyOf(userId, memberId));
    expect((await prove(again.key)).s).toBe(true);
    service.clock.set(kst(2026, 12, 22, 7, 1));
    const late = await uploadedProof(userId, keyOf(userId, memberId));
    expect((await prove(late.key)).s).toBe(false);
    const tuesday = (await proofsOf(userId, memberId)).find((p) => p.dt === '2026-12-22');
    // The proof keeps the second photo's key, and the count of proved days below stays at 1 after
    // two accepted photos.
    expect(tuesday).toMatchObject({ st: 1, k: again.key });
    const groups = await call(userId, 'GET', '/group/groups');
    expect((groups.ms as { sc: number }[])[0]?.sc).toBe(1);
  });

  it('refuses addresses for keys of another participation, bodies that are no picture and proofs of keys never uploaded', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const other = userWith(1000);
    const memberId = await joined(userId, challenge);
    const otherMember = await joined(other, challenge);
    // Three keys that must get no address: the user's own id with another's participation, a key
    // that is wholly another user's, and a path that climbs out of the upload folder.
    expect((await call(userId, 'POST', CHALLENGES_PATHS.provePresignedUrl, { key: keyOf(userId, otherMember) })).s).toBe(false);
    expect((await call(userId, 'POST', CHALLENGES_PATHS.provePresignedUrl, { key: keyOf(other, otherMember) })).s).toBe(false);
    expect((await call(userId, 'POST', CHALLENGES_PATHS.provePresignedUrl, { key: '../../etc/passwd' })).s).toBe(false);
    service.clock.set(kst(2026, 12, 22, 6));
    // A picture cut off after 50 bytes and sent as a JPEG, so the upload must look at the bytes
    // and not just at the header. Its key cannot be proved afterwards either.
    const cut = await uploadedProof(userId, keyOf(userId, memberId), Buffer.from(snapshotPng().subarray(0, 50)));
    expect(cut.status).toBe(400);
    const prove = (key: string, member = memberId) => call(userId, 'POST', CHALLENGES_PATHS.prove, { challengeGroupUserID: member, challengeGroupID: challenge.groupId, type: 'WAKE_UP', key });
    expect((await prove(cut.key)).s).toBe(false);
    // A new moment makes a new key, one that has a proper form but no upload behind it.
    service.clock.advance(1);
    expect((await prove(keyOf(userId, memberId))).s).toBe(false);
    // The clock has not moved, so this is the key refused one line earlier, now with a photo
    // behind it. The next refusal must therefore come from the participation it is offered for.
    const fine = await uploadedProof(userId, keyOf(userId, memberId));
    expect((await prove(fine.key, otherMember)).s).toBe(false);
    expect((await proofsOf(other, otherMember)).every((p) => p.st !== 1)).toBe(true);
  });

  it('take a photo only on the day its key names, and for one day only', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const memberId = await joined(userId, challenge);
    const prove = (key: string) => call(userId, 'POST', CHALLENGES_PATHS.prove, { challengeGroupUserID: memberId, challengeGroupID: challenge.groupId, type: 'WAKE_UP', key });
    service.clock.set(kst(2026, 12, 22, 6));
    const tuesday = await uploadedProof(userId, keyOf(userId, memberId, '2026-12-22'));
    service.clock.advance(1);
    // Uploaded on Tuesday under Wednesday's date. Uploading ahead is allowed, but the photo is
    // refused as proof until the day in its key has come.
    const wednesdayEarly = await uploadedProof(userId, keyOf(userId, memberId, '2026-12-23'));
    expect((await prove(wednesdayEarly.key)).s).toBe(false);
    expect((await prove(tuesday.key)).s).toBe(true);
    service.clock.set(kst(2026, 12, 23, 6));
    // Tuesday's photo is already a proof and Wednesday's window is open, so accepting it again
    // would let one photo cover two days.
    expect((await prove(tuesday.key)).s).toBe(false);
    expect((await prove(wednesdayEarly.key)).s).toBe(true);
    const proofs = await proofsOf(userId, memberId);
    expect(proofs.filter((p) => p.st === 1).map((p) => [p.dt, p.k])).toEqual([
      ['2026-12-22', tuesday.key],
      ['2026-12-23', wednesdayEarly.key],
    ]);
  });
});

describe('sleep proofs', () => {
  // This window runs over midnight, so a moment after midnight belongs to the proof of the day
  // before.
  const sleepChallenge = () => buildChallenge(service.ctx.db, { kind: 'SLEEP', start: '22:00:00', end: '02:00:00' });

  async function sleeping() {
    const challenge = sleepChallenge();
    // Another member's proofs come first, so proof ids and session ids differ.
    await joined(userWith(1000), challenge);
    const userId = userWith(1000);
    const memberId = await joined(userId, challenge);
    // 01:30 on the 23rd lies inside the window that opened at 22:00 on the 22nd, and the night is
    // filed under the 22nd.
    service.clock.set(kst(2026, 12, 23, 1, 30));
    // Sleep needs no photo, so the key is a mere filler, and the `now` of 0 shows again that the
    // service goes by its own clock.
    const prove = () => call(userId, 'POST', CHALLENGES_PATHS.prove, { challengeGroupUserID: memberId, challengeGroupID: challenge.groupId, type: 'SLEEP', key: 'key', now: 0 });
    const start = await prove();
    return { userId, memberId, start, prove };
  }

  it('answers the id of the night\'s proof, the one stop and resume take', async () => {
    const { userId, memberId, start } = await sleeping();
    const proofId = (await proofsOf(userId, memberId)).find((p) => p.dt === '2026-12-22')?.id;
    const sessionId = (service.ctx.db.prepare('SELECT id FROM challenge_sleep_sessions ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
    // Guards the test itself: were the two ids equal, a reply carrying the session id by mistake
    // would pass the next check.
    expect(proofId).not.toBe(sessionId);
    expect(start.id).toBe(proofId);
    expect((await call(userId, 'PUT', CHALLENGES_PATHS.sleepStop, { proofID: start.id })).s).toBe(true);
    // The clock stands still between stop and resume, so the pause lasts no time and the session
    // goes on.
    expect(await call(userId, 'PUT', CHALLENGES_PATHS.sleepResume, { proofID: start.id })).toMatchObject({ s: true, id: proofId });
  });

  it('starts no new session on a night whose session failed', async () => {
    const { userId, memberId, start, prove } = await sleeping();
    await call(userId, 'PUT', CHALLENGES_PATHS.sleepStop, { proofID: start.id });
    // One second over the 15 that a pause may last.
    service.clock.advance(16_000);
    expect(await call(userId, 'PUT', CHALLENGES_PATHS.sleepResume, { proofID: start.id })).toMatchObject({ s: false, m: '미션에 실패했습니다.' });
    expect(await prove()).toMatchObject({ s: false, m: '미션에 실패했습니다.' });
    // The hour at which an unbroken night would count as proved; the proof must still have status
    // 2, so the failed session has not turned into a success with time.
    service.clock.set(kst(2026, 12, 23, 5, 0));
    expect((await proofsOf(userId, memberId)).find((p) => p.dt === '2026-12-22')?.st).toBe(2);
  });

  it('opens at 01:30 for the evening before and lasts until three hours past the window', async () => {
    const { userId, memberId, start } = await sleeping();
    // The window closes at 02:00 and the sleep lasts three hours beyond it, until 05:00. From
    // 01:30 that leaves 3.5 hours, or 12,600 seconds.
    expect(start).toMatchObject({ s: true, ls: 3.5 * 3600 });
    service.clock.set(kst(2026, 12, 23, 5, 0, 0));
    // No request ends the session. Once 05:00 is reached, reading the proofs is enough to see the
    // night as proved.
    const proofs = await proofsOf(userId, memberId);
    expect(proofs.find((p) => p.dt === '2026-12-22')?.st).toBe(1);
  });

  it('goes on after a pause of 15 seconds, fails after a longer one', async () => {
    const { userId, start } = await sleeping();
    const proofID = start.id;
    expect((await call(userId, 'PUT', CHALLENGES_PATHS.sleepStop, { proofID })).s).toBe(true);
    service.clock.advance(15_000);
    // A second stop in flight keeps the moment the user left.
    expect((await call(userId, 'PUT', CHALLENGES_PATHS.sleepStop, { proofID })).s).toBe(true);
    // The end stays at 05:00 and the pause is not added on, so 15 seconds away leave 12,600 - 15 =
    // 12,585. Had the second stop replaced the first, the pause would have counted from the later
    // moment.
    expect(await call(userId, 'PUT', CHALLENGES_PATHS.sleepResume, { proofID })).toMatchObject({ s: true, ls: 3.5 * 3600 - 15 });
    await call(userId, 'PUT', CHALLENGES_PATHS.sleepStop, { proofID });
    service.clock.advance(16_000);
    expect((await call(userId, 'PUT', CHALLENGES_PATHS.sleepResume, { proofID })).s).toBe(false);
  });

  it('refuses a session outside the window and a sleep proof of another user', async () => {
    const challenge = sleepChallenge();
    const userId = userWith(1000);
    const other = userWith(1000);
    const memberId = await joined(userId, challenge);
    // One minute before the window opens; the same body is accepted at 22:00 sharp.
    service.clock.set(kst(2026, 12, 22, 21, 59));
    const body = { challengeGroupUserID: memberId, challengeGroupID: challenge.groupId, type: 'SLEEP', key: 'key' };
    expect((await call(userId, 'POST', CHALLENGES_PATHS.prove, body)).s).toBe(false);
    service.clock.set(kst(2026, 12, 22, 22, 0));
    // Sends the first user's participation under another user's token, so knowing the id must not
    // be enough. The stop further down checks the same for the proof's id.
    expect((await call(other, 'POST', CHALLENGES_PATHS.prove, body)).s).toBe(false);
    const started = await call(userId, 'POST', CHALLENGES_PATHS.prove, body);
    expect(started.s).toBe(true);
    expect((await call(other, 'PUT', CHALLENGES_PATHS.sleepStop, { proofID: started.id })).s).toBe(false);
  });
});

describe('settling', () => {
  // Marks days as proved directly in the database, sparing a test twenty uploads. It touches rows
  // with status 2 alone, so wild cards keep theirs. `except` takes padded days such as
  // "2027-01-05", the form the rows store, and travels as one JSON parameter that `json_each`
  // unfolds.
  function proveAll(memberId: number, except: string[] = []) {
    service.ctx.db.prepare("UPDATE challenge_proofs SET status = 1, proved_at = 0 WHERE member_id = ? AND status = 2 AND day NOT IN (SELECT value FROM json_each(?))").run(memberId, JSON.stringify(except));
  }

  it('pays the stake times 1.1 rounded to whole flames for a won challenge, once, and archives it', async () => {
    // The challenge's own charge of 125 is a stake off the picker's steps: it pays 138.
    const challenge = buildChallenge(service.ctx.db, { charge: 125 });
    const userId = userWith(1000);
    // Has one wild card, so the win rests on 19 proved days and a day off.
    const memberId = await joined(userId, challenge, '2026-12-22', 5, 125, ['2026-12-24']);
    expect(await balance(userId)).toBe(875);
    proveAll(memberId);
    // The day after the last challenge day, 18 January, so no window is still open.
    service.clock.set(kst(2027, 1, 19, 12));
    const replies = await Promise.all(Array.from({ length: 4 }, () => call(userId, 'POST', CHALLENGES_PATHS.finish, { challengeGroupUserID: memberId })));
    // Exactly one of the four replies may succeed. 125 times 1.1 is 137.5, rounded up to 138, on
    // top of the 875 left after the stake.
    expect(replies.filter((r) => r.s).map((r) => r.p)).toEqual([875 + 138]);
    expect(await balance(userId)).toBe(1013);
    expect((await call(userId, 'GET', '/group/groups')).ms).toEqual([]);
    const archives = await call(userId, 'GET', CHALLENGES_PATHS.archives);
    const archive = (archives.cs as { id: number; st: number }[])[0]!;
    expect(archive.st).toBe(1);
    // The archive's own id goes into the parameter that took the participation's id while the
    // challenge was running, and the archived proofs must point to the archive too.
    const archived = await call(userId, 'GET', `${CHALLENGES_PATHS.archiveProofs}?challengeGroupUserID=${archive.id}&type=join`);
    expect((archived.ps as { aud: number }[]).every((p) => p.aud === archive.id)).toBe(true);
    expect(archived.ps).toHaveLength(20);
  });

  // One missed day still wins: both rows pay 300 times 1.1 = 330. The second row covers the same
  // race with no day missed.
  it.each([
    ['19 proved days and one missed', ['2027-01-05']],
    ['all 20 days proved', []],
  ])('pays one of two settlements sent at once after %s', async (_name, missed) => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const memberId = await joined(userId, challenge);
    proveAll(memberId, missed);
    service.clock.set(kst(2027, 1, 19, 12));
    const settle = () => call(userId, 'POST', CHALLENGES_PATHS.finish, { challengeGroupUserID: memberId });
    const replies = await Promise.all([settle(), settle()]);
    expect(replies.filter((r) => r.s).map((r) => r.p)).toEqual([700 + 330]);
    expect(await balance(userId)).toBe(1030);
    // Checks the archive as well as the balance, since a second settlement could leave a copy
    // behind even if it paid nothing.
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM challenge_archives WHERE member_id = ?').get(memberId)).toEqual({ n: 1 });
  });

  it('decides a loss from two missed weekdays and pays nothing', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const memberId = await joined(userId, challenge);
    // Tuesday and Wednesday missed: lost once Wednesday's window has closed.
    service.clock.set(kst(2026, 12, 23, 7, 0));
    // At 07:00 the closing minute is still running, so Wednesday could still be proved and the
    // loss is not yet certain. One minute later it is.
    expect(await call(userId, 'POST', CHALLENGES_PATHS.finish, { challengeGroupUserID: memberId })).toMatchObject({ s: false, c: 'challenge_not_settled' });
    service.clock.set(kst(2026, 12, 23, 7, 1));
    // Settling a loss succeeds as a request, and the unchanged balance of 700 shows that the stake
    // is gone.
    expect(await call(userId, 'POST', CHALLENGES_PATHS.finish, { challengeGroupUserID: memberId })).toMatchObject({ s: true, p: 700 });
    expect((await call(userId, 'POST', CHALLENGES_PATHS.finish, { challengeGroupUserID: memberId })).s).toBe(false);
    expect(await balance(userId)).toBe(700);
  });

  it('refuses to settle a challenge still open, or another user\'s', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const other = userWith(1000);
    const memberId = await joined(userId, challenge);
    // 18 days proved, one missed, the last still to come.
    proveAll(memberId, ['2027-01-15', '2027-01-18']);
    // The last day's window is open at 06:00. With one day missed already, this day decides
    // between a win and a loss, so neither may be settled yet.
    service.clock.set(kst(2027, 1, 18, 6));
    expect((await call(userId, 'POST', CHALLENGES_PATHS.finish, { challengeGroupUserID: memberId })).s).toBe(false);
    expect((await call(other, 'POST', CHALLENGES_PATHS.finish, { challengeGroupUserID: memberId })).s).toBe(false);
  });
});

describe('cancelling', () => {
  it('before the start gives the whole stake back, once, however many cancels come at once', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const memberId = await joined(userId, challenge);
    const replies = await Promise.all(Array.from({ length: 4 }, () => call(userId, 'POST', CHALLENGES_PATHS.cancel, { challengeGroupUserID: memberId })));
    // One cancel reports the refund of 300 and the balance of 1000; a second refund would lift the
    // balance above what the user started with.
    expect(replies.filter((r) => r.s)).toEqual([expect.objectContaining({ p: 1000, r: 300 })]);
    expect(await balance(userId)).toBe(1000);
    expect((await call(userId, 'GET', '/group/groups')).ms).toEqual([]);
  });

  it("takes the participation's uploaded proof photos with it, and leaves another member's", async () => {
    const challenge = buildChallenge(service.ctx.db);
    const [userId, other] = [userWith(1000), userWith(1000)];
    const [memberId, otherMember] = [await joined(userId, challenge), await joined(other, challenge)];
    // A key's slashes become folders below `uploads` in the service's data directory, which lets
    // the test look for the file itself.
    const file = (key: string) => join(service.dataDir, 'uploads', ...key.split('/'));
    const mine = await uploadedProof(userId, keyOf(userId, memberId));
    const theirs = await uploadedProof(other, keyOf(other, otherMember));
    // Makes sure the photo is on disk before the cancel, as its absence afterwards would otherwise
    // prove nothing.
    expect([mine.status, theirs.status, existsSync(file(mine.key))]).toEqual([200, 200, true]);
    expect((await call(userId, 'POST', CHALLENGES_PATHS.cancel, { challengeGroupUserID: memberId })).s).toBe(true);
    expect([existsSync(file(mine.key)), existsSync(file(theirs.key))]).toEqual([false, true]);
  });

  it('from the first day on gives nothing back', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const memberId = await joined(userId, challenge);
    // Midnight is the exact border: a cancel on the evening before returns the stake, while this
    // one succeeds as a request but refunds 0.
    service.clock.set(kst(2026, 12, 22, 0, 0));
    expect(await call(userId, 'POST', CHALLENGES_PATHS.cancel, { challengeGroupUserID: memberId })).toMatchObject({ s: true, p: 700, r: 0 });
  });
});

describe('the group', () => {
  it('shows a day\'s proofs to its members only', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const a = userWith(1000);
    const b = userWith(1000);
    const outsider = userWith(1000);
    await joined(a, challenge);
    await joined(b, challenge);
    const path = `${CHALLENGES_PATHS.dayProofs}?challengeGroupID=${challenge.groupId}&date=2026-12-22`;
    // Nobody has proved anything yet, so the two entries are proofs still waiting: the list covers
    // both members and not just those who are done.
    expect(((await call(a, 'GET', path)).ps as unknown[]).length).toBe(2);
    expect((await call(outsider, 'GET', path)).s).toBe(false);
  });

  /** The service's short link of an invite, as the app asks for it. */
  async function shortLink(userId: number, link: string): Promise<string> {
    return (await call(userId, 'POST', SHORT_LINK_PATHS.create, { link })).shortLink as string;
  }

  it('stores the short link of its own invite, sent by anyone who opens it, and lists it', async () => {
    const challenge = buildChallenge(service.ctx.db);
    // This user has no flames and never joins, so storing the group's link cannot depend on taking
    // part.
    const outsider = userWith(0);
    const link = await shortLink(outsider, `http://localhost/invite?type=challenge&groupId=${challenge.groupId}`);
    expect(await call(outsider, 'POST', CHALLENGES_PATHS.edit, { challengeGroupID: challenge.groupId, inviteLink: link })).toMatchObject({ s: true });
    const groups = (await call(outsider, 'GET', `${CHALLENGES_PATHS.groups}?challengeID=${challenge.challengeId}`)).gs as { iv: string }[];
    expect(groups.map((g) => g.iv)).toEqual([link]);
  });

  // The rows hold functions because the links depend on a group made in the test. The last two are
  // real short links of this service, so checking the site alone is not enough: the group and the
  // kind of invite behind the link have to match as well.
  it.each([
    ['another site', async () => 'https://elsewhere.example/l/ABCDEFGHJK'],
    ['the short link of another group', async (userId: number, groupId: number) => shortLink(userId, `http://localhost/invite?type=challenge&groupId=${groupId + 1}`)],
    ['the short link of a study group', async (userId: number, groupId: number) => shortLink(userId, `http://localhost/invite?type=study&groupId=${groupId}`)],
  ])('refuses %s as its link and keeps what it had', async (_name, linkFor) => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(0);
    // Made before the snapshot, so that whatever creating a short link stores is already part of
    // `before`.
    const inviteLink = await linkFor(userId, challenge.groupId);
    const before = databaseRows(service);
    expect(await call(userId, 'POST', CHALLENGES_PATHS.edit, { challengeGroupID: challenge.groupId, inviteLink })).toMatchObject({ s: false });
    expect(databaseRows(service)).toEqual(before);
  });

  it("lists its members with their stakes and the photo each proved for the day now", async () => {
    const challenge = buildChallenge(service.ctx.db);
    const a = userWith(1000);
    const b = userWith(1000);
    const memberA = await joined(a, challenge, '2026-12-22', 5, 300);
    // A stake unlike the first member's, so the reply shows whether each member gets their own
    // amount.
    await joined(b, challenge, '2026-12-22', 5, 500);
    service.clock.set(kst(2026, 12, 22, 6));
    const photo = await uploadedProof(a, keyOf(a, memberA));
    expect((await call(a, 'POST', CHALLENGES_PATHS.prove, { challengeGroupUserID: memberA, challengeGroupID: challenge.groupId, type: 'WAKE_UP', key: photo.key })).s).toBe(true);
    // Asked by the member who proved nothing, so the photo listed belongs to someone else; their
    // own entry has no proof, which the mapping turns into nulls.
    const members = (await call(b, 'GET', `${GROUP_MEMBER_PATHS.members}?groupID=${challenge.groupId}&from=challenge`)).ms as { ud: number; c: number; p?: { k: string; dt: string } }[];
    expect(members.map((m) => [m.ud, m.c, m.p?.dt ?? null, m.p?.k ?? null])).toEqual([
      [a, 300, '2026-12-22', photo.key],
      [b, 500, null, null],
    ]);
  });

  it('takes reports of ten characters or more of another member\'s proof', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const a = userWith(1000);
    const b = userWith(1000);
    const memberA = await joined(a, challenge);
    await joined(b, challenge);
    // The first day has not begun, so the report concerns a proof that is still waiting, which the
    // service accepts.
    const proofID = (await proofsOf(a, memberA))[0]!.id;
    // Nine characters fall one short and ten are enough. The last request has a long enough text
    // but comes from the proof's own owner, so it must be refused for that.
    expect((await call(b, 'POST', CHALLENGES_PATHS.report, { proofID, content: '123456789' })).s).toBe(false);
    expect((await call(b, 'POST', CHALLENGES_PATHS.report, { proofID, content: '1234567890' })).s).toBe(true);
    expect((await call(a, 'POST', CHALLENGES_PATHS.report, { proofID, content: '1234567890' })).s).toBe(false);
  });
});

describe('the studicon in a group', () => {
  it('is one the user holds, set on the user\'s own participation only', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const other = userWith(1000);
    const memberId = await joined(userId, challenge);
    const studiconId = (service.ctx.db.prepare('SELECT id FROM studicons ORDER BY id LIMIT 1').get() as { id: number }).id;
    // Aims at the first user's participation whoever is asking, which lets the same call test both
    // the owner and a stranger.
    const set = (who: number, id: number | null) => call(who, 'PUT', STUDICON_PATHS.groupUser, { studiconID: id, groupUserID: memberId });
    expect((await set(userId, studiconId)).s).toBe(false);
    // Gives the studicon directly, without a purchase. The owner's earlier refusal and later
    // success then differ in nothing but this row.
    service.ctx.db.prepare('INSERT INTO studicon_holdings (user_id, studicon_id, acquired_at) VALUES (?, ?, 0)').run(userId, studiconId);
    expect((await set(other, studiconId)).s).toBe(false);
    expect((await set(userId, studiconId)).s).toBe(true);
    expect(((await call(userId, 'GET', '/group/groups')).ms as { sid: number }[])[0]?.sid).toBe(studiconId);
    // Null takes the studicon off again, and the groups list then reports -1, as it does for a
    // participation that never had one.
    expect((await set(userId, null)).s).toBe(true);
    expect(((await call(userId, 'GET', '/group/groups')).ms as { sid: number }[])[0]?.sid).toBe(-1);
  });

  it('stays with the settled participation, whatever the user shows in the group later', async () => {
    const challenge = buildChallenge(service.ctx.db);
    const userId = userWith(1000);
    const memberId = await joined(userId, challenge, '2026-12-22', 5, 300);
    const [first, second] = (service.ctx.db.prepare('SELECT id FROM studicons ORDER BY id LIMIT 2').all() as { id: number }[]).map((r) => r.id);
    // The user holds both studicons from the start, so the later change is allowed and the archive
    // alone is being tested.
    for (const id of [first, second]) service.ctx.db.prepare('INSERT INTO studicon_holdings (user_id, studicon_id, acquired_at) VALUES (?, ?, 0)').run(userId, id);
    expect((await call(userId, 'PUT', STUDICON_PATHS.groupUser, { studiconID: first, groupUserID: memberId })).s).toBe(true);
    // Tuesday and Wednesday missed: settled as lost on Thursday.
    service.clock.set(kst(2026, 12, 24, 12));
    expect((await call(userId, 'POST', CHALLENGES_PATHS.finish, { challengeGroupUserID: memberId })).s).toBe(true);
    // Settling has freed the group, so the same user can join it again; this is a new
    // participation with its own id, starting on Monday the 28th.
    const again = await joined(userId, challenge, '2026-12-28', 5, 100);
    expect((await call(userId, 'PUT', STUDICON_PATHS.groupUser, { studiconID: second, groupUserID: again })).s).toBe(true);
    const archives = (await call(userId, 'GET', CHALLENGES_PATHS.archives)).cs as { sid: number }[];
    // The archive must have its own record of the studicon: looked up through the user or the
    // group, it would now show the second one.
    expect(archives.map((a) => a.sid)).toEqual([first]);
    expect(((await call(userId, 'GET', '/group/groups')).ms as { sid: number }[]).map((m) => m.sid)).toEqual([second]);
  });
});
