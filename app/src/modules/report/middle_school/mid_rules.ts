import { ATTENDANCE_SUB_TYPES } from '@velmora/wire';
import type { Exam, Grade, GradeDetail } from '../../../models/grade';
import { achievementLetter, assessmentScore } from '../formula/assessment_rules';
import { roundTo } from '../formula/formula';
import { MidFormula2021Contstants, type ActivityRule, type AttendanceRule } from './mid_formula_constants';

/** Office 3's weights of its five semesters (the first year's first semester counts there). */
const OFFICE_3_WEIGHTS = [2.88, 4.32, 4.32, 7.2, 7.2];
const TEN_NINTHS = 1.1111111111111112;
/** Absences from which the minimum points apply when a rule names no limit. */
const DEFAULT_ABSENCE_LIMIT = 50;

const round4 = (value: number) => roundTo(value, 4);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/**
 * The middle-school record score rules of one education office: the academic score of the semester
 * records, attendance points, achievement letters and the score of a grade's assessment items.
 */
export class MidFormula2023 {
  readonly constants = new MidFormula2021Contstants();
  readonly attendanceScoreMap: ReadonlyMap<string, number>;
  readonly attendanceRuleMap: AttendanceRule;
  readonly serviceRuleMap: ActivityRule;
  readonly experienceRuleMap: ActivityRule;
  readonly behaveRuleMap: ActivityRule;
  readonly totalAcademicScore: number;
  readonly academicScoreWeightMap: readonly number[] | null;
  readonly defaultScore: number;

  constructor(readonly cityCode: number) {
    const c = this.constants;
    const entry = <T>(map: ReadonlyMap<number, T>): T => {
      const value = map.get(cityCode);
      if (value === undefined) throw new Error(`no middle-school rules for office ${cityCode}`);
      return value;
    };
    this.attendanceScoreMap = entry(c.attendanceScoresMap);
    this.attendanceRuleMap = entry(c.attendanceRulesMap);
    this.serviceRuleMap = entry(c.serviceRulesMap);
    this.experienceRuleMap = entry(c.experienceRulesMap);
    this.behaveRuleMap = entry(c.behaveRulesMap);
    this.totalAcademicScore = entry(c.totalAcademicScoreMap);
    this.academicScoreWeightMap = c.academicScoreWeightsMap.get(cityCode) ?? null;
    this.defaultScore = c.defaultScoreMap.get(cityCode) ?? 0;
  }

  private isThreeLevel(grade: Grade): boolean {
    return this.constants.threeLevelSubjectTitles.includes(grade.subjectTitle);
  }

  private points(grade: Grade): number {
    return this.constants.achievementScoreMap.get(grade.abc) ?? 0;
  }

  /**
   * Combines per-semester values: a semester at 0 takes the mean of the non-zero ones; each is
   * weighted by its position (office 3 by its own five weights, then times ten ninths). A position
   * without a weight counts 0.
   */
  calcAcademicScore(semesterScores: readonly number[], { isWeight = true } = {}): number {
    const recorded = semesterScores.filter((v) => v !== 0);
    const mean = recorded.length === 0 ? Number.NaN : sum(recorded) / recorded.length;
    const weights = this.cityCode === 3 ? OFFICE_3_WEIGHTS : (this.academicScoreWeightMap ?? []);
    let total = 0;
    semesterScores.forEach((entry, i) => {
      const value = entry === 0 ? (Number.isNaN(mean) ? 0 : mean) : entry;
      total += isWeight ? value * (weights[i] ?? 0) : value;
    });
    if (this.cityCode === 3) total *= TEN_NINTHS;
    return round4(total);
  }

  /** Mean letter points of the grades that have a letter ("N" is none). */
  calcAchievementAvg(grades: readonly Grade[]): number {
    const lettered = grades.filter((g) => g.abc !== 'N');
    const points = sum(lettered.map((g) => this.points(g)));
    return points === 0 ? 0 : points / lettered.length;
  }

  /** Office 14: the mean of each school year's two values, a missing year taking the other's. */
  halvesScore(values: readonly number[]): number {
    if (values.length === 0) return 0;
    const half = (a: number, b: number) => (a + b === 0 ? 0 : (a + b) / 2);
    const at = (i: number) => values[i] ?? 0;
    return this.calcAcademicScore([half(at(0), at(1)), half(at(2), at(3))], { isWeight: false });
  }

  /** Office 15: each school year's two values added, 48 and 72 for a year without any. */
  pairsScore(values: readonly number[]): number {
    if (!values.some((v) => v !== 0)) return 0;
    const at = (i: number) => values[i] ?? 0;
    const pair = (a: number, b: number, fallback: number) => (a + b === 0 ? fallback : a + b);
    return pair(at(0), at(1), 48) + pair(at(2), at(3), 72);
  }

  /** The office's academic score of the semester records in semester order, 4 decimals. */
  getAcademicScore(semesters: readonly Exam[]): number {
    const general = semesters.map((e) => e.grades.filter((g) => !this.isThreeLevel(g)));
    const threeLevel = semesters.flatMap((e) => e.grades.filter((g) => this.isThreeLevel(g)));
    const stored = (grades: readonly Grade[]) => grades.filter((g) => g.id !== null).length;
    const letters = (grades: readonly Grade[]) => sum(grades.map((g) => this.points(g)));
    const scores = (grades: readonly Grade[]) => sum(grades.map((g) => g.score ?? 0));
    const LT = letters(threeLevel);
    const nT = stored(threeLevel);
    const threeLevelPart = (times: number) => (LT === 0 ? 0 : (LT / nT) * times);
    /** Per-semester value from the general grades' letter and score means; 0 for a semester without letters. */
    const values = (of: (avgL: number, avgS: number, grades: Grade[], position: number) => number) =>
      general.map((grades, i) => (letters(grades) === 0 ? 0 : of(letters(grades) / stored(grades), scores(grades) / stored(grades), grades, i)));

    switch (this.cityCode) {
      case 5:
        return round4(this.calcAcademicScore(values((_l, _s, g) => letters(g) / (stored(g) * 5))) + (LT === 0 ? 0 : (60 * LT) / (nT * 5)));
      case 6: {
        const perSemester = semesters.map((e) => {
          const own = e.grades.filter((g) => this.isThreeLevel(g));
          const points = letters(own);
          return points === 0 ? 0 : (points / stored(own)) * 2.7;
        });
        return round4(this.calcAcademicScore(values((avgL) => avgL)) + sum(perSemester));
      }
      case 8:
        return round4(this.calcAcademicScore(values((l, s) => (l + 0.01 * s) * 5), { isWeight: false }) + threeLevelPart(8));
      case 9:
        return round4(60 + this.calcAcademicScore(values((l, s) => l + 0.01 * s)) + threeLevelPart(6));
      case 10: {
        const A = this.calcAcademicScore(values((l, s) => 10 + 2 * l + 0.1 * s), { isWeight: false });
        const counted = threeLevel.filter((g) => g.id !== null);
        const points = sum(counted.map((g) => (g.abc === 'A' ? 3 : g.abc === 'B' ? 2 : 1)));
        return round4(A + (points === 0 ? 0 : 10 + (20 * points) / (counted.length * 3)));
      }
      case 11: {
        const LA = semesters.map((e) => letters(e.grades));
        const S = general.map(scores);
        const m = semesters.filter((_, i) => LA[i] !== 0 || S[i] !== 0).length;
        const nA = stored(semesters.flatMap((e) => e.grades));
        const nG = stored(general.flat());
        const d = sum(LA) === 0 ? 0 : sum(LA) / nA;
        const s = sum(S) === 0 ? 0 : sum(S) / nG;
        return m === 0 ? 0 : round4((20 / m) * (d + 0.03 * s));
      }
      case 14:
        return round4(this.halvesScore(values((l, s) => (l + 0.01 * s) * 15)) + threeLevelPart(12));
      case 15:
        return round4(this.pairsScore(values((l, s, _g, i) => (l + 0.01 * s) * (i < 2 ? 8 : 12))) + threeLevelPart(8));
      default:
        return this.calcAcademicScore(semesters.map((e) => this.calcAchievementAvg(e.grades)));
    }
  }

  getAchievementChar(subjectTitle: string, score: number): string {
    return achievementLetter(subjectTitle, score);
  }

  /** Ratio-weighted score of the items with a ratio and a perfect score, unrounded. */
  calcGradeDetailAvgScore(details: readonly GradeDetail[]): number {
    return assessmentScore(details);
  }

  private attendancePoints(absenceNum: number, key: string): number {
    const limit = this.attendanceRuleMap.maxAbsenceNum ?? DEFAULT_ABSENCE_LIMIT;
    if (absenceNum >= limit) return this.attendanceRuleMap.minimumScore ?? 0;
    return this.attendanceScoreMap.get(key) ?? 0;
  }

  /** Points of one school year's absences (offices scoring each year apart). */
  getAttendanceScoreBySchoolYearAndAbsenceNum(absenceNum: number, schoolYear: number): number {
    return this.attendancePoints(absenceNum, `${schoolYear}-${absenceNum}`);
  }

  /** Points of all years' absences together (offices scoring them at once). */
  getAttendanceScoreByAbsenceNum(absenceNum: number): number {
    return this.attendancePoints(absenceNum, String(absenceNum));
  }
}

export interface AttendanceRecord {
  subType: string;
  schoolYear: number;
  score: number;
}

/**
 * Absences of school years 1-3: each stored absence count in full, each stored count of late
 * arrivals, early leaves or missed classes divided by 3 on its own, the remainder dropped (2 late
 * arrivals and 2 early leaves add nothing). A year outside 1-2 counts as the third.
 */
export function absencesByYear(records: readonly AttendanceRecord[]): [number, number, number] {
  const years = [0, 0, 0];
  for (const r of records) {
    const y = r.schoolYear === 1 ? 0 : r.schoolYear === 2 ? 1 : 2;
    years[y] += r.subType === ATTENDANCE_SUB_TYPES[0] ? r.score : Math.trunc(r.score / 3);
  }
  return [Math.trunc(years[0]), Math.trunc(years[1]), Math.trunc(years[2])];
}

/** Attendance points of the records by the office's rule; office 7 adds 4 to its yearly points. */
export function attendanceScore(formula: MidFormula2023, records: readonly AttendanceRecord[]): number {
  const years = absencesByYear(records);
  if (formula.attendanceRuleMap.rule === 1) return formula.getAttendanceScoreByAbsenceNum(Math.trunc(sum(years)));
  const yearly = sum(years.map((n, i) => formula.getAttendanceScoreBySchoolYearAndAbsenceNum(n, i + 1)));
  return formula.cityCode === 7 ? yearly + 4 : yearly;
}

/** The expected record score: the academic score, the activities' points and the office's base score. */
export function expectedRecordScore(formula: MidFormula2023, semesters: readonly Exam[], activityScores: readonly number[]): number {
  return formula.getAcademicScore(semesters) + sum(activityScores) + formula.defaultScore;
}
