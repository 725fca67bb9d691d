import { openControllers } from '../../services/open_controllers';
import { observable } from 'mobx';
import { createElement } from 'react';
import { STUDY_PATHS } from '@velmora/wire';
import { assetUrl } from '../../config/asset_url';
import { ApiClient } from '../../data/api_client';
import { VPost, type ReplyMap } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { AlarmService } from '../../services/alarm_service';
import { ApplicationService } from '../../services/application_service';
import { DayLogService } from '../../services/day_log_service';
import { ProfileService } from '../../services/profile_service';
import { appFiles } from '../../platform/app_files';
import { RestService } from '../../services/rest_service';
import { offlineStudy } from '../../services/service_links';
import { OfflineService } from '../../services/offline_service';
import { dialogs } from '../../utils/dialog_facility';
import { LONG_NOTICE_MS, notices } from '../../utils/notices';
import { GroupService } from '../../services/group_service';
import { SubjectService } from '../../services/subject_service';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { installAppTheme } from '../../theme/theme_installer';
import { VText } from '../../theme/v_text';
import { HomeController } from '../home/home_controller';
import { StudyController, type StudyDevice, type StudyEnvironment } from './study_controller';
import { showMainTimeChangeDialog } from './study_appbar/study_appbar';
import { showPassCodeDialog } from './dialog/pass_code_dialog';
import { nativeStartGuardPlatform, nativeStudyDevice } from './study_device';
import { checkBeforeStart } from './study_start_guards';
import type { StudyStartEnvironment } from './study_start';
import { afterFirstFrame } from '../../widgets/after_first_frame';

/**
 * Opens the rest dialog on the study screen. A request made before the screen is shown (its code still
 * loading) waits for it and opens once the screen attaches. A screen that is still sliding out when the
 * next session's screen attaches leaves the new one attached.
 */
export class RestDialogSlot {
  private opener: (() => void) | null = null;
  private pending = false;

  open(): void {
    if (this.opener === null) this.pending = true;
    else this.opener();
  }

  attach(opener: () => void): void {
    this.opener = opener;
    if (this.pending) {
      this.pending = false;
      opener();
    }
  }

  detach(opener: () => void): void {
    if (this.opener !== opener) return;
    this.opener = null;
    this.pending = false;
  }
}
export const restDialogSlot = new RestDialogSlot();
/** The moment the messenger was last opened from the allowed apps, epoch ms. */
export const messengerLaunch: { at: number | null } = { at: null };
/** The platform of the session; the native builds install theirs. */
export const studyDevice: { current: StudyDevice } = { current: nativeStudyDevice() };

/** The stop's focus-time toast: white, with near-black text. */
const STOP_TOAST_LOOK = { background: '#ffffff', color: 'rgba(0, 0, 0, 0.87)', fontSize: 15 } as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the frame being drawn has painted and the page is idle, or at once when the page is
 * or goes hidden: a hidden page draws no frames, and the session's work must not wait for its return.
 */
export function firstFramePainted(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') done();
    };
    const cancel = afterFirstFrame(() => done(), { idle: true });
    function done() {
      cancel();
      document.removeEventListener('visibilitychange', onVisibility);
      resolve();
    }
    document.addEventListener('visibilitychange', onVisibility);
  });
}

function okDialog(title: string, content: string, onOk?: () => void): void {
  dialogs.showAlert({
    title,
    content,
    dismissible: false,
    buttons: [
      {
        label: tr('ok'),
        onPress: (d) => {
          d.close();
          onOk?.();
        },
      },
    ],
  });
}

/** The app's own services, as the study session uses them. */
export function appStudyEnvironment(): StudyEnvironment {
  const profile = registry.find(ProfileService);
  return {
    now: Date.now,
    store: preferences,
    profile,
    dayLogs: registry.find(DayLogService),
    device: {
      ...studyDevice.current,
      deviceModel: () => (registry.isRegistered(ApplicationService) ? registry.find(ApplicationService).deviceModel : '') || studyDevice.current.deviceModel(),
    },
    isOffline: () => offlineStudy.current?.isOfflineMode === true,
    stopOfflineStudy: () => registry.find(OfflineService).stopStudy(),
    isRestOn: () => (registry.isRegistered(RestService) ? registry.find(RestService).isRestOn : true),
    setRestAlarm: () => (registry.isRegistered(AlarmService) ? registry.find(AlarmService).setRestAlarm() : Promise.resolve()),
    postStop: (body: ReplyMap, onSuccess) => new VPost(observable.box(false), body, STUDY_PATHS.stop).onSuccess(onSuccess).execute(),
    postAppStop: async (body: ReplyMap) => {
      const response = await ApiClient.client.post(STUDY_PATHS.appStop, body);
      return (response.data as { s?: unknown }).s === true;
    },
    postRestRecord: (tag: string) => new VPost(observable.box(false), { tag }, STUDY_PATHS.restRecord).execute(),
    back: () => appNavigator.back(),
    showResultDialog: (title, text, options) => {
      if (!options.helpPicture) {
        okDialog(title, text);
        return;
      }
      // iOS after leaving the app: the text, then how allowed apps keep a session running.
      dialogs.show({
        title,
        content: createElement('div', null, createElement('p', { style: { whiteSpace: 'pre-line' } }, text), createElement('img', { src: assetUrl('assets/tutorial/allowed_help_img.png'), alt: '', style: { marginTop: 15, width: '100%' } })),
        dismissible: false,
        buttons: [{ label: tr('ok'), onPress: (d) => d.close() }],
      });
    },
    showStopErrorDialog: (text, onOk) => okDialog(tr('alert_stop_study_error_title'), text, onOk),
    showToast: (text) => notices.show(text, LONG_NOTICE_MS, 'middle', STOP_TOAST_LOOK),
    showRestDialog: () => restDialogSlot.open(),
    showPassCodeDialog: (shownCount) => showPassCodeDialog(shownCount, preferences, typeof navigator === 'undefined' ? '' : navigator.language),
    setHomeTheme: () => {
      // The study page drew with the study look; home goes back to the app's.
      installAppTheme(VText.textTheme ?? undefined);
      if (registry.isRegistered(HomeController)) registry.find(HomeController).setTheme();
    },
    messengerOpenedAt: () => messengerLaunch.at,
    sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    showMainTimeDialog: () => showMainTimeChangeDialog(registry.find(StudyController)),
    wait,
    restartWhiteNoise: async (fileName) => {
      const [{ restartSound }, { showWhiteNoiseError }] = await Promise.all([import('./tools/white_noise_controller'), import('./tools/white_noise_environment')]);
      await restartSound(
        {
          player: registry.find(ProfileService).whiteNoisePlayer,
          files: appFiles,
          log: (message) => console.debug(message),
          logEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
          showPlayError: showWhiteNoiseError,
        },
        fileName,
      );
    },
    firstFramePainted,
  };
}

/** The app's own services, as the start from home uses them. */
export function appStudyStartEnvironment(): StudyStartEnvironment<unknown> {
  const groups = registry.isRegistered(GroupService) ? registry.find(GroupService) : null;
  return {
    store: preferences,
    profile: registry.find(ProfileService),
    subjects: registry.find(SubjectService),
    groups: () => (groups ? [...groups.groups] : []),
    hasSchool: () => groups?.school != null,
    deviceModel: () => (registry.isRegistered(ApplicationService) ? registry.find(ApplicationService).deviceModel : '') || studyDevice.current.deviceModel(),
    isOffline: () => offlineStudy.current?.isOfflineMode === true,
    startOfflineStudy: () => registry.find(OfflineService).startStudy(),
    checkBeforeStart: (setBusy) =>
      checkBeforeStart({ platform: nativeStartGuardPlatform(), store: preferences, profile: registry.find(ProfileService), dialogs, setBusy }),
    postStart: (body, loading, onSuccess) => new VPost(loading, body, STUDY_PATHS.start).onSuccess(onSuccess).execute(),
    cancelRestAlarm: () => (registry.isRegistered(RestService) ? registry.find(RestService).cancelRestAlarm() : Promise.resolve()),
    startPomodoroStudy: async () => {
      const pomodoro = openControllers.pomodoro;
      if (pomodoro?.usePomodoro === true) await pomodoro.startPomodoroStudy();
    },
    toNamed: (name, args) => void appNavigator.toNamed(name, args),
  };
}
