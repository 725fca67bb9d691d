/*
 * Renders the university main and settings screens on hand-made profiles and courses, with no
 * service behind them, and checks the texts they print. A helper fills a hub controller and a
 * report controller directly and renders the main screen; the tests then change the mode, the tab
 * or the loading state and read the rows again. Those changes run inside act, so React has
 * finished rendering before the next check. The summary, the semester cards, the grade-point list
 * and the category cards are found by their test ids.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { Grade } from '../../../../src/models/grade';
import { GradeProfile } from '../../../../src/models/grade_profile';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { ReportUnivController, UNIV_TABS } from '../../../../src/modules/report/univ/report_univ_controller';
import { NO_COURSES_TEXT, ReportUnivMainScreen, ReportUnivSettingScreen } from '../../../../src/modules/report/univ/report_univ_screens';
import { ReportUnivSettingController } from '../../../../src/modules/report/univ/report_univ_setting_controller';

// The locale and the theme are shared by all tests here and not changed by them, so one setup is
// enough.
beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(cleanup);

/**
 * Builds the controllers and renders the main screen, returning the report controller for later
 * changes. The environment's actions do nothing, since none of the tests navigates or confirms.
 */
function report(fields: Partial<GradeProfile>, courses: Partial<Grade>[]) {
  const hub = new ReportController({ open: () => undefined, backTo: () => undefined, confirm: () => undefined, now: () => new Date(2026, 11, 23), categoryId: () => 54 });
  // Assigning onto a real GradeProfile keeps its defaults and methods; the fields of the test come
  // last and win. The assignment runs as a MobX action because it changes controller state from
  // outside.
  runInAction(() => (hub.selectedReportProfile = Object.assign(new GradeProfile(), { id: 1, gradeTypeId: 110, gradeTypeTitle: '대학교 학점 계산기', ...fields })));
  const univ = new ReportUnivController(hub);
  // Ids count from 1. The given course is spread last, so even an explicit undefined replaces the
  // default, which is how a test makes a course without a category.
  runInAction(() => (univ.grades = courses.map((c, i) => new Grade({ id: i + 1, univYear: 2023, univTerm: '1학기', univGradeType: '전공필수', ...c }))));
  render(<ReportUnivMainScreen univ={univ} openSetting={() => undefined} />);
  return univ;
}

/**
 * Finds a summary row by its title attribute, so the lookup does not depend on the order of the
 * rows.
 */
const row = (title: string) => screen.getByTestId('univ-summary').querySelector(`[data-row="${title}"]`) as HTMLElement;
/**
 * The first cell is the average and the second the credits, with the requirement after a slash if
 * there is one.
 */
const cells = (title: string) => [...row(title).querySelectorAll('[data-cell]')].map((c) => c.textContent);

describe('the university main screen', () => {
  it('shows the summary over no course and the empty text', () => {
    report({ univType: 1, creditTotal: 130 }, []);
    expect(screen.getByText(NO_COURSES_TEXT)).toBeTruthy();
    // No course still gives a full row, with zeros in place of blanks or NaN.
    expect(cells('전체')).toEqual(['0.0', '0.0/130']);
    expect(within(screen.getByTestId('univ-summary')).getByText('평점 (4.5)')).toBeTruthy();
  });

  it('shows the rows of a second major, the requirements, and in calculator mode the planned figures after an arrow', () => {
    const univ = report({ univType: 1, univIsMultiMajor: true, creditTotal: 130, univCreditMajor1: 60, univCreditMajor2: 0 }, [
      { subjectTitle: 'a', grade: 3, abc: 'A+' },
      { subjectTitle: 'b', grade: 3, abc: 'N', ifABC: 'B0', univGradeType: '전공2선택' },
    ]);
    // Only course "a" counts so far, as "b" has just a planned letter. A requirement of 0 is
    // treated like a missing one: the second major shows "0.0" without a slash.
    expect([cells('전체'), cells('전공1'), cells('전공2'), cells('교양')]).toEqual([
      ['4.5', '3.0/130'],
      ['4.5', '3.0/60'],
      ['0.0', '0.0'],
      ['0.0', '0.0'],
    ]);
    act(() => univ.switchCalcMode(true));
    // The planned average is (3 × 4.5 + 3 × 3.0) / 6 = 3.75 over 6 credits. The arrow takes the
    // place of the requirement, so "/130" is gone in this mode.
    expect([cells('전체'), cells('전공2')]).toEqual([
      ['4.5 → 3.75', '3.0 → 6.0'],
      ['0.0 → 3.0', '0.0 → 3.0'],
    ]);
  });

  it('veils the body while loading, leaving "설정" in the bar and the bottom bar outside the veil', () => {
    const univ = report({ univType: 1 }, []);
    act(() => univ.isLoading.set(true));
    const veil = screen.getByTestId('report-body-veil');
    // The veil has to lie inside the scrolling content; that is what keeps the two bars usable
    // during loading.
    expect(veil.closest('ion-content')).not.toBeNull();
    expect(veil.contains(screen.getByRole('button', { name: '설정' }))).toBe(false);
    expect(veil.contains(screen.getByRole('switch', { name: '계산기' }))).toBe(false);
    act(() => univ.isLoading.set(false));
    expect(screen.queryByTestId('report-body-veil')).toBeNull();
  });

  it('veils the body of the settings while saving, leaving the menu in the bar outside the veil', () => {
    const univ = report({ univType: 1 }, []);
    // The helper has already rendered the main screen; it must go first, so that the veil found
    // below can only belong to the settings.
    cleanup();
    const settings = new ReportUnivSettingController(univ);
    render(<ReportUnivSettingScreen settings={settings} close={() => undefined} />);
    act(() => {
      // Unlike the report controller's flag, which has a set method, this one is a plain property,
      // so the test wraps the change in an action itself.
      runInAction(() => (settings.isLoading = true));
    });
    const veil = screen.getByTestId('report-body-veil');
    expect(veil.closest('ion-content')).not.toBeNull();
    expect(veil.contains(screen.getByRole('button', { name: '메뉴' }))).toBe(false);
  });

  it('marks a letter the scale lacks on its row', () => {
    const univ = report({ univType: 6 }, [{ subjectTitle: 'kept', grade: 3, abc: 'A0' }]);
    act(() => univ.selectType(UNIV_TABS.points));
    // The letter is kept and flagged with "!", not hidden or swapped for another one.
    expect(within(screen.getByTestId('univ-points')).getByTitle('학점 기준에 없는 평점입니다').textContent).toBe('A0!');
    // A letter unknown to the scale adds nothing to the average, but its 3 credits still count as
    // taken.
    expect(cells('전체')).toEqual(['0.0', '3.0']);
  });
});

describe('the course lists', () => {
  // Reads the column titles of the first card with this id; the first row of its table is the
  // header.
  const headers = (testId: string) => [...within(screen.getAllByTestId(testId)[0]).getAllByRole('row')[0].children].map((c) => c.textContent);
  // Gives the cell texts of the first card's rows, leaving out the header row.
  const rowTexts = (testId: string) => within(screen.getAllByTestId(testId)[0]).getAllByRole('row').slice(1).map((r) => [...r.children].map((c) => c.textContent));

  it('titles a semester card with its key, prints whole averages without decimals, 0.0 and 0 over none, and lists the category', () => {
    report({ univType: 1 }, [
      { subjectTitle: 'a', grade: 3, abc: 'A+', univYear: 2024, univTerm: '1학기' },
      { subjectTitle: 'b', grade: 3, abc: 'A+', univYear: 2024, univTerm: '1학기', univGradeType: '교양필수' },
      { subjectTitle: 'c', grade: 2, abc: 'P', univYear: 2023, univTerm: '2학기', univGradeType: undefined },
    ]);
    const cards = screen.getAllByTestId('univ-semester');
    expect(cards.map((c) => c.querySelector('[data-label]')!.textContent)).toEqual(['2024년 1학기', '2023년 2학기']);
    // In 2023 the only course is passed with "P": its 2 credits count, but there is no grade to
    // average. Over no grade the overall figure prints "0.0" and the major figure a bare "0".
    expect(cards.map((c) => [c.querySelector('[data-figures="averages"]')!.textContent, c.querySelector('[data-figures="credits"]')!.textContent])).toEqual([
      ['전체 4.5  전공 4.5', '이수학점 6.0'],
      ['전체 0.0  전공 0', '이수학점 2.0'],
    ]);
    expect(headers('univ-semester')).toEqual(['과목명', '분류', '학점', '현재']);
    expect(rowTexts('univ-semester')).toEqual([
      ['a', '전공필수', '3.0', 'A+'],
      ['b', '교양필수', '3.0', 'A+'],
    ]);
  });

  it('gives the grade-point list its category and semester columns, and the planned letters their own column in calculator mode', () => {
    const univ = report({ univType: 1 }, [
      { subjectTitle: 'a', grade: 3, abc: 'B0', ifABC: 'A+' },
      { subjectTitle: 'b', grade: 3, abc: 'A0', univYear: 2024, univTerm: '겨울학기', univGradeType: '교양선택' },
    ]);
    act(() => univ.selectType(UNIV_TABS.points));
    expect(headers('univ-points')).toEqual(['과목명', '분류', '학기', '학점', '현재']);
    // Sorted by points, so A0 comes before B0 although it was listed second. The semester is
    // shortened to a two-digit year and the term without its ending, as in "24-겨울".
    expect(rowTexts('univ-points')).toEqual([
      ['b', '교양선택', '24-겨울', '3.0', 'A0'],
      ['a', '전공필수', '23-1', '3.0', 'B0'],
    ]);
    act(() => univ.switchCalcMode(true));
    expect(headers('univ-points')).toEqual(['과목명', '분류', '학기', '학점', '현재', 'IF']);
    // Index 5 is the added column, with "-" where no letter is planned. The rows keep their order:
    // the planned A+ does not lift "a" above "b".
    expect(rowTexts('univ-points').map((r) => r[5])).toEqual(['-', 'A+']);
  });

  it('shows a course without a category in a card of its own, named by its empty category, while "전체" is chosen', () => {
    const univ = report({ univType: 1 }, [
      { subjectTitle: 'a', grade: 3, abc: 'A+', univGradeType: undefined },
      { subjectTitle: 'b', grade: 3, abc: 'A+' },
    ]);
    act(() => univ.selectType(UNIV_TABS.category));
    // The title is the first element inside the card's first element. The course without a
    // category is not dropped but gets a card with an empty title.
    expect(screen.getAllByTestId('univ-category').map((c) => c.firstElementChild!.firstElementChild!.textContent)).toEqual(['', '전공필수']);
    // Choosing one category leaves just its own card, so the one with the empty title disappears
    // too.
    act(() => univ.selectCategory('전공필수'));
    expect(screen.getAllByTestId('univ-category')).toHaveLength(1);
  });
});
