import { runInAction } from 'mobx';
import { tr } from '../../i18n/localization';
import type { PreferenceStore } from '../../platform/preferences';
import type { ProfileService } from '../../services/profile_service';
import type { DialogFacility } from '../../utils/dialog_facility';

export const OFF_PASSCODE = 'offPasscode';
export const OFF_SCREEN_TIME = 'offScreenTime';

/** What the checks before a session ask of the platform. */
export interface StartGuardPlatform {
  os(): 'android' | 'ios' | 'web';
  isPhysicalDevice(): boolean;
  /** iOS major.minor. */
  iosVersion(): number;
  hasPasscode(): Promise<boolean>;
  checkScreenTime(): Promise<boolean>;
  requestScreenTime(): Promise<boolean>;
  /** Android: the home-block window may be drawn (asks for the permission when not). */
  checkOverlay(): Promise<boolean>;
}

export interface StartGuardEnvironment {
  platform: StartGuardPlatform;
  store: PreferenceStore;
  profile: ProfileService;
  dialogs: DialogFacility;
  setBusy(value: boolean): void;
}

function passcodeDialog(env: StartGuardEnvironment): void {
  env.dialogs.showAlert({
    title: tr('check_passcode_title'),
    content: tr('check_passcode_content'),
    dismissible: false,
    buttons: [
      {
        label: tr('check_passcode_without'),
        onPress: (d) => {
          d.close();
          runInAction(() => (env.profile.offPasscode = true));
          void env.store.setBool(OFF_PASSCODE, true);
        },
      },
      { label: tr('cancel'), onPress: (d) => d.close() },
    ],
  });
}

/**
 * The platform's checks before a session: on a physical iPhone a pass code (and from iOS 16.1
 * the Screen Time permission), on Android the home-block window's permission. The browser build
 * has nothing to ask.
 */
export async function checkBeforeStart(env: StartGuardEnvironment): Promise<boolean> {
  const { platform, profile, store } = env;
  const os = platform.os();
  if (os === 'android') return platform.checkOverlay();
  if (os !== 'ios' || !platform.isPhysicalDevice()) return true;
  const hasPasscode = await platform.hasPasscode();
  runInAction(() => {
    profile.usesPasscode = hasPasscode;
    profile.offPasscode = store.getBool(OFF_PASSCODE) ?? false;
    profile.offScreenTime = store.getBool(OFF_SCREEN_TIME) ?? false;
  });
  if (platform.iosVersion() >= 16.1 && hasPasscode) {
    const granted = await platform.checkScreenTime();
    runInAction(() => (profile.screenTimePermission = granted));
    if (granted || profile.offScreenTime) return true;
    env.dialogs.showAlert({
      title: tr('study_app_ios_16_permission_title'),
      content: tr('study_app_ios_16_permission_desc'),
      dismissible: false,
      buttons: [
        {
          label: tr('ok'),
          onPress: (d) => {
            d.close();
            env.setBusy(true);
            void platform
              .requestScreenTime()
              .then((answer) => runInAction(() => (profile.screenTimePermission = answer)))
              .finally(() => env.setBusy(false));
          },
        },
      ],
    });
    return false;
  }
  if (!hasPasscode && !profile.offPasscode) {
    passcodeDialog(env);
    return false;
  }
  return true;
}
