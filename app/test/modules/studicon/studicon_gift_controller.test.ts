/*
 * Follows a gift from the price check through the choice of group and member to the request and
 * its outcome. The environment writes each screen, toast and dialog into one event list and keeps
 * the dialogs' OK callbacks, so a test answers a dialog by calling the callback in turn. The
 * profile is shared with the controller, which makes the balance after a gift or a refusal
 * directly visible.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { Group } from '../../../src/models/group';
import { Studicon } from '../../../src/modules/studicon/models/studicon';
import { StudiconGiftController, membersParams, type GiftEnvironment, type GiftProfile } from '../../../src/modules/studicon/present/studicon_gift_controller';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json, type RecordedRequest } from '../../support/http';
import { coachingGroupMap } from '../../support/group_maps';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('en-US');
});
afterAll(async () => {
  await server.stop();
});

const member = (ud: number, n: string) => ({ ud, gd: ud * 10, ct: '고3', n, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27' } });
/**
 * The price equals the starting balance of 300, so one gift brings the balance to exactly 0.
 */
const STUDICON = new Studicon(4, { titleKo: '곰돌이', titleEn: 'Teddy', price: 300 });

let profile: GiftProfile;
let events: string[];
let oks: (() => void)[];
let controller: StudiconGiftController;
let present: (req: RecordedRequest, res: ServerResponse) => void;

beforeEach(async () => {
  await useTestEnvironment(server.url);
  server.requests.length = 0;
  present = (_req, res) => json(res, { s: true });
  server.handler = (req, res) =>
    req.url.startsWith('/api/studicon/present') ? present(req, res) : json(res, { s: true, ms: [member(1, 'me'), member(2, 'blocked'), member(3, '민수'), member(4, '지우')] });
  profile = { userId: 1, points: 300, language: 'ko' };
  events = [];
  oks = [];
  const env: GiftEnvironment = {
    profile: () => profile,
    groups: () => [],
    // With user 1 giving and user 2 blocked, members 3 and 4 are left as receivers.
    blockedIds: () => [2],
    openGroupScreen: () => events.push('group screen'),
    openMemberScreen: () => events.push('member screen'),
    openFlameDialog: () => events.push('flame dialog'),
    backToStore: () => events.push('back to store'),
    showToast: (text) => events.push(`toast ${text}`),
    showSimpleDialog: (title, content) => events.push(`dialog ${content}`),
    // Callbacks are kept in the order the dialogs open: in a successful gift oks[0] confirms it
    // and oks[1] closes the final message.
    showOkCancelDialog: (title, content, ok) => (events.push(`ask ${title}: ${content}`), oks.push(ok)),
    showOkDialog: (title, content, ok) => (events.push(`done ${content}`), oks.push(ok)),
  };
  controller = new StudiconGiftController(env);
});

describe('giving a studicon', () => {
  // A balance equal to the price is enough; one flame less opens the question instead.
  it.each([
    [300, 'group screen'],
    [299, expect.stringMatching(/^ask /)],
  ])('with %d flames for a price of 300 leads to %s', (points, event) => {
    profile.points = points;
    controller.checkPresentFrameBeforePresentStudicon(STUDICON);
    expect(events).toEqual([event]);
  });

  it('sends the group kind with the members request', () => {
    // A plain group sends no `from`; the class of the group decides the value for the other two
    // kinds.
    expect(membersParams(new Group(7, 'g', false))).toEqual({ groupID: '7' });
    expect(membersParams(new ChallengeGroup(7, 'c', 20, 3, 1, 'w', '', -1))).toEqual({ groupID: '7', from: 'challenge' });
    const coaching = CoachingGroup.fromMap(coachingGroupMap({ id: 7, t: 'k' }));
    expect(membersParams(coaching)).toEqual({ groupID: '7', from: 'coach' });
  });

  // The giver has user id 1, so coach id 1 makes the user the coach and 9 makes the user a
  // student. The events are functions because the table is built before beforeAll has loaded the
  // translations.
  it.each([
    ['a student of a coaching group gets the toast', 9, () => `toast ${tr('studicon_not_available_present_warn')}`],
    ['its coach reaches the members', 1, () => 'member screen'],
  ])('%s', (_, coachId, event) => {
    const coaching = CoachingGroup.fromMap(coachingGroupMap({ id: 7, t: 'k' }));
    coaching.coachUserID = coachId;
    controller.moveToGroupMember(STUDICON, coaching);
    expect(events).toEqual([event()]);
  });

  it('lists members without the user and blocked users, and gives once for two taps', async () => {
    await controller.getGroupMembers(new Group(7, 'g', false));
    expect(controller.groupMembers.map((m) => m.nickname)).toEqual(['민수', '지우']);
    controller.prePresentStudicon(STUDICON);
    // Without a chosen member the call does nothing, not even a dialog.
    expect(events).toEqual([]);
    controller.selectGroupMember(4);
    controller.prePresentStudicon(STUDICON);
    expect(events).toEqual([expect.stringMatching(/^ask .*지우.*곰돌이/)]);
    let release: (() => void) | null = null;
    present = (_req, res) => (release = () => json(res, { s: true }));
    oks[0]();
    // The second tap falls while the first request is open; the single body expected below shows
    // that it sent nothing.
    oks[0]();
    // The service holds the first gift's reply until released.
    await vi.waitFor(() => expect(release).not.toBeNull());
    // The flag is down while the gift is under way and up again at the end of the test.
    expect(controller.canPresent).toBe(false);
    release!();
    await settle();
    // `id` is the studicon and `ru` the receiver's user id; both happen to be 4 here.
    expect(server.requests.filter((r) => r.url === '/api/studicon/present').map((r) => JSON.parse(r.body))).toEqual([{ id: 4, ru: 4 }]);
    expect(profile.points).toBe(0);
    oks[1]();
    expect(events.slice(1)).toEqual([expect.stringMatching(/^done .*지우/), 'back to store']);
    expect(controller.canPresent).toBe(true);
  });

  it.each([
    ['fail_to_already', [expect.stringMatching(/^dialog .*민수/)]],
    ['store_lack_of_flame', [expect.stringMatching(/^ask /)]],
    [undefined, [expect.stringMatching(/^dialog .*민수/)]],
  ])('refused with %s keeps the balance and the choice', async (code, shown) => {
    present = (_req, res) => json(res, { s: false, m: 'no', c: code });
    await controller.getGroupMembers(new Group(7, 'g', false));
    controller.selectGroupMember(3);
    // Calling this directly skips the confirming question, so the events hold just the reaction to
    // the refusal. A lack of flames asks a question, while the other two cases name the receiver
    // in a plain dialog.
    await controller.presentStudicon(STUDICON, controller.groupMembers[0]);
    await settle();
    expect(events).toEqual(shown);
    expect([profile.points, controller.radioSelectedGroupMember]).toEqual([300, 3]);
  });
});
