/*
 * Collects the school, the admission year and the kind's own settings for the three school kinds,
 * and creates a profile from them. The choices live in the controller: the search page, the year
 * wheel, the date input and the weight dialog change them there, and the observers redraw. What is
 * shown depends on the kind and on what is already chosen, with -1 marking a school or year not
 * yet set. Saving creates the profile, leaves the wizard and then has the hub select the new
 * profile.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { REPORT_KIND } from '@velmora/wire';
import type { School } from '../../../models/school';
import { VColor } from '../../../theme/v_color';
import { formatYmdPadded } from '../../../utils/date_time';
import { ReportBarAction } from '../widget/report_page';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { admissionLabel, withoutDecimal } from '../report_utils';
import { showAdmissionYearWheel } from '../views/report_views';
import { ADD_TITLE, collegeExamText, middleSchoolSplit, pointText, weightText } from './profile_add_rules';
import type { ReportProfileAddController } from './report_profile_add_controller';
import { ChoiceBox, SwitchRow } from './report_profile_add_widgets';
import type { ReportProfileHub } from './report_profile_hub';
import { showReportWeightRatioInputDialog } from './report_weight_ratio_input_dialog';
import type { WizardWay } from './wizard_way';

/**
 * Only these three kinds have an entry. The Record type hides that other numbers give undefined,
 * which is why the screen reads the lines with optional chaining. The lines serve as React keys,
 * so the two of one kind must differ.
 */
const INTRO: Record<number, [string, string]> = {
  [REPORT_KIND.highSchool]: ['* 학교정보는 다른 사람에게 공개 되지 않습니다.', '* 입학년도를 설정하면 현재 학기가 자동으로 설정됩니다.'],
  [REPORT_KIND.middleSchool]: ['* 학교정보는 다른 사람에게 공개 되지 않습니다.', '* 입학년도를 설정하면 현재 학기가 자동으로 설정됩니다.'],
  [REPORT_KIND.mockExam]: ['* 학교 정보와 입학년도는 다른사람에게 보이지 않습니다.', '* 학력평가 및 수능 날짜가 자동으로 계산되어 반영됩니다.'],
};

/** The admission-year dialog of the school step, starting at the year chosen before. */
export function showAdmissionYearDialog(controller: ReportProfileAddController, now: Date): void {
  // With -1, no year chosen, the wheel starts at the year of the given now.
  const chosen = controller.selectedAdmissionYear;
  showAdmissionYearWheel({ start: chosen === -1 ? now.getFullYear() : chosen, now, onConfirm: (year) => controller.selectAdmissionYear(year) });
}

/** Shares of the table's width: 교과, 출결, 봉사, 창제, 행동발달 (twice the others), 총점. */
const COLUMN_SHARES = [1, 1, 1, 1, 2, 1];
/**
 * Comes to 7, so a single share is 1/7 or about 14.3% of the width and the double one 2/7 or about
 * 28.6%. The shares must match the six values of the body row in number and order.
 */
const SHARE_TOTAL = COLUMN_SHARES.reduce((a, b) => a + b, 0);

/**
 * borderColor has to follow border, because the shorthand would reset the colour. Inheriting it
 * lets the table set the line colour from the palette on each render while this object stays a
 * constant.
 */
const cell = { border: `1px solid`, borderColor: 'inherit', padding: '6px 4px', textAlign: 'center' } as const;

/** The region of the chosen school's office and how the office splits a middle-school record. */
const MiddleSchoolDetails = observer(function MiddleSchoolDetails({ school }: { school: School }) {
  // The split is looked up by the name of the education office, so two schools under the same
  // office show the same figures.
  const found = middleSchoolSplit(school.officeName);
  // The order must follow the header cells: subjects, the four non-subject parts, then the total.
  // When no split is found, six empty strings keep the table's cells in place and the region stays
  // blank.
  const values = found ? [String(found.subjects), ...[found.attendance, found.volunteering, found.activities, found.behaviour, found.total].map(pointText)] : ['', '', '', '', '', ''];
  return (
    <div style={{ marginTop: 8, padding: 16, borderRadius: 5, background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis'), fontSize: 13 }}>
      <div style={{ display: 'flex', marginBottom: 10 }}>
        <span style={{ width: 80, color: paletteColor('secondary') }}>지역</span>
        <span>{found?.region ?? ''}</span>
      </div>
      <table aria-label="내신 반영" style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', borderColor: paletteColor('line1') }}>
        <colgroup>
          {COLUMN_SHARES.map((share, i) => (
            <col key={i} style={{ width: `${(share / SHARE_TOTAL) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <th rowSpan={2} style={cell}>교과</th>
            <th colSpan={4} style={cell}>비교과</th>
            <th rowSpan={2} style={cell}>총점</th>
          </tr>
          <tr>
            <th style={cell}>출결</th>
            <th style={cell}>봉사</th>
            <th style={cell}>창제</th>
            <th style={cell}>행동발달</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            {values.map((value, i) => (
              <td key={i} style={cell}>
                {value}
              </td>
            ))}
          </tr>
        </tbody>
      </table>
    </div>
  );
});

/** The weights switch: on opens the weight dialog, and any weight still 0 afterwards turns it off again. */
export async function toggleWeights(controller: ReportProfileAddController, on: boolean, openDialog: () => Promise<unknown>): Promise<void> {
  // The switch goes on before the dialog opens, so the weight rows are already drawn beneath it.
  // They read the controller, and each change to a weight shows up there.
  controller.setWeightAndRatioInclude(on);
  // Switching off also resets the weights, so turning the switch on again does not bring back the
  // earlier numbers, and no dialog opens.
  if (!on) return controller.resetRatioValues();
  await openDialog();
  // The weights are read only after the dialog has closed; reading them before the await would
  // check the old numbers.
  controller.checkAllRatioEntered([weightText(controller.firstRate), weightText(controller.secondRate), weightText(controller.thirdRate)]);
}

/**
 * Shown for a high school once a year is chosen. It is an observer of its own, so a change to a
 * switch or weight can redraw this card without the whole step.
 */
const HighSchoolSettings = observer(function HighSchoolSettings({ controller }: { controller: ReportProfileAddController }) {
  // The position gives the label, index 0 being the first school year, so the order of the three
  // rates matters.
  const rates = [controller.firstRate, controller.secondRate, controller.thirdRate];
  return (
    <div style={{ marginTop: 16, padding: '12px 16px', borderRadius: 5, background: paletteColor('surfaceCard') }}>
      <div style={{ fontSize: 15, fontWeight: 500, color: paletteColor('highEmphasis'), paddingBottom: 10, borderBottom: `1px solid ${paletteColor('line1')}` }}>내신등급 계산기 설정</div>
      <SwitchRow label="3학년 2학기 포함" checked={controller.includeLastTerm} onChange={(v) => controller.setIncludeLastTerm(v)} />
      <SwitchRow
        label="학년별 가중치/비율 반영"
        checked={controller.weightAndRatioInclude}
        onChange={(v) => void toggleWeights(controller, v, () => showReportWeightRatioInputDialog('add', controller))}
      />
      {controller.weightAndRatioInclude &&
        rates.map((rate, i) => (
          <div key={i} style={{ display: 'flex', minHeight: 32, alignItems: 'center', fontSize: 14, color: paletteColor('highEmphasis') }}>
            <span style={{ flex: 1 }}>{`· ${i + 1}학년`}</span>
            <span>{`${withoutDecimal(rate)}%`}</span>
          </div>
        ))}
    </div>
  );
});

/** The school step of the three school kinds: school, admission year and the kind's own settings. */
export const ReportProfileAddSecondScreen = observer(function ReportProfileAddSecondScreen({
  controller,
  hub,
  way,
  openedWithKind,
  now,
}: {
  controller: ReportProfileAddController;
  /**
   * Needed only after saving, to select the profile just created.
   */
  hub: ReportProfileHub;
  way: WizardWay;
  /** Pushed from the profile list with a kind, over the list itself. */
  openedWithKind: boolean;
  /**
   * A function and not a date, so that each use takes the current time even if the screen stays
   * open for long.
   */
  now: () => Date;
}) {
  const kind = controller.selectedReportProfileType;
  const school = controller.selectedSchool;
  const year = controller.selectedAdmissionYear;
  const intro = INTRO[kind];
  // The chosen values are not passed along, since the controller already holds them. No profile in
  // return means no navigation, and the choices stay as they are.
  const save = async () => {
    const profile = await controller.createReportProfile();
    if (!profile) return;
    // Opened from the profile list, this page is the only one to leave. Reached through the kind
    // list, it has that page beneath it, so two go.
    way.back(openedWithKind ? 1 : 2);
    // Runs after the step back, when this screen may already be gone; that is fine because it uses
    // only the hub and the profile held by the closure. A null id is turned into undefined, which
    // the optional argument expects.
    await hub.selectReportProfile(profile.gradeTypeId, profile.id ?? undefined);
  };
  const searchSchool = () =>
    way.search(
      {
        // Middle school searches with 'M'; both other kinds, the mock exam included, search with
        // 'H'.
        search: (query) => controller.searchSchool(query, kind === REPORT_KIND.middleSchool ? 'M' : 'H'),
        results: () => controller.searchSchools,
        isLoading: () => controller.searchSchoolIsLoading.get(),
        // The location comes first, so that schools of the same name in different places can be
        // told apart.
        rowText: (s) => `${s.location} ${s.title}`,
        choose: (s) => controller.selectSchool(s),
      },
      '학교 검색',
    );
  // Worked out on each render for each kind, though only the mock exam's row shows the two texts.
  const [examDay, entrance] = collegeExamText(controller.selectedCollegeExamDate);
  // In the mock exam's row an invisible native date input covers the whole label, so a tap
  // anywhere on it reaches the input while the styled texts show through. An emptied input gives
  // '' and is ignored, which keeps the last date. The added T00:00:00 makes the string parse as
  // local midnight; a bare date would be read as UTC and fall on the day before in time zones
  // behind it.
  return (
    <IonPage className="report-profile-add-second">
      <VAppbar title={ADD_TITLE} backgroundColor={VColor.colorData.backgroundGrouped} actions={[<ReportBarAction key="save" text="저장" onPressed={() => void save()} />]} />
      <IonContent>
        <div style={{ minHeight: '100%', padding: '12px 16px', boxSizing: 'border-box', background: paletteColor('backgroundGrouped') }}>
          <div style={{ fontSize: 12, lineHeight: 1.6, color: paletteColor('mediumEmphasis') }}>
            {intro?.map((line) => <div key={line}>{line}</div>) ?? ''}
          </div>
          <ChoiceBox label={kind === REPORT_KIND.middleSchool ? '중학교' : '고등학교'} value={school.id === -1 ? '학교 검색' : school.title} placeholder={school.id === -1} onTap={searchSchool} />
          <ChoiceBox
            label="입학년도"
            value={year === -1 ? '입학년도 설정' : year}
            placeholder={year === -1}
            onTap={() => showAdmissionYearDialog(controller, now())}
            trailing={
              year !== -1 && (
                <span style={{ flex: 1, fontSize: 14, color: paletteColor('highEmphasis') }}>
                  <span style={{ color: paletteColor('secondary'), marginRight: 8 }}>현재</span>
                  {admissionLabel(year, now())}
                </span>
              )
            }
          />
          {kind === REPORT_KIND.middleSchool && school.id !== -1 && <MiddleSchoolDetails school={school} />}
          {kind === REPORT_KIND.highSchool && year !== -1 && <HighSchoolSettings controller={controller} />}
          {kind === REPORT_KIND.mockExam && year !== -1 && (
            <label style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 52, margin: '8px 0', padding: '0 16px', borderRadius: 5, background: paletteColor('surfaceCard') }}>
              <span style={{ width: 80, fontSize: 14, color: paletteColor('secondary') }}>수능날짜</span>
              <span style={{ fontSize: 15, color: paletteColor('highEmphasis') }}>{examDay}</span>
              <span style={{ marginLeft: 6, fontSize: 13, color: paletteColor('disable') }}>{entrance}</span>
              <input
                type="date"
                aria-label="수능날짜"
                min="2012-01-01"
                max={`${now().getFullYear() + 10}-01-01`}
                value={formatYmdPadded(controller.selectedCollegeExamDate)}
                onChange={(e) => e.target.value && controller.selectCollegeExamDate(new Date(`${e.target.value}T00:00:00`))}
                style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%' }}
              />
            </label>
          )}
        </div>
        <WaitingIndicator isLoading={controller.profileAddIsLoading.get()} />
      </IonContent>
    </IonPage>
  );
});

