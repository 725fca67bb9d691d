import type { WireRecord } from './user';

/** Paths of a middle-school profile's activity scores. */
export const GRADE_ACTIVITY_PATHS = {
  /** GET {gradeProfileID}: the profile's activity scores ("as"). */
  scores: '/grade/activity-scores',
  /** POST {gradeProfileID, type, subType, schoolYear, score} makes ("a"; the stored one of that kind and year takes the score), PUT {activityScoreID, ...} edits, DELETE {activityScoreID} removes one score. */
  score: '/grade/activity-score',
} as const;

/** The four activities of a middle-school record; attendance is counted per school year and kind. */
export const MID_ACTIVITY_TYPES = ['출결', '봉사', '창의적 체험활동', '행동특성'] as const;
/** Kinds of attendance record: absences, late arrivals, early leaves, missed classes. */
export const ATTENDANCE_SUB_TYPES = ['결석', '지각', '조퇴', '결과'] as const;

/** Semester record titles of a middle-school profile; the first-year one only where the office counts it. */
export const MID_SEMESTER_TITLES = ['2학년 1학기', '2학년 2학기', '3학년 1학기', '3학년 2학기'] as const;
export const MID_FIRST_YEAR_TITLE = '1학년 1학기';
/** The one education office whose record score counts the first year's first semester. */
export const FIRST_YEAR_OFFICE = '대구광역시교육청';

export interface GradeActivityScoresReply {
  as: WireRecord[];
}
export interface GradeActivityScoreReply {
  a: WireRecord;
}

/** The subjects every middle-school semester record shows, in row order, with the service's subject ids. */
export const MID_SUBJECTS: readonly { id: number; title: string }[] = [
  { id: 6, title: '국어' },
  { id: 7, title: '수학' },
  { id: 8, title: '영어' },
  { id: 10, title: '과학' },
  { id: 9, title: '사회' },
  { id: 11, title: '역사' },
  { id: 183, title: '도덕' },
  { id: 12, title: '기술·가정' },
  { id: 184, title: '정보' },
  { id: 13, title: '체육' },
  { id: 14, title: '미술' },
  { id: 15, title: '음악' },
];
