/*
 * Checks the pure rules that turn typed text in the middle-school report's fields into letters,
 * scores and numbers. Letter and score are tested in both directions, from a typed score to its
 * letter and from a chosen letter back to a score. The field readers answer with either the parsed
 * values or an error text that names the field, never both in these cases.
 */
import { describe, expect, it } from 'vitest';
import { letterForScoreText, readGradeFields, scoreTextForLetter } from '../../../../src/modules/report/middle_school/screens/mid_input_rules';
import { readItemFields } from '../../../../src/modules/report/widget/dialog/assessment_fields';

describe('the letters of 체육, 음악 and 미술', () => {
  // 80 is already an A, 65 a B and 40 a C. A score above 100 still gives an A, while empty or
  // unreadable text chooses no letter.
  it.each([
    ['체육', '85', 'A'],
    ['음악', '80', 'A'],
    ['미술', '65', 'B'],
    ['체육', '40', 'C'],
    ['체육', '150', 'A'],
    ['체육', '', ''],
    ['체육', '8a', ''],
  ])('a typed %s score %s chooses "%s"', (subject, text, letter) => {
    expect(letterForScoreText(subject, text)).toBe(letter);
  });

  // A score that already fits the letter is kept, as 70 is for B. Otherwise it becomes the top of
  // the letter's band: 100, 79 or 59. A score of 120 lies outside the bands and is left alone
  // whatever the letter.
  it.each([
    ['A', '', '100'],
    ['B', '', '79'],
    ['C', '', '59'],
    ['B', '90', '79'],
    ['B', '50', '79'],
    ['B', '70', '70'],
    ['A', '95', '95'],
    ['A', '70', '100'],
    ['C', '75', '59'],
    ['C', '40', '40'],
    ['A', '120', '120'],
    ['C', '120', '120'],
  ])('choosing %s over "%s" leaves "%s"', (letter, text, after) => {
    expect(scoreTextForLetter(letter, text)).toBe(after);
  });
});

describe('the number fields', () => {
  // Empty, blank or unreadable text counts as 0 and not as an error. Errors come from readable
  // numbers out of range, and 100000 itself is still accepted.
  it.each([
    ['numbers', ['87.5', '70', '12'], { values: { score: 87.5, averageScore: 70, standardDeviation: 12 } }],
    ['an empty score, average and deviation as 0', ['', ' ', ''], { values: { score: 0, averageScore: 0, standardDeviation: 0 } }],
    ['the service\'s maximum', ['100000', '0', ''], { values: { score: 100000, averageScore: 0, standardDeviation: 0 } }],
    ['a score below 0', ['-5', '70', ''], { error: '원점수에는 0부터 100000까지의 숫자를 입력해 주세요.' }],
    ['a score above the service\'s maximum', ['200000', '70', ''], { error: '원점수에는 0부터 100000까지의 숫자를 입력해 주세요.' }],
    ['an average below 0', ['80', '-1', ''], { error: '과목평균에는 0부터 100000까지의 숫자를 입력해 주세요.' }],
    ['a score and an average that are no number as 0', ['8o', '7,0', ''], { values: { score: 0, averageScore: 0, standardDeviation: 0 } }],
  ])('the grade dialog reads %s', (_name, [score, average, deviation], read) => {
    expect(readGradeFields(score, average, deviation)).toEqual(read);
  });

  // The boolean is the lenient switch. When it is true, an unreadable ratio or perfect score
  // becomes null and a score becomes 0; when false, the same kind of text gives an error for its
  // field.
  it.each([
    ['numbers', ['40', '50', '45'], true, { values: { ratio: 40, perfectScore: 50, score: 45 } }],
    ['empty ratio and perfect score as none, an empty score as 0', ['', '', ''], true, { values: { ratio: null, perfectScore: null, score: 0 } }],
    ['a ratio and a score that are no number as none and 0', ['4o', '50', 'abc'], true, { values: { ratio: null, perfectScore: 50, score: 0 } }],
    ['numbers, strictly', ['40', '50', '45'], false, { values: { ratio: 40, perfectScore: 50, score: 45 } }],
    ['an empty perfect score, strictly', ['40', ' ', '45'], false, { error: '만점에는 숫자를 입력해 주세요.' }],
    ['a ratio that is no number, strictly', ['4o', '50', '45'], false, { error: '반영 비율(%)에는 숫자를 입력해 주세요.' }],
  ])('the item dialog reads %s', (_name, [ratio, perfect, score], lenient, read) => {
    expect(readItemFields(ratio, perfect, score, lenient)).toEqual(read);
  });
});
