/** The parts of a school grade the averages read. */
export interface TermGrade {
  term: number;
  unit: number;
  /** Rank grade 1-9; 0 when the course has none (pass/fail or a letter only). */
  grade: number;
  subjectTitle: string;
}

/**
 * Sums over a set of grades. Every grade's units count in `unit` (the units taken), also those of a
 * grade without a rank grade; `rankedUnit` holds only the units of the grades with one.
 */
export interface GradeSums {
  count: number;
  unit: number;
  rankedUnit: number;
  gradeSum: number;
  weightedSum: number;
}

export const NO_SUMS: GradeSums = { count: 0, unit: 0, rankedUnit: 0, gradeSum: 0, weightedSum: 0 };

export function addSums(a: GradeSums, b: GradeSums): GradeSums {
  return { count: a.count + b.count, unit: a.unit + b.unit, rankedUnit: a.rankedUnit + b.rankedUnit, gradeSum: a.gradeSum + b.gradeSum, weightedSum: a.weightedSum + b.weightedSum };
}

export function sumsOf(grades: readonly TermGrade[]): GradeSums {
  return grades.reduce<GradeSums>((s, g) => addSums(s, { count: 1, unit: g.unit, rankedUnit: g.grade === 0 ? 0 : g.unit, gradeSum: g.grade, weightedSum: g.grade * g.unit }), NO_SUMS);
}

/**
 * Unit-weighted average rank grade over the units of the ranked grades; 0 while the weighted sum
 * is 0 (so also without them). Dividing by every unit counted a course without a rank as a 0:
 * ranks 2 and 3 over 4 units each beside 2 unranked units read 2.0, where the grade is 2.5.
 */
export function averageOf(sums: GradeSums): number {
  return sums.weightedSum === 0 ? 0 : sums.weightedSum / sums.rankedUnit;
}

export function unitAverage(grades: readonly TermGrade[]): number {
  return averageOf(sumsOf(grades));
}

export interface ReportSettings {
  /** 0 before admission, 1-6 at school, 7 after graduation. */
  currentTerm: number;
  includeLastTerm: boolean;
  /** Weights of school years 1-3 in percent; all three set turns on weighted mode. */
  rates: readonly [number, number, number];
}

export function isWeighted(rates: readonly number[]): boolean {
  return rates.every((r) => r !== 0);
}

export function isCompleted(term: number, settings: ReportSettings): boolean {
  return term <= settings.currentTerm;
}

/** The grades the report counts: term 6 only while it is included. */
export function countedGrades<T extends TermGrade>(grades: readonly T[], settings: ReportSettings): T[] {
  return grades.filter((g) => settings.includeLastTerm || g.term !== 6);
}

export interface ReportTotals {
  currentTotalGrade: number;
  expectedTotalGrade: number;
  completedUnit: number;
  requiredUnit: number;
}

function schoolYearOf(term: number): number {
  return term >= 1 && term <= 6 ? Math.ceil(term / 2) : 0;
}

/** Each school year's average times its weight in percent; a year without grades adds 0 and the weights stay as they are. */
function weightedGrade(grades: readonly TermGrade[], rates: readonly number[]): number {
  return [1, 2, 3].reduce((total, year) => total + (unitAverage(grades.filter((g) => schoolYearOf(g.term) === year)) * rates[year - 1]) / 100, 0);
}

/** Current grade (completed terms), expected grade (all terms) and the units of both. */
export function reportTotals(grades: readonly TermGrade[], settings: ReportSettings): ReportTotals {
  const all = countedGrades(grades, settings).filter((g) => g.term >= 1 && g.term <= 6);
  const done = all.filter((g) => isCompleted(g.term, settings));
  const grade = (set: TermGrade[]) => (isWeighted(settings.rates) ? weightedGrade(set, settings.rates) : unitAverage(set));
  return { currentTotalGrade: grade(done), expectedTotalGrade: grade(all), completedUnit: sumsOf(done).unit, requiredUnit: sumsOf(all).unit };
}

/** One aggregate row: completed-term ("current") and all-term ("total") sums and averages. */
export interface SubjectRow {
  title: string;
  current: GradeSums;
  total: GradeSums;
  currentAvgGrade: number;
  totalAvgGrade: number;
}

function row(title: string, current: GradeSums, total: GradeSums): SubjectRow {
  return { title, current, total, currentAvgGrade: averageOf(current), totalAvgGrade: averageOf(total) };
}

function rowOf(title: string, grades: readonly TermGrade[], settings: ReportSettings): SubjectRow {
  return row(title, sumsOf(grades.filter((g) => isCompleted(g.term, settings))), sumsOf(grades));
}

export const AREA_TITLES = ['국어', '영어', '수학', '사회', '과학'] as const;
export const OTHER_AREA = '기타';
export const ALL_SUBJECTS = '전체';

function groupByTitle<T extends TermGrade>(grades: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const g of grades) groups.set(g.subjectTitle, [...(groups.get(g.subjectTitle) ?? []), g]);
  return groups;
}

export interface SelectedSubject<T extends TermGrade> {
  grades: T[];
  currentGrade: number;
  expectedGrade: number;
  completedUnit: number;
  requiredUnit: number;
}

/** The counted grades of one subject by term, with its current and expected grade; "전체" has none. */
export function selectedSubject<T extends TermGrade>(grades: readonly T[], title: string, settings: ReportSettings): SelectedSubject<T> {
  const mine = title === ALL_SUBJECTS ? [] : countedGrades(grades, settings).filter((g) => g.subjectTitle === title);
  const sorted = [...mine].sort((a, b) => a.term - b.term);
  const r = rowOf(title, sorted, settings);
  return { grades: sorted, currentGrade: r.currentAvgGrade, expectedGrade: r.totalAvgGrade, completedUnit: r.current.unit, requiredUnit: r.total.unit };
}

export interface SubjectRows {
  /** One row per subject title, in order of first appearance. */
  custom: SubjectRow[];
  /** The five areas that have grades, then "기타" when it has a current grade. */
  areas: SubjectRow[];
  /** Current grade over the area rows. */
  areaGrade: number;
}

export function subjectRows(grades: readonly TermGrade[], settings: ReportSettings): SubjectRows {
  const counted = countedGrades(grades, settings);
  const custom = [...groupByTitle(counted)].map(([title, mine]) => rowOf(title, mine, settings));
  const areas = custom.filter((r) => (AREA_TITLES as readonly string[]).includes(r.title));
  const other = rowOf(OTHER_AREA, counted.filter((g) => !(AREA_TITLES as readonly string[]).includes(g.subjectTitle)), settings);
  if (other.currentAvgGrade > 0) areas.push(other);
  return { custom, areas, areaGrade: averageOf(areas.reduce((s, r) => addSums(s, r.current), NO_SUMS)) };
}

function merged(title: string, rows: readonly SubjectRow[]): SubjectRow {
  return row(
    title,
    rows.reduce((s, r) => addSums(s, r.current), NO_SUMS),
    rows.reduce((s, r) => addSums(s, r.total), NO_SUMS),
  );
}

export const SUBJECT_GROUPS: readonly (readonly [title: string, areas: readonly string[] | null])[] = [
  ['국영수', ['국어', '영어', '수학']],
  ['국영수사', ['국어', '영어', '수학', '사회']],
  ['국영수과', ['국어', '영어', '수학', '과학']],
  ['국영수사과', ['국어', '영어', '수학', '사회', '과학']],
  [ALL_SUBJECTS, null],
];

/** The five subject-group rows over the area rows; "전체" holds every area row, "기타" too. */
export function subjectGroupRows(areas: readonly SubjectRow[]): SubjectRow[] {
  return SUBJECT_GROUPS.map(([title, members]) => merged(title, members ? areas.filter((r) => members.includes(r.title)) : areas));
}

/** Current and expected grade of the rows the user picked. */
export function pickedGrade(rows: readonly SubjectRow[]): [current: number, expected: number] {
  const m = merged('', rows);
  return [m.currentAvgGrade, m.totalAvgGrade];
}

/** Calendar year of a term: the admission year for terms 1 and 2, plus one for terms 3 and 4, plus two for any other. */
export function semesterYear(term: number, yearOfAdmission: number): number {
  if (term === 1 || term === 2) return yearOfAdmission;
  return term === 3 || term === 4 ? yearOfAdmission + 1 : yearOfAdmission + 2;
}

/** "전체" and the subject titles in order of first appearance. */
export function subjectTitles(grades: readonly TermGrade[]): string[] {
  return [ALL_SUBJECTS, ...new Set(grades.map((g) => g.subjectTitle))];
}
