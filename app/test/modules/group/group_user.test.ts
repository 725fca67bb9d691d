import { describe, expect, it } from 'vitest';
import { GroupUser, MemberDayLog, type MemberSelf } from '../../../src/models/group_user';

const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const now = () => NOW;

const record = (over: Record<string, unknown> = {}, dl: Record<string, unknown> = {}) => ({
  ud: 5,
  n: '하늘',
  dl: { sm: 600_000, is: false, ...dl },
  ...over,
});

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
    expect([m.groupUserId, m.category, m.grade, m.isMember, m.shakeOn, m.isNew, m.studiconId, m.warningDate, m.challengeProof]).toEqual([0, '', null, false, false, false, -1, null, null]);
    expect(m.joinedAt).toEqual(new Date(2019, 10, 18));
    expect([m.dayLog.camCount, m.dayLog.inAllowedApp, m.dayLog.dayOff, m.dayLog.startTime]).toEqual([0, false, false, null]);
  });

  it.each([
    ['a nickname', { n: undefined }],
    ['a user id given as text', { ud: '5' }],
    ['a day log', { dl: undefined }],
  ])('refuses a record without %s', (_name, over) => {
    expect(() => GroupUser.fromMap(record(over))).toThrow(/GroupUser|MemberDayLog/);
  });

  it("reads the user's own record from the user's state, with the studicon chosen for the list", () => {
    const mine = { ...record({ ud: 1, ct: '다른 카테고리', g: 3, sd: 7 }), dl: 'not read' };
    expect(GroupUser.fromMap(mine, { fromWhere: 'school', me }).studiconId).toBe(41);
    expect(GroupUser.fromMap(mine, { fromWhere: 'category', me }).studiconId).toBe(42);
    const inGroup = GroupUser.fromMap(mine, { me });
    expect([inGroup.studiconId, inGroup.category, inGroup.grade]).toEqual([7, '고3', 11]);
  });

  it('reads the photo key of a challenge proof', () => {
    expect(GroupUser.fromMap(record({ p: { id: 1, k: 'proof/5.jpg' } })).challengeProof).toEqual({ imageKey: 'proof/5.jpg' });
  });
});

describe('running times', () => {
  it('adds the running session to the study time only while the member studies', () => {
    const start = new Date(NOW - 30 * MINUTE).toISOString();
    expect(GroupUser.fromMap(record({}, { is: true, st: start }), { now }).elapsedStudyMs).toBe(600_000 + 30 * MINUTE);
    expect(GroupUser.fromMap(record({}, { is: false, st: start }), { now }).elapsedStudyMs).toBe(600_000);
  });

  it.each([
    ['a photo 19 minutes old', 19, true, 4 * 30_000 + 30 * MINUTE],
    ['a photo 20 whole minutes old', 20, true, 4 * 30_000],
    ['no studying', 1, false, 4 * 30_000],
  ])('counts camera time with %s', (_name, photoAgeMinutes, isStudying, expected) => {
    const m = GroupUser.fromMap(record({}, { is: isStudying, st: new Date(NOW - 30 * MINUTE).toISOString(), co: 4 }), { now });
    m.dayLog.imageTime = new Date(NOW - photoAgeMinutes * MINUTE);
    expect(m.elapsedCamMs).toBe(expected);
  });

  it("makes the user's own entry with the live session", () => {
    const mine = GroupUser.fromMe({ ...me, filedStudyMs: HOUR, isStudying: true, studyStartedAt: new Date(NOW - HOUR) }, 'category', now);
    expect([mine.nickname, mine.isMember, mine.studiconId, mine.elapsedStudyMs]).toEqual(['나', true, 42, 2 * HOUR]);
    expect(mine.dayLog).toBeInstanceOf(MemberDayLog);
  });
});
