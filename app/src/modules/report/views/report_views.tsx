import { observer } from 'mobx-react-lite';
import type { GradeProfile } from '../../../models/grade_profile';
import { cssColor, VColor } from '../../../theme/v_color';
import { paletteColor } from '../../../widgets/v_style';
import { admissionYears } from '../profile_add/profile_add_rules';
import { CupertinoScrollPicker, showCustomAlertDialog } from './report_dialogs';

/** What the admission views read of the hub. */
export interface AdmissionHub {
  selectedReportProfile: GradeProfile;
  editGradeProfile(profile: GradeProfile, edit: { yearOfAdmission?: number }): Promise<boolean>;
}

/** The open profile's admission year and where the student stands now. */
export const ReportAdmissionSelectWidget = observer(function ReportAdmissionSelectWidget({ controller }: { controller: AdmissionHub }) {
  const profile = controller.selectedReportProfile;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px', borderRadius: 4, background: paletteColor('surfaceCard') }}>
      <span style={{ fontSize: 14, color: paletteColor('secondary') }}>입학년도</span>
      {profile.yearOfAdmission === 1970 ? (
        <span style={{ fontSize: 14, color: paletteColor('disable') }}>고등학교 입학년도</span>
      ) : (
        <>
          <span style={{ fontSize: 14, color: paletteColor('highEmphasis') }}>{profile.yearOfAdmission}</span>
          <span style={{ width: 2, height: 20, background: paletteColor('line1') }} />
          <span style={{ fontSize: 14, color: paletteColor('secondary') }}>현재</span>
          <span style={{ fontSize: 14, color: paletteColor('highEmphasis') }}>{schoolYearStatus(profile)}</span>
        </>
      )}
    </div>
  );
});

/** Where the student stands: "졸업", "입학전", or the school year and semester run together as "2학년 1학기". */
export function schoolYearStatus(profile: Pick<GradeProfile, 'currentGrade' | 'currentSemester'>): string {
  if (profile.currentGrade === 4) return '졸업';
  if (profile.currentGrade === 0) return '입학전';
  return `${profile.currentGrade}학년 ${profile.currentSemester}학기`;
}

/** The grade settings line of a high-school profile. */
export function gradeProfileInfoText(profile: GradeProfile, weighted: boolean): string {
  const year = profile.yearOfAdmission === 1970 ? '' : String(profile.yearOfAdmission);
  return `등급 설정: ${year}년 입학 / 3-2 ${profile.includeLastTerm ? '포함' : '미포함'} / ${weighted ? '학년별 차등' : '전학년 균등'}`;
}

export const ADMISSION_DIALOG_TITLE = '고등학교 입학년도';

/**
 * The admission-year wheel over the eleven years around this one (or the given years), starting at
 * `start` (this year when `start` is not among them); "확인" hands over the year the wheel stands on.
 */
export function showAdmissionYearWheel({
  start,
  now,
  note,
  onConfirm,
  years = admissionYears(now.getFullYear()),
  title = ADMISSION_DIALOG_TITLE,
  fullWidth = true,
}: {
  start: number;
  now: Date;
  note?: string;
  onConfirm: (year: number) => void;
  years?: number[];
  title?: string;
  /** As wide as the screen, unless false. */
  fullWidth?: boolean;
}): void {
  let kept = years.includes(start) ? start : now.getFullYear();
  showCustomAlertDialog({
    title,
    width: '100%',
    height: 180,
    fullWidth,
    content: (
      <div>
        <CupertinoScrollPicker itemExtent={45} initialItem={years.indexOf(kept)} onSelectedItemChanged={(i) => (kept = years[i])} height={note ? 150 : 180} label={title}>
          {years.map((year) => (
            <span key={year} style={{ fontSize: 37, color: paletteColor('highEmphasis') }}>
              {year}
            </span>
          ))}
        </CupertinoScrollPicker>
        {note && <div style={{ fontSize: 14, fontWeight: 400, textAlign: 'center' }}>{note}</div>}
      </div>
    ),
    actions: [
      {
        label: '확인',
        // A flat button across the dialog in the primary colour, its label white and regular.
        wide: true,
        fill: cssColor(VColor.primary),
        color: '#fff',
        weight: 400,
        onPress: (dialog) => {
          onConfirm(kept);
          dialog.close();
        },
      },
    ],
  });
}

/** The open profile's admission-year dialog; "확인" saves the year on the wheel without waiting. */
export function showReportAdmissionYearSelectDialog(controller: AdmissionHub, now: Date): void {
  const year = controller.selectedReportProfile.yearOfAdmission;
  showAdmissionYearWheel({
    // No year yet: the wheel starts at this year, the sixth choice.
    start: year === 0 ? now.getFullYear() : year,
    now,
    note: '현재 학년과 예상 등급이 자동으로 반영됩니다.',
    onConfirm: (year) => void controller.editGradeProfile(controller.selectedReportProfile, { yearOfAdmission: year }),
  });
}

