/*
 * Lets the user change the admission year of the selected report profile, or delete that profile.
 * The controller takes a draft of the year from the hub when it is built, the year wheel changes
 * nothing but that draft, and the save button sends it through the hub's editGradeProfile. The
 * screen reads the draft and the saving flag as an observer, so a picked year shows at once while
 * the profile keeps its old one. Deletion skips the controller and goes from the menu straight to
 * the hub.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { paletteColor } from '../../../../widgets/v_style';
import type { ReportController } from '../../controller/report_controller';
import { admissionLabel } from '../../report_utils';
import { showAdmissionYearWheel } from '../../views/report_views';
import { ReportCard, ReportDeleteMenu, ReportPage } from '../../widget/report_page';

/** The admission year picked on the settings screen, saved only on "저장". */
export class ReportExamProfileSettingController {
  /**
   * The value -1 means no year has been picked yet; the screen's pickYear tests for it.
   */
  selectedAdmissionYear: number;
  /** A save is running: the screen's waiting overlay shows. */
  readonly isSaving = observable.box(false);

  constructor(
    private readonly hub: ReportController,
    private readonly back: () => void,
  ) {
    this.selectedAdmissionYear = hub.selectedReportProfile.yearOfAdmission;
    // isSaving is not listed here because an observable box already tracks itself.
    makeObservable(this, { selectedAdmissionYear: observable, selectAddmissionYear: action });
  }

  selectAddmissionYear(year: number): void {
    this.selectedAdmissionYear = year;
  }

  /** Saves the year under the waiting overlay; the screen closes on success and stays with the picked year on failure. */
  async onPressedSaveButton(): Promise<void> {
    runInAction(() => this.isSaving.set(true));
    const saved = await this.hub.editGradeProfile(this.hub.selectedReportProfile, { yearOfAdmission: this.selectedAdmissionYear });
    // Code after an await runs outside any action, so this change needs a runInAction of its own.
    runInAction(() => this.isSaving.set(false));
    if (saved) this.back();
  }
}

function Box({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <ReportCard testId={testId} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 30 }}>{children}</div>
    </ReportCard>
  );
}

const label = (text: string) => <span style={{ fontSize: 13, color: paletteColor('secondary') }}>{text}</span>;

/** "/report/exam/profile/setting": the school, the admission year saved with "저장", and deleting the profile. */
export const ReportExamProfileSettingScreen = observer(function ReportExamProfileSettingScreen({ hub, c, now }: { hub: ReportController; c: ReportExamProfileSettingController; now: () => Date }) {
  const profile = hub.selectedReportProfile;
  const year = c.selectedAdmissionYear;
  const pickYear = () => {
    // The clock is read at the tap. With no year set and today in 2024, the wheel starts at 2024 +
    // 5 = 2029; a set year is used as the start unchanged.
    const today = now();
    // No year yet: the wheel starts at its last year.
    showAdmissionYearWheel({ start: year === -1 ? today.getFullYear() + 5 : year, now: today, onConfirm: (y) => c.selectAddmissionYear(y) });
  };
  // The assertion on id does nothing at run time, so the selected profile must already have an id
  // when the delete is confirmed.
  const menuButton = <ReportDeleteMenu key="menu" onDelete={() => hub.deleteGradeProfile(profile.id!)} />;
  return (
    <ReportPage title="수능/학력평가 성적표 설정" className="report-exam-setting-screen" busy={c.isSaving.get()} actions={[menuButton]}>
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), whiteSpace: 'pre-line' }}>{'* 학교정보는 다른 사람에게 공개 되지 않습니다.\n* 입학년도를 설정하면 현재 학기가 자동으로 설정됩니다.'}</p>
      <Box>
        {label('고등학교')}
        <span>{profile.schoolTitle}</span>
      </Box>
      <Box testId="report-exam-setting-admission" onTap={pickYear}>
        {label('입학년도')}
        <span style={{ flex: 1 }}>{year}</span>
        {label('현재')}
        <span>{admissionLabel(year, now())}</span>
      </Box>
      <button type="button" onClick={() => void c.onPressedSaveButton()} style={{ width: '100%', height: 48, marginTop: 10, border: 0, borderRadius: 4, font: 'inherit', fontSize: 15, background: paletteColor('primary'), color: 'white' }}>
        저장
      </button>
    </ReportPage>
  );
});
