/*
 * Tests how a member is built from the service's short-keyed records, from ranking items and from
 * the user's own state, and how the running study and camera times are worked out. fromMap checks
 * the required keys, and for the user's own id it prefers the app's state to the record;
 * fromWeekMonthMap keeps the service's values. Most cases pass a fixed clock, so elapsed times
 * come out exact. The user's state comes in as an option or through the shared ownMemberState,
 * which has to be cleared after use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroupUser, MemberDayLog, ownMemberState, type MemberSelf } from '../../../src/models/group_user';
import { inactiveImageFor, USER_OFF_IMAGE, USER_OUT_IMAGE } from '../../../src/models/group_member_rules';

const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const now = () => NOW;

/**
 * The date the service sends in place of a time it does not have. A stop time keeps it as a real
 * date, while a start time turns it into null.
 */
const MISSING = '1986-04-27';
/**
 * A complete valid record to which each case applies its change. "dl" entries are merged into the
 * default log, whereas a "dl" inside over replaces the whole log because over is spread last. A
 * key set to undefined stands for one the service left out.
 */
const record = (over: Record<string, unknown> = {}, dl: Record<string, unknown> = {}) => ({
  gd: 31,
  ud: 5,
  ct: '고2',
  n: '하늘',
  g: 2,
  dl: { id: 70, sm: 600_000, is: false, ia: false, st: MISSING, sp: MISSING, ...dl },
  ...over,
});

/**
 * The school and category studicons differ (41 and 42), as do the category and grade from those in
 * record(), so a result shows which source it was taken from.
 */
const me: MemberSelf = {
  userId: 1,
  nickname: '나',
  categoryTitle: '고3',
  schoolGrade: 11,
  schoolStudiconId: 41,
  categoryStudiconId: 42,
  filedStudyMs: 0,
  isStudying: false,
  inAllowedApp: false,
  studyStartedAt: null,
  studyStoppedAt: null,
};

describe('reading a member record', () => {
  it('takes the defaults of the keys a record may leave out', () => {
    const m = GroupUser.fromMap(record(), { now });
    expect([m.groupUserId, m.category, m.grade, m.isMember, m.shakeOn, m.isNew, m.studiconId, m.warningDate, m.challengeProof, m.challengeCharge]).toEqual([31, '고2', 2, false, false, false, -1, null, null, 0]);
    // The default join date is 18 November 2019 in local time, as months count from zero.
    expect(m.joinedAt).toEqual(new Date(2019, 10, 18));
    expect([m.dayLog.id, m.dayLog.camCount, m.dayLog.dayOff, m.dayLog.startTime, m.dayLog.stopTime]).toEqual([70, 0, false, null, new Date(1986, 3, 27)]);
  });

  // A record may lack its day log altogether. One that is present but is no map is refused in the
  // cases below.
  it('leaves the day log at its defaults without "dl"', () => {
    const m = GroupUser.fromMap(record({ dl: undefined }), { now });
    expect([m.dayLog.isStudying, m.dayLog.studyMs, m.elapsedStudyMs]).toEqual([false, 0, 0]);
  });

  // The user id is not converted from text: '5' is refused although it reads as a number.
  it.each([
    ['a membership id', { gd: undefined }],
    ['a category', { ct: undefined }],
    ['a nickname', { n: undefined }],
    ['a grade', { g: undefined }],
    ['a user id given as text', { ud: '5' }],
    ['a day log that is no map', { dl: 'x' }],
  ])('refuses a record without %s', (_name, over) => {
    expect(() => GroupUser.fromMap(record(over))).toThrow(/GroupUser/);
  });

  it.each(['id', 'is', 'ia', 'st', 'sp'])('refuses a day log without "%s"', (key) => {
    expect(() => GroupUser.fromMap(record({}, { [key]: undefined }))).toThrow(new RegExp(`MemberDayLog: required key "${key}"`));
  });

  it('reads a stop time the service sent, the missing-time date too', () => {
    const stop = new Date(NOW - HOUR).toISOString();
    expect(GroupUser.fromMap(record({}, { sp: stop })).dayLog.stopTime).toEqual(new Date(NOW - HOUR));
    expect(GroupUser.fromMap(record({}, { sp: MISSING })).dayLog.stopTime).toEqual(new Date(1986, 3, 27));
  });

  // The limit is inclusive: 59 minutes still gives the "off" image and exactly 60 gives "out". The
  // missing-time date lies decades back and so falls on the "out" side without a rule of its own.
  it.each([
    ['the missing-time date', MISSING, USER_OUT_IMAGE],
    ['59 minutes ago', new Date(NOW - 59 * MINUTE).toISOString(), USER_OFF_IMAGE],
    ['an hour ago', new Date(NOW - HOUR).toISOString(), USER_OUT_IMAGE],
  ])('shows an idle member who stopped at %s as away for an hour or more, else as just off', (_case, sp, image) => {
    const m = GroupUser.fromMap(record({}, { sp }), { now });
    expect(inactiveImageFor(m, undefined, new Date(NOW))).toBe(image);
  });

  // The list's fromWhere picks 41 or 42, an open group's studicon gives 9, and with neither the
  // record's own "sd" of 7 stays.
  it.each([
    ['school', { fromWhere: 'school' as const }, 41],
    ['category', { fromWhere: 'category' as const }, 42],
    ['the open group', { groupStudiconId: 9 }, 9],
    ['a list without an open group', {}, 7],
  ])("shows the user's own studicon of %s", (_name, options, studiconId) => {
    const mine = record({ ud: 1, ct: '다른 카테고리', g: 3, sd: 7 }, { is: true, st: new Date(NOW - HOUR).toISOString() });
    const m = GroupUser.fromMap(mine, { ...options, me, now });
    // The record claims a session running for an hour and ten filed minutes, but the app's state
    // says idle with nothing filed. The app wins, hence false and 0, along with its category and
    // grade.
    expect([m.studiconId, m.category, m.grade, m.dayLog.isStudying, m.elapsedStudyMs]).toEqual([studiconId, '고3', 11, false, 0]);
  });

  it("fills the user's own day log from the app's day with a start of now and the default stop", () => {
    const m = GroupUser.fromMap(record({ ud: 1 }), { me: { ...me, dayLogId: 12, camCount: 3, dayOff: true }, now });
    // The app's state has no start or stop time here, so the start becomes the clock's now and the
    // stop the 2019 default. The record's missing-time date is not used for either.
    expect([m.dayLog.id, m.dayLog.camCount, m.dayLog.dayOff, m.dayLog.startTime, m.dayLog.stopTime]).toEqual([12, 3, true, new Date(NOW), new Date(2019, 10, 18)]);
  });

  const challengeProof = { id: 1, ud: 2, gud: 31, aud: null, c: 100, k: 'proof/5.jpg', st: 1, pa: '2026-12-21T23:10:00.000Z', dt: '2026-12-22', n: '하늘' };

  it('reads a challenge proof through the challenge proof reader', () => {
    const proof = GroupUser.fromMap(record({ p: challengeProof })).challengeProof;
    expect([proof?.id, proof?.groupUserId, proof?.charge, proof?.key, proof?.status, proof?.nickName]).toEqual([1, 31, 100, 'proof/5.jpg', 1, '하늘']);
  });

  it.each(['id', 'gud', 'c', 'st', 'dt'])('refuses a challenge proof without "%s"', (key) => {
    expect(() => GroupUser.fromMap(record({ p: { ...challengeProof, [key]: undefined } }))).toThrow(new RegExp(`"${key}"`));
  });
});

describe("the user's own entry where the caller passes no user", () => {
  // ownMemberState belongs to the module, so a value left in it would change how later tests read
  // the record of user 1.
  afterEach(() => {
    ownMemberState.me = null;
    ownMemberState.openGroupStudiconId = null;
  });

  it("takes the app's own state, and the open group's studicon", () => {
    ownMemberState.me = () => ({ ...me, isStudying: true, filedStudyMs: HOUR, studyStartedAt: new Date(NOW - HOUR) });
    ownMemberState.openGroupStudiconId = () => 9;
    const mine = GroupUser.fromMap(record({ ud: 1, ct: '다른 카테고리', g: 3, sd: 7 }), { now });
    // One hour filed plus one hour running makes two; the record's 600,000 ms are not added. The
    // open group's 9 goes before the record's 7.
    expect([mine.category, mine.grade, mine.dayLog.isStudying, mine.elapsedStudyMs, mine.studiconId]).toEqual(['고3', 11, true, 2 * HOUR, 9]);
    // The own state applies to the matching user id alone: user 2 keeps the category, studicon and
    // idle flag of the record.
    const other = GroupUser.fromMap(record({ ud: 2, sd: 7 }), { now });
    expect([other.category, other.studiconId, other.dayLog.isStudying]).toEqual(['고2', 7, false]);
  });

  it('keeps "sd" without an open study or challenge group, and the list\'s studicon for a school list', () => {
    ownMemberState.me = () => me;
    // A function that returns undefined means no group is open, so the reading falls back to "sd".
    // With fromWhere 'school' the list's studicon, 41, goes before "sd".
    ownMemberState.openGroupStudiconId = () => undefined;
    expect(GroupUser.fromMap(record({ ud: 1, sd: 7 }), { now }).studiconId).toBe(7);
    expect(GroupUser.fromMap(record({ ud: 1, sd: 7 }), { fromWhere: 'school', now }).studiconId).toBe(41);
  });
});

describe('reading a week or month ranking item', () => {
  it("keeps the service's values for the user's own item and leaves the member-only keys at their defaults", () => {
    const m = GroupUser.fromWeekMonthMap(record({ ud: 1, so: true, in: true, c: 5, sd: 7 }, { sm: 5 * HOUR, co: 4 }), now);
    // The item carries "so", "in", "c" and "sd", yet none of them is read: the studicon stays -1
    // although "sd" is 7. The day log's "sm" and "co" do arrive, as five hours and 4 photos.
    expect([m.category, m.grade, m.shakeOn, m.isNew, m.challengeCharge, m.studiconId, m.elapsedStudyMs, m.dayLog.camCount]).toEqual(['고2', 2, false, false, 0, -1, 5 * HOUR, 4]);
  });

  it('reads the whole day log, a running session included', () => {
    const m = GroupUser.fromWeekMonthMap(record({ ud: 2 }, { sm: 3 * HOUR, is: true, ia: true, st: new Date(NOW - HOUR).toISOString(), co: 2, off: true }), now);
    // Three filed hours plus the hour since the start give the four expected.
    expect([m.dayLog.id, m.dayLog.isStudying, m.dayLog.inAllowedApp, m.dayLog.camCount, m.dayLog.dayOff, m.elapsedStudyMs]).toEqual([70, true, true, 2, true, 4 * HOUR]);
  });

  it.each(['id', 'sm', 'is', 'ia', 'st', 'sp'])('refuses an item whose day log lacks "%s"', (key) => {
    expect(() => GroupUser.fromWeekMonthMap(record({ ud: 2 }, { [key]: undefined }), now)).toThrow(new RegExp(`MemberDayLog: required key "${key}"`));
  });

  it('refuses an item without its grade', () => {
    expect(() => GroupUser.fromWeekMonthMap(record({ g: undefined }))).toThrow(/"g"/);
  });
});

describe('the status reply\'s day facts', () => {
  it('keeps the photo count and first start when the reply leaves them out', () => {
    const log = GroupUser.fromMap(record({}, { co: 6 })).dayLog;
    log.setFromDialogMap({ am: 1000, mm: 2000, ca: '2026-12-21T08:00:00+09:00' });
    log.setFromDialogMap({ am: 3000, mm: 4000 });
    // App time and longest time are replaced by every reply, here 1000 by 3000 and 2000 by 4000.
    // The photo count of 6 came from the record and survives two replies without "co". 08:00 at
    // +09:00 is 23:00 UTC of the day before.
    expect([log.appMs, log.longestMs, log.camCount, log.firstStart]).toEqual([3000, 4000, 6, new Date('2026-12-20T23:00:00Z')]);
    log.setFromDialogMap({ am: 3000, mm: 4000, co: 8 });
    expect(log.camCount).toBe(8);
  });

  it.each(['am', 'mm'])('refuses facts without "%s"', (key) => {
    expect(() => GroupUser.fromMap(record()).dayLog.setFromDialogMap({ am: 1, mm: 2, [key]: undefined })).toThrow(/MemberDayLog facts/);
  });
});

describe('running times', () => {
  it('adds the running session to the study time only while the member studies', () => {
    const start = new Date(NOW - 30 * MINUTE).toISOString();
    // The filed ten minutes plus 30 running ones. With "is" false the same start adds nothing, so
    // a start time alone does not make a session.
    expect(GroupUser.fromMap(record({}, { is: true, st: start }), { now }).elapsedStudyMs).toBe(600_000 + 30 * MINUTE);
    expect(GroupUser.fromMap(record({}, { is: false, st: start }), { now }).elapsedStudyMs).toBe(600_000);
    expect(GroupUser.fromMap(record({}, { is: true, sm: 1000, st: new Date(NOW - 90_000).toISOString() }), { now }).elapsedStudyMs).toBe(91_000);
  });

  // Each photo counts for 30 seconds, so four give 120,000 ms. While the member studies and the
  // last photo is under 20 minutes old, the whole session since its start is added, here 30
  // minutes and not the photo's 19. At exactly 20 minutes the addition stops.
  it.each([
    ['a photo 19 minutes old', 19, true, 4 * 30_000 + 30 * MINUTE],
    ['a photo 20 whole minutes old', 20, true, 4 * 30_000],
    ['no studying', 1, false, 4 * 30_000],
  ])('counts camera time with %s', (_name, photoAgeMinutes, isStudying, expected) => {
    const m = GroupUser.fromMap(record({}, { is: isStudying, st: new Date(NOW - 30 * MINUTE).toISOString(), co: 4 }), { now });
    // The photo time is set after the member was built, and the camera time read next takes it
    // into account.
    m.dayLog.imageTime = new Date(NOW - photoAgeMinutes * MINUTE);
    expect(m.elapsedCamMs).toBe(expected);
  });

  // A start ahead of this device's clock (the member's device runs ahead) would take the difference
  // off the filed time: a total below the study already filed, or below zero.
  it('counts nothing of a session whose start lies ahead of this clock', () => {
    const m = GroupUser.fromMap(record({}, { is: true, sm: 1000, st: new Date(NOW + 10 * MINUTE).toISOString(), co: 1 }), { now });
    m.dayLog.imageTime = new Date(NOW);
    // Without the rule the study time would be 1000 - 600,000 = -599,000 ms. The photo is brand
    // new, so the start ahead of the clock is what keeps the session out of the camera time,
    // leaving 30,000 for one photo.
    expect([m.elapsedStudyMs, m.elapsedCamMs]).toEqual([1000, 30_000]);
  });

  // The service's missing-time date as a start would count the decades since 1986 as study.
  it('counts nothing of a session whose start is the missing-time date', () => {
    const m = GroupUser.fromMap(record({}, { is: true, sm: 1000, st: MISSING }), { now });
    // The log still says the member studies, so the null start is what limits the total to the
    // filed 1000 ms.
    expect([m.dayLog.startTime, m.elapsedStudyMs]).toEqual([null, 1000]);
  });

  it("makes the user's own entry with the live session", () => {
    // fromMe builds the entry without any service record. The 'category' argument chooses studicon
    // 42 over the school's 41, and the hour filed plus the hour running give two.
    const mine = GroupUser.fromMe({ ...me, filedStudyMs: HOUR, isStudying: true, studyStartedAt: new Date(NOW - HOUR) }, 'category', now);
    expect([mine.nickname, mine.isMember, mine.studiconId, mine.elapsedStudyMs]).toEqual(['나', true, 42, 2 * HOUR]);
    expect(mine.dayLog).toBeInstanceOf(MemberDayLog);
  });
});
