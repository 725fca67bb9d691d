/*
 * Pins down the rules behind the group screens by calling models and small functions directly,
 * with no service running. Reply maps from the fixture builders go through the Group readers, and
 * chat documents are then laid over the resulting group by setSnapshotData. The remaining cases
 * feed plain values to the functions for creation checks, chat badges, notices and rank labels.
 * The current time is passed in where a date matters, so results do not depend on the day of the
 * run. The camera flag cases swap the global native device and must put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GROUP_MAKE_CODES, bannedWords, groupMakeProblem, type GroupMakeForm } from '@velmora/wire';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { Group, GroupMission } from '../../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GROUP_ORDER, GroupService, groupOrderKey } from '../../../src/services/group_service';
import { basicGroupMap, searchGroupMap, coachingGroupMap } from '../../support/group_maps';
import { mayChat, setSnapshotData } from '../../../src/modules/group/group_chat_state';
import { setGroupFromData } from '../../../src/modules/group/group_refresh';
import { badgeText, cutTitle, inPairs, joinCanCam, moved, noticeLine, rankLabel, todayMissions, unreadChatCount } from '../../../src/modules/group/group_rules';
import { capacitorNativeDevice, nativeDevice } from '../../../src/channels/native_device';
import { installNativeStandIn } from '../../../src/channels/native_layer';
import { NativeStandIn } from '../../../src/platform/native_stand_in/native_stand_in';

describe('the stored group order', () => {
  it('puts c3 and g8 first, then the unarranged coaching group, then the unarranged study and challenge groups', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    // The letter in a key tells the kind of group, so groups of different kinds may share an id
    // without clashing in the stored list.
    await store.setStringList(GROUP_ORDER, ['c3', 'g8']);
    const service = new GroupService({ store });
    service.groups.replace([
      new Group(8, '8', false),
      new Group(9, '9', false),
      new ChallengeGroup(2, '2', 20, 1, 1, '', '', -1),
      CoachingGroup.fromMap(coachingGroupMap({ id: 3, t: '3' })),
      CoachingGroup.fromMap(coachingGroupMap({ id: 4, t: '4' })),
    ]);
    // The list arrives as g8, g9, m2, c3, c4. The stored keys pull c3 and g8 to the front; of the
    // rest, c4 goes ahead of g9 and m2, which keep their relative order.
    await service.setGroupOrder();
    expect(service.groups.map(groupOrderKey)).toEqual(['c3', 'g8', 'c4', 'g9', 'm2']);
  });

  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moves the entry at %i to %i', (from, to, expected) => {
    // The target index counts in the list after removal: taking "a" from 0 leaves b, c, and
    // inserting at 2 puts it at the end.
    expect(moved(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});

describe('the group readers', () => {
  it('gives a my-groups item without "nn" a new notice and holds only the lock of a password', () => {
    const group = Group.makeGroupFromBasic(basicGroupMap({ lk: true }));
    expect(group).toMatchObject({ id: 8, isNewNotice: true, isLooking: false, usePush: '1', isLocked: true, password: '', ownerId: 3, joinMemberCount: 4 });
  });

  it.each(['ic', 'ap', 'cp', 'cr', 'gm', 'up', 'swo'])('refuses a my-groups item without the required "%s"', (key) => {
    // The computed key removes one entry and the rest pattern collects the others, so a single
    // field is absent in each row.
    const { [key]: _dropped, ...map } = basicGroupMap();
    // Matching the quoted key proves that the reader complained about the dropped field and not
    // about another one.
    expect(() => Group.makeGroupFromBasic(map)).toThrow(`"${key}"`);
  });

  it('gives a search item the search defaults, and an empty push switch that counts as off', () => {
    const group = Group.makeGroupForSearchList(searchGroupMap());
    expect(group).toMatchObject({ isLooking: true, showNickname: true, showOwner: true, usePush: '', countryID: 0, camRank: 0, missionRank: 0, ownerRank: 0, shortNotice: '', isLocked: false });
    // The member count has no search default: null is refused just like a missing required field.
    expect(() => Group.makeGroupForSearchList(searchGroupMap({ jc: null }))).toThrow('"jc"');
  });

  it('keeps the titles of the missions ending today or later by the calendar date, in reply order', () => {
    const mission = (t: string, ed: string) => ({ id: 1, t, e: 'PHOTO', f: '', sd: '2026-12-01T00:00:00', ed });
    // At 03:30 the mission that ended today at 00:00 is already over by the clock. It still
    // counts, because the calendar date alone is compared, while 23:59:59 of the day before is
    // out.
    const now = new Date(2026, 11, 21, 3, 30);
    const group = Group.makeGroupForSearchList(
      searchGroupMap({ gm: [mission('tomorrow', '2026-12-22T00:00:00'), mission('yesterday', '2026-12-20T23:59:59'), mission('today', '2026-12-21T00:00:00')] }),
      now,
    );
    expect(group.missionTitles).toEqual(['tomorrow', 'today']);
    // The search reader fills in titles alone; full mission objects are not built for a search
    // item.
    expect(group.groupMissions).toEqual([]);
  });

  it('refreshes a group in place from an owner action\'s reply, keeping its push switch, camera flag, chat and missions', () => {
    const group = Group.makeGroupFromBasic(basicGroupMap({ ic: true, up: '1', gm: [{ id: 4, t: '인증', e: 'PHOTO', f: '1', sd: '2026-12-01', ed: '2026-12-31' }] }));
    setSnapshotData(group, { canChat: true, chatCount: 12, rightUsers: { 5: true } });
    group.studyingCount = 3;
    // The camera flag and push switch differ from the held values on purpose. If the refresh
    // copied them, the expectations of true and '1' below would fail.
    const changed = { ...basicGroupMap({ jc: 3, t: '새 이름', ic: false, up: '2' }), nt: '공지', pw: '', pt: '2026-12-02T09:00:00', ip: false, atp: 0, smp: 0, na: 'None' };
    // Identity matters here: code already holding this group must see the new values without being
    // handed another object.
    expect(setGroupFromData(group, changed)).toBe(group);
    expect(group).toMatchObject({ joinMemberCount: 3, title: '새 이름', notice: '공지', isCam: true, usePush: '1', canChat: true, chatCount: 12, studyingCount: 0 });
    // Two rights are user 5 from the chat document plus the owner, 3. The promotion time carries
    // no offset and is read as local time.
    expect([group.groupMissions.length, group.rightUsers.size, group.promotedAt]).toEqual([1, 2, new Date(2026, 11, 2, 9)]);
    const { pt: _pt, ...withoutPromotion } = changed;
    expect(() => setGroupFromData(group, withoutPromotion)).toThrow('"pt"');
  });

  it('adds the owner to the chat rights of a document that lists them, and leaves the held ones untouched without', () => {
    const group = Group.makeGroupFromBasic(basicGroupMap({ od: 7 }));
    group.rightUsers = new Map([['5', true]]);
    // A document without a rights list neither clears the held rights nor adds owner 7 to them.
    setSnapshotData(group, { canChat: true });
    expect([...group.rightUsers.entries()]).toEqual([['5', true]]);
    setSnapshotData(group, { rightUsers: { 5: true } });
    // Sorting compares the entries as text, so the order in which the owner was added does not
    // matter.
    expect([...group.rightUsers.entries()].sort()).toEqual([
      ['5', true],
      ['7', true],
    ]);
  });

  it.each([
    ['the owner of a group without a chat document', 7, {}, true],
    ['a member the rights list', 5, { rightUsers: { 5: true } }, true],
    ['a member the rights leave out', 6, { rightUsers: { 5: true } }, false],
    ['the owner while the chat is off', 7, { canChat: false }, false],
  ])('%s may chat: %s', (_name, userId, data, may) => {
    const group = Group.makeGroupFromBasic(basicGroupMap({ od: 7 }));
    // The row's data is spread last, so its canChat replaces the default true. The last row shows
    // that ownership does not outweigh a chat switched off.
    setSnapshotData(group, { canChat: true, ...data });
    // The user id is a number while the rights are keyed by strings, so the lookup has to bridge
    // the two.
    expect(mayChat(group, userId)).toBe(may);
  });
});

describe("a tile's missions of today", () => {
  const at = (d: number, h = 0) => new Date(2026, 11, d, h);
  const mission = (title: string, start: Date, end: Date) => new GroupMission(1, title, 'PHOTO', '', start, end);

  it('lists a mission ending today and leaves out one starting tomorrow, earliest start first', () => {
    const now = at(21, 12);
    // With now at noon on the 21st, "ends today" ended twelve hours ago and is still listed. It
    // starts on the 10th, before "later" on the 20th, so the result reverses the input order.
    const list = [mission('later', at(20), at(25)), mission('ends today', at(10), at(21, 0)), mission('tomorrow', at(22), at(30)), mission('ended', at(1), at(20, 23))];
    expect(todayMissions(list, now).map((m) => m.title)).toEqual(['ends today', 'later']);
  });

  it('cuts them into pairs, the last one alone', () => {
    expect(inPairs([1, 2, 3])).toEqual([[1, 2], [3]]);
  });
});

describe('creation checks', () => {
  // The base form passes every check, so a row's outcome comes from the fields it overrides.
  const form = (overrides: Partial<GroupMakeForm> = {}): GroupMakeForm => ({
    title: '새벽 수학방',
    categoryTitle: '고3',
    goalTime: 3,
    maxMemberCount: 10,
    introduction: '다섯글자요',
    ...overrides,
  });

  it.each([
    ['1 character', { title: '가' }, GROUP_MAKE_CODES.titleShort],
    ['2 characters', { title: '가나' }, null],
    ['20 characters', { title: '가'.repeat(20) }, null],
    ['21 characters', { title: '가'.repeat(21) }, GROUP_MAKE_CODES.titleLong],
    ['a banned word inside a word, before the category', { title: '개새끼들', categoryTitle: '' }, GROUP_MAKE_CODES.banned],
    ['no category', { categoryTitle: '' }, GROUP_MAKE_CODES.category],
    ['neither goal nor limit: only the goals message', { goalTime: null, maxMemberCount: null }, GROUP_MAKE_CODES.goals],
    ['no limit', { maxMemberCount: null }, GROUP_MAKE_CODES.maxMember],
    ['an introduction of 4', { introduction: '네글자요' }, GROUP_MAKE_CODES.introduction],
    ['an introduction of 5', { introduction: '다섯글자요' }, null],
    ['an introduction of 1001: no upper bound', { introduction: '가'.repeat(1001) }, null],
  ])('%s', (_name, overrides, expected) => {
    // One code is returned at most, so the order of the checks shows. The banned title with an
    // empty category reports the word, and a form lacking both numbers reports the goal. Null
    // means the form may be sent.
    expect(groupMakeProblem(form(overrides), bannedWords)).toBe(expected);
  });
});

describe('chat counts', () => {
  it.each([
    [12, 9, 3],
    [12, undefined, 12],
    [0, 4, -4],
  ])('%i in the document, %s seen: %i unread', (count, seen, unread) => {
    // Nothing seen counts as 0, giving 12. The difference is not clamped: 0 in the document with 4
    // seen gives -4, which badgeText then turns into no badge.
    expect(unreadChatCount(count, seen)).toBe(unread);
  });

  it.each([
    [0, null],
    [-3, null],
    [7, '7'],
    [200, '200'],
    [250, '200'],
  ])('badge of %i', (count, text) => {
    // Zero and below give null, meaning no badge, and 200 is the ceiling, so 250 also reads '200'.
    expect(badgeText(count)).toBe(text);
  });
});

it.each([
  ['자정까지 함께 공부해요', '자정까지 함께 공부해요'],
  ['첫 줄\n둘째 줄\n셋째 줄', '첫 줄…'],
  ['', ''],
])('the notice row shows %j as %j', (text, line) => {
  // Text after the first line break is replaced by an ellipsis; a single line and an empty notice
  // pass through unchanged.
  expect(noticeLine(text)).toBe(line);
});

describe('rank labels', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [1001, '1,001st'],
  ])('%i reads %s outside Korean', (rank, label) => {
    // The suffix follows the last digit except for endings 11 to 13, so 21 gives 'st' but 111
    // gives 'th'. The callback serves the Korean branch; seeing 'unused' would mean the wrong
    // branch ran.
    expect(rankLabel(rank, false, () => 'unused')).toBe(label);
  });

  it('reads an unranked group as "-" in Korean', () => {
    // The dash replaces the number before formatting, so the Korean suffix is still appended to
    // it.
    expect(rankLabel(100000, true, (v) => `${v}위`)).toBe('-위');
    expect(rankLabel(1234, true, (v) => `${v}위`)).toBe('1,234위');
  });

  it.each([
    ['가'.repeat(16), '가'.repeat(16)],
    ['가'.repeat(17), '가'.repeat(16)],
  ])('cuts a mission title to 16 characters', (title, shown) => {
    // The cut is bare: 17 characters lose the last one and no ellipsis is added.
    expect(cutTitle(title)).toBe(shown);
  });
});

describe("a join's camera flag", () => {
  afterEach(() => {
    nativeDevice.current = capacitorNativeDevice;
    document.getElementById('native-stand-in')?.remove();
  });

  it.each([
    ['android' as const, false, false],
    ['android' as const, true, true],
    ['ios' as const, false, true],
  ])("in the browser build standing in for %s, with the profile's flag %s, is %s", (platform, profileFlag, sent) => {
    const device = new NativeStandIn();
    device.profile.set({ platform });
    installNativeStandIn(device);
    // On Android the profile's flag is sent as it is; on iOS the flag is sent as true even when
    // the profile says false.
    expect(joinCanCam(profileFlag)).toBe(sent);
  });
});
