/*
 * Draws the two pages of joining: the rules with a policy tick, whose button puts the wizard in
 * their place, and the wizard with its four steps. The wizard's choices live in the controller:
 * day cells, ticks, the stake and the join button call its methods, and the page is drawn from the
 * values they leave. The grids and tick rows hold no state of their own, so a refused change
 * leaves the picture as it was. Join stays disabled until the fourth step is confirmed, which in
 * turn needs the three before it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { checkmark, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import type { CalendarDay } from '../../models/calendar_day';
import { dialogs } from '../../utils/dialog_facility';
import { closing } from '../../utils/dialog_util';
import { dateTimeFormat } from '../../utils/intl_formats';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { WheelPicker } from '../../widgets/wheel_picker';
import type { ChallengeAttendController } from './challenge_attend_controller';
import { chargeOptions, stakePayback } from './challenge_attend_rules';
import type { ChallengeController } from './challenge_controller';
import { ChallengeHelpWidget, ChallengeMethodImageWidget, ChallengeTermWebView } from './challenge_help_views';
import { timeToStr } from './challenge_texts';
import { Card, WeekHeader } from './challenge_widgets';

/**
 * The language decides the order of the parts, so this text suits labels only; the join request
 * formats its dates separately.
 */
function monthDay(date: Date, language: string): string {
  return dateTimeFormat(language, { month: 'short', day: 'numeric', weekday: 'short' }).format(date);
}

/**
 * The caller owns the value: onToggle passes no new state, so the caller works out the opposite.
 * When goToNextStep refuses because the step before is not confirmed, the box stays unticked. The
 * label wraps the input, so a tap on the text toggles too.
 */
function CheckRow({ checked, label, onToggle, testId }: { checked: boolean; label: string; onToggle: () => void; testId: string }) {
  return (
    <label data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, fontSize: 12, color: paletteColor('highEmphasis') }}>
      {/* Unticked in icon grey; ticked in the primary colour with the mark in on-primary. */}
      <span style={{ position: 'relative', display: 'inline-flex', width: 18, height: 18, flex: 'none' }}>
        <input type="checkbox" checked={checked} onChange={onToggle} style={{ appearance: 'none', margin: 0, width: 18, height: 18, borderRadius: 2, border: `2px solid ${paletteColor(checked ? 'primary' : 'iconGrey')}`, background: checked ? paletteColor('primary') : 'transparent' }} />
        {checked && <VIcon icon={checkmark} style={{ position: 'absolute', inset: 1, width: 16, height: 16, pointerEvents: 'none', color: paletteColor('onPrimary') }} />}
      </span>
      {label}
    </label>
  );
}

/** The rules of joining and the policy tick; "next" opens the wizard in its place. */
export function ChallengeAttendHelpScreen({ hub }: { hub: ChallengeController }) {
  // Kept only in this page, so it starts unticked whenever the page is mounted anew, and nothing
  // of it reaches the controller.
  const [ticked, setTicked] = useState(false);
  // The pinned row lies over the scroller's foot: the help's end scrolls up clear of it.
  const pinned = useRef<HTMLDivElement>(null);
  const [clearance, setClearance] = useState(0);
  // Measured after layout and before paint, so the spacer already has its height in the first
  // picture shown: a pinned row 130 pixels tall gives a spacer of 130. The empty dependency list
  // measures once, on mount.
  useLayoutEffect(() => setClearance(pinned.current?.offsetHeight ?? 0), []);
  return (
    <IonPage className="challenge-attend-help-screen">
      <VAppbar title={hub.selectedChallengeGroup.challenge.title} />
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: 'calc(100vh - 110px)', overflowY: 'auto' }}>
            <ChallengeHelpWidget />
            <div style={{ height: clearance }} />
          </div>
          <div ref={pinned} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, background: 'var(--ion-background-color, #fff)' }}>
            <CheckRow testId="policy-check" checked={ticked} label="미션 그룹정책을 확인합니다." onToggle={() => setTicked(!ticked)} />
            <button type="button" disabled={!ticked} onClick={() => hub.goToChallengeAttendStepScreen()} style={{ width: '100%', height: 48, marginTop: 12, borderRadius: 8, color: 'white', background: ticked ? '#4CAF50' : paletteColor('disable') }}>
              {tr('next')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Serves the start calendar and, with period set, the wild-card calendar. Cells fill seven columns
 * in the order given with no blanks added, so a weekday keeps its column only because
 * startDateRange and dayoffDateRange both begin on a Monday. The date's milliseconds are the key,
 * which needs each day to occur once.
 */
function DayGrid({ cells, onTap, period }: { cells: CalendarDay[]; onTap: (day: CalendarDay) => void; period: boolean }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4, marginTop: 6 }}>
      {cells.map((c) => {
        // Selection is tested first because a wild card is also an enabled day and would otherwise
        // take the primary fill. With period set, a wild card is yellow, another challenge day
        // primary and a day outside the challenge grey. Without it only the chosen start is
        // filled, so enabled and disabled days differ by text colour alone.
        const fill = c.isSelected ? (period ? '#DEC129' : '#6E85FF') : c.isEnabled && period ? paletteColor('primary') : !c.isEnabled && period ? '#E0E0E0' : 'transparent';
        const colour = c.isSelected || (!c.isEnabled && period) ? 'white' : c.isEnabled ? paletteColor(period ? 'onPrimary' : 'highEmphasis') : 'grey';
        // Today is outlined on the start calendar only. data-date counts months from 1 without
        // padding, so the fifth of March reads 3-5.
        return (
          <button
            key={c.date.getTime()}
            type="button"
            data-testid={period ? 'dayoff-cell' : 'start-cell'}
            data-date={`${c.date.getMonth() + 1}-${c.date.getDate()}`}
            disabled={!c.isEnabled}
            onClick={() => onTap(c)}
            style={{ aspectRatio: '1', borderRadius: '50%', fontSize: 12, background: fill, color: colour, border: c.isToday && !period ? `1px solid ${paletteColor('iconGrey')}` : 'none' }}
          >
            {c.date.getDate()}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The index counts from 0 as in the controller and shows as 1 to 4. The header does not open the
 * step itself but asks onStepTapped, which may refuse with a notice. The children are mounted only
 * while the step is open.
 */
function Step({ index, title, controller, children }: { index: number; title: string; controller: ChallengeAttendController; children: ReactNode }) {
  const active = controller.currentStep === index;
  return (
    <div data-testid={`attend-step-${index}`} style={{ margin: '4px 12px' }}>
      <button type="button" onClick={() => controller.onStepTapped(index)} style={{ display: 'flex', alignItems: 'center', gap: 8, background: 'transparent', padding: 8, color: paletteColor('highEmphasis') }}>
        <span style={{ width: 24, height: 24, borderRadius: 12, background: active ? paletteColor('primary') : paletteColor('iconGrey'), color: 'white', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{index + 1}</span>
        {title}
      </button>
      {active && <Card>{children}</Card>}
    </div>
  );
}

/** The stake wheel in a dialog: "ok" takes the value the wheel was last turned to, "cancel" keeps the stake. */
function showStakePicker(options: number[], charge: number, onPick: (charge: number) => void): void {
  // A plain variable is enough, as nothing is drawn from it while the wheel turns. A stake not
  // among the options starts the wheel at the first: a balance of 230 gives 100, 150 and 200, so a
  // stake of 150 starts at index 1 and one of 300 at index 0.
  let index = Math.max(options.indexOf(charge), 0);
  dialogs.show({
    title: <span style={{ fontSize: 16, fontWeight: 500 }}>{tr('challenge_charge')}</span>,
    content: (
      <div data-testid="charge-picker" style={{ marginTop: 8 }}>
        <WheelPicker labels={options.map(String)} initialIndex={index} onChanged={(i) => (index = i)} label={tr('challenge_charge')} width={300} height={100} rowHeight={30} background="white" />
      </div>
    ),
    dismissible: false,
    buttons: [closing(tr('ok'), () => onPick(options[index] as number)), closing(tr('cancel'))],
  });
}

/** The four steps of joining: proof method, start date, wild cards, stake. */
export const ChallengeAttendScreen = observer(function ChallengeAttendScreen({ controller, hub }: { controller: ChallengeAttendController; hub: ChallengeController }) {
  // Read so that this observer depends on it. Toggling a wild card changes a cell inside the same
  // array, and the array is tracked by reference only, so without this read the grid and the label
  // would keep the old choice.
  void controller.version;
  const c = hub.selectedChallengeGroup.challenge;
  const language = hub.env.profile.language;
  // A ticked box withdraws its step and those after it, an unticked one asks for confirmation.
  // Unticking step 1 also clears steps 2 and 3 and so disables join, while step 0 stays confirmed.
  const toggle = (step: number, done: boolean) => (done ? controller.goToPreviousStep(step) : controller.goToNextStep(step));
  // Undefined until a start is picked; the tick of step 1 is left out until then, the same
  // condition goToNextStep sets.
  const start = controller.selectedStartDate;
  const offs = controller.selectedDayoffDates;
  // Rebuilt from the balance at each draw. A balance of 0 still gives the one option 100, so the
  // picker is not empty, and whether the stake can be paid is settled in joinChallengeGroup.
  const options = chargeOptions(hub.env.profile.points);
  // The texts treat a weekday mode other than 5 as weekend, in step with calendarWeekdayMode, so
  // the messages match the days the calendars enable.
  return (
    <IonPage className="challenge-attend-screen">
      <VAppbar title={c.title} />
      <IonContent>
        <Step index={0} title={tr('challenge_proof_method')} controller={controller}>
          <div>
            <b style={{ fontSize: 14 }}>{tr('challenge_proof_time')}</b> {timeToStr(c.startTime)} ~ {timeToStr(c.endTime)}
          </div>
          <div>
            <b>{tr('challenge_proof_method')}</b> {c.proofMethod}
          </div>
          <ChallengeMethodImageWidget hub={hub} />
          <CheckRow testId="step-0-check" checked={controller.step0Complete} label={tr('challenge_proof_method_confirm')} onToggle={() => toggle(0, controller.step0Complete)} />
        </Step>
        <Step index={1} title={tr('challenge_start_date_select')} controller={controller}>
          <WeekHeader />
          <DayGrid cells={controller.challengeStartDateRange} onTap={(d) => controller.selectChallengeStartDate(d)} period={false} />
          <p style={{ fontSize: 12 }}>{tr('challenge_start_date_select_message')}</p>
          {start && <CheckRow testId="step-1-check" checked={controller.step1Complete} label={tr('challenge_proof_start_date_confirm', { args: [monthDay(start.date, language)] })} onToggle={() => toggle(1, controller.step1Complete)} />}
        </Step>
        <Step index={2} title={tr('challenge_dayoff_date_select')} controller={controller}>
          <WeekHeader />
          <DayGrid cells={controller.challengeDayoffDateRange} onTap={(d) => controller.selectChallengeDayoffDate(d)} period />
          <p style={{ fontSize: 12 }}>
            {tr('challnege_dayoff_date_select_message')}
            <br />
            {tr(c.weekdayMode === 5 ? 'challenge_dayoff_date_select_week_message' : 'challenge_dayoff_date_select_weekend_message')}
          </p>
          <CheckRow
            testId="step-2-check"
            checked={controller.step2Complete}
            label={offs.length === 0 ? tr('challenge_dayoff_no_date_confirm') : tr('challenge_dayoff_date_confirm', { args: [offs.map((d) => monthDay(d.date, language)).join(', ')] })}
            onToggle={() => toggle(2, controller.step2Complete)}
          />
        </Step>
        <Step index={3} title={tr('challenge_charge')} controller={controller}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <b>{tr('store_current_flames')}</b>
            <span>{tr('planner_shop_cart_price_unit', { args: [hub.env.profile.points.toLocaleString('en-US')] })}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <b>{tr('challenge_charge')}</b>
            <button type="button" data-testid="charge-edit" onClick={() => showStakePicker(options, controller.charge, (charge) => controller.setCharge(charge))} style={{ background: 'transparent', display: 'inline-flex', alignItems: 'center', gap: 4, color: paletteColor('highEmphasis') }}>
              <VIcon icon={createOutline} style={{ fontSize: 16 }} />
              {tr('planner_shop_cart_price_unit', { args: [controller.charge.toLocaleString('en-US')] })}
            </button>
          </div>
          <p data-testid="payback" style={{ color: '#FF8F00', fontWeight: 700, fontSize: 14 }}>
            {tr('challenge_if_success_payback_message', { args: [stakePayback(controller.charge)] })}
          </p>
          <b>{c.weekdayMode === 5 ? '평일 미션' : '주말 미션'}</b>
          {c.weekdayMode === 5 ? (
            <>
              <p data-testid="fail-one" style={{ color: '#EF5350', fontWeight: 700 }}>{tr('challenge_if_fail_one_time')}</p>
              <p data-testid="fail-two" style={{ color: '#F44336', fontWeight: 700 }}>{tr('challenge_if_fail_two_time')}</p>
            </>
          ) : (
            <p data-testid="fail-one" style={{ color: '#EF5350', fontWeight: 700 }}>인증실패 1회 - 미션 실패</p>
          )}
          <b>미션 실패시 참가비는 소멸됩니다.</b>
          <CheckRow testId="step-3-check" checked={controller.step3Complete} label={tr('challenge_attend_last_step_cofirm')} onToggle={() => toggle(3, controller.step3Complete)} />
        </Step>
        <button type="button" data-testid="challenge-term-agree" onClick={() => void hub.env.navigation().to(() => <ChallengeTermWebView />)} style={{ display: 'block', margin: '8px auto 0', background: 'transparent', fontSize: 14, textDecoration: 'underline', color: paletteColor('highEmphasis') }}>
          {tr('challenge_term_agree')}
        </button>
        <div style={{ padding: 12 }}>
          <button type="button" data-testid="join-button" disabled={!controller.step3Complete} onClick={() => void controller.joinChallengeGroup()} style={{ width: '100%', height: 48, borderRadius: 8, fontWeight: 700, color: 'white', background: controller.step3Complete ? paletteColor('primary') : paletteColor('disable') }}>
            {tr('challenge_do_participate')}
          </button>
        </div>
      </IonContent>
      {/* Over the whole screen, the app bar included. */}
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </IonPage>
  );
});
