// Proof photos are named by the service: "group/<group>/mission/<mission>/proof/<proof>.png".
export const MISSION_PROOF_KEY_PATTERN = /^group\/\d+\/mission\/\d+\/proof\/\d+\.png$/;

/**
 * Whether a folder of the general upload lies in the groups' area, which the service keeps: there a
 * user may store only a group's example photos, in "group/<group>/mission/example".
 */
export function isServiceGroupFolder(relative: string): boolean {
  return relative.split('/')[0] === 'group' && !/^group\/\d+\/mission\/example$/.test(relative);
}

export function missionFolderKey(groupId: number, missionId: number): string {
  return `group/${groupId}/mission/${missionId}`;
}

export function missionProofKey(groupId: number, missionId: number, proofId: number): string {
  return `${missionFolderKey(groupId, missionId)}/proof/${proofId}.png`;
}
