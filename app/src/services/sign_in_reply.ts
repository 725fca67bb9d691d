// Reads a sign-in reply whole before any of it is applied. A missing or mistyped key anywhere
// fails here, naming it, so that a bad reply never leaves the services half updated.

import { ChallengeGroup } from '../models/challenge_group';
import { CoachingGroup } from '../models/coaching_group';
import { DayLog } from '../models/day_log';
import { DDay } from '../models/d_day';
import { Group, GroupMissionProof } from '../models/group';
import { InHouseAds } from '../models/in_house_ads';
import { MapReader, type WireMap } from '../models/map_reader';
import { Schedule } from '../models/schedule';
import { School } from '../models/school';
import { Subject } from '../models/subject';
import { Task, TaskGenerator, type SubjectColorOf } from '../models/task';
import { parseDateTime } from '../utils/date_time';

/** A sign-in reply that cannot be applied. */
export class MalformedSignInReply extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(`Sign-in reply: ${message}`, options);
    this.name = 'MalformedSignInReply';
  }
}

/** The profile map "p". */
export interface ProfileState {
  isStudying: boolean;
  isUsingAllowedApp: boolean;
  notice: string;
  tempMs: number;
  shakeOn: boolean;
  points: number;
  hasNewNotifications: boolean;
  timeZoneCode: number;
  dayLogVersion: number;
  statusMessage: string;
  noticeReadAt: Date;
  dtText: string;
  /** Null for a user who has never studied. */
  studyStartedAt: Date | null;
  studyStoppedAt: Date | null;
  studyingSubjectTitle: string;
  communityRestrictedUntil: number;
  schoolStudiconId: number;
  categoryStudiconId: number;
  /** A watch companion is in use (either of the profile's watch flags). */
  usesWatch: boolean;
}

export interface Account {
  id: number;
  loginProvider: string;
  email: string;
  dateJoined: string;
  jwt: string | undefined;
}

export interface TimetableCell {
  weekday: number;
  period: number;
  subject: string;
}

/** The cacheable block, with the lists both read and as received (the cache keeps them as received). */
export interface ProfileBlock {
  nickname: string;
  categoryId: number;
  categoryTitle: string;
  profileVersion: number;
  tags: string;
  gmtOffset: number;
  countryId: number;
  countryTitle: string;
  countryCode: string;
  subjects: Subject[];
  rawSubjects: WireMap[];
  rawDDays: WireMap[];
  timetable: TimetableCell[];
}

export interface AdScreens {
  ranking: boolean;
  group: boolean;
  cafe: boolean;
  studicon: boolean;
}

export interface ParsedSignInReply {
  today: Date | null;
  profile: ProfileState;
  /** Raw "dl", read again for the study day when applied. */
  dayLogMap: WireMap;
  tasks: Task[] | null;
  generators: TaskGenerator[] | null;
  schedules: Schedule[] | null;
  account: Account | null;
  block: ProfileBlock | null;
  proofs: GroupMissionProof[] | null;
  studyGroups: Group[] | null;
  challengeGroups: ChallengeGroup[] | null;
  coachingGroups: CoachingGroup[] | null;
  /** None when "sch" is absent or null: the school stays as it is. */
  school: School | null;
  ads: InHouseAds | null;
  adScreens: AdScreens | null;
}

function isMap(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapOf(data: WireMap, key: string): WireMap {
  const value = data[key];
  if (!isMap(value)) throw new MalformedSignInReply(`"${key}" must be a map`);
  return value;
}

function present(data: WireMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

/** A list that the Part reads only when present and not null. */
function optionalList<T>(r: MapReader, data: WireMap, key: string, read: (m: WireMap) => T): T[] | null {
  return data[key] === undefined || data[key] === null ? null : r.list(key, read);
}

/** A list that is read whenever its key is there. */
function listWhenKey<T>(r: MapReader, data: WireMap, key: string, read: (m: WireMap) => T): T[] | null {
  return present(data, key) ? r.list(key, read) : null;
}

function readProfile(p: WireMap): ProfileState {
  const r = new MapReader(p, 'profile "p"');
  const state: ProfileState = {
    isStudying: r.bool('is'),
    isUsingAllowedApp: r.bool('ia'),
    notice: r.string('nt'),
    tempMs: r.int('tm'),
    shakeOn: r.bool('so'),
    points: r.has('pt') ? r.int('pt') : 0,
    hasNewNotifications: r.bool('in'),
    timeZoneCode: r.int('sh'),
    dayLogVersion: r.int('dv'),
    statusMessage: r.has('stm') ? r.string('stm') : '',
    noticeReadAt: r.dateTime('nr', parseDateTime),
    dtText: r.string('dt'),
    studyStartedAt: r.has('st') ? r.dateTime('st', parseDateTime) : null,
    studyStoppedAt: r.has('sp') ? r.dateTime('sp', parseDateTime) : null,
    studyingSubjectTitle: r.string('sb'),
    communityRestrictedUntil: 0,
    schoolStudiconId: 0,
    categoryStudiconId: 0,
    usesWatch: r.optBool('aw', false) || r.optBool('wo', false),
  };
  r.int('nc');
  state.communityRestrictedUntil = r.int('cl');
  r.int('cr');
  state.schoolStudiconId = r.int('ssd');
  state.categoryStudiconId = r.int('csd');
  return state;
}

function readBlock(r: MapReader): ProfileBlock {
  const rawSubjects = r.list('ss', (m) => m);
  const rawDDays = r.list('ds', (m) => m);
  // Read now so that a bad entry fails before anything is applied.
  rawDDays.forEach((m) => DDay.fromMap(m));
  return {
    nickname: r.string('n'),
    categoryId: r.int('ci'),
    categoryTitle: r.string('ct'),
    profileVersion: r.int('pv'),
    tags: r.string('tg'),
    gmtOffset: r.number('g'),
    countryId: r.int('coid'),
    countryTitle: r.string('cott'),
    countryCode: r.string('cod'),
    subjects: rawSubjects.map((m) => Subject.fromMap(m)),
    rawSubjects,
    rawDDays,
    timetable: r.list('tb', (cell) => {
      const c = new MapReader(cell, 'timetable cell');
      return { weekday: c.int('w'), period: c.int('p'), subject: c.string('s') };
    }),
  };
}

function readAccount(r: MapReader): Account {
  // An empty token is no token: written, it would replace the valid stored one, and the next
  // request would go out without a token, be refused and sign the user out.
  const jwt = r.has('jwt') ? r.string('jwt') : '';
  return { id: r.int('id'), loginProvider: r.string('lp'), email: r.string('e'), dateJoined: r.string('dj'), jwt: jwt === '' ? undefined : jwt };
}

function asMalformed<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof MalformedSignInReply) throw error;
    throw new MalformedSignInReply(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/** The account keys of a reply ("id", "lp", "e", "dj", and "jwt" when given and not empty). */
export function readAccountOf(data: WireMap): Account {
  return asMalformed(() => readAccount(new MapReader(data, 'sign-in reply')));
}

/** The profile block of a reply. */
export function readProfileBlockOf(data: WireMap): ProfileBlock {
  return asMalformed(() => readBlock(new MapReader(data, 'sign-in reply')));
}

function readAdScreens(on: WireMap): AdScreens {
  const r = new MapReader(on, 'ad screens "on"');
  const flag = (key: string) => r.optBool(key, false);
  return { ranking: flag('r'), group: flag('g'), cafe: flag('c'), studicon: flag('s') };
}

export interface ReadOptions {
  /** Colours of task subjects. */
  subjectColor: SubjectColorOf;
  /** The GMT offset the user's clock has now, for mission proofs when the reply brings no new one. */
  gmtOffset: number;
}

/** Reads the whole reply; throws `MalformedSignInReply` on the first fault. */
export function readSignInReply(data: WireMap, options: ReadOptions): ParsedSignInReply {
  return asMalformed(() => {
    const r = new MapReader(data, 'sign-in reply');
    const dayLogMap = mapOf(data, 'dl');
    DayLog.fromMap(dayLogMap);
    const account = present(data, 'id') ? readAccount(r) : null;
    const block = present(data, 'tg') ? readBlock(r) : null;
    const gmtOffset = block?.gmtOffset ?? options.gmtOffset;
    const ads = present(data, 'ads') ? InHouseAds.fromData(mapOf(data, 'ads')) : null;
    return {
      today: r.has('today') ? r.dateTime('today', parseDateTime) : null,
      profile: readProfile(mapOf(data, 'p')),
      dayLogMap,
      tasks: optionalList(r, data, 'ts', (m) => Task.fromMap(m, options.subjectColor)),
      generators: listWhenKey(r, data, 'gn', (m) => m)?.flatMap((m) => TaskGenerator.makeTaskGens(m)) ?? null,
      schedules: optionalList(r, data, 'scs', Schedule.makeFromData),
      account,
      block,
      proofs: listWhenKey(r, data, 'ps', (m) => GroupMissionProof.fromJSON(m, gmtOffset)),
      studyGroups: listWhenKey(r, data, 'gs', Group.makeGroupFromBasic),
      // The profile's groups carry no challenge and no participation: the groups tab reads those.
      challengeGroups: listWhenKey(r, data, 'ms', (m) => ChallengeGroup.fromDjango(m)),
      coachingGroups: listWhenKey(r, data, 'cs', CoachingGroup.fromMapWithMe),
      school: data.sch === undefined || data.sch === null ? null : School.dataToSchool(mapOf(data, 'sch')),
      ads,
      adScreens: ads !== null && present(data, 'on') ? readAdScreens(data.on === null ? {} : mapOf(data, 'on')) : null,
    };
  });
}
