/*
 * Checks the rules that decide what the member page offers and shows. One function lists the chips
 * and another words them, while memberPageSections maps the chosen type to the calendar, header,
 * tabs and content. showsWakeButton looks at the current place instead of the choice. All of them
 * work from their arguments alone, so the tests need no server or set-up.
 */
import { describe, expect, it } from 'vitest';
import { Group, GroupMission } from '../../../../src/models/group';
import { ChallengeGroup } from '../../../../src/models/challenge_group';
import { memberPageChipText, memberPageChips, memberPageSections, showsWakeButton } from '../../../../src/modules/group/member_proofs/member_page_types';
import type { MemberPageType } from '../../../../src/modules/group/group_user_controller';

const mission = (id: number, title = `m${id}`) => new GroupMission(id, title, 'PHOTO', 'w1', new Date(2024, 2, 5), new Date(2024, 2, 14));
const walk = mission(1, '매일 아침 산책 인증하기 그리고 스트레칭');
const read = mission(2, '독서');

describe("the member page's chips", () => {
  // The order is fixed: study time, then the book if there is one, then the missions in the order
  // given.
  it.each([
    ['no book, no mission', [], false, ['study']],
    ['a book, no mission', [], true, ['study', 'groupBook']],
    ['missions after the book', [walk, read], true, ['study', 'groupBook', walk, read]],
    ['missions without a book', [read], false, ['study', read]],
  ])('%s', (_, missions, book, chips) => {
    expect(memberPageChips(missions, book)).toEqual(chips);
  });

  // A mission's title is cut after 16 characters, with no mark for the cut. The Korean title has
  // 17 and loses its last one, while the English one has exactly 16 and stays whole. The text for
  // study time is passed in by the caller.
  it.each([
    ['study' as MemberPageType, '공부시간'],
    ['groupBook' as MemberPageType, '교재'],
    [read, '독서'],
    [mission(3, '가나다라마바사아자차카타파하가나다'), '가나다라마바사아자차카타파하가나'],
    [mission(4, 'sixteen letters!'), 'sixteen letters!'],
  ])('%o reads %s', (type, text) => {
    expect(memberPageChipText(type, '공부시간')).toBe(text);
  });
});

describe('what the member page shows for its choice', () => {
  // The second argument tells whether the proofs have come. Until then a mission keeps the study
  // calendar, so the page isn't left without one. Mission 9 shows the same as the others because
  // the function is given no list of ongoing missions to compare with.
  it.each([
    ['study time', 'study' as MemberPageType, false, { calendar: 'study', monthHeader: true, tabBar: true, content: 'cards' }],
    ['the books', 'groupBook' as MemberPageType, false, { calendar: 'none', monthHeader: false, tabBar: false, content: 'groupBook' }],
    ['a mission before its proofs came', read, false, { calendar: 'study', monthHeader: false, tabBar: false, content: 'mission' }],
    ['a mission with its proofs', read, true, { calendar: 'proofs', monthHeader: false, tabBar: false, content: 'mission' }],
    ['an equal mission read again', mission(2), true, { calendar: 'proofs', monthHeader: false, tabBar: false, content: 'mission' }],
    ['a mission no longer ongoing', mission(9), true, { calendar: 'proofs', monthHeader: false, tabBar: false, content: 'mission' }],
    ['camera study', 'cam' as MemberPageType, false, { calendar: 'study', monthHeader: true, tabBar: false, content: 'cards' }],
  ])('%s', (_, selected, loaded, shown) => {
    // Compares only the fields named in the row, so a new field in the result doesn't break these
    // cases.
    expect(memberPageSections(selected, loaded)).toMatchObject(shown);
  });

  // Tabs and scatter card need either a study group or the ranking form, while groupTime follows
  // the study group alone. The calls above leave out both arguments and still get the tabs, so by
  // default the page counts as a study group's.
  it.each([
    ['a study group', true, false, true],
    ['a challenge group or a category or school page', false, false, false],
    ['the ranking form of a challenge group', false, true, true],
  ])("with study time chosen on %s, shows the period tabs and the scatter card only for a study group's time", (_, isGroup, rankForm, shown) => {
    expect(memberPageSections('study', false, rankForm, isGroup)).toMatchObject({ groupTime: isGroup, tabBar: shown, scatter: shown, content: 'cards' });
  });

  // The ranking form takes the button away even in a study group. The category and school pages
  // are plain strings and not group objects, and like null they never get it.
  it.each([
    ['a study group', new Group(1, '방', false), false, true],
    ['a challenge group', new ChallengeGroup(4, '오전 6시 기상 #a', 30, 3, 3, '오전 6시 기상', '', -1), false, true],
    ['the category page of the study screen', 'category', false, false],
    ['the school page of the study screen', 'school', false, false],
    ['no current group', null, false, false],
    ['the ranking form', new Group(1, '방', false), true, false],
  ])('has a wake button on %s', (_, current, rankForm, shown) => {
    expect(showsWakeButton(current, rankForm)).toBe(shown);
  });

  it('keeps the period tabs in the ranking form whatever is chosen', () => {
    // The same mission without the ranking form has no tab bar. The ranking form changes only that
    // here, and the content still follows the choice.
    expect(memberPageSections(read, true, true)).toMatchObject({ tabBar: true, content: 'mission' });
    expect(memberPageSections('groupBook', false)).toMatchObject({ type: 'groupBook', content: 'groupBook' });
  });
});
