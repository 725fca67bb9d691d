import { beforeAll, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { Group, GroupMission, GroupMissionProof } from '../../../src/models/group';
import { GroupListController } from '../../../src/modules/group/group_list_controller';
import { TileProofPhoto } from '../../../src/modules/group/mission/mission_pages';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { TimeToStrUtil } from '../../../src/utils/time_to_str_util';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

it("follows the tile's selected proof: proved again, the photo shows the new time", () => {
  const groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
  const proof = new GroupMissionProof(1, new Date(2026, 11, 21, 9, 10), 4, 5);
  const list = new GroupListController({ groups, seenChatCount: () => undefined, readGroupDocument: async () => null, openGroupScreen: async () => undefined, initialProofs: () => [proof], openDirectChat: async () => undefined });
  // Runs in a MobX action, since this changes the controller's state from outside.
  runInAction(() => (list.selectedProof = proof));
  // Built from the prototype without running the constructor, so the mission has its methods but
  // only the three fields given here.
  const mission = Object.assign(Object.create(GroupMission.prototype) as GroupMission, { id: 4, title: '인증', missionType: 'PHOTO' });
  render(<TileProofPhoto list={list} tapped={proof} url="https://cdn.example/p.png" own mission={mission} group={new Group(8, '새벽반', false)} />);
  expect(screen.getByText(TimeToStrUtil.timeToStringWithAMPM(9, 10))).toBeTruthy();
  // As a proof proved again is retimed in the groups tab's list.
  act(() => {
    // The same proof object is changed in place, so selectedProof still points to it and is not
    // assigned anew. update() comes after the change, so that the redraw finds 11:40.
    Object.assign(proof, { provedAt: new Date(2026, 11, 21, 11, 40) });
    list.update();
  });
  expect(screen.getByText(TimeToStrUtil.timeToStringWithAMPM(11, 40))).toBeTruthy();
});
