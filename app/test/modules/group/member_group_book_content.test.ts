import { describe, expect, it } from 'vitest';
import { Group } from '../../../src/models/group';
import { GroupBookReport } from '../../../src/modules/group/group_detail/book/group_book';
import { memberSectionRows, showsScores } from '../../../src/modules/group/group_detail/book/member_group_book_content';

const report = (chapter: number, turn = 1) => new GroupBookReport(5, 100, chapter, turn, new Date(2024, 2, 5));

describe('member section rows', () => {
  it('pairs the labels with the passed chapters in the map order, the rest unpassed', () => {
    const chapters = new Map([
      [3, [report(3)]],
      [1, [report(1), report(1, 2)]],
    ]);
    const rows = memberSectionRows(['1~10', '11~20', '21~25'], chapters);
    expect(rows.map((row) => [row.label, row.reports?.map((r) => `${r.chapter}/${r.turn}`) ?? null])).toEqual([
      ['1~10', ['3/1']],
      ['11~20', ['1/1', '1/2']],
      ['21~25', null],
    ]);
  });

  it('leaves every section unpassed for a member without an entry', () => {
    expect(memberSectionRows(['1~10'], undefined)).toEqual([{ label: '1~10', reports: null }]);
  });
});

describe('who sees the scores', () => {
  const group = new Group(7, '새벽 공부방', false);
  group.ownerId = 1;
  it.each([
    ['the member', 5, 5, group, true],
    ['the owner', 1, 5, group, true],
    ['another member', 9, 5, group, false],
    ['anyone outside a study group', 1, 5, 'category', false],
  ])('%s: %s', (_, viewer, member, current, shown) => {
    expect(showsScores(viewer, member, current)).toBe(shown);
  });
});
