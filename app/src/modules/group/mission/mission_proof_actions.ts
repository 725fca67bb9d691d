import { tr } from '../../../i18n/localization';
import type { GroupMission, GroupMissionProof } from '../../../models/group';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import type { OpenDialog } from '../../../utils/dialog_facility';
import type { GroupMissionProofView } from '../../../widgets/group_member_rules';
import { canProveAgain } from '../../insight/group_user/member_calendar_rules';
import { GroupDetailController, type CurrentGroup } from '../group_detail_controller';
import { GroupMissionController } from '../group_mission_controller';
import { proofRemoved } from './mission_proof_lists';
import { serviceProofWrites } from './mission_writes';

const missions = () => registry.find(GroupMissionController);
const detail = () => registry.find(GroupDetailController);

/** The group screen's controllers, when a group screen is open (the groups tab also opens the camera). */
export const openMissions = () => (registry.isRegistered(GroupMissionController) ? missions() : null);

/**
 * Opens the camera proof; a proof filed there leaves the camera for the screen that opened it.
 * `onOpen` is given the camera's route, which settles when the camera closes.
 */
export function openProve(mission: GroupMission, group: CurrentGroup = detail().currentGroup, onOpen?: (camera: Promise<unknown>) => void): void {
  void (async () => {
    const { cameras } = await import('../../../platform/camera');
    const available = await cameras.availableCameras();
    if (available.length === 0) onShowSimpleDialog(tr('study_cam_permission_deny_msg'), tr('alert_no_available_camera'));
    else {
      const camera = appNavigator.toNamed(RouteNames.groupPhotoMissionProve, { availableCameras: available, groupMission: mission, currentGroup: group });
      if (onOpen) onOpen(camera);
      else void camera;
    }
  })();
}

/** What the camera route closes with once a proof went in: its opener may close with it. */
export const PROVED = 'proved';

/** Keeps a dialog open under the camera, out of sight, until the camera closes; a proof filed there closes the dialog too. */
export function coverUntilProved(dialog: OpenDialog | undefined, camera: Promise<unknown>): void {
  void dialog?.cover(camera.then((result) => (result === PROVED && dialog.close(undefined), result)));
}

/** Proving a mission again from one's proof: only on the proof's own study day, with a camera. */
export function reprove(proof: Pick<GroupMissionProofView, 'provedAt'>, mission: GroupMission | undefined, group?: CurrentGroup, onOpen?: (camera: Promise<unknown>) => void): void {
  // The study day's own date, the one the re-prove item is offered by: its midnight moved to the
  // profile's zone falls on the day before when the device's zone is ahead, refusing today's proof.
  if (!canProveAgain(proof, new Date())) {
    onShowSimpleDialog(tr('group_mission_info_re_prove'), tr('group_mission_re_prove_error_msg'));
    return;
  }
  if (mission) openProve(mission, group ?? detail().currentGroup, onOpen);
}

/** Proving again from a proof's photo: the mission is the group's own of that id. */
export function reproveProof(proof: GroupMissionProof): void {
  reprove(proof, openMissions()?.groupMissions.find((m) => m.id === proof.missionId));
}

/** Deletes one's own proof and takes it out of every list the open screens show; one without an id stays. */
export async function deleteMissionProof(proofId: number | null): Promise<boolean> {
  if (proofId === null || !(await serviceProofWrites().remove(proofId))) return false;
  proofRemoved(proofId);
  return true;
}
