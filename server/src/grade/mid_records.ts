import { FIRST_YEAR_OFFICE, MID_FIRST_YEAR_TITLE, MID_SEMESTER_TITLES } from '@velmora/wire';
import type { Db } from '../db/database';

/** Semester records of a middle-school profile at a school: the first year's first semester only where its office counts it. */
export function midSemesterTitles(db: Db, schoolId: number | null): string[] {
  const school = schoolId === null ? undefined : (db.prepare('SELECT education_office_name FROM schools WHERE id = ?').get(schoolId) as { education_office_name: string } | undefined);
  return school?.education_office_name === FIRST_YEAR_OFFICE ? [MID_FIRST_YEAR_TITLE, ...MID_SEMESTER_TITLES] : [...MID_SEMESTER_TITLES];
}

/**
 * Makes a middle-school profile's records those of its school's office: missing ones are added and
 * empty records of terms the office does not count go. One that holds grades stays with them: a
 * school change must not delete grades the user entered.
 */
export function syncMidRecords(db: Db, profileId: number, schoolId: number | null): void {
  const wanted = midSemesterTitles(db, schoolId);
  const present = db
    .prepare('SELECT e.id, e.title, EXISTS (SELECT 1 FROM grades g WHERE g.exam_id = e.id) AS graded FROM grade_exams e WHERE e.profile_id = ? AND e.is_goal = 0 ORDER BY e.id')
    .all(profileId) as { id: number; title: string; graded: number }[];
  const unwanted = present.filter((e) => !wanted.includes(e.title));
  const remove = db.prepare('DELETE FROM grade_exams WHERE id = ?');
  for (const e of unwanted) if (!e.graded) remove.run(e.id);
  const insert = db.prepare('INSERT INTO grade_exams (profile_id, title, is_goal) VALUES (?, ?, 0)');
  for (const title of wanted) if (!present.some((e) => e.title === title)) insert.run(profileId, title);
}
