import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildDayLog, buildProfile } from '../../../../server/test/signed_in_builders';
import { buildSchool, buildStudyGroup, joinStudyGroup } from '../../../../server/test/group_builders';
import { tokenState } from '../../../src/data/token_state';
import { Group } from '../../../src/models/group';
import type { MemberSelf } from '../../../src/models/group_user';
import { School } from '../../../src/models/school';
import { GroupDetailController, type GroupDetailEnvironment } from '../../../src/modules/group/group_detail_controller';
import { GroupMissionController } from '../../../src/modules/group/group_mission_controller';
import type { StudyMemberPagesEnvironment } from '../../../src/modules/study/home/study_member_pages';
import type { PreferenceStore } from '../../../src/platform/preferences';
import type { GroupEntry } from '../../../src/services/group_service';
// Not a React hook despite its name: it points the app's clients at the test service.
import { useTestEnvironment as pointAppAt } from '../../support/app_environment';

/** 12:00 in Seoul on 21 December 2026: the study day is 2026-12-21 on both sides. */
export const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
export const TODAY = '2026-12-21';
export const HOUR = 3_600_000;

/**
 * A signed-in user "나" against a real service, with helpers to seed other people, their groups,
 * their day of study and their school, and the controllers of the member lists.
 */
export async function startMemberWorld() {
  const service: TestService = await startTestService({ now: NOW });
  const app = await pointAppAt(service.url, { rankBaseUrl: `${service.url}/rank` });
  const userId = service.buildUser({ nickname: '나' });
  tokenState.cachedToken = service.tokenFor(userId);
  const db = service.ctx.db;
  const clock = { now: NOW };
  const blocked: number[] = [];
  const camImages = new Map<number, { bytes: Uint8Array; takenAt: Date | null }>();
  let school: School | null = null;
  const me: MemberSelf = {
    userId,
    nickname: '나',
    categoryTitle: '고3',
    schoolGrade: 1,
    schoolStudiconId: 41,
    categoryStudiconId: 42,
    filedStudyMs: 0,
    isStudying: false,
    inAllowedApp: false,
    studyStartedAt: null,
    studyStoppedAt: null,
  };
  const detailEnv: GroupDetailEnvironment = {
    now: () => clock.now,
    me: () => me,
    blockedIds: () => blocked,
    school: () => school,
    camImage: (id) => camImages.get(id) ?? null,
  };
  const missions = new GroupMissionController();
  const detail = new GroupDetailController(detailEnv, missions);

  return {
    service,
    app,
    db,
    userId,
    me,
    clock,
    blocked,
    camImages,
    missions,
    detail,
    detailEnv,
    school: () => school,
    close: () => service.close(),
    person(nickname: string, profile: Parameters<typeof buildProfile>[2] = {}): number {
      const id = service.buildUser({ nickname });
      buildProfile(db, id, profile);
      return id;
    },
    /** A study group the given people belong to, as the user's group list holds it. */
    studyGroup(title: string, memberIds: number[], options: { isCam?: boolean } = {}): Group {
      const id = buildStudyGroup(db, memberIds[0] ?? userId, { title, isCam: options.isCam });
      for (const m of memberIds) joinStudyGroup(db, id, m);
      return new Group(id, title, options.isCam ?? false);
    },
    /** Filed study of `ms` on the study day. */
    studied(id: number, ms: number, day = TODAY): void {
      buildDayLog(db, id, day, { referenceAt: NOW - 6 * HOUR, studies: [{ title: '국어', ms, startedAt: NOW - 6 * HOUR }] });
    },
    /** Studying now, begun `msAgo` ago. */
    studying(id: number, msAgo: number): void {
      buildProfile(db, id, { studying: 1, study_started_at: NOW - msAgo });
    },
    /** Gives the user a school and enrols the given people in it with their grades. */
    enrolSchool(students: [id: number, grade: number][]): School {
      const id = buildSchool(db);
      for (const [student, grade] of students) db.prepare('INSERT INTO user_schools (user_id, school_id, grade) VALUES (?, ?, ?)').run(student, id, grade);
      school = new School({ id, title: '한빛고등학교', schoolType: '고등학교', location: '서울' });
      return school;
    },
  };
}

export type MemberWorld = Awaited<ReturnType<typeof startMemberWorld>>;

/** The member pages' view of the world for `groups`, with no reload timer unless `overrides` gives one. */
export function memberPagesEnvironment(world: MemberWorld, groups: readonly GroupEntry[], store: PreferenceStore, overrides: Partial<StudyMemberPagesEnvironment> = {}): StudyMemberPagesEnvironment {
  return {
    store,
    now: () => world.clock.now,
    groups: () => groups,
    school: world.school,
    me: () => world.me,
    blockedIds: () => world.blocked,
    categoryId: () => 3,
    countryId: () => 1,
    categoryTitle: () => world.me.categoryTitle,
    every: () => ({ cancel: () => undefined }),
    ...overrides,
  };
}
