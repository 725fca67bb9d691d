/*
 * Drives the mission chips of a group: choosing one reads the day's proofs and reorders the
 * members, and the same selection is shared with the tabs. The world helper wires a group, a
 * mission controller, a proof board with scripted replies and a detail controller together, so
 * that one selection can be followed from the query to the member order. Further tests cover how
 * saved and deleted missions reach the lists, and how the statistics button of a member's dialog
 * starts its loading. The last group uses the global registry and the open dialogs, so it clears
 * up after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Group, GroupMission, GroupMissionProof } from '../../../../src/models/group';
import { GroupUser } from '../../../../src/models/group_user';
import { UserBook } from '../../../../src/models/user_book';
import { GroupDetailController } from '../../../../src/modules/group/group_detail_controller';
import { GroupMissionController } from '../../../../src/modules/group/group_mission_controller';
import { MissionProofBoard, type ProofReads } from '../../../../src/modules/group/mission/mission_proof_board';
import { addMission, missionSaved, removeMission, selectMissionType, shareMissionChoice, sharedMission } from '../../../../src/modules/group/mission/mission_selection';
import { missionView } from '../../../../src/modules/group/mission/mission_views';
import { groupMembersSource } from '../../../../src/modules/group/group_members_source';
import { GroupUserController } from '../../../../src/modules/group/group_user_controller';
import type { MemberScreens } from '../../../../src/modules/group/group_members_source';
import { detailScreens, studyMemberScreens } from '../../../../src/modules/group/group_pages';
import { registry } from '../../../../src/routes/registry';
import { ProfileService } from '../../../../src/services/profile_service';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { tr } from '../../../../src/i18n/localization';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { onMemberTileTap } from '../../../../src/widgets/group_member_widget';
import { memberTileEnvironment } from '../../../../src/widgets/member_tile_environment';
import type { MissionTypeView } from '../../../../src/widgets/group_member_rules';

// 12:00 on 21 December 2026, local time.
const NOW = new Date(2026, 11, 21, 12, 0);

/**
 * Only the id and the study time differ between members, as those decide the order in these tests.
 */
const member = (userId: number, studyMs: number) =>
  GroupUser.fromMap({ ud: userId, gd: userId, ct: '', n: `m${userId}`, g: 1, im: true, dl: { id: userId, sm: studyMs, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } }, { now: () => NOW.getTime() });

/**
 * Replies are handed out in order, one for each read, and may be promises so that a test can hold
 * one back. The queries array is returned to let tests count the reads and see their parameters.
 */
function world(replies: (GroupMissionProof[] | Promise<GroupMissionProof[] | null>)[]) {
  const queries: Record<string, string>[] = [];
  const read: ProofReads = async (_, query) => {
    queries.push(query);
    // Once the replies run out a read yields null, which stands for a failed read. An empty list
    // is different: a successful read that found no proofs.
    return (await replies.shift()) ?? null;
  };
  const group = new Group(3, '새벽반', false);
  // The later mission is listed first on purpose of the order check: the controller has to sort by
  // start date to return 7 before 8.
  group.groupMissions = [
    new GroupMission(8, '저녁 인증', 'PHOTO', 't2', new Date(2026, 11, 22), new Date(2026, 11, 31)),
    new GroupMission(7, '아침 인증', 'PHOTO', 'w1,w3', new Date(2026, 11, 20), new Date(2026, 11, 31)),
  ];
  const missions = new GroupMissionController();
  missions.setGroupMissions(group);
  missions.board = new MissionProofBoard(read);
  // The me callback throws, so a test fails loudly if choosing a chip starts to depend on the
  // signed-in member.
  const detail = new GroupDetailController({ now: () => NOW.getTime(), me: () => { throw new Error('not read'); }, blockedIds: () => [], school: () => null, camImage: () => null }, missions, { currentGroup: group });
  // Study time orders the members at first: 1, 2, 3.
  detail.setMembers([member(1, 3_000_000), member(2, 2_000_000), member(3, 1_000_000)]);
  return { group, missions, detail, queries };
}

const missionType = (mission: GroupMission): MissionTypeView => ({ kind: 'mission', mission: missionView(mission) });
const proof = (id: number, userId: number, at: Date) => new GroupMissionProof(id, at, 7, userId);

describe("the group home's mission chips", () => {
  it('lists the missions by start date and puts the members who proved first ahead, in proof-time order', async () => {
    const { missions, detail, queries } = world([[proof(11, 3, new Date(2026, 11, 21, 7, 30)), proof(12, 2, new Date(2026, 11, 21, 9, 0))]]);
    expect(missions.groupMissions.map((m) => m.id)).toEqual([7, 8]);

    // Member 3 proved at 07:30 and member 2 at 09:00, so they go first in that order. Member 1
    // studied longest but has no proof and drops to the end.
    await selectMissionType(detail, missionType(missions.groupMissions[0]), NOW);

    expect(queries).toEqual([{ missionID: '7', date: '2026-12-21' }]);
    expect(detail.members.map((m) => m.userId)).toEqual([3, 2, 1]);
    expect(missions.board!.dayProofs.map((p) => p.id)).toEqual([11, 12]);
    expect(detail.isLoading.get()).toBe(false);
  });

  it('loads nothing for a mission that starts tomorrow, nor for the chip already selected', async () => {
    const { missions, detail, queries } = world([[proof(11, 3, new Date(2026, 11, 21, 7, 30))]]);
    // Mission 8 starts on 22 December, a day after NOW. The chip is still selected, but no query
    // goes out.
    await selectMissionType(detail, missionType(missions.groupMissions[1]), NOW);
    expect(missions.selectedMissionType).toMatchObject({ kind: 'mission', mission: { id: 8 } });
    expect(queries).toEqual([]);

    await selectMissionType(detail, missionType(missions.groupMissions[0]), NOW);
    // The second call passes a new chip object around the same mission object, and that is enough
    // for it to count as already selected.
    await selectMissionType(detail, missionType(missions.groupMissions[0]), NOW);
    expect(queries).toHaveLength(1);

    // The same mission read again is another object: its chip loads again.
    const reread = new GroupMission(7, '아침 인증', 'PHOTO', 'w1,w3', new Date(2026, 11, 20), new Date(2026, 11, 31));
    await selectMissionType(detail, missionType(reread), NOW);
    expect(queries).toHaveLength(2);
  });

  it.each([
    ['while its proofs are on their way', 'pending'],
    ['when its proofs cannot be read', 'failed'],
  ] as const)("shows none of the previous mission's proofs on the next one %s", async (_name, outcome) => {
    // A promise runs its executor at once, so answer already holds the real resolve function when
    // the next statement starts. The no-op is there for the type checker.
    let answer: (proofs: GroupMissionProof[] | null) => void = () => undefined;
    const later = new Promise<GroupMissionProof[] | null>((resolve) => (answer = resolve));
    const { missions, detail, queries } = world([[proof(11, 3, new Date(2026, 11, 21, 7, 30)), proof(12, 2, new Date(2026, 11, 21, 9, 0))], later]);
    const source = groupMembersSource(detail, missions);
    await selectMissionType(detail, missionType(missions.groupMissions[0]), NOW);
    expect(source.proofsOfDay().map((p) => p.id)).toEqual([11, 12]);

    const weekend = new GroupMission(9, '주말 인증', 'PHOTO', 'w6,w7', new Date(2026, 11, 19), new Date(2026, 11, 27));
    addMission(missions, weekend);
    // Not awaited, so the checks that follow see the state while the switch is still under way.
    // The old proofs must be gone by then, not only after the new reply has arrived.
    const switching = selectMissionType(detail, missionType(weekend), NOW);
    if (outcome === 'failed') answer(null);
    expect(queries.at(-1)).toEqual({ missionID: '9', date: '2026-12-21' });

    expect(source.proofsOfDay()).toEqual([]);
    // With no proofs held for mission 9 the sort has nothing to go by and leaves the members as
    // they were passed in. Leftover times of mission 7 would have put 3 and 2 first.
    expect(missions.board!.byProofTime([member(1, 0), member(2, 0), member(3, 0)], 9).map((m) => m.userId)).toEqual([1, 2, 3]);
    // Lets the pending case finish. In the failed case the promise is already settled, and
    // resolving it a second time has no effect.
    answer(null);
    await switching;
    expect(source.proofsOfDay()).toEqual([]);
  });

  it('orders the members by study time again when the study chip is chosen after a mission', async () => {
    const { group, missions, detail } = world([[proof(11, 3, new Date(2026, 11, 21, 7, 30))]]);
    await selectMissionType(detail, missionType(missions.groupMissions[0]), NOW);
    expect(detail.members[0].userId).toBe(3);

    // Leaving the mission has to restore the study order of 1, 2, 3; member 3 is still in front
    // from the proof order at this point.
    await selectMissionType(detail, { kind: 'group', group }, NOW);
    expect(detail.members.map((m) => m.userId)).toEqual([1, 2, 3]);
  });

  it('shows the group again when the chosen mission is deleted', async () => {
    const { group, missions, detail } = world([[]]);
    await selectMissionType(detail, missionType(missions.groupMissions[0]), NOW);
    // Deleting a mission that is not selected leaves the selection alone. Only the removal of
    // mission 7, the selected one, falls back to the group.
    removeMission(missions, 8);
    expect(missions.selectedMissionType).toMatchObject({ kind: 'mission', mission: { id: 7 } });
    removeMission(missions, 7);
    expect(missions.selectedMissionType).toEqual({ kind: 'group', group });
  });

  it("keeps a new and a deleted mission in the group's list and the controller's, by start date", () => {
    const { group, missions } = world([]);
    addMission(missions, new GroupMission(9, '주말 인증', 'PHOTO', 'w6,w7', new Date(2026, 11, 19), new Date(2026, 11, 27)));
    expect(missions.groupMissions.map((m) => m.id)).toEqual([9, 7, 8]);
    removeMission(missions, 7);
    // The group and the controller both expose a mission list, and a change made through the
    // controller has to show in both, or the home and the tabs would disagree.
    expect([missions.groupMissions.map((m) => m.id), group.groupMissions.map((m) => m.id)]).toEqual([
      [9, 8],
      [9, 8],
    ]);
  });
});

describe('a saved mission', () => {
  it('adds a new photo mission in start order, and writes an edited one into the object the lists hold, in its place, a flash-card mission keeping its deck', () => {
    const group = new Group(3, '새벽반', false);
    const card = new GroupMission(8, '단어', 'CARD', 't1', new Date(2026, 11, 22), new Date(2026, 11, 31));
    card.card = { unit: 10, passingScore: 80, deck: UserBook.fromJSON({ id: 1700, b: { id: 1700, t: '영단어' } }) };
    group.groupMissions = [card];
    const missions = new GroupMissionController();
    missions.setGroupMissions(group);
    const made = new GroupMission(9, '아침', 'PHOTO', 'w1', new Date(2026, 11, 20), new Date(2026, 11, 25));
    // With null as the edited mission this is a new one. Mission 9 starts on 20 December, so it is
    // placed ahead of the 22 December one.
    missionSaved(missions, null, made);
    expect(missions.groupMissions.map((m) => m.id)).toEqual([9, 8]);

    const stored = new GroupMission(8, '단어 복습', 'CARD', '', new Date(2026, 11, 19), new Date(2026, 11, 21), '규칙');
    stored.card = { unit: 20, passingScore: 90, deck: null };
    // The edited start of 19 December is now earlier than that of mission 9, but the mission keeps
    // its second place. The fields are copied into the existing object, so whatever already refers
    // to it sees the new values; the null deck of the stored copy does not replace the one held.
    missionSaved(missions, card, stored);
    expect(missions.groupMissions.map((m) => m.id)).toEqual([9, 8]);
    expect(missions.groupMissions[1]).toBe(card);
    expect([card.title, card.frequency, card.description, card.endDate, card.card]).toEqual(['단어 복습', '', '규칙', new Date(2026, 11, 21), { unit: 20, passingScore: 90, deck: card.card?.deck }]);
  });

  it('appends a new flash-card mission at the end, whatever its start', () => {
    const group = new Group(3, '새벽반', false);
    group.groupMissions = [new GroupMission(9, '아침', 'PHOTO', 'w1', new Date(2026, 11, 20), new Date(2026, 11, 25))];
    const missions = new GroupMissionController();
    missions.setGroupMissions(group);
    // Its start of 1 December would put it first if it were sorted as a photo mission is.
    missionSaved(missions, null, new GroupMission(10, '단어', 'CARD', 't1', new Date(2026, 11, 1), new Date(2026, 11, 31)));
    expect([missions.groupMissions.map((m) => m.id), group.groupMissions.map((m) => m.id)]).toEqual([[9, 10], [9, 10]]);
  });

  it("shares one selection between the home chips and the tabs' chips", async () => {
    const { group, missions, detail } = world([[]]);
    await selectMissionType(detail, missionType(missions.groupMissions[0]), NOW);
    // The selection holds a view of the mission, so sharedMission looks up the matching entry in
    // the list it is given.
    expect(sharedMission(missions, group.groupMissions)?.id).toBe(7);

    shareMissionChoice(missions, group.groupMissions.find((m) => m.id === 8)!);
    expect(missions.selectedMissionType).toMatchObject({ kind: 'mission', mission: { id: 8, kind: 'PHOTO' } });
    shareMissionChoice(missions, 'cam');
    // The camera choice is a selection without a mission, so the lookup gives null. Choosing null
    // afterwards returns to the whole group.
    expect([missions.selectedMissionType.kind, sharedMission(missions, group.groupMissions)]).toEqual(['cam', null]);
    shareMissionChoice(missions, null);
    expect(missions.selectedMissionType).toEqual({ kind: 'group', group });
  });
});

describe("the statistics button of a member's mission dialog on a phone", () => {
  beforeAll(() => installAppTheme(undefined));
  afterEach(() => {
    dialogs.open = [];
    registry.delete(GroupDetailController);
    registry.delete(ProfileService);
  });
  it("starts the member's month and the mission's proofs together, neither waiting for the other", async () => {
    const { missions, detail } = world([[]]);
    registry.put(GroupDetailController, detail);
    const mission = missions.groupMissions[0];
    const calls: string[] = [];
    const users = {
      // Each stub notes its call and returns a promise that stays pending. If one load waited for
      // the other, the second note would be missing.
      onTapStatisticsButtonOnMobile: (m: GroupUser) => (calls.push(`month ${m.userId}`), new Promise<void>(() => undefined)),
      selectGroupMission: (type: unknown, userId: number) => (calls.push(`proofs ${userId} ${(type as GroupMission).id}`), new Promise<void>(() => undefined)),
    };
    registry.put(GroupUserController, users as unknown as GroupUserController);
    try {
      void detailScreens.openMemberStatistics!(detail.members.find((m) => m.userId === 2)!, missionType(mission));
      // Checked without an await in between: both loads have to be started within the same
      // synchronous call.
      expect(calls).toEqual(['month 2', `proofs 2 ${mission.id}`]);
    } finally {
      registry.delete(GroupUserController);
    }
  });

  // The group home hands in the member page's controller; the study home does not.
  const users = () => ({ clearMember: () => undefined, getStatusMsg: async () => undefined }) as unknown as GroupUserController;
  it.each([
    ['the group home', (): MemberScreens => ({ users, showMissionUserStatus: detailScreens.showMissionUserStatus })],
    ['the study home', (): MemberScreens => ({ showMissionUserStatus: studyMemberScreens.showMissionUserStatus })],
  ] as const)('on %s selects the member, starts loading their statistics and opens the member page without waiting for them', async (_name, screensOf) => {
    const { missions, detail } = world([[]]);
    registry.put(GroupDetailController, detail);
    registry.put(ProfileService, { userId: 1, language: 'ko' } as unknown as ProfileService);
    const mission = missions.groupMissions[0];
    await selectMissionType(detail, missionType(mission), NOW);
    const calls: string[] = [];
    // The recording functions come after the spread, so they win over a function of the same name
    // in the screens.
    const source = groupMembersSource(detail, missions, {
      ...screensOf(),
      openMemberStatistics: (m, type) => {
        // Notes the selected member at the moment of the call, which proves that the selection is
        // made before the statistics are asked for.
        calls.push(`statistics ${m.userId} ${type.kind} selected ${detail.selectedMember?.userId}`);
        // Stays pending, so the page entry can only appear if opening the page does not wait for
        // the statistics.
        return new Promise(() => undefined);
      },
      pushMemberPage: (m) => void calls.push(`page ${m.userId}`),
    });
    // Takes the phone path, with user 1 signed in, so the tapped tile of member 2 belongs to
    // someone else.
    const env = { ...memberTileEnvironment, isTablet: () => false, myUserId: () => 1 };
    await onMemberTileTap({ groupUser: detail.members.find((m) => m.userId === 2)!, groupMission: missionView(mission), showNickname: true, actions: source.tileActions }, env);
    await vi.waitFor(() => expect(dialogs.open).toHaveLength(1), { timeout: 5000 });
    const dialog = dialogs.open[0]!;
    // Opening the dialog alone must not load statistics or open a page; that is left to its
    // button.
    expect(calls).toEqual([]);

    dialog.request.buttons.find((b) => b.label === tr('tab_statistics'))!.onPress(dialog);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The order matters as well as the content: statistics first with member 2 already selected,
    // then the page, and the dialog is gone by the end.
    expect([calls, dialogs.open.length]).toEqual([['statistics 2 mission selected 2', 'page 2'], 0]);
  });
});
