/*
 * Opens the allowed-apps choice from the home menu, by a way that depends on the platform.
 * `openAllowedAppsEntry` makes the decisions and reaches the device only through the environment
 * it is given, which `appAllowedAppsEntryEnvironment` ties to the app's channels, navigator and
 * dialogs. On iOS every path ends in a dialog, and the picker or the permission request starts
 * only from that dialog's button. On Android the accessibility check and then the phone lock check
 * come before the picker screen. The busy flag is up only while the picker or the permission
 * request runs.
 */
import { AccessibilityChannel } from '../../../channels/accessibility_channel';
import { FamilyControls } from '../../../channels/family_controls';
import { nativeDevice, type NativeOs } from '../../../channels/native_device';
import { StudyIOSChannel } from '../../../channels/study_ios_channel';
import { tr } from '../../../i18n/localization';
import { deviceLocale } from '../../../platform/device_locale';
import { appNavigator } from '../../../routes/app_navigator';
import { dialogs, type DialogFacility } from '../../../utils/dialog_facility';
import { closing } from '../../../utils/dialog_util';
import { assetUrl } from '../../../widgets/v_style';
import { appPhoneLock } from '../../phone_lock/phone_lock_shell';
import { AllowedAppsScreenGrid } from './allowed_apps_screen';

/** What the home menu's allowed-apps entry asks of the device. */
export interface AllowedAppsEntryEnvironment {
  os(): NativeOs;
  /** Major.minor of iOS. */
  iosVersion(): number;
  localeName(): string;
  usePasscode(): Promise<boolean>;
  /** Screen Time access has been given. */
  checkPermission(): Promise<boolean>;
  /** Asks for Screen Time access. */
  requestPermission(): Promise<unknown>;
  /** The system's picker of the apps allowed during a session. */
  openPicker(): Promise<unknown>;
  /** Android: runs `next` where the device can follow apps (usage access, Android version). */
  possibleAccessibility(next: () => void): Promise<void>;
  isPhoneLocking(): boolean;
  openAllowedApps(): void;
  setBusy(value: boolean): void;
  dialogs: DialogFacility;
}

/**
 * Compared as a plain number with `>=`: 16.1 itself takes the Screen Time way, while 16 gets the
 * help dialog.
 */
const IOS_WITH_SCREEN_TIME = 16.1;
export const SCREEN_TIME_PICKER_HINT = '카테고리를 한번에 선택하면, 허용앱이 작동하지 않습니다. 앱을 한개씩 골라주세요!';

/** Runs `work` with the home's busy flag raised. */
async function busyWhile(env: AllowedAppsEntryEnvironment, work: () => Promise<unknown>): Promise<void> {
  env.setBusy(true);
  // The flag is lowered in `finally`, so a rejected picker or permission request doesn't leave the
  // home busy.
  try {
    await work();
  } finally {
    env.setBusy(false);
  }
}

/**
 * The home menu's allowed-apps entry: on iOS from 16.1 the Screen Time picker (after the pass code
 * and the permission), below 16.1 a help dialog; on Android the allowed-apps screen, refused while
 * the phone lock runs.
 */
export async function openAllowedAppsEntry(env: AllowedAppsEntryEnvironment): Promise<void> {
  const os = env.os();
  if (os === 'ios') {
    const version = env.iosVersion();
    if (version >= IOS_WITH_SCREEN_TIME) {
      // The pass code is asked about first; without one, neither the permission check nor the
      // picker is reached.
      if (!(await env.usePasscode())) {
        env.dialogs.show({ title: tr('drawer_settings_white_ios_title'), content: tr('drawer_settings_white_ios_16_passcode_msg'), dismissible: false, buttons: [closing(tr('ok'))] });
        return;
      }
      // With access given, the hint is shown first and its OK button opens the picker. This
      // function doesn't wait for the picker to finish.
      if (await env.checkPermission()) {
        env.dialogs.show({
          title: tr('drawer_settings_menu_white_apps'),
          content: SCREEN_TIME_PICKER_HINT,
          dismissible: false,
          buttons: [closing(tr('ok'), () => void busyWhile(env, () => env.openPicker()))],
        });
        return;
      }
      // The request's answer isn't read here; the next run of the entry calls `checkPermission`
      // again.
      env.dialogs.show({
        title: tr('drawer_settings_white_ios_title'),
        content: tr('drawer_settings_white_ios_16_passcode_true_msg'),
        dismissible: false,
        buttons: [closing(tr('request_permission'), () => void busyWhile(env, () => env.requestPermission())), closing(tr('cancel'))],
      });
      return;
    }
    // A substring test, so a locale name such as "ko_KR" gets the Korean picture and "en_US" the
    // general one.
    const picture = env.localeName().includes('ko') ? 'assets/tutorial/allowed_help_img_ko.png' : 'assets/tutorial/allowed_help_img.png';
    env.dialogs.show({
      title: tr('drawer_settings_white_ios_title'),
      content: (
        <div>
          <p style={{ whiteSpace: 'pre-line', margin: 0 }}>{tr('drawer_settings_white_ios_msg', { args: [String(version)] })}</p>
          <img src={assetUrl(picture)} alt="" style={{ marginTop: 15, width: '100%' }} />
        </div>
      ),
      dismissible: false,
      buttons: [closing(tr('ok'))],
    });
    return;
  }
  if (os !== 'android') return;
  await env.possibleAccessibility(() => {
    // Checked inside the callback, so the lock state is the one at the moment the screen would
    // open.
    if (env.isPhoneLocking()) {
      env.dialogs.show({ title: tr('phonelock_title'), content: tr('phonelock_allowed_app_msg'), dismissible: true, buttons: [closing(tr('ok'))] });
      return;
    }
    env.openAllowedApps();
  });
}

/**
 * The arrow functions look up `current` and the phone lock at each call, so this object keeps no
 * device state; only `setBusy` comes from the caller.
 */
export function appAllowedAppsEntryEnvironment(setBusy: (value: boolean) => void): AllowedAppsEntryEnvironment {
  return {
    os: () => nativeDevice.current.os(),
    iosVersion: () => nativeDevice.current.iosVersion(),
    localeName: () => deviceLocale.current.localeName(),
    usePasscode: () => StudyIOSChannel.usePasscode(),
    checkPermission: () => FamilyControls.checkPermission(),
    requestPermission: () => FamilyControls.requestPermissionFromHomeDrawer(),
    openPicker: () => FamilyControls.openPicker(),
    possibleAccessibility: (next) => AccessibilityChannel.possibleAccessibility(next),
    isPhoneLocking: () => appPhoneLock().isPhoneLocking(),
    openAllowedApps: () => void appNavigator.to(() => <AllowedAppsScreenGrid />),
    setBusy,
    dialogs,
  };
}
