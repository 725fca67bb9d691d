/*
 * Answers one GET per dataset in the school-information service's reply shape. A request passes
 * the key, type, paging and school checks, then its dataset picks a function that narrows days and
 * classes by the query and has the rows made. The page is cut last, so the total counts all
 * matching rows. Bad values are thrown as a Refusal from wherever they are read and become a
 * RESULT reply in one place. Today comes from the context's clock on each request, so the spans of
 * kept days move with it.
 */
import type { FastifyInstance } from 'fastify';
import { NEIS_CODES, NEIS_DATASETS, NEIS_TIMETABLE_BY_KIND, type NeisDataset, type NeisReply, type NeisRow } from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { type DayNumber, koreanToday, mondayOf, parseYmd, schoolYearOf, semesterOf } from './neis_calendar';
import { type NeisSchool, type SchoolClass, classInfoRow, classesOf, gradesOf, mealRows, schoolEvents, scheduleRow, timetableRows } from './neis_dataset';

export const NEIS_MESSAGES = {
  ok: '정상 처리되었습니다.',
  noData: '해당하는 데이터가 없습니다.',
  badKey: '인증키가 유효하지 않습니다. 인증키가 없는 경우, 홈페이지에서 인증키를 신청하십시오.',
  missingValue: '필수 값이 누락되어 있습니다. 요청인자를 참고 하십시오.',
  badValue: '요청인자의 값이 올바르지 않습니다. 요청인자를 참고 하십시오.',
  tooMany: '데이터요청은 한번에 최대 1,000건을 넘을 수 없습니다.',
} as const;

const MAX_PAGE_SIZE = 1_000;
/** Class timetables are kept for four weeks: the week before the current one and the three from it. */
const TIMETABLE_WEEKS = 4;

type Query = Record<string, unknown>;

/**
 * Carries a reply code up to answer, which turns it into a normal reply; it must not be thrown
 * outside that function's try block.
 */
class Refusal extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

function result(code: string, message: string): NeisReply {
  return { RESULT: { CODE: code, MESSAGE: message } };
}

/** A query value; an empty one counts as not sent. */
function text(query: Query, name: string): string | null {
  const value = query[name];
  // A value that is not a single text, such as the array a repeated name can give, counts as not
  // sent too.
  return typeof value === 'string' && value !== '' ? value : null;
}

function required(query: Query, name: string): string {
  const value = text(query, name);
  if (value === null) throw new Refusal(NEIS_CODES.missingValue, NEIS_MESSAGES.missingValue);
  return value;
}

function pageNumber(query: Query, name: string, fallback: number): number {
  const value = text(query, name);
  if (value === null) return fallback;
  // Digits only: "007" reads as 7, while "0", "-1" and "1.5" are refused.
  if (!/^\d+$/.test(value) || Number(value) < 1) throw new Refusal(NEIS_CODES.missingValue, NEIS_MESSAGES.badValue);
  return Number(value);
}

function date(query: Query, name: string): DayNumber | null {
  const value = text(query, name);
  if (value === null) return null;
  const day = parseYmd(value);
  // A date that was sent but is not real, such as "20240230", refuses the request instead of being
  // ignored like an absent one.
  if (day === null) throw new Refusal(NEIS_CODES.missingValue, NEIS_MESSAGES.badValue);
  return day;
}

/** The days of [first, last] that the query's own "from", "to" and "on" dates leave. */
function daysAsked(query: Query, names: { from: string; to: string; on: string }, first: DayNumber, last: DayNumber): DayNumber[] {
  const on = date(query, names.on);
  // All bounds apply together: with a "from" of the 10th and an "on" of the 5th, the range starts
  // after it ends and no day is left. Clamping to first and last also keeps the loop short however
  // far apart the query's dates are.
  const from = Math.max(first, date(query, names.from) ?? first, on ?? first);
  const to = Math.min(last, date(query, names.to) ?? last, on ?? last);
  const days: DayNumber[] = [];
  for (let d = from; d <= to; d++) days.push(d);
  return days;
}

/** A filter on a row field: passes everything when the query leaves the value out. */
function matches(query: Query, name: string, value: string | null | undefined): boolean {
  const wanted = text(query, name);
  // The wanted text is never empty here, so asking for a department leaves out classes that have
  // none. The comparison is exact: "01" does not match grade "1".
  return wanted === null || wanted === (value ?? '');
}

function findSchool(db: Db, officeCode: string, schoolCode: string): NeisSchool | null {
  // Should two rows share both codes, the lowest id is taken each time, so replies stay the same.
  const row = db.prepare('SELECT * FROM schools WHERE education_office_code = ? AND school_code = ? ORDER BY id LIMIT 1').get(officeCode, schoolCode) as
    | { name: string; education_office_name: string; education_office_code: string; school_code: string; kind: string; sub_type?: string }
    | undefined;
  if (!row) return null;
  return {
    name: row.name,
    officeName: row.education_office_name,
    officeCode: row.education_office_code,
    schoolCode: row.school_code,
    kind: row.kind,
    subType: row.sub_type ?? '',
  };
}

/** The school's classes the query's grade, class name and department ask for. */
function classesAsked(query: Query, school: NeisSchool): SchoolClass[] {
  return gradesOf(school)
    .filter((grade) => matches(query, 'GRADE', String(grade)))
    .flatMap((grade) => classesOf(school, grade))
    .filter((c) => matches(query, 'CLASS_NM', c.className) && matches(query, 'DDDEP_NM', c.department));
}

function classRows(query: Query, school: NeisSchool, currentYear: number): NeisRow[] {
  const year = text(query, 'AY') ?? String(currentYear);
  // Later school years have no classes yet, and a malformed year gives no rows rather than a
  // refusal. The current year is the school year, so in February 2025 it is still 2024.
  if (!/^\d{4}$/.test(year) || Number(year) > currentYear) return [];
  return classesAsked(query, school).map((c) => classInfoRow(school, Number(year), c));
}

function timetableRowsAsked(query: Query, school: NeisSchool, dataset: NeisDataset, today: DayNumber): NeisRow[] {
  // Each kind of school has its own timetable dataset; asking another one gives no rows, which
  // ends as the no-data reply.
  if (NEIS_TIMETABLE_BY_KIND[school.kind] !== dataset) return [];
  // On Wednesday 10 July 2024 the current Monday is the 8th, so the span runs from 1 July to
  // Sunday 28 July.
  const first = mondayOf(today) - 7;
  // The year and semester are tested day by day, because four weeks can reach across a change of
  // either.
  const days = daysAsked(query, { from: 'TI_FROM_YMD', to: 'TI_TO_YMD', on: 'ALL_TI_YMD' }, first, first + TIMETABLE_WEEKS * 7 - 1).filter(
    (d) => matches(query, 'AY', String(schoolYearOf(d))) && matches(query, 'SEM', String(semesterOf(d))),
  );
  const classes = classesAsked(query, school);
  // Ordered by day, then class, then period.
  return days.flatMap((day) => classes.flatMap((c) => timetableRows(school, c, day)));
}

/** Meals and the academic schedule are kept for the school year before the current one, it, and the next. */
function calendarSpan(today: DayNumber): { first: DayNumber; last: DayNumber; years: number[] } {
  const year = schoolYearOf(today);
  const first = parseYmd(`${year - 1}0301`)!;
  // The day before 1 March, whatever February's length: in July 2024 the span is 1 March 2023 to
  // 28 February 2026.
  const last = parseYmd(`${year + 2}0301`)! - 1;
  return { first, last, years: [year - 1, year, year + 1] };
}

function mealRowsAsked(query: Query, school: NeisSchool, today: DayNumber): NeisRow[] {
  const span = calendarSpan(today);
  // The meal code is filtered after the rows are made, as one day can give both lunch and dinner.
  return daysAsked(query, { from: 'MLSV_FROM_YMD', to: 'MLSV_TO_YMD', on: 'MLSV_YMD' }, span.first, span.last)
    .flatMap((day) => mealRows(school, day))
    .filter((row) => matches(query, 'MMEAL_SC_CODE', row.MMEAL_SC_CODE));
}

function scheduleRowsAsked(query: Query, school: NeisSchool, today: DayNumber): NeisRow[] {
  const span = calendarSpan(today);
  const days = new Set(daysAsked(query, { from: 'AA_FROM_YMD', to: 'AA_TO_YMD', on: 'AA_YMD' }, span.first, span.last));
  // The years go in rising order and each year's events are already sorted by day, so the joined
  // list needs no sort.
  return span.years
    .filter((year) => matches(query, 'AY', String(year)))
    .flatMap((year) => schoolEvents(school, year))
    .filter((event) => days.has(event.day))
    .map((event) => scheduleRow(school, event));
}

/**
 * The school-information service's stand-in: one GET per dataset under "/hub/", the reply keyed by
 * the dataset's name, for the schools the service knows. The key is compared, never written anywhere.
 */
export function neisRoutes(ctx: ServiceContext) {
  const rowsOf = (dataset: NeisDataset, query: Query, school: NeisSchool): NeisRow[] => {
    const today = koreanToday(ctx.clock.now());
    switch (dataset) {
      case NEIS_DATASETS.classInfo:
        return classRows(query, school, schoolYearOf(today));
      case NEIS_DATASETS.meals:
        return mealRowsAsked(query, school, today);
      case NEIS_DATASETS.schedule:
        return scheduleRowsAsked(query, school, today);
      default:
        // Takes every dataset not named above, so a new one that is no timetable needs its own
        // case or it finds no rows.
        return timetableRowsAsked(query, school, dataset, today);
    }
  };

  const answer = (dataset: NeisDataset, query: Query): NeisReply => {
    // Comes before the other checks, so a wrong key gets the same reply whatever else the query
    // holds.
    if (text(query, 'KEY') !== ctx.settings.neisKey) return result(NEIS_CODES.badKey, NEIS_MESSAGES.badKey);
    try {
      if (required(query, 'Type') !== 'json') throw new Refusal(NEIS_CODES.missingValue, NEIS_MESSAGES.badValue);
      const pindex = pageNumber(query, 'pindex', 1);
      const size = pageNumber(query, 'size', 100);
      if (size > MAX_PAGE_SIZE) throw new Refusal(NEIS_CODES.tooMany, NEIS_MESSAGES.tooMany);
      const school = findSchool(ctx.db, required(query, 'ATPT_OFCDC_SC_CODE'), required(query, 'SD_SCHUL_CODE'));
      // An unknown school is answered as no data, not as a bad value.
      const rows = school ? rowsOf(dataset, query, school) : [];
      // Page 2 of size 100 takes rows 100 to 199, counted from 0. A page past the end is empty and
      // gets the no-data reply even though rows exist.
      const page = rows.slice((pindex - 1) * size, pindex * size);
      if (page.length === 0) return result(NEIS_CODES.noData, NEIS_MESSAGES.noData);
      return {
        [dataset]: [{ head: [{ list_total_count: rows.length }, { RESULT: { CODE: NEIS_CODES.ok, MESSAGE: NEIS_MESSAGES.ok } }] }, { row: page }],
      };
    } catch (error) {
      if (error instanceof Refusal) return result(error.code, error.message);
      // Anything but a Refusal is a real failure and is left to the server's error handling.
      throw error;
    }
  };

  return async (app: FastifyInstance) => {
    for (const dataset of Object.values(NEIS_DATASETS)) {
      app.get(`/hub/${dataset}`, async (request) => answer(dataset, request.query as Query));
    }
  };
}

