import type { Challenge } from './challenge';
import { ChallengeGroup } from './challenge_group';
import { ChallengeGroupUser } from './challenge_group_user';
import type { WireMap } from './map_reader';

/** A participation of the user's list: its group and challenge, and the participation as `me`. */
export function challengeGroupFromListTab(map: WireMap): ChallengeGroup {
  const group = ChallengeGroup.fromListEntry(map);
  group.me = ChallengeGroupUser.fromDjango(map);
  return group;
}

/** A group of a catalogue challenge, in the top-level form. */
export function challengeGroupFromChallengeList(map: WireMap, challenge: Challenge): ChallengeGroup {
  const group = ChallengeGroup.fromDjango(map);
  group.challenge = challenge;
  return group;
}
