/*
 * Draws the report's main screen, with its fixed bottom bar, and the settings form from state that
 * the two controllers hold. The components are observers: they redraw when observable state they
 * read changes, and taps go back as controller calls or open a course sheet. In the settings form
 * the five credit requirements stay local text until saving, while the university and the
 * second-major switch live in the settings controller. Saving turns the text into numbers, hands
 * them to the controller and closes the page only on success.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { topOfScale } from '@velmora/wire';
import { paletteColor } from '../../../widgets/v_style';
import { wholeNumber } from '../profile_add/profile_add_rules';
import { ChoiceBox, FieldRow } from '../profile_add/report_profile_add_widgets';
import { showReportSearch } from '../views/report_search_page';
import { ReportIcon } from '../widget/report_icons';
import { ReportBarAction, ReportCard, ReportDeleteMenu, ReportPage } from '../widget/report_page';
import { UNIV_TABS, type ReportUnivController } from './report_univ_controller';
import type { ReportUnivSettingController } from './report_univ_setting_controller';
import type { Grade } from '../../../models/grade';
import { openCourseAddSheet, openCourseEditSheet } from './univ_course_sheet';
import { decimalText, UnivCategoryView, UnivCreditSummary, UnivPointsView, UnivSemesterView } from './report_univ_views';

/**
 * Takes the place of whichever view is selected while the report holds no courses.
 */
export const NO_COURSES_TEXT = '등록된 성적이 없습니다.';

/** The calculator switch, the view selector and the add button. */
const UnivBottomBar = observer(function UnivBottomBar({ univ }: { univ: ReportUnivController }) {
  // Built on every render because the last label depends on `lowFirst`: ▼ while it is set, ▲
  // otherwise. A tap on the tab that is already selected still reaches `selectType`.
  const tabs: [string, number][] = [
    ['학기별', UNIV_TABS.semester],
    ['분류별', UNIV_TABS.category],
    [`평점순${univ.lowFirst ? ' ▼' : ' ▲'}`, UNIV_TABS.points],
  ];
  return (
    <div className="univ-bottom-bar" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 83, display: 'flex', alignItems: 'center', paddingBottom: 20, boxSizing: 'border-box', background: paletteColor('surfaceCard'), zIndex: 5 }}>
      <label style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12 }}>
        <input type="checkbox" role="switch" aria-label="계산기" checked={univ.isCalcOn} onChange={(e) => univ.switchCalcMode(e.target.checked)} />
        계산기
      </label>
      <div role="tablist" style={{ flex: 5, display: 'flex', justifyContent: 'center' }}>
        <div style={{ display: 'flex', borderRadius: 8, overflow: 'hidden', background: paletteColor('vGreyButton') }}>
          {tabs.map(([text, index]) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={univ.selectedTab === index}
              onClick={() => univ.selectType(index)}
              style={{ border: 0, font: 'inherit', fontSize: 13, padding: '6px 10px', background: univ.selectedTab === index ? '#fff' : 'transparent', color: paletteColor('highEmphasis') }}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <button type="button" onClick={() => openCourseAddSheet(univ)} style={{ position: 'absolute', top: 12, right: 20, border: 0, background: 'none', padding: 0, font: 'inherit', fontSize: 12, color: paletteColor('highEmphasis') }}>
        <div style={{ width: 44, height: 28, margin: '0 auto', borderRadius: 6, background: paletteColor('vGreyButton'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ReportIcon name="add" size={18} />
        </div>
        {univ.isCalcOn ? 'IF 추가' : '성적추가'}
      </button>
    </div>
  );
});

/** "/report/univ/main": the credit summary, the courses in the chosen view and the bottom bar. */
export const ReportUnivMainScreen = observer(function ReportUnivMainScreen({ univ, openSetting }: { univ: ReportUnivController; openSetting: () => void }) {
  // One handler for all three views, so a course opens in the same edit sheet wherever it was
  // tapped.
  const open = (course: Grade) => openCourseEditSheet(univ, course);
  // The check for an empty report comes before the tab, so without courses the category chips are
  // not drawn either. A tab value that is neither semester nor category falls through to the list
  // by points.
  const view =
    univ.grades.length === 0 ? (
      <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center', color: paletteColor('mediumEmphasis') }}>{NO_COURSES_TEXT}</div>
    ) : univ.selectedTab === UNIV_TABS.semester ? (
      <UnivSemesterView univ={univ} onOpen={open} />
    ) : univ.selectedTab === UNIV_TABS.category ? (
      <UnivCategoryView univ={univ} onOpen={open} />
    ) : (
      <UnivPointsView univ={univ} onOpen={open} />
    );
  // `isLoading` is an observable box, so it takes `get()` during the render to subscribe the
  // screen to it. The empty block of 100 pixels after the view lets the last card scroll clear of
  // the bottom bar, which is fixed, 83 pixels high and takes no room in the page flow.
  return (
    <ReportPage title={univ.profile.gradeTypeTitle} className="report-univ-main" busy={univ.isLoading.get()} veilOver="body" actions={[<ReportBarAction key="setting" text="설정" onPressed={openSetting} />]}>
      <UnivCreditSummary univ={univ} />
      {view}
      <div style={{ height: 100 }} />
      <UnivBottomBar univ={univ} />
    </ReportPage>
  );
});

/**
 * The same names as the fields of `UnivRequirements`. The controller spreads that object into the
 * request body, so these keys are also the ones the service receives.
 */
type CreditField = 'creditTotal' | 'creditMajor1' | 'creditMajorRequired1' | 'creditMajor2' | 'creditMajorRequired2';

/** "/report/univ/setting": the university and its scale, a second major, the graduation requirements and deleting the profile. */
export const ReportUnivSettingScreen = observer(function ReportUnivSettingScreen({ settings, close }: { settings: ReportUnivSettingController; close: () => void }) {
  // The profile as last saved. It gives the fields their starting text and the delete menu its id;
  // choices not yet saved are read from `settings` instead.
  const p = settings.univ.profile;
  // Keeps "no requirement" apart from zero: null gives an empty field, 0 gives "0".
  const text = (n: number | null) => (n === null ? '' : String(n));
  // The initial value counts only on the first render, so a later change of the profile does not
  // overwrite what has been typed.
  const [fields, setFields] = useState<Record<CreditField, string>>({
    creditTotal: text(p.creditTotal),
    creditMajor1: text(p.univCreditMajor1),
    creditMajorRequired1: text(p.univCreditMajorRequired1),
    creditMajor2: text(p.univCreditMajor2),
    creditMajorRequired2: text(p.univCreditMajorRequired2),
  });
  // Updates from the previous state and replaces one key, so the text in the other four fields is
  // kept.
  const field = (key: CreditField, label: string, hint: string) => <FieldRow label={label} hint={hint} value={fields[key]} numeric onChange={(t) => setFields((f) => ({ ...f, [key]: t }))} />;
  const univ = settings.selectedUniv;
  // Follows the university chosen in the form, so the top score changes before anything is saved;
  // with no scale the row stays blank.
  const scale = univ ? settings.scaleOf(univ) : null;
  // Turning this off only hides the second major's two fields. Their text stays in `fields`, so it
  // is back when the switch is turned on again, and it goes along with a save either way.
  const multi = settings.isMultipleMajorSelected;
  const save = async () => {
    // Text without a usable number becomes null, which means no requirement. `??` replaces only
    // null and undefined, so a typed 0 is still sent as 0. The cast is needed because
    // `Object.fromEntries` loses the key names.
    const values = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, wholeNumber(v) ?? null])) as Record<CreditField, number | null>;
    // After a failed save the page stays open with the typed values in place.
    if (await settings.save(values)) close();
  };
  // The search page gets functions, not values, so it reads the controller's current results and
  // loading flag each time it calls them. Choosing a row only sets the selected university; the
  // profile changes on saving.
  const search = () =>
    showReportSearch(
      {
        search: (query) => settings.searchUnivSchool(query),
        results: () => settings.searchUniv,
        isLoading: () => settings.searchSchoolIsLoading.get(),
        rowText: (u) => u.title,
        choose: (u) => settings.selectUniv(u),
      },
      '대학교 검색',
    );
  const heading = (t: string) => <div style={{ padding: '10px 0 4px', fontSize: 13, fontWeight: 500, color: paletteColor('mediumEmphasis') }}>{t}</div>;
  return (
    <ReportPage
      title="대학교 학점 계산기 설정"
      className="report-univ-setting"
      busy={settings.isLoading}
      veilOver="body"
      actions={[<ReportDeleteMenu key="menu" onDelete={() => settings.univ.hub.deleteGradeProfile(p.id!)} />]}
    >
      <ReportCard>
        <ChoiceBox label="대학교" value={univ ? univ.title : '학교 검색'} placeholder={!univ} onTap={search} />
      </ReportCard>
      <div role="separator" style={{ height: 1, margin: '0 10px', background: paletteColor('line1') }} />
      {univ && (
        <>
          <ReportCard>
            <div style={{ display: 'flex', fontSize: 14 }}>
              <span style={{ width: 110 }}>학점기준</span>
              <span>{scale ? `${decimalText(topOfScale(scale))} 만점` : ''}</span>
            </div>
          </ReportCard>
          <ReportCard>
            <label style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
              <span style={{ flex: 1 }}>다전공 (복수전공, 부전공)</span>
              <input type="checkbox" aria-label="다전공" checked={multi} onChange={() => settings.toggleMultiMajor()} />
            </label>
          </ReportCard>
          <ReportCard>
            {heading('졸업 요건 정보(선택)')}
            {field('creditTotal', '졸업 학점', 'e.g. 130')}
            {multi && heading('전공')}
            {field('creditMajor1', '전공 학점', 'e.g. 72')}
            {field('creditMajorRequired1', '전공 필수 학점', 'e.g. 18')}
          </ReportCard>
          {multi && (
            <ReportCard>
              {heading('전공2')}
              {field('creditMajor2', '전공 학점', 'e.g. 72')}
              {field('creditMajorRequired2', '전공 필수 학점', 'e.g. 18')}
            </ReportCard>
          )}
        </>
      )}
      <button type="button" onClick={() => void save()} style={{ width: '100%', height: 44, border: 0, borderRadius: 4, font: 'inherit', background: paletteColor('primary'), color: paletteColor('onPrimary') }}>
        저장
      </button>
    </ReportPage>
  );
});
