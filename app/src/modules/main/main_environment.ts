import { createElement } from 'react';
import { RestartWidget } from '../../app/restart_widget';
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
import { HalfBanner } from '../../widgets/half_banner';
import { onShowCloseDialog } from '../../widgets/inhouse_banner';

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
>;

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
    openStorePage: () => storePage.current.open(STORE_IDS),
    setAnalyticsCategory: (title) => void FrBsAnalytics.analytics.setUserProperty('category', title),
    sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    setCrashUser: (userId) => crashReporter.setUserIdentifier(userId),
    startSecondTicker: () => registry.find(UserSecondService).startTimer(),
    stopSecondTicker: () => registry.find(UserSecondService).stopTimer(),
    restartApp: () => RestartWidget.restartApp(),
    showExitDialog: (onExit) => onShowCloseDialog(createElement(HalfBanner), onExit),
  };
}
