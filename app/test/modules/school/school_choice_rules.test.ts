/*
 * Pins down the rules behind the school choice: which school years a kind of school offers, how a
 * year is labelled and sent to NEIS, and how departments and classes are read from a reply. School
 * years run through the levels as one count, 1 to 6, 7 to 9 and 10 to 12, and labels and requests
 * turn it back into a year within its level. The date, school or reply is passed in as an
 * argument; the request url also depends on the global settings, which are reset after each test
 * that builds one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings } from '../../../src/config/settings';
import { School } from '../../../src/models/school';
import { classInfoReply, NEIS_NO_DATA as NO_DATA } from '../../support/neis_replies';
import { academicYear, classInfoUrl, classesFrom, gradeLabel, gradesOf, majorsFrom } from '../../../src/modules/school/school_choice_rules';

describe('school years by school kind', () => {
  const years = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // The bracketed level narrows a 평생학교 to its three years, yet 각종학교(고) still offers all twelve, as
  // does an empty kind.
  it.each([
    ['초등학교', years(1, 6)],
    ['특수학교', years(1, 6)],
    ['재외한국인학교(초)', years(1, 6)],
    ['중학교', years(7, 9)],
    ['방송통신중학교', years(7, 9)],
    ['고등학교', years(10, 12)],
    ['고등공민학교', years(10, 12)],
    ['국제학교', years(1, 12)],
    ['외국인학교', years(1, 12)],
    ['서울평생학교(중)', years(7, 9)],
    ['평생학교(고)과정', years(10, 12)],
    ['각종학교(고)', years(1, 12)],
    ['', years(1, 12)],
  ])('%s offers %j', (kind, expected) => {
    expect(gradesOf(kind)).toEqual(expected);
  });
});

describe('the label of a school year', () => {
  // Years 1 and 7 of an 외국인학교 get the same label, since the level itself is not named in it.
  it.each([
    ['고등학교', 11, '고등학교 2 학년'],
    ['초등학교', 6, '초등학교 6 학년'],
    ['각종학교(중)', 7, '각종학교(중) 1 학년'],
    ['외국인학교', 1, '외국인학교 1 학년'],
    ['외국인학교', 7, '외국인학교 1 학년'],
    ['각종학교', 12, '각종학교 3 학년'],
  ])('of a %s in year %i is "%s"', (kind, grade, label) => {
    expect(gradeLabel(kind, grade)).toBe(label);
  });
});

describe('the academic year', () => {
  // January still belongs to the year before; the change comes on 1 February.
  it.each([
    [new Date(2027, 0, 1), 2026],
    [new Date(2027, 0, 31, 23, 59), 2026],
    [new Date(2027, 1, 1), 2027],
    [new Date(2027, 11, 31), 2027],
  ])('on %s is %i', (now, year) => {
    expect(academicYear(now)).toBe(year);
  });
});

describe('the class information request', () => {
  afterEach(() => configureSettings({ neisBaseUrl: '', neisKey: '' }));

  it('asks NEIS with the key, the year and the school year within the level, in order', () => {
    configureSettings({ neisBaseUrl: 'http://neis.test', neisKey: '0123456789abcdef0123456789abcdef' });
    const school = new School({ officeCode: 'B10', schoolCode: '7010001', schoolType: '고등학교', grade: 11 });
    // The whole text is compared, so the order of parameters counts. 10 January 2027 gives
    // AY=2026, and year 11 gives GRADE=2.
    expect(classInfoUrl(school, new Date(2027, 0, 10))).toBe(
      'http://neis.test/hub/classInfo?KEY=0123456789abcdef0123456789abcdef&Type=json&pindex=1&AY=2026&size=100&ATPT_OFCDC_SC_CODE=B10&SD_SCHUL_CODE=7010001&GRADE=2',
    );
  });

  // Year 8 sends 2 for a 중학교 but the text "null" for a 국제학교: the kind decides whether a year
  // within the level is sent at all.
  it.each([
    ['중학교', 8, '2'],
    ['특수학교', 3, 'null'],
    ['각종학교(고)', 11, 'null'],
    ['국제학교', 8, 'null'],
  ])('asks a %s with year %i for the "GRADE" %s, writing "null" for a school without a code', (schoolType, grade, shown) => {
    const school = new School({ officeCode: 'G10', schoolCode: null, schoolType, grade });
    expect(classInfoUrl(school, new Date(2027, 2, 1))).toMatch(new RegExp(`&SD_SCHUL_CODE=null&GRADE=${shown}$`));
  });
});

describe('departments of a reply', () => {
  it.each([
    ['names in reply order, each once', classInfoReply([['1', '이과'], ['2', '문과'], ['3', '이과']]), ['이과', '문과']],
    ['rows without names', classInfoReply([['1', null], ['2', ''], ['3']]), ['일반']],
    ['no class information', NO_DATA, ['일반']],
    ['a failed request', null, ['일반']],
    ['a text body', JSON.stringify(classInfoReply([['1', '공업']])), ['공업']],
  ])('from %s', (_name, body, expected) => {
    expect(majorsFrom(body)).toEqual(expected);
  });
});

describe('classes of a reply', () => {
  const oneToTwenty = Array.from({ length: 20 }, (_, i) => String(i + 1));
  // Sorting applies if the names are numbers throughout: with 나 and 가 among them reply order
  // stays, although 10 would sort first. Without class information the list falls back to 1 to 20,
  // and for school code 7004629 it does so even with a reply of two classes.
  it.each([
    ['sorted by number, each once', classInfoReply([['10'], ['2'], ['1'], ['2']]), '7010001', ['1', '2', '10']],
    ['names that are no numbers, in reply order', classInfoReply([['나'], ['가'], ['10']]), '7010001', ['나', '가', '10']],
    ['a class NEIS sends as a number, listed as its text', { classInfo: [{ head: [] }, { row: [{ CLASS_NM: 3 }, { CLASS_NM: '1' }] }] }, '7010001', ['1', '3']],
    ['rows without a class name left out, no "null" among the numbers', { classInfo: [{ head: [] }, { row: [{ CLASS_NM: '2' }, { CLASS_NM: null }, {}, { CLASS_NM: '1' }] }] }, '7010001', ['1', '2']],
    ['not filtered by department', classInfoReply([['1', '이과'], ['2', '문과']]), '7010001', ['1', '2']],
    ['no class information', NO_DATA, '7010001', oneToTwenty],
    ['a failed request', null, '7010001', oneToTwenty],
    ['the school whose classes are fixed', classInfoReply([['1'], ['2']]), '7004629', oneToTwenty],
  ])('%s', (_name, body, schoolCode, expected) => {
    expect(classesFrom(body, schoolCode)).toEqual(expected);
  });
});
