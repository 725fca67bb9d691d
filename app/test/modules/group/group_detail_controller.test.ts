/*
 * Exercises the group screen's controller against a member world with its own database, service
 * and clock. A typical test seeds study times and a group, makes that group current, awaits
 * getGroupInfo and then reads the member list, the studying count or the loading flag. The group
 * has to be made current before the load, because the load takes no argument and works on whatever
 * is current. Other tests change the current group during a load, make the service refuse, or read
 * the recorded requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { initLocalization } from '../../../src/i18n/localization';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { Group } from '../../../src/models/group';
import { GroupChatController, type GroupChatEnvironment } from '../../../src/modules/group/group_detail/chat/group_chat_controller';
import { HOUR, NOW, startMemberWorld, type MemberWorld } from './member_world';

beforeAll(async () => {
  await initLocalization('ko');
});

let world: MemberWorld;
// Tests delete rows, move the clock and block users, so each one gets a world of its own, and the
// one before is closed first.
beforeEach(async () => {
  world = await startMemberWorld();
});
afterEach(async () => {
  await world.close();
});

/**
 * Reads the list at the moment of the call, so one test can look at it after each load.
 */
const names = () => world.detail.members.map((m) => m.nickname);

describe("a group's chat facts", () => {
  it.each([
    ['takes the chat document\'s switch, notice and rights', { canChat: true, chatNotice: '공지', rightUsers: { '5': true } }, { canChat: true, chatNotice: '공지', rights: ['5'] }],
    ['keeps what it holds when there is no chat document', null, { canChat: false, chatNotice: '', rights: [] }],
  ])('at the group screen\'s start %s', async (_name, document, expected) => {
    const group = world.studyGroup('새벽 공부방', [world.userId]);
    // Only readGroup is supplied, which is all this path through the chat controller may use; the
    // cast hides the rest of the environment.
    const chat = new GroupChatController(world.detail, { store: { readGroup: async () => ({ ok: true, value: document }) } } as unknown as GroupChatEnvironment);
    // Links the two controllers: loading the group's info also starts the chat's own read, and
    // both work on the same group object.
    world.detailEnv.chatInfo = () => chat.getChatGroupInfo();
    world.detail.setCurrentGroup(group);
    await world.detail.getGroupInfo();
    // A zero timeout fires after the promise callbacks already queued, so a chat read that
    // getGroupInfo does not itself wait for has settled before the group is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The owner's key is left out of the comparison, because the expected lists name only the
    // rights of other members.
    const rights = [...group.rightUsers.keys()].filter((k) => k !== String(group.ownerId));
    expect({ canChat: group.canChat, chatNotice: group.chatNotice, rights }).toEqual(expected);
  });

});

describe("a group's member list", () => {
  it('lists the members busiest first, counting the running session, and counts those studying', async () => {
    const a = world.person('하늘');
    const b = world.person('도윤');
    world.studied(a, 3 * HOUR);
    world.studied(b, HOUR);
    // The running session has to count for the order to come out: 1 filed hour plus 3 running ones
    // make 4, ahead of the other member's 3. Without it the two would swap places.
    world.studying(b, 3 * HOUR);
    const group = world.studyGroup('새벽 공부방', [a, b, world.userId]);
    world.detail.setCurrentGroup(group);

    await world.detail.getGroupInfo();

    expect(names()).toEqual(['도윤', '하늘', '나']);
    expect(world.detail.members[0].elapsedStudyMs).toBe(4 * HOUR);
    expect(world.detail.studyingCount).toBe(1);
    expect(world.detail.isLoading.get()).toBe(false);
  });

  it("fills the user's own entry from the user's live state", async () => {
    Object.assign(world.me, { filedStudyMs: 2 * HOUR, isStudying: true, studyStartedAt: new Date(NOW - HOUR), categoryTitle: '공시' });
    const group = world.studyGroup('새벽 공부방', [world.userId]);
    world.detail.setCurrentGroup(group);

    await world.detail.getGroupInfo();

    const mine = world.detail.members[0];
    // Identity matters here, not equality: the user's own entry and the one in the list must be a
    // single object, or an update to one would miss the other.
    expect(world.detail.me).toBe(mine);
    expect([mine.category, mine.elapsedStudyMs, mine.dayLog.isStudying]).toEqual(['공시', 3 * HOUR, true]);
    // No second load follows. The elapsed time is worked out when read, so 2 filed hours and 1
    // running hour grow by the minute the clock moved.
    world.clock.now += 60_000;
    expect(mine.elapsedStudyMs).toBe(3 * HOUR + 60_000);
  });

  it('never lists a blocked user', async () => {
    const blocked = world.person('차단됨');
    // The blocked user stays a member of the group; only the list leaves him out.
    world.blocked.push(blocked);
    world.detail.setCurrentGroup(world.studyGroup('새벽 공부방', [blocked, world.userId]));
    await world.detail.getGroupInfo();
    expect(names()).toEqual(['나']);
  });

  it('gives each member the camera picture the profile keeps for it', async () => {
    const a = world.person('하늘');
    const bytes = new Uint8Array([1, 2, 3]);
    world.camImages.set(a, { bytes, takenAt: new Date(NOW - 60_000) });
    world.detail.setCurrentGroup(world.studyGroup('카메라 방', [a, world.userId], { isCam: true }));
    await world.detail.getGroupInfo();
    const member = world.detail.members.find((m) => m.userId === a)!;
    // The entry holds the very array the profile keeps, and camImage offers the same bytes as a
    // data URL.
    expect(member.dayLog.image).toBe(bytes);
    expect(member.dayLog.camImage).toBe('data:image/jpeg;base64,AQID');
  });

  it('sorts by camera time when the camera comparison is chosen', async () => {
    const a = world.person('하늘');
    const b = world.person('도윤');
    world.studied(a, 5 * HOUR);
    world.studied(b, HOUR);
    // An UPDATE changes only rows that exist, so it has to follow the studied call. By study time
    // this member would lose, 1 hour to 5, so coming first shows that the camera count decides.
    world.db.prepare('UPDATE day_logs SET cam_count = 40 WHERE user_id = ?').run(b);
    world.missions.setSelectedMissionType({ kind: 'cam' });
    world.detail.setCurrentGroup(world.studyGroup('카메라 방', [a, b, world.userId], { isCam: true }));
    await world.detail.getGroupInfo();
    expect(names()[0]).toBe('도윤');
  });

  it('keeps the list it had when the request fails, and shows the standard alert', async () => {
    const group = world.studyGroup('새벽 공부방', [world.userId]);
    world.detail.setCurrentGroup(group);
    // This load fills the list that has to survive the refused one below.
    await world.detail.getGroupInfo();
    // Put out of the group and barred from it: the service refuses him the list.
    world.db.prepare('DELETE FROM group_members WHERE user_id = ?').run(world.userId);
    world.db.prepare('INSERT INTO group_black_list (group_id, user_id, created_at) VALUES (?, ?, 0)').run(group.id, world.userId);

    await world.detail.getGroupInfo();

    expect(names()).toEqual(['나']);
    expect(world.app.dialogs.open.map((d) => d.request.content)).toEqual(['가입한 그룹이 아닙니다.']);
    // The loading flag must fall after a failure too, not only after a success.
    expect(world.detail.isLoading.get()).toBe(false);
  });

  it('drops a reply that arrives after another group became current', async () => {
    const first = world.studyGroup('첫째 방', [world.person('하늘'), world.userId]);
    world.detail.setCurrentGroup(first);
    // Left without await on purpose: the request is still under way when the current group
    // changes.
    const load = world.detail.getGroupInfo();
    world.detail.setCurrentGroup('category');
    // Empties the list after the switch, so that a late reply writing its members would show up.
    runInAction(() => world.detail.setMembers([]));
    await load;
    expect(world.detail.members).toEqual([]);
  });

  it('asks for the members of a challenge group as a challenge group', async () => {
    const row = world.db.prepare("INSERT INTO challenges (title, kind) VALUES ('기상', 'WAKE_UP') RETURNING id").get() as { id: number };
    const { id } = world.db.prepare("INSERT INTO challenge_groups (challenge_id, title) VALUES (?, '기상 #1') RETURNING id").get(row.id) as { id: number };
    world.db.prepare('INSERT INTO challenge_members (group_id, user_id) VALUES (?, ?)').run(id, world.userId);
    // Ordinary and challenge groups have their members in separate tables, so an id alone does not
    // say which is meant. The class of the current group decides the from parameter.
    world.detail.setCurrentGroup(new ChallengeGroup(id, '기상 #1', 20, 1, row.id, '기상', '', -1));
    await world.detail.getGroupInfo();
    expect(names()).toEqual(['나']);
    expect(world.service.requests).toEqual([`GET /api/logs/group/members?groupID=${id}&from=challenge`]);
  });

  // The current value can also be one of two list names or null, and for none of these may a
  // request go out.
  it.each([
    ['the category list', 'category' as const],
    ['the school list', 'school' as const],
    ['no group', null],
  ])('loads nothing for %s', async (_name, current) => {
    world.detail.setCurrentGroup(current);
    await world.detail.getGroupInfo();
    expect(world.service.requests).toEqual([]);
  });
});

describe('the studying count', () => {
  it.each([
    ['the category list', 'category' as const, 7],
    ['the school list without a school', 'school' as const, 0],
    ['no group', null, 0],
    ['a group not loaded yet', new Group(99, '새 방', false), 0],
  ])('of %s', (_name, current, expected) => {
    // Set in every case, so the zeros also show that the category's 7 does not leak into the
    // school list, an empty selection or an unloaded group.
    runInAction(() => (world.detail.categoryStudyingCount = 7));
    world.detail.setCurrentGroup(current);
    expect(world.detail.studyingCount).toBe(expected);
  });

  it("of the school list is the school's own count", () => {
    const school = world.enrolSchool([]);
    school.studyingCount = 4;
    world.detail.setCurrentGroup('school');
    expect(world.detail.studyingCount).toBe(4);
  });
});

describe('the selected member', () => {
  it('is cleared by a second tap on a tablet and kept on a phone', async () => {
    world.detail.setCurrentGroup(world.studyGroup('새벽 공부방', [world.userId]));
    await world.detail.getGroupInfo();
    const mine = world.detail.members[0];
    // The second argument marks a tablet, where choosing the same member again clears the choice.
    // The phone pair below starts from that null and must end with the member still selected.
    world.detail.selectMember(mine, true);
    world.detail.selectMember(mine, true);
    expect(world.detail.selectedMember).toBeNull();
    world.detail.selectMember(mine);
    world.detail.selectMember(mine);
    expect(world.detail.selectedMember).toBe(mine);
  });
});
