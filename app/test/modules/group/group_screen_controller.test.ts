/*
 * Drives the group detail controller against a real test service and checks its member list, tab
 * taps and camera photo reloads. Each test gets a fresh world holding the service, its database, a
 * movable clock and the controllers. A group is first handed over with setCurrentGroup;
 * getGroupInfo or onItemTapped then act on that same object, and the assertions read the changes
 * from it. The photo cases bypass the controller and give GroupCamPhotos a hand-made environment
 * whose maps keep its state between reloads.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import { GroupUser } from '../../../src/models/group_user';
import { GroupCamPhotos, type CamPhotoResponse } from '../../../src/modules/group/group_cam_photos';
import { GROUP_TABS, onItemTapped } from '../../../src/modules/group/group_detail_tabs';
import { GroupRankController } from '../../../src/modules/group/group_rank_controller';
import { registry } from '../../../src/routes/registry';
import type { MissionProofBoard } from '../../../src/modules/group/mission/mission_proof_board';
import { formatYmdPadded } from '../../../src/utils/date_time';
import { HOUR, NOW, startMemberWorld, type MemberWorld } from './member_world';

beforeAll(async () => {
  await initLocalization('ko');
});

let world: MemberWorld;
beforeEach(async () => {
  world = await startMemberWorld();
});
afterEach(async () => {
  await world.close();
});

/** A group read as the groups tab holds it, owned by `ownerId`. */
function heldGroup(group: Group, ownerId: number, overrides: Partial<Group> = {}): Group {
  // Overrides are applied last and win over the defaults. The passed group itself is changed and
  // returned, so ids from the database stay intact.
  return Object.assign(group, { ownerId, joinMemberCount: 1, ...overrides });
}

describe("the group screen's members", () => {
  it('leaves the owner out and uncounted while "show owner" is off, for the owner too', async () => {
    const owner = world.person('방장');
    const a = world.person('하늘');
    world.studying(owner, HOUR);
    world.studying(a, HOUR);
    for (const viewer of ['member', 'owner']) {
      const group = heldGroup(world.studyGroup('방', [owner, a, world.userId]), viewer === 'owner' ? world.userId : owner, { showOwner: false });
      // The held copy already names the user as owner; the stored row has to agree, since the
      // member list is answered from the database.
      if (viewer === 'owner') world.db.prepare('UPDATE study_groups SET owner_id = ? WHERE id = ?').run(world.userId, group.id);
      world.detail.setCurrentGroup(group);
      await world.detail.getGroupInfo();
      const ownerId = group.ownerId;
      expect(world.detail.members.some((m) => m.userId === ownerId)).toBe(false);
      // As the owner, 방장 is a plain member; the user, owner, is left out.
      expect(group.studyingCount).toBe(viewer === 'owner' ? 2 : 1);
    }
  });

  it("has the owner's screen correct the member count and tell the service", async () => {
    const a = world.person('하늘');
    const synced: number[] = [];
    // Replaces the hook that reports a corrected count, so the test sees which group ids were
    // reported and how often.
    world.detail.env.syncMemberCount = (id) => synced.push(id);
    // The held count of 5 is deliberately stale: the database has two members, and the difference
    // triggers the correction.
    const group = heldGroup(world.studyGroup('방', [world.userId, a]), world.userId, { joinMemberCount: 5 });
    world.detail.setCurrentGroup(group);
    await world.detail.getGroupInfo();
    expect([group.joinMemberCount, synced]).toEqual([2, [group.id]]);
  });

  it.each([
    ['a member', false, 1],
    ['a preview of a group the user has not joined', true, 1],
  ])('asks for the members as %s, which the service answers without an alert', async (_name, looking, asked) => {
    const owner = world.person('방장');
    // For the preview the user is left out of the membership, so the service is asked by someone
    // who does not belong to the group.
    const group = heldGroup(world.studyGroup('방', looking ? [owner] : [owner, world.userId]), owner, { isLooking: looking });
    world.detail.setCurrentGroup(group);
    await world.detail.getGroupInfo();
    expect(world.service.requests.filter((r) => r.startsWith('GET /api/logs/group/members'))).toHaveLength(asked);
    expect(world.app.dialogs.open).toEqual([]);
  });

  it('hides nicknames from members while the setting is off, never from the owner', () => {
    const group = heldGroup(new Group(1, '방', false), 999, { showNickname: false });
    world.detail.setCurrentGroup(group);
    expect(world.detail.showNickname).toBe(false);
    // Only the group's owner changes here. The getter must follow that without another
    // setCurrentGroup call.
    group.ownerId = world.userId;
    expect(world.detail.showNickname).toBe(true);
  });
});

describe("the group screen's tabs", () => {
  it.each([
    ['a preview, at the home tab', { isLooking: true }, GROUP_TABS.home, 'askJoin'],
    ['the ranking tab', {}, GROUP_TABS.ranking, 'shown'],
    ['chat switched off', { canChat: false }, GROUP_TABS.chat, 'chatOff'],
    ['chat without the right', { canChat: true }, GROUP_TABS.chat, 'chatNoRight'],
  ])('%s', async (_name, overrides, index, outcome) => {
    const group = heldGroup(new Group(1, '방', false), 999, overrides as Partial<Group>);
    world.detail.setCurrentGroup(group);
    expect(await onItemTapped(world.detail, index)).toBe(outcome);
    // A tap that ends in a question or a refusal leaves the selection on home; 'shown' is the one
    // outcome here that moves it.
    expect(world.detail.selectedTabIndex).toBe(outcome === 'shown' ? index : GROUP_TABS.home);
  });

  it.each([
    ['a begun mission', -1],
    ['a mission yet to begin', 2],
  ])('back on the home with %s chosen, loads the day proofs under the waiting overlay', async (_name, startInDays) => {
    const group = heldGroup(new Group(1, '방', false), 999, {});
    world.detail.setCurrentGroup(group);
    const loads: string[] = [];
    // The fake board notes the day asked for and the overlay's state at the moment of the call,
    // which could not be seen once the tap has finished.
    world.missions.board = {
      loadDay: async (_id: number, day: Date) => void loads.push(`${formatYmdPadded(day)} overlay ${world.detail.isLoading.get()}`),
      byProofTime: (members: GroupUser[]) => members,
    } as unknown as MissionProofBoard<GroupUser>;
    // With 2 the mission starts on the 23rd, yet the proofs asked for below are still those of the
    // 21st, the current day.
    const start = new Date(NOW + startInDays * 24 * HOUR);
    world.missions.setSelectedMissionType({ kind: 'mission', mission: { id: 5, title: '인증', description: '', kind: 'PHOTO', frequency: '', startDate: start, endDate: new Date(NOW + 5 * 24 * HOUR) } });
    await onItemTapped(world.detail, GROUP_TABS.home);
    // Gives pending promise callbacks a turn, so that the overlay has been lowered before it is
    // read.
    await Promise.resolve();
    expect([loads, world.detail.isLoading.get()]).toEqual([['2026-12-21 overlay true'], false]);
  });

  it('makes each page once and keeps it: the ranking starts on every visit, the timebook is left to its page', async () => {
    world.detail.setCurrentGroup(heldGroup(new Group(1, '방', false), 999, {}));
    const starts: string[] = [];
    // Both start methods are recorded, so a timebook start made by the tab handler would show up
    // in the list.
    registry.put(GroupRankController, { groupAttendanceInit: async () => void starts.push('timebook'), groupRankInit: async () => void starts.push('ranking') } as unknown as GroupRankController);
    try {
      for (const index of [GROUP_TABS.timebook, GROUP_TABS.ranking, GROUP_TABS.home, GROUP_TABS.timebook, GROUP_TABS.ranking]) await onItemTapped(world.detail, index);
    } finally {
      // Runs even when a tap throws; otherwise the fake controller would stay in the shared
      // registry.
      registry.delete(GroupRankController);
    }
    expect(starts).toEqual(['ranking', 'ranking']);
    // Pages are listed once despite repeated taps. The visit counters are indexed by tab: home has
    // 1 from its single tap, so being the starting page does not count as a visit.
    expect([world.detail.madePages, world.detail.tabVisits]).toEqual([[GROUP_TABS.home, GROUP_TABS.timebook, GROUP_TABS.ranking], [1, 2, 2, 0]]);
  });

  it.each([
    ['a link of the app\'s own is made once and its page kept', 'https://x.test/l/abc', 1, 0],
    ['an empty link is made again on every visit, with a new page', '', 3, 2],
  ])('the invite tab: %s', async (_name, link, makes, version) => {
    const group = heldGroup(new Group(1, '방', false), 999, { inviteLink: link });
    world.detail.setCurrentGroup(group);
    const made: string[] = [];
    // The service refuses every edit here: the link stays as it was.
    const invite = { hostWord: '/l/', createDynamicLink: async () => void made.push(`made while tab ${world.detail.selectedTabIndex}`) };
    // Going home between visits makes each tap on the invite tab a new arrival.
    for (let i = 0; i < 3; i++) {
      await onItemTapped(world.detail, GROUP_TABS.invite, invite);
      await onItemTapped(world.detail, GROUP_TABS.home, invite);
    }
    // The recorded tab is still home, which shows that the link is made before the selection moves
    // to the invite tab.
    expect(made).toEqual(Array(makes).fill('made while tab 0'));
    // The first make uses version 0 and each later one raises it, so three makes end at 2 and a
    // single make stays at 0.
    expect(world.detail.invitePageVersion).toBe(version);
  });

  it('opens the chat for a member with the right and clears its unread count', async () => {
    const group = heldGroup(new Group(1, '방', false), 999, { canChat: true, chatCount: 12, myChatCount: 9 });
    // Chat rights are keyed by the user id as a string; a numeric key would not be found.
    group.rightUsers.set(String(world.userId), true);
    world.detail.setCurrentGroup(group);
    expect(await onItemTapped(world.detail, GROUP_TABS.chat)).toBe('openChat');
    // Unread is the difference between the two counts, 12 - 9 = 3. Raising the seen count to 12
    // brings it to zero.
    expect(group.myChatCount).toBe(12);
  });
});

describe('camera photos', () => {
  function photoWorld(reply: () => CamPhotoResponse | null) {
    const env = {
      // Read at call time, so moving the world's clock affects an environment that already exists.
      now: () => world.clock.now,
      baseUrl: () => '/files',
      studyDay: () => '2026-12-21',
      urls: [] as string[],
      // The comma expression logs the URL first and then yields the prepared reply, so even a
      // failed fetch is counted.
      fetch: async (url: string) => (env.urls.push(url), reply()),
      images: new Map<number, Uint8Array>(),
      takenAt: new Map<number, Date>(),
      requestedAt: new Map<number, number>(),
    };
    return env;
  }
  const studyingMember = () => {
    // The running session starts one hour before NOW, which is the base for the elapsed camera
    // time checked below.
    const member = GroupUser.fromMap({ ud: 5, gd: 1, ct: '', n: '하늘', im: true, so: false, sd: -1, ja: '2026-01-01', g: 1, dl: { id: 1, sm: 0, is: true, ia: false, co: 0, st: new Date(NOW - HOUR).toISOString(), sp: '1986-04-27' } }, { me: world.me, now: () => world.clock.now });
    return member;
  };

  it('asks a member again only after 31 whole seconds', async () => {
    const env = photoWorld(() => ({ status: 404, lastModified: null, bytes: new Uint8Array() }));
    const photos = new GroupCamPhotos(env);
    const member = studyingMember();
    await Promise.all(photos.getImages([member], () => undefined));
    world.clock.now = NOW + 30_900;
    await Promise.all(photos.getImages([member], () => undefined));
    world.clock.now = NOW + 31_000;
    await Promise.all(photos.getImages([member], () => undefined));
    // At 30.9 seconds the gap counts as 30 and nothing is sent; at 31.0 the second request goes
    // out. The 404 therefore still recorded its request time.
    expect(env.urls).toEqual(['/files/cam/2026-12-21/5', '/files/cam/2026-12-21/5']);
  });

  it('takes a photo by its GMT time and redraws only when that time changed', async () => {
    const env = photoWorld(() => ({ status: 200, lastModified: 'Mon, 21 Dec 2026 02:55:00 GMT', bytes: new Uint8Array([1, 2]) }));
    const photos = new GroupCamPhotos(env);
    const member = studyingMember();
    let redraws = 0;
    await Promise.all(photos.getImages([member], () => (redraws += 1)));
    // Forty seconds is past the waiting time, so a second request can go out; its unchanged photo
    // time is what prevents the second redraw.
    world.clock.now = NOW + 40_000;
    await Promise.all(photos.getImages([member], () => (redraws += 1)));
    expect(redraws).toBe(1);
    expect(member.dayLog.imageTime?.getTime()).toBe(Date.UTC(2026, 11, 21, 2, 55));
    // Five minutes old at 12:00 in Seoul: the running session counts as camera time.
    expect(member.elapsedCamMs).toBe(HOUR + 40_000);
  });

  it('leaves the request time alone after a server error, so the next reload asks again', async () => {
    const env = photoWorld(() => ({ status: 503, lastModified: null, bytes: new Uint8Array() }));
    const photos = new GroupCamPhotos(env);
    await Promise.all(photos.getImages([studyingMember()], () => undefined));
    // Had the failed attempt been recorded, the member would be skipped until the waiting time had
    // passed.
    expect(env.requestedAt.size).toBe(0);
  });
});
