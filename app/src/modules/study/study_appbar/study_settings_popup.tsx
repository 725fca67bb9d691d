/*
 * Opens the study settings menu and carries out what is tapped in it. Opening picks the entries
 * that apply, gives each its label, tick and icon, and binds its tap to `run`. That function logs
 * the entries that have a feature name, then either acts directly or calls one of the screen
 * option functions. Those work on the adapter from `screenOptionsOf`, which writes through to the
 * session's controller, the theme, the store and the device.
 */
import { tr } from '../../../i18n/localization';
import { preferences } from '../../../platform/preferences';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { openControllers } from '../../../services/open_controllers';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, cssColor } from '../../../theme/v_color';
import { TintedImage } from '../../../widgets/tinted_image';
import { calendarOutline, swapHorizontal } from 'ionicons/icons';
import { dialogs, type DialogHandle } from '../../../utils/dialog_facility';
import { VDialog, appThemeVariables } from '../../../widgets/v_dialog';
import { PomodoroController } from '../../home/pomodoro/pomodoro_controller';
import type { StudyController } from '../study_controller';
import { STUDY_POPUP_LABELS, studyPopupEntries, type StudyPopupEntry } from './study_popup_entries';
import { showCheckMenu } from '../check_menu';
import { changeFlipMode, changeKeepOn, changePrivateMode, changeStudyTheme, changeTableMode, type ScreenOptionsTarget } from './study_screen_options';

/** The screen options over the running session's controller. */
export function screenOptionsOf(c: StudyController): ScreenOptionsTarget {
  const store = c.env.store;
  return {
    // Accessors, not copied values: an assignment to the target has to land in the controller's
    // observable, or the views would not re-render. The same holds for the pairs below.
    get isScreenKeepOn() { return c.isScreenKeepOn; },
    set isScreenKeepOn(v) { c.isScreenKeepOn = v; },
    get isFlipMode() { return c.isFlipMode; },
    set isFlipMode(v) { c.isFlipMode = v; },
    get isPrivateMode() { return c.isPrivateMode; },
    set isPrivateMode(v) { c.isPrivateMode = v; },
    get isTableMode() { return c.isTableMode; },
    set isTableMode(v) { c.isTableMode = v; },
    get tabIndex() { return c.tabIndex; },
    set tabIndex(v) { c.tabIndex = v; },
    // The look is kept on `AppTheme`, not on the session's controller, so this pair goes there.
    get isStudyBright() { return AppTheme.isStudyBright; },
    set isStudyBright(v) { AppTheme.isStudyBright = v; },
    camStudyOn: () => c.camStudyOn,
    keepScreenOn: (on) => c.env.device.keepScreenOn(on),
    setBool: (k, v) => store.setBool(k, v),
    setString: (k, v) => store.setString(k, v),
    // Registering drops an earlier subscription first, so switching flip mode on repeatedly never
    // leaves two sensor listeners.
    registerSensors: () => c.registerSensors(),
    unRegisterSensors: () => c.unRegisterSensors(),
    showKeepOnRefusal: () => void VDialog.simpleDialog(tr('study_cam_off_keep_screen_on_msg'), tr('study_cam_off_keep_screen_on_title')),
  };
}

const FIRE_ICON = 'assets/group/member/ic_user_fire.png';
const ENTRY_ICONS: Partial<Record<StudyPopupEntry, string>> = { tableMode: swapHorizontal, calendar: calendarOutline };

/** The legend's status icons: size, and whether they take the user's colour (the last one the icons' own). */
const LEGEND: [string, string, number, boolean][] = [
  [FIRE_ICON, 'icon_status4', 40, true],
  ['assets/group/member/ic_user_smoke.png', 'icon_status3', 40, true],
  ['assets/group/member/ic_user_sweat.png', 'icon_status2', 40, true],
  ['assets/study/ic_phone_2.png', 'study_icon_guide_3', 30, true],
  ['assets/group/member/ic_user_off.png', 'study_icon_guide_4', 40, false],
];

/**
 * The dialog is not dismissible, so its OK button is what closes it and has to stay.
 */
function showIconLegend(): void {
  dialogs.show({
    title: tr('study_setting_menu_icon_desc_title'),
    content: (
      <div className="study-icon-legend" style={{ height: 395 }}>
        {LEGEND.map(([src, key, size, tinted]) => (
          <figure key={key}>
            <TintedImage src={src} color={tinted ? cssColor(VColor.primary) : 'var(--v-high-emphasis)'} width={size} />
            <figcaption>{tr(key)}</figcaption>
          </figure>
        ))}
      </div>
    ),
    dismissible: false,
    themeVariables: appThemeVariables(),
    buttons: [{ label: tr('ok'), onPress: (d) => d.close() }],
  });
}

/**
 * Three results: true or false for an entry with a tick state, null for one without. False must
 * not be merged with null, as it marks a switch that is off.
 */
function ticked(entry: StudyPopupEntry, c: StudyController, pomodoro: PomodoroController | null): boolean | null {
  switch (entry) {
    case 'lightTheme':
      return AppTheme.isStudyBright;
    case 'flipMode':
      return c.isFlipMode;
    case 'keepScreenOn':
      return c.isScreenKeepOn;
    case 'hideFirstTab':
      // Reads the stored value, not the session's flag: `changePrivateMode` stores the switch but
      // merely flips the flag, so the two can differ.
      return preferences.getBool('isPrivateMode') ?? false;
    case 'withStudyTime':
      return pomodoro?.withStudyTime ?? false;
    // Reached by tableMode, calendar and iconLegend, which come with an icon or a picture instead.
    default:
      return null;
  }
}

/** The entries whose use is logged, and what they log. */
const POPUP_FEATURES: Partial<Record<StudyPopupEntry, string>> = { tableMode: '탁상모드-menu', calendar: 'study-calendar' };

function run(entry: StudyPopupEntry, c: StudyController, pomodoro: PomodoroController | null): void {
  const options = screenOptionsOf(c);
  const feature = POPUP_FEATURES[entry];
  // Sent before the action and only for entries listed in `POPUP_FEATURES`; the others skip it.
  if (feature !== undefined) c.env.sendEvent('study_feature', { feature, category: c.env.profile.category });
  switch (entry) {
    case 'tableMode':
      // Not awaited: the flag flips before the function's first await, so the screen changes at
      // once and the store follows.
      void changeTableMode(options);
      return;
    case 'calendar':
      // Opens the scheduler at its stored tab index, or at 0 when none has been stored.
      void appNavigator.toNamed(RouteNames.homeScheduler, { tabIndex: preferences.getInt('HOME_SCHEDULER_LAST_INDEX') ?? 0 });
      return;
    case 'lightTheme':
      void changeStudyTheme(options);
      return;
    case 'flipMode':
      void changeFlipMode(options);
      return;
    case 'keepScreenOn':
      void changeKeepOn(options);
      return;
    case 'hideFirstTab':
      // Negates the same stored value that the tick shows. With nothing stored the entry is
      // unticked, and the tap stores true.
      void changePrivateMode(options, !(preferences.getBool('isPrivateMode') ?? false));
      return;
    case 'withStudyTime':
      // Does nothing without a pomodoro controller, whose tick then reads false as well.
      pomodoro?.checkWithStudyTimeView(!pomodoro.withStudyTime);
      return;
    case 'iconLegend':
      // The menu closes before the legend opens.
      setTimeout(showIconLegend, 0);
  }
}

/** The study screen's settings menu, its entries and ticks read as it opens. */
export function openStudySettingsPopup(c: StudyController, anchor: Element | null = null): DialogHandle {
  // Looked up once per opening and shared by ticks and taps. Whether the study-time entry is
  // listed depends on `openControllers` instead, so this may be null even then.
  const pomodoro = registry.isRegistered(PomodoroController) ? registry.find(PomodoroController) : null;
  const entries = studyPopupEntries({ offline: c.env.isOffline(), pomodoro: openControllers.pomodoro?.usePomodoro ?? false });
  return showCheckMenu(
    entries.map((entry) => ({
      key: entry,
      label: STUDY_POPUP_LABELS[entry],
      tick: ticked(entry, c, pomodoro),
      icon: ENTRY_ICONS[entry],
      picture: entry === 'iconLegend' ? FIRE_ICON : undefined,
      // Binds the tap to the controllers found at opening, while the option values themselves are
      // read only when the tap comes.
      run: () => run(entry, c, pomodoro),
    })),
    undefined,
    anchor,
  );
}
