/*
 * Renders the group book list and the add screen and checks what an owner or another viewer sees
 * and can pick. The helper `shown` fills a group with books, passes them through a real
 * GroupBookController with a fixed clock and renders the list from it. Localization and theme are
 * installed once before the tests, because the assertions look for Korean texts and translated
 * button names. The rendered tree is removed after each test, so a query cannot find a row left by
 * an earlier one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { FsBook } from '../../../src/models/fs_book';
import { Group } from '../../../src/models/group';
import { GroupBook } from '../../../src/modules/group/group_detail/book/group_book';
import { GroupBookController, groupBooksOf } from '../../../src/modules/group/group_detail/book/group_book_controller';
import type { GroupBookRepository } from '../../../src/modules/group/group_detail/book/group_book_repository';
import { AddGroupBookController, GroupBookListController, type GroupBookScreensEnv } from '../../../src/modules/group/group_detail/book/group_book_screen_controllers';
import { AddGroupBookScreen, GroupBookListScreen } from '../../../src/modules/group/group_detail/book/group_book_screens';
import '../../support/ionic_setup';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(() => cleanup());

/**
 * Months count from 0, so this is noon on 5 March 2024: a book ending on 1 March has ended, one
 * ending on 9 March is still running.
 */
const NOW = new Date(2024, 2, 5, 12);
const repository = { getGroupBookCardCount: async () => 0, getGroupBookReports: async () => [] } as unknown as GroupBookRepository;

function shown(endDates: Date[], owner: boolean) {
  const group = new Group(7, '새벽 공부방', false);
  // Ids and titles follow the order of the dates, starting at 1, so the second date passed in
  // becomes "deck 2".
  endDates.forEach((endDate, i) => groupBooksOf(group).push(new GroupBook({ id: String(i + 1), endDate, testCount: 10 }).withBook(new FsBook({ id: `b${i}`, title: `deck ${i + 1}`, type: 'CARD' }))));
  const books = new GroupBookController({ currentGroup: group, memberIds: () => [] }, repository, () => NOW);
  // Has to come after the books are pushed, so that the list is built from the filled group.
  books.setGroupBookList();
  const list = new GroupBookListController({} as GroupBookScreensEnv, repository);
  render(<GroupBookListScreen books={books} controller={list} owner={owner} />);
}

describe('the group book list', () => {
  it('shows only the hint while every group book has ended', () => {
    shown([new Date(2024, 2, 1)], true);
    expect(screen.getByText('+버튼을 눌러 그룹교재를 만들어주세요.')).toBeTruthy();
    expect(screen.queryByText('deck 1')).toBeNull();
  });

  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('lists the ongoing group books; owner %s sees %i add button and %i row menu', (owner, adds, menus) => {
    shown([new Date(2024, 2, 1), new Date(2024, 2, 9)], owner);
    expect(screen.getByText('deck 2')).toBeTruthy();
    expect(screen.queryByText('deck 1')).toBeNull();
    expect(screen.queryAllByRole('button', { name: tr('add') })).toHaveLength(adds);
    expect(screen.queryAllByTestId('group-book-menu')).toHaveLength(menus);
  });
});

describe('the add screen\'s end date', () => {
  it('takes a pick of tomorrow over a later end date already chosen', () => {
    // Cut to local midnight, because the date field yields a day without a time and the result is
    // compared with toEqual.
    const day = (offset: number) => {
      const d = new Date(Date.now() + offset * 86_400_000);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate());
    };
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const form = new AddGroupBookController({} as GroupBookScreensEnv, repository, { userBook: undefined as never });
    // The later date goes in first so that the pick has to replace it: ten days ahead becomes one.
    form.setEndDate(day(10));
    render(<AddGroupBookScreen controller={form} groupId={() => 7} language="ko" />);
    fireEvent.change(screen.getByLabelText('종료 날짜', { selector: 'input' }), { target: { value: text(day(1)) } });
    expect(form.endDate).toEqual(day(1));
  });
});
