import { action, makeObservable, observable } from 'mobx';
import type { PreferenceStore } from '../../../platform/preferences';
import { openControllers, type AllowedAppControl } from '../../../services/open_controllers';

export const ALLOWED_APPS_KEY = 'userAllowedApps';
export const MESSENGER_PACKAGE = 'com.kakao.talk';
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

/** The list with the entry at `from` moved to `to`, renumbered 0, 1, 2 ... */
export function movedAllowedApps(list: readonly AllowedAppEntry[], from: number, to: number): AllowedAppEntry[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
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
  /** The visit marks of the profile. */
  markVisit(inApp: boolean, at?: number): void;
  addAppMs(ms: number): void;
  /** "/study/app/start": the visit's id on success. */
  postAppStart(): Promise<number | null>;
  /** "/study/app/stop": the visit's ms on success. */
  postAppStop(body: Record<string, unknown>): Promise<number | null>;
  isLaunchable(packageName: string): Promise<boolean>;
  openApp(packageName: string): Promise<void>;
  setAllowedApps(packageNames: string[]): Promise<void>;
  startDetect(packageName: string): Promise<void>;
  unRegisterSensors(): void;
  tellIosStudy(method: 'startApp' | 'stopApp'): void;
  notify(title: string, body: string): void;
  showDialog(title: string, text: string): void;
  sendEvent(name: string, parameters: Record<string, string>): void;
}

/** The allowed apps of a study session: the user's list, opening one without ending the session, and the visits. */
export class StudyAllowedAppController implements AllowedAppControl {
  isLoading = false;
  allowedAppList: AllowedAppEntry[] = [];
  launchedPackageName = '';
  launchedKakao: number | null = null;
  /** The visit the service opened last and that no stop has ended yet (0: its id is unknown). */
  private openVisit: number | null = null;

  constructor(readonly env: AllowedAppEnvironment) {
    makeObservable(this, { isLoading: observable, allowedAppList: observable.ref, setLoading: action, setList: action });
  }

  onClose(): void {
    if (openControllers.allowedApps === this) openControllers.allowedApps = null;
  }

  setLoading(on: boolean): void {
    this.isLoading = on;
  }

  setList(list: AllowedAppEntry[]): void {
    this.allowedAppList = list;
  }

  /** Loads the list once per session and hands its packages to the accessibility side. */
  async initCheckedApps(): Promise<void> {
    if (this.allowedAppList.length > 0) return;
    this.setList(orderedAllowedApps(readAllowedApps(this.env.store)));
    await this.env.setAllowedApps(this.allowedAppList.map((e) => e.packageName));
  }

  async reorderAllowedAppList(from: number, to: number): Promise<void> {
    this.setList(movedAllowedApps(this.allowedAppList, from, to));
    await this.env.store.setString(ALLOWED_APPS_KEY, JSON.stringify(this.allowedAppList));
  }

  /** Android: opens the app and marks the visit, so leaving for it keeps the session; one that cannot open is removed. */
  async startAOSApp(app: Pick<AllowedAppEntry, 'appName' | 'packageName'>, removedTitle: string): Promise<void> {
    this.env.unRegisterSensors();
    if (!(await this.env.isLaunchable(app.packageName))) {
      this.setList(this.allowedAppList.filter((e) => e.packageName !== app.packageName));
      await this.env.store.setString(ALLOWED_APPS_KEY, JSON.stringify(this.allowedAppList));
      this.env.showDialog(removedTitle, NOT_LAUNCHABLE_TEXT);
      return;
    }
    if (this.isLoading) return;
    this.setLoading(true);
    // The visit counts even when the service could not be told.
    this.openVisit = (await this.env.postAppStart()) ?? 0;
    this.env.markVisit(true, this.env.now());
    this.launchedPackageName = app.packageName;
    await this.env.startDetect(app.packageName);
    this.env.sendEvent('allowed_app', { name: app.appName });
    void this.env.openApp(app.packageName);
    if (app.packageName === MESSENGER_PACKAGE) this.launchedKakao = this.env.now();
    this.setLoading(false);
  }

  /** iOS without Screen Time: the start button records the visit; `onStarted` opens the visit's dialog. */
  async startIOSApp(onStarted: () => void): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const visit = this.env.postAppStart();
    this.setLoading(false);
    const id = await visit;
    if (id === null) return;
    this.openVisit = id;
    this.env.markVisit(true, this.env.now());
    this.env.tellIosStudy('startApp');
    onStarted();
  }

  /** The visit dialog's close button: the dialog closes once the service has the stop; after a failure it stays. */
  async stopIOSApp(deviceModel: string, closeDialog: () => void): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const visit = this.openVisit;
    const ms = await this.env.postAppStop({ type: 'ios', deviceModel, ...(visit === null || visit === 0 ? {} : { id: visit }) });
    if (ms !== null) {
      this.openVisit = null;
      this.env.markVisit(false);
      this.env.tellIosStudy('stopApp');
      closeDialog();
    }
    this.setLoading(false);
  }

  /** iOS Screen Time: the native side reports that the user went into an allowed app. */
  async startAppFromNative(): Promise<void> {
    this.env.markVisit(true, this.env.now());
    this.openVisit = 0;
    this.openVisit = (await this.env.postAppStart()) ?? 0;
  }

  /**
   * iOS Screen Time: the return, which both the native "stopApp" and the app's return report.
   * One stop per visit: the second report finds no open visit and posts nothing, so its time is
   * added once.
   */
  async stopIOS16App(pushTitle = '', format: (ms: number) => string = String): Promise<void> {
    const visit = this.openVisit;
    if (visit === null) return;
    this.openVisit = null;
    const ms = await this.env.postAppStop(visit === 0 ? {} : { id: visit });
    if (ms === null) {
      this.openVisit = visit;
      return;
    }
    this.env.markVisit(false);
    this.env.addAppMs(ms);
    this.env.notify(pushTitle, format(ms));
    this.env.tellIosStudy('stopApp');
  }
}
