/*
 * Shows and edits the calculation settings of the hub's selected profile. Edits go to the report
 * controller directly, except the year weights, which pass through the profile wizard's controller
 * and its dialog. The screen keeps no state of its own: switches and texts are drawn from the
 * profile and the academic calculation, so a control changes only after the controller's data has.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { paletteColor } from '../../../widgets/v_style';
import type { ReportController } from '../controller/report_controller';
import { decimalText } from '../high_school/report_rows';
import { admissionLabel } from '../report_utils';
import { showReportWeightRatioInputDialog, weightModel } from '../profile_add/report_weight_ratio_input_dialog';
import { showReportAdmissionYearSelectDialog } from '../views/report_views';
import { ReportCard, ReportDeleteMenu, ReportPage } from '../widget/report_page';

/** The weight dialog of the settings edits the selected profile through the wizard's controller. */
function editWeights(report: ReportController): Promise<unknown> {
  // If a wizard controller is already registered, that one is returned and the environment built
  // here goes unused; otherwise a new one is registered that works on this `report`.
  const model = weightModel({ hub: () => report, categoryId: () => report.userCategoryId(), now: () => new Date() });
  // Any mode but 'add' makes the dialog load the profile's saved rates into the model first, so
  // the fields open with the current weights instead of leftovers from the wizard.
  return showReportWeightRatioInputDialog('edit', model);
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 }}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/** "/report/setting": admission year, the term-6 switch, the year weights and deleting the profile. */
export const ReportSettingScreen = observer(function ReportSettingScreen({ report, now }: { report: ReportController; now: () => Date }) {
  // Read only for its side effect: an observer subscribes to what it reads while rendering, so a
  // new revision redraws the screen even if the selected profile is still the same object.
  void report.profileRevision;
  const p = report.selectedReportProfile;
  // Drives the weight switch. Turning the switch on merely opens the dialog, so it stays off if
  // the dialog is closed without entering weights, and the three rate rows appear once this
  // becomes true.
  const weighted = report.academic.isWeightAndRatioInclude();
  // Deleting assumes a saved profile: the `!` only quiets the type checker and does not test the
  // id at run time.
  const menuButton = <ReportDeleteMenu key="menu" onDelete={() => report.deleteGradeProfile(p.id!)} />;
  return (
    <ReportPage title="내신등급 계산 설정" className="report-setting-screen" busy={report.gradeProfileLoading.get()} actions={[menuButton]}>
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), whiteSpace: 'pre-line' }}>
        {'* 학교 정보와 입학년도는 다른사람에게 보이지 않습니다.\n* 설정한 입학년도에 맞춰 예상 등급이 자동으로 계산됩니다.'}
      </p>
      <ReportCard>
        <Row label="고등학교">
          <span>{p.schoolTitle}</span>
        </Row>
      </ReportCard>
      <ReportCard testId="report-setting-admission" onTap={() => showReportAdmissionYearSelectDialog(report, now())}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 }}>
          <span>
            입학년도 <span style={{ marginLeft: 12 }}>{p.yearOfAdmission}</span>
          </span>
          <span>
            <span style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), marginRight: 6 }}>현재</span>
            {admissionLabel(p.yearOfAdmission, now())}
          </span>
        </div>
      </ReportCard>
      {p.yearOfAdmission !== 1970 && (
        <ReportCard testId="report-setting-card">
          <div style={{ fontSize: 15, fontWeight: 500, borderBottom: `1px solid ${paletteColor('line1')}`, paddingBottom: 8 }}>내신등급 계산기 설정</div>
          <Row label="3학년 2학기 포함">
            <input type="checkbox" role="switch" aria-label="3학년 2학기 포함" checked={p.includeLastTerm} onChange={(e) => void report.editGradeProfile(p, { includeLastTerm: e.target.checked })} />
          </Row>
          <Row label="학년별 가중치/비율 반영">
            <input
              type="checkbox"
              role="switch"
              aria-label="학년별 가중치/비율 반영"
              checked={weighted}
              onChange={(e) => void (e.target.checked ? editWeights(report) : report.offReportWeightRatioSwitch())}
            />
          </Row>
          {weighted &&
            [p.rate1, p.rate2, p.rate3].map((rate, i) => (
              <Row key={i} label={`· ${i + 1}학년`}>
                <span>{`${decimalText(rate)}%`}</span>
              </Row>
            ))}
        </ReportCard>
      )}
    </ReportPage>
  );
});
