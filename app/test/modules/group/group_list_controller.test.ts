import { describe, expect, it } from 'vitest';
import { GroupMissionProof } from '../../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { GroupListController } from '../../../src/modules/group/group_list_controller';

/** A proof dated on its study day, as `GroupMissionProof.fromJSON` dates it. */
const proofOn = (day: number, hour: number) => new GroupMissionProof(1, new Date(2026, 11, day, hour), 4, 5);

describe("the groups tab's proofs of today", () => {
  const controller = (proofs: GroupMissionProof[]) =>
    new GroupListController({
      groups: new GroupService({ store: new PreferenceStore(new MemoryBackend()) }),
      seenChatCount: () => undefined,
      readGroupDocument: async () => null,
      openGroupScreen: async () => undefined,
      initialProofs: () => proofs,
    });

  it.each([
    ['proved this study day', proofOn(21, 9), new Date(2026, 11, 21, 22), true],
    ['proved the evening before, before 05:00', proofOn(21, 23), new Date(2026, 11, 22, 4, 59), true],
    ['proved yesterday, the app still open after 05:00', proofOn(21, 9), new Date(2026, 11, 22, 5), false],
  ])('counts a mission %s as done: %s', (_name, proof, now, done) => {
    const tab = controller([proof]);
    expect(tab.checkGroupMissionIsDoneToday(4, now)).toBe(done);
    expect(tab.getSelectedGroupMissionMyProof(4, now)).toBe(done ? proof : undefined);
    expect(tab.checkGroupMissionIsDoneToday(9, now)).toBe(false);
  });
});
