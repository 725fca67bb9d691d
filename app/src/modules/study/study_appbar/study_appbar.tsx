/*
 * Builds the study screen's ordinary timer card and the parts it shares with the pomodoro card:
 * the app bar, the camera background and the hooks for the second tick. Each view showing a time
 * calls `useTimerTexts`, which ties it to the tick and works the texts out again from the profile,
 * so no view keeps an elapsed time of its own. A tap on the timers asks the controller for the
 * main-time choice, and the picked row goes back to it, which rearranges the times. Whether
 * pomodoro mode is on is read from `openControllers` during render and changes colours and texts.
 */
import { paletteColor } from '../../../widgets/v_style';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { registry } from '../../../routes/registry';
import { runningClockOrigins, UserSecondService } from '../../../services/user_second_service';
import { dialogs } from '../../../utils/dialog_facility';
import { SecondTicker } from '../../../utils/second_ticker';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { openControllers } from '../../../services/open_controllers';
import type { MainTimeIndex, StudyController } from '../study_controller';
import { timerTexts, type TimerTexts } from '../study_timer_texts';
import { ownPictureShown } from '../camera/camera_rules';
import { VIcon } from '../../../widgets/v_icon';
import { checkmarkCircle, checkmarkCircleOutline, menu, pause } from 'ionicons/icons';

/**
 * The import sits inside a function, so the camera widgets are not loaded together with this
 * module.
 */
const StudyCamActionButton = lazyScreen(() => import('../camera/cam_study_widgets').then((m) => m.StudyCamActionButton));

/** The camera button while camera study is available; drawn in medium emphasis in pomodoro and table mode. */
export const CamActionSlot = observer(function CamActionSlot({ controller }: { controller: StudyController }) {
  // The controller's `camera` is observable and starts as null, so the button appears by itself
  // when camera study is put in after the first render.
  const cam = controller.camera;
  if (cam === null || !cam.isCam) return null;
  return <StudyCamActionButton study={controller} cam={cam} emphasised={controller.isTableMode || openControllers.pomodoro?.usePomodoro === true} />;
});

/** Re-renders on every tick of the app's second ticker; a ticker of its own where none is registered. */
export function useSecondTick(controller: StudyController): number {
  // Looked up on every render. If the answer changes, the effect below runs again and starts or
  // stops the local ticker to match.
  const shared = registry.isRegistered(UserSecondService) ? registry.find(UserSecondService) : null;
  // Only a counter whose change forces a render; it says nothing about elapsed time.
  const [own, setOwn] = useState(0);
  useEffect(() => {
    // The check stands inside the effect because React needs the same hooks in the same order on
    // every render, whichever ticker is used.
    if (shared) return;
    const profile = controller.env.profile;
    // `origins` is a function, so each call gives the running clocks as they stand then, not as
    // they stood at mount.
    const ticker = new SecondTicker({ onTick: () => setOwn((n) => n + 1), origins: () => runningClockOrigins(profile, Date.now()) });
    ticker.start();
    // Stops the ticker on unmount and before the effect runs again, so two local tickers never run
    // side by side for one component.
    return () => ticker.stop();
  }, [shared, controller]);
  // Reading `shared.tick` during render is what subscribes the caller, so a component using this
  // hook must be an `observer`.
  return shared ? shared.tick : own;
}

/** The six texts of the timers, read from the profile's stored instants at this tick. */
export function useTimerTexts(controller: StudyController): TimerTexts {
  // The count is not needed here; the call brings the re-render, and the milliseconds are read
  // from the profile anew below.
  useSecondTick(controller);
  const profile = controller.env.profile;
  return timerTexts(
    controller.mainTimeIndex,
    { totalMs: profile.totalMs, subjectMs: profile.subjectMs, currentMs: profile.currentMs },
    profile.currentSubject.title,
    openControllers.pomodoro?.usePomodoro === true,
  );
}

/** The picture's bytes as an address, kept while the bytes stay the same. */
function usePictureUrl(bytes: Uint8Array | null): string | null {
  // Null until the effect has run for the first picture.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup has already revoked the former address by now, so it must not stay in the state.
    if (bytes === null) return setUrl(null);
    const next = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
    setUrl(next);
    // An object address keeps its blob in memory until revoked. Without this, each new picture
    // would add another for as long as the page lives.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  // The state trails the bytes by one render, which is why the caller checks for null besides its
  // own `shown` flag.
  return url;
}

/**
 * With camera study's preview on, the user's own latest camera picture, under 20 minutes old, lies
 * under the card at the screen's width; `veil` darkens it.
 */
export const OwnCameraBackground = observer(function OwnCameraBackground({ controller, veil = false }: { controller: StudyController; veil?: boolean }) {
  // The tick repeats the age check below, so a picture that has grown too old goes away even when
  // nothing else changes.
  useSecondTick(controller);
  const profile = controller.env.profile;
  const takenAt = profile.memberCamTakenAt.get(profile.userId)?.getTime();
  const bytes = profile.memberCamImages.get(profile.userId) ?? null;
  const shown = controller.camera?.isPreview === true && bytes !== null && ownPictureShown(takenAt, Date.now());
  // Null while hidden lets the hook release the address, so a picture that is not shown holds no
  // blob.
  const url = usePictureUrl(shown ? bytes : null);
  if (!shown || url === null) return null;
  return (
    <div className="study-own-camera" data-testid="study-own-camera" aria-hidden="true">
      <img src={url} alt="" />
      {veil && <div className="study-own-camera__veil" />}
    </div>
  );
});

/**
 * The big time has no visible title, so the title goes into the `aria-label` to tell which of the
 * three times it is.
 */
export const MainTimer = observer(function MainTimer({ controller }: { controller: StudyController }) {
  const texts = useTimerTexts(controller);
  return (
    <div className="study-main-timer" onClick={() => controller.changeMainTime()}>
      <span className="study-main-time" data-testid="study-main-time" aria-label={texts.centerTitle}>
        {texts.centerTime}
      </span>
      <button
        type="button"
        className="study-stop-button"
        aria-label={tr('study_stop')}
        onClick={(event) => {
          // The button lies inside the tappable timer; without this the click would bubble up and
          // open the main-time choice as well.
          event.stopPropagation();
          // A second tap during a running stop finds the controller's `isLoading` set and returns
          // false, so only one stop is posted.
          void controller.stopStudy();
        }}
      >
        <span className="study-stop-pad">
          <VIcon icon={pause} />
        </span>
      </button>
    </div>
  );
});

/**
 * Shows the two times that are not the main one. It reads the same texts as the main timer, so a
 * new choice moves titles and times in both together.
 */
export const BottomTimer = observer(function BottomTimer({ controller }: { controller: StudyController }) {
  const texts = useTimerTexts(controller);
  return (
    <div className="study-bottom-timer" onClick={() => controller.changeMainTime()}>
      <div className="study-bottom-column" data-testid="study-left-timer">
        <span>{texts.leftTitle}</span>
        <span className="study-bottom-time">{texts.leftTime}</span>
      </div>
      <div className="study-bottom-column" data-testid="study-right-timer">
        <span>{texts.rightTitle}</span>
        <span className="study-bottom-time">{texts.rightTime}</span>
      </div>
    </div>
  );
});

/**
 * A component of its own, so that the second tick re-renders this span and not the whole app bar.
 */
const AppbarTime = observer(function AppbarTime({ controller }: { controller: StudyController }) {
  const texts = useTimerTexts(controller);
  return (
    <span className="study-appbar-time" data-testid="study-appbar-time">
      {texts.centerTime}
    </span>
  );
});

export interface StudyAppbarProps {
  controller: StudyController;
  /** A CSS colour; the app bar colour of the look when none. */
  background?: string;
  /**
   * Left off by the timer cards, which show the time themselves. It also switches the header's
   * test id.
   */
  showTime?: boolean;
}

/** The study screen's flat app bar; with `showTime` the running main time is its title. */
export const StudyAppbar = observer(function StudyAppbar({ controller, background, showTime = false }: StudyAppbarProps) {
  // A given `background` wins, then the pomodoro colour, then the home app bar's. The timer cards
  // pass "transparent" so that their own background shows through.
  return (
    <header className="study-appbar" data-testid={showTime ? 'study-pinned-appbar' : 'study-card-appbar'} style={{ background: background ?? (openControllers.pomodoro?.usePomodoro === true ? paletteColor('pomodoroBackground') : 'var(--v-home-appbar-background)') }}>
      <button
        type="button"
        className="study-settings-button"
        aria-label={tr('a11y_menu')}
        style={{ color: openControllers.pomodoro?.usePomodoro === true ? 'var(--v-medium-emphasis)' : 'var(--v-home-appbar-medium-emphasis)' }}
        onClick={(e) => {
          // The menu pops up at the button.
          const button = e.currentTarget;
          // React clears `currentTarget` once the handler has returned, so the button has to be
          // taken before this import resolves.
          void import('./study_settings_popup').then((m) => m.openStudySettingsPopup(controller, button));
        }}>
        <VIcon icon={menu} />
      </button>
      {showTime && <AppbarTime controller={controller} />}
      <span className="study-appbar-actions">
        <CamActionSlot controller={controller} />
      </span>
    </header>
  );
});

/** The card at the top of the study screen: the app bar while not collapsed, the main timer and the two small ones. */
export const StudyTimerCard = observer(function StudyTimerCard({ controller }: { controller: StudyController }) {
  // The controller collapses the bar for scroll offsets above 60: at 60 the card still holds it,
  // at 61 it is dropped and the card takes the collapsed class.
  return (
    <div className={`study-timer-card${controller.isAppbarCollapsed ? ' study-timer-card--collapsed' : ''}`} data-testid="study-timer-card">
      <OwnCameraBackground controller={controller} />
      {!controller.isAppbarCollapsed && <StudyAppbar controller={controller} background="transparent" />}
      <div style={{ height: 12 }} />
      <MainTimer controller={controller} />
      <BottomTimer controller={controller} />
    </div>
  );
});

interface MainTimeRow {
  index: MainTimeIndex;
  /**
   * This and the next two are localization keys, not texts. The table is built once at module
   * load, so translation waits until a row renders.
   */
  big: string;
  left: string;
  right: string;
}

/** Each row mirrors the timer card's layout for that choice. */
export const MAIN_TIME_ROWS: readonly MainTimeRow[] = [
  { index: 0, big: 'study_table_total_time', left: 'study_table_subject_time', right: 'study_table_studying_time' },
  { index: 1, big: 'study_table_studying_time', left: 'study_table_subject_time', right: 'study_table_total_time' },
  { index: 2, big: 'study_table_subject_time', left: 'study_table_total_time', right: 'study_table_studying_time' },
];

/**
 * Keeps no state: `checked` comes from the dialog and drives both the icon and the radio state
 * read out by assistive technology.
 */
function MainTimeStyle({ row, checked, onTap }: { row: MainTimeRow; checked: boolean; onTap: () => void }) {
  return (
    <button type="button" className="study-main-time-row" role="radio" aria-checked={checked} onClick={onTap}>
      <span className="study-main-time-check" aria-hidden="true">
        <VIcon icon={checked ? checkmarkCircle : checkmarkCircleOutline} />
      </span>
      <span className="study-main-time-big">{tr(row.big)}</span>
      <span className="study-main-time-small">
        <span>{tr(row.left)}</span>
        <span>{tr(row.right)}</span>
      </span>
    </button>
  );
}

/** The choice of the big timer's time; a tap outside closes it. */
export function showMainTimeChangeDialog(controller: StudyController): void {
  // The rows are built once as the dialog opens, so the check mark shows the choice at that
  // moment; it need not move, since picking a row closes the dialog.
  const dialog = dialogs.show({
    content: (
      <div className="study-main-time-rows" role="radiogroup">
        {MAIN_TIME_ROWS.map((row) => (
          <MainTimeStyle
            key={row.index}
            row={row}
            checked={controller.mainTimeIndex === row.index}
            onTap={() => {
              // `dialog` is assigned by the time a tap can happen. Closing comes first, then the
              // controller sets the index, stores it and passes it to the live activity.
              dialog.close();
              controller.chooseMainTime(row.index);
            }}
          />
        ))}
      </div>
    ),
    dismissible: true,
    themeVariables: appThemeVariables(),
    buttons: [],
  });
}
