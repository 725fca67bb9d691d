import { Challenge } from './challenge';
import type { ChallengeGroupUser } from './challenge_group_user';
import { UNARRANGED_GROUP_ORDER } from './group';
import { MapReader, type WireMap } from './map_reader';

/** A group of users who took on one challenge together. */
export class ChallengeGroup {
  order = UNARRANGED_GROUP_ORDER;
  /** The group's challenge; a placeholder until the invitation or the group list sets it. */
  challenge: Challenge = Challenge.placeholder();
  /** The signed-in user's participation; read with the group list (challenge_group_list.ts). */
  me: ChallengeGroupUser | null = null;

  constructor(
    public id: number,
    public title: string,
    public maxMembers: number,
    public joinedMembers: number,
    public challengeId: number,
    public challengeTitle: string,
    public inviteLink: string,
    /** -1 for none. */
    public studiconId: number,
  ) {}

  /** "id", "t" title, "mc"/"jc" maximum and joined members, "cid"/"ct" challenge id and title, "iv" invite link, "sid" studicon (-1 when absent). */
  static fromDjango(map: WireMap, outer: WireMap = map): ChallengeGroup {
    const r = new MapReader(map, 'ChallengeGroup');
    const o = new MapReader(outer, 'ChallengeGroup');
    return new ChallengeGroup(r.int('id'), r.string('t'), r.int('mc'), r.int('jc'), r.int('cid'), r.string('ct'), o.has('iv') ? o.string('iv') : '', o.optInt('sid', -1));
  }

  /** A participation of the user's list as a group: the group under "cg", its challenge under "ch"; the participation itself is read by challengeGroupFromListTab. */
  static fromListEntry(map: WireMap): ChallengeGroup {
    const r = new MapReader(map, 'ChallengeGroup');
    const group = ChallengeGroup.fromDjango(r.mapAt('cg'), map);
    group.challenge = Challenge.fromDjango(r.mapAt('ch'));
    return group;
  }
}
