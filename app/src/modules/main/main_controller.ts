import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ACCOUNT_PATHS } from '@velmora/wire';
import { VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import type { WireMap } from '../../models/map_reader';
import { openControllers, type MainScreenControl } from '../../services/open_controllers';
import { parseDateTime } from '../../utils/date_time';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { MS_PER_HOUR } from '../../utils/date_time';
import { closing } from '../../utils/dialog_util';
import { dialogs } from '../../utils/dialog_facility';
import { getStudyDayLogDate } from '../../utils/study_day';
import type { MainEnvironment } from './main_environment';

/** The tabs of the shell, in the order of the bottom bar. */
export const MainTabIndex = { home: 0, groups: 1, more: 2 } as const;
export type MainTabIndex = (typeof MainTabIndex)[keyof typeof MainTabIndex];

/** Labels of the bottom bar's items, by tab. */
export const MAIN_TAB_LABELS: Record<MainTabIndex, string> = { 0: 'tab_home', 1: 'tab_group', 2: 'study_tab_more_title' };

const START_DIALOG_DELAY_MS = 50;
/** The profile is reloaded on a return to the foreground once it is this many whole hours old, plus one. */
const RELOAD_AFTER_WHOLE_HOURS = 3;
export const SHOW_CHECK_COUNTRY = 'showCheckCountry';
/** Read by the iOS lock-screen widget. */
export const WIDGET_IS_STUDYING = 'WIDGET_IS_STUDYING';

/** The country part of a locale name ("ko_KR" → "KR"); empty when it has none. */
export function countryOfLocale(localeName: () => string): string {
  try {
    const parts = localeName().split('_');
    return parts.length < 2 ? '' : parts[1];
  } catch {
    return '';
  }
}

/** A whole number of hours as "+9", "0" or "-5". */
export function signedHours(hours: number): string {
  return hours > 0 ? `+${hours}` : String(hours);
}

/**
 * The main tab shell's logic: the selected tab, the checks when the shell starts (the operators'
 * notice, the app version, a missing category, the phone's time zone), when the app returns
 * to the foreground (a new study day restarts the app, an old profile is reloaded) and when a new
 * study day begins while the app stays open, and the back button, which never lets the system
 * close the shell.
 */
export class MainController implements MainScreenControl {
  static get to(): MainController {
    return registry.find(MainController);
  }

  currentTab: MainTabIndex = MainTabIndex.home;
  /** Busy flag of the read-notice request; nothing shows it. */
  readonly readNoticeLoading = observable.box(false);

  constructor(private readonly env: MainEnvironment) {
    makeObservable(this, { currentTab: observable, onTabTapped: action, selectTab: action });
  }

  /** While the shell's route is open, the watch bridge and offline mode reach it. */
  onInit(): void {
    openControllers.main = this;
  }

  onClose(): void {
    if (openControllers.main === this) openControllers.main = null;
  }

  /** Selects the home tab. */
  onTabTapped(): void {
    this.currentTab = MainTabIndex.home;
  }

  /** A tap on item `index` of the bottom bar. */
  selectTab(index: MainTabIndex): void {
    if (index === MainTabIndex.home) this.env.sendEvent('analytics_day');
    this.currentTab = index;
    try {
      this.env.sendEvent('main_tab', { tab: tr(MAIN_TAB_LABELS[index]) });
    } catch {
      // A tab event that cannot be logged is lost.
    }
  }

  /** The checks of each start of the shell; the dialogs among them are started without waiting for one another. */
  mainScreenInit(): Promise<void> {
    const native = this.env.native;
    native.cancelNoticeNotification();
    this.setFBAnalytics();
    if (native.os() === 'android') native.stopQuickButton();
    const started = [this.showNotice(), this.checkVersion()];
    if (!this.env.isOffline()) started.push(this.checkCategoryDynamicLink());
    if (native.os() === 'android') this.env.phoneLock?.onForeground();
    native.installCallHandlers();
    return Promise.all(started).then(() => undefined);
  }

  setFBAnalytics(): void {
    const profile = this.env.profile();
    this.env.setAnalyticsCategory(profile.category);
    this.env.sendEvent('splash_open', { category: profile.category });
    this.env.setCrashUser(String(profile.userId));
  }

  /** The operators' notice, until the user confirms it with "ok"; a tap outside leaves it for the next start. */
  async showNotice(): Promise<void> {
    const notice = this.env.profile().notice;
    if (notice === '') return;
    await this.env.delay(START_DIALOG_DELAY_MS);
    dialogs.show({
      title: tr('alert_user_notice'),
      content: notice,
      dismissible: true,
      buttons: [
        closing(tr('ok'), () => {
          void new VPost(this.readNoticeLoading, {}, ACCOUNT_PATHS.readNotice).execute();
          runInAction(() => (this.env.profile().notice = ''));
        }),
      ],
    });
  }

  /** Offers the store page when the published version is newer; never forces the update. */
  async checkVersion(): Promise<void> {
    if (await this.env.profile().isLatestVersion()) return;
    dialogs.show({
      title: tr('alert_user_update'),
      content: tr('alert_user_update_msg'),
      dismissible: true,
      buttons: [closing(tr('ok'), () => void this.env.openStorePage())],
    });
  }

  /** A profile without a category goes to the first-time category choice; otherwise the phone's time zone is compared with the country's. */
  async checkCategoryDynamicLink(): Promise<void> {
    const country = countryOfLocale(() => this.env.deviceLocale.localeName());
    await this.env.delay(START_DIALOG_DELAY_MS);
    const profile = this.env.profile();
    if (profile.category === '' || profile.categoryId === 1) {
      void this.env.navigator.toNamed(country === 'KR' ? RouteNames.settingCategory : RouteNames.settingCountry, { fromRegister: true });
      return;
    }
    this.env.retrieveDynamicLink();
    const phoneHours = Math.trunc(this.env.deviceLocale.utcOffsetMinutes() / 60);
    if (profile.timeZoneCode === 14 - phoneHours || this.env.preferences.getBool(SHOW_CHECK_COUNTRY) === false) return;
    dialogs.show({
      title: createElement('span', { style: { fontSize: 16 } }, tr('drawer_settings_country_change_title')),
      content: tr('drawer_settings_country_msg1', { args: [signedHours(phoneHours), signedHours(14 - profile.timeZoneCode)] }),
      dismissible: true,
      buttons: [
        closing(tr('do_not_show'), () => void this.env.preferences.setBool(SHOW_CHECK_COUNTRY, false)),
        closing(tr('ok'), () => void this.env.navigator.toNamed(RouteNames.settingCountry)),
        closing(tr('cancel')),
      ],
    });
  }

  /** The application's lifecycle, observed while the shell lives. */
  onLifecycle(state: AppLifecycleState): void {
    const native = this.env.native;
    if (state === 'resumed') {
      if (native.os() === 'android') native.resumeQuickButton();
      native.cancelNoticeNotification();
      this.env.retrieveDynamicLink();
      this.env.startSecondTicker();
      if (native.os() === 'android') this.env.phoneLock?.onForeground();
      this.onResumeCheckAppMustRestart();
      this.env.checkStartedFromWidget?.();
    } else if (state === 'inactive') {
      if (native.os() === 'ios') void this.updateLockScreen();
    } else if (state === 'paused') {
      this.env.stopSecondTicker();
      if (native.os() === 'android') this.env.phoneLock?.onBackground();
      if (native.os() === 'ios') void this.updateLockScreen();
      native.updateAllWidgets();
    }
  }

  /** iOS: the lock-screen widget shows whether a session runs; it reads the flag once stored. */
  private async updateLockScreen(): Promise<void> {
    await this.env.preferences.setBool(WIDGET_IS_STUDYING, this.env.profile().isStudying);
    this.env.native.updateLockScreenWidget();
  }

  /** On a return to the foreground: the bookshelf's books reload; a new study day restarts the app; otherwise an old profile is reloaded. */
  onResumeCheckAppMustRestart(): void {
    void openControllers.bookShelf?.getFsUserBooks();
    const profile = this.env.profile();
    const now = this.env.now();
    const today = getStudyDayLogDate(now).getTime();
    if (profile.studyDayDate.getTime() < today) {
      this.env.restartApp();
      return;
    }
    if (profile.isStudying || profile.isCommunityOpen) return;
    const wholeHours = Math.trunc((now.getTime() - profile.lastProfileFetchAt.getTime()) / MS_PER_HOUR);
    if (wholeHours > RELOAD_AFTER_WHOLE_HOURS) void profile.getUserInfo();
  }

  /** The back button: another tab goes home, home asks whether to leave, a running session keeps it all. Always false. */
  onWillPop(): boolean {
    if (this.env.profile().isStudying) return false;
    if (this.currentTab !== MainTabIndex.home) {
      this.onTabTapped();
      return false;
    }
    this.env.showExitDialog(() => {
      if (this.env.native.os() === 'android') this.env.phoneLock?.onBackground();
      void this.env.lifecycle.exit();
      this.env.native.updateAllWidgets();
    });
    return false;
  }

  /**
   * A session started on the watch: the profile takes over the watch's copy of the start reply,
   * then the normal start from home runs from its checks on and opens the study screen.
   */
  successStartStudy(reply: WireMap, subjectId: number): void {
    const profile = this.env.profile();
    runInAction(() => {
      profile.isStudying = true;
      profile.isUsingAllowedApp = false;
    });
    profile.setDayLog(reply.dl as WireMap);
    runInAction(() => {
      profile.studyStartedAt = parseDateTime(String(reply.st));
      profile.studyStoppedAt = typeof reply.sp === 'string' ? parseDateTime(reply.sp) : null;
    });
    this.env.startPomodoroStudy();
    if (subjectId !== 0) {
      const subject = this.env.subjectFromId(subjectId);
      if (subject !== undefined) runInAction(() => (profile.currentSubject = subject));
    }
    void this.env.startStudyFromHome({ fromWatch: true });
  }
}
