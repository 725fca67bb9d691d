/*
 * Follows a student admitted in 2024 across the boundaries of the school year, setting the
 * profile's computed grade, semester and term beside the label shown for the same moment. The last
 * test hands the computed term to the report totals, showing that January still belongs to the
 * second semester there too.
 */
import { describe, expect, it } from 'vitest';
import { GradeProfile } from '../../src/models/grade_profile';
import { reportTotals } from '../../src/modules/report/academic/academic_rules';
import { admissionLabel } from '../../src/modules/report/report_utils';

// Local wall-clock times: the school year turns at local midnight on 1 March in every zone.
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute);

function profileOn(yearOfAdmission: number, now: Date): GradeProfile {
  const profile = new GradeProfile();
  profile.yearOfAdmission = yearOfAdmission;
  // The admission year has to be set first because the calculation reads it, and the current
  // grade, semester and term can be read only after this call.
  profile.setCurrentGradeAndSemester(now);
  return profile;
}

describe('the current term of a student admitted in 2024', () => {
  it.each([
    ['on 15 January 2025, the second semester of the year begun in March 2024', at(2025, 1, 15), [1, 2, 2], '1학년 2학기'],
    ['at 23:59 on 28 February 2025', at(2025, 2, 28, 23, 59), [1, 2, 2], '1학년 2학기'],
    ['at midnight on 1 March 2025, the second school year', at(2025, 3, 1, 0, 0), [2, 1, 3], '2학년 1학기'],
    ['at 23:59 on 29 February 2024, before admission', at(2024, 2, 29, 23, 59), [0, 0, 0], '입학 전'],
    ['on 10 February 2027, the last semester', at(2027, 2, 10), [3, 2, 6], '3학년 2학기'],
    ['on 2 March 2027, graduated', at(2027, 3, 2), [4, 0, 7], '졸업'],
  ])('%s', (_name, now, [grade, semester, term], label) => {
    const profile = profileOn(2024, now);
    expect([profile.currentGrade, profile.currentSemester, profile.currentTerm]).toEqual([grade, semester, term]);
    expect(admissionLabel(2024, now)).toBe(label);
  });

  it('counts a 2-1 grade as ahead on 15 January 2025, in the expected grade only', () => {
    const profile = profileOn(2024, at(2025, 1, 15));
    const grades = [
      { subjectTitle: '국어', term: 1, unit: 4, grade: 2 },
      { subjectTitle: '국어', term: 3, unit: 4, grade: 4 },
    ];
    // The current term is 2, so only the term 1 grade counts as current: 2 over 4 units. The
    // expected grade takes in both, (2 * 4 + 4 * 4) / 8 = 3, with 8 units required.
    expect(reportTotals(grades, { currentTerm: profile.currentTerm, includeLastTerm: false, rates: [0, 0, 0] })).toEqual({ currentTotalGrade: 2, expectedTotalGrade: 3, completedUnit: 4, requiredUnit: 8 });
  });
});
