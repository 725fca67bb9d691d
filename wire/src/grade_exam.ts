import type { WireRecord } from './user';

/** POST {gradeProfileID, title, date} makes, PUT {examID, title?, date?} edits ("e"), DELETE {examID} removes a dated exam with its grades. */
export const GRADE_EXAM_PATH = '/grade/exam';

/** A mock exam or dated exam as the exam list shows it: id, date "yyyy-MM-dd" or none, title, goal flag. */
export interface GradeExamReply {
  e: WireRecord;
}

export interface GradeExamBody {
  gradeProfileID: number;
  title: string;
  date: string;
}
