import { addCalendarDays, parseDateTime } from '../utils/date_time';
import { STUDY_DAY_START_HOUR } from '../utils/study_day';
import { TimeUtils } from '../utils/time_utils';
import { MapReader, type WireMap } from './map_reader';

/** The order value of a group the user has not arranged yet. */
export const UNARRANGED_GROUP_ORDER = 10000;

/** A study group of the user. */
export class Group {
  /** Joining needs a password, which only the service knows. */
  isLocked = false;

  constructor(
    public id: number,
    public title: string,
    /** Camera study. */
    public isCam: boolean,
    public order: number = UNARRANGED_GROUP_ORDER,
  ) {}

  /** A study group of the my-groups form: "id", "t" title, "ic" camera study (false when absent). */
  static makeGroupFromBasic(map: WireMap): Group {
    const r = new MapReader(map, 'Group');
    return new Group(r.int('id'), r.string('t'), r.optBool('ic', false));
  }

  /** A group preview of the search lists and invitations: "id", "t", "ic" (false when absent), "lk" locked (false when absent). */
  static makeGroupForSearchList(map: WireMap): Group {
    const r = new MapReader(map, 'Group (search list)');
    const group = new Group(r.int('id'), r.string('t'), r.optBool('ic', false));
    group.isLocked = r.optBool('lk', false);
    return group;
  }

  /** The group as the home-screen widget lists it. */
  toMap(): { title: string; id: number } {
    return { title: this.title, id: this.id };
  }
}

/** A proof that the user did a group mission. */
export class GroupMissionProof {
  constructor(
    public id: number,
    /** When it was proved, on the user's country clock; before 05:00 it counts for the day before. */
    public provedAt: Date,
    public missionId: number,
    public userId: number,
  ) {}

  /** "id", "pa" proved at, "mid" mission, "uid" user; `gmtOffset` is the user's, the profile's when left out. */
  static fromJSON(map: WireMap, gmtOffset?: number): GroupMissionProof {
    const r = new MapReader(map, 'GroupMissionProof');
    const local = TimeUtils.dateToUserGmtDateTime(r.dateTime('pa', parseDateTime), { gmtOffset });
    const provedAt = local.getHours() < STUDY_DAY_START_HOUR ? addCalendarDays(local, -1) : local;
    return new GroupMissionProof(r.int('id'), provedAt, r.int('mid'), r.int('uid'));
  }
}
