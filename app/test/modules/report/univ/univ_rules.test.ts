/*
 * Checks the rules that decide which university courses are summed, averaged, grouped and ordered,
 * using Grade objects built in memory. Two inputs recur: a calculator flag, which brings a
 * course's planned letter `ifABC` into play beside its own `abc`, and a credit scale, which turns
 * letters into points. Being listed, having credits summed and having points averaged are separate
 * questions, and a course can pass one and fail another.
 */
import { describe, expect, it } from 'vitest';
import { creditScaleOf } from '@velmora/wire';
import { Grade } from '../../../../src/models/grade';
import {
  MAJOR1_COURSES,
  coursesOf,
  creditAverage,
  creditSum,
  groupByCategory,
  groupBySemester,
  pointsInAverage,
  roundTo2,
  semesterLabel,
  sortByPoints,
} from '../../../../src/modules/report/univ/univ_rules';

/**
 * The expected values below rest on scale 1 giving A+ 4.5, A0 4, B0 3, C0 2 and F 0. The `!` is
 * there because the lookup's type allows for no scale.
 */
const scale1 = creditScaleOf(1)!;
const scale5 = creditScaleOf(5)!;
const scale6 = creditScaleOf(6)!;

let nextId = 1;
function course(abc: string, credits = 3, more: Partial<Grade> = {}): Grade {
  // The id is read before the increment and the title after it, so the course with id 1 is titled
  // 과목2. `more` is spread last and can override any default.
  return new Grade({ id: nextId++, subjectTitle: `과목${nextId}`, abc, grade: credits, univGradeType: '전공필수', univYear: 2023, univTerm: '1학기', ...more });
}

describe('credit-weighted averages', () => {
  // Points are weighted by credits: (3 × 4.5 + 1 × 2) / 4 = 3.875, which rounds to 3.88. An F
  // stays in the divisor at 0 points, 13.5 / 6 = 2.25, while P, NP and a letter the scale lacks
  // leave both sum and divisor. When no course is left the average is 0, not NaN.
  it.each([
    ['A+ 3 credits and C0 1 credit on scale 1', [course('A+', 3), course('C0', 1)], scale1, 3.88],
    ['A+, A+, B0 of equal credits', [course('A+'), course('A+'), course('B0')], scale1, 4],
    ['A+, B0, B0 of equal credits', [course('A+'), course('B0'), course('B0')], scale1, 3.5],
    ['A0, B+, B0 on scale 5', [course('A0'), course('B+'), course('B0')], scale5, 3.43],
    ['F counting at 0 points', [course('A+', 3), course('F', 3)], scale1, 2.25],
    ['P and NP left out', [course('B0', 2), course('P', 3), course('NP', 3)], scale1, 3],
    ['no letter, none, and planned only', [course('N'), course(''), course('N', 3, { ifABC: 'A+' })], scale1, 0],
    ['"A0" kept after the move to scale 6 left out, not an F', [course('A0', 3), course('B-', 3)], scale6, 2.67],
    ['A+ 1 credit and D0 3 credits on scale 5, 1.825 exactly, rounded up', [course('A+', 1), course('D0', 3)], scale5, 1.83],
    ['A0 3 credits and A- 1 credit on scale 2, 4.225 exactly, rounded up', [course('A0', 3), course('A-', 1)], creditScaleOf(2)!, 4.23],
    ['nothing', [], scale1, 0],
  ])('%s', (_, courses, scale, expected) => {
    expect(creditAverage(courses, false, scale)).toBe(expected);
  });

  // 3.005, 7.3 / 4 and 16.9 / 4 are held in binary slightly below the half, so toFixed(2) would
  // give 3.00, 1.82 and 4.22. The rule wants them rounded up as the decimals they stand for.
  it.each([
    [3.6666666, 3.67],
    [4.0, 4],
    [3.005, 3.01],
    [7.3 / 4, 1.83],
    [16.9 / 4, 4.23],
    [2.334, 2.33],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundTo2(value)).toBe(expected);
  });
});

// A planned letter matters in calculator mode alone. There it replaces an own B0 and stands in for
// an own 'N', but an own P or NP outranks it. An empty or null plan falls back to the own letter,
// while a planned 'N' takes the course out. P earns credits without points, NP earns neither, and
// F keeps its credits at 0 points, which is not the same as null.
describe('which courses count', () => {
  // Own letter, planned letter; the credits summed and the points averaged (null: left out), calculator off and on.
  it.each([
    ['B0', null, [3, 3], [3, 3]],
    ['F', null, [3, 3], [0, 0]],
    ['P', null, [3, 3], [null, null]],
    ['NP', null, [0, 0], [null, null]],
    ['N', 'A+', [0, 3], [null, 4.5]],
    ['N', 'P', [0, 3], [null, null]],
    ['N', 'NP', [0, 0], [null, null]],
    ['B0', 'A+', [3, 3], [3, 4.5]],
    ['P', 'A+', [3, 3], [null, null]],
    ['NP', 'A+', [0, 0], [null, null]],
    ['B0', '', [3, 3], [3, 3]],
    ['B0', 'N', [3, 0], [3, null]],
  ])('own %s, planned %s: credits %j, points %j', (abc, ifABC, credits, points) => {
    const c = course(abc, 3, { ifABC });
    expect([creditSum([c], false), creditSum([c], true)]).toEqual(credits);
    expect([pointsInAverage(c, false, scale1), pointsInAverage(c, true, scale1)]).toEqual(points);
  });

  it('lets a planned letter move the average in calculator mode only', () => {
    const courses = [course('A+', 3), course('C0', 3, { ifABC: 'A0' })];
    // Off: (4.5 + 2) / 2 = 3.25. On, the planned A0 replaces C0: (4.5 + 4) / 2 = 4.25.
    expect([creditAverage(courses, false, scale1), creditAverage(courses, true, scale1)]).toEqual([3.25, 4.25]);
  });
});

describe('credits by category', () => {
  const courses = [
    course('A+', 3, { univGradeType: '전공필수' }),
    course('B0', 2, { univGradeType: '전공선택' }),
    course('A0', 3, { univGradeType: '전공2선택' }),
    course('C0', 1, { univGradeType: '교양필수' }),
    course('P', 1, { univGradeType: '교양선택' }),
  ];
  // The first major is (3 × 4.5 + 2 × 3) / 5 = 3.9. '전공' also takes in the second major's
  // categories, (19.5 + 12) / 8 = 3.9375, so the first major alone needs its own matcher. General
  // education sums 2 credits but averages C0 by itself, as P has no points.
  it.each([
    ['the first major', MAJOR1_COURSES, 5, 3.9],
    ['every major ("전공")', coursesOf('전공'), 8, 3.94],
    ['the second major ("전공2")', coursesOf('전공2'), 3, 4],
    ['general education ("교양")', coursesOf('교양'), 2, 2],
    ['a category without courses', coursesOf('기타'), 0, 0],
  ])('%s', (_, match, credits, average) => {
    expect([creditSum(courses, false, match), creditAverage(courses, false, scale1, match)]).toEqual([credits, average]);
  });

  it('groups the shown courses by category in the order of their first course', () => {
    const older = course('C0', 1, { univGradeType: '교양필수', univYear: 2022 });
    const newer = course('B0', 3, { univGradeType: '전공선택', univYear: 2024 });
    const planned = course('N', 3, { univGradeType: '기타', ifABC: 'B0' });
    // The years run 2022, 2023, 2024 in list order, so the keys follow first appearance rather
    // than newest first. The course with just a planned letter brings in its category only when
    // the calculator is on.
    expect([...groupByCategory([older, courses[0], newer, planned], false).keys()]).toEqual(['교양필수', '전공필수', '전공선택']);
    expect([...groupByCategory([older, courses[0], newer, planned], true).keys()]).toEqual(['교양필수', '전공필수', '전공선택', '기타']);
  });
});

describe('semesters', () => {
  it('keys them newest first and leaves the course list in its order', () => {
    const list = [course('A+', 3, { univYear: 2023, univTerm: '2학기' }), course('B0', 3, { univYear: 2024, univTerm: '1학기' }), course('C0', 3, { univYear: 2023, univTerm: '여름학기' })];
    // A copy taken beforehand exposes a sort done in place on the caller's list.
    const before = [...list];
    expect([...groupBySemester(list, true).keys()]).toEqual(['2024년 1학기', '2023년 2학기', '2023년 여름학기']);
    expect(list).toEqual(before);
  });

  it('shows a course with only a planned letter in calculator mode only', () => {
    const list = [course('A+'), course('N', 3, { univYear: 2024, univTerm: '겨울학기', ifABC: 'B0' })];
    expect([...groupBySemester(list, false).keys()]).toEqual(['2023년 1학기']);
    expect([...groupBySemester(list, true).keys()]).toEqual(['2024년 겨울학기', '2023년 1학기']);
  });

  it('lists a course planned "N" without a letter of its own in calculator mode, though it counts nowhere and takes no place by points', () => {
    // A planned 'N' is a value, not a blank: it gets the course listed in calculator mode, yet the
    // totals stay at the A+ course's 3 credits and 4.5 points.
    const dropped = course('N', 3, { univYear: 2024, univTerm: '2학기', univGradeType: '교양선택', ifABC: 'N' });
    const list = [course('A+'), dropped];
    expect([...groupBySemester(list, false).keys()]).toEqual(['2023년 1학기']);
    expect([...groupBySemester(list, true).keys()]).toEqual(['2024년 2학기', '2023년 1학기']);
    expect([...groupByCategory(list, true).keys()]).toEqual(['전공필수', '교양선택']);
    expect(sortByPoints(list, false, true, scale1)).toEqual([list[0]]);
    expect([creditSum(list, true), creditAverage(list, true, scale1)]).toEqual([3, 4.5]);
  });

  it.each([
    [2023, '1학기', '23-1'],
    [2023, '2학기', '23-2'],
    [2024, '여름학기', '24-여름'],
    [2024, '겨울학기', '24-겨울'],
  ])('labels %i %s as %s', (year, term, label) => {
    expect(semesterLabel(year, term)).toBe(label);
  });
});

describe('the grade-point order', () => {
  // Its planned A+ must not lift it: even in calculator mode it is placed by its own 3 points,
  // behind 'a+' when the highest comes first.
  const b0 = course('B0', 3, { subjectTitle: 'b0', ifABC: 'A+' });
  const aPlus = course('A+', 3, { subjectTitle: 'a+' });
  const pass = course('P', 1, { subjectTitle: 'p' });
  const f = course('F', 3, { subjectTitle: 'f' });
  const plannedC = course('N', 3, { subjectTitle: 'if-c0', ifABC: 'C0' });
  const plannedP = course('N', 3, { subjectTitle: 'if-p', ifABC: 'P' });
  const list = [pass, b0, plannedP, f, plannedC, aPlus];
  const titles = (courses: Grade[]) => courses.map((c) => c.subjectTitle);

  // Reversing the direction turns around the courses with points of their own and nothing else. P
  // follows them both ways, and planned-only courses come last, in calculator mode alone. Among
  // those C0 precedes P although the input has them the other way round.
  it.each([
    [false, false, ['a+', 'b0', 'f', 'p']],
    [true, false, ['f', 'b0', 'a+', 'p']],
    [false, true, ['a+', 'b0', 'f', 'p', 'if-c0', 'if-p']],
    [true, true, ['f', 'b0', 'a+', 'p', 'if-c0', 'if-p']],
  ])('lowest first %s, calculator %s', (lowFirst, calc, expected) => {
    expect(titles(sortByPoints(list, lowFirst, calc, scale1))).toEqual(expected);
  });
});
