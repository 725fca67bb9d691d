import { Capacitor } from '@capacitor/core';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { PRESIGNED_UPLOAD_HEADERS } from '@velmora/wire';
import { listenAccelerometer } from '../../channels/accelerometer';
import { listenProximity } from '../../channels/proximity_sensor';
import { showSystemBars } from '../../channels/system_bars';
import { appSettings } from '../../config/settings';
import { tr } from '../../i18n/localization';
import { appFiles } from '../../platform/app_files';
import { cameras } from '../../platform/camera';
import { localNotifications, type LocalNotifications, type NotificationChannel } from '../../platform/local_notifications';
import { STAND_IN_CAMERA } from '../../platform/camera_stand_in';
import { StandInTrackingPermission, requestPermission } from '../../platform/tracking_permission';
import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import { DayLogService } from '../../services/day_log_service';
import { GroupService } from '../../services/group_service';
import { CHALLENGE_INVITE_APP, makeShortInviteLink } from '../../services/invite_links';
import { crashReporter } from '../../platform/crash_reporter';
import { ProfileService } from '../../services/profile_service';
import { getStudyDayLogDate } from '../../utils/study_day';
import { TimeUtils } from '../../utils/time_utils';
import { LONG_NOTICE_MS, notices } from '../../utils/notices';
import { memberSelfOf } from '../group/group_detail_environment';
import { GroupListController } from '../group/group_list_controller';
import { studyDevice } from '../study/study_environment';
import type { CameraAnswer, ChallengeEnvironment } from './challenge_environment';
import type { SleepDevice } from './challenge_sleep_controller';
import { appSettingsPage } from '../../platform/app_settings_page';
import { lazyScreen } from '../../widgets/lazy_screen';
import { ChallengeController } from './challenge_controller';

const AttendHelpScreen = lazyScreen(() => import('./challenge_attend_screen').then((m) => m.ChallengeAttendHelpScreen));

/** The camera permission; the browser build grants it unless a developer changes the answer. */
export const cameraPermission = { current: new StandInTrackingPermission() };

function hex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The challenge screens' environment in the app. */
export function appChallengeEnvironment(): ChallengeEnvironment {
  const profile = () => registry.find(ProfileService);
  return {
    navigation: () => Navigators.of(),
    get profile() {
      return profile();
    },
    setBalance: (points) => runInAction(() => (profile().points = points)),
    get groups() {
      return registry.find(GroupService).groups;
    },
    rebuildGroups: () => {
      if (registry.isRegistered(GroupListController)) GroupListController.to.update();
    },
    now: () => new Date(),
    userNow: () => TimeUtils.todayToUserGmtDateTime(),
    studyDay: () => getStudyDayLogDate(),
    todayStudyMs: () => registry.find(DayLogService).getDayLog(getStudyDayLogDate()).studyMs,
    memberSelf: () => memberSelfOf({ profile: profile(), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService) }),
    cdn: () => appSettings().cdnBaseUrl,
    askCamera: async () => {
      let answer: CameraAnswer = 'denied';
      await requestPermission(cameraPermission.current, () => (answer = 'granted'), () => (answer = 'permanentlyDenied'));
      return answer;
    },
    // The browser build is the phone's stand-in, and so is its camera.
    cameras: async () => (Capacitor.isNativePlatform() ? cameras.availableCameras().catch(() => []) : [STAND_IN_CAMERA]),
    openAppSettings: () => void appSettingsPage.current.open(),
    files: appFiles,
    upload: async (url, bytes) => {
      const response = await fetch(url, {
        method: 'PUT',
        headers: { 'content-type': 'image/jpeg', [PRESIGNED_UPLOAD_HEADERS.acl]: PRESIGNED_UPLOAD_HEADERS.publicRead },
        body: new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
      });
      if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
    },
    // A link that cannot be made goes to crash reporting as an uncaught error would.
    makeInviteLink: (groupId) => makeShortInviteLink('challenge', groupId, CHALLENGE_INVITE_APP, (error) => crashReporter.recordError(error, { source: 'zone' })),
    randomId: () => hex(8),
    attendHelpScreen: () => createElement(AttendHelpScreen, { hub: registry.find(ChallengeController) }),
  };
}

/** The Android channel of the sleep session's call back, shown at once and loud. */
export const SLEEP_NOTIFICATION_CHANNEL: NotificationChannel = { id: 'sleep', name: 'sleep', description: 'sleep', importance: 'max' };

/** Calls a sleeper who left the app back: a notification at once, then, once it is handed over, the same words as a toast. */
export async function callSleeperBack(notifications: LocalNotifications, toast: (text: string) => void): Promise<void> {
  const title = tr('앱으로 돌아가세요!');
  const body = tr("15초 안에 돌아가서 '다시 잠자기' 버튼을 누르지 않으면, 미션에 실패합니다.");
  await notifications.schedule({ id: 0, title, body, payload: 'item x', channel: SLEEP_NOTIFICATION_CHANNEL, priority: 'high' }).catch(() => false);
  toast(`${title} ${body}`);
}

/**
 * The sleep session's device: the screen is kept on through the study screen's keep-screen-on
 * channel; the system bars and the sensors go through their channels.
 */
export const appSleepDevice: SleepDevice = {
  now: () => Date.now(),
  keepAwake: (on) => void studyDevice.current.keepScreenOn(on).catch(() => undefined),
  showSystemBars,
  callUserBack: () => {
    navigator.vibrate?.(500);
    void callSleeperBack(localNotifications, (text) => notices.show(text, LONG_NOTICE_MS, 'bottom'));
  },
  setInterval: (tick, ms) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  listenProximity,
  listenAccelerometer,
};
