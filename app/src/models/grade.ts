import { parseDateTime } from '../utils/date_time';
import { MapReader, type WireMap } from './map_reader';

export type YearAndSemester = [year: number, semester: number];

/** School year and semester of a term 1-6; any other value is [0, 0]. */
export function yearAndSemesterByTerm(term: number | null | undefined): YearAndSemester {
  if (term == null || !Number.isInteger(term) || term < 1 || term > 6) return [0, 0];
  return [Math.ceil(term / 2), term % 2 === 1 ? 1 : 2];
}

/** One assessment item of a grade: a written test ("지필") or a performance assessment ("수행"). */
export class GradeDetail {
  constructor(
    public id: number | null,
    public type: string,
    public title: string,
    public ratio: number | null,
    public perfectScore: number | null,
    public score: number,
    public gradeId: number | null = null,
  ) {}

  static fromMap(map: WireMap): GradeDetail {
    const r = new MapReader(map, 'GradeDetail');
    const opt = (key: string) => (r.has(key) ? r.number(key) : null);
    return new GradeDetail(r.has('id') ? r.int('id') : null, r.string('tp'), r.string('t'), opt('r'), opt('ps'), r.number('s'), r.has('gd') ? r.int('gd') : null);
  }

  toJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { type: this.type, title: this.title, score: this.score, ratio: this.ratio, perfectScore: this.perfectScore, ...extra };
  }
}

export type GradeFields = Pick<
  Grade,
  'id' | 'term' | 'unit' | 'grade' | 'isPass' | 'abc' | 'score' | 'averageScore' | 'standardDeviation' | 'subjectId' | 'subSubjectId' | 'subjectTitle' | 'subSubjectTitle' | 'examId' | 'percent'
>;

/** One grade of a semester record: subject, units, rank grade 1-9 (0 none), letter ("N" none) and class figures. */
export class Grade {
  id: number | null = null;
  term = 0;
  unit = 0;
  grade = 0;
  isPass = true;
  abc = 'N';
  score: number | null = null;
  rank: number | null = null;
  sameRankNumber: number | null = null;
  enrolledStudentNumber: number | null = null;
  averageScore: number | null = null;
  standardDeviation: number | null = null;
  subjectId = 0;
  subSubjectId: number | null = null;
  subjectTitle = '';
  subSubjectTitle: string | null = null;
  examId = 0;
  percent: number | null = null;
  perfect: number | null = null;
  customSubjectTitle: string | null = null;
  univGradeType: string | null = null;
  univYear: number | null = null;
  univTerm: string | null = null;
  ifABC: string | null = null;
  gradeDetails: GradeDetail[] = [];
  /** The exam record the grade sits in, set by the reports. */
  exam: Exam | null = null;

  constructor(fields: Partial<GradeFields> = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: WireMap): Grade {
    const r = new MapReader(map, 'Grade');
    const opt = (key: string) => (r.has(key) ? r.number(key) : null);
    const g = new Grade({
      id: r.has('id') ? r.int('id') : null,
      term: r.int('t'),
      unit: r.int('u'),
      grade: r.number('g'),
      isPass: r.bool('ip'),
      abc: r.has('abc') ? r.string('abc') : 'N',
      score: opt('s'),
      averageScore: opt('as'),
      standardDeviation: opt('de'),
      subjectId: r.int('sd'),
      subSubjectId: r.has('ssd') ? r.int('ssd') : null,
      subjectTitle: r.string('st'),
      subSubjectTitle: r.has('sst') ? r.string('sst') : null,
      examId: r.int('ed'),
      percent: opt('p'),
    });
    g.rank = r.has('r') ? r.int('r') : null;
    g.sameRankNumber = r.has('sr') ? r.int('sr') : null;
    g.enrolledStudentNumber = r.has('sn') ? r.int('sn') : null;
    g.perfect = r.has('pf') ? r.int('pf') : null;
    g.univGradeType = r.has('ugt') ? r.string('ugt') : null;
    g.univYear = r.has('uy') ? r.int('uy') : null;
    g.univTerm = r.has('ut') ? r.string('ut') : null;
    g.ifABC = r.has('ifABC') ? r.string('ifABC') : null;
    return g;
  }

  /** A new grade with the same values; its assessment items, exam link and custom title are not copied. */
  copy(): Grade {
    const g = new Grade();
    const { gradeDetails: _details, exam: _exam, customSubjectTitle: _custom, ...values } = this;
    return Object.assign(g, values);
  }

  /** Same grade: id, raw score, subject title and exam record agree. */
  sameAs(other: Grade): boolean {
    return this.id === other.id && this.score === other.score && this.subjectTitle === other.subjectTitle && this.examId === other.examId;
  }

  toJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      subjectID: this.subjectId,
      subSubjectID: this.subSubjectId,
      subSubjectTitle: this.subSubjectTitle,
      term: this.term,
      unit: this.unit,
      grade: this.grade,
      isPass: this.isPass,
      abc: this.abc,
      score: this.score,
      rank: this.rank,
      sameRankNumber: this.sameRankNumber,
      enrolledStudentNumber: this.enrolledStudentNumber,
      averageScore: this.averageScore,
      standardDeviation: this.standardDeviation,
      examId: this.examId,
      percent: this.percent,
      perfect: this.perfect,
      customSubjectTitle: this.customSubjectTitle,
      ifABC: this.ifABC,
      ...extra,
    };
  }
}

/** An ISO-8601 date or date-time; any other text fails. A bare date, or a time without an offset, is local. */
function parseDate(text: string): Date {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) throw new Error(text);
  return parseDateTime(text);
}

/** An exam record: a semester of a school-grade profile, or a mock or dated exam. */
export interface ExamFields {
  id?: number | null;
  date?: Date | null;
  isGoal?: boolean;
  year?: number | null;
  semester?: number | null;
  term?: number | null;
}

export class Exam {
  id: number | null;
  date: Date | null;
  isGoal: boolean;
  /** School year 1-3 and semester 1-2 of the record's term; none for a record read without a term. */
  year: number | null;
  semester: number | null;
  term: number | null;
  totalUnit: number | null = null;
  averageGrade: number | null = null;
  totalScore: number | null = null;
  totalGrade: number | null = null;
  grades: Grade[] = [];

  constructor(
    public title: string,
    { id = null, date = null, isGoal = false, year = null, semester = null, term = null }: ExamFields = {},
  ) {
    this.id = id;
    this.date = date;
    this.isGoal = isGoal;
    this.year = year;
    this.semester = semester;
    this.term = term;
  }

  static empty(): Exam {
    return new Exam('');
  }

  /** `term`, when given, is the record's place in its profile from 1. */
  static fromMap(map: WireMap, term?: number): Exam {
    const r = new MapReader(map, 'Exam');
    const date = r.has('d') ? r.dateTime('d', parseDate) : null;
    const fields: ExamFields = { id: r.has('id') ? r.int('id') : null, date, isGoal: r.optBool('ig', false) };
    if (term === undefined) return new Exam(r.string('t'), fields);
    const [year, semester] = yearAndSemesterByTerm(term);
    return new Exam(r.string('t'), { ...fields, year, semester, term });
  }
}
