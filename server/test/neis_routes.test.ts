/*
 * Checks over HTTP the school-data routes under the neis host prefix: key refusal, class
 * timetables, class lists, meals and the academic schedule. A fresh service starts before each
 * test, with its clock at noon on 21 December 2026 and three schools written straight into its
 * database, because the expected weeks, holidays and school year hang on that date. The hub helper
 * sends a request with defaults a test can override and returns the parsed reply; rowsOf takes a
 * successful reply and unwraps its rows. Refusals and empty results are read from the RESULT of
 * the raw reply instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOST_PREFIX, NEIS_CODES, type NeisRow } from '@velmora/wire';
import { startTestService, type TestService } from './harness';
import type { Db } from '../src/db/database';
import { loggedUrl } from '../src/http/logged_url';

let service: TestService;
beforeEach(async () => {
  // Monday 21 December 2026, noon in Korea.
  service = await startTestService({ now: Date.UTC(2026, 11, 21, 3, 0, 0) });
  // One school of each kind: high, middle and elementary. The kind decides which timetable dataset
  // answers for a school, how many periods its days have and whether it has dinners or exams, so
  // the codes 7010100, 7010200 and 7010300 are not interchangeable in the tests below.
  buildNeisSchool(service.ctx.db, { name: '가람고등학교', kind: '고등학교', schoolCode: '7010100' });
  buildNeisSchool(service.ctx.db, { name: '가람중학교', kind: '중학교', schoolCode: '7010200' });
  buildNeisSchool(service.ctx.db, { name: '가람초등학교', kind: '초등학교', schoolCode: '7010300' });
});
afterEach(async () => {
  await service.close();
});

/**
 * Inserts the school row directly. The office code falls back to B10, the same code hub sends by
 * default; if the two drifted apart, lookups by office and school code would stop matching.
 */
function buildNeisSchool(db: Db, school: { name: string; kind: string; schoolCode: string; officeCode?: string }): void {
  db.prepare("INSERT INTO schools (name, kind, region, education_office_name, education_office_code, school_code) VALUES (?, ?, '서울', '서울특별시교육청', ?, ?)").run(
    school.name,
    school.kind,
    school.officeCode ?? 'B10',
    school.schoolCode,
  );
}

type Reply = Record<string, unknown> & { RESULT?: { CODE: string; MESSAGE: string } };

/**
 * The key default is evaluated at call time, after the service has started. Passing null leaves
 * KEY out of the query altogether, while an empty string still sends the parameter with no value.
 */
async function hub(dataset: string, query: Record<string, string>, key: string | null = service.settings.neisKey): Promise<Reply> {
  // The query is spread last, so a test can replace any default, such as size or Type. KEY goes in
  // first, which puts it directly before Type in the address; the masking test relies on that
  // order.
  const params = new URLSearchParams({ ...(key === null ? {} : { KEY: key }), Type: 'json', pindex: '1', size: '100', ATPT_OFCDC_SC_CODE: 'B10', ...query });
  const response = await fetch(`${service.url}${HOST_PREFIX.neis}/hub/${dataset}?${params.toString()}`);
  // Refusals arrive with status 200 too, so a test can tell them from successes only by the RESULT
  // code in the body.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * A successful reply holds a two-part list under the dataset's name: first the head with the total
 * count and the result code, then the rows. Use this only where rows are expected, since a refusal
 * has no such list and reading it would throw.
 */
function rowsOf(reply: Reply, dataset: string): NeisRow[] {
  const body = reply[dataset] as [{ head: [{ list_total_count: number }, { RESULT: { CODE: string } }] }, { row: NeisRow[] }];
  expect(body[0].head[1].RESULT.CODE).toBe(NEIS_CODES.ok);
  return body[1].row;
}

/**
 * Sunday to Saturday of the current week for class 3 of grade 2. Friday the 25th is a holiday,
 * which leaves four school days with lessons.
 */
const highWeek = { SD_SCHUL_CODE: '7010100', GRADE: '2', CLASS_NM: '3', TI_FROM_YMD: '20261220', TI_TO_YMD: '20261226' };

describe('the school-information key', () => {
  // UPPER and LONGER are markers, not keys. The table is built while tests are collected, before
  // beforeEach has started a service, so variants of the real key can only be made inside the test
  // body.
  it.each([
    ['left out', null],
    ['empty', ''],
    ['another key of the same form', '0123456789abcdef0123456789abcdef'],
    ['the key in capitals', 'UPPER'],
    ['the key with more after it', 'LONGER'],
  ])('refuses a request with the key %s and hands out no rows', async (_case, key) => {
    const own = service.settings.neisKey;
    // The longer variant adds one character to the real key, so a comparison of the beginning
    // alone would let it through; the capitals do the same for a comparison that ignores case.
    const sent = key === 'UPPER' ? own.toUpperCase() : key === 'LONGER' ? `${own}0` : key;
    const reply = await hub('hisTimetable', highWeek, sent);
    expect(reply).toEqual({ RESULT: { CODE: NEIS_CODES.badKey, MESSAGE: expect.stringContaining('인증키') } });
  });

  it('is masked wherever the service writes a request address down', async () => {
    await hub('classInfo', { SD_SCHUL_CODE: '7010200', GRADE: '1' });
    const { requests } = (await (await fetch(`${service.url}/__test/requests`)).json()) as { requests: string[] };
    const neisRequest = requests.find((r) => r.includes('/hub/classInfo'))!;
    expect(neisRequest).toContain('KEY=***&Type=json');
    expect(requests.join('\n')).not.toContain(service.settings.neisKey);
    // Here KEY is the last parameter, whereas hub sends it first, so the masking must work both
    // with and without another parameter after it.
    expect(loggedUrl(`/neis/hub/classInfo?Type=json&KEY=${service.settings.neisKey}`)).toBe('/neis/hub/classInfo?Type=json&KEY=***');
  });
});

describe('class timetables', () => {
  it('answers one class week of a high school keyed by the dataset, without the Friday holiday', async () => {
    const reply = await hub('hisTimetable', highWeek);
    const rows = rowsOf(reply, 'hisTimetable');
    // Four days of seven periods make 28 rows; Friday the 25th adds none.
    expect((reply.hisTimetable as [{ head: [{ list_total_count: number }] }])[0].head[0].list_total_count).toBe(28);
    // A Set keeps insertion order, so this also proves that the rows come in date order.
    expect([...new Set(rows.map((r) => r.ALL_TI_YMD))]).toEqual(['20261221', '20261222', '20261223', '20261224']);
    expect(rows.filter((r) => r.ALL_TI_YMD === '20261221').map((r) => r.PERIO)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    for (const row of rows) {
      expect(row).toMatchObject({ SD_SCHUL_CODE: '7010100', SCHUL_NM: '가람고등학교', GRADE: '2', CLASS_NM: '3', AY: '2026', SEM: '2' });
      expect(row.ITRT_CNTNT).toMatch(/\S/);
    }
    // The same question must give the same answer again, so the plan may not change from one
    // request to the next.
    expect(await hub('hisTimetable', highWeek)).toEqual(reply);
  });

  it('gives the next week another plan, and ends a Friday with the class activity hour', async () => {
    const thisWeek = rowsOf(await hub('hisTimetable', highWeek), 'hisTimetable');
    const nextWeek = rowsOf(await hub('hisTimetable', { ...highWeek, TI_FROM_YMD: '20261227', TI_TO_YMD: '20270102' }), 'hisTimetable');
    const mondays = (rows: NeisRow[], day: string) => rows.filter((r) => r.ALL_TI_YMD === day).map((r) => r.ITRT_CNTNT);
    expect(mondays(nextWeek, '20261228')).not.toEqual(mondays(thisWeek, '20261221'));
    // ALL_TI_YMD asks for a single day instead of a range. 8 January 2027 is a Friday in the last
    // kept week, without a holiday, so its final period can be checked.
    const thirdWeek = rowsOf(await hub('hisTimetable', { SD_SCHUL_CODE: '7010100', GRADE: '2', CLASS_NM: '3', ALL_TI_YMD: '20270108' }), 'hisTimetable');
    expect(thirdWeek.map((r) => r.PERIO)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(thirdWeek.at(-1)?.ITRT_CNTNT).toBe('창의적 체험활동');
  });

  // With the clock on 21 December, the kept weeks begin on 14, 21 and 28 December and 4 January.
  // The first two cases therefore ask for the weeks just outside, beginning on 7 December and 11
  // January.
  it.each([
    ['a week after the four kept weeks', 'hisTimetable', { ...highWeek, TI_FROM_YMD: '20270111', TI_TO_YMD: '20270115' }],
    ['a week before them', 'hisTimetable', { ...highWeek, TI_FROM_YMD: '20261207', TI_TO_YMD: '20261211' }],
    ["another kind's dataset", 'misTimetable', highWeek],
    ['a class the grade does not have', 'hisTimetable', { ...highWeek, CLASS_NM: '9' }],
    ['a grade the level does not have', 'hisTimetable', { ...highWeek, GRADE: '4' }],
    ['a school the service does not know', 'hisTimetable', { ...highWeek, SD_SCHUL_CODE: '9999999' }],
  ])('has no data for %s', async (_case, dataset, query) => {
    expect(await hub(dataset, query)).toEqual({ RESULT: { CODE: NEIS_CODES.noData, MESSAGE: '해당하는 데이터가 없습니다.' } });
  });

  it('keeps the week before the current one', async () => {
    const rows = rowsOf(await hub('hisTimetable', { ...highWeek, TI_FROM_YMD: '20261214', TI_TO_YMD: '20261218' }), 'hisTimetable');
    expect(rows.map((r) => r.ALL_TI_YMD).filter((d, i, all) => all.indexOf(d) === i)).toEqual(['20261214', '20261215', '20261216', '20261217', '20261218']);
  });

  // The four numbers are the periods from Monday to Thursday; the Friday of this week is a
  // holiday. They differ by kind of school and, in the elementary school, by grade.
  it.each([
    ['misTimetable', '7010200', '2', [7, 6, 7, 6]],
    ['elsTimetable', '7010300', '1', [4, 5, 4, 5]],
    ['elsTimetable', '7010300', '6', [6, 6, 5, 6]],
  ])('answers %s of school %s grade %s with its periods a day', async (dataset, schoolCode, grade, periods) => {
    const rows = rowsOf(await hub(dataset, { ...highWeek, SD_SCHUL_CODE: schoolCode, GRADE: grade, CLASS_NM: '1' }), dataset);
    const perDay = ['20261221', '20261222', '20261223', '20261224'].map((d) => rows.filter((r) => r.ALL_TI_YMD === d).length);
    expect(perDay).toEqual(periods);
  });

  it('pages the rows by "pindex" and "size"', async () => {
    const all = rowsOf(await hub('hisTimetable', highWeek), 'hisTimetable');
    const third = await hub('hisTimetable', { ...highWeek, pindex: '3', size: '10' });
    // Page 3 of size 10 starts at offset 20 and holds the last 8 of 28 rows, while the total count
    // stays 28. Page 4 would start at offset 30, past the end, and answers no data rather than an
    // empty list.
    expect(rowsOf(third, 'hisTimetable')).toEqual(all.slice(20));
    expect((third.hisTimetable as [{ head: [{ list_total_count: number }] }])[0].head[0].list_total_count).toBe(28);
    expect((await hub('hisTimetable', { ...highWeek, pindex: '4', size: '10' })).RESULT?.CODE).toBe(NEIS_CODES.noData);
  });

  // Empty strings override hub's defaults, so those parameters are sent without a value. A
  // malformed value, such as day 32 or page 0, gets the same code as a missing one; only the
  // oversized page has its own.
  it.each([
    ['no school code', { ...highWeek, SD_SCHUL_CODE: '' }, NEIS_CODES.missingValue],
    ['no education-office code', { ...highWeek, ATPT_OFCDC_SC_CODE: '' }, NEIS_CODES.missingValue],
    ['a page size over 1,000', { ...highWeek, size: '1001' }, NEIS_CODES.tooMany],
    ['a page number of 0', { ...highWeek, pindex: '0' }, NEIS_CODES.missingValue],
    ['a date that is not a day', { ...highWeek, TI_FROM_YMD: '20261232' }, NEIS_CODES.missingValue],
    ['another reply type', { ...highWeek, Type: 'xml' }, NEIS_CODES.missingValue],
  ])('refuses a request with %s', async (_case, query, code) => {
    const reply = await hub('hisTimetable', query);
    expect(Object.keys(reply)).toEqual(['RESULT']);
    expect(reply.RESULT?.CODE).toBe(code);
  });
});

describe('class information', () => {
  it("lists one grade's classes of the school year asked for", async () => {
    const rows = rowsOf(await hub('classInfo', { SD_SCHUL_CODE: '7010200', AY: '2026', GRADE: '2' }), 'classInfo');
    expect(rows.map((r) => [r.GRADE, r.CLASS_NM, r.DDDEP_NM])).toEqual([
      ['2', '1', undefined],
      ['2', '2', undefined],
      ['2', '3', undefined],
      ['2', '4', undefined],
    ]);
    expect(rows[0]).toMatchObject({ AY: '2026', SCHUL_NM: '가람중학교', SCHUL_CRSE_SC_NM: '중학교' });
  });

  it('has no classes for a school year not begun, and January still belongs to the year before', async () => {
    expect((await hub('classInfo', { SD_SCHUL_CODE: '7010200', AY: '2027', GRADE: '1' })).RESULT?.CODE).toBe(NEIS_CODES.noData);
    // Noon in Korea on 15 January 2027. The calendar year has changed but the school year has not,
    // so 2026 still lists its four classes and 2027 still has none.
    service.clock.set(Date.UTC(2027, 0, 15, 3));
    expect(rowsOf(await hub('classInfo', { SD_SCHUL_CODE: '7010200', AY: '2026', GRADE: '1' }), 'classInfo')).toHaveLength(4);
    expect((await hub('classInfo', { SD_SCHUL_CODE: '7010200', AY: '2027', GRADE: '1' })).RESULT?.CODE).toBe(NEIS_CODES.noData);
  });

  it('lists every grade of an elementary school without "GRADE"', async () => {
    const rows = rowsOf(await hub('classInfo', { SD_SCHUL_CODE: '7010300' }), 'classInfo');
    expect(new Set(rows.map((r) => r.GRADE))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    expect(rows).toHaveLength(18);
  });
});

describe('meals', () => {
  it('serves lunch and, at a high school from Monday to Thursday, dinner on school days only', async () => {
    // The range runs from Monday to Sunday, yet only four days have meals: Friday is a holiday and
    // the weekend has no school. Lunch and dinner on each give eight rows, lunch first.
    const rows = rowsOf(await hub('mealServiceDietInfo', { SD_SCHUL_CODE: '7010100', MLSV_FROM_YMD: '20261221', MLSV_TO_YMD: '20261227' }), 'mealServiceDietInfo');
    expect(rows.map((r) => `${r.MLSV_YMD} ${r.MMEAL_SC_NM}`)).toEqual([
      '20261221 중식',
      '20261221 석식',
      '20261222 중식',
      '20261222 석식',
      '20261223 중식',
      '20261223 석식',
      '20261224 중식',
      '20261224 석식',
    ]);
    expect(rows[0]!.DDISH_NM.split('<br/>')).toHaveLength(6);
    const middle = rowsOf(await hub('mealServiceDietInfo', { SD_SCHUL_CODE: '7010200', MLSV_YMD: '20261222' }), 'mealServiceDietInfo');
    expect(middle.map((r) => r.MMEAL_SC_NM)).toEqual(['중식']);
  });
});

describe('the academic schedule', () => {
  it("lists a month's events with the holidays marked as days off", async () => {
    const rows = rowsOf(await hub('SchoolSchedule', { SD_SCHUL_CODE: '7010100', AA_FROM_YMD: '20261201', AA_TO_YMD: '20261231' }), 'SchoolSchedule');
    // The third column tells a day off from an ordinary event: exam days are marked as not
    // applicable, the holiday as a day without school. The exam takes one row for each of its four
    // days.
    expect(rows.map((r) => [r.AA_YMD, r.EVENT_NM, r.SBTR_DD_SC_NM])).toEqual([
      ['20261207', '2학기 기말고사', '해당없음'],
      ['20261208', '2학기 기말고사', '해당없음'],
      ['20261209', '2학기 기말고사', '해당없음'],
      ['20261210', '2학기 기말고사', '해당없음'],
      ['20261225', '기독탄신일', '휴업일'],
    ]);
  });

  it('gives an elementary school no exams', async () => {
    const rows = rowsOf(await hub('SchoolSchedule', { SD_SCHUL_CODE: '7010300', AA_FROM_YMD: '20261201', AA_TO_YMD: '20261231' }), 'SchoolSchedule');
    expect(rows.map((r) => r.EVENT_NM)).toEqual(['기독탄신일']);
  });
});
