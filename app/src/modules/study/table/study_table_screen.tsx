import { calendarOutline, menu, pause, swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { preferences } from '../../../platform/preferences';
import { appNavigator } from '../../../routes/app_navigator';
import { RouteNames } from '../../../routes/route_names';
import { showCheckMenu } from '../check_menu';
import { CamActionSlot, useTimerTexts } from '../study_appbar/study_appbar';
import { changeTableMode } from '../study_appbar/study_screen_options';
import { screenOptionsOf } from '../study_appbar/study_settings_popup';
import type { StudyController } from '../study_controller';
import { SHIFT_INSET, shiftedAfterTick } from './table_mode_rules';
import { pomodoroSlot } from '../../home/pomodoro/pomodoro_slot';
import { PomodoroTableContent } from './pomodoro_table_content';
import { VIcon } from '../../../widgets/v_icon';

export const TABLE_KEYS = { fullScreen: 'TableUseFullScreen', burnIn: 'TableUseBurnIn' } as const;

// The browser's full screen stands for hiding the system bars.
function applyFullScreen(on: boolean): void {
  if (on && document.fullscreenElement === null) void document.documentElement.requestFullscreen?.().catch(() => undefined);
  if (!on && document.fullscreenElement !== null) void document.exitFullscreen?.().catch(() => undefined);
}

function openTableMenu(controller: StudyController, flags: { fullScreen: boolean; burnIn: boolean }, set: (f: { fullScreen: boolean; burnIn: boolean }) => void): void {
  const entries: { label: string; tick: boolean | null; icon?: string; run: () => void }[] = [
    { label: 'study_table_menu_return', tick: null, icon: swapHorizontal, run: () => void changeTableMode(screenOptionsOf(controller)) },
    ...(controller.env.isOffline()
      ? []
      : [{ label: 'calendar', tick: null, icon: calendarOutline, run: () => void appNavigator.toNamed(RouteNames.homeScheduler, { tabIndex: preferences.getInt('HOME_SCHEDULER_LAST_INDEX') ?? 0 }) }]),
    {
      label: 'study_table_menu_full_screen',
      tick: flags.fullScreen,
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
      run: () => {
        set({ ...flags, burnIn: !flags.burnIn });
        void preferences.setBool(TABLE_KEYS.burnIn, !flags.burnIn);
      },
    },
  ];
  showCheckMenu(entries.map((e) => ({ ...e, key: e.label })));
}

/** Table mode: the session's quiet clock for a phone standing on the desk, moved every 11 s against burn-in. */
export const StudyTableScreen = observer(function StudyTableScreen({ controller }: { controller: StudyController }) {
  const texts = useTimerTexts(controller);
  const [flags, setFlags] = useState(() => ({ fullScreen: preferences.getBool(TABLE_KEYS.fullScreen) ?? false, burnIn: preferences.getBool(TABLE_KEYS.burnIn) ?? false }));
  const [{ shifted }, setShift] = useState({ tick: 0, shifted: false });
  useEffect(() => {
    if (flags.fullScreen) applyFullScreen(true);
    // The table screen keeps the screen on while it shows.
    void controller.env.device.keepScreenOn(true);
    return () => void controller.env.device.keepScreenOn(controller.isScreenKeepOn);
  }, [controller, flags.fullScreen]);
  useEffect(() => {
    const id = setInterval(() => setShift((s) => ({ tick: s.tick + 1, shifted: shiftedAfterTick(s.shifted, s.tick + 1, flags.burnIn) })), 1000);
    return () => clearInterval(id);
  }, [flags.burnIn]);
  const inset = shifted ? SHIFT_INSET : 0;
  const pomodoro = pomodoroSlot.get();
  return (
    <div className="study-table" data-testid="study-table" style={{ position: 'fixed', inset: 0, paddingLeft: inset, paddingTop: inset, background: 'var(--v-background)', color: 'var(--v-high-emphasis)' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" className="study-settings-button" aria-label="table menu" onClick={() => openTableMenu(controller, flags, setFlags)}>
          <VIcon icon={menu} />
        </button>
        <span style={{ marginLeft: 'auto', minWidth: 30 }}>
          <CamActionSlot controller={controller} />
        </span>
      </header>
      {pomodoro?.usePomodoro ? (
        <PomodoroTableContent study={controller} p={pomodoro} />
      ) : (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: 'calc(100% - 56px)' }}>
        <span style={{ fontSize: 14 }}>{texts.centerTitle}</span>
        <span data-testid="study-table-time" style={{ fontSize: 40, fontWeight: 300, fontVariantNumeric: 'tabular-nums', marginTop: 4 }}>
          {texts.centerTime}
        </span>
        <div style={{ display: 'flex', gap: 16, width: 280, marginTop: 30, justifyContent: 'space-between' }}>
          {[
            [texts.leftTitle, texts.leftTime],
            [texts.rightTitle, texts.rightTime],
          ].map(([title, time]) => (
            <div key={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0 }}>
              <span style={{ fontSize: 13, color: 'var(--v-medium-emphasis)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: 132 }}>{title}</span>
              <span style={{ fontSize: 18, fontWeight: 200, fontVariantNumeric: 'tabular-nums' }}>{time}</span>
            </div>
          ))}
        </div>
        <button type="button" aria-label={tr('study_stop')} onClick={() => void controller.stopStudy()} style={{ margin: '10px 0', fontSize: 60, background: 'none', border: 'none', color: 'var(--v-grey3, grey)', cursor: 'pointer' }}>
          <VIcon icon={pause} />
        </button>
      </div>
      )}
    </div>
  );
});
