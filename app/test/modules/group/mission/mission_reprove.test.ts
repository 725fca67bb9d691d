/*
 * Opens the camera page for a photo mission and checks what happens to the dialog it was opened
 * from. The camera list is stubbed and the page renders nothing, so a test plays the camera's part
 * by calling appNavigator.back with PROVED or with no result. That result decides whether the
 * covered dialog comes back into view or is closed. Open dialogs, the navigator and the offset
 * source are module-wide state, which has to be put back after a test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { Group, GroupMission } from '../../../../src/models/group';
import { PROVED, coverUntilProved, reprove } from '../../../../src/modules/group/mission/mission_proof_actions';
import { cameras } from '../../../../src/platform/camera';
import { appNavigator } from '../../../../src/routes/app_navigator';
import { AppPages } from '../../../../src/routes/app_pages';
import { RouteNames } from '../../../../src/routes/route_names';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { getStudyDayLogDate } from '../../../../src/utils/study_day';
import { setGmtOffsetSource } from '../../../../src/utils/time_utils';

// The camera's own screen is not what is looked at here.
AppPages.moduleLists.push(() => [{ name: RouteNames.groupPhotoMissionProve, page: () => null }]);

afterEach(() => {
  dialogs.open = [];
  appNavigator.reset();
  vi.restoreAllMocks();
});

const mission = new GroupMission(5, '아침 인증', 'PHOTO', 't1', new Date(2026, 0, 1), new Date(2099, 0, 1));
const group = new Group(3, '새벽반', false);

it.each([
  ['cancelled', undefined, true],
  ['closed by a filed proof', PROVED, false],
] as const)("keeps the status dialog open under the camera of a proof proved again, out of sight; a camera %s leaves it open: %s", async (_name, result, stays) => {
  vi.spyOn(cameras, 'availableCameras').mockResolvedValue([{ id: 'c1', label: 'back', facing: 'back' }]);
  const status = dialogs.show({ title: '멤버', buttons: [], dismissible: true });
  // Derived from the running clock: noon counted from the current study day's date, so the proof
  // belongs to today whenever the test runs.
  const today = new Date(getStudyDayLogDate(new Date()).getTime() + 12 * 3_600_000);
  reprove({ provedAt: today }, mission, group, (camera) => coverUntilProved(status, camera));
  await waitFor(() => expect(appNavigator.current?.name).toBe(RouteNames.groupPhotoMissionProve));
  // A covered dialog is still listed in dialogs.open, but top() passes over it. Both have to be
  // checked to tell hidden from closed.
  expect([dialogs.open, status.covered, dialogs.top()]).toEqual([[status], true, undefined]);

  appNavigator.back(result);
  await waitFor(() => expect(status.covered).toBe(false));
  // The covered flag is cleared in both cases, so only top() tells a dialog shown again from one
  // that was closed.
  expect(dialogs.top()).toBe(stays ? status : undefined);
});

it("proves today's proof again when the device's zone is ahead of the profile's", async () => {
  vi.spyOn(cameras, 'availableCameras').mockResolvedValue([{ id: 'c1', label: 'back', facing: 'back' }]);
  setGmtOffsetSource(() => 8);
  try {
    const today = new Date(getStudyDayLogDate(new Date()).getTime() + 12 * 3_600_000);
    reprove({ provedAt: today }, mission, group);
    await waitFor(() => expect(appNavigator.current?.name).toBe(RouteNames.groupPhotoMissionProve));
    expect(dialogs.open).toEqual([]);
  } finally {
    // Runs even when an expectation fails; otherwise the offset of 8 would leak into later tests.
    setGmtOffsetSource(null);
  }
});

it('keeps the dialog a mission is proved from hidden under the camera, and closes it with a filed proof', async () => {
  vi.spyOn(cameras, 'availableCameras').mockResolvedValue([{ id: 'c1', label: 'back', facing: 'back' }]);
  const { openTileMission } = await import('../../../../src/modules/group/mission/mission_pages');
  const info = dialogs.show({ title: '그룹 정보', buttons: [], dismissible: true });
  openTileMission(group, mission, undefined, info);
  await waitFor(() => expect(appNavigator.current?.name).toBe(RouteNames.groupPhotoMissionProve));
  expect(info.covered).toBe(true);
  appNavigator.back(PROVED);
  await waitFor(() => expect(dialogs.open).toEqual([]));
});
