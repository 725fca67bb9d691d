import { GroupUser } from './group_user';
import { MapReader, type WireMap } from './map_reader';
import { parseDateTime } from '../utils/date_time';

/** The order value of a coaching group the user has not arranged yet. */
export const UNARRANGED_COACHING_ORDER = 100;

/** A coaching group as the signed-in user sees it. */
export class CoachingGroup {
  order = UNARRANGED_COACHING_ORDER;
  /** Joining needs a password, which only the service knows and checks. */
  isLocked = false;
  studyingCount = 0;
  isCam = false;
  /** The signed-in user's membership, once joined. */
  me: GroupUser | null = null;

  constructor(
    public id: number,
    public title: string,
    /** Stays empty: the service keeps the password to itself and says "lk" instead. */
    public password: string,
    public category: string,
    public maxMemberCount: number,
    public joinMemberCount: number,
    public inviteLink: string,
    public notice: string,
    public coachName: string,
    public coachUserID: number,
    public isNewForCoach: boolean,
    public isNewForStudent = false,
    /** -1 for none. */
    public studiconID = -1,
  ) {}

  /** The placeholder until a route hands over its group. */
  static empty(): CoachingGroup {
    return new CoachingGroup(-1, '', '', '', 0, 0, '', '', '', -1, false);
  }

  /** A group map; every key is required, "ca" must be a date-time text though it is not kept. */
  static fromMap(map: WireMap): CoachingGroup {
    return readGroup(new MapReader(map, 'CoachingGroup'));
  }

  /**
   * An entry of the user's coaching groups: the group under "cg", "sd" the studicon (-1), "ns" new for the
   * student (false); the entry itself is the user's membership.
   */
  static fromMapWithMe(entry: WireMap): CoachingGroup {
    const r = new MapReader(entry, 'CoachingGroup membership');
    const group = readGroup(new MapReader(r.mapAt('cg'), 'CoachingGroup'));
    group.studiconID = r.optInt('sd', -1);
    group.isNewForStudent = r.optBool('ns', false);
    group.me = GroupUser.fromMap(entry);
    return group;
  }

  /** Whether the user with this id coaches the group. */
  isCoachFor(userId: number): boolean {
    return this.coachUserID === userId;
  }

  /** Something new for this reader: the coach's mark for the coach, the student's otherwise. */
  isNewFor(userId: number): boolean {
    return this.isCoachFor(userId) ? this.isNewForCoach : this.isNewForStudent;
  }
}

function readGroup(r: MapReader): CoachingGroup {
  const id = r.int('id');
  const title = r.string('t');
  const password = r.string('p');
  const coachName = r.string('cn');
  const coachUserID = r.int('cid');
  const category = r.string('ct');
  const maxMemberCount = r.int('mc');
  const joinMemberCount = r.int('jc');
  const inviteLink = r.string('iv');
  const isNewForCoach = r.bool('nc');
  r.dateTime('ca', parseDateTime);
  const notice = r.string('n');
  const group = new CoachingGroup(id, title, password, category, maxMemberCount, joinMemberCount, inviteLink, notice, coachName, coachUserID, isNewForCoach);
  group.isLocked = r.optBool('lk', false);
  return group;
}
