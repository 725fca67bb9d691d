import { GRADE_PATHS } from '@velmora/wire';
import { requestEnvironment } from '../../../data/request_environment';
import type { LoadingFlag, ReplyMap } from '../../../data/v_client';
import { GradeDetail, type Grade } from '../../../models/grade';
import { getFor, sendFor } from '../../../services/planning_requests';
import { assessmentList } from '../high_school/report_rows';

/** A GET of the grade book: the reply on success, null after the request layer has shown the failure. */
export function readFrom(loading: LoadingFlag, path: string, params: Record<string, string>): Promise<ReplyMap | null> {
  return getFor(loading, path, params);
}

/** A write of the grade book: the reply on success, null after the request layer has shown the failure. */
export const writeTo = sendFor;

/** The maps of a reply's list, or null when the reply holds no list there. */
export function mapsOf(reply: ReplyMap, key: string): Record<string, unknown>[] | null {
  const value = reply[key];
  return Array.isArray(value) ? (value as Record<string, unknown>[]) : null;
}

/** Reads every map of a list; a map that does not read leaves nothing (null) and is reported. */
export function readAll<T>(maps: Record<string, unknown>[] | null, read: (map: Record<string, unknown>, index: number) => T): T[] | null {
  if (!maps) return null;
  return readOne(() => maps.map(read));
}

/** Reads one value of a reply; a reply that does not read leaves nothing (null) and is reported. */
export function readOne<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    requestEnvironment.reportError(error);
    return null;
  }
}

/**
 * A grade's assessment items as its detail page lists them: both written exams, the stored performance items,
 * and empty performance items up to `practicalSlots`; null when the read failed.
 */
export async function readGradeDetails(loading: LoadingFlag, grade: Grade, practicalSlots?: number): Promise<GradeDetail[] | null> {
  loading.set(true);
  const reply = await readFrom(loading, GRADE_PATHS.gradeDetails, { gradeID: String(grade.id) });
  const stored = reply && readAll(mapsOf(reply, 'gs'), (m) => GradeDetail.fromMap(m));
  if (!stored) return null;
  return assessmentList(stored, (type, title) => new GradeDetail(null, type, title, null, null, 0, grade.id), practicalSlots);
}
