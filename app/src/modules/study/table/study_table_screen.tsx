/*
 * Shows a running session as a full-window clock, either with the three study times or with the
 * pomodoro content. The outer component picks the variant and remounts the inner one when it
 * changes. The inner one loads two flags from the preferences, and the menu writes changes to both
 * state and preferences. The session's ticks drive the burn-in shift of the layout. Mounting keeps
 * the screen on and may enter full screen; unmounting leaves full screen and lets the controller
 * set the screen's keep-on state again.
 */
import { calendarOutline, menu, pauseCircle, swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { preferences } from '../../../platform/preferences';
import { appNavigator } from '../../../routes/app_navigator';
import { RouteNames } from '../../../routes/route_names';
import { setSystemBarsStyle } from '../../../channels/system_bars';
import { showCheckMenu } from '../check_menu';
import { CamActionSlot, useSecondTick, useTimerTexts } from '../study_appbar/study_appbar';
import { changeTableMode } from '../study_appbar/study_screen_options';
import { screenOptionsOf } from '../study_appbar/study_settings_popup';
import type { StudyController } from '../study_controller';
import { SHIFT_INSET, shiftedAfterTick } from './table_mode_rules';
import { pomodoroSlot } from '../../home/pomodoro/pomodoro_slot';
import { PomodoroTableContent } from './pomodoro_table_content';
import { VIcon } from '../../../widgets/v_icon';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { paletteColor } from '../../../widgets/v_style';
import type { PomodoroController } from '../../home/pomodoro/pomodoro_controller';

/**
 * Preference keys, read when TableScreen mounts and written by the menu. A renamed key loses the
 * stored choice, and the flag starts as false again.
 */
export const TABLE_KEYS = { fullScreen: 'TableUseFullScreen', burnIn: 'TableUseBurnIn' } as const;

// The browser's full screen stands for hiding the system bars.
function applyFullScreen(on: boolean): void {
  // Browsers may refuse full screen outside a user gesture, which can happen when the mount effect
  // asks for it. The refusal is swallowed and the table simply stays in the window. Where the
  // method does not exist, the optional call skips the whole chain, catch included.
  if (on && document.fullscreenElement === null) void document.documentElement.requestFullscreen?.().catch(() => undefined);
  // Asked on every unmount, even when full screen was never entered, so the check for a current
  // element is needed: exitFullscreen rejects when there is nothing to leave.
  if (!on && document.fullscreenElement !== null) void document.exitFullscreen?.().catch(() => undefined);
}

/**
 * flags is the snapshot of the render whose button was pressed, and the toggles below compute from
 * it. A tick of null marks a plain action, a boolean a switch with its present state.
 */
function openTableMenu(controller: StudyController, flags: { fullScreen: boolean; burnIn: boolean }, set: (f: { fullScreen: boolean; burnIn: boolean }) => void, anchor: Element): void {
  // The entries are built anew each time the menu opens, so the calendar entry follows the offline
  // state of that moment. It opens on the last stored scheduler tab, or on tab 0 when none is
  // stored.
  const entries: { label: string; tick: boolean | null; icon?: string; run: () => void }[] = [
    { label: 'study_table_menu_return', tick: null, icon: swapHorizontal, run: () => void changeTableMode(screenOptionsOf(controller)) },
    ...(controller.env.isOffline()
      ? []
      : [{ label: 'calendar', tick: null, icon: calendarOutline, run: () => void appNavigator.toNamed(RouteNames.homeScheduler, { tabIndex: preferences.getInt('HOME_SCHEDULER_LAST_INDEX') ?? 0 }) }]),
    {
      label: 'study_table_menu_full_screen',
      tick: flags.fullScreen,
      // The new value is worked out once and handed to the state, the preference and the browser,
      // so all three receive the same answer.
      run: () => {
        const on = !flags.fullScreen;
        set({ ...flags, fullScreen: on });
        void preferences.setBool(TABLE_KEYS.fullScreen, on);
        applyFullScreen(on);
      },
    },
    {
      label: 'study_table_menu_burn_in',
      tick: flags.burnIn,
      // Nothing has to be applied here: the tick effect in TableScreen reads the flag from state,
      // and the next multiple of 11 acts on it.
      run: () => {
        set({ ...flags, burnIn: !flags.burnIn });
        void preferences.setBool(TABLE_KEYS.burnIn, !flags.burnIn);
      },
    },
  ];
  // The menu pops up at its button.
  showCheckMenu(entries.map((e) => ({ ...e, key: e.label })), undefined, anchor);
}

/** Table mode: the session's quiet clock for a phone standing on the desk; each entry and each change of variant reads the flags anew. */
export const StudyTableScreen = observer(function StudyTableScreen({ controller }: { controller: StudyController }) {
  // The slot may hold no controller, and one that is there may have pomodoro switched off; both
  // cases give null and the plain study variant.
  const pomodoro = pomodoroSlot.get();
  const p = pomodoro?.usePomodoro === true ? pomodoro : null;
  // The differing keys make React discard one variant and mount the other. That reruns the flags'
  // initializer and the mount effect, which a mere change of props would not do.
  return <TableScreen key={p === null ? 'study' : 'pomodoro'} controller={controller} pomodoro={p} />;
});

const TableScreen = observer(function TableScreen({ controller, pomodoro }: { controller: StudyController; pomodoro: PomodoroController | null }) {
  // Called in both variants because hooks must run in the same order on every render; only the
  // study variant draws these texts.
  const texts = useTimerTexts(controller);
  const tick = useSecondTick(controller);
  const [flags, setFlags] = useState(() => ({ fullScreen: preferences.getBool(TABLE_KEYS.fullScreen) ?? false, burnIn: preferences.getBool(TABLE_KEYS.burnIn) ?? false }));
  const [shifted, setShifted] = useState(false);
  // The last tick already handled. It is a ref because writing it must not cause another render.
  const lastTick = useRef<number | null>(null);
  useEffect(() => {
    // The table screen keeps the screen on while it shows.
    void controller.env.device.keepScreenOn(true);
    // Reads the stored preference rather than flags.fullScreen, which keeps the flag out of the
    // dependencies. With it there, each menu toggle would run the cleanup and setup again; the
    // menu applies later changes itself.
    if (preferences.getBool(TABLE_KEYS.fullScreen) === true) applyFullScreen(true);
    // Undoes the setup: full screen ends with the table, and initScreenKeepOn replaces the forced
    // keepScreenOn(true) with the controller's own choice.
    return () => {
      applyFullScreen(false);
      controller.initScreenKeepOn();
    };
  }, [controller]);
  // Every rebuild styles the bars with light content.
  useEffect(() => setSystemBarsStyle('light'));
  // Burn-in protection follows the app's ticker: every count that is a multiple of 11 moves the content.
  useEffect(() => {
    // The effect also runs when only the burn-in flag changes. Without this check, switching it on
    // during tick 22 would move the content at once for a tick that had already been handled.
    if (lastTick.current === tick) return;
    lastTick.current = tick;
    // The updater form takes the current position, so shifted need not be a dependency. With
    // burn-in on and the content unshifted, tick 11 shifts it, ticks 12 to 21 leave it there and
    // tick 22 moves it back.
    setShifted((s) => shiftedAfterTick(s, tick, flags.burnIn));
  }, [tick, flags.burnIn]);
  // Used as left and top padding only, so the content moves towards the lower right while the
  // fixed background still covers the window.
  const inset = shifted ? SHIFT_INSET : 0;
  const landscape = window.innerWidth > window.innerHeight;
  return (
    <div
      className="study-table"
      data-testid="study-table"
      data-shifted={shifted}
      data-layout={landscape ? 'landscape' : 'portrait'}
      style={{ position: 'fixed', inset: 0, paddingLeft: inset, paddingTop: inset, background: 'var(--v-background)', color: 'var(--v-high-emphasis)' }}
    >
      <header style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" className="study-settings-button" aria-label={tr('a11y_table_menu')} onClick={(e) => openTableMenu(controller, flags, setFlags, e.currentTarget)}>
          <VIcon icon={menu} />
        </button>
        <span style={{ marginLeft: 'auto', minWidth: 30 }}>
          <CamActionSlot controller={controller} />
        </span>
      </header>
      {pomodoro !== null ? (
        <PomodoroTableContent study={controller} p={pomodoro} />
      ) : (
        <>
          <div style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', alignItems: 'center', justifyContent: 'space-evenly', height: 'calc(100% - 56px)' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ fontSize: 14, textAlign: 'center' }}>{texts.centerTitle}</span>
              <span data-testid="study-table-time" style={{ fontSize: 40, fontWeight: 300, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', marginTop: 4 }}>
                {texts.centerTime}
              </span>
              <div style={{ display: 'flex', gap: 16, width: 280, marginTop: 30, justifyContent: 'space-between' }}>
                {[
                  [texts.leftTitle, texts.leftTime],
                  [texts.rightTitle, texts.rightTime],
                ].map(([title, time]) => (
                  <div key={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0, flex: 1 }}>
                    <span style={{ fontSize: 13, color: 'var(--v-medium-emphasis)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }}>{title}</span>
                    <span style={{ fontSize: 18, fontWeight: 200, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{time}</span>
                  </div>
                ))}
              </div>
            </div>
            <button type="button" aria-label={tr('study_stop')} onClick={() => void controller.stopStudy()} style={{ margin: '10px 0', padding: 0, fontSize: 75, lineHeight: 0, background: 'none', border: 'none', color: paletteColor('grey3'), cursor: 'pointer' }}>
              <VIcon icon={pauseCircle} />
            </button>
          </div>
          <WaitingIndicator isLoading={controller.isLoading} />
        </>
      )}
    </div>
  );
});
