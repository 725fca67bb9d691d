/*
 * Covers the school model's three readers, its copy and its year within a school level. The user's
 * own school map carries a chosen year, class and department, while a search result leaves these
 * unchosen, and one of the two search readers also keeps the office name. All start from support
 * maps that each case overrides, often with undefined to stand for an absent key.
 */
import { describe, expect, it } from 'vitest';
import { School, levelYear } from '../../src/models/school';
import { searchSchoolMap, userSchoolMap } from '../support/school_maps';

describe('a school read from the service', () => {
  it("reads the user's school map with school year, class and department", () => {
    const school = School.dataToSchool(userSchoolMap({ mj: '이과' }));
    expect(school).toMatchObject({
      id: 8,
      officeName: '서울특별시교육청',
      officeCode: 'B10',
      schoolCode: '7010001',
      title: '한빛고등학교',
      schoolType: '고등학교',
      location: '서울',
      zipCode: '04501',
      address1: '서울특별시 중구 한빛로 10',
      phoneNumber: '02-700-1001',
      schoolSubType: '일반고',
      inviteLink: 'https://velmora.test/s/8',
      joinMemberCount: 120,
      grade: 11,
      className: '3',
      majorName: '이과',
      studyingCount: 0,
    });
  });

  it('takes a search item with no office and the year unchosen, whatever it holds under "ot", "gr", "mj" and "cn"', () => {
    // The overrides supply real values for the year, department and class, so the result proves
    // that they are ignored and not merely missing. A year of -1 means none has been chosen.
    const school = School.fromJson(searchSchoolMap({ ot: '대구광역시교육청', gr: 11, mj: '이과', cn: '3' }));
    expect(school).toMatchObject({ id: 8, title: '한빛고등학교', officeName: '', grade: -1, majorName: '', className: '', studyingCount: 0 });
    // A number under "ot" does not fail here because this reader does not use the key, while a
    // number under "lo" below makes the read fail.
    expect(School.fromJson(searchSchoolMap({ ot: 3 })).officeName).toBe('');
  });

  it("takes a search item for the grade book with its office, empty when it has none", () => {
    expect(School.fromSearchWithOffice(searchSchoolMap({ ot: '대구광역시교육청', gr: 11 }))).toMatchObject({ officeName: '대구광역시교육청', grade: -1 });
    expect(School.fromSearchWithOffice(searchSchoolMap({ ot: undefined })).officeName).toBe('');
  });

  // For "sc" null and absent differ: null is accepted and kept, but a missing key is refused
  // further down. For "jc" both give 0.
  it.each([
    ['"jc" absent', { jc: undefined }, { joinMemberCount: 0 }],
    ['"jc" null', { jc: null }, { joinMemberCount: 0 }],
    ['"sc" null', { sc: null }, { schoolCode: null }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(School.fromJson(searchSchoolMap(overrides))).toMatchObject(expected);
    expect(School.dataToSchool(userSchoolMap(overrides))).toMatchObject(expected);
  });

  it.each([
    ['a missing name', { t: undefined }],
    ['a text id', { id: '8' }],
    ['a number as region', { lo: 3 }],
    ['a missing invite link', { il: undefined }],
    ['a missing school code', { sc: undefined }],
  ])('fails as a whole on %s', (_name, overrides) => {
    expect(() => School.fromJson(searchSchoolMap(overrides))).toThrow(/School/);
  });

  it('fails on a user school map without its school year', () => {
    expect(() => School.dataToSchool(userSchoolMap({ gr: undefined }))).toThrow(/"gr"/);
  });
});

describe('a copy of the school', () => {
  it('keeps the choice and drops the office name, invite link and counts', () => {
    const school = School.dataToSchool(userSchoolMap({ mj: '이과' }));
    // A count other than 0 is set first, so the 0 expected in the copy shows a reset and not a
    // value carried over.
    school.studyingCount = 4;
    const copy = school.copy();
    expect(copy).toMatchObject({ id: 8, title: '한빛고등학교', grade: 11, majorName: '이과', className: '3', officeName: '', inviteLink: '', studyingCount: 0, joinMemberCount: null });
    // Changing the copy's year must leave the original at 11, so a choice can be edited on the
    // copy alone.
    copy.grade = 12;
    expect(school.grade).toBe(11);
  });
});

describe('the school year within the level', () => {
  // Years run from 1 to 12 through the levels, so 8 is the second year of a 중학교 and 11 the second
  // of a 고등학교. The name has to match exactly: 각종학교(중) gives null although 8 falls in the same
  // range.
  it.each([
    ['중학교', 8, 2],
    ['고등학교', 11, 2],
    ['초등학교', 5, 5],
    ['특수학교', 5, null],
    ['각종학교(중)', 8, null],
    ['국제학교', 11, null],
  ])('of a %s with year %i is %s: only the three kinds have a year within the level', (schoolType, grade, shown) => {
    expect(new School({ schoolType, grade }).showGrade).toBe(shown);
  });

  // Six years come first, then two levels of three: 7 gives 7 - 6 = 1, 9 gives 3, and 10 starts
  // again at 10 - 9 = 1.
  it.each([
    [1, 1],
    [6, 6],
    [7, 1],
    [9, 3],
    [10, 1],
    [12, 3],
  ])('level year of %i is %i, whatever the kind', (grade, year) => {
    expect(levelYear(grade)).toBe(year);
  });
});
