import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../i18n/localization';
import { msToStr2 } from '../../../utils/time_to_str';
import type { PreferenceStore } from '../../../platform/preferences';
import { openControllers, type AllowedAppControl } from '../../../services/open_controllers';

export const ALLOWED_APPS_KEY = 'userAllowedApps';
export const MESSENGER_PACKAGE = 'com.kakao.talk';
export const ALLOWED_APP_KEYS = { guide: 'androidAppsGuide_1', quickButton: 'quickButton', whiteNoiseOn: 'whiteNoiseOn', reorderCount: 'ALLOWED_APPS_REORDER_COUNT' } as const;
export const NOT_LAUNCHABLE_TEXT = '실행할 수 없는 앱입니다. 허용앱에서 삭제되었습니다. 필요한 앱이 있다면 다시 등록해주세요!';

/** One allowed app as stored. */
export interface AllowedAppEntry {
  appName: string;
  packageName: string;
  appIcon?: number[];
  order?: number;
}

/** The stored list in display order: an entry without "order" takes its position; equal orders keep their places. */
export function orderedAllowedApps(stored: readonly AllowedAppEntry[]): AllowedAppEntry[] {
  return stored.map((e, i) => ({ ...e, order: e.order ?? i })).sort((a, b) => a.order - b.order);
}

/** The list with the entry at `from` moved to `to` by swapping neighbours, renumbered 0, 1, 2 ... */
export function movedAllowedApps(list: readonly AllowedAppEntry[], from: number, to: number): AllowedAppEntry[] {
  const next = [...list];
  const swap = (i: number, j: number) => ([next[i], next[j]] = [next[j], next[i]]);
  if (to < from) for (let i = from; i > to; i--) swap(i, i - 1);
  else for (let i = from; i < to; i++) swap(i, i + 1);
  return next.map((e, i) => ({ ...e, order: i }));
}

export function readAllowedApps(store: PreferenceStore): AllowedAppEntry[] {
  try {
    const list: unknown = JSON.parse(store.getString(ALLOWED_APPS_KEY) ?? '[]');
    return Array.isArray(list) ? (list as AllowedAppEntry[]) : [];
  } catch {
    return [];
  }
}

export interface AllowedAppEnvironment {
  now(): number;
  store: PreferenceStore;
  /** The visit marks of the profile: in an allowed app, and since when. */
  markVisit(inApp: boolean, at?: number): void;
  addAppMs(ms: number): void;
  /** "/study/app/start"; whether the service accepted it. */
  postAppStart(): Promise<boolean>;
  /** "/study/app/stop": the visit's ms on success, null on a failure. */
  postAppStop(body: Record<string, unknown>): Promise<number | null>;
  isLaunchable(packageName: string): Promise<boolean>;
  openApp(packageName: string): Promise<void>;
  setAllowedApps(packageNames: string[]): Promise<void>;
  startDetect(packageName: string): Promise<void>;
  unRegisterSensors(): void;
  /** The study screen's busy flag, set while the list loads. */
  setStudyLoading(on: boolean): void;
  isStudying(): boolean;
  /** The app may draw over others (the quick button's permission). */
  hasOverlayPermission(): Promise<boolean>;
  /** Runs `onGranted` with the overlay permission; without it asks the user for it. */
  askOverlayPermission(onGranted: () => void): Promise<void>;
  startQuickButton(): Promise<void>;
  /** A white-noise sound plays, or waits to be resumed. */
  hasWhiteNoise(): boolean;
  pauseWhiteNoise(): Promise<void>;
  resumeWhiteNoise(): Promise<void>;
  tellIosStudy(method: 'startApp' | 'stopApp'): void;
  notify(title: string, body: string): void;
  showDialog(title: string, text: string): void;
  showOkCancel(title: string, text: string, onOk: () => void): void;
  sendEvent(name: string, parameters: Record<string, string>): void;
}

const NEVER = new Date(1986, 3, 27).getTime();

/** The allowed apps of a study session: the user's list and options, opening one without ending the session, and the visits. */
export class StudyAllowedAppController implements AllowedAppControl {
  isLoading = false;
  isShowGuide = false;
  allowedAppList: AllowedAppEntry[] = [];
  useQuickButton = false;
  useAOSWhiteNoiseOn = false;
  useIOSWhiteNoiseOn = false;
  launchedPackageName = '';
  launchedKakao = NEVER;
  /** A Screen Time visit that no stop has ended yet. */
  private screenTimeVisitOpen = false;

  constructor(readonly env: AllowedAppEnvironment) {
    makeObservable<StudyAllowedAppController, 'set'>(this, {
      isLoading: observable,
      isShowGuide: observable,
      allowedAppList: observable.ref,
      useQuickButton: observable,
      useAOSWhiteNoiseOn: observable,
      useIOSWhiteNoiseOn: observable,
      set: action,
    });
  }

  onClose(): void {
    if (openControllers.allowedApps === this) openControllers.allowedApps = null;
  }

  private set(change: Partial<Pick<StudyAllowedAppController, 'isLoading' | 'isShowGuide' | 'allowedAppList' | 'useQuickButton' | 'useAOSWhiteNoiseOn' | 'useIOSWhiteNoiseOn'>>): void {
    Object.assign(this, change);
  }

  setLoading(on: boolean): void {
    this.set({ isLoading: on });
  }

  /** Loads the list once per controller and hands its packages to the accessibility side, with the two options. */
  async initCheckedApps(): Promise<void> {
    this.set({ isShowGuide: this.env.store.getBool(ALLOWED_APP_KEYS.guide) ?? true });
    if (this.allowedAppList.length > 0) return;
    this.env.setStudyLoading(true);
    try {
      this.set({ allowedAppList: orderedAllowedApps(readAllowedApps(this.env.store)) });
      await this.env.setAllowedApps(this.allowedAppList.map((e) => e.packageName));
      const useQuickButton = await this.getUseQuickButton();
      this.set({ useQuickButton, useAOSWhiteNoiseOn: this.env.store.getBool(ALLOWED_APP_KEYS.whiteNoiseOn) ?? false });
    } finally {
      this.env.setStudyLoading(false);
    }
  }

  /** The stored choice, switched off for good once the overlay permission is found missing. */
  async getUseQuickButton(): Promise<boolean> {
    if (!(this.env.store.getBool(ALLOWED_APP_KEYS.quickButton) ?? false)) return false;
    if (await this.env.hasOverlayPermission()) return true;
    await this.env.store.setBool(ALLOWED_APP_KEYS.quickButton, false);
    return false;
  }

  async reorderAllowedAppList(from: number, to: number): Promise<void> {
    this.set({ allowedAppList: movedAllowedApps(this.allowedAppList, from, to) });
    await this.env.store.setString(ALLOWED_APPS_KEY, JSON.stringify(this.allowedAppList));
  }

  /** Android: opens the app and marks the visit, so leaving for it keeps the session; one that cannot open is removed. */
  async startAOSApp(app: Pick<AllowedAppEntry, 'appName' | 'packageName'>): Promise<void> {
    this.env.unRegisterSensors();
    if (!(await this.env.isLaunchable(app.packageName))) {
      this.set({ allowedAppList: this.allowedAppList.filter((e) => e.packageName !== app.packageName) });
      await this.env.store.setString(ALLOWED_APPS_KEY, JSON.stringify(this.allowedAppList));
      this.env.showDialog(tr('drawer_white_apps_label'), NOT_LAUNCHABLE_TEXT);
      return;
    }
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      // The visit counts even when the service could not be told.
      await this.env.postAppStart();
      this.env.markVisit(true, this.env.now());
      this.launchedPackageName = app.packageName;
      if (await this.env.hasOverlayPermission()) {
        if (this.useQuickButton) await this.env.startQuickButton();
      } else {
        await this.env.store.setBool(ALLOWED_APP_KEYS.quickButton, false);
        this.set({ useQuickButton: false });
      }
      await this.env.startDetect(app.packageName);
      if (this.env.hasWhiteNoise() && !this.useAOSWhiteNoiseOn) await this.env.pauseWhiteNoise();
      this.env.sendEvent('allowed_app', { name: app.appName });
      void this.env.openApp(app.packageName);
      if (app.packageName === MESSENGER_PACKAGE) this.launchedKakao = this.env.now();
    } finally {
      this.setLoading(false);
    }
  }

  /** iOS without Screen Time: the start button records the visit; `onStarted` opens the visit's dialog. */
  async startIOSApp(onStarted: (started: boolean) => void): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const visit = this.env.postAppStart();
    this.setLoading(false);
    if (!(await visit)) return;
    this.env.markVisit(true, this.env.now());
    this.env.tellIosStudy('startApp');
    if (this.env.hasWhiteNoise() && !this.useIOSWhiteNoiseOn) await this.env.pauseWhiteNoise();
    onStarted(true);
  }

  /** The visit dialog's close button: the dialog closes once the service has the stop; after a failure it stays. */
  async stopIOSApp(deviceModel: string, closeDialog: () => void): Promise<void> {
    if (this.isLoading) return;
    if (this.env.hasWhiteNoise() && this.env.isStudying()) await this.env.resumeWhiteNoise();
    this.setLoading(true);
    try {
      if ((await this.env.postAppStop({ type: 'ios', deviceModel })) !== null) {
        this.env.markVisit(false);
        this.env.tellIosStudy('stopApp');
        closeDialog();
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** iOS Screen Time: the native side reports that the user went into an allowed app. */
  async startAppFromNative(): Promise<void> {
    void this.env.postAppStart();
    this.screenTimeVisitOpen = true;
    this.env.markVisit(true, this.env.now());
    this.env.notify(tr('kvd'), tr('push_start_app'));
    if (this.env.hasWhiteNoise() && !this.useIOSWhiteNoiseOn) await this.env.pauseWhiteNoise();
  }

  /**
   * iOS Screen Time: the return, which both the native "stopApp" and the app's return report, so
   * two stops may be posted. The first success ends the visit and tells its time; the service
   * answers the second with nothing, which would replace that notice with a zero.
   */
  async stopIOS16App(): Promise<void> {
    const ms = await this.env.postAppStop({});
    if (ms === null) return;
    this.env.markVisit(false);
    if (this.screenTimeVisitOpen || ms > 0) {
      this.screenTimeVisitOpen = false;
      this.env.addAppMs(ms);
      this.env.notify(tr('push_stop_app'), msToStr2(ms));
    }
    if (this.env.hasWhiteNoise() && this.env.isStudying()) await this.env.resumeWhiteNoise();
    this.env.tellIosStudy('stopApp');
  }

  /** Switching on needs the overlay permission; without it the user is asked and the option stays off. */
  async setUseQuickButton(on: boolean): Promise<void> {
    if (!on) {
      await this.env.store.setBool(ALLOWED_APP_KEYS.quickButton, false);
      this.set({ useQuickButton: false });
      return;
    }
    await this.env.askOverlayPermission(() => {
      void this.env.store.setBool(ALLOWED_APP_KEYS.quickButton, true);
      this.set({ useQuickButton: true });
    });
  }

  async setUseAOSWhiteNoiseOn(on: boolean): Promise<void> {
    await this.env.store.setBool(ALLOWED_APP_KEYS.whiteNoiseOn, on);
    this.set({ useAOSWhiteNoiseOn: on });
  }

  async setUseIOSWhiteNoiseOn(on: boolean): Promise<void> {
    await this.env.store.setBool(ALLOWED_APP_KEYS.whiteNoiseOn, on);
    this.set({ useIOSWhiteNoiseOn: on });
  }

  /** The guide line's close icon: asked first, then never shown again. */
  doNotShowGuide(): void {
    this.env.showOkCancel(tr('alert_guide_never_title'), tr('alert_guide_never_msg'), () => {
      void this.env.store.setBool(ALLOWED_APP_KEYS.guide, false);
      this.set({ isShowGuide: false });
    });
  }
}
