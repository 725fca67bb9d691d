/*
 * Seeds groups, memberships and schools straight into the database for tests, without going
 * through the service's endpoints. Each exported builder fills in defaults that a test can
 * override and, joinStudyGroup aside, returns the new row's id for later calls. Building a study
 * group does not make its owner a member; a test that needs this calls joinStudyGroup afterwards
 * with the returned id.
 */
import type { Db } from '../src/db/database';
import { randomBytes, scryptSync } from 'node:crypto';
import { GROUP_PASSWORD_KEY_LENGTH, groupPasswordRecord } from '../src/groups/group_password';

/** A stored group password; seeding hashes on the spot, the service itself only ever checks. */
function hashGroupPassword(password: string): string {
  // The salt is new on each call, so the same password gives a different record every time. The
  // key length is the service's constant and scrypt's cost is Node's default; a check with other
  // settings would not match.
  const salt = randomBytes(16);
  return groupPasswordRecord(salt, scryptSync(password, salt, GROUP_PASSWORD_KEY_LENGTH));
}

export function buildStudyGroup(
  db: Db,
  ownerId: number,
  overrides: Partial<{ title: string; password: string; isCam: boolean; maxMembers: number; inviteLink: string; createdAt: number; categoryId: number; countryId: number }> = {},
): number {
  // Values are bound by position and must keep the order of the column list. An undefined password
  // stores a null hash, while an empty string would be hashed like any other.
  const row = db
    .prepare(
      'INSERT INTO study_groups (title, owner_id, is_cam, max_members, password_hash, invite_link, created_at, category_id, country_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
    )
    .get(
      overrides.title ?? '새벽 공부방',
      ownerId,
      overrides.isCam ? 1 : 0,
      overrides.maxMembers ?? 50,
      overrides.password === undefined ? null : hashGroupPassword(overrides.password),
      overrides.inviteLink ?? '',
      overrides.createdAt ?? Date.UTC(2026, 0, 1),
      overrides.categoryId ?? 0,
      overrides.countryId ?? 1,
    ) as { id: number };
  return row.id;
}

export function joinStudyGroup(db: Db, groupId: number, userId: number, studiconId: number | null = null): void {
  // Nothing here compares the number of members with max_members. The join time is one day after
  // the default creation time.
  db.prepare('INSERT INTO group_members (group_id, user_id, studicon_id, joined_at) VALUES (?, ?, ?, ?)').run(groupId, userId, studiconId, Date.UTC(2026, 0, 2));
}

/** A school of the service; by default a high school of Seoul with NEIS codes. */
export function buildSchool(
  db: Db,
  name = '한빛고등학교',
  overrides: Partial<{ kind: string; region: string; officeCode: string; officeName: string; schoolCode: string; inviteLink: string }> = {},
): number {
  const row = db
    .prepare('INSERT INTO schools (name, kind, region, education_office_code, education_office_name, school_code, invite_link) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id')
    .get(
      name,
      overrides.kind ?? '고등학교',
      overrides.region ?? '서울',
      overrides.officeCode ?? 'B10',
      overrides.officeName ?? '서울특별시교육청',
      overrides.schoolCode ?? '7019999',
      overrides.inviteLink ?? '',
    ) as { id: number };
  return row.id;
}

export function buildCoachingGroup(
  db: Db,
  coachId: number,
  overrides: Partial<{ title: string; password: string; coachName: string; schoolId: number; maxMembers: number }> = {},
): number {
  // coach_name is stored as given and not looked up from coachId, so the two can differ in a test.
  const row = db
    .prepare('INSERT INTO coaching_groups (title, coach_id, coach_name, password_hash, school_id, max_members, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id')
    .get(
      overrides.title ?? '수학 코칭',
      coachId,
      overrides.coachName ?? '김코치',
      overrides.password === undefined ? null : hashGroupPassword(overrides.password),
      overrides.schoolId ?? null,
      overrides.maxMembers ?? 30,
      Date.UTC(2026, 0, 1),
    ) as { id: number };
  return row.id;
}

export function buildChallengeGroup(db: Db, overrides: Partial<{ title: string; challengeTitle: string; kind: string }> = {}): number {
  // The challenge goes in first because the group row needs its id. Each call makes a new
  // challenge, so two groups built here never share one, and the caller gets only the group's id.
  const challenge = db
    .prepare("INSERT INTO challenges (title, kind, charge, start_time, end_time) VALUES (?, ?, 300, '05:00:00', '06:00:00') RETURNING id")
    .get(overrides.challengeTitle ?? '오전 5시 기상', overrides.kind ?? 'WAKE_UP') as { id: number };
  const group = db
    .prepare("INSERT INTO challenge_groups (challenge_id, title, max_members, invite_link) VALUES (?, ?, 20, 'https://link.example/c') RETURNING id")
    .get(challenge.id, overrides.title ?? '오전 5시 기상 #a') as { id: number };
  return group.id;
}
