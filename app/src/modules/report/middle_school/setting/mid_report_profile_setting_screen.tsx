/*
 * Draws the settings form of a middle-school report and sends every tap to the controller or the
 * hub. The school search and the year wheel write their choices into the controller, and the
 * observer redraws the rows from there. The profile itself stays unchanged until the save button
 * hands both choices over together. Deleting skips the controller and goes straight to the hub.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { paletteColor } from '../../../../widgets/v_style';
import { showReportSearch } from '../../views/report_search_page';
import { admissionLabel } from '../../report_utils';
import { showAdmissionYearWheel } from '../../views/report_views';
import { ReportCard, ReportDeleteMenu, ReportPage } from '../../widget/report_page';
import { midAdmissionYears, type MidReportProfileSettingController } from './mid_report_profile_setting_controller';

export const MID_SETTING_TITLE = '중학교 내신성적표 설정';
export const MID_ADMISSION_DIALOG_TITLE = '중학교 입학년도';

/**
 * The label keeps a fixed width of 80 and may not shrink, so the values of both rows start at the
 * same place.
 */
function Box({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap: () => void; testId: string }) {
  return (
    <ReportCard testId={testId} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 24, fontSize: 14 }}>
        <span style={{ width: 80, flex: 'none', color: paletteColor('secondary') }}>{label}</span>
        {children}
      </div>
    </ReportCard>
  );
}

/** "/report/mid/profile/setting": the profile's middle school and admission year, saved together, and deleting the report. */
export const MidReportProfileSettingScreen = observer(function MidReportProfileSettingScreen({ settings, now }: { settings: MidReportProfileSettingController; now: () => Date }) {
  const hub = settings.hub;
  const profile = hub.selectedReportProfile;
  // An id of -1 means no school was picked here, so the profile's own title shows. The save makes
  // the same test, which keeps the shown school and the saved one in step.
  const school = settings.selectedSchool.id === -1 ? profile.schoolTitle : settings.selectedSchool.title;
  // Needs no fallback like the school's, because the controller starts it from the profile's year.
  const year = settings.selectedAdmissionYear;
  const search = () =>
    showReportSearch(
      {
        search: (query) => settings.searchSchool(query),
        // Passed as a function because each search replaces the array; a list captured when the
        // page opened would go stale.
        results: () => settings.searchSchools,
        isLoading: () => settings.searchSchoolIsLoading.get(),
        rowText: (s) => `${s.location} ${s.title}`,
        choose: (s) => settings.selectSchool(s),
      },
      '중학교 검색',
    );
  // The clock is read at the tap: in 2025 the wheel offers 2015 to 2025, opening at the year
  // currently chosen. Confirming changes only the controller's year, and the label beside it
  // follows before saving.
  const pickYear = () =>
    showAdmissionYearWheel({ start: year, now: now(), years: midAdmissionYears(now()), title: MID_ADMISSION_DIALOG_TITLE, fullWidth: false, onConfirm: (y) => settings.selectAdmissionYear(y) });
  return (
    <ReportPage
      title={MID_SETTING_TITLE}
      className="mid-report-profile-setting"
      busy={settings.isSaving}
      actions={[<ReportDeleteMenu key="menu" onDelete={() => hub.deleteGradeProfile(profile.id!)} />]}
    >
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), whiteSpace: 'pre-line', margin: '0 0 20px' }}>
        {'* 학교정보는 다른 사람에게 공개 되지 않습니다.\n* 입학년도를 설정하면 현재 학기가 자동으로 설정됩니다.'}
      </p>
      <Box label="중학교" onTap={search} testId="mid-setting-school">
        <span>{school}</span>
      </Box>
      <Box label="입학년도" onTap={pickYear} testId="mid-setting-admission">
        <span style={{ flex: 1 }}>{year}</span>
        <span style={{ width: 40, color: paletteColor('secondary') }}>현재</span>
        <span>{admissionLabel(year, now())}</span>
      </Box>
      <div style={{ height: 5 }} />
      <button type="button" onClick={() => void settings.onPressedSaveButton()} style={{ width: '100%', height: 44, border: 0, borderRadius: 4, font: 'inherit', background: paletteColor('primary'), color: '#fff' }}>
        저장
      </button>
    </ReportPage>
  );
});
