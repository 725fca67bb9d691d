import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GradeProfile } from '../../../../src/models/grade_profile';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { gradeProfileInfoText, REPORT_SHORT_QUERY, ReportAdmissionSelectWidget, reportSearchVariant, showReportAdmissionYearSelectDialog } from '../../../../src/modules/report/views/report_views';
import { SchoolSearchPage } from '../../../../src/modules/school/school_search_page';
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

  it('starts the wheel of a profile admitted this year on the sixth year and saves that year unturned', () => {
    const saved: number[] = [];
    const p = profile(2026);
    render(<DialogHost queue={dialogs} />);
    act(() => showReportAdmissionYearSelectDialog({ selectedReportProfile: p, editGradeProfile: async (_p, edit) => saved.push(edit.yearOfAdmission!) > 0 }, new Date(2026, 11, 27)));
    const options = screen.getAllByRole('option');
    expect(options.findIndex((o) => o.getAttribute('aria-selected') === 'true')).toBe(5);
    fireEvent.click(screen.getByText('확인'));
    expect([saved, dialogs.open.length]).toEqual([[2026], 0]);
  });
});

describe('the grade book\'s search page', () => {
  it('asks for two characters in its own words, lists nothing found as an empty list, and goes back by the image', async () => {
    const asked: string[] = [];
    const closed: string[] = [];
    const variant = reportSearchVariant({ search: async (query: string) => (asked.push(query), []), rowText: (s: string) => s, choose: () => undefined });
    render(<SchoolSearchPage variant={variant} close={() => closed.push('closed')} label="학교 검색" />);
    const field = screen.getByLabelText('학교 검색');
    fireEvent.change(field, { target: { value: '한' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText(REPORT_SHORT_QUERY)).toBeTruthy();
    fireEvent.change(field, { target: { value: '한빛' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect([asked, screen.queryByText('검색 결과가 없습니다.')]).toEqual([['한빛'], null]);
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect(closed).toEqual(['closed']);
  });
});
