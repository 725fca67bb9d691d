import type { WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';

export interface SchoolRow {
  id: number;
  name: string;
  education_office_name: string;
  education_office_code: string;
  school_code: string;
  kind: string;
  region: string;
  zip_code: string;
  address: string;
  address2: string;
  phone: string;
  homepage: string;
  sub_type: string;
  invite_link: string;
}

export function schoolOf(db: Db, schoolId: number): SchoolRow | undefined {
  return db.prepare('SELECT * FROM schools WHERE id = ?').get(schoolId) as SchoolRow | undefined;
}

function joinedCount(db: Db, schoolId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM user_schools WHERE school_id = ?').get(schoolId) as { n: number }).n;
}

/** A school as one item of the search reply; a school without a NEIS code sends "sc" null. */
export function schoolSearchMap(school: SchoolRow, members: number): WireRecord {
  return {
    id: school.id,
    ac: school.education_office_code,
    ot: school.education_office_name,
    sc: school.school_code === '' ? null : school.school_code,
    t: school.name,
    st: school.kind,
    lo: school.region,
    zc: school.zip_code,
    ad1: school.address,
    ad2: school.address2,
    pn: school.phone,
    hp: school.homepage,
    ht: school.sub_type,
    jc: members,
    il: school.invite_link,
  };
}

/** The user's school map (the search item with the user's "gr", "cn", "mj"), or null without one. */
export function mySchool(db: Db, userId: number): WireRecord | null {
  const mine = db.prepare('SELECT school_id, grade, class_name, major, invite_link FROM user_schools WHERE user_id = ?').get(userId) as
    | { school_id: number; grade: number; class_name: string; major: string; invite_link: string }
    | undefined;
  if (!mine) return null;
  const school = schoolOf(db, mine.school_id)!;
  return { ...schoolSearchMap(school, joinedCount(db, school.id)), gr: mine.grade, cn: mine.class_name, mj: mine.major, il: mine.invite_link || school.invite_link };
}

/** Schools whose name holds `query`, of the kind `kind` when given, by name, at most `limit`, each with its member count. */
export function searchSchools(db: Db, query: string, limit: number, kind?: string): WireRecord[] {
  const pattern = `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = db
    .prepare(
      `SELECT s.*, (SELECT COUNT(*) FROM user_schools u WHERE u.school_id = s.id) AS members
       FROM schools s WHERE s.name LIKE ? ESCAPE '\\' AND (? IS NULL OR s.kind = ?) ORDER BY s.name, s.id LIMIT ?`,
    )
    .all(pattern, kind ?? null, kind ?? null, limit) as (SchoolRow & { members: number })[];
  return rows.map((row) => schoolSearchMap(row, row.members));
}

/** The path of the invite to a school with a school year and class, as the app's link handling reads it. */
export function schoolInvitePath(schoolId: number, grade: number, className: string, schoolName: string): string {
  const query = new URLSearchParams({ type: 'school', schoolId: String(schoolId), grade: String(grade), className, schoolName });
  return `/invite?${query.toString()}`;
}
