import { GROUP_MISSION_PATHS, PATHS } from '@velmora/wire';
import { VDelete, VFile, VPost, VPut, type LoadingFlag, type ReplyMap } from '../../../data/v_client';
import { GroupMissionProof } from '../../../models/group';
import type { WireMap } from '../../../models/map_reader';
import type { MissionProofWrites } from './mission_prove_controller';

const NO_FLAG: LoadingFlag = { get: () => false, set: () => undefined };

async function proofOf(client: VPost | VPut): Promise<GroupMissionProof | null> {
  let proof: GroupMissionProof | null = null;
  await client.onSuccess((reply: ReplyMap) => (proof = GroupMissionProof.fromJSON(reply.p as WireMap))).execute();
  return proof;
}

/** The proof writes through the REST service's request wrappers, which show their own alerts. */
export function serviceProofWrites(loading: LoadingFlag = NO_FLAG): MissionProofWrites {
  return {
    create: (missionId, studyDay) => proofOf(new VPost(loading, { missionID: missionId, extension: 'png', date: studyDay }, GROUP_MISSION_PATHS.proof)),
    reprove: (proofId) => proofOf(new VPut(loading, { proofID: proofId }, GROUP_MISSION_PATHS.proof)),
    async remove(proofId) {
      let removed = false;
      await new VDelete(loading, { proofID: proofId }, GROUP_MISSION_PATHS.proof).onSuccess(() => (removed = true)).execute();
      return removed;
    },
    async uploadPhoto(folder, name, photo) {
      let stored = false;
      await new VFile(name, photo, NO_FLAG, folder, PATHS.fileUp).onSuccess(() => (stored = true)).execute();
      return stored;
    },
  };
}
