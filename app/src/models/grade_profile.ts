import { yearAndSemesterByTerm } from './grade';
import { MapReader, type WireMap } from './map_reader';

/**
 * The calendar year in which the school year of `now` began: school years begin in March, so
 * January and February still belong to the year begun the March before. Counting by the calendar
 * year put a student admitted in 2024 into "2학년 1학기" on 15 January 2025.
 */
export function schoolYearBegun(now: Date): number {
  return now.getMonth() + 1 >= 3 ? now.getFullYear() : now.getFullYear() - 1;
}

/**
 * Current term of a student admitted in a year: 0 before admission (before March of that year),
 * 1-6 while at school (March to August the first semester of school year "year begun − admission
 * + 1", September to February its second), 7 from the fourth school year after admission on.
 */
export function currentTerm(yearOfAdmission: number, now: Date): number {
  const d = schoolYearBegun(now) - yearOfAdmission;
  if (d >= 3) return 7;
  if (d < 0) return 0;
  const month = now.getMonth() + 1;
  return 2 * d + (month >= 3 && month <= 8 ? 1 : 2);
}

/** Education offices by their code 1-17. */
export const EDUCATION_OFFICES = [
  '서울특별시교육청',
  '부산광역시교육청',
  '대구광역시교육청',
  '인천광역시교육청',
  '광주광역시교육청',
  '대전광역시교육청',
  '울산광역시교육청',
  '세종특별자치시교육청',
  '강원도교육청',
  '경기도교육청',
  '경상남도교육청',
  '경상북도교육청',
  '전라남도교육청',
  '전라북도교육청',
  '충청남도교육청',
  '충청북도교육청',
  '제주특별자치도교육청',
] as const;

export function officeCode(officeTitle: string): number | null {
  const i = EDUCATION_OFFICES.indexOf(officeTitle as (typeof EDUCATION_OFFICES)[number]);
  return i < 0 ? null : i + 1;
}

/** One report profile of the user: its kind, admission year, year weights and school or university. */
export class GradeProfile {
  id: number | null = null;
  gradeTypeId = 1;
  gradeTypeTitle = '';
  gradeTypeCategory = '';
  yearOfAdmission = 1970;
  includeLastTerm = false;
  rate1 = 0;
  rate2 = 0;
  rate3 = 0;
  schoolId: number | null = null;
  schoolTitle = '';
  officeTitle = '';
  cityCode: number | null = null;
  univTitle: string | null = null;
  univId: number | null = null;
  univType: number | null = null;
  creditTotal: number | null = null;
  univIsMultiMajor: boolean | null = null;
  univCreditMajor1: number | null = null;
  univCreditMajorRequired1: number | null = null;
  univCreditMajor2: number | null = null;
  univCreditMajorRequired2: number | null = null;
  private computed: { grade: number; semester: number; term: number } = { grade: NaN, semester: NaN, term: NaN };

  /** 0 before admission, 1-3, 4 after graduation. */
  get currentGrade(): number {
    return this.read('grade');
  }
  set currentGrade(value: number) {
    this.computed.grade = value;
  }
  /** 1 or 2; 0 before admission and after graduation. */
  get currentSemester(): number {
    return this.read('semester');
  }
  set currentSemester(value: number) {
    this.computed.semester = value;
  }
  /** 1-6, 7 after graduation, 0 before admission. */
  get currentTerm(): number {
    return this.read('term');
  }
  set currentTerm(value: number) {
    this.computed.term = value;
  }

  /** The school year, semester and term exist only once computed: an early read is a mistake of the caller. */
  private read(field: 'grade' | 'semester' | 'term'): number {
    const value = this.computed[field];
    if (Number.isNaN(value)) throw new Error(`GradeProfile: current ${field} read before it was computed`);
    return value;
  }

  static fromMap(map: WireMap, now = new Date()): GradeProfile {
    const r = new MapReader(map, 'GradeProfile');
    const p = new GradeProfile();
    p.id = r.has('id') ? r.int('id') : null;
    p.gradeTypeId = r.int('gi');
    p.gradeTypeTitle = r.string('gt');
    p.gradeTypeCategory = r.string('gc');
    p.yearOfAdmission = r.int('y');
    p.includeLastTerm = r.bool('it');
    p.rate1 = r.number('r1');
    p.rate2 = r.number('r2');
    p.rate3 = r.number('r3');
    p.schoolId = r.has('sid') ? r.int('sid') : null;
    p.schoolTitle = r.has('st') ? r.string('st') : '';
    p.officeTitle = r.has('ot') ? r.string('ot') : '';
    p.univTitle = r.has('ut') ? r.string('ut') : null;
    p.univId = r.has('ui') ? r.int('ui') : null;
    p.univType = r.has('un') ? r.int('un') : null;
    p.creditTotal = r.has('ct') ? r.int('ct') : null;
    p.univIsMultiMajor = r.has('im') ? r.bool('im') : null;
    p.univCreditMajor1 = r.has('cm1') ? r.int('cm1') : null;
    p.univCreditMajorRequired1 = r.has('cmr1') ? r.int('cmr1') : null;
    p.univCreditMajor2 = r.has('cm2') ? r.int('cm2') : null;
    p.univCreditMajorRequired2 = r.has('cmr2') ? r.int('cmr2') : null;
    p.setCurrentGradeAndSemester(now);
    p.setCityCode();
    return p;
  }

  setCurrentGradeAndSemester(now = new Date()): void {
    this.currentTerm = currentTerm(this.yearOfAdmission, now);
    if (this.currentTerm === 0 || this.currentTerm === 7) {
      this.currentGrade = this.currentTerm === 0 ? 0 : 4;
      this.currentSemester = 0;
    } else {
      [this.currentGrade, this.currentSemester] = yearAndSemesterByTerm(this.currentTerm);
    }
  }

  /** The office code of `officeTitle`; an empty title leaves the code as it was. */
  setCityCode(): void {
    if (this.officeTitle !== '') this.cityCode = officeCode(this.officeTitle);
  }

  /** Weighted mode: all three year weights set. */
  get isWeighted(): boolean {
    return this.rate1 !== 0 && this.rate2 !== 0 && this.rate3 !== 0;
  }

  toJson(): Record<string, unknown> {
    return {
      gradeTypeID: this.gradeTypeId,
      yearOfAdmission: this.yearOfAdmission,
      includeLastTerm: this.includeLastTerm,
      rate1: this.rate1,
      rate2: this.rate2,
      rate3: this.rate3,
      schoolID: this.schoolId,
    };
  }
}
