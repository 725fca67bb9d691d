import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { VDialog } from '../../../widgets/v_dialog';
import { paletteColor } from '../../../widgets/v_style';
import type { ReportController } from '../controller/report_controller';
import { decimalText } from '../high_school/report_rows';
import { admissionLabel } from '../report_utils';
import { DialogButton, DialogButtonRow, NumberField, showReportDialog } from '../widget/report_inputs';
import { ReportCard, ReportPage } from '../widget/report_page';
import { ScrollPicker } from '../widget/scroll_picker';
import { WEIGHT_TITLE, admissionYears, checkWeights, weightText } from './report_weight_rules';

function WeightContent({ report, close }: { report: ReportController; close: () => void }) {
  const p = report.selectedReportProfile;
  const [texts, setTexts] = useState<[string, string, string]>([weightText(p.rate1), weightText(p.rate2), weightText(p.rate3)]);
  const confirm = async () => {
    const check = checkWeights(texts);
    if ('unreadable' in check) return;
    if ('message' in check) {
      void VDialog.simpleDialog(check.message, WEIGHT_TITLE);
      return;
    }
    const [rate1, rate2, rate3] = check.weights;
    await report.editGradeProfile(p, { rate1, rate2, rate3 });
    close();
  };
  return (
    <div className="report-weight-input">
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {[1, 2, 3].map((n, i) => (
          <NumberField key={n} label={`${n}학년`} value={texts[i]} onChange={(t) => setTexts(texts.map((x, j) => (j === i ? t : x)) as [string, string, string])} />
        ))}
      </div>
      <DialogButtonRow>
        <DialogButton text="입력" onPress={() => void confirm()} />
      </DialogButtonRow>
    </div>
  );
}

/** "학년별 반영 비중(%)": the three year weights of the open profile; they must add up to 100. */
export function openWeightDialog(report: ReportController): Promise<unknown> {
  return showReportDialog('학년별 반영 비중(%)', (close) => <WeightContent report={report} close={close} />).closed;
}

function AdmissionYearContent({ report, now, close }: { report: ReportController; now: Date; close: () => void }) {
  const { years, start } = admissionYears(now.getFullYear(), report.selectedReportProfile.yearOfAdmission);
  const [year, setYear] = useState(years[start]);
  return (
    <div className="report-admission-year">
      <ScrollPicker label="고등학교 입학년도" items={years.map(String)} initialIndex={start} onChange={(i) => setYear(years[i])} />
      <p style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), textAlign: 'center' }}>현재 학년과 예상 등급이 자동으로 반영됩니다.</p>
      <DialogButtonRow>
        <DialogButton
          text="확인"
          onPress={() => {
            void report.editGradeProfile(report.selectedReportProfile, { yearOfAdmission: year });
            close();
          }}
        />
      </DialogButtonRow>
    </div>
  );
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
  void report.profileRevision;
  const [menu, setMenu] = useState(false);
  const p = report.selectedReportProfile;
  const weighted = report.academic.isWeightAndRatioInclude();
  const menuButton = (
    <span key="menu" style={{ position: 'relative' }}>
      <button type="button" aria-label="menu" onClick={() => setMenu(!menu)} style={{ background: 'none', border: 0, fontSize: 22, color: paletteColor('highEmphasis'), padding: '0 10px' }}>
        <IonIcon icon={ellipsisVertical} aria-hidden />
      </button>
      {menu && (
        <button
          type="button"
          onClick={() => {
            setMenu(false);
            report.deleteGradeProfile(p.id!);
          }}
          style={{ position: 'absolute', right: 0, top: 36, whiteSpace: 'nowrap', padding: '10px 16px', background: paletteColor('surfaceCard'), border: 0, boxShadow: '0 2px 6px rgba(0,0,0,0.2)', font: 'inherit', color: paletteColor('highEmphasis'), zIndex: 20 }}
        >
          성적표 삭제
        </button>
      )}
    </span>
  );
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
      <ReportCard testId="report-setting-admission" onTap={() => showReportDialog('고등학교 입학년도', (close) => <AdmissionYearContent report={report} now={now()} close={close} />)}>
        <Row label="입학년도">
          <span>
            {p.yearOfAdmission} <span style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), marginLeft: 12 }}>현재</span> {admissionLabel(p.yearOfAdmission, now())}
          </span>
        </Row>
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
              onChange={(e) => void (e.target.checked ? openWeightDialog(report) : report.offReportWeightRatioSwitch())}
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
