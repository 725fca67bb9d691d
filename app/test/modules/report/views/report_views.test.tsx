/*
 * Covers the grade book's admission widgets, the line that sums up the grade settings, and the
 * school search page. Profiles are dated against a fixed day in December 2026, so the expected
 * school years do not drift with the real clock. The search page gets its data through a variant
 * object; `heldSearch` supplies one whose answers wait for the test, which lets a test act while a
 * search is still running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GradeProfile } from '../../../../src/models/grade_profile';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { gradeProfileInfoText, ReportAdmissionSelectWidget, showReportAdmissionYearSelectDialog } from '../../../../src/modules/report/views/report_views';
import { REPORT_SHORT_QUERY, ReportSearchPage, type ReportSearchVariant } from '../../../../src/modules/report/views/report_search_page';
import { tr } from '../../../../src/i18n/localization';
import { closeDialogs } from '../../../support/open_screens';
import { loadScreenLocale } from '../../../support/screen_locale';

loadScreenLocale('ko');
afterEach(() => {
  cleanup();
  closeDialogs();
});

function profile(yearOfAdmission: number, fields: Partial<GradeProfile> = {}): GradeProfile {
  const p = Object.assign(new GradeProfile(), { yearOfAdmission, ...fields });
  // Runs after the fields are assigned because it works from the admission year. Month 11 is
  // December, so someone admitted in 2025 is in the second semester of the second year.
  p.setCurrentGradeAndSemester(new Date(2026, 11, 27));
  return p;
}

describe('the admission views', () => {
  it.each([
    ['graduated', profile(2020), '졸업'],
    ['not yet admitted', profile(2028), '입학전'],
    ['in the second year', profile(2025), '2학년 2학기'],
  ])('shows a profile %s', (_name, p, status) => {
    render(<ReportAdmissionSelectWidget controller={{ selectedReportProfile: p, editGradeProfile: async () => true }} />);
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('shows only the hint before a profile is opened', () => {
    // This profile skips the `profile` helper, so it has neither an admission year set nor a
    // current grade worked out.
    render(<ReportAdmissionSelectWidget controller={{ selectedReportProfile: new GradeProfile(), editGradeProfile: async () => true }} />);
    expect(screen.getByText('고등학교 입학년도')).toBeTruthy();
    expect(screen.queryByText('현재')).toBeNull();
  });

  it.each([
    [{ rate1: 0, rate2: 50, rate3: 50 }, false, '등급 설정: 2025년 입학 / 3-2 미포함 / 전학년 균등'],
    [{ rate1: 20, rate2: 30, rate3: 50, includeLastTerm: true }, true, '등급 설정: 2025년 입학 / 3-2 포함 / 학년별 차등'],
  ])('names the grade settings of %o', (fields, weighted, text) => {
    expect(gradeProfileInfoText(profile(2025, fields), weighted)).toBe(text);
  });

  it.each([
    ['admitted this year', 2026],
    ['without a year', 0],
  ])('starts the wheel of a profile %s on the sixth year, this year, and saves that year unturned', (_name, year) => {
    const saved: number[] = [];
    const p = profile(year);
    render(<DialogHost queue={dialogs} />);
    // `push` returns the new length, so `> 0` makes the callback resolve to true, as the stubs
    // above do. The date passed in is what makes 2026 "this year".
    act(() => showReportAdmissionYearSelectDialog({ selectedReportProfile: p, editGradeProfile: async (_p, edit) => saved.push(edit.yearOfAdmission!) > 0 }, new Date(2026, 11, 27)));
    const options = screen.getAllByRole('option');
    // Index 5 is the sixth option. Both a profile of this year and one with year 0 start there, so
    // confirming without turning the wheel saves 2026 in either case.
    expect(options.findIndex((o) => o.getAttribute('aria-selected') === 'true')).toBe(5);
    fireEvent.click(screen.getByText('확인'));
    expect([saved, dialogs.open.length]).toEqual([[2026], 0]);
  });
});

/** A controller-like variant: its search does nothing while busy, and answers when the test says. */
function heldSearch() {
  // Observable, so that the page can redraw when a search starts or is answered.
  const state = observable({ results: [] as string[], loading: false });
  const asked: string[] = [];
  const chosen: string[] = [];
  let answer: (items: string[]) => void = () => undefined;
  const variant: ReportSearchVariant<string> = {
    search: (query) => {
      // A query that comes in while one runs is dropped, not queued, and is not recorded. `asked`
      // therefore lists the searches that really began.
      if (state.loading) return;
      asked.push(query);
      // Old results are cleared at the start, so the page has no rows to show until the answer
      // arrives.
      runInAction(() => Object.assign(state, { results: [], loading: true }));
      answer = (items) => runInAction(() => Object.assign(state, { results: items, loading: false }));
    },
    results: () => state.results,
    isLoading: () => state.loading,
    rowText: (s) => s,
    choose: (s) => void chosen.push(s),
  };
  // The wrapper reads `answer` when it is called, so it releases the latest search; before any
  // search it does nothing.
  return { variant, asked, chosen, answer: (items: string[]) => act(() => answer(items)) };
}

describe('the grade book\'s search page', () => {
  const field = () => screen.getByLabelText('학교 검색');
  // Typing and pressing Enter are separate events: the first edits the query and the second
  // submits it.
  const submit = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.keyDown(field(), { key: 'Enter' });
  };
  // Keeps buttons whose text contains '학교', which sets result rows apart from the page's other
  // buttons. Results used in these tests must contain that word.
  const rows = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t?.includes('학교'));

  it('asks for two characters as typed, and goes back by the image', () => {
    const { variant, asked } = heldSearch();
    const closed: string[] = [];
    render(<ReportSearchPage variant={variant} close={() => closed.push('closed')} label="학교 검색" />);
    submit('한');
    expect(screen.getByText(REPORT_SHORT_QUERY)).toBeTruthy();
    // The trailing space counts as the second character and is sent along; a trimmed query would
    // still be too short.
    submit('한 ');
    expect([asked, screen.queryByText(REPORT_SHORT_QUERY)]).toEqual([['한 '], null]);
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect(closed).toEqual(['closed']);
  });

  it('follows the controller: a second submission while one runs sends nothing, and the running one\'s schools show', async () => {
    const { variant, asked, chosen, answer } = heldSearch();
    const closed: string[] = [];
    render(<ReportSearchPage variant={variant} close={() => closed.push('closed')} label="학교 검색" />);
    submit('한빛');
    submit('한결');
    expect(asked).toEqual(['한빛']);
    // The field reads '한결' by now, but the answer belongs to '한빛', and its rows must still show.
    await answer(['서울 한빛고등학교']);
    expect(rows()).toEqual(['서울 한빛고등학교']);
    fireEvent.click(screen.getByRole('button', { name: '서울 한빛고등학교' }));
    expect([chosen, closed]).toEqual([['서울 한빛고등학교'], ['closed']]);
  });

  it('asks again for the submitted query at each new layout, not while one runs nor while the query is edited or short', async () => {
    const { variant, asked, answer } = heldSearch();
    render(<ReportSearchPage variant={variant} close={() => undefined} label="학교 검색" />);
    const relayout = () => fireEvent(window, new Event('resize'));
    // Nothing has been submitted yet, so this resize has no query to repeat.
    relayout();
    submit('한빛');
    relayout();
    expect(asked).toEqual(['한빛']);
    await answer(['서울 한빛고등학교']);
    relayout();
    // The resize after the answer repeated the query, and the rows stay empty until that second
    // search is answered.
    expect([asked, rows()]).toEqual([['한빛', '한빛'], []]);
    await answer(['서울 한빛고등학교']);
    // From here the field differs from the submitted query, and then holds a query that is too
    // short. Neither resize may add a third entry to `asked`.
    fireEvent.change(field(), { target: { value: '한빛고' } });
    relayout();
    submit('한');
    relayout();
    expect(asked).toEqual(['한빛', '한빛']);
  });

  it('shows nothing while the query is edited or cleared', async () => {
    const { variant, answer } = heldSearch();
    render(<ReportSearchPage variant={variant} close={() => undefined} label="학교 검색" />);
    submit('한빛');
    await answer(['서울 한빛고등학교']);
    fireEvent.change(field(), { target: { value: '한빛고' } });
    // The variant still holds its result here, so it is the page that hides rows not belonging to
    // the text in the field.
    expect(rows()).toEqual([]);
    submit('한빛고');
    await answer(['서울 한빛고등학교']);
    expect(rows()).toEqual(['서울 한빛고등학교']);
    fireEvent.click(screen.getByRole('button', { name: tr('clear') }));
    expect([rows(), (field() as HTMLInputElement).value]).toEqual([[], '']);
  });
});
