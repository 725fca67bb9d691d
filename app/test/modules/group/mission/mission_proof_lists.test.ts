import { afterEach, beforeEach, expect, it } from 'vitest';
import { Group, GroupMission, GroupMissionProof } from '../../../../src/models/group';
import { GroupUser } from '../../../../src/models/group_user';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { registry } from '../../../../src/routes/registry';
import { GroupService } from '../../../../src/services/group_service';
import { GroupListController, type GroupListEnvironment } from '../../../../src/modules/group/group_list_controller';
import { GroupUserController } from '../../../../src/modules/group/group_user_controller';
import { GroupDetailController } from '../../../../src/modules/group/group_detail_controller';
import { proofAdded, proofChanged, proofRemoved } from '../../../../src/modules/group/mission/mission_proof_lists';
import { GroupMissionController } from '../../../../src/modules/group/group_mission_controller';
import { MissionProofBoard } from '../../../../src/modules/group/mission/mission_proof_board';
import { GroupMissionPastController } from '../../../../src/modules/group/mission/group_mission_past_controller';
import { groupMembersSource } from '../../../../src/modules/group/group_members_source';
import { selectMissionType } from '../../../../src/modules/group/mission/mission_selection';
import { missionView } from '../../../../src/modules/group/mission/mission_views';

/**
 * Local noon on 10 March 2026. The proofs below are timed from it.
 */
const NOW = new Date(2026, 2, 10, 12).getTime();
const proof = (id: number, missionId = 5) => new GroupMissionProof(id, new Date(NOW), missionId, 9);

let service: GroupService;
let tab: GroupListController;

beforeEach(() => {
  service = registry.put(GroupService, new GroupService({ store: new PreferenceStore(new MemoryBackend()) }));
  // Proof 1 is in the service's list before the groups tab is built over it, so each test begins
  // with that proof in both.
  service.missionProofs.replace([proof(1)]);
  tab = registry.put(GroupListController, new GroupListController({ groups: service, initialProofs: () => service.missionProofs } as unknown as GroupListEnvironment));
});
afterEach(() => {
  // The registry outlives a test. A controller left in it would receive the next test's proof
  // changes, so the ones used here are taken out even when a given test never registered them.
  registry.delete(GroupService);
  registry.delete(GroupListController);
  registry.delete(GroupUserController);
  registry.delete(GroupMissionController);
  registry.delete(GroupDetailController);
  registry.delete(GroupMissionPastController);
});

// The same proof is added twice. The service's list takes both, giving 1, 2, 2, while the groups
// tab shows it once and raises its version.
it('lists a new proof in today\'s proofs and on the groups tab, once', () => {
  const before = tab.version;
  proofAdded(proof(2));
  proofAdded(proof(2));
  expect([service.missionProofs.map((p) => p.id), tab.todayProofs.map((p) => p.id), tab.version > before]).toEqual([[1, 2, 2], [1, 2], true]);
});

// The two stores of the member page react differently: the list loses the proof, but the date map
// keeps its key and sets the value to null.
it('takes a deleted proof off the groups tab and the member page as well', () => {
  const page = registry.put(GroupUserController, new GroupUserController(() => NOW, () => Promise.resolve([])));
  page.missionProofs = [proof(1)];
  page.missionProofByDate = new Map([[NOW, proof(1)]]);
  proofRemoved(1);
  expect([service.missionProofs.length, tab.todayProofs, page.missionProofs, [...page.missionProofByDate.values()]]).toEqual([0, [], [], [null]]);
});

// Each row gives the tab, its index, the user ids left in the day ranking and the proof ids left
// in user 9's week. Ranking (2) drops just the row, timebook (1) drops just the week's proof, and
// home (0) changes neither.
it.each([
  ['ranking', 2, [4], [1]],
  ['timebook', 1, [9, 4], []],
  ['home', 0, [9, 4], [1]],
] as const)("with the %s tab shown, a deleted proof leaves the day ranking's row and the week's proofs as the tab asks", async (_name, tabIndex, rowsLeft, weekLeft) => {
  registry.put(GroupDetailController, { selectedTabIndex: tabIndex, update: () => undefined } as unknown as GroupDetailController);
  const missions = registry.put(GroupMissionController, new GroupMissionController());
  const members = [{ userId: 9 }, { userId: 4 }] as GroupUser[];
  // The reader builds new proof objects on each call, so the two boards share none and a change to
  // one cannot show up in the other by accident.
  const ranking = new MissionProofBoard<GroupUser>(() => Promise.resolve([proof(1), new GroupMissionProof(2, new Date(NOW), 5, 4)]));
  const timebook = new MissionProofBoard<GroupUser>(() => Promise.resolve([proof(1)]));
  await ranking.loadRank('day', 5, new Date(NOW), new Date(NOW), members);
  await timebook.loadWeek(5, new Date(NOW), new Date(NOW));
  // Both boards are registered as shown and stay so, because the function returned by showBoard is
  // not called. What differs between the cases is therefore the tab index alone.
  missions.showBoard(ranking);
  missions.showBoard(timebook);
  proofRemoved(1);
  expect([ranking.dayRows.map((row) => row.member.userId), timebook.weekProofs.get(9)?.map((p) => p.id)]).toEqual([rowsLeft, weekLeft]);
});

it("leaves a hidden tab's board alone", async () => {
  registry.put(GroupDetailController, { selectedTabIndex: 1, update: () => undefined } as unknown as GroupDetailController);
  const missions = registry.put(GroupMissionController, new GroupMissionController());
  const timebook = new MissionProofBoard<GroupUser>(() => Promise.resolve([proof(1)]));
  await timebook.loadWeek(5, new Date(NOW), new Date(NOW));
  // The returned function is called at once, which withdraws the board. The timebook tab is
  // selected, so a board still shown would have lost proof 1.
  missions.showBoard(timebook)();
  proofRemoved(1);
  expect(timebook.weekProofs.get(9)?.map((p) => p.id)).toEqual([1]);
});

// The last two columns are the times expected in the week and in the day ranking. On the ranking
// tab the row moves one hour on and the week stays; on the timebook tab it is the other way round.
// The day's proofs are retimed in both cases.
it.each([
  ['ranking', 2, [NOW], [NOW + 3_600_000]],
  ['timebook', 1, [NOW + 3_600_000], [NOW]],
] as const)("with the %s tab shown, a proof proved again is the selected proof of the missions and the groups tab, retimed in the day's proofs and as the tab asks", async (_name, tabIndex, weekTimes, rowTimes) => {
  const updates: number[] = [];
  registry.put(GroupDetailController, { selectedTabIndex: tabIndex, update: () => updates.push(1) } as unknown as GroupDetailController);
  const missions = registry.put(GroupMissionController, new GroupMissionController());
  // Each of the three loads gets its own copy of proof 1. Retiming the day's copy therefore cannot
  // silently retime the week's or the ranking's.
  const board = new MissionProofBoard<GroupUser>(() => Promise.resolve([proof(1)]));
  await board.loadDay(5, new Date(NOW));
  await board.loadWeek(5, new Date(NOW), new Date(NOW));
  await board.loadRank('day', 5, new Date(NOW), new Date(NOW), [{ userId: 9 }] as GroupUser[]);
  missions.showBoard(board);
  const listed = tab.todayProofs[0];
  // The reply is dated a day before NOW while the time passed along is an hour after it. The lists
  // must show the passed time, so a path that used the reply's own time would fail.
  const reply = new GroupMissionProof(1, new Date(NOW - 86_400_000), 5, 9);
  proofChanged(reply, new Date(NOW + 3_600_000));
  expect([missions.selectedProof, tab.selectedProof]).toEqual([reply, reply]);
  expect([board.dayProofs.map((p) => p.provedAt.getTime()), board.weekProofs.get(9)?.map((p) => p.provedAt.getTime()), board.dayRows.map((row) => row.proof?.provedAt.getTime())]).toEqual([[NOW + 3_600_000], weekTimes, rowTimes]);
  // The groups tab's list is not gone over again, and the group home is rebuilt.
  expect([listed.provedAt.getTime(), updates.length]).toEqual([NOW, 1]);
});

// The group home must be rebuilt once without a resort, so tiles do not jump when somebody proves.
it("a new proof rebuilds the group home, its members keeping their places", () => {
  let resorted = 0;
  let updated = 0;
  registry.put(GroupDetailController, { resortMembers: () => resorted++, update: () => updated++ } as unknown as GroupDetailController);
  proofAdded(proof(2));
  expect([resorted, updated]).toEqual([0, 1]);
});

// Runs the real detail and mission controllers together. Choosing the mission sorts the members by
// their proofs, and a later removal must change the day's proofs without sorting again.
it("on the group home, a deleted proof leaves its member's tile while the members keep their places", async () => {
  const group = new Group(3, '새벽반', false);
  const mission = new GroupMission(5, '아침 인증', 'PHOTO', 'w1', new Date(2026, 2, 1), new Date(2026, 2, 31));
  group.groupMissions = [mission];
  const missions = registry.put(GroupMissionController, new GroupMissionController());
  missions.setGroupMissions(group);
  missions.board = new MissionProofBoard(() => Promise.resolve([proof(1), new GroupMissionProof(2, new Date(NOW + 60_000), 5, 4)]));
  // Reading the user through "me" throws, so the test also fails if this path starts to depend on
  // it.
  const detail = registry.put(GroupDetailController, new GroupDetailController({ now: () => NOW, me: () => { throw new Error('not read'); }, blockedIds: () => [], school: () => null, camImage: () => null }, missions, { currentGroup: group }));
  const member = (userId: number) => GroupUser.fromMap({ ud: userId, gd: userId, ct: '', n: `m${userId}`, g: 1, im: true, dl: { id: userId, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } }, { now: () => NOW });
  // Given out of order on purpose. After the mission is selected they stand as 9 (proved at NOW),
  // 4 (a minute later) and 6 (no proof).
  detail.setMembers([member(6), member(4), member(9)]);
  await selectMissionType(detail, { kind: 'mission', mission: missionView(mission) }, new Date(NOW));
  const source = groupMembersSource(detail, missions);
  expect([detail.members.map((m) => m.userId), source.proofsOfDay().map((p) => p.id)]).toEqual([[9, 4, 6], [1, 2]]);
  // Member 9 no longer has a proof, and a fresh sort would move them behind member 4. The order 9,
  // 4, 6 must hold all the same.
  proofRemoved(1);
  expect([detail.members.map((m) => m.userId), source.proofsOfDay().map((p) => p.id)]).toEqual([[9, 4, 6], [2]]);
});

// No group page is registered here, so no selected tab is involved: the finished mission's board
// loses both the row and the week's proof. User 9 keeps an entry in the week, now an empty list.
it("takes a deleted proof's row off a finished mission's day ranking and the proof off its week", async () => {
  const board = new MissionProofBoard<GroupUser>(() => Promise.resolve([proof(1), new GroupMissionProof(2, new Date(NOW), 5, 4)]));
  await board.loadRank('day', 5, new Date(NOW), new Date(NOW), [{ userId: 9 }, { userId: 4 }] as GroupUser[]);
  await board.loadWeek(5, new Date(NOW), new Date(NOW));
  registry.put(GroupMissionPastController, { missionRank: { board } } as unknown as GroupMissionPastController);
  proofRemoved(1);
  expect([board.dayRows.map((row) => [row.member.userId, row.proof?.id]), board.weekProofs.get(9)]).toEqual([[[4, 2]], []]);
});
