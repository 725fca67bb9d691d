import { addCalendarDays, calendarDaysBetween, midnightOf, parseDateTime } from '../utils/date_time';
import { STUDY_DAY_START_HOUR } from '../utils/study_day';
import { TimeUtils } from '../utils/time_utils';
import { MapReader, type WireMap } from './map_reader';
import { UserBook } from './user_book';

/** The order value of a group the user has not arranged yet. */
export const UNARRANGED_GROUP_ORDER = 10000;

/** A photo or flash-card mission that a group sets its members. */
export class GroupMission {
  constructor(
    public id: number | null,
    public title: string,
    /** "PHOTO" or "CARD". */
    public missionType: string,
    public frequency: string,
    public startDate: Date,
    public endDate: Date,
    public description: string | null = null,
    /** JSON array text of the example photos' keys; empty when there are none. */
    public example = '',
  ) {}

  /** A flash-card mission's cards a test section ("un"), passing score ("ps") and deck ("fc"). */
  card: { unit: number | null; passingScore: number | null; deck: UserBook | null } | null = null;
  /** The decoded example list of a photo mission; empty otherwise. */
  examples: unknown[] = [];

  /**
   * "id", "t", "e" kind, "f" frequency, "sd"/"ed" first and last day, "d" description, "ex" examples
   * (a JSON list, decoded for a photo mission); a card mission's "un", "ps" and its deck "fc", a
   * user-book map it cannot go without.
   */
  static fromJSON(map: WireMap): GroupMission {
    const r = new MapReader(map, 'GroupMission');
    const mission = new GroupMission(
      r.has('id') && map.id !== null ? r.int('id') : null,
      r.string('t'),
      r.string('e'),
      r.string('f'),
      r.dateTime('sd', parseDateTime),
      r.dateTime('ed', parseDateTime),
      r.has('d') && map.d !== null ? r.string('d') : null,
      r.has('ex') && map.ex !== null ? r.string('ex') : '',
    );
    if (mission.missionType === 'CARD') {
      mission.card = { unit: r.has('un') ? r.int('un') : null, passingScore: r.has('ps') ? r.int('ps') : null, deck: UserBook.fromJSON(r.mapAt('fc')) };
    } else if (mission.missionType === 'PHOTO' && mission.example !== '') {
      const examples: unknown = JSON.parse(mission.example);
      if (!Array.isArray(examples)) throw new Error('GroupMission: key "ex" must be a JSON list');
      mission.examples = examples;
    }
    return mission;
  }
}

// A mission's days are calendar dates: at 00:00 the next date has begun.

/** A mission is on while its end date is today's date or later; one not yet started counts as on. */
export function isMissionOngoing(mission: { endDate: Date }, now: Date): boolean {
  return midnightOf(mission.endDate).getTime() >= midnightOf(now).getTime();
}

/** A mission has begun once its start date is not after today's date. */
export function hasMissionStarted(mission: { startDate: Date }, now: Date): boolean {
  return daysUntilMissionStart(mission, now) <= 0;
}

/** Whole days from today's date to the mission's start date; 0 or less once it has begun. */
export function daysUntilMissionStart(mission: { startDate: Date }, now: Date): number {
  return calendarDaysBetween(midnightOf(now), mission.startDate);
}

/** A study group as every screen holds it: one object, shared by reference. */
export class Group {
  /** Joining needs a password, which only the service knows ("lk"). */
  isLocked = false;
  studiconID = -1;
  groupUserID = -1;
  countryID = -1;
  category = '';
  ownerNickname = '';
  ownerId = -1;
  shortNotice = '';
  notice = '';
  maxMemberCount = -1;
  joinMemberCount = -1;
  createdAt = new Date();
  atPercent = -1;
  avTotalStudyMs = -1;
  studyRank = -1;
  attendanceRank = -1;
  missionRank = -1;
  ownerRank = -1;
  camRank = -1;
  goalTime = -1;
  isNewNotice = false;
  /** Shown for a look before joining. */
  isLooking = false;
  /** Chat pushes: "1" on, anything else off. */
  usePush = '2';
  /** The join password when the service sends one; empty for a public group (the lock is `isLocked`). */
  password = '';
  inviteLink = '';
  promotedAt = new Date();
  isPromoted = false;
  /** Members studying now, counted by the group screen. */
  studyingCount = 0;
  showNickname = true;
  showOwner = true;
  groupMissions: GroupMission[] = [];
  /** Titles of the missions still on, for search tiles. */
  missionTitles: string[] = [];
  // Chat state of the group's document.
  canChat = false;
  chatCount = 0;
  myChatCount = 0;
  allowedChatCount = 10;
  chatNotice = '';
  rightUsers = new Map<string, boolean>();

  constructor(
    public id: number,
    public title: string,
    /** Camera study. */
    public isCam: boolean,
    public order: number = UNARRANGED_GROUP_ORDER,
  ) {}

  /**
   * The keys both forms share. The my-groups form requires them all; the search form (`search`)
   * takes defaults for some of them when they are missing or null.
   */
  private static read(map: WireMap, search: boolean): Group {
    const r = new MapReader(map, search ? 'Group (search list)' : 'Group');
    const present = (key: string) => r.has(key);
    // Required in the my-groups form; in the search form a missing or null value takes its default.
    const int = (key: string, searchDefault?: number) => (search && searchDefault !== undefined && !present(key) ? searchDefault : r.int(key));
    const text = (key: string, searchDefault?: string) => (search && searchDefault !== undefined && !present(key) ? searchDefault : r.string(key));
    const flag = (key: string, searchDefault?: boolean) => (search && searchDefault !== undefined && !present(key) ? searchDefault : r.bool(key));
    const group = new Group(r.int('id'), r.string('t'), r.bool('ic'));
    group.countryID = int('cid', 0);
    group.category = r.string('c');
    group.ownerNickname = r.string('on');
    group.ownerId = r.int('od');
    group.shortNotice = text('sn', '');
    group.maxMemberCount = r.int('mc');
    group.joinMemberCount = r.int('jc');
    group.atPercent = r.int('ap');
    group.avTotalStudyMs = r.int('as');
    // Read and not kept.
    int('cp', 0);
    group.studyRank = r.int('sr');
    group.attendanceRank = r.int('ar');
    group.camRank = int('cr', 0);
    group.missionRank = int('mr', 0);
    group.ownerRank = int('or', 0);
    group.goalTime = r.int('gt');
    group.inviteLink = r.string('il');
    group.usePush = text('up', '');
    group.showNickname = flag('swn', true);
    group.showOwner = flag('swo', true);
    group.isNewNotice = r.optBool('nn', true);
    group.isLocked = r.optBool('lk', false);
    if (present('ct')) group.createdAt = r.dateTime('ct', parseDateTime);
    if (present('sd')) group.studiconID = r.int('sd');
    if (present('gd')) group.groupUserID = r.int('gd');
    if (present('pw')) group.password = r.string('pw');
    if (present('ip')) group.isPromoted = r.bool('ip');
    if (present('pt')) group.promotedAt = r.dateTime('pt', parseDateTime);
    return group;
  }

  /** A group of the my-groups form (also the reply of creation and joining). */
  static makeGroupFromBasic(map: WireMap): Group {
    const group = Group.read(map, false);
    group.groupMissions = new MapReader(map, 'Group').list('gm', GroupMission.fromJSON);
    return group;
  }

  /**
   * A group of the search lists and invitations, shown for a look: "gm" gives the titles of the
   * missions that end today or later, by the calendar date (a mission ending today is still on).
   */
  static makeGroupForSearchList(map: WireMap, now: Date = new Date()): Group {
    const group = Group.read(map, true);
    group.isLooking = true;
    const today = midnightOf(now).getTime();
    group.missionTitles = new MapReader(map, 'Group (search list)')
      .list('gm', (m) => {
        const mission = new MapReader(m, 'GroupMission');
        return { title: mission.string('t'), end: mission.dateTime('ed', parseDateTime) };
      })
      .filter((m) => midnightOf(m.end).getTime() >= today)
      .map((m) => m.title);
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
    /** None when the service gave the proof no id. */
    public id: number | null,
    /** When it was proved, on the user's country clock; before 05:00 it counts for the day before. */
    public provedAt: Date,
    public missionId: number,
    public userId: number,
  ) {}

  /** "id" (or null), "pa" proved at, "e" the mission's kind (not kept), "mid" mission, "uid" user; `gmtOffset` is the user's, the profile's when left out. */
  static fromJSON(map: WireMap, gmtOffset?: number): GroupMissionProof {
    const r = new MapReader(map, 'GroupMissionProof');
    r.string('e');
    const local = TimeUtils.dateToUserGmtDateTime(r.dateTime('pa', parseDateTime), { gmtOffset });
    const provedAt = local.getHours() < STUDY_DAY_START_HOUR ? addCalendarDays(local, -1) : local;
    return new GroupMissionProof(r.has('id') ? r.int('id') : null, provedAt, r.int('mid'), r.int('uid'));
  }
}
