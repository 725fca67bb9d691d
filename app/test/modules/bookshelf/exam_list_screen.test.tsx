/*
 * Renders the exam list and the category catalogue with real controllers and checks what a user
 * sees and can tap: banner position, paper menu, subtitle colour and drop-down sizes. The list
 * tests put papers and banner straight into the controller's fields instead of loading them, then
 * read the page through roles and labels. The catalogue tests change the window size before
 * rendering and put it back afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { FsBook } from '../../../src/models/fs_book';
import { FsUserBook } from '../../../src/models/fs_user_book';
import type { ExamEnvironment } from '../../../src/modules/bookshelf/exam/exam_environment';
import { ExamListController } from '../../../src/modules/bookshelf/exam/exam_list_controller';
import { Exam } from '../../../src/modules/bookshelf/exam/exam_models';
import { ExamCSEListScreen, ExamListScreen } from '../../../src/modules/bookshelf/exam/exam_screens';
import { ExamCSEListController } from '../../../src/modules/bookshelf/exam/exam_catalogue_controllers';
import { NATIONAL_BOOK_ID } from '../../../src/modules/bookshelf/exam/exam_rules';
import { VColor, cssColor } from '../../../src/theme/v_color';
import { tapBackdrop } from '../../support/ionic_setup';

beforeAll(async () => {
  // The tests find elements by their Korean labels, so the Korean texts must be loaded before the
  // first render.
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => cleanup());

/**
 * Builds a list controller without calling start(), so nothing is loaded. The environment is an
 * empty object: a test that reached one of its methods would throw. Pass false for `banner` to
 * leave the banner fields as the constructor set them.
 */
function listOf(groups: Record<string, string[]>, banner = true): ExamListController {
  const book = new FsBook({ id: 'plain', type: 'EXAM', title: '단원평가' });
  const controller = new ExamListController({ userBook: new FsUserBook({ book, id: 'ub' }) }, {} as ExamEnvironment);
  runInAction(() => {
    // The group key doubles as the paper's year and the id as its title, which is why paper "a"
    // has a menu button named "a 메뉴".
    controller.examsByGroup = new Map(Object.entries(groups).map(([year, ids]) => [year, ids.map((id) => new Exam(id, id, '', 'u', Number(year)))]));
    if (banner) {
      controller.bannerAd = { width: 360, height: 56, dispose: () => undefined };
      controller.isBannerAdLoaded = true;
    }
  });
  return controller;
}

/** The list's entries from the top: a year header, or "banner". */
function entries(): string[] {
  const list = screen.getByRole('list', { name: '기출문제' });
  // The banner slot has no heading and is told by its class; an entry with neither the class nor
  // an h2 reads as an empty string.
  return [...list.children].map((child) => (child.classList.contains('exam-banner-slot') ? 'banner' : (child.querySelector('h2')?.textContent ?? '')));
}

describe('the exam list screen', () => {
  it.each([
    [{ '2024': ['a'] }, ['2024년']],
    [{ '2023': ['b'], '2024': ['a'] }, ['2024년', 'banner', '2023년']],
    [{ '2022': ['c'], '2023': ['b'], '2024': ['a'] }, ['2024년', 'banner', '2023년', '2022년']],
  ])('puts the banner after the first group only when there are two or more: %j', (groups, shown) => {
    render(<ExamListScreen controller={listOf(groups)} />);
    expect(entries()).toEqual(shown);
  });

  it("opens a paper's menu as a pop-up whose outside tap only closes it, and deletes from its entry", async () => {
    const controller = listOf({ '2024': ['a'] });
    const calls: string[] = [];
    // Opening and deleting are replaced by recorders, so the test sees which of them a tap reached
    // and in what order.
    controller.openExam = async (exam) => void calls.push(`open ${exam.id}`);
    controller.deleteUserExam = async (id) => (calls.push(`delete ${id}`), true);
    render(<ExamListScreen controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: 'a 메뉴' }));
    await screen.findByRole('menuitem', { name: '삭제' });
    await tapBackdrop('ion-popover');
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: '삭제' })).toBeNull());
    // Still empty: the tap outside neither opened the paper under the pop-up nor deleted it.
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'a 메뉴' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '삭제' }));
    expect(calls).toEqual(['delete a']);
  });

  it("draws a national paper's subtitle in the disable colour", () => {
    const book = new FsBook({ id: NATIONAL_BOOK_ID, type: 'EXAM', title: '수능' });
    const controller = new ExamListController({ userBook: new FsUserBook({ book, id: 'ub' }) }, {} as ExamEnvironment);
    const exam = new Exam('a', '국어', '', 'u', 2023, 11);
    // The paper has year 2023 and month 11, which the screen joins into the subtitle "2023년 11월"
    // looked up below.
    runInAction(() => (controller.examsByGroup = new Map([['2023', [exam]]])));
    render(<ExamListScreen controller={controller} />);
    expect(screen.getByText('2023년 11월').style.color).toBe(cssColor(VColor.colorData.disable));
  });

  it('shows the banner slot above the hint of an empty book, 30 high until a banner loaded', () => {
    const { container } = render(<ExamListScreen controller={listOf({}, false)} />);
    expect(screen.getByText('+ 버튼을 눌러 학습할 기출 문제를 추가하세요.')).toBeTruthy();
    const slot = container.querySelector<HTMLElement>('.exam-banner-slot')!;
    // compareDocumentPosition returns a bit mask, so the & keeps just the bit saying that the hint
    // comes after the slot in the document. It would be 0 if the hint stood first.
    expect([slot.style.height, slot.compareDocumentPosition(screen.getByText(/버튼을 눌러/)) & Node.DOCUMENT_POSITION_FOLLOWING]).toEqual(['30px', Node.DOCUMENT_POSITION_FOLLOWING]);
  });
});

describe('the category catalogue', () => {
  // Read while the tests are being collected, before one of them changes the window, so these are
  // the sizes to restore.
  const { innerWidth, innerHeight } = window;
  const viewport = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    // Redefining the sizes fires no event, so code listening for a resize has to be told by hand.
    window.dispatchEvent(new Event('resize'));
  };
  afterEach(() => viewport(innerWidth, innerHeight));

  // The phone gets a fixed height of 40px. The tablet sets no height of its own, hence the empty
  // string, and only a least height of 48px, so its fields can grow.
  it.each([
    ['a phone', 390, 844, ['40px', '40px']],
    ['a tablet', 1024, 1366, ['', '48px']],
  ])('on %s gives its drop-downs the height %j (height, least height)', (_device, width, height, sizes) => {
    viewport(width, height);
    const book = new FsBook({ id: 'cat', type: 'EXAM', title: '공무원', search: { 공무원: ['국어'] } });
    // The repository answers with no papers, as the test looks only at the two drop-downs, which
    // are named after the book's search fields.
    const controller = new ExamCSEListController({ userBook: new FsUserBook({ book, id: 'ub' }) }, () => undefined as never, { examRepo: { getExams2: () => Promise.resolve([]) } } as unknown as ExamEnvironment);
    controller.onInit();
    render(<ExamCSEListScreen controller={controller} />);
    // Each field is a group found by its label; the button inside that opens a listbox is the
    // element carrying the sizes.
    const fields = ['시험', '과목'].map((label) => screen.getByRole('group', { name: label }).querySelector<HTMLButtonElement>('button[aria-haspopup="listbox"]')!);
    expect(fields.map((b) => [b.style.height, b.style.minHeight])).toEqual([sizes, sizes]);
  });
});
