import { GROUP_MISSION_PATHS, PATHS, type GroupMissionWire } from '@velmora/wire';
import { putSignedObject } from '../../../data/signed_upload';
import { VDelete, VFile, VPost, VPut, showFailureAlert, type LoadingFlag, type ReplyMap } from '../../../data/v_client';
import { tr } from '../../../i18n/localization';
import { GroupMissionProof } from '../../../models/group';
import type { WireMap } from '../../../models/map_reader';
import type { MissionProofWrites } from './mission_prove_controller';
import type { MissionFormWrites } from './photo_mission_form';

const NO_FLAG: LoadingFlag = { get: () => false, set: () => undefined };

async function proofOf(client: VPost | VPut): Promise<GroupMissionProof | null> {
  let proof: GroupMissionProof | null = null;
  await client.onSuccess((reply: ReplyMap) => (proof = GroupMissionProof.fromJSON(reply.p as WireMap))).execute();
  return proof;
}

/**
 * The proof writes through the REST service's request wrappers, which show their own alerts; a
 * proof's photo goes to the signed address the service hands its prover. A proof without an id
 * is refused here, before any request.
 */
export function serviceProofWrites(loading: LoadingFlag = NO_FLAG): MissionProofWrites {
  return {
    create: (missionId, studyDay) => proofOf(new VPost(loading, { missionID: missionId, extension: 'png', date: studyDay }, GROUP_MISSION_PATHS.proof)),
    reprove: async (proofId) => (proofId === null ? null : proofOf(new VPut(loading, { proofID: proofId }, GROUP_MISSION_PATHS.proof))),
    async remove(proofId) {
      if (proofId === null) return false;
      let removed = false;
      await new VDelete(loading, { proofID: proofId }, GROUP_MISSION_PATHS.proof).onSuccess(() => (removed = true)).execute();
      return removed;
    },
    // Proof photos go to a one-use address the service signs for this proof's prover on its day: the
    // general file upload would let any signed-in client write over any group's proof photo.
    async uploadProofPhoto(proofId, photo) {
      if (proofId === null) return false;
      let url: string | null = null;
      await new VPost(NO_FLAG, { proofID: proofId }, GROUP_MISSION_PATHS.proofPresignedUrl).onSuccess((reply: ReplyMap) => (url = String(reply.url))).execute();
      if (url === null) return false;
      // The signed address answers no envelope: its failure is told here, as the wrappers tell theirs.
      const stored = await putSignedObject(url, photo, photo.type === '' ? 'image/png' : photo.type);
      if (!stored) showFailureAlert({ s: false, m: tr('group_mission_prove_failed_msg') }, 'group_mission_info_prove');
      return stored;
    },
  };
}

async function uploadPhoto(folder: string, name: string, photo: Blob): Promise<boolean> {
  let stored = false;
  await new VFile(name, photo, NO_FLAG, folder, PATHS.fileUp).onSuccess(() => (stored = true)).execute();
  return stored;
}

async function missionOf(client: VPost | VPut): Promise<GroupMissionWire | null> {
  let mission: GroupMissionWire | null = null;
  await client.onSuccess((reply: ReplyMap) => (mission = reply.m as GroupMissionWire)).execute();
  return mission;
}

/** The mission form's writes: POST to create, PUT to edit, example photos through "/file/up". */
export function serviceMissionWrites(loading: LoadingFlag = NO_FLAG): MissionFormWrites {
  return {
    create: (body) => missionOf(new VPost(loading, { ...body }, GROUP_MISSION_PATHS.mission)),
    edit: (body) => missionOf(new VPut(loading, { ...body }, GROUP_MISSION_PATHS.mission)),
    uploadPhoto,
  };
}

/** DELETE "/group/mission" with the id as text; true when the service took it. */
export async function deleteServiceMission(missionId: number, loading: LoadingFlag = NO_FLAG): Promise<boolean> {
  let removed = false;
  await new VDelete(loading, { missionID: String(missionId) }, GROUP_MISSION_PATHS.mission).onSuccess(() => (removed = true)).execute();
  return removed;
}
