/*
 * Makes a school's classes, timetable, meals and yearly events from its record and the day alone,
 * keeping no state between calls. The events of a school year decide which days are school days,
 * and timetable and meal rows are empty on the others. Subjects and dishes are drawn by hashing a
 * text key, so changing a key's form, or a list's order or length, changes the answers for past
 * days too. The row builders then put the result under the wire's field names.
 */
import type { NeisRow } from '@velmora/wire';
import {
  type DayNumber,
  dayOf,
  mondayOf,
  schoolYearOf,
  semesterOf,
  weekdayOf,
  weekdayOnOrAfter,
  weekdayOnOrBefore,
  ymdText,
} from './neis_calendar';

// The stand-in's own school data, made in code from each school's record: the same school, class
// and day always give the same rows.

export interface NeisSchool {
  name: string;
  officeName: string;
  officeCode: string;
  schoolCode: string;
  /**
   * Looks up the school's level: a kind that LEVELS lacks gives no grades, classes or timetable,
   * while meals and events are still made.
   */
  kind: string;
  /** A further kind such as "특성화고" (vocational high school, with departments). */
  subType: string;
}

interface Level {
  grades: number;
  /** Periods Monday to Friday, by grade. */
  periods: (grade: number) => number[];
  subjects: (grade: number) => string[];
}

const LOWER_ELEMENTARY = ['국어', '수학', '바른 생활', '슬기로운 생활', '즐거운 생활', '창의적 체험활동'];
const ELEMENTARY = ['국어', '수학', '사회', '과학', '영어', '음악', '미술', '체육', '도덕', '실과'];
const MIDDLE = ['국어', '영어', '수학', '사회', '과학', '역사', '도덕', '기술·가정', '체육', '음악', '미술', '정보', '한문'];
const HIGH = ['국어', '수학', '영어', '한국사', '통합사회', '통합과학', '과학탐구실험', '체육', '음악', '미술', '정보'];
const DEPARTMENT_SUBJECTS: Record<string, string[]> = { 전자과: ['전기·전자 일반', '전자 회로'], 디자인과: ['디자인 일반', '색채 디자인'] };
/** A vocational high school's departments; classes 1-3 are the first one's, 4-6 the second's. */
const DEPARTMENTS = ['전자과', '디자인과'];

const LEVELS: Record<string, Level> = {
  초등학교: {
    grades: 6,
    // Five counts, Monday first: grade 3 has 5 periods on Monday and 6 on Tuesday, 27 in the week.
    periods: (grade) => (grade <= 2 ? [4, 5, 4, 5, 4] : grade <= 4 ? [5, 6, 5, 6, 5] : [6, 6, 5, 6, 6]),
    subjects: (grade) => (grade <= 2 ? LOWER_ELEMENTARY : ELEMENTARY),
  },
  중학교: { grades: 3, periods: () => [7, 6, 7, 6, 6], subjects: () => MIDDLE },
  고등학교: { grades: 3, periods: () => [7, 7, 7, 7, 6], subjects: () => HIGH },
};

/**
 * Vocational high schools do not use this table; their classes come from DEPARTMENTS.
 */
const CLASSES_PER_GRADE: Record<string, number> = { 초등학교: 3, 중학교: 4, 고등학교: 5 };

export interface SchoolClass {
  grade: number;
  className: string;
  /**
   * Null outside vocational high schools; the rows then leave DDDEP_NM out altogether.
   */
  department: string | null;
}

/** The classes of one grade (the school year within the school's level). */
export function classesOf(school: NeisSchool, grade: number): SchoolClass[] {
  const level = LEVELS[school.kind];
  if (!level || grade < 1 || grade > level.grades) return [];
  if (isVocational(school)) {
    // Class numbers run on across the departments: the second department (d = 1) with n = 2 gives
    // class "5".
    return DEPARTMENTS.flatMap((department, d) => [1, 2, 3].map((n) => ({ grade, className: String(d * 3 + n), department })));
  }
  return Array.from({ length: CLASSES_PER_GRADE[school.kind] ?? 0 }, (_, i) => ({ grade, className: String(i + 1), department: null }));
}

export function gradesOf(school: NeisSchool): number[] {
  const level = LEVELS[school.kind];
  return level ? Array.from({ length: level.grades }, (_, i) => i + 1) : [];
}

function isVocational(school: NeisSchool): boolean {
  return school.kind === '고등학교' && school.subType === '특성화고';
}

/** FNV-1a, so subjects and menus are spread the same way on every run. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low digits;
    // the shift makes it unsigned, so the remainder taken in pick is never negative.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function pick<T>(list: readonly T[], key: string): T {
  // The list must not be empty: a remainder by zero is NaN and would give undefined in spite of
  // the "!".
  return list[hash(key) % list.length]!;
}

export interface SchoolEvent {
  day: DayNumber;
  name: string;
  /** No classes and no meals that day. */
  dayOff: boolean;
}

/** The school year's events, from 1 March of `year` to the end of February after it. */
export function schoolEvents(school: NeisSchool, year: number): SchoolEvent[] {
  const events: SchoolEvent[] = [];
  const holiday = (month: number, day: number, name: string, y = year) => events.push({ day: dayOf(y, month, day), name, dayOff: true });
  const event = (day: DayNumber, name: string) => events.push({ day, name, dayOff: false });
  const offRange = (from: DayNumber, to: DayNumber, name: string) => {
    // Weekends are left out, since they are no school days anyway.
    for (let d = from; d <= to; d++) if (weekdayOf(d) <= 5) events.push({ day: d, name, dayOff: true });
  };

  holiday(3, 1, '삼일절');
  event(weekdayOnOrAfter(dayOf(year, 3, 2)), '입학식');
  holiday(5, 5, '어린이날');
  holiday(6, 6, '현충일');
  const summerEnd = weekdayOnOrBefore(dayOf(year, 7, 24));
  // In 2024, 17 August is a Saturday, so school is back on Monday 19 August. Term ends on
  // Wednesday 24 July, and the break covers the weekdays from 25 July to 16 August.
  const summerBack = weekdayOnOrAfter(dayOf(year, 8, 17));
  event(summerEnd, '여름방학식');
  offRange(summerEnd + 1, summerBack - 1, '여름방학');
  holiday(8, 15, '광복절');
  event(summerBack, '개학식');
  holiday(10, 3, '개천절');
  holiday(10, 9, '한글날');
  holiday(12, 25, '기독탄신일');
  // New Year's Day falls in the next calendar year but still belongs to this school year, as
  // schoolYearOf counts it.
  holiday(1, 1, '신정', year + 1);
  const yearEnd = weekdayOnOrBefore(dayOf(year + 1, 1, 8));
  event(yearEnd, '졸업식 및 종업식');
  // Taking one day from 1 March ends the break on 28 or 29 February without a leap-year test.
  offRange(yearEnd + 1, dayOf(year + 1, 3, 1) - 1, '겨울방학');
  if (school.kind === '중학교' || school.kind === '고등학교') {
    const exams: [number, number, string][] = [
      [4, 28, '1학기 중간고사'],
      [7, 7, '1학기 기말고사'],
      [10, 13, '2학기 중간고사'],
      [12, 8, '2학기 기말고사'],
    ];
    for (const [month, day, name] of exams) {
      // The date only names a week, and the exams take its Monday to Thursday: 28 April 2024 is a
      // Sunday, so they run from 22 to 25 April.
      const monday = mondayOf(dayOf(year, month, day));
      for (let d = monday; d < monday + 4; d++) event(d, name);
    }
  }
  // A school event and a holiday never share a day: the holiday wins.
  const offDays = new Set(events.filter((e) => e.dayOff).map((e) => e.day));
  // In 2024 the October exams fall on 7 to 10 October, and the holiday on the 9th drops that day's
  // exam. Two days off may still share a day, as the summer break and 15 August do; the sort is
  // stable, so they stay in the order they were added.
  return events.filter((e) => e.dayOff || !offDays.has(e.day)).sort((a, b) => a.day - b.day);
}

export function isSchoolDay(school: NeisSchool, day: DayNumber): boolean {
  // The event list must be that of the day's school year: 10 January 2025 is looked up among the
  // events of 2024.
  return weekdayOf(day) <= 5 && !schoolEvents(school, schoolYearOf(day)).some((e) => e.dayOff && e.day === day);
}

function schoolFields(school: NeisSchool): NeisRow {
  return {
    ATPT_OFCDC_SC_CODE: school.officeCode,
    ATPT_OFCDC_SC_NM: school.officeName,
    SD_SCHUL_CODE: school.schoolCode,
    SCHUL_NM: school.name,
  };
}

/** When the stand-in's data were last loaded, as the service writes it. */
function loadStamp(day: DayNumber): string {
  return `${ymdText(day)}000000`;
}

export function classInfoRow(school: NeisSchool, year: number, schoolClass: SchoolClass): NeisRow {
  return {
    ...schoolFields(school),
    AY: String(year),
    GRADE: String(schoolClass.grade),
    DGHT_CRSE_SC_NM: '주간',
    SCHUL_CRSE_SC_NM: school.kind,
    ...(school.kind === '고등학교' ? { ORD_SC_NM: isVocational(school) ? '전문계' : '일반계' } : {}),
    ...(schoolClass.department ? { DDDEP_NM: schoolClass.department } : {}),
    CLASS_NM: schoolClass.className,
    LOAD_DTM: loadStamp(dayOf(year, 3, 1)),
  };
}

/**
 * One class's periods of one day: none on a day off. Weeks alternate between two plans, so
 * one week's timetable differs from the next.
 */
export function timetableRows(school: NeisSchool, schoolClass: SchoolClass, day: DayNumber): NeisRow[] {
  const level = LEVELS[school.kind];
  const weekday = weekdayOf(day);
  // Past this check the weekday is 1 to 5, so the index into the five period counts below is in
  // range.
  if (!level || !isSchoolDay(school, day)) return [];
  const count = level.periods(schoolClass.grade)[weekday - 1] ?? 0;
  const subjects = [...level.subjects(schoolClass.grade), ...(schoolClass.department ? DEPARTMENT_SUBJECTS[schoolClass.department] ?? [] : [])];
  // Mondays lie seven day numbers apart, so the quotient grows by one each week. Monday 1 January
  // 2024 is day 19723, giving 2817 and plan 1; the next Monday gives 2818 and plan 0.
  const plan = Math.floor(mondayOf(day) / 7) % 2;
  // The key holds the plan and the weekday but no date, which is what makes a class's timetable
  // come round every two weeks.
  const classKey = `${school.schoolCode}/${schoolClass.grade}/${schoolClass.className}/${plan}/${weekday}`;
  const rows: NeisRow[] = [];
  // Each period is drawn on its own, so a subject can come up twice in one day.
  for (let period = 1; period <= count; period++) {
    // The last period of Friday is the class's own activity hour.
    const subject = weekday === 5 && period === count ? '창의적 체험활동' : pick(subjects, `${classKey}/${period}`);
    // LOAD_DTM is the Friday before the day's week, three days ahead of its Monday.
    rows.push({
      ...schoolFields(school),
      AY: String(schoolYearOf(day)),
      SEM: String(semesterOf(day)),
      ALL_TI_YMD: ymdText(day),
      DGHT_CRSE_SC_NM: '주간',
      ...(schoolClass.department ? { DDDEP_NM: schoolClass.department } : {}),
      GRADE: String(schoolClass.grade),
      CLASS_NM: schoolClass.className,
      PERIO: String(period),
      ITRT_CNTNT: subject,
      LOAD_DTM: loadStamp(mondayOf(day) - 3),
    });
  }
  return rows;
}

const RICE = ['쌀밥', '현미밥', '보리밥', '흑미밥', '찹쌀밥'];
const SOUPS = ['된장찌개 (5.6.13.)', '미역국 (5.6.)', '김치찌개 (9.10.13.)', '소고기무국 (5.6.16.)', '어묵국 (1.5.6.)'];
const MAINS = ['제육볶음 (5.6.10.13.)', '닭갈비 (5.6.13.15.)', '고등어구이 (7.)', '돈까스 (1.2.5.6.10.12.)', '불고기 (5.6.13.16.)'];
const SIDES = ['시금치나물 (5.6.)', '감자조림 (5.6.13.)', '콩나물무침 (5.)', '계란말이 (1.)', '멸치볶음 (5.6.)'];
const KIMCHI = ['배추김치 (9.)', '깍두기 (9.)', '열무김치 (9.)'];
const DESSERTS = ['요구르트 (2.)', '사과', '귤', '바나나', '식혜'];

/** The meals of one day: lunch, and dinner as well at a high school Monday to Thursday. */
export function mealRows(school: NeisSchool, day: DayNumber): NeisRow[] {
  if (!isSchoolDay(school, day)) return [];
  const kinds: [string, string][] = [['2', '중식']];
  if (school.kind === '고등학교' && weekdayOf(day) <= 4) kinds.push(['3', '석식']);
  return kinds.map(([code, name]) => {
    // The meal code keeps lunch and dinner apart, and the suffixes below give each dish a draw of
    // its own.
    const key = `${school.schoolCode}/${ymdText(day)}/${code}`;
    const dishes = [pick(RICE, `${key}/r`), pick(SOUPS, `${key}/s`), pick(MAINS, `${key}/m`), pick(SIDES, `${key}/d`), pick(KIMCHI, `${key}/k`), pick(DESSERTS, `${key}/e`)];
    // From 600.0 to 899.9: draws of 123 and 4 give 723.4. Fixing one decimal in the output hides
    // floating-point remainders.
    const calories = 600 + (hash(`${key}/c`) % 300) + (hash(`${key}/c2`) % 10) / 10;
    // MLSV_FGR hangs on the school code alone, so it is the same at every meal, between 300 and
    // 999.
    return {
      ...schoolFields(school),
      MMEAL_SC_CODE: code,
      MMEAL_SC_NM: name,
      MLSV_YMD: ymdText(day),
      MLSV_FGR: String(300 + (hash(`${school.schoolCode}/fgr`) % 700)),
      DDISH_NM: dishes.join('<br/>'),
      ORPLC_INFO: '쌀 : 국내산<br/>배추 : 국내산<br/>고춧가루 : 국내산',
      CAL_INFO: `${calories.toFixed(1)} Kcal`,
      NTR_INFO: '탄수화물(g) : 110.2<br/>단백질(g) : 32.5<br/>지방(g) : 18.1',
      MLSV_FROM_YMD: ymdText(day),
      MLSV_TO_YMD: ymdText(day),
      LOAD_DTM: loadStamp(mondayOf(day) - 3),
    };
  });
}

export function scheduleRow(school: NeisSchool, event: SchoolEvent): NeisRow {
  // The school year comes from the event's own day: 1 January 2025 is written with AY 2024 and a
  // load stamp of 1 March 2024.
  return {
    ...schoolFields(school),
    AY: String(schoolYearOf(event.day)),
    DGHT_CRSE_SC_NM: '주간',
    SCHUL_CRSE_SC_NM: school.kind,
    SBTR_DD_SC_NM: event.dayOff ? '휴업일' : '해당없음',
    AA_YMD: ymdText(event.day),
    EVENT_NM: event.name,
    LOAD_DTM: loadStamp(dayOf(schoolYearOf(event.day), 3, 1)),
  };
}
