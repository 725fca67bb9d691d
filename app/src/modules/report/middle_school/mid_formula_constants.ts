/*
 * Keeps one row of scoring rules per education office and turns those rows into maps keyed by
 * numeric office code. The class fields are filled when an instance is created: byOffice walks the
 * table and picks one part of each row, while pointsTable flattens the absence points into string
 * keys. Those keys have two forms, and the attendance rule of the same office tells which one
 * applies, so a reader needs both maps together. A missing entry means the office has no such
 * value here.
 */
import { roundTo } from '../formula/formula';
import { THREE_LEVEL_SUBJECTS } from '../formula/assessment_rules';

/** Attendance rule of an office; "rule" 0 scores each school year apart, 1 all years together. */
export type AttendanceRule = Record<'rule' | 'maxAbsenceNum' | 'minimumScore' | 'defaultScore' | 'maxScore', number>;
/** Maximum and points-while-unentered of service, experience or behaviour. */
export type ActivityRule = Record<'maxScore' | 'defaultScore', number>;

/**
 * The tuples are read by position: service, experience and behave hold the maximum first and then
 * the default. The form of points has to match the first attendance number: a row with rule 0
 * lists points per school year, a row with rule 1 has a single list. Null weights keep the office
 * out of the weights map.
 */
interface OfficeRow {
  weights: number[] | null;
  total: number;
  attendance: [rule: number, maxAbsenceNum: number, minimumScore: number, defaultScore: number, maxScore: number];
  service: [number, number];
  experience: [number, number];
  behave: [number, number];
  /** Points by absences from 0: per school year 1-3 (rule 0), or for all years (rule 1). */
  points: number[] | { 1?: number[]; 2: number[]; 3: number[] };
}

/**
 * All three years share one array, which is fine because pointsTable only copies numbers out of
 * it. Office 10 writes its years out since its first year differs.
 */
const perYear = (points: number[]) => ({ 1: points, 2: points, 3: points });
/**
 * Entry n is top minus step(n), for n from 0 to count - 1. Office 13's falling(36, 31, ceil(n /
 * 2)) gives 36, 35, 35, 34, 34 and so on down to 21. Fractional steps can leave floating-point
 * residue, which is why office 9 passes its results through roundTo.
 */
const falling = (top: number, count: number, step: (n: number) => number) => Array.from({ length: count }, (_, n) => top - step(n));

/**
 * In each row, maxAbsenceNum equals the length of its points lists, so the last listed count is
 * one below it. Office 1 has 7 entries, for 0 to 6 absences, and nothing for 7. Change the list
 * and that number together.
 */
const OFFICES: Record<number, OfficeRow> = {
  1: { weights: [12, 12, 12, 12], total: 300, attendance: [0, 7, 4, 24, 24], service: [12, 12], experience: [12, 9], behave: [12, 9], points: perYear([8, 7, 7, 6, 6, 5, 5]) },
  2: {
    weights: [5.76, 5.76, 8.64, 8.64],
    total: 300,
    attendance: [1, 17, 12, 21, 21],
    service: [15, 12],
    experience: [24, 18],
    behave: [0, 0],
    points: [21, 20, 20, 19, 19, 18, 18, 17, 17, 16, 16, 15, 15, 14, 14, 13, 13],
  },
  3: {
    weights: null,
    total: 300,
    attendance: [1, 21, 3, 15, 15],
    service: [15, 15],
    experience: [15, 12],
    behave: [15, 12],
    points: [15, 13, 13, 12, 12, 11, 11, 10, 10, 9, 9, 8, 8, 7, 7, 6, 6, 5, 5, 4, 4],
  },
  4: {
    weights: [6.4, 6.4, 9.6, 9.6],
    total: 300,
    attendance: [1, 21, 10, 21, 21],
    service: [15, 12],
    experience: [15, 6],
    behave: [9, 6],
    points: [21, 20, 20, 19, 19, 18, 18, 17, 17, 16, 16, 15, 15, 14, 14, 13, 13, 12, 12, 11, 11],
  },
  5: { weights: [36, 36, 54, 54], total: 300, attendance: [0, 7, 1, 15, 24], service: [15, 15], experience: [15, 13.5], behave: [15, 13.5], points: perYear([5, 4, 4, 3, 3, 2, 2]) },
  6: { weights: [7.2, 7.2, 10.8, 10.8], total: 300, attendance: [1, 15, 9, 24, 24], service: [12, 12], experience: [12, 9], behave: [12, 9], points: falling(24, 15, (n) => n) },
  7: { weights: [6.4, 6.4, 9.6, 9.6], total: 200, attendance: [0, 8, 0, 16, 16], service: [8, 8], experience: [8, 5], behave: [8, 5], points: perYear([4, 3.5, 3, 2.5, 2, 1.5, 1, 0.5]) },
  8: { weights: null, total: 200, attendance: [1, 12, 0, 12, 12], service: [12, 12], experience: [8, 5], behave: [8, 5], points: falling(12, 12, (n) => n) },
  9: {
    weights: [4, 4, 6, 6],
    total: 300,
    attendance: [0, 50, 3, 36, 36],
    service: [27, 27],
    experience: [27, 25],
    behave: [0, 0],
    // No first-year keys: the first school year gives no points below 50 absences.
    points: { 2: falling(18, 50, (n) => 0.3 * n).map((p) => roundTo(p, 1)), 3: falling(18, 50, (n) => 0.3 * n).map((p) => roundTo(p, 1)) },
  },
  10: { weights: null, total: 200, attendance: [0, 6, 2.8, 20, 20], service: [20, 20], experience: [0, 0], behave: [10, 8], points: { 1: [6, 5.4, 4.8, 4.2, 3.6, 3.0], 2: [7, 6.3, 5.6, 4.9, 4.2, 3.5], 3: [7, 6.3, 5.6, 4.9, 4.2, 3.5] } },
  11: { weights: null, total: 200, attendance: [0, 15, 1, 15, 15], service: [15, 15], experience: [0, 0], behave: [10, 8], points: perYear([5, 4.5, 4.5, 4, 4, 3.5, 3.5, 3, 3, 2.5, 2.5, 2, 2, 1.5, 1.5]) },
  12: { weights: [12, 12, 12, 12], total: 300, attendance: [1, 17, 9, 18, 18], service: [18, 18], experience: [12, 9], behave: [12, 9], points: [18, 17, 17, 16, 16, 15, 15, 14, 14, 13, 13, 12, 12, 11, 11, 10, 10] },
  13: { weights: [6.3, 6.3, 6.3, 6.3], total: 300, attendance: [1, 31, 20, 36, 36], service: [0, 0], experience: [36, 33], behave: [18, 15], points: falling(36, 31, (n) => Math.ceil(n / 2)) },
  14: { weights: null, total: 300, attendance: [0, 20, 4, 30, 30], service: [15, 15], experience: [15, 9], behave: [0, 0], points: perYear([10, 9, 9, 9, 8, 8, 8, 8, 7, 7, 7, 7, 6, 6, 6, 6, 5, 5, 5, 5]) },
  15: { weights: null, total: 200, attendance: [1, 14, 0, 14, 14], service: [12, 12], experience: [7, 4], behave: [7, 4], points: falling(14, 14, (n) => n) },
  16: { weights: [3.6, 3.6, 5.4, 5.4], total: 300, attendance: [1, 15, 16, 24, 24], service: [12, 12], experience: [12, 9], behave: [12, 9], points: [24, 23, 23, 22, 22, 21, 21, 20, 20, 19, 19, 18, 18, 17, 17] },
  17: { weights: [9.6, 9.6, 14.4, 14.4], total: 300, attendance: [0, 10, 1, 18, 18], service: [18, 18], experience: [24, 20], behave: [0, 0], points: perYear([6, 5.5, 5, 4.5, 4, 3.5, 3, 2.5, 2, 1.5]) },
};

/**
 * A single list gets plain count keys, and lists per year get "year-count" keys. Three absences at
 * office 2 are found under "3" and give 19; three absences in year 2 at office 1 are found under
 * "2-3" and give 6.
 */
function pointsTable(points: OfficeRow['points']): Map<string, number> {
  // Has to return before the loop below: Object.entries would walk an array too, but its values
  // would be numbers without forEach.
  if (Array.isArray(points)) return new Map(points.map((p, n) => [String(n), p]));
  const table = new Map<string, number>();
  // A year missing from the row adds no keys, so looking up "1-0" for office 9 gives undefined,
  // not 0.
  for (const [year, list] of Object.entries(points)) list.forEach((p: number, n: number) => table.set(`${year}-${n}`, p));
  return table;
}

/**
 * Only null is left out. A [0, 0] rule still gets an entry, so a maximum of 0 differs from a
 * missing rule. Values are stored as read returns them: weight arrays are the table's own and
 * shared by all instances, so they must not be changed in place.
 */
const byOffice = <T>(read: (row: OfficeRow) => T | null): Map<number, T> => {
  const map = new Map<number, T>();
  for (const [code, row] of Object.entries(OFFICES)) {
    const value = read(row);
    // Object.entries gives the codes as strings, and a Map treats "1" and 1 as different keys,
    // hence the conversion.
    if (value !== null) map.set(Number(code), value);
  }
  return map;
};

/**
 * The default may be fractional, as with office 5's 13.5 for experience.
 */
const activityRule = ([maxScore, defaultScore]: [number, number]): ActivityRule => ({ maxScore, defaultScore });

/** The middle-school rules of the 17 education offices, keyed by office code; built anew for each formula. */
export class MidFormula2021Contstants {
  /** Semester weights in semester order; none for offices 3 (its five weights are the formula's), 8, 10, 11, 14, 15. */
  readonly academicScoreWeightsMap = byOffice((r) => r.weights);
  /**
   * This is the imported list itself, not a copy.
   */
  readonly threeLevelSubjectTitles: readonly string[] = THREE_LEVEL_SUBJECTS;
  /**
   * Only offices 4, 13 and 16 have an entry; get returns undefined for the others.
   */
  readonly defaultScoreMap = new Map<number, number>([
    [4, 80],
    [13, 84],
    [16, 150],
  ]);
  /**
   * Keyed by letter and the same for all offices, unlike the maps around it. Anything but A to E
   * has no entry.
   */
  readonly achievementScoreMap = new Map<string, number>([
    ['A', 5],
    ['B', 4],
    ['C', 3],
    ['D', 2],
    ['E', 1],
  ]);
  /**
   * Two lookups are needed, office first and then absence key: office 10 with "1-2" gives 4.8.
   */
  readonly attendanceScoresMap = byOffice((r) => pointsTable(r.points));
  /**
   * Names the tuple's positions. All five are plain numbers, so the type checker would not notice
   * two of them swapped.
   */
  readonly attendanceRulesMap = byOffice<AttendanceRule>(({ attendance: [rule, maxAbsenceNum, minimumScore, defaultScore, maxScore] }) => ({
    rule,
    maxAbsenceNum,
    minimumScore,
    defaultScore,
    maxScore,
  }));
  /**
   * Every office has a total, either 200 or 300.
   */
  readonly totalAcademicScoreMap = byOffice((r) => r.total);
  readonly serviceRulesMap = byOffice((r) => activityRule(r.service));
  readonly experienceRulesMap = byOffice((r) => activityRule(r.experience));
  readonly behaveRulesMap = byOffice((r) => activityRule(r.behave));
}
