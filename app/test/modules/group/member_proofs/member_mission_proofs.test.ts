/*
 * Checks how the controller loads, keeps and drops one member's mission proofs. The read function
 * passed to the controller never answers by itself: each test holds the pending requests and
 * settles them in the order it wants. That makes it possible to look at the loading state midway
 * and to let an older request finish after a newer one.
 */
import { describe, expect, it } from 'vitest';
import { GroupMission, GroupMissionProof } from '../../../../src/models/group';
import { GroupUserController } from '../../../../src/modules/group/group_user_controller';
import type { ProofReads } from '../../../../src/modules/group/mission/mission_proof_board';

const day = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m);
/**
 * Noon on the 20th is after the mission's last day, so all its days are already past.
 */
const NOW = day(20, 12).getTime();
// Wednesday 16 to Friday 18 December 2026.
const mission = new GroupMission(7, '아침 인증', 'PHOTO', 't3', day(16), day(18));

/** Proof replies answered by hand, so that a later request can be answered first. */
function replies() {
  const asked: { query: Record<string, string>; answer(proofs: GroupMissionProof[] | null): void }[] = [];
  // Each read adds its query and its resolver to the list, so asked[0] is the oldest request. A
  // load stays pending until the test calls answer on its entry, and awaiting it earlier would
  // hang.
  const read: ProofReads = (_, query) => new Promise((resolve) => asked.push({ query, answer: resolve }));
  return { asked, read };
}

describe("a member's proofs of the chosen mission", () => {
  it("asks for the member's proofs and keeps each mission day's first proof, back to the start week's Monday", async () => {
    const { asked, read } = replies();
    const controller = new GroupUserController(() => NOW, read);
    // Not awaited, because the choice and the loading flag must already be set before the reply
    // comes.
    const loading = controller.selectGroupMission(mission, 3);
    expect(controller.selectedMissionType).toBe(mission);
    expect(controller.isLoading).toBe(true);
    // Two proofs on the 17th, at 08:10 and at 22:00. Only the first is kept for the day.
    asked[0].answer([new GroupMissionProof(1, day(17, 8, 10), 7, 3), new GroupMissionProof(2, day(17, 22), 7, 3)]);
    await loading;

    expect(asked[0].query).toEqual({ missionID: '7', userID: '3' });
    expect(controller.missionProofs.map((p) => p.id)).toEqual([1]);
    // The 14th and 15th come before the mission starts but fill its first week from Monday. The
    // days stop at the mission's end, the 18th, and are not filled up to Sunday. The default sort
    // compares text, which works here because all the numbers have two digits.
    expect([...controller.missionProofByDate.keys()].map((ms) => new Date(ms).getDate()).sort()).toEqual([14, 15, 16, 17, 18]);
    expect(controller.isLoading).toBe(false);
  });

  it('takes a deleted proof out of its day and out of the mean proof time, keeping the other days', async () => {
    const { asked, read } = replies();
    const controller = new GroupUserController(() => NOW, read);
    const loading = controller.selectGroupMission(mission, 3);
    asked[0].answer([new GroupMissionProof(1, day(16, 7), 7, 3), new GroupMissionProof(2, day(17, 9), 7, 3)]);
    await loading;

    controller.removeProof(2);
    expect(controller.missionProofs.map((p) => p.id)).toEqual([1]);
    // The day keeps its key and only loses its proof. Deleting the key would shrink the calendar,
    // which must still have its five days.
    expect(controller.missionProofByDate.get(day(17).getTime())).toBeNull();
    expect(controller.missionProofByDate.get(day(16).getTime())?.id).toBe(1);
    expect(controller.missionProofByDate.size).toBe(5);
  });

  it('drops the reply for a member no longer shown', async () => {
    const { asked, read } = replies();
    const controller = new GroupUserController(() => NOW, read);
    const first = controller.getUserMissionProofs(mission, 3);
    const second = controller.getUserMissionProofs(mission, 4);
    // The newer request is answered first. When the reply for member 3 arrives afterwards, it must
    // not overwrite member 4's proofs.
    asked[1].answer([new GroupMissionProof(5, day(16, 9), 7, 4)]);
    await second;
    asked[0].answer([new GroupMissionProof(1, day(17, 9), 7, 3)]);
    await first;

    expect(controller.missionProofs.map((p) => p.userId)).toEqual([4]);
  });

  it("keeps loading while a newer load runs, when one's own mission log ends first", async () => {
    const { asked, read } = replies();
    const controller = new GroupUserController(() => NOW, read);
    const log = controller.showMyGroupMissionLog(mission, 3);
    expect(controller.isLoading).toBe(true);
    const newer = controller.getUserMissionProofs(mission, 4);
    asked[0].answer([new GroupMissionProof(1, day(17, 9), 7, 3)]);
    await log;
    // The older load has ended, but the flag now belongs to the newer one, so lowering it here
    // would hide a load that is still running.
    expect(controller.isLoading).toBe(true);

    asked[1].answer([]);
    await newer;
    expect(controller.isLoading).toBe(false);
  });

  // A failure and an empty answer differ in the map: null leaves it empty, while an empty list
  // still lays out the five days from the 14th to the 18th, without proofs.
  it.each([
    ['a failed load', null],
    ['a member without proofs', []],
  ])('%s leaves no proofs and stops loading', async (_, reply) => {
    const { asked, read } = replies();
    const controller = new GroupUserController(() => NOW, read);
    const loading = controller.getUserMissionProofs(mission, 3);
    asked[0].answer(reply);
    await loading;
    expect(controller.missionProofs).toEqual([]);
    expect(controller.missionProofByDate.size).toBe(reply === null ? 0 : 5);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the choice and the proofs for the next member until the page closes; study time and the books load nothing', async () => {
    const { asked, read } = replies();
    const controller = new GroupUserController(() => NOW, read);
    const loading = controller.selectGroupMission(mission, 3);
    asked[0].answer([new GroupMissionProof(1, day(17, 9), 7, 3)]);
    await loading;
    // Clearing the member leaves the chosen mission and its proofs in place. Only
    // clearUserGroupMissionInfo puts the choice back to study time and empties the proofs.
    controller.clearMember();
    expect(controller.selectedMissionType).toBe(mission);
    expect(controller.missionProofs.map((p) => p.id)).toEqual([1]);
    controller.clearUserGroupMissionInfo();
    expect([controller.selectedMissionType, controller.missionProofs]).toEqual(['study', []]);

    await controller.selectGroupMission('groupBook', 3);
    await controller.selectGroupMission('study', 3);
    // The single request is the mission's at the top of the test. Neither of the last two choices
    // adds one.
    expect(asked).toHaveLength(1);
  });
});
