import { capacitorBackend } from '../preferences';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { CHANNEL_NAMES } from '../../config/channel_names';
import { NATIVE_CALL_EVENT, type NativeCallEvent } from '../native_call';
import { DeviceProfile } from './device_profile';

/** One call through a channel: from the app to native code, or from native code into the app. */
export interface NativeCallRecord {
  channel: string;
  method: string;
  direction: 'to native' | 'to app';
  argument: unknown;
  /** The reply, once there is one. */
  reply?: unknown;
  /** The error the call failed with. */
  error?: string;
}

/** The four texts of the home-block window, as the app sent them. */
export interface HomeBlockTexts {
  focus_time: string;
  total_time: string;
  subject: string;
  subject_time: string;
}

/** The web side of one channel plugin: how the stand-in reaches the app over it. */
export interface StandInChannelPort {
  hasListeners(eventName: string): boolean;
  notifyListeners(eventName: string, data: NativeCallEvent): void;
}

interface PendingCall {
  record: NativeCallRecord;
  resolve(value: unknown): void;
}

let nextCallId = 0;

/** A permission the system settings grant with a switch on the permission's own page. */
export type SystemSetting = 'overlay' | 'usage';

/** Each settings page: its title, as the phone's settings show it, and the answer its switch sets. */
export const SYSTEM_SETTINGS: Record<SystemSetting, { title: string; flag: 'overlayPermission' | 'usageGranted' }> = {
  overlay: { title: '다른 앱 위에 표시', flag: 'overlayPermission' },
  usage: { title: '사용 정보 접근 허용', flag: 'usageGranted' },
};

/**
 * What the app's native code would be, in the browser: the device profile with its answers, a
 * record of every call in both directions, and the state native code would draw over the app
 * (the home-block window, the quick button) or keep (detection, the lock, notifications, widgets).
 */
export class NativeStandIn {
  readonly profile = new DeviceProfile();
  calls: NativeCallRecord[] = [];

  detecting = false;
  detectingPackage = '';
  phoneLock = false;
  homeBlockWindow: HomeBlockTexts | null = null;
  quickButton = false;
  studyNotification = false;
  lockNotification = false;
  allowedApps: string[] = [];
  /** The system settings page or the guarded web page native code has opened, last first. */
  openedPages: string[] = [];
  /** The settings page native code has put over the app, until the user comes back from it. */
  systemPage: SystemSetting | null = null;
  /** The package of the app native code opened last. */
  openedApp = '';
  /** The last data each widget or the watch was given. */
  widgetStudyData: unknown = null;
  watch: Record<string, unknown> | null = null;
  liveActivity: 'started' | 'updated' | 'stopped' | null = null;
  isMac = false;
  /** The phone lies face down: its proximity sensor reads near. */
  faceDown = false;
  /** The status and navigation bars are shown. */
  systemBarsShown = true;
  /** The bars' content as last styled: light, dark, or the system's own when never set. */
  systemBarsStyle: 'light' | 'dark' | null = null;
  /** Downloaded exam documents: book id → exam ids. */
  readonly smartBookEntries = observable.map<string, string[]>();
  undoSteps = 0;
  redoSteps = 0;

  private readonly ports = new Map<string, StandInChannelPort>();
  private readonly pending = new Map<number, PendingCall>();

  constructor() {
    makeAutoObservable<NativeStandIn, 'ports' | 'pending'>(this, { ports: false, pending: false });
  }

  attach(channel: string, port: StandInChannelPort): void {
    this.ports.set(channel, port);
  }

  record(entry: NativeCallRecord): NativeCallRecord {
    this.calls.push(entry);
    return this.calls[this.calls.length - 1];
  }

  settle(record: NativeCallRecord, outcome: { reply?: unknown; error?: string }): void {
    if (outcome.error !== undefined) record.error = outcome.error;
    else record.reply = outcome.reply;
  }

  /** The calls of one channel and method, oldest first. */
  callsOf(channel: string, method?: string): NativeCallRecord[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /**
   * Native code calls the app. Resolves with the app's reply; without a handler on that channel,
   * or when the handler fails, the call ends with an error, as on a phone.
   */
  callApp(channel: string, method: string, argument: unknown = null): Promise<{ reply?: unknown; error?: string }> {
    const record = this.record({ channel, method, direction: 'to app', argument });
    const port = this.ports.get(channel);
    if (!port || !port.hasListeners(NATIVE_CALL_EVENT)) {
      record.error = 'No handler for this channel';
      return Promise.resolve({ error: record.error });
    }
    const id = ++nextCallId;
    const answered = new Promise<{ reply?: unknown; error?: string }>((resolve) => this.pending.set(id, { record, resolve }));
    port.notifyListeners(NATIVE_CALL_EVENT, { id, method, argument });
    return answered;
  }

  /** The app's answer to a call from native code. */
  answer(id: number, value: unknown, error?: string): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    if (error !== undefined) call.record.error = error;
    else call.record.reply = value;
    call.resolve(error !== undefined ? { error } : { reply: value });
  }

  /**
   * The user leaves the app (the home button, or the page being hidden). While detection is on,
   * the accessibility service reports it as the user leaving, unless the app it watches is the
   * allowed app the app itself just opened: the page is hidden behind that one.
   */
  userLeaves(): Promise<unknown> | null {
    if (!this.detecting) return null;
    if (this.detectingPackage !== '' && this.openedApp === this.detectingPackage) return null;
    return this.callApp(CHANNEL_NAMES.accessibility, 'userLeaveHint');
  }

  /** The stop button of the home-block window: the window closes and the app is told to stop the session. */
  pressHomeBlockStop(): Promise<unknown> {
    this.homeBlockWindow = null;
    return this.callApp(CHANNEL_NAMES.quickButton, 'stopStudy');
  }

  /** An allowed app opened from the home-block window: the app records the visit, then the app opens. */
  async openAllowedApp(packageName: string): Promise<void> {
    await this.callApp(CHANNEL_NAMES.quickButton, 'startAOSApp');
    runInAction(() => (this.openedApp = packageName));
  }

  /**
   * The lock's native side asks the app for the emergency release or about a reserved lock: it
   * writes its launch flag into the shared preferences, which the app reads again on its return.
   */
  writeLockLaunchFlag(kind: 'EMERGENCY' | 'RESERVE'): Promise<void> {
    return capacitorBackend.set(`PHONE_LOCK_${kind}_INTENT`, JSON.stringify({ t: 'bool', v: true }));
  }

  /** The quick button brings the app back to the front; the window that covered the home screen goes. */
  returnToApp(): void {
    this.homeBlockWindow = null;
    this.systemPage = null;
  }

  /** Native code opens a permission's settings page: it covers the app until the user goes back. */
  openSystemPage(setting: SystemSetting): void {
    this.systemPage = setting;
  }

  /** The switch on a settings page grants or takes back its permission. */
  setSystemSwitch(setting: SystemSetting, on: boolean): void {
    this.profile.set({ [SYSTEM_SETTINGS[setting].flag]: on });
  }

  /** Back from the settings page to the app, with whatever its switch was left at. */
  leaveSystemPage(): void {
    this.systemPage = null;
  }

  installApp(packageName: string): void {
    if (packageName === '' || this.profile.installedApps.some((a) => a.package_name === packageName)) return;
    const name = packageName.split('.').pop() ?? packageName;
    this.profile.set({
      installedApps: [
        ...this.profile.installedApps,
        { app_name: name, package_name: packageName, version_name: '1.0.0', version_code: 1, data_dir: `/data/user/0/${packageName}`, system_app: false, launch_intent: true, app_icon: '' },
      ],
    });
  }

  /** Forgets every call and puts every state and answer back to the start. */
  reset(): void {
    this.calls = [];
    this.detecting = false;
    this.detectingPackage = '';
    this.phoneLock = false;
    this.homeBlockWindow = null;
    this.quickButton = false;
    this.studyNotification = false;
    this.lockNotification = false;
    this.allowedApps = [];
    this.openedPages = [];
    this.systemPage = null;
    this.openedApp = '';
    this.widgetStudyData = null;
    this.watch = null;
    this.liveActivity = null;
    this.isMac = false;
    this.faceDown = false;
    this.systemBarsShown = true;
    this.systemBarsStyle = null;
    this.smartBookEntries.clear();
    this.undoSteps = 0;
    this.redoSteps = 0;
    this.profile.reset();
  }
}

export const nativeStandIn = new NativeStandIn();
