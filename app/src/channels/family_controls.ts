import { registerPlugin } from '@capacitor/core';
import { tr } from '../i18n/localization';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { nativeStudyLinks } from '../services/service_links';
import { onShowOkTitleCallbackDialog, onShowSimpleDialog } from '../utils/dialog_util';
import { CHANNEL_NAMES } from './channel_names';
import type { NativeChannelPlugin, Reply } from './native_channel';

export interface FamilyControlsPlugin extends NativeChannelPlugin {
  checkPermission(): Reply<unknown>;
  permission(): Reply<unknown>;
  openPicker(): Reply<unknown>;
}

const plugin = registerPlugin<FamilyControlsPlugin>(CHANNEL_NAMES.familyControls, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.familyControls)),
});

/** Codes of the Screen Time permission request. */
export const SCREEN_TIME_CODES = { granted: 1, denied: 5, passcodeNeeded: 7, unavailable: 10 } as const;
export const OFF_SCREEN_TIME = 'offScreenTime';

/** iOS Screen Time (family controls): the apps allowed during a session. */
export class FamilyControls {
  static store: PreferenceStore = preferences;

  static async checkPermission(): Promise<boolean> {
    return (await plugin.checkPermission()).value === SCREEN_TIME_CODES.granted;
  }

  /** Asks for Screen Time; a refusal explains itself and may let the user study without it. */
  static async requestPermission(): Promise<boolean> {
    const code = (await plugin.permission()).value;
    switch (code) {
      case SCREEN_TIME_CODES.granted:
        return true;
      case SCREEN_TIME_CODES.denied:
        // Studying without Screen Time first, then "cancel".
        onShowOkTitleCallbackDialog(tr('study_app_ios_16_permission_title'), tr('study_app_ios_16_permission_denied'), tr('check_screenttime_without'), () => void this.store.setBool(OFF_SCREEN_TIME, true));
        return false;
      case SCREEN_TIME_CODES.passcodeNeeded:
        onShowSimpleDialog(tr('drawer_settings_white_ios_title'), tr('drawer_settings_white_ios_16_passcode_msg'));
        return false;
      case SCREEN_TIME_CODES.unavailable:
        await this.store.setBool(OFF_SCREEN_TIME, true);
        return false;
      default:
        return false;
    }
  }

  static async requestPermissionFromHomeDrawer(): Promise<unknown> {
    return (await plugin.permission()).value;
  }

  /** The native picker of the apps allowed during a session. */
  static async openPicker(): Promise<unknown> {
    return (await plugin.openPicker()).value;
  }
}

export function installScreenTimeLink(): void {
  nativeStudyLinks.screenTime = { checkPermission: () => FamilyControls.checkPermission() };
}
