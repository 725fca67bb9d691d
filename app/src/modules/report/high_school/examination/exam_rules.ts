import { type Exam, Grade } from '../../../../models/grade';
import type { ChartItemData } from '../../../../models/report_rows';
import { addCalendarDays, parseYmd, wholeDaysFromMidnight } from '../../../../utils/date_time';
import { TimeComparison } from '../../../../utils/time_comparison';
import { getStudyDayLogDate } from '../../../../utils/study_day';
import { withoutDecimal } from '../../report_utils';

/** The chip and key of all areas together. */
export const ALL_AREAS = '전체';
/** Perfect score of all seven areas. */
export const ALL_AREAS_PERFECT = 450;

/** The seven area rows every mock exam shows, in row order, with the service's subject ids. */
export const MOCK_AREAS = [
  { title: '국어', subjectId: 21 },
  { title: '수학', subjectId: 22 },
  { title: '영어', subjectId: 23 },
  { title: '한국사', subjectId: 24 },
  { title: '탐구1', subjectId: 25 },
  { title: '탐구2', subjectId: 27 },
  { title: '제2외국어/한문', subjectId: 26 },
] as const;

/** Order of the area chips, which is not the row order. */
export const AREA_CHIP_ORDER = ['국어', '수학', '영어', '한국사', '제2외국어/한문', '탐구1', '탐구2'] as const;

/** What the graph's line shows. */
export const GRAPH_TYPE = { score: 0, grade: 1 } as const;

export function fixedExamGradeList(): Grade[] {
  return MOCK_AREAS.map((a) => new Grade({ subjectTitle: a.title, subjectId: a.subjectId }));
}

export function subjectMaxScore(area: string): number {
  if (area === ALL_AREAS) return ALL_AREAS_PERFECT;
  if (area.includes('탐구') || area === '한국사' || area === '제2외국어/한문') return 50;
  return 100;
}

/** Raw-score total (a missing score counts 0) and rank-grade sum of rows. */
export function rowSums(rows: readonly Grade[]): { score: number; grade: number } {
  return rows.reduce((sum, g) => ({ score: sum.score + (g.score ?? 0), grade: sum.grade + g.grade }), { score: 0, grade: 0 });
}

/** An exam's seven rows: its first grade of each area, or a fresh area row where it has none. */
export function examAreaRows(examId: number | null, grades: readonly Grade[]): Grade[] {
  const own = grades.filter((g) => g.examId === examId);
  return fixedExamGradeList().map((row) => own.find((g) => g.subjectTitle === row.subjectTitle) ?? row);
}

/** Gives the goal record and every exam its rows and raw-score total; only the goal keeps a grade sum. */
export function fillExamRows(goal: Exam, exams: readonly Exam[], grades: readonly Grade[]): void {
  goal.grades = examAreaRows(goal.id, grades);
  const sums = rowSums(goal.grades);
  goal.totalScore = sums.score;
  goal.totalGrade = sums.grade;
  for (const exam of exams) {
    exam.grades = examAreaRows(exam.id, grades);
    exam.totalScore = rowSums(exam.grades).score;
  }
}

/** Puts a created grade in the place of its area's row and sums the exam again. */
export function placeCreatedGrade(exam: Exam, submitted: Grade, created: Grade): void {
  const at = exam.grades.findIndex((g) => g.subjectId === submitted.subjectId);
  if (at >= 0) exam.grades.splice(at, 1, created);
  const sums = rowSums(exam.grades);
  exam.totalScore = sums.score;
  exam.totalGrade = sums.grade;
}

/** Each area's results over the listed exams, earliest exam first; areas without results are left out. */
export function areaResults(grades: readonly Grade[], exams: readonly Exam[]): Map<string, Grade[]> {
  const lists = new Map<string, Grade[]>(AREA_CHIP_ORDER.map((t) => [t, []]));
  for (const grade of grades) {
    const exam = exams.find((e) => e.id === grade.examId);
    const list = lists.get(grade.subjectTitle);
    if (!exam || !list) continue;
    grade.exam = exam;
    list.push(grade);
  }
  const time = (g: Grade) => g.exam?.date?.getTime() ?? 0;
  return new Map([...lists].filter(([, list]) => list.length > 0).map(([area, list]) => [area, list.sort((a, b) => time(a) - time(b))]));
}

export interface WeekLog {
  dt: string;
  studyMs: number;
}

const monthDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

/** One bar per week from `start` to the week of `end`: that week's study time against the largest week. */
export function weeklyBars(end: Date, start: Date, weekLogs: readonly WeekLog[]): ChartItemData<Date>[] {
  const maxValue = weekLogs.length === 0 ? 1 : Math.max(...weekLogs.map((w) => w.studyMs));
  const weeks = Math.trunc(wholeDaysFromMidnight(end, start) / 7) + 1;
  // The first record of each day, read once rather than once per bar.
  const byDay = new Map<number, number>();
  for (const w of weekLogs) {
    const day = parseYmd(w.dt)?.getTime();
    if (day !== undefined && !byDay.has(day)) byDay.set(day, w.studyMs);
  }
  const bars: ChartItemData<Date>[] = [];
  for (let i = 0; i < weeks; i++) {
    const week = addCalendarDays(start, i * 7);
    bars.push({ xLabel: monthDay(week), yLabel: '', subLabel: '', maxValue, value: byDay.get(week.getTime()) ?? 0, showXLabel: true, showYLabel: false, data: week });
  }
  return bars;
}

/** Height of a rank grade on the upside-down 0..9 scale: 9 lies at 0, and 1 reaches the top at 9 rather than 8. */
export function gradeHeight(grade: number): number {
  const height = 9 - grade;
  return height === 8 ? 9 : height;
}

/**
 * The top of the goal text and dashed line in the graph area, from the goal g and its line value y
 * (which holds the line layer's top margin of 15) for a line layer `h` high: grades past 7 and goals
 * below 80 of the 100-point areas (or of all areas) on the floor, the others near y by the table.
 */
export function goalTop(area: string, goal: number, gradeMode: boolean, y: number, h: number): number {
  const floor = h + 15;
  if (gradeMode) {
    if (goal > 7) return floor;
    return Number.isInteger(goal) ? y + 15 : y + 5;
  }
  if (subjectMaxScore(area) === 50) {
    if (goal === 50) return y + 15;
    return goal >= 40 ? y + 7 : y;
  }
  return goal < 80 ? floor : y + 15;
}

const isSaved = (g: Grade) => g.grade !== 0 && g.id !== null;

/** The goal of an area (or of all areas) in the graph's current mode. */
export function goalScore(goal: Exam, area: string, graphType: number): number {
  const row = goal.grades.find((g) => g.subjectTitle === area);
  if (graphType !== GRAPH_TYPE.score) {
    const saved = goal.grades.filter(isSaved).length;
    if (saved === 0) return 0;
    return withoutDecimal(area === ALL_AREAS ? (goal.totalGrade ?? 0) / saved : (row?.grade ?? 0), 2);
  }
  return withoutDecimal(area === ALL_AREAS ? (goal.totalScore ?? 0) : (row?.score ?? 0), 1);
}

/** Distance of the goal line from the chart's top for a drawing height; none when there is no goal or no scale. */
export function goalLineTop(goal: Exam, area: string, graphType: number, height: number): number | null {
  if (!goal.totalScore) return null;
  const gradeMode = graphType !== GRAPH_TYPE.score;
  const value = gradeMode ? gradeHeight(goalScore(goal, area, graphType)) : goalScore(goal, area, graphType);
  const max = gradeMode ? 9 : subjectMaxScore(area);
  if (max <= 0) return null;
  return height - (value / max) * height + 15;
}

/** One point per bar: the week's first exam with results, in the graph's mode; `data` says the week lies after today. */
export function weeklyLinePoints(bars: readonly ChartItemData<Date>[], exams: readonly Exam[], area: string, graphType: number, now: Date): ChartItemData<boolean>[] {
  const gradeMode = graphType !== GRAPH_TYPE.score;
  const maxValue = gradeMode ? 9 : subjectMaxScore(area);
  const today = getStudyDayLogDate(now);
  return bars.map((bar) => {
    const first = bar.data ?? now;
    const last = addCalendarDays(first, 6);
    const exam = exams.find((e) => TimeComparison.isTodayIsBetweenAandBDateTime(first, last, { today: e.date ?? now }));
    const point: ChartItemData<boolean> = {
      xLabel: monthDay(first),
      yLabel: '',
      subLabel: '',
      maxValue,
      value: 0,
      showXLabel: false,
      showYLabel: false,
      data: exams.length > 0 && TimeComparison.isSelectedDayIsAfterToday(first, { today }),
    };
    if (!exam?.totalScore) return point;
    point.xLabel = monthDay(exam.date ?? now);
    let label: number;
    if (area === ALL_AREAS) {
      if (gradeMode) {
        // Sum and count the same rows, so a grade without a raw score cannot lift the mean.
        const scored = exam.grades.filter((g) => g.score);
        const mean = scored.length === 0 ? 0 : rowSums(scored).grade / scored.length;
        point.value = gradeHeight(mean);
        label = withoutDecimal(mean, 2);
      } else {
        point.value = exam.totalScore;
        label = withoutDecimal(exam.totalScore, 1);
      }
    } else {
      const row = exam.grades.find((g) => g.subjectTitle === area);
      if (!row?.score) return point;
      point.value = gradeMode ? gradeHeight(row.grade) : row.score;
      label = withoutDecimal(gradeMode ? row.grade : row.score, gradeMode ? 2 : 1);
    }
    point.yLabel = String(label);
    point.showYLabel = true;
    return point;
  });
}

/** The latest exam that has results; of two on one day the one listed first. */
export function mostRecentExam(exams: readonly Exam[]): Exam | null {
  let recent: Exam | null = null;
  for (const exam of exams) {
    if (!exam.totalScore) continue;
    if (!recent || (exam.date?.getTime() ?? 0) > (recent.date?.getTime() ?? 0)) recent = exam;
  }
  return recent;
}
