/*
 * Runs the group mission routes over HTTP against a service started anew for each test, and checks
 * replies, database rows and stored files. A mission is made by the group's owner, members file
 * one proof a study day on it, and each proof can take a photo through a signed upload address.
 * The service's clock is the shared state that decides most outcomes: it starts at NOW, and tests
 * move it to cross the 05:00 study-day line, begin a mission or outdate an address. Refusals come
 * back as status 200 with `s` false and a message in `m`; only the raw photo uploads answer with
 * other status codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DOCUMENT_PATHS, GROUP_MISSION_PATHS, GROUP_SEARCH_PATHS, encodeFields, type GroupMissionProofWire, type GroupMissionWire } from '@velmora/wire';
import { databaseRows, startTestService, type TestReply, type TestService } from './harness';
import { photoJpeg, rgbaPng, snapshotPng } from './image_fixtures';
import { DECODES_AT_ONCE, DECODES_WAITING, pictureDecodesOf, signedUploadUrl } from '../src/upload/presigned_routes';
import { PRESIGNED_LIFETIME_MS } from '../src/upload/upload_usage';
import { buildStudyGroup, joinStudyGroup } from './group_builders';
import { buildProfile } from './signed_in_builders';
import {
  ALREADY_PROVED_MESSAGE,
  MISSION_PERIOD_MESSAGE,
  BAD_MISSION_REQUEST_MESSAGE,
  NOT_A_MISSION_MEMBER_MESSAGE,
  NOT_GROUP_OWNER_MESSAGE,
  NOT_MISSION_DAY_MESSAGE,
  NOT_OWN_DECK_MESSAGE,
  NOT_TODAY_PROOF_MESSAGE,
  NO_PROOF_MESSAGE,
  STARTED_MISSION_DATES_MESSAGE,
} from '../src/groups/mission_routes';

// 12:00 in Seoul on 21 December 2026: the study day is 2026-12-21.
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
const HOUR = 3_600_000;

/**
 * On success `m` holds the mission, but on a refusal the same field holds the message text. Tests
 * therefore compare `r.m` with a message constant in one place and cast it to GroupMissionWire in
 * another.
 */
type Reply = TestReply & { m?: GroupMissionWire; p?: GroupMissionProofWire; ps?: GroupMissionProofWire[]; gm?: GroupMissionWire[] };

/**
 * Assigned in beforeEach, so these are still undefined while vitest collects the tests. Tables
 * given to `it.each` and bodies of `describe` must not read them directly; they need a function or
 * a name that is resolved inside the test.
 */
let service: TestService;
let owner: number;
let member: number;
let stranger: number;
let groupId: number;

// Owner and member both join the group, while the stranger has an account but no membership, which
// is what the membership refusals rely on. Nobody gets a profile here, and study days then follow
// Seoul time.
beforeEach(async () => {
  service = await startTestService({ now: NOW });
  owner = service.buildUser({ nickname: '방장' });
  member = service.buildUser({ nickname: '민지' });
  stranger = service.buildUser({ nickname: '지나가던' });
  groupId = buildStudyGroup(service.ctx.db, owner);
  joinStudyGroup(service.ctx.db, groupId, owner);
  joinStudyGroup(service.ctx.db, groupId, member);
});
// Each test has its own service, so it has to be closed here before the next one starts.
afterEach(async () => {
  await service.close();
});

/**
 * Sends the body through JSON.stringify, which drops keys whose value is undefined. Tests use this
 * to leave a field out: `groupID: undefined` in an override means the key isn't sent.
 */
async function send(method: 'POST' | 'PUT' | 'DELETE', path: string, body: unknown, user: number): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(user)}` },
    body: JSON.stringify(body),
  });
  // Holds for refusals too, as those are told apart by `s` and not by the status. A test that
  // expects another status has to call fetch itself, as the photo tests do.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * Query values must be strings, hence the `String(mission.id)` at the callers.
 */
async function get(path: string, query: Record<string, string>, user: number): Promise<Reply> {
  const response = await fetch(`${service.url}/api${path}?${new URLSearchParams(query).toString()}`, { headers: { authorization: `JWT ${service.tokenFor(user)}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * A function and not a constant, because `groupId` changes with each test. The default start of
 * 2026-12-20 lies before the study day of NOW, so a mission made from it has already begun; tests
 * that need one still to come pass 2026-12-22.
 */
const photoMission = (overrides: Record<string, unknown> = {}) => ({
  groupID: groupId,
  title: '아침 인증',
  description: '책상 사진',
  extension: 'PHOTO',
  frequency: 'w1,w3,w5',
  startDate: '2026-12-20',
  endDate: '2026-12-31',
  example: '["group/1/mission/example/a.png"]',
  ...overrides,
});

/**
 * Insists on success, so a failed setup shows here and not as a puzzling mismatch later. Use
 * `send` directly where a refusal is expected.
 */
async function createMission(overrides: Record<string, unknown> = {}): Promise<GroupMissionWire> {
  const reply = await send('POST', GROUP_MISSION_PATHS.mission, photoMission(overrides), owner);
  expect(reply.s).toBe(true);
  return reply.m!;
}

/**
 * The body's date is always 2026-12-21, whatever the clock says. The day a proof is filed on comes
 * from the service's clock and the prover's offset, as the tests that get 2026-12-22 or 2026-12-20
 * back show.
 */
const prove = (missionId: number, user: number) => send('POST', GROUP_MISSION_PATHS.proof, { missionID: missionId, extension: 'png', date: '2026-12-21' }, user);

describe('group missions', () => {
  it("are made by the group's owner and come with the group's record", async () => {
    // The end is sent as 2027-1-5 and must come back as 2027-01-05: dates are accepted without
    // leading zeros and returned padded.
    const mission = await createMission({ startDate: '2026-12-22', endDate: '2027-1-5' });

    expect(mission).toEqual({
      id: expect.any(Number),
      gid: groupId,
      t: '아침 인증',
      d: '책상 사진',
      e: 'PHOTO',
      f: 'w1,w3,w5',
      sd: '2026-12-22',
      ed: '2027-01-05',
      ex: '["group/1/mission/example/a.png"]',
    });
    const info = await get(GROUP_SEARCH_PATHS.searchInfo, { groupID: String(groupId) }, member);
    expect(info.gm).toEqual([mission]);
  });

  it('are refused to a member who does not own the group, and change nothing', async () => {
    const mission = await createMission();
    // Taken after the mission is made, so the comparison at the end shows that the three refused
    // calls left no row changed.
    const before = databaseRows(service);

    // The PUT takes the mission's fields without `groupID` and `extension`; setting them to
    // undefined removes them from the JSON. The group then has to be found through `missionID`.
    const refusals = [
      await send('POST', GROUP_MISSION_PATHS.mission, photoMission(), member),
      await send('PUT', GROUP_MISSION_PATHS.mission, { ...photoMission({ title: '바뀜' }), groupID: undefined, extension: undefined, missionID: mission.id }, member),
      await send('DELETE', GROUP_MISSION_PATHS.mission, { missionID: String(mission.id) }, member),
    ];

    expect(refusals.map((r) => [r.s, r.m])).toEqual(Array(3).fill([false, NOT_GROUP_OWNER_MESSAGE]));
    expect(databaseRows(service)).toEqual(before);
  });

  // An empty frequency is a valid value and is kept as an empty string, unlike a blank title,
  // which is refused below.
  it('takes a weekday frequency with no day ticked', async () => {
    const reply = await send('POST', GROUP_MISSION_PATHS.mission, photoMission({ frequency: '' }), owner);
    expect([reply.s, (reply.m as GroupMissionWire).f]).toEqual([true, '']);
  });

  // Each row changes one part of an otherwise valid request, so the refusal can be put down to
  // that part. Every one gives the same general message, unlike the ownership and period checks,
  // which have their own.
  it.each([
    ['weekdays out of order', { frequency: 'w3,w1' }],
    ['a weekday twice', { frequency: 'w1,w1' }],
    ['a count above seven', { frequency: 't8' }],
    ['a count and weekdays together', { frequency: 't2,w1' }],
    ['an end before the start', { startDate: '2026-12-22', endDate: '2026-12-21' }],
    ['a date that does not exist', { endDate: '2026-2-30' }],
    ['an example that is no key list', { example: '{"a":1}' }],
    ['a blank title', { title: '  ' }],
  ])('refuses a mission with %s', async (_, overrides) => {
    const reply = await send('POST', GROUP_MISSION_PATHS.mission, photoMission(overrides), owner);
    expect([reply.s, reply.m]).toEqual([false, BAD_MISSION_REQUEST_MESSAGE]);
  });

  /** A deck of `cards` cards on `user`'s shelf, as entry `id`. */
  async function shelfDeck(user: number, id: number, cards: number): Promise<void> {
    // Documents go through the same commit route for decks, shelf entries and cards, with their
    // fields encoded for the wire.
    const set = (path: string, data: Record<string, unknown>) => ({ kind: 'set', path, fields: encodeFields(data as never) });
    // The deck, its shelf entry and its cards are written in one commit. Deck and shelf entry
    // share the same `id`, which is the number a mission names as `flashcardID`. Cards are
    // numbered from 1, so three cards get the ids 1, 2 and 3.
    const writes = [
      set(`books/${id}`, { title: '영단어', type: 'CARD', userID: user }),
      set(`userbooks/${id}`, { book: `books/${id}`, order: 1, isArchived: false, userID: user }),
      ...Array.from({ length: cards }, (_, i) => set(`books/${id}/flashcards/${i + 1}`, { type: 'WORD' })),
    ];
    const reply = await send('POST', DOCUMENT_PATHS.commit, { writes }, user);
    expect(reply.s).toBe(true);
  }

  it("makes a flash-card mission of the owner's deck, which comes with it and with the group's record", async () => {
    await shelfDeck(owner, 1700, 3);
    const reply = await send('POST', GROUP_MISSION_PATHS.mission, photoMission({ extension: 'CARD', example: '', flashcardID: 1700, unit: 10, passingScore: 80 }), owner);
    expect(reply.s).toBe(true);
    // `c` is the deck's number of cards, 3 here because three were put on it; the request itself
    // sends no title or count for the deck.
    expect(reply.m).toMatchObject({ e: 'CARD', un: 10, ps: 80, fc: { id: 1700, b: { t: '영단어', c: 3 } } });
    // Read by the member, who doesn't own the deck, to show that its title and count reach the
    // whole group through the mission.
    const groups = await get(GROUP_SEARCH_PATHS.groups, {}, member);
    const listed = (groups.gs as { id: number; gm: GroupMissionWire[] }[]).find((g) => g.id === groupId)!.gm;
    expect(listed.find((m) => m.id === reply.m!.id)).toMatchObject({ e: 'CARD', fc: { id: 1700 } });
  });

  it("counts the deck's live cards in the group's record, leaving out deleted ones; a deck taken off the shelf comes as an archived empty deck", async () => {
    await shelfDeck(owner, 1700, 3);
    const mission = (await send('POST', GROUP_MISSION_PATHS.mission, photoMission({ extension: 'CARD', example: '', flashcardID: 1700, unit: 10, passingScore: 80 }), owner)).m!;
    const set = (path: string, data: Record<string, unknown>) => ({ kind: 'set', path, fields: encodeFields(data as never) });
    // Asks the service again on each call, so the two checks below see the deck as it is after
    // each commit and not a copy from when the mission was made.
    const listed = async () => ((await get(GROUP_SEARCH_PATHS.searchInfo, { groupID: String(groupId) }, member)).gm ?? []).find((m) => m.id === mission.id);

    // Card 1 is marked deleted and card 9 is added: 3 − 1 + 1 = 3. Counting deleted cards too
    // would give 4, and keeping a count from the start while ignoring the new card would give 2.
    await send('POST', DOCUMENT_PATHS.commit, { writes: [set('books/1700/flashcards/1', { D: true }), set('books/1700/flashcards/9', { type: 'WORD', D: false })] }, owner);
    expect((await listed())?.fc?.b.c).toBe(3);
    // Archiving the shelf entry leaves the mission in the list. Its deck keeps the id but comes
    // with an empty title, a count of 0 and `ia` true, so a reader of the list must cope with a
    // deck that has no content.
    await send('POST', DOCUMENT_PATHS.commit, { writes: [set('userbooks/1700', { book: 'books/1700', order: 1, isArchived: true, userID: owner })] }, owner);
    expect(await listed()).toMatchObject({ id: mission.id, e: 'CARD', fc: { id: 1700, b: { t: '', c: 0 }, ia: true } });
  });

  // The last two rows are complete requests that fail only on the deck: 1800 is on the member's
  // shelf and 1900 is never made. Both get the same message, so the reply doesn't tell whether the
  // deck exists.
  it.each([
    ['without its deck', { unit: 10, passingScore: 80 }, BAD_MISSION_REQUEST_MESSAGE],
    ['without cards a day', { flashcardID: 1700, passingScore: 80 }, BAD_MISSION_REQUEST_MESSAGE],
    ['with no cards a day', { flashcardID: 1700, unit: 0, passingScore: 80 }, BAD_MISSION_REQUEST_MESSAGE],
    ['with a passing score over 100', { flashcardID: 1700, unit: 10, passingScore: 101 }, BAD_MISSION_REQUEST_MESSAGE],
    ["with another user's deck", { flashcardID: 1800, unit: 10, passingScore: 80 }, NOT_OWN_DECK_MESSAGE],
    ['with a deck on no shelf', { flashcardID: 1900, unit: 10, passingScore: 80 }, NOT_OWN_DECK_MESSAGE],
  ])('refuses a flash-card mission %s', async (_, card, message) => {
    await shelfDeck(owner, 1700, 3);
    await shelfDeck(member, 1800, 3);
    const reply = await send('POST', GROUP_MISSION_PATHS.mission, photoMission({ extension: 'CARD', example: '', ...card }), owner);
    expect([reply.s, reply.m]).toEqual([false, message]);
    // A refused request must leave no row behind, not even one without its deck.
    expect(databaseRows(service).group_missions).toEqual([]);
  });

  it('are edited in place by the owner', async () => {
    const mission = await createMission({ startDate: '2026-12-22' });
    const reply = await send(
      'PUT',
      GROUP_MISSION_PATHS.mission,
      { missionID: mission.id, title: '저녁 인증', description: '', frequency: 't2', startDate: '2026-12-23', endDate: '2027-1-31', example: '' },
      owner,
    );
    // Spreading the old mission checks that `id`, `gid` and `e` stay as they were, since the edit
    // doesn't send a group or an extension.
    expect(reply.m).toEqual({ ...mission, t: '저녁 인증', d: '', f: 't2', sd: '2026-12-23', ed: '2027-01-31', ex: '' });
  });

  // The default mission started on 2026-12-20 and today is the 21st, so its dates are fixed.
  // Sending the stored dates again is fine, because only a change is refused, and the other fields
  // can still be edited.
  it.each([
    ['a new start date', { startDate: '2026-12-19' }, false],
    ['a new end date', { endDate: '2027-1-10' }, false],
    ['its own dates written otherwise', { startDate: '2026-12-20', endDate: '2026-12-31' }, true],
  ])('keep the dates once begun: an edit with %s is taken: %s', async (_, dates, taken) => {
    const mission = await createMission();
    await prove(mission.id, member);
    const edit = { missionID: mission.id, title: '저녁 인증', description: '', frequency: 't2', startDate: '2026-12-20', endDate: '2026-12-31', example: '', ...dates };
    const reply = await send('PUT', GROUP_MISSION_PATHS.mission, edit, owner);
    // `m` is the mission when the edit was taken and the message otherwise, so the title is picked
    // out only in the first case.
    expect([reply.s, reply.m && (taken ? (reply.m as GroupMissionWire).t : reply.m)]).toEqual([taken, taken ? '저녁 인증' : STARTED_MISSION_DATES_MESSAGE]);
    // A refused edit is refused whole: the title stays the old one too, although the title alone
    // could have been changed.
    expect(databaseRows(service).group_missions).toMatchObject([{ start_date: '2026-12-20', end_date: '2026-12-31', title: taken ? '저녁 인증' : '아침 인증' }]);
  });

  it("lets the owner move a mission's dates until its first study day comes on the owner's clock", async () => {
    const mission = await createMission({ startDate: '2026-12-22' });
    const move = (endDate: string) => send('PUT', GROUP_MISSION_PATHS.mission, { missionID: mission.id, title: 't', description: '', frequency: 't1', startDate: '2026-12-22', endDate, example: '' }, owner);
    // 04:30 on the 22nd in Seoul is still the 21st.
    service.clock.set(Date.UTC(2026, 11, 21, 19, 30));
    expect((await move('2027-1-5')).m).toMatchObject({ ed: '2027-01-05' });
    // 20:00 UTC is 05:00 on the 22nd in Seoul, when the study day becomes the 22nd. The mission
    // starting that day has now begun, so the next change of its end is refused.
    service.clock.set(Date.UTC(2026, 11, 21, 20, 0));
    const late = await move('2027-1-6');
    expect([late.s, late.m]).toEqual([false, STARTED_MISSION_DATES_MESSAGE]);
  });

  // From 2026-12-21 there are 10 days left in December, 31 in January, 28 in February and 31 in
  // March: 10 + 31 + 28 + 31 = 100. So 2027-03-31 is the last end allowed and 2027-04-01 is one
  // day over.
  it.each([
    ['ends 100 days after the study day', '2027-3-31', true],
    ['ends 101 days after it', '2027-4-1', false],
  ])('take a photo period that %s: %s', async (_, endDate, taken) => {
    const made = await send('POST', GROUP_MISSION_PATHS.mission, photoMission({ startDate: '2026-12-22', endDate }), owner);
    expect([made.s, taken ? null : made.m]).toEqual([taken, taken ? null : MISSION_PERIOD_MESSAGE]);

    // The same limit is checked on an edit, starting from a mission with an allowed end; otherwise
    // a mission could be made short and then stretched.
    const mission = await createMission({ startDate: '2026-12-22' });
    const moved = await send('PUT', GROUP_MISSION_PATHS.mission, { missionID: mission.id, title: 't', description: '', frequency: 't1', startDate: '2026-12-22', endDate, example: '' }, owner);
    expect(moved.s).toBe(taken);
    // Covers both the refused creation and the refused edit. Comparing as text works because
    // stored dates are padded, year first.
    expect(databaseRows(service).group_missions.filter((m) => (m as { end_date: string }).end_date > '2027-03-31')).toEqual([]);
  });

  it("measures the 100 days from the owner's calendar day, and leaves a flash-card mission's computed end alone", async () => {
    // 23:30 on the 21st in Seoul: the 22nd's 100th day is one too many.
    service.clock.set(Date.UTC(2026, 11, 21, 14, 30));
    const early = await send('POST', GROUP_MISSION_PATHS.mission, photoMission({ startDate: '2026-12-22', endDate: '2027-4-1' }), owner);
    expect([early.s, early.m]).toEqual([false, MISSION_PERIOD_MESSAGE]);
    // 04:30 on the 22nd is still the 21st's study day, but the picker counts from the 22nd.
    service.clock.set(Date.UTC(2026, 11, 21, 19, 30));
    // The calendar day is now the 22nd, and 22 December plus 100 days is 1 April, so the end
    // refused a few hours earlier is taken. Using the study day here, which is still the 21st,
    // would refuse it.
    expect((await send('POST', GROUP_MISSION_PATHS.mission, photoMission({ startDate: '2026-12-22', endDate: '2027-4-1' }), owner)).s).toBe(true);

    await shelfDeck(owner, 1700, 3);
    // An end on 1 June is far past 100 days and still accepted, as the limit applies to photo
    // missions only.
    const card = await send('POST', GROUP_MISSION_PATHS.mission, photoMission({ extension: 'CARD', example: '', endDate: '2027-6-1', flashcardID: 1700, unit: 10, passingScore: 80 }), owner);
    expect(card.s).toBe(true);
  });

  describe('flash-card missions edited by the owner', () => {
    // Whether the mission has begun depends on the start passed in: 2026-12-21 is the current
    // study day and counts as begun, while 2026-12-22 is still to come.
    const cardMission = (startDate: string) => photoMission({ extension: 'CARD', example: '', startDate, endDate: '2027-1-1', flashcardID: 1700, unit: 10, passingScore: 80 });
    // Sends a full valid edit with a new number of cards a day and a new passing score. Overrides
    // come last, so a test can replace any field, or remove one by setting it to undefined.
    const edit = (missionId: number, overrides: Record<string, unknown>) =>
      send('PUT', GROUP_MISSION_PATHS.mission, { missionID: missionId, title: '단어 미션', description: '', frequency: 't1', startDate: '2026-12-23', endDate: '2026-12-24', example: '', flashcardID: 1700, unit: 20, passingScore: 90, ...overrides }, owner);

    // These missions can have both start and end moved after they begin, while the same change to
    // a photo mission is refused with STARTED_MISSION_DATES_MESSAGE.
    it.each([
      ['its end as its deck\'s cards give it', { startDate: '2026-12-21', endDate: '2026-12-23' }, ['2026-12-21', '2026-12-23']],
      ['a new start', { startDate: '2026-12-25', endDate: '2026-12-26' }, ['2026-12-25', '2026-12-26']],
    ])('take, once begun, %s', async (_, dates, [sd, ed]) => {
      await shelfDeck(owner, 1700, 30);
      const made = (await send('POST', GROUP_MISSION_PATHS.mission, cardMission('2026-12-21'), owner)).m!;
      const reply = await edit(made.id, dates);
      expect(reply.m).toMatchObject({ sd, ed, un: 20 });
    });

    it('take new cards a day, passing score and dates before they begin', async () => {
      await shelfDeck(owner, 1700, 30);
      const made = (await send('POST', GROUP_MISSION_PATHS.mission, cardMission('2026-12-22'), owner)).m!;
      const reply = await edit(made.id, {});
      expect(reply.m).toMatchObject({ e: 'CARD', t: '단어 미션', un: 20, ps: 90, sd: '2026-12-23', ed: '2026-12-24', fc: { id: 1700 } });
    });

    it.each([
      ['names a deck not on the owner\'s shelf', { startDate: '2026-12-21', endDate: '2027-1-1', flashcardID: 1800 }, NOT_OWN_DECK_MESSAGE],
      ['leaves out the cards a day', { startDate: '2026-12-21', endDate: '2027-1-1', unit: undefined }, BAD_MISSION_REQUEST_MESSAGE],
    ])('are refused an edit that %s, and keep what they had', async (_, overrides, message) => {
      await shelfDeck(owner, 1700, 30);
      // Deck 1800 must exist on the member's shelf, so that the refusal is about whose deck it is.
      await shelfDeck(member, 1800, 5);
      const made = (await send('POST', GROUP_MISSION_PATHS.mission, cardMission('2026-12-21'), owner)).m!;
      const reply = await edit(made.id, overrides);
      expect([reply.s, reply.m]).toEqual([false, message]);
      // The edit also carried 20 cards a day and a passing score of 90. Finding 10 and 80 in the
      // row shows that no part of it was stored.
      expect(databaseRows(service).group_missions).toMatchObject([{ unit: 10, passing_score: 80, flashcard_id: 1700, end_date: '2027-01-01' }]);
    });
  });

  it('take their proofs with them when deleted', async () => {
    const mission = await createMission();
    await prove(mission.id, member);

    expect((await send('DELETE', GROUP_MISSION_PATHS.mission, { missionID: String(mission.id) }, owner)).s).toBe(true);

    // Counts the rows in the table itself, because once the mission is gone its proofs can no
    // longer be asked for by its id.
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM group_mission_proofs').get()).toEqual({ n: 0 });
    expect((await get(GROUP_SEARCH_PATHS.searchInfo, { groupID: String(groupId) }, member)).gm).toEqual([]);
  });
});

describe('mission proofs', () => {
  it("are filed on the prover's study day, once a day: a second POST is refused and re-proving is the PUT", async () => {
    const mission = await createMission();
    const first = await prove(mission.id, member);
    expect(first.p).toEqual({ id: expect.any(Number), pa: '2026-12-21T03:00:00.000Z', e: 'PHOTO', dt: '2026-12-21', mid: mission.id, uid: member });

    // An hour later is still the same study day, which is why the second POST is refused.
    service.clock.set(NOW + HOUR);
    const second = await prove(mission.id, member);
    expect([second.s, second.m]).toEqual([false, ALREADY_PROVED_MESSAGE]);

    const again = await send('PUT', GROUP_MISSION_PATHS.proof, { proofID: first.p!.id }, member);
    // Re-proving keeps the proof's id and day and moves only the time `pa`, from 03:00 to 04:00
    // UTC. Photo paths contain the proof's id, so a changed id would detach the photo.
    expect(again.p).toEqual({ ...first.p, pa: '2026-12-21T04:00:00.000Z' });
  });

  it("come with the groups tab's reply as the user's proofs of today", async () => {
    const mission = await createMission();
    const other = await createMission({ title: '저녁 인증' });
    const yesterday = (await prove(mission.id, member)).p!;
    service.clock.set(NOW + 24 * HOUR);
    // Proved in the opposite order to the missions' creation, both at the same clock time. The
    // list has to follow the order of proving, not that of the missions.
    const today = [(await prove(other.id, member)).p!, (await prove(mission.id, member)).p!];
    // The owner's proof of the same day must not show up, as the list holds only proofs of the
    // user who asks.
    await prove(mission.id, owner);

    const groups = await get(GROUP_SEARCH_PATHS.groups, {}, member);

    expect(groups.ps).toEqual(today);
    expect(today.map((p) => p.id)).not.toContain(yesterday.id);
  });

  // The two proofs are half an hour apart and both are taken, because 05:00 falls between them and
  // they belong to different study days.
  it('count before 05:00 for the day before and from 05:00 for the new day', async () => {
    const mission = await createMission();
    // 04:30 in Seoul on 22 December.
    service.clock.set(Date.UTC(2026, 11, 21, 19, 30));
    expect((await prove(mission.id, member)).p?.dt).toBe('2026-12-21');
    // 05:00 in Seoul on 22 December.
    service.clock.set(Date.UTC(2026, 11, 21, 20, 0));
    expect((await prove(mission.id, member)).p?.dt).toBe('2026-12-22');
  });

  it("follow the prover's own clock", async () => {
    const mission = await createMission();
    // NOW is 03:00 UTC, and five hours back gives 22:00 on the 20th. That day is still inside the
    // mission, which starts on 2026-12-20, so the proof is taken.
    buildProfile(service.ctx.db, member, { device_gmt_offset: -5 });
    // 22:00 of 20 December in New York.
    expect((await prove(mission.id, member)).p?.dt).toBe('2026-12-20');
  });

  // With the study day at 2026-12-21, the first mission starts a day later and the second ended a
  // day earlier. Making a mission that is already over is allowed; only proving on it is refused.
  it.each([
    ['before the mission starts', { startDate: '2026-12-22', endDate: '2026-12-31' }],
    ['after the mission ended', { startDate: '2026-12-1', endDate: '2026-12-20' }],
  ])('are refused %s', async (_, dates) => {
    const mission = await createMission(dates);
    const reply = await prove(mission.id, member);
    expect([reply.s, reply.m]).toEqual([false, NOT_MISSION_DAY_MESSAGE]);
  });

  it('are refused to one who is not a member of the group, for writing and for reading', async () => {
    const mission = await createMission();
    // Gives the reads below something they could have returned, so a refusal isn't just an empty
    // list.
    await prove(mission.id, member);
    const before = databaseRows(service);
    const id = String(mission.id);

    const refusals = [
      await prove(mission.id, stranger),
      await get(GROUP_MISSION_PATHS.dayProofs, { missionID: id, date: '2026-12-21' }, stranger),
      await get(GROUP_MISSION_PATHS.rangeProofs, { missionID: id, startDate: '2026-12-21', endDate: '2026-12-27' }, stranger),
      await get(GROUP_MISSION_PATHS.rank, { missionID: id, type: 'day', date: '2026-12-21' }, stranger),
      await get(GROUP_MISSION_PATHS.userProofs, { missionID: id, userID: String(member) }, stranger),
    ];

    expect(refusals.map((r) => [r.s, r.m])).toEqual(Array(5).fill([false, NOT_A_MISSION_MEMBER_MESSAGE]));
    expect(databaseRows(service)).toEqual(before);
  });

  it("can be re-proved or deleted only by the prover, and re-proved only on the proof's own day", async () => {
    const mission = await createMission();
    const proof = (await prove(mission.id, member)).p!;

    // Owning the group gives no right over a member's proof. The message is the one for a proof
    // that isn't there, not one about permission.
    const byOwner = [await send('PUT', GROUP_MISSION_PATHS.proof, { proofID: proof.id }, owner), await send('DELETE', GROUP_MISSION_PATHS.proof, { proofID: proof.id }, owner)];
    expect(byOwner.map((r) => [r.s, r.m])).toEqual(Array(2).fill([false, NO_PROOF_MESSAGE]));

    service.clock.set(NOW + 24 * HOUR);
    const late = await send('PUT', GROUP_MISSION_PATHS.proof, { proofID: proof.id }, member);
    expect([late.s, late.m]).toEqual([false, NOT_TODAY_PROOF_MESSAGE]);

    // Deleting has no day limit: the same proof that could no longer be re-proved a day later can
    // still be removed by its prover.
    expect((await send('DELETE', GROUP_MISSION_PATHS.proof, { proofID: proof.id }, member)).s).toBe(true);
    expect((await get(GROUP_MISSION_PATHS.userProofs, { missionID: String(mission.id), userID: String(member) }, owner)).ps).toEqual([]);
  });

  it('are listed by day, by range, for the rankings and by member, earliest proof first', async () => {
    const mission = await createMission();
    const id = String(mission.id);
    service.clock.set(NOW + 2 * HOUR);
    const ownerDay1 = (await prove(mission.id, owner)).p!;
    // The clock goes back an hour, so the member's proof is filed second but carries the earlier
    // time. Lists sorted by id would put the owner first and fail the checks below.
    service.clock.set(NOW + HOUR);
    const memberDay1 = (await prove(mission.id, member)).p!;
    service.clock.set(NOW + 24 * HOUR);
    const memberDay2 = (await prove(mission.id, member)).p!;

    const day = await get(GROUP_MISSION_PATHS.dayProofs, { missionID: id, date: '2026-12-21' }, member);
    const dayRank = await get(GROUP_MISSION_PATHS.rank, { missionID: id, type: 'day', date: '2026-12-21' }, member);
    const range = await get(GROUP_MISSION_PATHS.rangeProofs, { missionID: id, startDate: '2026-12-21', endDate: '2026-12-27' }, member);
    // A range of a single day, the 22nd, is valid and includes that day: it returns only the
    // member's second proof.
    const rangeRank = await get(GROUP_MISSION_PATHS.rank, { missionID: id, type: 'range', startDate: '2026-12-22', endDate: '2026-12-22' }, member);
    const mine = await get(GROUP_MISSION_PATHS.userProofs, { missionID: id, userID: String(member) }, owner);

    expect(day.ps).toEqual([memberDay1, ownerDay1]);
    expect(dayRank.ps).toEqual([memberDay1, ownerDay1]);
    expect(range.ps).toEqual([memberDay1, ownerDay1, memberDay2]);
    expect(rangeRank.ps).toEqual([memberDay2]);
    expect(mine.ps).toEqual([memberDay1, memberDay2]);
  });

  it('refuses a ranking query of another type', async () => {
    const mission = await createMission();
    const reply = await get(GROUP_MISSION_PATHS.rank, { missionID: String(mission.id), type: 'weekly', startDate: '2026-12-21', endDate: '2026-12-27' }, member);
    expect([reply.s, reply.m]).toEqual([false, BAD_MISSION_REQUEST_MESSAGE]);
  });
});

describe('proof photos', () => {
  const PNG = snapshotPng();
  const presign = (proofId: number, user: number) => send('POST', GROUP_MISSION_PATHS.proofPresignedUrl, { proofID: proofId }, user) as Promise<Reply & { url?: string }>;
  const put = (url: string, body: Uint8Array = PNG) => fetch(url, { method: 'PUT', headers: { 'content-type': 'image/png', 'x-amz-acl': 'public-read' }, body });
  // The same path serves three uses here: reading the photo under /files, signing an address, and
  // finding the file on disk under uploads.
  const photoPath = (mission: GroupMissionWire, proofId: number) => `group/${groupId}/mission/${mission.id}/proof/${proofId}.png`;
  // Gives the bytes as a plain array, or the status number when the photo isn't served, so one
  // `toEqual` can check either outcome.
  const served = async (path: string) => {
    const response = await fetch(`${service.url}/files/${path}`);
    return response.status === 200 ? [...new Uint8Array(await response.arrayBuffer())] : response.status;
  };

  it("take one upload at the prover's signed address, served where the app reads it", async () => {
    const mission = await createMission();
    const proof = (await prove(mission.id, member)).p!;
    const { url } = await presign(proof.id, member);

    expect((await put(url!)).status).toBe(200);
    // A different picture is sent the second time, so the check that follows can tell whether the
    // first one was overwritten.
    expect((await put(url!, snapshotPng(0x999999))).status).toBe(403);
    expect(await served(photoPath(mission, proof.id))).toEqual([...PNG]);
  });

  // Users are given as functions, since this table is built before beforeEach has set the ids.
  it.each([
    ['another member', () => member, NO_PROOF_MESSAGE],
    ["the group's owner", () => owner, NO_PROOF_MESSAGE],
    ['one who is not a member', () => stranger, NO_PROOF_MESSAGE],
  ])("are refused an address to %s for someone else's proof", async (_name, user, message) => {
    const mission = await createMission();
    // The proof belongs to a further member, so that `member`, `owner` and `stranger` are all
    // strangers to it and can share one test.
    const other = service.buildUser();
    joinStudyGroup(service.ctx.db, groupId, other);
    const proof = (await prove(mission.id, other)).p!;
    const reply = await presign(proof.id, user());
    expect([reply.s, reply.m, reply.url]).toEqual([false, message, undefined]);
  });

  it("are refused an address once the proof's day is over", async () => {
    const mission = await createMission();
    const proof = (await prove(mission.id, member)).p!;
    service.clock.set(NOW + 24 * HOUR);
    const reply = await presign(proof.id, member);
    expect([reply.s, reply.m]).toEqual([false, NOT_TODAY_PROOF_MESSAGE]);
  });

  it('take a new photo of a re-proof at a new address, which voids the ones before', async () => {
    const mission = await createMission();
    const proof = (await prove(mission.id, member)).p!;
    const first = (await presign(proof.id, member)).url!;
    expect((await put(first)).status).toBe(200);
    // The clock moves before each new address, so the three were issued at different times.
    service.clock.set(NOW + HOUR);
    const stale = (await presign(proof.id, member)).url!;
    service.clock.set(NOW + HOUR + 1000);
    const latest = (await presign(proof.id, member)).url!;

    // The stale address was never used; issuing a later one is enough to void it. It is tried
    // before the latest one, so the refusal can't come from an upload that has already happened.
    expect((await put(stale, snapshotPng(0x666666))).status).toBe(403);
    expect((await put(latest, snapshotPng(0x777777))).status).toBe(200);
    expect(await served(photoPath(mission, proof.id))).toEqual([...snapshotPng(0x777777)]);
  });

  it("takes the camera's JPEG, kept up to its end marker, and refuses a body that is no picture", async () => {
    const mission = await createMission();
    const first = (await prove(mission.id, member)).p!;
    const { url } = await presign(first.id, member);
    // A refused body doesn't use up the address: the JPEG below goes to the same one and is taken.
    expect((await put(url!, new TextEncoder().encode('not a picture'))).status).toBe(400);
    expect(await served(photoPath(mission, first.id))).toBe(404);
    const jpeg = photoJpeg();
    // Three bytes are added after the JPEG's end, and the served file must not have them. The
    // photo keeps its .png path although its content is JPEG.
    expect((await put(url!, new Uint8Array([...jpeg, 1, 2, 3]))).status).toBe(200);
    expect(await served(photoPath(mission, first.id))).toEqual([...jpeg]);
  });

  /** Takes every place of the service's picture decodes, and of its queue; the returned function gives them back. */
  async function holdDecodes(): Promise<() => Promise<void>> {
    const gate = pictureDecodesOf(service.ctx);
    // Each place by a user of its own (ids no account has): a user holds one place at most.
    const running = await Promise.all(Array.from({ length: DECODES_AT_ONCE }, (_, i) => gate.enter(-1 - i)));
    // Not awaited here, because these stay pending until a running place is given back; awaiting
    // them now would hang the test.
    const waiting = Array.from({ length: DECODES_WAITING }, (_, i) => gate.enter(-1 - DECODES_AT_ONCE - i));
    return async () => {
      // The running places must be left first, as only that lets the queued ones through. Each
      // queued one is then left as soon as it gets its turn, making room for the next.
      for (const leave of running) leave!();
      for (const place of waiting) (await place)!();
    };
  }
  // 4,000 × 4,000 pixels of zero rows: 62 KB sent, 64 MB once inflated.
  const BOMB = rgbaPng(4000, 4000);

  it('refuse a picture at a used, stale or unknown address without decoding it, and one of too many pixels for its size', async () => {
    const mission = await createMission();
    const proof = (await prove(mission.id, member)).p!;
    const used = (await presign(proof.id, member)).url!;
    expect((await put(used)).status).toBe(200);
    const stale = (await presign(proof.id, member)).url!;
    service.clock.advance(1000);
    const latest = (await presign(proof.id, member)).url!;
    const expires = NOW + 1000 + PRESIGNED_LIFETIME_MS;
    // Correctly signed and not yet expired, but for a proof id that doesn't exist. It is refused
    // because no such address was issued, not because of its signature or age.
    const unknown = signedUploadUrl(service.ctx, service.app, `group/${groupId}/mission/${mission.id}/proof/${proof.id + 1}.png`, expires);

    // With no decode to be had, an address refused as used shows that none was asked for.
    const release = await holdDecodes();
    for (const url of [used, stale, unknown]) {
      const refused = await put(url, BOMB);
      expect([refused.status, await refused.text()]).toEqual([403, 'used']);
    }
    // The decodes must be free again before the next upload, or it would get the busy answer
    // instead of the one about its size.
    await release();
    // 4,000 × 4,000 is 16,000,000 pixels against a limit of 4,194,304. The photo uploaded earlier
    // must still be served afterwards, and the address stays good for a smaller picture.
    const tooLarge = await put(latest, BOMB);
    expect([tooLarge.status, await tooLarge.text()]).toEqual([413, 'over the picture limit of 4194304 pixels']);
    expect(await served(photoPath(mission, proof.id))).toEqual([...PNG]);
    expect((await put(latest, snapshotPng(0x777777))).status).toBe(200);
  });

  it("answer 'try again' while every decode of the service is taken, and take the picture once one is free", async () => {
    const mission = await createMission();
    const proof = (await prove(mission.id, member)).p!;
    const { url } = await presign(proof.id, member);
    const release = await holdDecodes();
    // Running places and queue are both full, so the upload is turned away at once instead of
    // waiting. Nothing is stored and the address isn't used up, so the retry after the release
    // succeeds with the same one.
    const busy = await put(url!);
    expect([busy.status, busy.headers.get('retry-after')]).toEqual([503, '1']);
    expect(await served(photoPath(mission, proof.id))).toBe(404);
    await release();
    expect((await put(url!)).status).toBe(200);
    expect(await served(photoPath(mission, proof.id))).toEqual([...PNG]);
  });

  // The uploader is given by name and turned into an id inside the test, because the ids aren't
  // set yet when this table is built.
  it.each([
    ['the member', 'member', 503],
    ['another user', 'owner', 200],
  ])("answer a PNG of %s with %i while the member's decode is under way: a user holds one decode at most", async (_name, uploader, status) => {
    const mission = await createMission();
    const user = uploader === 'member' ? member : owner;
    const proof = (await prove(mission.id, user)).p!;
    const { url } = await presign(proof.id, user);
    // Takes the member's place directly at the gate, as if a decode of theirs were running. The
    // owner's upload gets through while it is held, so other places are still free and the 503
    // comes from the limit per user.
    const leave = (await pictureDecodesOf(service.ctx).enter(member))!;
    const reply = await put(url!);
    expect(reply.status).toBe(status);
    leave();
    // Only the refused upload is tried again, once the place is given back; in the other case the
    // address has already been used.
    if (status === 503) expect((await put(url!)).status).toBe(200);
  });

  it('go with their proof, and with their mission', async () => {
    const mission = await createMission();
    const proofs = [(await prove(mission.id, member)).p!, (await prove(mission.id, owner)).p!];
    for (const [proof, user] of [[proofs[0], member], [proofs[1], owner]] as const) expect((await put((await presign(proof.id, user)).url!)).status).toBe(200);
    // Looks at the disk itself, since a photo that is no longer served could still have left its
    // file behind.
    const file = (proofId: number) => join(service.dataDir, 'uploads', ...photoPath(mission, proofId).split('/'));

    expect((await send('DELETE', GROUP_MISSION_PATHS.proof, { proofID: proofs[0].id }, member)).s).toBe(true);
    // Deleting one proof must remove its own file only; the other member's photo stays until the
    // mission is deleted.
    expect([existsSync(file(proofs[0].id)), existsSync(file(proofs[1].id))]).toEqual([false, true]);
    expect((await send('DELETE', GROUP_MISSION_PATHS.mission, { missionID: String(mission.id) }, owner)).s).toBe(true);
    expect(existsSync(file(proofs[1].id))).toBe(false);
  });
});
