/*
 * Draws the selected group's challenge as three panels (schedule, proof method, charge and
 * payback) above a join button fixed to the bottom. Pressing that button only opens the join
 * sheet; the sheet's own button is what goes on, through the hub, to the attend help screen. Both
 * components read the selected group from the hub while rendering, so a group has to be selected
 * before either is drawn. The sheet stays mounted but hidden while a screen opened from it is on
 * top, and shows again once that navigation promise settles.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { challengePayout } from '@velmora/wire';
import { sitePages } from '../../config/pages';
import { tr } from '../../i18n/localization';
import { cssColor, VColor } from '../../theme/v_color';
import { numberWithComma } from '../../utils/string_format_util';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { useBackClosable } from '../../widgets/back_closable';
import { SheetModal } from '../../widgets/sheet_modal';
import type { ChallengeController } from './challenge_controller';
import { ChallengeTermsScreen } from './challenge_help_views';
import { joinPeriodRange, timeToStr, weekdaysStr, weekdaysStr2 } from './challenge_texts';

const GREEN = '#4CAF50';
/**
 * A function, not a constant, so the border colour is looked up on each render; a constant would
 * keep the colour of the moment the module loaded.
 */
const panel = () => ({ background: 'white', border: `1px solid ${paletteColor('line1')}`, padding: 16 });
// Read at draw time: the look may change while the app runs.
const largeTitle = () => ({ fontSize: 20, fontWeight: 500, margin: '0 0 8px', color: paletteColor('highEmphasis') }) as const;

/**
 * The "pre" white space keeps the runs of spaces between label, text and note, which HTML would
 * otherwise collapse to one; it also stops long text from wrapping. A null text draws as empty.
 * Leaving note out drops its span altogether, while a null note still draws the gap and an empty
 * span.
 */
function Line({ label, text, note }: { label: string; text: string | null; note?: string | null }) {
  return (
    <div style={{ margin: '6px 0', color: paletteColor('highEmphasis'), whiteSpace: 'pre' }}>
      <b>{label}</b>
      {'    '}
      {text ?? ''}
      {note !== undefined && (
        <>
          {'   '}
          <span style={{ color: paletteColor('secondary') }}>{note ?? ''}</span>
        </>
      )}
    </div>
  );
}

/**
 * Pushes label and value to opposite edges. The children share one span, so a number followed by a
 * translated unit on the next source line joins without a space; callers that want a gap must
 * write it, as the payback rows do.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', margin: '6px 0', color: paletteColor('highEmphasis') }}>
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * Used by both the page footer and the sheet, which differ only in onPress. While the sheet is
 * open both buttons are mounted with the same test id, so a lookup has to be narrowed to the
 * sheet's body to hit the right one.
 */
function JoinButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" data-testid="challenge-info-join" onClick={onPress} style={{ width: '100%', height: 48, borderRadius: 8, background: GREEN, color: cssColor(VColor.luminanceByUserColor()), fontSize: 16, fontWeight: 500 }}>
      {tr('참여하기')}
    </button>
  );
}

/** The join sheet: the balance against the entry charge, and the terms. */
export function JoinBottomSheet({ hub, onClose }: { hub: ChallengeController; onClose: () => void }) {
  // Read on each render, not kept in state: when a covering screen closes, the change of covered
  // renders the sheet again and the balance and charge are read afresh.
  const group = hub.selectedChallengeGroup;
  const c = group.challenge;
  // A screen opened from the sheet lies on top: the sheet stays, out of sight, until it closes.
  const [covered, setCovered] = useState(false);
  // Wraps every navigation out of the sheet. It hides the sheet before open runs, and expects a
  // promise that settles when the opened screen is done; one that settled earlier would bring the
  // sheet back too soon.
  const cover = (open: () => Promise<unknown>) => {
    setCovered(true);
    // With finally the sheet returns whether the navigation resolves or rejects; with then alone,
    // a rejection would leave it mounted but hidden.
    void open().finally(() => setCovered(false));
  };
  const openTerms = () => cover(() => hub.env.navigation().to(() => <ChallengeTermsScreen address={sitePages.challengeTerms()} />));
  // Closed by a tap outside, a drag down or a back; while covered, a back is the screen's on top.
  useBackClosable(!covered, onClose);
  // The minus before the charge is plain text, so a charge of 100 reads as -100 and nothing is
  // subtracted from the balance shown above it.
  return (
    <SheetModal onClose={onClose} closeOnTapOutside height="auto" testId="join-sheet" hidden={covered}>
      <div data-testid="join-sheet-body" style={{ background: 'white', width: '100%', borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
        <div style={{ padding: '12px 16px', borderBottom: `1px solid ${paletteColor('line1')}`, color: paletteColor('mediumEmphasis') }}>{tr('모라 챌린지')}</div>
        <div style={{ padding: 16 }}>
          <h2 style={largeTitle()}>{group.title}</h2>
          <div style={{ border: `0.5px solid ${paletteColor('line1')}`, padding: '4px 12px' }}>
            <Row label={tr('보유 불꽃')}>
              {numberWithComma(hub.env.profile.points)}
              {tr('개')}
            </Row>
            <Row label={tr('참가비')}>
              -{c.challengeCharge}
              {tr('개')}
            </Row>
          </div>
          <button type="button" data-testid="join-sheet-terms" onClick={openTerms} style={{ display: 'block', margin: '12px 0', background: 'transparent', fontSize: 14, textAlign: 'left' }}>
            <span style={{ color: 'rgba(0,0,0,0.87)' }}>{tr('모라 챌린지 ')}</span>
            <u>{tr('이용약관')}</u>
            {tr('에 동의합니다.')}
          </button>
          <JoinButton onPress={() => cover(() => hub.goToChallengeAttendHelpScreen())} />
        </div>
      </div>
    </SheetModal>
  );
}

/** The selected group's challenge: schedule, proof method, what the stake pays back, and the join sheet. */
export const ChallengeInfoScreen = observer(function ChallengeInfoScreen({ hub }: { hub: ChallengeController }) {
  // The sheet is mounted only while this is true, so each opening starts with a new, uncovered
  // sheet.
  const [sheet, setSheet] = useState(false);
  const group = hub.selectedChallengeGroup;
  const c = group.challenge;
  // Joins the number and the translated word without a space or thousands separators, unlike the
  // balance in the sheet, which goes through numberWithComma.
  const flames = (n: number) => `${n}${tr('불꽃')}`;
  // Both example image slots are drawn even without a picture: an empty address leaves the grey
  // square and skips the img. The full-success row shows the amount challengePayout gives for the
  // charge, while the row below it spells out a formula in words and computes nothing. The empty
  // 80 pixel block at the end lets the last panel scroll clear of the fixed footer, which would
  // otherwise cover it.
  return (
    <IonPage className="challenge-info-screen">
      <VAppbar title={tr('챌린지 정보')} />
      <IonContent style={{ '--background': 'white' } as CSSProperties}>
        <section style={panel()}>
          <h2 style={largeTitle()}>{group.title}</h2>
          <Line label={tr('참가기간')} text={joinPeriodRange(c)} note={joinPeriodRange(c)} />
          <Line label={tr('참가요일')} text={weekdaysStr(c)} note={weekdaysStr2(c)} />
          <Line label={tr('인증시간')} text={`${timeToStr(c.startTime)} ~ ${timeToStr(c.endTime)}`} />
        </section>
        <section style={panel()}>
          <h2 style={largeTitle()}>{tr('challenge_proof_method')}</h2>
          <p style={{ margin: 0 }}>{c.proofMethod}</p>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 12 }}>
            {[c.exampleImageUrl1, c.exampleImageUrl2].map((url, i) => (
              <div key={i} data-testid="challenge-example-image" style={{ width: 150, height: 150, borderRadius: 8, overflow: 'hidden', background: '#E0E0E0' }}>
                {url !== '' && <img src={url} alt="" width={150} height={150} style={{ objectFit: 'cover' }} />}
              </div>
            ))}
          </div>
        </section>
        <section style={panel()} data-testid="challenge-charge-section">
          <h2 style={largeTitle()}>{tr('challenge_charge')}</h2>
          <Row label={tr('challenge_charge')}>
            <span style={{ color: paletteColor('secondary'), fontWeight: 600 }}>{flames(c.challengeCharge)}</span>
          </Row>
          <Row label={tr(`100% ${tr('success')}`)}>
            {flames(challengePayout(c.challengeCharge))} {tr('환급')}
          </Row>
          <Row label={tr('그 외')}>
            [{tr('참가비')} X {tr('성공률')}]{tr('불꽃')} {tr('환급')}
          </Row>
        </section>
        <div style={{ height: 80 }} />
        <div style={{ position: 'fixed', bottom: 0, left: 0, right: 0, background: 'white', borderTop: `1px solid ${paletteColor('line1')}`, padding: 12 }}>
          <JoinButton onPress={() => setSheet(true)} />
        </div>
        {sheet && <JoinBottomSheet hub={hub} onClose={() => setSheet(false)} />}
      </IonContent>
    </IonPage>
  );
});
