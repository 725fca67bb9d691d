/*
 * Runs the studicon search, the gift box and the group member list against a scripted HTTP server,
 * and checks both the requests they send and the state they end in. A test assigns `handler` to
 * choose the replies, and may assign it again between two calls to change what the next page
 * brings. Two failure paths are told apart: a refused reply (`s: false`) ends as a text in
 * `dialogs`, an unreadable body as an entry in `errors`. The server is started once for all tests,
 * so its request log is emptied before each one. Label and caption functions are checked directly,
 * without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { Studicon, Tag } from '../../../src/modules/studicon/models/studicon';
import { StudiconPresent } from '../../../src/modules/studicon/models/studicon_present';
import { SconGroupMemberController } from '../../../src/modules/studicon/present/scon_group_member_controller';
import { StudiconPresentController } from '../../../src/modules/studicon/present/studicon_present_controller';
import { presentRowCaption } from '../../../src/modules/studicon/present/studicon_present_screen';
import { StudiconSearchController, keywordTooShort } from '../../../src/modules/studicon/search/studicon_search_controller';
import { detailTimeLabel, DETAIL_STAGES } from '../../../src/modules/studicon/store/studicon_purchase_screen';
import { memberDialogTime, memberStudiconLabel } from '../../../src/modules/studicon/group_setup/group_member_studicon_screen';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json, type RecordedRequest } from '../../support/http';
import type { ServerResponse } from 'node:http';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('en-US');
});
afterAll(async () => {
  await server.stop();
});

/**
 * A studicon with the fields the tests rely on for a readable entry. The tests for unreadable
 * pages send `{ id: 4 }` instead, which lacks the titles and the price.
 */
const sc = (id: number) => ({ id, tk: `k${id}`, te: `e${id}`, p: 100 });
let dialogs: string[];
let errors: unknown[];
let handler: (req: RecordedRequest, res: ServerResponse) => void;

beforeEach(async () => {
  ({ errors } = await useTestEnvironment(server.url));
  // Emptied in place, because the server is shared: the tests compare the full request list, and
  // calls left from an earlier test would break them.
  server.requests.length = 0;
  dialogs = [];
  // Id 1 comes twice on purpose, so a first page of three entries must end as two rows. `hm: true`
  // leaves a second page to ask for.
  handler = (_req, res) => json(res, { s: true, scs: [sc(1), sc(1), sc(2)], hm: true });
  // The wrapper looks `handler` up at each request. Assigning `handler` itself here would pin the
  // default reply, and a later reassignment in a test would have no effect.
  server.handler = (req, res) => handler(req, res);
});

const showDialog = (title: string, content: string) => dialogs.push(`${title}: ${content}`);
const search = (held: Studicon[] = []) => new StudiconSearchController({ held: () => held, showDialog });
/**
 * Decoding makes the expected addresses readable: `%20` becomes a space again. A space sent as "+"
 * would stay "+" and fail the comparison.
 */
const queries = () => server.requests.map((r) => decodeURIComponent(r.url));

describe('the studicon search', () => {
  // Outer spaces don't count towards the length: " a " has three characters yet is too short,
  // while "  ab" passes with its two letters.
  it.each([
    [' a ', true],
    ['a', true],
    ['  ab', false],
    ['ab', false],
  ])('"%s" is too short: %s', (text, short) => {
    expect(keywordTooShort(text)).toBe(short);
  });

  it('sends the keyword as typed, marks held results and keeps one row per id', async () => {
    const controller = search([new Studicon(2)]);
    // The leading spaces are ignored by the length check but still go out in `sk`, so the keyword
    // is not trimmed before sending.
    await controller.start({ searchKeyword: '  ab', tag: null });
    expect(queries()).toEqual(['/api/studicon/list/search?p=1&sk=  ab']);
    expect(controller.searchType).toBe('keyword');
    // The reply listed 1, 1, 2. The second 1 is dropped, and 2 is marked because the held
    // collection contains a studicon with that id.
    expect(controller.results.items.map((s) => [s.id, s.ownership])).toEqual([
      [1, ''],
      [2, 'OWN'],
    ]);
  });

  it('appends a later page as it comes, a studicon already shown included', async () => {
    const controller = search();
    await controller.start({ searchKeyword: 'cat', tag: null });
    // Page 2 repeats id 2 from page 1. Repeats are removed from a first page but not between
    // pages, so [1, 2] and [2, 3] give four rows. The store lists differ here: they skip a
    // studicon they already show.
    handler = (_req, res) => json(res, { s: true, scs: [sc(2), sc(3)], hm: false });
    await controller.results.next();
    expect(controller.results.items.map((s) => s.id)).toEqual([1, 2, 2, 3]);
  });

  it('opens from a tag with it selected, clears the filter when the chip is tapped again, and sends no tag 0', async () => {
    const controller = search();
    const cute = new Tag(7, '귀여운', 'Cute');
    await controller.start({ searchKeyword: '', tag: cute });
    // The second argument is the chip's new state. False drops the filter, so page 1 is asked for
    // again without `st`.
    await controller.setSelectedTag(cute, false);
    // Tag id 0 counts as no tag in the search, even when selected. In the store the same id is
    // sent as `st=0`, so the two must not share one rule unnoticed.
    await controller.setSelectedTag(new Tag(0, '', ''), true);
    expect(queries()).toEqual(['/api/studicon/list/search?p=1&st=7', '/api/studicon/list/search?p=1', '/api/studicon/list/search?p=1']);
    // The type tells how the search was opened; clearing the tag doesn't change it.
    expect(controller.searchType).toBe('tag');
  });

  it('shows "Error" for a failed page and stops paging until a new search', async () => {
    const controller = search();
    await controller.start({ searchKeyword: 'cat', tag: null });
    handler = (_req, res) => json(res, { s: false, m: 'down' });
    await controller.results.next();
    expect(dialogs).toEqual(['Error: Could not load. Please try again later.']);
    // The rows already loaded stay, but the more flag drops to false, which is what blocks the
    // next call.
    expect([controller.results.items.length, controller.results.hasMore]).toEqual([2, false]);
    await controller.results.next();
    // Two requests are page 1 and the refused page 2. The second `next()` returned without asking.
    expect(server.requests).toHaveLength(2);
    handler = (_req, res) => json(res, { s: true, scs: [], hm: false });
    await controller.onClickSearchByKeyword('dog');
    expect([controller.results.items, controller.results.hasMore, controller.results.inFlight]).toEqual([[], false, false]);
    // A reply without "hm" leaves the flag as the last one set it; one with "hm" sets it anew.
    handler = (_req, res) => json(res, { s: true, scs: [sc(5)] });
    await controller.onClickSearchByKeyword('cow');
    expect([controller.results.items.map((s) => s.id), controller.results.hasMore]).toEqual([[5], false]);
    handler = (_req, res) => json(res, { s: true, scs: [sc(6)], hm: true });
    await controller.onClickSearchByKeyword('owl');
    expect(controller.results.hasMore).toBe(true);
  });

  it('reports a page whose studicon cannot be read, without the dialog, and pages on', async () => {
    const controller = search();
    await controller.start({ searchKeyword: 'cat', tag: null });
    // Entry 3 is readable and entry 4 is not. The page counts as a whole, so 3 must not appear
    // either.
    handler = (_req, res) => json(res, { s: true, scs: [sc(3), { id: 4 }], hm: false });
    await controller.results.next();
    expect([dialogs, errors.length]).toEqual([[], 1]);
    // Nothing of the bad reply is taken over: the page number stays 2 and the more flag stays true
    // although the body said `hm: false`. That is why the next call asks for page 2 again.
    expect([controller.results.items.map((s) => s.id), controller.results.page, controller.results.hasMore]).toEqual([[1, 2], 2, true]);
    handler = (_req, res) => json(res, { s: true, scs: [sc(3)], hm: false });
    await controller.results.next();
    expect(queries().slice(-2)).toEqual(['/api/studicon/list/search?p=2&sk=cat', '/api/studicon/list/search?p=2&sk=cat']);
    expect(controller.results.items.map((s) => s.id)).toEqual([1, 2, 3]);
  });

  it('drops the results of a keyword that a newer one replaced', async () => {
    const controller = search();
    let release: () => void = () => undefined;
    // The reply to "cat" is held back: the handler stores it in `release` instead of sending it,
    // while other keywords are answered at once.
    handler = (req, res) => (req.url.includes('sk=cat') ? (release = () => json(res, { s: true, scs: [sc(9)], hm: true })) : json(res, { s: true, scs: [sc(4)], hm: false }));
    const first = controller.start({ searchKeyword: 'cat', tag: null });
    // Gives the "cat" request time to reach the server. If `release` were called before that, it
    // would still be the empty function, the reply would never go out and `await first` would
    // hang.
    await new Promise((r) => setTimeout(r, 30));
    await controller.onClickSearchByKeyword('dog');
    // The old reply arrives after the newer search has finished. Were it accepted, the list would
    // show 9 and the more flag would be true.
    release();
    await first;
    await settle();
    expect([controller.results.items.map((s) => s.id), controller.results.hasMore]).toEqual([[4], false]);
  });

  it('says nothing of a failed page of a search a newer one replaced, and keeps paging the new one', async () => {
    const controller = search();
    let release: () => void = () => undefined;
    handler = (req, res) => (req.url.includes('sk=cat') ? (release = () => json(res, { s: false, m: 'down' })) : json(res, { s: true, scs: [sc(4)], hm: true }));
    const first = controller.start({ searchKeyword: 'cat', tag: null });
    await new Promise((r) => setTimeout(r, 30));
    await controller.onClickSearchByKeyword('dog');
    release();
    await first;
    await settle();
    expect(dialogs).toEqual([]);
    // A refused page normally sets the more flag to false. It is still true here, so the late
    // refusal of "cat" touched neither the dialog nor the state of "dog".
    expect([controller.results.items.map((s) => s.id), controller.results.hasMore]).toEqual([[4], true]);
  });
});

const gift = (id: number, extra: Record<string, unknown> = {}) => ({ id, s: '민수', si: 3, r: '지우', ri: 4, sti: 12, stk: '곰돌이', ste: 'Teddy', ca: '2026-12-24T10:00:00', ...extra });

describe('the gift box', () => {
  // Both "ko_KR" and "ko" give the Korean title; "ja" falls back to the English one.
  it.each([
    ['ko_KR', '곰돌이'],
    ['ko', '곰돌이'],
    ['ja', 'Teddy'],
  ])('titles a gift for "%s" as %s', (language, title) => {
    expect(StudiconPresent.fromJson(gift(1)).getTitle(language)).toBe(title);
  });

  it('names the giver on the received tab and the receiver on the sent tab after the date', () => {
    const g = StudiconPresent.fromJson(gift(1));
    expect([presentRowCaption(g, true), presentRowCaption(g, false)]).toEqual(['2026.12.24 / 민수', '2026.12.24 / 지우']);
    // The picture is addressed by the studicon's id, `sti` 12, not by the gift's own id 1.
    expect(g.getImageUrl('https://cdn.test')).toBe('https://cdn.test/sc.v2/12/normal1.png');
  });

  it('loads the received page, then the sent page, and pages on by the body "p"', async () => {
    // The page number travels in the JSON body, so the handler must parse it to tell page 1 (two
    // gifts) from later ones (one gift).
    handler = (req, res) => (req.url.endsWith('receive') ? json(res, { s: true, pl: JSON.parse(req.body).p === 1 ? [gift(1), gift(2)] : [gift(3)], hm: true }) : json(res, { s: true, pl: [], hm: false }));
    const controller = new StudiconPresentController(showDialog);
    await controller.onInit();
    await controller.receiptLog.next();
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      'POST /api/studicon/present/log/receive {"p":1}',
      'POST /api/studicon/present/log/send {"p":1}',
      'POST /api/studicon/present/log/receive {"p":2}',
    ]);
    // `page` is the page to ask for next: after pages 1 and 2 it stands at 3.
    expect([controller.receiptLog.items.map((g) => g.id), controller.receiptLog.page]).toEqual([[1, 2, 3], 3]);
    expect([controller.sentLog.items, controller.sentLog.hasMore]).toEqual([[], false]);
  });

  it('reports a gift page that cannot be read, without the dialog', async () => {
    handler = (req, res) => json(res, req.url.endsWith('receive') ? { s: true, pl: [{ id: 1 }], hm: false } : { s: true, pl: [], hm: false });
    const controller = new StudiconPresentController(showDialog);
    await controller.onInit();
    expect([dialogs, errors.length]).toEqual([[], 1]);
    // `hm: false` came with the unreadable page and is ignored along with it, so the log still
    // expects page 1.
    expect([controller.receiptLog.items, controller.receiptLog.hasMore, controller.receiptLog.page]).toEqual([[], true, 1]);
  });

  it('shows "Error" for a failed page and keeps the waiting footer', async () => {
    handler = (_req, res) => json(res, { s: false, m: 'down' });
    const controller = new StudiconPresentController(showDialog);
    await controller.onInit();
    // One dialog for each log: the refusal of the received page doesn't keep the sent page from
    // being requested.
    expect(dialogs).toEqual(['Error: Could not load. Please try again later.', 'Error: Could not load. Please try again later.']);
    // Unlike the search, a refused gift page leaves the more flag true.
    expect([controller.receiptLog.hasMore, controller.receiptLog.page]).toEqual([true, 1]);
  });
});

describe('group member studicons', () => {
  it('lists the challenge group\'s own members, without the user and blocked users', async () => {
    // `gd` is ten times `ud`, so a list keyed by the wrong id would show 30 instead of 3. Without
    // `sd` the member has no studicon, which is read as -1.
    const member = (ud: number, sd?: number) => ({ ud, gd: ud * 10, ct: '고3', n: `n${ud}`, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27' }, ...(sd === undefined ? {} : { sd }) });
    handler = (_req, res) => json(res, { s: true, ms: [member(1), member(2), member(3, 12), member(4)] });
    const controller = new SconGroupMemberController({ myUserId: () => 1, blockedIds: () => [2] });
    await controller.getGroupMembers(new ChallengeGroup(7, 'c', 20, 3, 1, 'w', '', -1));
    expect(queries()).toEqual(['/api/logs/group/members?groupID=7&from=challenge']);
    expect(controller.members.map((m) => [m.userId, m.studiconId])).toEqual([
      [3, 12],
      [4, -1],
    ]);
  });

  it('joins overlapping loads into one list, each member once, a member listed twice once', async () => {
    const member = (ud: number) => ({ ud, gd: ud * 10, ct: '고3', n: `n${ud}`, g: 1 });
    const replies = [{ s: true, ms: [member(3), member(4)] }, { s: true, ms: [member(4), member(5), member(5)] }];
    // Both loads run at once and take the replies in order of arrival. Member 4 is in both replies
    // and 5 twice in one, so the joined list must be 3, 4, 5; sorting keeps the check independent
    // of which load ends first.
    handler = (_req, res) => json(res, replies.shift());
    const controller = new SconGroupMemberController({ myUserId: () => 1, blockedIds: () => [] });
    const group = new ChallengeGroup(7, 'c', 20, 3, 1, 'w', '', -1);
    await Promise.all([controller.getGroupMembers(group), controller.getGroupMembers(group)]);
    expect(controller.members.map((m) => m.userId).sort()).toEqual([3, 4, 5]);
  });

  // With coaching on, the grade makes the label, and 8 and 11 share one; a null grade gives a
  // general word. With coaching off the nickname is used and the grade ignored.
  it.each([
    [null, true, '학생'],
    [8, true, '2학년'],
    [11, true, '2학년'],
    [8, false, '민수'],
  ])('labels a member of grade %s (coaching %s) as %s', (grade, coaching, label) => {
    expect(memberStudiconLabel({ nickname: '민수', grade }, coaching)).toBe(label);
  });

  it('times the allowed-app picture as the lowest stage in the member dialog and as "ignite2" on the detail page', () => {
    // The same "app" picture has two times: the dialog gives it 00:59:00, which the detail page
    // gives to "normal1", while the detail page shows 07:00:00 for it.
    expect([memberDialogTime('app'), memberDialogTime('explosion1'), detailTimeLabel('app'), detailTimeLabel('normal1')]).toEqual(['00:59:00', '10:00:00', '07:00:00', '00:59:00']);
    expect(DETAIL_STAGES).toHaveLength(12);
  });
});
