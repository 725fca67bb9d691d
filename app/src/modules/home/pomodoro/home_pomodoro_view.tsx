/*
 * Draws the pomodoro card and the day's total on the home, and moves the cycle on while the card
 * is mounted. Everything shown is computed afresh from the clock and the controller's stored
 * instants; no countdown is kept in component state. Reading the second service's `tick` during
 * render redraws the card, and the same value re-runs the effect that calls `pomodoroAutoSteps`.
 * That step may change the controller's state, which feeds back into the next render. Nothing is
 * drawn or advanced until the slot holds a controller that has finished loading.
 */
import { arrowForward, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { PomodoroState } from '../../../models/pomodoro_state';
import { registry, type Type } from '../../../routes/registry';
import { OfflineService } from '../../../services/offline_service';
import { ProfileService } from '../../../services/profile_service';
import { UserSecondService } from '../../../services/user_second_service';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { msToStr, secondsToStr } from '../../../utils/time_to_str';
import { RouteNames } from '../../../routes/route_names';
import type { HomeController } from '../home_controller';
import { PopupMenu } from '../../../widgets/popup_menu';
import { VButton } from '../../../widgets/v_button';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import type { PomodoroController } from './pomodoro_controller';
import { PomodoroDial } from './pomodoro_dial';
import { homePercent } from './pomodoro_dial_rules';
import { epochSeconds } from './pomodoro_rules';
import { loadPomodoro, pomodoroSlot } from './pomodoro_slot';
import './pomodoro.css';

/**
 * Asks `isRegistered` first, so a service that is not there reads as null and callers fall back to
 * defaults through `?.` and `??`.
 */
const find = <T,>(type: Type<T>): T | null => (registry.isRegistered(type) ? registry.find(type) : null);

/** The card's dialogs come with their own code. */
export function showPomodoroSettingAlert(p: PomodoroController, isOver = false): void {
  void import('./pomodoro_dialogs').then((m) => m.showPomodoroSettingAlert(p, isOver));
}

/** The end of a block started now, as the locale writes hours and minutes. */
function clockIn(seconds: number, now: number): string {
  // `now` and `seconds` are epoch seconds while `Date` takes milliseconds, hence the factor 1000.
  // With 1500 s at 14:10 the result is the locale's form of 14:35; without a profile service the
  // Korean form is used.
  return dateTimeFormat(find(ProfileService)?.language ?? 'ko', { hour: 'numeric', minute: '2-digit' }).format(new Date((now + seconds) * 1000));
}

/** Time text: the time left to `end`, or "+" and the time past it; with no end the block's length. */
export function PomodoroTimeText({ p, end, title, titleSize, timeSize, onTap }: { p: PomodoroController; end: number; title: string; titleSize: number; timeSize: number; onTap: (isOver: boolean) => void }) {
  const now = epochSeconds(Date.now());
  const left = end - now;
  const over = end !== 0 && left <= 0;
  // `end` 0 means no end is running. With `now` 1000, an end of 1090 shows 90 s, while an end of
  // 940 shows "+" and 60 s. Exactly at the end the text is already "+" with zero.
  const text = end === 0 ? secondsToStr(p.pomodoroSec) : left > 0 ? secondsToStr(left) : `+${secondsToStr(now - end)}`;
  const tap = () => {
    // Without an end the callback gets true, and in the very second of the end a tap does nothing.
    if (end === 0) onTap(true);
    else if (left !== 0) onTap(over);
  };
  return (
    <button type="button" className="pomodoro-time" onClick={tap} style={{ color: paletteColor('highEmphasis') }}>
      <span className="pomodoro-time__title" style={{ fontSize: titleSize }}>
        {title}
      </span>
      <span className="pomodoro-time__time" data-testid="pomodoro-time" style={{ fontSize: timeSize }}>
        {text}
      </span>
    </button>
  );
}

const InfoText = observer(function InfoText({ p, isOver }: { p: PomodoroController; isOver: boolean }) {
  // The value is not used: reading it inside the observer makes the texts below follow the clock
  // even when the props stay the same.
  void find(UserSecondService)?.tick;
  const now = epochSeconds(Date.now());
  const until = (label: string) => (
    <span className="pomodoro-info">
      {label} <VIcon icon={arrowForward} /> {clockIn(p.pomodoroSec, now)}
    </span>
  );
  if (p.state === PomodoroState.TERMINATE) return until(tr('pomodoro_now_label'));
  if (p.state === PomodoroState.STUDY) {
    // Counts down the 15 s before the break begins by itself, and a press starts it at once. For a
    // stop stored at 1000 the label shows 11 at 1004.
    return <VButton size="small" type="grey" maxWidth={140} fontFeatures="'tnum'" text={`${tr('pomodoro_break_mode')} ${p.getBreakStartAt() + 15 - now}`} onPressed={() => p.changePomodoroState(PomodoroState.BREAK)} />;
  }
  if (!isOver) return <VButton size="small" type="grey" maxWidth={150} text={tr('pomodoro_end_button')} onPressed={() => p.terminatePomodoro()} />;
  return until(tr('pomodoro_info_if_now'));
});

/**
 * Moves a cycle on by itself, once a second: a break whose time is up ends the cycle, and a block
 * left for more than 15 s (or past its end) while not studying becomes the break.
 */
export function pomodoroAutoSteps(p: PomodoroController, now: number, studying: boolean, lastStop: Date | null): void {
  // Once terminated, the state matches neither this test nor the next, so later ticks do nothing.
  if (p.state === PomodoroState.BREAK && p.thisBreakFinishAt() - now <= 0) {
    // The break's notification is scheduled one second after its end, so it may still be pending
    // here. This option makes `terminatePomodoro` leave it alone; without it the user would not be
    // told that the break is over.
    p.terminatePomodoro({ cancelNotification: true });
    return;
  }
  if (p.state !== PomodoroState.STUDY || studying) return;
  // The comparison is strict: after a stop at 1000 it is false at 1015 and true from 1016. With no
  // known stop, only the block's end can start the break.
  const leftFor15 = lastStop !== null && epochSeconds(lastStop.getTime()) + 15 < now;
  if (leftFor15 || p.thisPomodoroFinishAt() < now) p.changePomodoroState(PomodoroState.BREAK);
}

/** The home's pomodoro card, in the day header's place while pomodoro mode is on. */
export const HomePomodoroView = observer(function HomePomodoroView() {
  const p = pomodoroSlot.get();
  useEffect(() => {
    // A failed load is swallowed and leaves the blank card; the effect does not try again until
    // `p` changes or the card is mounted anew.
    if (p === null) void loadPomodoro().catch(() => undefined);
  }, [p]);
  const tick = find(UserSecondService)?.tick;
  const profile = find(ProfileService);
  const offline = find(OfflineService);
  // As a dependency of the effect below, a state change re-runs it without waiting for the next
  // tick. A block left long ago can thus go from STUDY to BREAK to TERMINATE in successive runs.
  const state = p?.state;
  useEffect(() => {
    // Before loading, the controller holds its initial BREAK state. Acting on that could end a
    // cycle that never ran and overwrite the stored last state.
    if (p === null || !p.isLoaded) return;
    const lastStop = offline?.isOfflineMode ? offline.stoppedAt : (profile?.studyStoppedAt ?? null);
    pomodoroAutoSteps(p, epochSeconds(Date.now()), profile?.isStudying ?? false, lastStop);
  }, [p, tick, state, profile, offline]);
  // This return must stay below the hooks, which React needs in the same order on every render.
  if (p === null || !p.isLoaded) return <section className="home-pomodoro" style={{ background: paletteColor('pomodoroBackground') }} />;
  const now = epochSeconds(Date.now());
  const study = p.state === PomodoroState.STUDY;
  const rest = p.state === PomodoroState.BREAK;
  // With no cycle, 0 keeps `isOver` false, and the null `total` makes `homePercent` return 0,
  // which draws a full pie. In a block of 1500 s with 375 s left the share elapsed is 75, so a
  // quarter of the pie remains.
  const remaining = study ? p.thisPomodoroFinishAt() - now : rest ? p.thisBreakFinishAt() - now : 0;
  const total = study ? p.pomodoroSec : rest ? p.breakSec : null;
  const color = rest ? p.breakColorValue : p.pomodoroColorValue;
  const index = rest ? p.breakColorIndex : p.pomodoroColorIndex;
  const isOver = remaining < 0;
  const title = rest ? tr('pomodoro_rest_title') : tr('pomodoro_session_time_title');
  const end = study ? p.thisPomodoroFinishAt() : rest ? p.thisBreakFinishAt() : 0;
  return (
    <section className="home-pomodoro" data-state={p.state} style={{ background: paletteColor('pomodoroBackground') }}>
      <PomodoroDial percent={homePercent(remaining, total)} pieColor={color} colorIndex={index} label={title} onTap={() => showPomodoroSettingAlert(p, isOver)} />
      <div className="home-pomodoro__column">
        <PomodoroTimeText p={p} end={end} title={title} titleSize={15} timeSize={32} onTap={(over) => showPomodoroSettingAlert(p, end === 0 ? false : over)} />
        <InfoText p={p} isOver={isOver} />
      </div>
    </section>
  );
});

/** The day's total while pomodoro mode is on, with the way to the study-log editor of the selected day. */
export const HomePomodoroTotal = observer(function HomePomodoroTotal({ home, date }: { home: HomeController; date: Date }) {
  const offline = home.env.isOffline();
  const dayLog = home.env.dayLogs.dayLogAt(date);
  // Offline the total comes from the offline service and `date` plays no part; online a day
  // without a log counts as 0.
  const ms = offline ? (find(OfflineService)?.totalOfflineMs ?? 0) : dayLog === undefined ? 0 : dayLog.studyMs + dayLog.ad;
  // Holds both the menu's position and whether it is open: null means closed.
  const [anchor, setAnchor] = useState<Element | null>(null);
  return (
    <div className="home-pomodoro-total" style={{ color: paletteColor('highEmphasis') }}>
      <span>{tr('pomodoro_today_total')}</span>
      <span className="home-pomodoro-total__time">{msToStr(ms)}</span>
      <button type="button" className="home-pomodoro-total__menu" aria-expanded={anchor !== null} onClick={(e) => setAnchor(anchor === null ? e.currentTarget : null)}>
        <VIcon icon={ellipsisVertical} label={tr('planner_menu_study_log')} />
      </button>
      <PopupMenu anchor={anchor} onClose={() => setAnchor(null)} alignment="end" style={{ background: paletteColor('background'), color: paletteColor('highEmphasis') }}>
        <div className="home-pomodoro-total__list">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setAnchor(null);
              home.env.toNamed(RouteNames.plannerEditLogs, { date: home.selectedDay, screen: 'HomeHeader' });
            }}
          >
            {tr('planner_menu_study_log')}
          </button>
        </div>
      </PopupMenu>
    </div>
  );
});
