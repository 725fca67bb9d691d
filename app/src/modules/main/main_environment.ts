import { observable } from 'mobx';
import { requestEnvironment } from '../../data/request_environment';
import { createElement } from 'react';
import { RestartWidget } from '../../widgets/restart_widget';
import { IntentChannel } from '../../channels/intent_channel';
import { isAndroid, isIos } from '../../channels/native_device';
import { QuickButtonChannel } from '../../channels/quick_button_channel';
import { StudyIOSChannel } from '../../channels/study_ios_channel';
import { WatchChannel } from '../../channels/watch_channel';
import { WidgetChannel } from '../../channels/widget_channel';
import { localNotifications } from '../../platform/local_notifications';
import { DynamicLinkService } from '../../services/dynamic_link_service';
import { NOTICE_NOTIFICATION_ID } from '../../services/notification_service';
import { openControllers } from '../../services/open_controllers';
import { SubjectService } from '../../services/subject_service';
import type { Subject } from '../../models/subject';
import { HomeController } from '../home/home_controller';
import { homeStudyStart } from '../study/study_start_slot';
import { STORE_IDS } from '../../config/pages';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { deviceLocale, type DeviceLocale } from '../../platform/device_locale';
import { preferences, type PreferenceStore } from '../../platform/preferences';
import { storePage } from '../../platform/store_page';
import { crashReporter } from '../../platform/crash_reporter';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { OfflineService } from '../../services/offline_service';
import { ProfileService } from '../../services/profile_service';
import { UserSecondService } from '../../services/user_second_service';
import { FrBsAnalytics } from '../../utils/frbs_analytics';

/** What the main shell reads and changes of the signed-in profile. */
export type MainProfile = Pick<
  ProfileService,
  | 'notice'
  | 'category'
  | 'categoryId'
  | 'timeZoneCode'
  | 'studyDayDate'
  | 'lastProfileFetchAt'
  | 'isStudying'
  | 'isCommunityOpen'
  | 'userId'
  | 'isLatestVersion'
  | 'getUserInfo'
  | 'isUsingAllowedApp'
  | 'studyStartedAt'
  | 'studyStoppedAt'
  | 'currentSubject'
  | 'setDayLog'
>;

/** The app's own native code, as the main shell calls it. */
export interface MainNative {
  os(): 'android' | 'ios' | 'web';
  /** Takes the operators' push notification (0) off the screen. */
  cancelNoticeNotification(): void;
  /** Android: the floating quick button goes away while the app is in front. */
  stopQuickButton(): void;
  /** Android, on a return to the app: the quick button's handler again, and the home-block window closed. */
  resumeQuickButton(): void;
  /** The handlers of calls from the watch, the widgets' intents and the iOS study bridge. */
  installCallHandlers(): void;
  updateAllWidgets(): void;
  updateLockScreenWidget(): void;
}

/** Everything `MainController` works with; the app hands in its own, tests their local ones. */
export interface MainEnvironment {
  profile(): MainProfile;
  preferences: PreferenceStore;
  navigator: { toNamed(name: string, args?: unknown): Promise<unknown> };
  deviceLocale: DeviceLocale;
  lifecycle: AppLifecycle;
  now(): Date;
  /** Waits before a start-up dialog, so that it comes after the first frame of the shell. */
  delay(ms: number): Promise<void>;
  isOffline(): boolean;
  /** Sends the sessions recorded offline to the service and signs in again. */
  syncOffline(): void;
  openStorePage(): Promise<void>;
  /** The analytics user property "category" and an event. */
  setAnalyticsCategory(title: string): void;
  sendEvent(name: string, parameters?: Record<string, string>): void;
  setCrashUser(userId: string): void;
  startSecondTicker(): void;
  stopSecondTicker(): void;
  restartApp(): void;
  /** The exit confirmation; `onExit` runs when the user confirms. */
  showExitDialog(onExit: () => void): void;
  native: MainNative;
  /** Starts the handling of invite links. */
  retrieveDynamicLink(): void;
  subjectFromId(id: number): Subject | undefined;
  /** Starts a pomodoro study block when pomodoro mode is on. */
  startPomodoroStudy(): void;
  /** The normal start of a session from home: "/study/start", then "/study". */
  startStudyFromHome(options: { fromWatch: boolean }): Promise<void>;
  /** Android's phone lock: off while the app is in front, on while it is away; absent, none. */
  phoneLock?: { onForeground(): void; onBackground(): void };
  /** The intents a home-screen widget brought the app back with; absent, none. */
  checkStartedFromWidget?(): void;
}

/** The app's own parts, as the main shell uses them. */
export function appMainEnvironment(): MainEnvironment {
  return {
    profile: () => registry.find(ProfileService),
    preferences,
    navigator: appNavigator,
    deviceLocale: deviceLocale.current,
    lifecycle: appLifecycle.current,
    now: () => new Date(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    isOffline: () => registry.isRegistered(OfflineService) && registry.find(OfflineService).isOfflineMode,
    syncOffline: () => void registry.find(OfflineService).syncData(),
    openStorePage: () => storePage.current.open(STORE_IDS),
    setAnalyticsCategory: (title) => void FrBsAnalytics.analytics.setUserProperty('category', title),
    sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    setCrashUser: (userId) => crashReporter.setUserIdentifier(userId),
    startSecondTicker: () => registry.find(UserSecondService).startTimer(),
    stopSecondTicker: () => registry.find(UserSecondService).stopTimer(),
    restartApp: () => RestartWidget.restartApp(),
    checkStartedFromWidget: () => {
      if (registry.isRegistered(HomeController)) void registry.find(HomeController).checkStartedFromWidget();
    },
    // The phone lock's code comes when the shell first needs it.
    phoneLock: {
      onForeground: () => void import('../phone_lock/phone_lock_shell').then((m) => m.phoneLockOnForeground()),
      onBackground: () => void import('../phone_lock/phone_lock_shell').then((m) => m.phoneLockOnBackground()),
    },
    // The leaving dialog and its banner load when the dialog is first asked for.
    // Without their code the user is let go all the same.
    showExitDialog: (onExit) =>
      void Promise.all([import('../../widgets/inhouse_banner'), import('../../widgets/half_banner')]).then(
        ([{ onShowCloseDialog }, { HalfBanner }]) => onShowCloseDialog(createElement(HalfBanner), onExit),
        // The app leaves only once asked: a dialog whose code did not load keeps it open, and the next back asks again.
        (error: unknown) => requestEnvironment.reportError(error),
      ),
    native: {
      os: () => (isAndroid() ? 'android' : isIos() ? 'ios' : 'web'),
      cancelNoticeNotification: () => void localNotifications.cancel(NOTICE_NOTIFICATION_ID),
      stopQuickButton: () => void QuickButtonChannel.stopQuickButton(),
      resumeQuickButton: () => {
        QuickButtonChannel.initialize();
        void QuickButtonChannel.stopHomeBlockWindow();
      },
      installCallHandlers: () => {
        WatchChannel.initialize();
        IntentChannel.initialize();
        StudyIOSChannel.initialize();
      },
      updateAllWidgets: () => void WidgetChannel.updateAllWidget(),
      updateLockScreenWidget: () => void WidgetChannel.updateLockScreenWidget(),
    },
    retrieveDynamicLink: () => void registry.find(DynamicLinkService).retrieveDynamicLink(),
    subjectFromId: (id) => registry.find(SubjectService).subjectFromID(id),
    startPomodoroStudy: () => {
      const pomodoro = openControllers.pomodoro;
      if (pomodoro?.usePomodoro === true) void pomodoro.startPomodoroStudy();
    },
    startStudyFromHome: async (options) => {
      if (registry.isRegistered(HomeController)) await registry.find(HomeController).startStudy(options);
      else await homeStudyStart.current?.(observable.box(false), options);
    },
  };
}
