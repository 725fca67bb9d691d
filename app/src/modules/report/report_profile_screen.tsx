/*
 * Draws the list of the user's grade profiles and, on the first visit, an intro sheet over it.
 * Profiles and the loading flag come from the report controller; as the screen is an observer,
 * changes to the observable state it reads redraw it. Tapping a card hands the profile's kind and
 * id back to the controller, while adding a profile goes through the callbacks in the props. A
 * mark in the preference store decides whether the sheet appears. The warm-up module reuses the
 * mark's key, the ready-made titles and the intro texts, so what it prepares matches what is drawn
 * here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { REPORT_KIND } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import type { GradeProfile } from '../../models/grade_profile';
import type { PreferenceStore } from '../../platform/preferences';
import { VColor, cssColor, withOpacity } from '../../theme/v_color';
import { useBackClosable } from '../../widgets/back_closable';
import { SheetModal } from '../../widgets/sheet_modal';
import { VAppbar } from '../../widgets/v_appbar';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { ReportController } from './controller/report_controller';
import type { ReportAudience } from './report_utils';
import { ReportIcon } from './widget/report_icons';

/**
 * The warm-up reads the same key to decide whether to prepare the sheet's texts and pictures.
 * Changing the value would show the intro again to users who have already seen it.
 */
export const REPORT_INTRO_KEY = 'REPORT_INTRO';

/** True once: the first check writes the mark (without waiting) before the sheet shows. */
export function takeIntroTurn(store: PreferenceStore): boolean {
  // Only a stored true counts as seen; a missing or false value still gives the turn.
  if (store.getBool(REPORT_INTRO_KEY) === true) return false;
  // Marked when the sheet is about to open, not when it is closed, so leaving the app with the
  // sheet open still uses up the turn.
  void store.setBool(REPORT_INTRO_KEY, true);
  return true;
}

/** The ready-made entries offered while the user has no report: text and kind. */
export function readyMadeEntries(audience: ReportAudience): [title: string, kind: number][] {
  // The kind in each pair is also the button's React key and the value passed to `openAddSecond`,
  // so kinds must stay distinct within one audience.
  if (audience === 'middleSchool') return [['중학교 내신 계산기', REPORT_KIND.middleSchool]];
  if (audience === 'highSchool') {
    return [
      ['고교 내신등급 계산기', REPORT_KIND.highSchool],
      ['수능/학력평가 성적표', REPORT_KIND.mockExam],
    ];
  }
  // The 'etc' audience gets no shortcuts: with no profiles its list stays blank and the "+" button
  // is the way to add one.
  return [];
}

/** The line under a profile's title: school and admission year (the year in high emphasis), the university, or none. */
function ProfileSubtitle({ profile: p }: { profile: GradeProfile }) {
  const line = { display: 'block', fontSize: 14, color: paletteColor('mediumEmphasis'), marginTop: 4 } as const;
  // The kind decides which line is drawn, not which fields happen to be filled, so a new kind
  // shows no subtitle until it is added to one of these branches.
  if (p.gradeTypeId === REPORT_KIND.highSchool || p.gradeTypeId === REPORT_KIND.mockExam || p.gradeTypeId === REPORT_KIND.middleSchool) {
    return (
      <span className="report-profile-card__line" style={line}>
        {p.schoolTitle} · 입학 <span style={{ color: paletteColor('highEmphasis') }}>{p.yearOfAdmission}년</span>
      </span>
    );
  }
  if (p.gradeTypeId === REPORT_KIND.university) {
    return (
      <span className="report-profile-card__line" style={line}>
        {p.univTitle ?? ''}
      </span>
    );
  }
  // Without a subtitle the card still keeps its height through the `minHeight` of 60 in `card`.
  return null;
}

/**
 * `openAdd` starts the wizard at its first step, whereas `openAddSecond` skips the choice of kind
 * by passing one along, as the ready-made entries do.
 */
export interface ReportProfileScreenProps {
  controller: ReportController;
  store: PreferenceStore;
  openAdd: () => void;
  openAddSecond: (kind: number) => void;
}

/**
 * Shared by profile cards and ready-made entries. Both are buttons, so border, font and text
 * alignment are reset from the browser's defaults. Colours are left out because this object is
 * built once at load, while the palette is read at each render.
 */
const card: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%', minHeight: 60, margin: '0 0 8px', padding: '0 16px', border: 0, borderRadius: 4, font: 'inherit', textAlign: 'left' };

/** "성적관리": the user's reports, ready-made entries while there are none, and the "+" to add one. */
export const ReportProfileScreen = observer(function ReportProfileScreen({ controller, store, openAdd, openAddSecond }: ReportProfileScreenProps) {
  // Starts false so that the preference check, which also writes, stays out of rendering and runs
  // in the effect below.
  const [intro, setIntro] = useState(false);
  useEffect(() => {
    // The state is only ever raised here: if the effect runs again and the turn is already taken,
    // the open sheet stays until the user closes it.
    if (takeIntroTurn(store)) setIntro(true);
  }, [store]);
  // The length of this list alone switches between cards and ready-made entries; the loading flag
  // only drives the waiting indicator laid over them.
  const profiles = controller.reportProfiles;
  const audience = controller.getUserCategory();
  return (
    <IonPage className="report-profile-screen">
      <VAppbar title="성적관리" backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>
        <div style={{ padding: 10 }}>
          {profiles.map((p) => (
            <button key={p.id} type="button" className="report-profile-card" style={{ ...card, background: paletteColor('surfaceCard') }} onClick={() => void controller.selectReportProfile(p.gradeTypeId, p.id ?? undefined)}>
              <span style={{ flex: 1 }}>
                <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <span style={{ fontSize: 10, color: paletteColor('secondary'), border: `1px solid ${paletteColor('secondary')}`, background: cssColor(withOpacity(VColor.colorData.secondary, 10)), borderRadius: 4, padding: '1px 4px' }}>{p.gradeTypeCategory}</span>
                  <span style={{ fontSize: 15, fontWeight: 500, color: paletteColor('highEmphasis') }}>{p.gradeTypeTitle}</span>
                </span>
                <ProfileSubtitle profile={p} />
              </span>
              <ReportIcon name="forward" color={paletteColor('disable')} />
            </button>
          ))}
          {profiles.length === 0 &&
            readyMadeEntries(audience).map(([title, kind]) => (
              <button key={kind} type="button" className="report-ready-made" style={{ ...card, background: paletteColor('surfaceCard'), color: paletteColor('mediumEmphasis') }} onClick={() => openAddSecond(kind)}>
                <ReportIcon name="add" />
                <span style={{ flex: 1, fontSize: 14 }}>{title}</span>
                <ReportIcon name="forward" />
              </button>
            ))}
          <div style={{ height: 50 }} />
        </div>
        <button
          type="button"
          aria-label={tr('add')}
          className="report-profile-add"
          onClick={openAdd}
          style={{ position: 'fixed', right: 16, bottom: 24, width: 56, height: 56, borderRadius: 28, border: 0, background: paletteColor('primary'), color: paletteColor('onPrimary'), fontSize: 28, zIndex: 10 }}
        >
          <ReportIcon name="add" />
        </button>
      </IonContent>
      <WaitingIndicator isLoading={controller.getReportProfileIsLoading.get()} />
      {intro && <ReportProfileIntroModal onClose={() => setIntro(false)} />}
    </IonPage>
  );
});

/** The intro sheet's heading: its line above, the title and the title's badge. */
export const INTRO_HEADING = { above: '중고등학교 내신 및 시험성적 관리', title: '토리움 성적관리', badge: 'BETA' } as const;

/**
 * Each title doubles as the React key of its row, so titles must be unique. The line breaks inside
 * `lines` show because the row is styled `pre-line`. The warm-up reads the same tuples by
 * position, so their order must be kept.
 */
export const INTRO_ROWS: [image: string, title: string, lines: string][] = [
  ['assets/report/report_term1.png', '중고등학교 내신을 관리하세요.', '- 중학교 내신 성적표\n- 고등학교 내신등급 계산기'],
  [
    'assets/report/report_term2.png',
    '공부시간과 성적을 비교하세요.',
    '- 수능/학력평가 성적표\n- TOEIC, TOEFL, TEPS\n- 9급, 7급 공무원 시험\n- PEET, MDEET, LEET\n- 변호사 시험\n- 의사국가 시험\n- 간호사국가 시험\n- 공인중개사 등 자격증 시험\n- 기타',
  ],
];

/** The sheet that introduces the grade book on the first visit. */
export function ReportProfileIntroModal({ onClose }: { onClose: () => void }) {
  // Can be constantly true because the parent mounts this component only while the intro is
  // showing. The back action, a tap outside and the bottom button share `onClose`, so each of them
  // ends in the parent clearing its `intro` state.
  useBackClosable(true, onClose);
  return (
    <SheetModal onClose={onClose} closeOnTapOutside height="90%" label="성적관리" className="report-intro-sheet" slideMs={300}>
      <div style={{ height: '100%', background: paletteColor('surfaceCard'), display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '24px 20px 12px' }}>
          <div style={{ fontSize: 18, color: paletteColor('highEmphasis') }}>{INTRO_HEADING.above}</div>
          <div style={{ fontSize: 32, fontWeight: 700, color: paletteColor('highEmphasis') }}>
            {INTRO_HEADING.title} <span style={{ fontSize: 13, color: 'red', fontWeight: 400 }}>{INTRO_HEADING.badge}</span>
          </div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
          {INTRO_ROWS.map(([image, title, lines]) => (
            <div key={title} style={{ display: 'flex', gap: 20, margin: '16px 0' }}>
              <img src={assetUrl(image)} alt="" width={100} height={100} style={{ flexShrink: 0, border: '1px solid #e0e0e0', boxSizing: 'border-box' }} />
              <div style={{ width: 'calc(100% - 120px)' }}>
                <div style={{ fontSize: 16, color: paletteColor('highEmphasis') }}>{title}</div>
                <div style={{ fontSize: 14, color: 'grey', whiteSpace: 'pre-line' }}>{lines}</div>
              </div>
            </div>
          ))}
        </div>
        <button type="button" onClick={onClose} style={{ height: 56, border: 0, background: paletteColor('primary'), color: cssColor(VColor.luminanceByUserColor()), fontSize: 16, font: 'inherit' }}>
          {tr('계속')}
        </button>
      </div>
    </SheetModal>
  );
}
