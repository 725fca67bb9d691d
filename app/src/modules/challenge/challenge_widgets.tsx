/*
 * Draws the shared pieces of the challenge screens: page and card frames, group rows, the two
 * proof buttons and the weekday header. Both buttons ask the hub for the group's state while
 * rendering, pick their icon, colour or text from that number, and hand the same number back to
 * hub.onStateButton when pressed. The components keep no state of their own; they are redrawn when
 * observables they read change, which for the rows includes the timer's tick. A group whose me is
 * null has no participation, so it gets neither button nor days left.
 */
import { camera, cameraOutline, moon, moonOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import type { ChallengeGroup } from '../../models/challenge_group';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { MaterialColors, VColor, cssColor } from '../../theme/v_color';
import type { ChallengeController } from './challenge_controller';
import type { ChallengeTimerController } from './challenge_group_controllers';
import { ChallengeState, leftDays } from './challenge_state_rules';
import { leftDaysStr, proveButtonLook, timeRangeStr } from './challenge_texts';

/** The readable text colour on the user's colour. */
const onUserColour = () => cssColor(VColor.luminanceByUserColor());

/**
 * Keyed by the numbers of ChallengeState, so renumbering those states means changing this table
 * too. The open proof (0) stands out, the day off and both finished states (4 to 6) share one
 * grey, and the rest use iconGrey, which is also the fallback for a number not listed.
 */
const ICON_COLOUR: Record<number, 'onPrimary' | 'iconGrey' | 'mediumEmphasis'> = { 0: 'onPrimary', 1: 'iconGrey', 2: 'iconGrey', 3: 'iconGrey', 4: 'mediumEmphasis', 5: 'mediumEmphasis', 6: 'mediumEmphasis', 7: 'iconGrey' };

/**
 * The caller's style is spread last, so it can override the defaults; minHeight lets long content
 * grow past the screen.
 */
export function Page({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: paletteColor('backgroundGrouped'), ...style }}>{children}</div>;
}

/**
 * As in Page, the caller's style wins over the defaults, margin and padding included.
 */
export function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ background: paletteColor('surfaceCard'), borderRadius: 8, padding: 16, margin: '8px 12px', ...style }}>{children}</div>;
}

/** The square button of a joined tile: what the user can do today, drawn again on every tick. */
export const ChallengeStateButton = observer(function ChallengeStateButton({ group, hub, timer }: { group: ChallengeGroup; hub: ChallengeController; timer: ChallengeTimerController }) {
  // The read itself is what counts: observer tracks what is read during render. Without this
  // otherwise unused line, the button would keep its old state when nothing but the clock has
  // moved, for example when the proof window opens.
  void timer.tick;
  const { state } = hub.getChallengeState(group);
  const sleep = group.challenge.challengeType === 'SLEEP';
  // The outline variant marks state 2, before the window opens; other states use the filled icon.
  // A sleep challenge in state 2 gets moonOutline, one in state 7 gets moon.
  const icon = sleep ? (state === ChallengeState.beforeProofTime ? moonOutline : moon) : state === ChallengeState.beforeProofTime ? cameraOutline : camera;
  return (
    <button
      type="button"
      data-testid="challenge-state-button"
      data-state={state}
      aria-label={proveButtonLook(state, group.challenge, paletteColor, onUserColour()).text}
      onClick={(e) => {
        // Keeps the press from also triggering a click handler on an enclosing element.
        e.stopPropagation();
        // Passes the state that was drawn, so the hub acts on what the user saw and not on a value
        // worked out again at the press.
        hub.onStateButton(group, state);
      }}
      style={{ width: 60, height: 55, borderRadius: 8, background: paletteColor('elevation1') }}
    >
      <VIcon icon={icon} style={{ fontSize: 24, color: paletteColor(ICON_COLOUR[state] ?? 'iconGrey') }} />
    </button>
  );
});

/** A challenge group's row: in the user's list, among a challenge's groups, or among the finished ones. */
export const ChallengeGroupTile = observer(function ChallengeGroupTile({
  group,
  hub,
  timer,
  from = 'groupList',
  onTap,
}: {
  group: ChallengeGroup;
  hub: ChallengeController;
  /**
   * Without a timer the row has no state button and does not follow the ticks.
   */
  timer?: ChallengeTimerController;
  /**
   * 'challengeGroups' adds the member count and 'archive' drops the state button; the default does
   * neither.
   */
  from?: 'groupList' | 'challengeGroups' | 'archive';
  /**
   * Replaces the default tap, which selects the group in the hub.
   */
  onTap?: () => void;
}) {
  // Days left depend on the clock too, so the row itself subscribes to the tick as well as its
  // button.
  void timer?.tick;
  const parts = [timeRangeStr(group.challenge)];
  // The order of the pushes is the order on screen: time range, days left, then members, for
  // example 3/10, joined by a middle dot.
  if (group.me !== null) parts.push(leftDaysStr(leftDays(group.me, hub.env.userNow())));
  if (from === 'challengeGroups') parts.push(`${group.joinedMembers}/${group.maxMembers} 참여중`);
  return (
    <div data-testid="challenge-group-tile" style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', borderBottom: `0.5px solid ${paletteColor('line1')}`, background: paletteColor('background') }}>
      <button type="button" onClick={onTap ?? (() => hub.selectChallengeGroup(group))} style={{ flex: 1, textAlign: 'left', background: 'transparent' }}>
        <div style={{ fontSize: 17, fontWeight: 500, color: paletteColor('highEmphasis') }}>{group.title}</div>
        <div style={{ fontSize: 14, color: paletteColor('mediumEmphasis') }}>{parts.join(' · ')}</div>
      </button>
      {from !== 'archive' && group.me !== null && timer !== undefined && <ChallengeStateButton group={group} hub={hub} timer={timer} />}
    </div>
  );
});

/** The full-width button of the group home and the own calendar. */
export const ProveButton = observer(function ProveButton({ hub }: { hub: ChallengeController }) {
  const group = hub.selectedChallengeGroup;
  // Without a participation there is no state to act on, so nothing is drawn.
  if (group.me === null) return null;
  const { state } = hub.getChallengeState(group);
  const look = proveButtonLook(state, group.challenge, paletteColor, onUserColour());
  const sleep = group.challenge.challengeType === 'SLEEP';
  const press = () => hub.onStateButton(group, state);
  return (
    <button type="button" data-testid="prove-button" data-state={state} onClick={press} style={{ width: 'calc(100% - 24px)', margin: '8px 12px', minWidth: 88, minHeight: 36, padding: '6px 8px', borderRadius: 4, background: look.fill, color: look.textColour, fontSize: 14, fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      <VIcon icon={sleep ? moon : camera} style={{ fontSize: 22, color: 'white' }} />
      {look.text}
    </button>
  );
});

export function WeekHeader() {
  // The colours below go by position: index 5 is Saturday in indigo and index 6 Sunday in red, so
  // reordering the keys would colour the wrong days.
  const keys = ['format_monday_3char', 'format_tuesday_3char', 'format_wednesday_3char', 'format_thursday_3char', 'format_friday_3char', 'format_saturday_3char', 'format_sunday_3char'];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', fontSize: 12, fontWeight: 700 }}>
      {keys.map((k, i) => (
        <span key={k} style={{ color: i === 6 ? cssColor(MaterialColors.red.value) : i === 5 ? cssColor(MaterialColors.indigo.value) : paletteColor('highEmphasis') }}>
          {tr(k)}
        </span>
      ))}
    </div>
  );
}
