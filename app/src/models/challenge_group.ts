import { Challenge } from './challenge';
import { UNARRANGED_GROUP_ORDER } from './group';
import { MapReader, type WireMap } from './map_reader';

/** A group of users who took on one challenge together. */
export class ChallengeGroup {
  order = UNARRANGED_GROUP_ORDER;
  /** The group's challenge; a placeholder until the invitation or the group list sets it. */
  challenge: Challenge = Challenge.placeholder();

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
  static fromDjango(map: WireMap): ChallengeGroup {
    const r = new MapReader(map, 'ChallengeGroup');
    return new ChallengeGroup(
      r.int('id'),
      r.string('t'),
      r.int('mc'),
      r.int('jc'),
      r.int('cid'),
      r.string('ct'),
      r.string('iv'),
      r.optInt('sid', -1),
    );
  }
}
