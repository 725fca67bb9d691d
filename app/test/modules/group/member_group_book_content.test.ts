/*
 * Checks how a member's book reports are laid out by section and who may see the scores. Reports
 * arrive in a map keyed by chapter number, counted from 1, while labels are a plain list, so the
 * label at index 0 takes chapter 1.
 */
import { describe, expect, it } from 'vitest';
import { Group } from '../../../src/models/group';
import { GroupBookReport } from '../../../src/modules/group/group_detail/book/group_book';
import { memberSectionRows, showsScores } from '../../../src/modules/group/group_detail/book/member_group_book_content';

const report = (chapter: number, turn = 1) => new GroupBookReport(5, 100, chapter, turn, new Date(2024, 2, 5));

describe('member section rows', () => {
  // The key decides the row, not the order of insertion: chapter 3 goes in first and still lands
  // on the third label. Chapter 4 has no label and is dropped without adding a row.
  it.each([
    ['only section 3', [[3, [report(3)]]], [null, null, ['3/1']]],
    ['sections 3 and 1, section 3 first', [[3, [report(3)]], [1, [report(1), report(1, 2)]]], [['1/1', '1/2'], null, ['3/1']]],
    ['a chapter past the last label', [[4, [report(4)]]], [null, null, null]],
  ] as const)('pairs each label with its own chapter for a member who passed %s', (_, entries, expected) => {
    // The rows are readonly because of the const assertion, so each list is copied into a mutable
    // array.
    const chapters = new Map(entries.map(([chapter, list]) => [chapter, [...list]]));
    const rows = memberSectionRows(['1~10', '11~20', '21~25'], chapters);
    expect(rows.map((row) => row.reports?.map((r) => `${r.chapter}/${r.turn}`) ?? null)).toEqual(expected);
    expect(rows.map((row) => row.label)).toEqual(['1~10', '11~20', '21~25']);
  });

  it('leaves every section unpassed for a member without an entry', () => {
    expect(memberSectionRows(['1~10'], undefined)).toEqual([{ label: '1~10', reports: null }]);
  });
});

describe('who sees the scores', () => {
  const group = new Group(7, '새벽 공부방', false);
  group.ownerId = 1;
  // The columns are viewer, member and current place. Viewer 1 owns the group and sees member 5's
  // scores there, but not on the category page, which has no owner to match.
  it.each([
    ['the member', 5, 5, group, true],
    ['the owner', 1, 5, group, true],
    ['another member', 9, 5, group, false],
    ['anyone outside a study group', 1, 5, 'category', false],
  ])('%s: %s', (_, viewer, member, current, shown) => {
    expect(showsScores(viewer, member, current)).toBe(shown);
  });
});
