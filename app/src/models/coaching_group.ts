import type { GroupUser } from './group_user';
import { MapReader, type WireMap } from './map_reader';

/** The order value of a coaching group the user has not arranged yet. */
export const UNARRANGED_COACHING_ORDER = 100;

/** A coaching group the user belongs to. */
export class CoachingGroup {
  order = UNARRANGED_COACHING_ORDER;
  /** Joining needs a password, which only the service knows. */
  isLocked = false;
  coachName = '';
  coachUserID = -1;
  category = '';
  notice = '';
  inviteLink = '';
  maxMemberCount = 0;
  joinMemberCount = 0;
  isNewForCoach = false;
  /** The service never sends a password; the group list code reads the member by name. */
  password = '';
  studyingCount = 0;
  isCam = false;
  /** The signed-in student's membership, once joined. */
  me: GroupUser | null = null;

  constructor(
    public id: number,
    public title: string,
    /** -1 for none. */
    public studiconId: number,
    /** Something new waits in the group. */
    public hasNew: boolean,
  ) {}

  /** The placeholder until a route hands over its group. */
  static empty(): CoachingGroup {
    return new CoachingGroup(-1, '', -1, false);
  }

  /** A coaching group: "id", "t", "cn" coach's name (empty when absent), "lk" locked (false when absent). */
  static fromMap(map: WireMap): CoachingGroup {
    const r = new MapReader(map, 'CoachingGroup');
    const group = new CoachingGroup(r.int('id'), r.string('t'), -1, false);
    group.isLocked = r.optBool('lk', false);
    group.coachName = r.has('cn') ? r.string('cn') : '';
    readDetails(r, group);
    return group;
  }

  /** Whether the user with this id coaches the group. */
  isCoachFor(userId: number): boolean {
    return this.coachUserID === userId;
  }

  /** Something new for this reader: the coach's mark for the coach, the student's otherwise. */
  isNewFor(userId: number): boolean {
    return this.isCoachFor(userId) ? this.isNewForCoach : this.hasNew;
  }

  /** An entry of the user's coaching memberships: the group under "cg" ("id", "t"), "sd" studicon (-1), "ns" something new (false). */
  static fromMapWithMe(entry: WireMap): CoachingGroup {
    const r = new MapReader(entry, 'CoachingGroup membership');
    const cg = entry.cg;
    if (typeof cg !== 'object' || cg === null || Array.isArray(cg)) throw new Error('CoachingGroup membership: "cg" must be a map');
    const g = new MapReader(cg as WireMap, 'CoachingGroup');
    const group = new CoachingGroup(g.int('id'), g.string('t'), r.optInt('sd', -1), r.optBool('ns', false));
    group.isLocked = g.optBool('lk', false);
    group.coachName = g.has('cn') ? g.string('cn') : '';
    readDetails(g, group);
    return group;
  }
}

/** The keys the coaching screens read: coach id, school label, notice, invite link, counts and the coach's new mark. */
function readDetails(r: MapReader, group: CoachingGroup): void {
  group.coachUserID = r.optInt('cid', -1);
  group.category = r.has('ct') ? r.string('ct') : '';
  group.notice = r.has('n') ? r.string('n') : '';
  group.inviteLink = r.has('iv') ? r.string('iv') : '';
  group.maxMemberCount = r.optInt('mc', 0);
  group.joinMemberCount = r.optInt('jc', 0);
  group.isNewForCoach = r.optBool('nc', false);
}
