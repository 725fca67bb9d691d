/*
 * Exercises the grade book's models, mostly by feeding short-keyed maps to their fromMap readers
 * and comparing the fields, then checking what toJson sends back under long key names. The profile
 * tests also pin down how the current grade, semester and term follow from the year of admission
 * and a given moment. Across the readers, a missing optional value becomes null or a stated
 * default, whereas a missing or malformed required one throws an error that names the key or the
 * problem.
 */
import { describe, expect, it } from 'vitest';
import { GradeProfile } from '../../src/models/grade_profile';
import { Exam, Grade, GradeDetail } from '../../src/models/grade';
import { ActivityScore } from '../../src/models/activity_score';
import { GradeType, GradeUniversity } from '../../src/models/grade_catalogue';
import { ChartItemData } from '../../src/models/report_rows';

/**
 * A complete valid profile that the tests below share. Each variation spreads it into a new
 * object, so it must stay unmodified or later cases would start from a damaged map.
 */
const profileMap = { id: 7, gi: 1, gt: '고교 내신등급 계산기', gc: '학교', y: 2025, it: false, r1: 20, r2: 30, r3: 50, sid: 3, st: '가람고등학교', ot: '경기도교육청' };
/**
 * Takes a 1-based month and gives local noon on the 10th, well away from the month boundaries
 * where the school year or semester could change.
 */
const on = (year: number, month: number) => new Date(year, month - 1, 10, 12);

describe('GradeProfile', () => {
  // Each triple is grade, semester, term. In January 2026 the running school year is the one begun
  // in March 2025, so admission in 2023 gives grade 2025 - 2023 + 1 = 3, semester 2 and term 2 * 2
  // + 2 = 6. Grade 0 with term 0 stands for before admission, and grade 4 with term 7 for after
  // the third year; a year of -1 is treated like the latter.
  it.each([
    ['admitted this year, in March', 2026, on(2026, 3), [1, 1, 1]],
    ['admitted this year, in September', 2026, on(2026, 9), [1, 2, 2]],
    // January and February belong to the second semester of the school year begun the March before.
    ['admitted last year, in January', 2025, on(2026, 1), [1, 2, 2]],
    ['admitted three years before, in January', 2023, on(2026, 1), [3, 2, 6]],
    ['admitted three years before', 2023, on(2026, 4), [4, 0, 7]],
    ['admitted next year', 2027, on(2026, 4), [0, 0, 0]],
    ['without admission', -1, on(2026, 4), [4, 0, 7]],
  ])('reads a profile %s with its school year, semester and term', (_name, y, now, [grade, semester, term]) => {
    const p = GradeProfile.fromMap({ ...profileMap, y }, now);
    expect([p.currentGrade, p.currentSemester, p.currentTerm]).toEqual([grade, semester, term]);
  });

  // An office name that is not recognised and a missing one both end as null, so an unfamiliar
  // office does not make the whole profile fail.
  it.each([
    ['경기도교육청', 10],
    ['제주특별자치도교육청', 17],
    ['어느교육청', null],
    [undefined, null],
  ])('takes office %s as code %s', (ot, code) => {
    expect(GradeProfile.fromMap({ ...profileMap, ot }).cityCode).toBe(code);
  });

  it('refuses to give the current school year before it is computed', () => {
    const p = new GradeProfile();
    expect(() => p.currentTerm).toThrow('before it was computed');
    expect(() => p.currentGrade).toThrow('before it was computed');
    // No moment is passed below, so the real clock is used. Five years back gives a grade of 5 in
    // January and February and 6 from March, past the third year either way, so the expected
    // result holds on whatever day the test runs.
    p.yearOfAdmission = new Date().getFullYear() - 5;
    p.setCurrentGradeAndSemester();
    expect([p.currentGrade, p.currentSemester, p.currentTerm]).toEqual([4, 0, 7]);
  });

  it('reads the weights and school, and sends exactly the seven profile keys', () => {
    const p = GradeProfile.fromMap(profileMap);
    expect([p.rate1, p.rate2, p.rate3, p.isWeighted, p.schoolTitle]).toEqual([20, 30, 50, true, '가람고등학교']);
    expect(p.toJson()).toEqual({ gradeTypeID: 1, yearOfAdmission: 2025, includeLastTerm: false, rate1: 20, rate2: 30, rate3: 50, schoolID: 3 });
    // toEqual ignores key order and keys set to undefined, so the key list is compared separately
    // to catch a reordered or extra key.
    expect(Object.keys(p.toJson())).toEqual(['gradeTypeID', 'yearOfAdmission', 'includeLastTerm', 'rate1', 'rate2', 'rate3', 'schoolID']);
  });

  it('reads a university profile with its scale, double major and credits', () => {
    const p = GradeProfile.fromMap({ ...profileMap, gi: 110, y: -1, ut: '나래대학교', ui: 3, un: 3, im: true, ct: 130, cm1: 60, cmr1: 21, cm2: 36, cmr2: 12 });
    expect(p).toMatchObject({ univTitle: '나래대학교', univType: 3, univIsMultiMajor: true, creditTotal: 130, univCreditMajor1: 60, univCreditMajorRequired1: 21, univCreditMajor2: 36, univCreditMajorRequired2: 12 });
    // A profile without the university keys reads them as null, which keeps "not sent" apart from
    // false or zero credits.
    expect(GradeProfile.fromMap(profileMap)).toMatchObject({ univIsMultiMajor: null, univCreditMajor1: null });
  });

  it.each(['gi', 'gt', 'y', 'it', 'r1'])('refuses a profile without "%s"', (key) => {
    const map: Record<string, unknown> = { ...profileMap };
    // The key is deleted from the copy made above, so the next case again starts from a complete
    // profile.
    delete map[key];
    expect(() => GradeProfile.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('Grade', () => {
  const gradeMap = { id: 4, t: 3, u: 4, g: 3, ip: true, sd: 101, st: '국어', ed: 12, s: 81.5, as: 70, de: 10 };

  it('reads a grade with the letter "N" when none is sent and an integer rank grade as a number', () => {
    const g = Grade.fromMap(gradeMap);
    expect([g.abc, g.grade, g.score, g.averageScore, g.standardDeviation, g.subSubjectId]).toEqual(['N', 3, 81.5, 70, 10, null]);
  });

  it('sends an empty grade with its defaults, in key order, and lets extra entries replace keys', () => {
    // "examId" is already one of the grade's own keys, so the extra entry replaces its value and
    // it keeps its place in the middle. "gradeProfileID" is new and therefore lands at the end.
    const sent = new Grade().toJson({ gradeProfileID: 9, examId: 5 });
    expect(Object.keys(sent)).toEqual([
      'subjectID', 'subSubjectID', 'subSubjectTitle', 'term', 'unit', 'grade', 'isPass', 'abc', 'score', 'rank', 'sameRankNumber', 'enrolledStudentNumber',
      'averageScore', 'standardDeviation', 'examId', 'percent', 'perfect', 'customSubjectTitle', 'ifABC', 'gradeProfileID',
    ]);
    // Unset numbers differ by field: subject, term, unit and grade go out as 0, while the scores,
    // ranks and statistics go out as null. A new grade also counts as passed.
    expect(sent).toEqual({
      subjectID: 0,
      subSubjectID: null,
      subSubjectTitle: null,
      term: 0,
      unit: 0,
      grade: 0,
      isPass: true,
      abc: 'N',
      score: null,
      rank: null,
      sameRankNumber: null,
      enrolledStudentNumber: null,
      averageScore: null,
      standardDeviation: null,
      examId: 5,
      percent: null,
      perfect: null,
      customSubjectTitle: null,
      ifABC: null,
      gradeProfileID: 9,
    });
  });

  it('refuses a grade whose units are not a whole number', () => {
    expect(() => Grade.fromMap({ ...gradeMap, u: 2.5 })).toThrow('"u"');
  });
});

describe('Exam and GradeDetail', () => {
  it('reads a semester record with its term and a dated exam with its date', () => {
    // The term is the second argument, not part of the map. Term 4 is the second semester of the
    // second year, which gives year 2 and semester 2.
    const semester = Exam.fromMap({ id: 1, t: '2학년 2학기', d: null }, 4);
    expect([semester.title, semester.term, semester.year, semester.semester, semester.date, semester.isGoal]).toEqual(['2학년 2학기', 4, 2, 2, null, false]);
    // Without a term, year and semester stay unset rather than 0.
    const dated = Exam.fromMap({ id: 2, t: '3월', d: '2026-03-05' });
    expect([dated.term, dated.year, dated.semester]).toEqual([null, null, null]);
    // A term of 9 is kept as given but lies beyond the six semesters, so year and semester become
    // 0 instead of the null used when there is no term.
    expect(Exam.fromMap({ id: 3, t: '?', d: null }, 9)).toMatchObject({ term: 9, year: 0, semester: 0 });
    expect(Exam.fromMap({ id: 2, t: '목표', ig: true, d: '2026-11-19' }).date).toEqual(new Date(2026, 10, 19));
    expect(() => Exam.fromMap({ id: 2, t: '3월', d: 'soon' })).toThrow('"d"');
    // A date the browser reads but that is not ISO-8601.
    expect(() => Exam.fromMap({ id: 2, t: '3월', d: 'March 1, 2026' })).toThrow('"d"');
  });

  it('reads an activity score without an id, but not one without a school year', () => {
    expect(ActivityScore.fromMap({ id: null, tp: '출결', stp: '결석', sy: 2, s: 1 }).id).toBeNull();
    expect(() => ActivityScore.fromMap({ id: 4, tp: '출결', stp: '결석', s: 1 })).toThrow('"sy"');
  });

  it('fails a grade type whose category list holds a part that is not an integer', () => {
    expect(GradeType.fromMap({ id: 1, t: '고등학교', sc: 'H', cs: '3,4', hs: true }).categoryIds).toEqual([3, 4]);
    // One bad part fails the whole list; it is neither skipped nor read as NaN.
    expect(() => GradeType.fromMap({ id: 1, t: '고등학교', sc: 'H', cs: '3,a', hs: true })).toThrow('not an integer');
  });

  it.each([
    [6, 4.0, 'A+'],
    [1, 4.5, 'A+'],
  ])('a university of scale %i carries that scale (top %s at %s)', (n, top, letter) => {
    const univ = GradeUniversity.fromMap({ id: 7, t: '한국대학교', n });
    // The same letter is worth 4.0 or 4.5 depending on the scale number. If no scale were found,
    // the optional chaining would yield undefined and the comparison would fail.
    expect(univ.creditStandard?.get(letter)).toBe(top);
  });

  it('pads charts with an empty spacer item and writes an item as "(x, y)"', () => {
    expect(ChartItemData.empty()).toEqual({ xLabel: '', yLabel: '', subLabel: '', maxValue: 0, value: 0, showXLabel: false, showYLabel: false, isSpacer: true });
    expect(ChartItemData.text({ xLabel: '1-2', yLabel: '87.5' })).toBe('(1-2, 87.5)');
  });

  it('a university of an unknown scale carries none', () => {
    expect(GradeUniversity.fromMap({ id: 7, t: '한국대학교', n: 9 }).creditStandard).toBeNull();
  });

  it('reads and sends an assessment item', () => {
    const d = GradeDetail.fromMap({ id: 3, tp: '지필', t: '중간고사', r: 40, ps: 100, s: 88, gd: 4 });
    // The item's own id is not sent, and the extra entry passes through unchanged, so "gradeID"
    // stays a string.
    expect(d.toJson({ gradeID: '4' })).toEqual({ type: '지필', title: '중간고사', score: 88, ratio: 40, perfectScore: 100, gradeID: '4' });
  });
});
