/*
 * Reads the member pages' environment over real local services whose clock stands still and whose
 * profile is in the middle of a session. signedIn fills the profile before it asks for the day
 * log, because the log is looked up by the profile's study day. Each test then adds what it needs,
 * a school or a group, and compares what the environment's functions return with that shared
 * state.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { Group } from '../../../../src/models/group';
import { School } from '../../../../src/models/school';
import { studyMemberPagesEnvironment } from '../../../../src/modules/study/home/study_member_pages_environment';
import { PinnedClock, localServices } from '../../../services/local_services';

/**
 * Date.UTC counts months from 0, so this is 21 December 2026, 03:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
const HOUR = 3_600_000;

function signedIn() {
  const local = localServices({ clock: new PinnedClock(NOW) });
  const start = new Date(NOW - HOUR);
  runInAction(() => {
    Object.assign(local.profile, { userId: 7, nickname: '나', category: '고3', categoryId: 3, countryID: 1, schoolStudiconId: 41, categoryStudiconId: 42 });
    Object.assign(local.profile, { isStudying: true, studyStartedAt: start, studyStoppedAt: null });
  });
  const today = local.dayLogs.getDayLog(local.profile.studyDayDate);
  today.studyMs = 2 * HOUR;
  // Half an hour beside the two filed hours: an entry that summed both would give 2.5 hours where
  // exactly 2 are expected.
  today.ad = HOUR / 2;
  return local;
}

describe("the member pages' view of the signed-in user", () => {
  it("makes the user's entry from today's filed study, the running session and the studicons of the lists", () => {
    const local = signedIn();
    local.groups.setSchool(new School({ id: 5, title: '한빛고등학교', grade: 11, className: '3' }));
    const env = studyMemberPagesEnvironment(local);
    expect(env.me()).toEqual({
      userId: 7,
      nickname: '나',
      categoryTitle: '고3',
      schoolGrade: 11,
      schoolStudiconId: 41,
      categoryStudiconId: 42,
      // Time added by hand counts in no member's figures, the user's own included.
      filedStudyMs: 2 * HOUR,
      isStudying: true,
      inAllowedApp: false,
      studyStartedAt: new Date(NOW - HOUR),
      studyStoppedAt: null,
      dayLogId: local.dayLogs.getDayLog(local.profile.studyDayDate).id,
      camCount: 0,
      dayOff: false,
    });
  });

  it('reads the grade 1 without a school, and the groups, category and country of the profile', () => {
    const local = signedIn();
    const group = new Group(1, '새벽 공부방', false);
    runInAction(() => local.groups.groups.push(group));
    const env = studyMemberPagesEnvironment(local);
    expect([env.me().schoolGrade, env.groups(), env.school(), env.categoryId(), env.countryId(), env.categoryTitle()]).toEqual([1, [group], null, 3, 1, '고3']);
  });
});
