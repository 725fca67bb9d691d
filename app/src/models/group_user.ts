import { localDateTime, parseDateTime } from '../utils/date_time';
import { Proof } from './challenge_proof';
import type { GroupUserView, MemberDayLogView } from './group_member_rules';
import { MapReader, type WireMap } from './map_reader';

/** Where a member entry comes from: a group's list (""), the category list or the school list. */
export type MemberListKind = '' | 'category' | 'school';

/** The camera time one photo stands for. */
export const CAM_PHOTO_MS = 30_000;
/** A photo at least this many whole minutes old no longer counts the running session as camera time. */
const CAM_PHOTO_FRESH_MINUTES = 20;
const MINUTE_MS = 60_000;

/** The joined date of entries that carry none. */
export const DEFAULT_JOINED_AT = () => localDateTime(2019, 11, 18);

/** The signed-in user's own state, from which the user's entry of a list is made. */
export interface MemberSelf {
  userId: number;
  nickname: string;
  categoryTitle: string;
  /** The grade at the user's school, 1 without a school. */
  schoolGrade: number;
  schoolStudiconId: number;
  categoryStudiconId: number;
  /** Today's study ms already filed (the running session not included). */
  filedStudyMs: number;
  isStudying: boolean;
  inAllowedApp: boolean;
  studyStartedAt: Date | null;
  studyStoppedAt: Date | null;
  /** The current study day's day log: its id (0 for none), camera photos and day-off mark. */
  dayLogId?: number;
  camCount?: number;
  dayOff?: boolean;
}

/**
 * The signed-in user and the open group as the app knows them, for readers whose caller passes
 * neither: installed by the app at start (`me`) and by the registered group screen (`openGroupStudiconId`).
 */
export const ownMemberState: {
  me: (() => MemberSelf | null) | null;
  /** The studicon chosen for the open study or challenge group; undefined for any other group. */
  openGroupStudiconId: (() => number | undefined) | null;
} = { me: null, openGroupStudiconId: null };

export interface GroupUserOptions {
  fromWhere?: MemberListKind;
  /**
   * The studicon of the open study or challenge group, when a group screen is open: the user's own
   * entry of a group list shows it instead of "sd".
   */
  groupStudiconId?: number;
  /** The signed-in user: the record of the user's own id is filled from it. */
  me?: MemberSelf;
  /** Epoch ms of now; the running times are computed from it on every read. */
  now?: () => number;
}

function optDate(r: MapReader, key: string): Date | null {
  return r.has(key) ? r.instant(key, parseDateTime).date : null;
}

/** A day log's times up to two days after 1986-04-27 00:00 stand for "none" (the service's missing time). */
export function isMissingTime(date: Date): boolean {
  return date < localDateTime(1986, 4, 29);
}

/**
 * A day log's session start; the missing-time date reads as none: as a running session's start it
 * would count the decades since then as study.
 */
function sessionStart(r: MapReader, key: string): Date | null {
  const date = r.dateTime(key, parseDateTime);
  return isMissingTime(date) ? null : date;
}

/** A member's day log with the live study state. */
export class MemberDayLog implements MemberDayLogView {
  /** The member's latest camera picture and when it was taken; copied in from the profile's caches. */
  image: Uint8Array | null = null;
  imageTime: Date | null = null;
  private imageUrl: { bytes: Uint8Array; url: string } | null = null;

  constructor(
    public id: number,
    public studyMs: number,
    public isStudying: boolean,
    public inAllowedApp: boolean,
    public startTime: Date | null,
    public stopTime: Date | null,
    public camCount: number,
    public dayOff: boolean,
  ) {}

  /** "id", "sm" ms filed today, "is" studying, "ia" in an allowed app, "st" start, "sp" stop (all required), "co" photos (0), "off" day off (false). */
  static fromMap(map: WireMap): MemberDayLog {
    const r = new MapReader(map, 'MemberDayLog');
    return new MemberDayLog(
      r.int('id'),
      r.int('sm'),
      r.bool('is'),
      r.bool('ia'),
      sessionStart(r, 'st'),
      r.dateTime('sp', parseDateTime),
      r.optInt('co', 0),
      r.optBool('off', false),
    );
  }

  /** A day log with nothing studied. */
  static empty(): MemberDayLog {
    return new MemberDayLog(0, 0, false, false, null, null, 0, false);
  }

  /** Allowed-app ms, the longest focus ms and the day's first start, once a status reply ("dl") gave them. */
  appMs = 0;
  longestMs = 0;
  firstStart: Date | null = null;
  hasDayFacts = false;

  /** A status reply's day facts: "am" allowed apps and "mm" longest focus (required); "co" photos and "ca" first start when present. */
  setFromDialogMap(map: WireMap): void {
    const r = new MapReader(map, 'MemberDayLog facts');
    const appMs = r.int('am');
    const longestMs = r.int('mm');
    const firstStart = r.has('ca') ? r.dateTime('ca', parseDateTime) : this.firstStart;
    this.appMs = appMs;
    this.longestMs = longestMs;
    if (r.has('co')) this.camCount = r.int('co');
    this.firstStart = firstStart;
    this.hasDayFacts = true;
  }

  /**
   * The signed-in user's own live study state in place of what a list reply said: the start is now
   * and the stop 2019-11-18 while the user has none.
   */
  setFromMe(me: MemberSelf, now: number = Date.now()): void {
    this.id = me.dayLogId ?? 0;
    this.studyMs = me.filedStudyMs;
    this.camCount = me.camCount ?? 0;
    this.dayOff = me.dayOff ?? false;
    this.isStudying = me.isStudying;
    this.inAllowedApp = me.inAllowedApp;
    this.startTime = me.studyStartedAt ?? new Date(now);
    this.stopTime = me.studyStoppedAt ?? DEFAULT_JOINED_AT();
  }

  static ofSelf(me: MemberSelf, now?: number): MemberDayLog {
    const log = MemberDayLog.empty();
    log.setFromMe(me, now);
    return log;
  }

  /** The picture as an address the views can draw. */
  get camImage(): string | null {
    const bytes = this.image;
    if (bytes === null) return null;
    if (this.imageUrl?.bytes !== bytes) {
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      this.imageUrl = { bytes, url: `data:image/jpeg;base64,${btoa(text)}` };
    }
    return this.imageUrl.url;
  }

  get camImageAt(): Date | null {
    return this.imageTime;
  }
}

/** A member of a group, or a person of the category or school list. */
export class GroupUser implements GroupUserView {
  applicantLabel?: string;
  /** The member's status message, once a status reply gave it. */
  statusMessage: string | null = null;
  /** The challenge proof of the day. */
  challengeProof: Proof | null = null;
  /** In a challenge group, the member's stake in flames. */
  challengeCharge = 0;
  private readonly now: () => number;

  constructor(
    public userId: number,
    public groupUserId: number,
    public category: string,
    public nickname: string,
    public joinedAt: Date,
    public grade: number | null,
    public warningDate: Date | null,
    public isMember: boolean,
    public shakeOn: boolean,
    public dayLog: MemberDayLog,
    public isNew: boolean,
    /** -1 for none. */
    public studiconId: number,
    now: () => number = Date.now,
  ) {
    this.now = now;
  }

  /**
   * A member record: "gd", "ud", "ct", "n", "g" (required), "ja" joined (2019-11-18), "w" warned,
   * "im" member (false), "so" shake (false), "c" stake, "dl" day log and "p" challenge proof when
   * present, "in" new (false), "sd" studicon (-1). The user's own record takes the category, grade,
   * live day log and the studicon of the list (the category's, the school's, or the open group's)
   * from the user's own state: the caller's, else the app's (`ownMemberState`).
   */
  static fromMap(map: WireMap, options: GroupUserOptions = {}): GroupUser {
    const r = new MapReader(map, 'GroupUser');
    const user = GroupUser.readCommon(r, options.now);
    user.shakeOn = r.optBool('so', false);
    user.isNew = r.optBool('in', false);
    user.studiconId = r.optInt('sd', -1);
    if (r.has('c')) user.challengeCharge = r.int('c');
    if (r.has('dl')) user.dayLog = MemberDayLog.fromMap(r.mapAt('dl'));
    if (r.has('p')) user.challengeProof = Proof.fromDjango(r.mapAt('p'));
    const me = options.me ?? ownMemberState.me?.() ?? undefined;
    if (me?.userId === user.userId) {
      user.category = me.categoryTitle;
      user.grade = me.schoolGrade;
      user.dayLog = MemberDayLog.ofSelf(me, options.now?.());
      const groupStudiconId = options.groupStudiconId ?? ownMemberState.openGroupStudiconId?.();
      user.studiconId = studiconOfSelf(me, options.fromWhere ?? '', groupStudiconId ?? user.studiconId);
    }
    return user;
  }

  /**
   * A week's or a month's ranking item: "gd", "ud", "ct", "n", "g" (required), "ja" (2019-11-18),
   * "w", "im" (false) and "dl" when present. The user's own item stays as the service sent it.
   */
  static fromWeekMonthMap(map: WireMap, now?: () => number): GroupUser {
    const r = new MapReader(map, 'GroupUser');
    const user = GroupUser.readCommon(r, now);
    if (r.has('dl')) user.dayLog = MemberDayLog.fromMap(r.mapAt('dl'));
    return user;
  }

  /** The keys every member reader reads, the rest at their defaults. */
  private static readCommon(r: MapReader, now: (() => number) | undefined): GroupUser {
    return new GroupUser(
      r.int('ud'),
      r.int('gd'),
      r.string('ct'),
      r.string('n'),
      r.has('ja') ? r.dateTime('ja', parseDateTime) : DEFAULT_JOINED_AT(),
      r.int('g'),
      optDate(r, 'w'),
      r.optBool('im', false),
      false,
      MemberDayLog.empty(),
      false,
      -1,
      now,
    );
  }

  /** The user's own entry of a list. */
  static fromMe(me: MemberSelf, fromWhere: MemberListKind, now?: () => number): GroupUser {
    return new GroupUser(
      me.userId,
      0,
      me.categoryTitle,
      me.nickname,
      DEFAULT_JOINED_AT(),
      me.schoolGrade,
      null,
      true,
      false,
      MemberDayLog.ofSelf(me, now?.()),
      false,
      studiconOfSelf(me, fromWhere, -1),
      now,
    );
  }

  /**
   * The running session so far; none while its start lies ahead of this clock (the member's device
   * runs ahead), which would take the difference off the filed time, down to a total below zero.
   */
  private sinceStart(): number {
    const start = this.dayLog.startTime;
    return start === null ? 0 : Math.max(0, this.now() - start.getTime());
  }

  /** Today's study time: the filed ms plus the running session while the member studies. */
  get elapsedStudyMs(): number {
    return this.dayLog.studyMs + (this.dayLog.isStudying ? this.sinceStart() : 0);
  }

  /** Camera-study time: 30 s a photo, plus the running session while the latest photo is under 20 whole minutes old. */
  get elapsedCamMs(): number {
    const photos = this.dayLog.camCount * CAM_PHOTO_MS;
    const taken = this.dayLog.imageTime;
    if (!this.dayLog.isStudying || taken === null) return photos;
    const ageMinutes = Math.trunc((this.now() - taken.getTime()) / MINUTE_MS);
    return ageMinutes < CAM_PHOTO_FRESH_MINUTES ? photos + this.sinceStart() : photos;
  }
}

function studiconOfSelf(me: MemberSelf, fromWhere: MemberListKind, fallback: number): number {
  if (fromWhere === 'school') return me.schoolStudiconId;
  if (fromWhere === 'category') return me.categoryStudiconId;
  return fallback;
}

/** Longest study time first; ties keep no particular order. */
export function sortByStudyTime(members: GroupUser[]): GroupUser[] {
  const times = new Map(members.map((m) => [m, m.elapsedStudyMs]));
  return members.sort((a, b) => times.get(b)! - times.get(a)!);
}
