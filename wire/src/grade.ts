import type { WireRecord } from './user';

/** Paths of the grade book on the REST service. GET takes query parameters; POST, PUT and DELETE a JSON body. */
export const GRADE_PATHS = {
  /** GET: the user's report profiles ("gs"). */
  profiles: '/grade/grade-profiles',
  /** GET {gradeProfileID, startDate, endDate, readType}: the profile's grades ("gs") and weekly study ("ws"); POST makes, PUT edits (a middle-school school change keeps the records that hold grades), DELETE {id} removes a profile ("p"). */
  profile: '/grade/grade-profile',
  /** GET {gradeProfileID}: the profile's exam records in order ("es"). */
  exams: '/grade/exams',
  /** GET {gradeProfileID, readType, with}: the profile's grades ("gs"), with "details" also their assessment items ("ds"). */
  grades: '/grade/grades',
  /** POST makes ("g"), PUT {gradeID, ...} edits, DELETE {gradeID} removes one grade. */
  grade: '/grade/grade',
  /** GET {gradeID}: the grade's assessment items ("gs"). */
  gradeDetails: '/grade/grade-details',
  /** POST makes ("g"), PUT {gradeDetailID, ...} edits, DELETE {gradeDetailID} removes one assessment item. */
  gradeDetail: '/grade/grade-detail',
  /** GET {gradeTypeID}: the subjects of a report kind ("ss"). */
  subjects: '/grade/subjects',
  /** GET {subjectID}: the sub-subjects of a subject ("ss"). */
  subSubjects: '/grade/sub-subjects',
  /** GET: the report kinds ("gs"). */
  gradeTypes: '/grade/grade-types',
  /** GET {typeNumber}: the sub-kinds of a report kind ("gs"). */
  gradeSubTypes: '/grade/grade-sub-types',
  /** GET {query}: universities whose name holds the query ("us"). */
  univSearch: '/grade/univ/search',
} as const;

/** Report kinds with a meaning of their own; every other kind is a general exam report. */
export const REPORT_KIND = { highSchool: 1, mockExam: 2, middleSchool: 3, otherExam: 42, university: 110 } as const;

/** The report kinds of a school: each profile of one has an admission year. */
export const SCHOOL_REPORT_KINDS: readonly number[] = [REPORT_KIND.highSchool, REPORT_KIND.mockExam, REPORT_KIND.middleSchool];

/**
 * Study categories that are offered a report kind first: the school years, university years and civil-service exams.
 * The ids are those of the service's own category list, which profiles, groups and board posts store.
 */
export const REPORT_CATEGORIES: Readonly<Record<'highSchool' | 'middleSchool' | 'university' | 'civilService', readonly number[]>> = {
  highSchool: [5, 32, 54],
  middleSchool: [6, 39, 53],
  university: [52, 47, 48, 55],
  civilService: [62, 63, 65, 66],
};

/**
 * Bounds the service checks: rank grade and units 0-9 (0 is none), year weights 0-100 percent, and the
 * most weeks of study one profile read answers (a century, beyond any read of exams dated 2018 to 2100).
 */
export const GRADE_LIMITS = { rank: 9, unit: 9, rate: 100, titleLength: 50, queryLength: { min: 1, max: 50 }, profileWeeks: 5218 } as const;

/** Titles of the six semester records a school-grade profile is made with, in term order. */
export const SEMESTER_TITLES = ['1학년 1학기', '1학년 2학기', '2학년 1학기', '2학년 2학기', '3학년 1학기', '3학년 2학기'] as const;

export interface GradeProfilesReply {
  gs: WireRecord[];
}
export interface GradeProfileReply {
  p: WireRecord;
}
export interface GradeExamsReply {
  es: WireRecord[];
}
export interface GradeGradesReply {
  gs: WireRecord[];
  ds?: WireRecord[];
}
export interface GradeProfileGradesReply {
  gs: WireRecord[];
  ws: { sm: number; dt: string }[];
}
export interface GradeReply {
  g: WireRecord;
}
export interface GradeSubjectsReply {
  ss: WireRecord[];
}
export interface GradeTypesReply {
  gs: WireRecord[];
}
export interface GradeUnivSearchReply {
  us: WireRecord[];
}
