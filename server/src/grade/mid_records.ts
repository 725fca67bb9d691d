import { FIRST_YEAR_OFFICE, MID_FIRST_YEAR_TITLE, MID_SEMESTER_TITLES } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';

export const GRADED_RECORDS_MESSAGE = '성적이 입력된 학기가 삭제됩니다. 삭제를 확인한 뒤 다시 저장해주세요.';

/** Semester records of a middle-school profile at a school: the first year's first semester only where its office counts it. */
export function midSemesterTitles(db: Db, schoolId: number | null): string[] {
  const school = schoolId === null ? undefined : (db.prepare('SELECT education_office_name FROM schools WHERE id = ?').get(schoolId) as { education_office_name: string } | undefined);
  return school?.education_office_name === FIRST_YEAR_OFFICE ? [MID_FIRST_YEAR_TITLE, ...MID_SEMESTER_TITLES] : [...MID_SEMESTER_TITLES];
}

/** What becomes of a record the office does not count while it holds grades. */
export type GradedRecords = 'keep' | 'refuse' | 'drop';

/**
 * Makes a middle-school profile's records those of its school's office: missing ones are added and
 * records of terms the office does not count go. One that holds grades stays (`keep`), makes the
 * change fail (`refuse`) or goes with its grades (`drop`, once the user agreed).
 */
export function syncMidRecords(db: Db, profileId: number, schoolId: number | null, graded: GradedRecords = 'keep'): void {
  const wanted = midSemesterTitles(db, schoolId);
  const present = db
    .prepare('SELECT e.id, e.title, EXISTS (SELECT 1 FROM grades g WHERE g.exam_id = e.id) AS graded FROM grade_exams e WHERE e.profile_id = ? AND e.is_goal = 0 ORDER BY e.id')
    .all(profileId) as { id: number; title: string; graded: number }[];
  const unwanted = present.filter((e) => !wanted.includes(e.title));
  if (graded === 'refuse' && unwanted.some((e) => e.graded)) throw new ServiceError(GRADED_RECORDS_MESSAGE);
  const remove = db.prepare('DELETE FROM grade_exams WHERE id = ?');
  for (const e of unwanted) if (graded === 'drop' || !e.graded) remove.run(e.id);
  const insert = db.prepare('INSERT INTO grade_exams (profile_id, title, is_goal) VALUES (?, ?, 0)');
  for (const title of wanted) if (!present.some((e) => e.title === title)) insert.run(profileId, title);
}
