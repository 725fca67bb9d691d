import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { GradeProfile } from '../../../../src/models/grade_profile';
import { EMPTY_CHART_ITEM } from '../../../../src/models/report_rows';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { barLayout, barShares } from '../../../../src/modules/report/views/bar_chart_rules';
import { overlayLayer } from '../../../../src/widgets/overlay_layer';
import { CustomRadioGroupButton, gradeProfileInfoText, ReportAdmissionSelectWidget, showReportAdmissionYearSelectDialog, ToolBarTextField } from '../../../../src/modules/report/views/report_views';
import { closeDialogs } from '../../../support/open_screens';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  closeDialogs();
});

const item = (value: number, maxValue: number, xLabel = '12.1', showYLabel = true) => ({ ...EMPTY_CHART_ITEM, value, maxValue, xLabel, showXLabel: true, showYLabel, yLabel: '3h' });

describe('the bar chart', () => {
  it.each([
    ['a bar at its maximum, with captions, reaches the top line 15 below the top', item(10, 10), true, 100 - 15 - 20, 100 - 20 - 65 - 10],
    ['a bar at its maximum, without captions, reaches the top', item(10, 10), false, 100 - 20, 0 - 10],
    ['half its maximum is half the room', item(5, 10), false, 40, 100 - 20 - 40 - 10],
    ['a maximum of 0 draws no bar', item(0, 0), false, 0, 100 - 20 - 10],
  ])('%s', (_name, bar, hasTopLeftLabel, height, valueBoxTop) => {
    expect(barLayout(bar, { height: 100, labelHeight: 20, hasTopLeftLabel })).toMatchObject({ height, valueBoxTop });
  });

  it.each([
    ['12.1', 'normal'],
    ['12.15', -0.8],
    ['12월 1주', -0.8],
  ])('spaces the x label "%s" with %s', (xLabel, spacing) => {
    expect(barLayout(item(1, 2, xLabel), { height: 100, labelHeight: 20, hasTopLeftLabel: false }).labelSpacing).toBe(spacing);
  });

  it('gives no value box to a bar that shows none, and hands Chart.js each bar\'s share', () => {
    expect(barLayout(item(1, 2, 'a', false), { height: 100, labelHeight: 20, hasTopLeftLabel: false }).valueBoxTop).toBeNull();
    expect(barShares([item(3, 4), item(0, 0), item(4, 4)])).toEqual([0.75, 0, 1]);
  });
});

describe('the choice buttons', () => {
  const checked = () => screen.getAllByRole('radio').map((b) => b.getAttribute('aria-checked'));

  it('shows the labels but takes no tap without a callback', () => {
    render(<CustomRadioGroupButton labels={['국어', '수학']} buttonSize={{ width: 60, height: 30 }} spacing={4} />);
    expect(screen.getAllByRole('radio').map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
  });

  it("keeps showing the parent's value after a tap the parent does not take up", () => {
    const told: string[] = [];
    render(<CustomRadioGroupButton labels={['국어', '수학']} value="국어" onChanged={(l) => told.push(l)} buttonSize={{ width: 60, height: 30 }} spacing={4} />);
    fireEvent.click(screen.getByRole('radio', { name: '수학' }));
    expect([told, checked()]).toEqual([['수학'], ['true', 'false']]);
  });

  it('without a value shows the label tapped last', () => {
    render(<CustomRadioGroupButton labels={['국어', '수학']} onChanged={() => undefined} buttonSize={{ width: 60, height: 30 }} spacing={4} />);
    fireEvent.click(screen.getByRole('radio', { name: '수학' }));
    expect(checked()).toEqual(['false', 'true']);
  });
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

describe('the text field with a keyboard bar', () => {
  it("hands its text over when the focus moves on, and the bar moves to the next field", () => {
    const left: string[] = [];
    render(
      <>
        <ToolBarTextField label="원점수" value="81" onFocusOut={(t) => left.push(t)} toolbar={() => <span>bar of 원점수</span>} />
        <ToolBarTextField label="평균" value="" toolbar={() => <span>bar of 평균</span>} />
      </>,
    );
    const shown = () => overlayLayer.entries.map((e) => render(<>{e.build()}</>).container.textContent);
    fireEvent.focus(screen.getByLabelText('원점수'));
    expect(shown()).toEqual(['bar of 원점수']);
    fireEvent.change(screen.getByLabelText('원점수'), { target: { value: '92.5' } });
    fireEvent.blur(screen.getByLabelText('원점수'));
    fireEvent.focus(screen.getByLabelText('평균'));
    expect([left, shown()]).toEqual([['92.5'], ['bar of 평균']]);
    cleanup();
    expect(overlayLayer.entries).toEqual([]);
  });
});
