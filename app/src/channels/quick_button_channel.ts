import { registerPlugin } from '@capacitor/core';
import { STUDY_PATHS, type AppStartReply, type Envelope } from '@velmora/wire';
import { runInAction } from 'mobx';
import { ApiClient } from '../data/api_client';
import { tr } from '../i18n/localization';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { openControllers, type StudySessionControl } from '../services/open_controllers';
import { ProfileService } from '../services/profile_service';
import { parseDateTime } from '../utils/date_time';
import { onShowOkCancelDialog } from '../utils/dialog_util';
import { Logger } from '../utils/logger';
import { CHANNEL_NAMES } from './channel_names';
import { isAndroid } from './native_device';
import { NativeChannel, type NativeChannelPlugin, type Reply } from './native_channel';

export interface QuickButtonPlugin extends NativeChannelPlugin {
  checkQuickButtonPermission(): Reply<unknown>;
  goWindowDrawPermission(): Reply<null>;
  startQuickButton(): Reply<null>;
  stopQuickButton(): Reply<null>;
  startHomeBlockWindow(args: { focus_time: string; total_time: string; subject: string; subject_time: string }): Reply<null>;
  stopHomeBlockWindow(): Reply<null>;
}

const plugin = registerPlugin<QuickButtonPlugin>(CHANNEL_NAMES.quickButton, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.quickButton)),
});

export const DRAW_PERMISSION_COUNT = 'drawPermissionCount';
/** After this many accepted questions the user is not asked about the overlay any more. */
const MAX_OVERLAY_QUESTIONS = 5;

export const QUICK_BUTTON_PERMISSION_TITLE = '1. 윈도우 그리기 설정';
export const QUICK_BUTTON_PERMISSION_TEXT = "[돌아가기] 버튼 사용을 위해 권한을 필요로 합니다. 화면 이동 후 \n\n'토리움 > 사용함' 으로 설정해주세요.";

/**
 * The floating button that leads back to the app and the window that covers the home screen
 * during a session; both need the permission to draw over other apps.
 */
export class QuickButtonChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.quickButton, plugin);
  static store: PreferenceStore = preferences;

  /** Installs the handler of the window's and the button's calls (on return to the app, and when the user leaves it). */
  static initialize(): void {
    this.channel.setHandler((method) => handleQuickButtonCall(method));
  }

  /** Whether the app may draw over other apps. */
  static async isQuickButtonPermission(): Promise<boolean> {
    return (await plugin.checkQuickButtonPermission()).value === true;
  }

  static getQuickButtonPermission(): Promise<boolean> {
    return this.isQuickButtonPermission();
  }

  /**
   * Whether the home-block window may be used: the real permission. Without it the user is asked
   * to grant it (and the answer is false at once, the question still open), until the user has
   * accepted the question five times; after that nobody asks any more and the answer is true.
   */
  static async checkAsyncBlockHomePermission(): Promise<boolean> {
    if (await this.isQuickButtonPermission()) return true;
    if ((this.store.getInt(DRAW_PERMISSION_COUNT) ?? 0) >= MAX_OVERLAY_QUESTIONS) return true;
    this.askOverlayPermission();
    return false;
  }

  /** Runs `callback` with the permission; without it asks, whatever the count. */
  static async checkBlockHomePermission(callback: () => void): Promise<void> {
    if (await this.isQuickButtonPermission()) callback();
    else this.askOverlayPermission();
  }

  static async checkQuickButtonPermission(callback: () => void): Promise<void> {
    if (await this.isQuickButtonPermission()) {
      callback();
      return;
    }
    onShowOkCancelDialog(QUICK_BUTTON_PERMISSION_TITLE, QUICK_BUTTON_PERMISSION_TEXT, () => void this.goWindowDrawPermission());
  }

  private static askOverlayPermission(): void {
    onShowOkCancelDialog(tr('permission_display_overlay_title'), tr('permission_display_overlay_msg'), () => {
      void this.store.setInt(DRAW_PERMISSION_COUNT, (this.store.getInt(DRAW_PERMISSION_COUNT) ?? 0) + 1);
      void this.goWindowDrawPermission();
    });
  }

  static async goWindowDrawPermission(): Promise<void> {
    await plugin.goWindowDrawPermission();
  }

  static async startQuickButton(): Promise<void> {
    await plugin.startQuickButton();
  }

  static async stopQuickButton(): Promise<void> {
    if (!isAndroid()) return;
    try {
      await plugin.stopQuickButton();
    } catch {
      // A button that is not shown has nothing to remove.
    }
  }

  /** Covers the home screen with the running session's times (ms as decimal texts) and subject. */
  static async startHomeBlockWindow(focusMs: number, totalMs: number, subjectTitle: string, subjectMs: number): Promise<void> {
    await plugin.startHomeBlockWindow({ focus_time: String(focusMs), total_time: String(totalMs), subject: subjectTitle, subject_time: String(subjectMs) });
  }

  static async stopHomeBlockWindow(): Promise<void> {
    if (!isAndroid()) return;
    try {
      await plugin.stopHomeBlockWindow();
    } catch (error) {
      Logger.write(`window block stop error : ${String(error)}`, { isError: true });
    }
  }
}

/** The flip-mode step after the session was stopped or paused from native code. */
function refreshFlipSensor(study: StudySessionControl): void {
  if (study.isFlipMode) {
    study.registerSensors();
    study.unRegisterSensors();
  }
}

/** The user opened an allowed app from the home-block window: the visit is recorded and marked on the profile. */
async function startAllowedAppFromWindow(study: StudySessionControl): Promise<void> {
  const reply = (await ApiClient.client.post<Envelope & Partial<AppStartReply>>(STUDY_PATHS.appStart, {})).data;
  if (reply?.s === true && typeof reply.st === 'string' && registry.isRegistered(ProfileService)) {
    const profile = registry.find(ProfileService);
    const startedAt = parseDateTime(reply.st);
    runInAction(() => {
      profile.isUsingAllowedApp = true;
      profile.allowedAppStartedAt = startedAt;
    });
  }
  refreshFlipSensor(study);
}

/**
 * Calls of the home-block window and the quick button, each on the open study session: with none
 * open every call fails, and native code is answered with the error.
 */
export async function handleQuickButtonCall(method: string): Promise<unknown> {
  const study = openControllers.study;
  if (study === null) throw new Error('no study session is open');
  switch (method) {
    case 'noVelmoraIndicatorPackageName':
    case 'allowedTab':
      return '';
    case 'stopStudy':
      void study.stopStudy({ isPaused: true });
      refreshFlipSensor(study);
      return '';
    case 'startAOSApp':
      await startAllowedAppFromWindow(study);
      return '';
    default:
      return null;
  }
}
