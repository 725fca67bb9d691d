import { registerPlugin } from '@capacitor/core';
import { createElement, type ReactNode } from 'react';
import { assetUrl } from '../config/asset_url';
import { tr } from '../i18n/localization';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { openControllers, type StudySessionControl } from '../services/open_controllers';
import { dialogs } from '../utils/dialog_facility';
import { closing, onShowOkCallbackDialog, onShowScrollOkDialog } from '../utils/dialog_util';
import { CHANNEL_NAMES, NATIVE_IDS } from './channel_names';
import { isAndroid, nativeDevice } from './native_device';
import { NativeChannel, type NativeChannelPlugin, type Reply } from './native_channel';

export interface AccessibilityPlugin extends NativeChannelPlugin {
  checkAccessibilityPermission(): Reply<{ usage?: unknown }>;
  checkUsageServicePermission(): Reply<unknown>;
  startDetect(args: { startDetect: boolean; packageName: string }): Reply<null>;
  startLock(args: { startLock: boolean; packageName: string }): Reply<null>;
  isStudying(args: { isStudying: false }): Reply<null>;
  setAllowedApps(args: { allowedApps: string[] }): Reply<null>;
  goToUsageSettingActivity(): Reply<null>;
}

const plugin = registerPlugin<AccessibilityPlugin>(CHANNEL_NAMES.accessibility, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.accessibility)),
});

/** From Android 5.0 (SDK 21) the allowed apps can be detected. */
const FIRST_SDK_WITH_DETECTION = 21;

export const USAGE_GUIDE_IMAGES = ['assets/study/white_apps/u0.png', 'assets/study/white_apps/u1.png'] as const;

export const NOT_ALLOWED_APP_TITLE = '허용앱 추가 요청';
export const NOT_ALLOWED_APP_SUFFIX = ' 앱은 허용앱이 아닙니다. 허용앱으로 추가 후 이용해주세요.';

function usageGuide(isStudying: boolean): ReactNode {
  const frame = { border: '3px solid rgba(0, 0, 0, 0.87)', margin: '20px 0', display: 'block', maxWidth: '100%' };
  const text = isStudying ? {} : { color: 'rgba(0, 0, 0, 0.87)', fontSize: 14 };
  return createElement(
    'div',
    null,
    createElement('p', { style: text }, tr('permission_usage_data_access_msg1')),
    ...USAGE_GUIDE_IMAGES.map((src) => createElement('img', { key: src, src: assetUrl(src), alt: '', style: frame })),
    createElement('p', { style: { fontSize: 14, marginTop: 20 } }, tr('permission_usage_data_access_msg2')),
  );
}

/**
 * The Android accessibility service: it watches which app comes to the foreground during a session
 * and locks the phone for the phone lock. Every operation does nothing off Android, except the
 * usage-settings page, which only Android paths ask for.
 */
export class AccessibilityChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.accessibility, plugin);
  /** The last "usage" answer: whether the device supports usage-data access; null until asked. */
  static usageSupported: boolean | null = null;
  static store: PreferenceStore = preferences;

  static get isUsed(): boolean {
    return isAndroid();
  }

  /** Installs the handler of the service's calls (the study core does, when it starts). */
  static initialize(): void {
    this.channel.setHandler((method, argument) => handleAccessibilityCall(method, argument));
  }

  private static async askUsageSupport(): Promise<boolean> {
    const { value } = await plugin.checkAccessibilityPermission();
    this.usageSupported = value?.usage === true;
    return this.usageSupported;
  }

  private static asking: Promise<boolean> | null = null;

  /** The known support, or the answer of the one question asked for it, also to calls made meanwhile. */
  private static async usageSupport(): Promise<boolean> {
    if (this.usageSupported !== null) return this.usageSupported;
    this.asking ??= this.askUsageSupport().finally(() => (this.asking = null));
    return this.asking;
  }

  /** Starts or stops watching the foreground app; `packageName` is the allowed app the user just opened. */
  static async startDetect(on: boolean, options: { packageName?: string } = {}): Promise<void> {
    if (!this.isUsed) return;
    await this.store.setBool('startDetect', on);
    if (!(await this.usageSupport())) return;
    await plugin.startDetect({ startDetect: on, packageName: options.packageName ?? '' });
  }

  static async startPhoneLock(on: boolean, options: { packageName?: string } = {}): Promise<void> {
    if (!this.isUsed) return;
    if (!(await this.usageSupport())) return;
    await plugin.startLock({ startLock: on, packageName: options.packageName ?? NATIVE_IDS.appId });
  }

  /** Tells the service that the session has ended. */
  static async isStudying(): Promise<void> {
    if (this.isUsed) await plugin.isStudying({ isStudying: false });
  }

  static async setAllowedApps(packageNames: readonly string[]): Promise<void> {
    if (this.isUsed) await plugin.setAllowedApps({ allowedApps: [...packageNames] });
  }

  static async goToUsageSettingActivity(): Promise<void> {
    await plugin.goToUsageSettingActivity();
  }

  /**
   * Runs `callback` when usage-data access is granted; when it is supported but not granted, shows
   * the guide whose OK opens the settings page (without that departure ending the session).
   */
  static async checkAccessibilityPermission(callback: () => void, options: { isStudying?: boolean } = {}): Promise<void> {
    if (!this.isUsed) return;
    if (!(await this.askUsageSupport())) return;
    const granted = (await plugin.checkUsageServicePermission()).value === true;
    if (granted) {
      callback();
      return;
    }
    onShowScrollOkDialog(tr('permission_usage_data_access_title'), usageGuide(options.isStudying ?? true), () => {
      const study = openControllers.study;
      if (study !== null) study.detectLeaving = false;
      void this.goToUsageSettingActivity();
    });
  }

  /** Runs `callback` where allowed apps can work (Android 5.0 and later); elsewhere explains why not. */
  static async possibleAccessibility(callback: () => void): Promise<void> {
    if (!this.isUsed) return;
    await this.askUsageSupport();
    if (nativeDevice.current.androidSdkInt() >= FIRST_SDK_WITH_DETECTION) {
      callback();
      return;
    }
    onShowOkCallbackDialog(
      '허용앱 불가',
      '구글 정책 변경에 따라 Android 5.0 미만이거나, 사용정보접근을 지원하지 않는 기기는 허용앱을 사용할 수 없습니다.',
      () => undefined,
    );
  }
}

/** The open study session; a call that stops it fails without one, and native code is answered with the error. */
function studySession(): StudySessionControl {
  const study = openControllers.study;
  if (study === null) throw new Error('no study session is open');
  return study;
}

/** The service's calls: the user left the app, or opened an app that is not allowed. */

export function handleAccessibilityCall(method: string, argument: unknown): unknown {
  switch (method) {
    case 'noVelmoraIndicatorPackageName':
      return '';
    case 'userLeaveHint':
      void studySession().stopStudy({ isPaused: true });
      return '';
    case 'showDialog':
      dialogs.show({
        title: NOT_ALLOWED_APP_TITLE,
        content: `${String(argument)}${NOT_ALLOWED_APP_SUFFIX}`,
        dismissible: false,
        buttons: [closing(tr('ok'))],
      });
      return '';
    default:
      return null;
  }
}
