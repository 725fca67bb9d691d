import { makeObservable, observable, runInAction } from 'mobx';
import type { ReplyMap } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import type { PreferenceStore } from '../../platform/preferences';
import { deviceGmtOffset } from '../../platform/device_locale';
import { registry } from '../../routes/registry';
import { openControllers, type StudySessionControl } from '../../services/open_controllers';
import type { ProfileService } from '../../services/profile_service';
import type { DayLogService } from '../../services/day_log_service';
import {
  androidLeave,
  iosLeaveStops,
  isMessengerBounce,
  isMessengerReturn,
  offersRestDialog,
  resetsFocus,
  screenTimeGuards,
  MESSENGER,
} from './study_leave_rules';
import { msToStr2 } from '../../utils/time_to_str';
import { stopResultText } from './study_result_text';
import { crashReporter } from '../../platform/crash_reporter';
import { restoredTabIndex, studyTabMode, tabFeatureLabel, type StudyTabMode } from './home/study_tabs';
import type { CamStudyController } from './camera/cam_study_controller';
import { STUDY_KEYS } from './study_keys';
import { listenProximity } from '../../channels/proximity_sensor';
import { showSystemBars } from '../../channels/system_bars';
import { paintSystemNavigationBarSoon } from '../../theme/system_navigation_bar';

export { STUDY_KEYS };

/** How many session starts show the pass-code tip on a device. */
export const PASS_CODE_TIPS = 3;

export type StudyOs = 'android' | 'ios' | 'web';

/** The platform around a session: what the leave rules ask and what a stop ends. */
export interface StudyDevice {
  os(): StudyOs;
  /** iOS major.minor, 0 elsewhere. */
  iosVersion(): number;
  deviceModel(): string;
  /** Android: the lock screen keeps the session running. */
  checkLockScreen(): Promise<boolean>;
  /** Android: the app may draw the home-block window over others. */
  checkOverlayPermission(): Promise<boolean>;
  startHomeBlockWindow(focusMs: number, totalMs: number, subject: string, subjectMs: number): Promise<void>;
  stopQuickButton(): Promise<void>;
  /** Allowed-app detection on or off. */
  startDetect(on: boolean): Promise<void>;
  /** The accessibility side hears that the session has ended. */
  endDetection(): Promise<void>;
  /** Shows or hides the status and navigation bars. */
  showSystemBars(show: boolean): void;
  keepScreenOn(on: boolean): Promise<void>;
  showStudyNotification(): Promise<void>;
  closeStudyNotification(): Promise<void>;
  /** iOS: the stop asked for by native code while in the background is done. */
  endBackground(): Promise<void>;
  /** The watch companion learns that a session started or stopped. */
  startWatch(): Promise<void>;
  stopWatch(): Promise<void>;
  /** The proximity sensor's readings (0 near) until the returned function is called. */
  listenProximity(listener: (reading: number) => void): () => void;
}

let wakeLock: { release(): Promise<void> } | null = null;

/** The browser's screen wake lock, where it has one. */
async function keepAwake(on: boolean): Promise<void> {
  const lock = typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
  if (!lock) return;
  if (on && wakeLock === null) wakeLock = await lock.request('screen').catch(() => null);
  if (!on && wakeLock !== null) {
    const held = wakeLock;
    wakeLock = null;
    await held.release();
  }
}

/** A device with none of the native parts: the browser build. */
export const webStudyDevice: StudyDevice = {
  os: () => 'web',
  iosVersion: () => 0,
  deviceModel: () => (typeof navigator === 'undefined' ? 'web' : navigator.userAgent.slice(0, 100)),
  checkLockScreen: () => Promise.resolve(false),
  checkOverlayPermission: () => Promise.resolve(false),
  startHomeBlockWindow: () => Promise.resolve(),
  stopQuickButton: () => Promise.resolve(),
  startDetect: () => Promise.resolve(),
  endDetection: () => Promise.resolve(),
  showSystemBars,
  keepScreenOn: (on) => keepAwake(on),
  showStudyNotification: () => Promise.resolve(),
  closeStudyNotification: () => Promise.resolve(),
  endBackground: () => Promise.resolve(),
  startWatch: () => Promise.resolve(),
  stopWatch: () => Promise.resolve(),
  listenProximity,
};

export interface StudyStopOptions {
  fromNative?: boolean;
  isPaused?: boolean;
}

export interface SuccessStopOptions extends StudyStopOptions {
  fromWatch?: boolean;
  isBack?: boolean;
}

/** Everything `StudyController` works with; the app hands in its own parts, tests local ones. */
export interface StudyEnvironment {
  now(): number;
  store: PreferenceStore;
  profile: ProfileService;
  dayLogs: DayLogService;
  device: StudyDevice;
  isOffline(): boolean;
  /** Closes the offline session locally. */
  stopOfflineStudy(): Promise<void>;
  isRestOn(): boolean;
  setRestAlarm(): Promise<void>;
  /** Posts "/study/stop"; `onSuccess` runs for a reply with "s" true, a failing one gets the standard alert. Resolves when the reply has been handled. */
  postStop(body: ReplyMap, onSuccess: (reply: ReplyMap) => Promise<void>): Promise<void>;
  /** Posts "/study/app/stop"; the reply's "s". */
  postAppStop(body: ReplyMap): Promise<boolean>;
  /** Posts "/rest/record"; a failing reply gets the standard alert. */
  postRestRecord(tag: string): Promise<void>;
  /** Closes the route on top of the root navigator when another lies below it. */
  back(): void;
  showResultDialog(title: string, text: string, options: { helpPicture?: boolean }): void;
  showStopErrorDialog(text: string, onOk: () => void): void;
  showToast(text: string): void;
  showRestDialog(): void;
  /** The pass-code tip; `shownCount` counts this showing. */
  showPassCodeDialog(shownCount: number): void;
  setHomeTheme(): void;
  /** The moment the messenger was last opened as an allowed app, epoch ms. */
  messengerOpenedAt(): number | null;
  sendEvent(name: string, parameters: Record<string, string>): void;
  /** Lets the user choose the big timer's time. */
  showMainTimeDialog(): void;
  wait(ms: number): Promise<void>;
  /** Starts the remembered sound again from its file, as a tap on it would. */
  restartWhiteNoise(fileName: string): Promise<void>;
  /** Resolves once the study screen's first frame has painted and the page is idle; none starts the session's work at once. */
  firstFramePainted?(): Promise<void>;
}

const NEVER_MS = new Date(1986, 3, 27).getTime();

/** Pomodoro mode with its keep-screen-on setting keeps the screen on, also past a stop. */
function pomodoroKeepsScreenOn(): boolean {
  const pomodoro = openControllers.pomodoro;
  return pomodoro !== null && pomodoro.usePomodoro && pomodoro.isScreenOn === true;
}

/** The member pages of the first tab, as the tabs drive them. */
export interface StudyMembersLink {
  /** The member page shown. */
  readonly groupIndex: number;
  /** Restarts the member reload and builds the pages again. */
  setStudyGroupInfo(): Promise<void>;
  /** The member opened beside the list on tablets. */
  clearSelectedMember(): void;
  startReloadTimer(): void;
  stopReloadTimer(): void;
}

/** The study home scrolled further than this collapses the app bar into the pinned header. */
export const APPBAR_COLLAPSE_OFFSET = 60;

/** What the session's times show: 0 today's total, 1 the running session, 2 the subject. */
export type MainTimeIndex = 0 | 1 | 2;

/**
 * The running study session's screen state: its options read at start, the stop against the
 * service with its result, what leaving and returning to the app do, and rest records. Times are
 * never counted here: the views read them from the profile's stored instants on each tick.
 */
export class StudyController implements StudySessionControl {
  static get to(): StudyController {
    return registry.find(StudyController);
  }

  isRestOn = false;
  isTableMode = false;
  isFlipMode = false;
  /** Flip mode: the phone lies face down; camera study takes no photo then. */
  isFaceDown = false;
  /** iOS: the web dictionary is open; camera study takes no photo then. */
  isUsingDictionary = false;
  isPrivateMode = false;
  isHideScreen = false;
  isLoading = false;
  stopsOnLeave = true;
  deviceModel = '';
  tabIndex = 0;
  isAppbarCollapsed = false;
  /** Put in by the route when the member pages exist. */
  members: StudyMembersLink | null = null;
  /** The tools tab: -1 the list, 0 to 4 the tool open in the tool view. */
  appsTabIndex = -1;
  /** Pages of the screen shown now that keep the system back action to themselves. */
  keepsBackOnPage = 0;
  /** Camera study, once its start-up found a camera group. */
  camera: CamStudyController | null = null;
  mainTimeIndex: MainTimeIndex = 1;
  isScreenKeepOn = true;
  lastMessengerResumeAt = NEVER_MS;
  private proximitySubscription: (() => void) | null = null;
  /** The route has gone: work still waiting for the screen's first frame is dropped. */
  private closed = false;

  constructor(readonly env: StudyEnvironment) {
    makeObservable(this, {
      isRestOn: observable,
      isTableMode: observable,
      isFlipMode: observable,
      isFaceDown: observable,
      isUsingDictionary: observable,
      isPrivateMode: observable,
      isHideScreen: observable,
      isLoading: observable,
      stopsOnLeave: observable,
      tabIndex: observable,
      isAppbarCollapsed: observable,
      mainTimeIndex: observable,
      isScreenKeepOn: observable,
      camera: observable.ref,
      appsTabIndex: observable,
    });
  }

  /** Camera study available and switched on: the screen stays on. */
  get camStudyOn(): boolean {
    return this.camera !== null && this.camera.isCam && this.camera.isUseCam;
  }

  onInit(): void {
    // Calls from native code (the quick-button window, the accessibility bridge) reach the session here.
    openControllers.study = this;
    runInAction(() => {
      this.isRestOn = this.env.isRestOn();
      this.deviceModel = this.env.device.deviceModel();
    });
    void this.initStudyBeforeInitState();
  }

  onClose(): void {
    this.closed = true;
    if (openControllers.study === this) openControllers.study = null;
    this.unRegisterSensors();
    this.camera?.close();
    // The home-screen widgets show today's times per subject; on iOS this also ends the live activity.
    void openControllers.nativeWidgets?.syncDayLog(this.env.isOffline(), { withStopStudy: true });
  }

  /** Leaving the app applies the leave rule; cleared while the app itself sends the user to a settings page. */
  get detectLeaving(): boolean {
    return this.stopsOnLeave;
  }

  set detectLeaving(value: boolean) {
    runInAction(() => (this.stopsOnLeave = value));
  }

  /** Flip mode: the proximity sensor reading 0 (near) means the phone lies face down. */
  registerSensors(): void {
    this.unRegisterSensors();
    this.proximitySubscription = this.env.device.listenProximity((reading) => runInAction(() => (this.isFaceDown = reading === 0)));
  }

  unRegisterSensors(): void {
    const cancel = this.proximitySubscription;
    this.proximitySubscription = null;
    try {
      cancel?.();
    } catch {
      // A subscription that cannot be cancelled has ended already.
    }
  }

  /** Reads flip mode; on, the proximity sensor is watched. */
  initFlipMode(): void {
    runInAction(() => (this.isFlipMode = this.env.store.getBool(STUDY_KEYS.isFlipMode) ?? false));
    if (this.isFlipMode) this.registerSensors();
  }

  /** The camera timer starts: the face-down flag starts afresh. */
  clearFaceDown(): void {
    runInAction(() => (this.isFaceDown = false));
  }

  /** The study screen was created: the bars an earlier screen hid show again, the navigation bar in the screen's palette. */
  onScreenOpened(): void {
    this.env.device.showSystemBars(true);
    paintSystemNavigationBarSoon();
    if (this.env.profile.usesWatch) void this.env.device.startWatch();
  }

  async initStudyBeforeInitState(): Promise<void> {
    const store = this.env.store;
    const offline = this.env.isOffline();
    runInAction(() => {
      this.isScreenKeepOn = (store.getBool(STUDY_KEYS.isScreenKeepOn) ?? false) || pomodoroKeepsScreenOn();
      this.isTableMode = store.getBool(STUDY_KEYS.isTableMode) ?? false;
      this.isFaceDown = false;
      this.isUsingDictionary = false;
      this.mainTimeIndex = clampMainTime(store.getInt(STUDY_KEYS.mainTimeIndex) ?? 1);
      if (!offline) {
        this.isPrivateMode = store.getBool(STUDY_KEYS.isPrivateMode) ?? false;
      }
    });
    this.initFlipMode();
    if (!offline) this.initTabIndex();
    const profile = this.env.profile;
    // The live activity is handed the focus time carried from the last session as it stood before the rule below.
    const carriedTempMs = profile.tempMs;
    // A session begun outside the focus rule does not continue the last one's focus time; the first frame shows it so.
    if (resetsFocus(profile.studyStartedAt, profile.studyStoppedAt)) runInAction(() => (profile.tempMs = 0));
    // The member pages, the device and the dialogs follow once the screen's first frame has painted.
    if (this.env.firstFramePainted) {
      await this.env.firstFramePainted();
      if (this.closed) return;
    }
    if (!offline) await this.members?.setStudyGroupInfo();
    await this.deviceStep('screen lock', () => this.env.device.keepScreenOn(this.isScreenKeepOn));
    if (this.closed) return;
    await this.initStudyScreen(carriedTempMs);
  }

  async initStudyScreen(carriedTempMs: number): Promise<void> {
    const { device, profile } = this.env;
    if (device.os() === 'ios' && !this.env.isOffline()) await this.initialAndStartLiveActivity(carriedTempMs);
    if (device.os() === 'android') {
      await this.deviceStep('study notification', () => device.showStudyNotification());
      await this.deviceStep('detection', () => device.startDetect(false));
    }
    // The sound paused by the last stop plays on with this session; outside a session it starts again from its file.
    if (profile.whiteNoiseSound !== null) {
      if (profile.isStudying) void profile.whiteNoisePlayer?.play().catch(() => undefined);
      else void this.env.restartWhiteNoise(profile.whiteNoiseSound);
    }
    if (!this.env.isOffline()) void this.showRestDialogs();
  }

  /** Hands the running session to the home-screen widgets and the iOS live activity. */
  async initialAndStartLiveActivity(tempMs: number): Promise<void> {
    const profile = this.env.profile;
    await openControllers.nativeWidgets?.syncStudyingData({
      offline: false,
      pomodoroEnd: openControllers.pomodoro?.thisPomodoroFinishAt() ?? 0,
      subjectTitle: profile.currentSubject.title,
      stoppedAtMs: profile.studyStoppedAt?.getTime() ?? 0,
      startedAtMs: profile.studyStartedAt?.getTime() ?? 0,
      tempMs,
    });
  }

  /** The rest dialog, at most once per session start; then, on iOS with a pass code, the pass-code tip. */
  async showRestDialogs(): Promise<void> {
    const profile = this.env.profile;
    if (this.isRestOn && offersRestDialog(profile.studyStartedAt, profile.studyStoppedAt)) {
      await this.env.wait(50);
      const start = profile.studyStartedAt;
      // A session closed meanwhile asks no more; its screen may already be gone.
      if (openControllers.study === this && start !== null && profile.restDialogsShownFor?.getTime() !== start.getTime()) {
        profile.restDialogsShownFor = start;
        this.env.showRestDialog();
      }
    }
    if (this.env.device.os() === 'ios' && profile.usesPasscode) {
      const shown = this.env.store.getInt(STUDY_KEYS.passCodeTipsShown) ?? 0;
      if (shown < PASS_CODE_TIPS) {
        await this.env.wait(50);
        await this.env.store.setInt(STUDY_KEYS.passCodeTipsShown, shown + 1);
        this.env.showPassCodeDialog(shown + 1);
      }
    }
  }

  get tabMode(): StudyTabMode {
    return studyTabMode(this.env.isOffline(), this.isPrivateMode);
  }

  /** The stored tab, lowered to the tabs this session has. */
  initTabIndex(): void {
    const stored = this.env.store.getInt(STUDY_KEYS.studyTabIndex) ?? 0;
    runInAction(() => (this.tabIndex = restoredTabIndex(this.tabMode, stored)));
  }

  /** A tap on the tab bar. */
  onTabTap(index: number, isTablet: boolean): void {
    this.env.sendEvent('study_feature', { feature: tabFeatureLabel(this.tabMode, index), category: this.env.profile.category });
    if (this.tabMode === 'online') this.changeTabIndex(index, isTablet);
    else this.changeTabIndexPrivateMode(index);
  }

  changeTabIndex(index: number, isTablet: boolean): void {
    if (index === 0) void this.members?.setStudyGroupInfo();
    let next = index;
    if (isTablet && index === this.tabIndex) {
      // The selected tab tapped again goes back to the member pages.
      this.members?.clearSelectedMember();
      next = 0;
    }
    runInAction(() => (this.tabIndex = next));
  }

  changeTabIndexPrivateMode(index: number): void {
    this.members?.clearSelectedMember();
    runInAction(() => (this.tabIndex = index));
  }

  /** The study home's scroll offset; only crossing the collapse line changes anything. */
  changeAppbarState(offset: number): void {
    const collapsed = offset > APPBAR_COLLAPSE_OFFSET;
    if (collapsed !== this.isAppbarCollapsed) runInAction(() => (this.isAppbarCollapsed = collapsed));
  }

  changeMainTime(): void {
    this.env.showMainTimeDialog();
  }

  /** A row of the main-time choice: kept for the next session and shown by the live activity. */
  chooseMainTime(index: MainTimeIndex): void {
    runInAction(() => (this.mainTimeIndex = index));
    void this.env.store.setInt(STUDY_KEYS.mainTimeIndex, index);
    void openControllers.nativeWidgets?.updateLiveActivity(index);
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }

  /** Stops the session; false when a stop, a rest record or an allowed-app return is already in progress. */
  async stopStudy(options: StudyStopOptions = {}): Promise<boolean> {
    void this.env.setRestAlarm();
    this.unRegisterSensors();
    if (this.isLoading) return false;
    this.setLoading(true);
    try {
      if (this.env.isOffline()) {
        await this.successStopStudy({}, options);
      } else {
        // The sound is remembered and paused before the stop is posted, so the next session plays it on.
        this.env.profile.whiteNoisePlayer?.pause();
        const startedAt = this.env.profile.studyStartedAt;
        let success: Promise<void> = Promise.resolve();
        await this.env.postStop({ startedAt: startedAt?.getTime() ?? 0, deviceModel: this.deviceModel, g: deviceGmtOffset() }, (reply) => {
          success = this.successStopStudy(reply, options);
          return success;
        });
        await success;
        if (!this.isPrivateMode && !this.env.isOffline() && this.members !== null) await this.env.store.setInt(STUDY_KEYS.studyGroupIndex, this.members.groupIndex);
      }
    } finally {
      this.setLoading(false);
    }
    return true;
  }

  /** Applies a stop reply: the local state, the end of the session's side effects and the result. */
  async successStopStudy(reply: Readonly<ReplyMap>, options: SuccessStopOptions = {}): Promise<void> {
    const { profile, store, device } = this.env;
    if (this.env.isOffline()) {
      runInAction(() => (profile.isStudying = false));
      this.members?.stopReloadTimer();
      await store.setBool(STUDY_KEYS.onlineIsStudying, false);
      await this.deviceStep('detection', () => device.endDetection());
      if (!pomodoroKeepsScreenOn()) await this.deviceStep('screen lock', () => device.keepScreenOn(false));
      await this.env.stopOfflineStudy();
      if (openControllers.pomodoro?.usePomodoro) openControllers.pomodoro.stopPomodoroStudy();
      this.env.back();
      await this.env.wait(500);
      this.env.setHomeTheme();
      if (device.os() === 'android') await this.deviceStep('study notification', () => device.closeStudyNotification());
      return;
    }
    if (reply.s === false) {
      // Handed over by native code: the stop failed there; OK asks the service for the stop again.
      this.env.showStopErrorDialog(tr(typeof reply.c === 'string' ? reply.c : ''), () => void this.stopStudy({ isPaused: options.isPaused, fromNative: options.fromNative }));
      return;
    }
    const facts = readStopReply(reply);
    await store.setInt(STUDY_KEYS.studyTabIndex, this.tabIndex);
    runInAction(() => {
      profile.isStudying = false;
      if (!options.isBack) profile.studyStoppedAt = new Date(this.env.now());
      this.env.dayLogs.getDayLog(profile.studyDayDate).studyMs += facts.ms;
      profile.currentSubject.studyMs += facts.ms;
    });
    await store.setBool(STUDY_KEYS.onlineIsStudying, false);
    this.members?.stopReloadTimer();
    this.camera?.stopCamTimer();
    // The watch shows the day's total with this session added to it.
    if (!options.fromWatch && profile.usesWatch) await this.deviceStep('watch', () => device.stopWatch());
    await this.deviceStep('detection', () => device.endDetection());
    if (!pomodoroKeepsScreenOn()) await this.deviceStep('screen lock', () => device.keepScreenOn(false));
    if (device.os() === 'android') await this.deviceStep('detection', () => device.startDetect(false));
    // Whatever is open over the study screen, then the study route; each step only with a route below.
    for (let i = 0; i < 3; i++) this.env.back();
    if (device.os() === 'android') await this.deviceStep('study notification', () => device.closeStudyNotification());
    // The carried focus as it stood before the reply's day log replaces it.
    const text = stopResultText(facts, profile.tempMs);
    const isIos = device.os() === 'ios';
    if (options.fromWatch) {
      this.env.showToast(tr('alert_stop_study_focus_time_toast', { args: [msToStr2(facts.ms)] }));
    } else if (isIos && options.isPaused) {
      this.env.showResultDialog(facts.sb, text + tr('alert_stop_study_warning'), { helpPicture: true });
    } else {
      this.env.showResultDialog(facts.sb, text, {});
      if (options.isPaused && !isIos) this.env.showToast(tr('alert_stop_study_focus_time_toast', { args: [msToStr2(facts.ms)] }));
    }
    if (isIos && options.fromNative && !options.fromWatch) await this.deviceStep('background task', () => device.endBackground());
    if (facts.dl !== null) profile.setDayLog(facts.dl);
    this.env.setHomeTheme();
    void this.env.wait(500).then(() => this.env.setHomeTheme());
    if (openControllers.pomodoro?.usePomodoro) openControllers.pomodoro.stopPomodoroStudy();
  }

  /** One of the session's side effects on the device; its failure is reported and never keeps a start or a stop from finishing. */
  private async deviceStep(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      crashReporter.recordError(error, { source: `study device: ${what}` });
    }
  }

  /** Labels the rest before this session with a tag. */
  async recordRest(tag: string): Promise<void> {
    this.setLoading(true);
    try {
      await this.env.postRestRecord(tag.replaceAll('#', ''));
    } finally {
      this.setLoading(false);
    }
  }

  /** The app went to the background; `codes` are all lifecycle codes of the screen so far. */
  onPaused(codes: readonly number[]): void {
    this.members?.stopReloadTimer();
    this.camera?.stopCamTimer();
    void this.env.device.keepScreenOn(false);
    const os = this.env.device.os();
    if (os === 'ios') {
      const profile = this.env.profile;
      if (iosLeaveStops(codes, { iosVersion: this.env.device.iosVersion(), usePasscode: profile.usesPasscode, useScreenTime: profile.screenTimePermission === true }))
        void this.stopStudy({ isPaused: true });
    } else if (os === 'android') {
      void this.onPausedAndroid();
    }
    this.unRegisterSensors();
  }

  async onPausedAndroid(): Promise<void> {
    if (!this.stopsOnLeave) return;
    const { device, profile } = this.env;
    if (isMessengerBounce(this.env.now(), this.lastMessengerResumeAt)) {
      // The messenger came back by itself: it is opened again as an allowed app.
      await openControllers.allowedApps?.startAOSApp(MESSENGER);
      return;
    }
    const lockScreen = await device.checkLockScreen();
    const overlay = await device.checkOverlayPermission();
    switch (androidLeave({ inAllowedApp: profile.isUsingAllowedApp, lockScreen, overlay })) {
      case 'keep':
        return;
      case 'homeBlock':
        await device.startHomeBlockWindow(profile.currentMs, profile.totalMs, profile.currentSubject.title, profile.subjectMs);
        return;
      case 'stop':
        await this.stopStudy({ isPaused: true });
    }
  }

  /** Keep-screen-on as the session chose it: the stored switch, the pomodoro's own or camera study; then the screen lock follows. */
  initScreenKeepOn(): void {
    const keepOn = (this.env.store.getBool(STUDY_KEYS.isScreenKeepOn) ?? false) || pomodoroKeepsScreenOn() || this.camStudyOn;
    runInAction(() => (this.isScreenKeepOn = keepOn));
    void this.env.device.keepScreenOn(keepOn);
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    const { device, profile } = this.env;
    if (profile.isStudying) {
      // Offline sessions have no member pages.
      if (!this.env.isOffline()) this.members?.startReloadTimer();
      // The camera timer runs again, also with camera study off (its photos are skipped then). While the
      // preview is open it stays stopped: a timed photo would open the camera the preview holds a second
      // time, which fails or takes the camera away from the preview. Without camera study there is no
      // timer, and starting one would only clear the face-down flag.
      const cam = this.camera;
      if (cam === null) this.clearFaceDown();
      else if (!cam.isPreviewOpen) cam.startCamTimer();
      this.initScreenKeepOn();
      this.initFlipMode();
    }
    if (device.os() !== 'android') {
      // The Screen Time visit ends through the allowed apps, which stop each visit once: native
      // code reports the same return too.
      if (device.os() === 'ios' && profile.isUsingAllowedApp && screenTimeGuards({ iosVersion: device.iosVersion(), usePasscode: profile.usesPasscode, useScreenTime: profile.screenTimePermission === true }))
        void (openControllers.allowedApps?.stopIOS16App() ?? this.returnFromAllowedApp('ios'));
      return;
    }
    runInAction(() => (this.stopsOnLeave = true));
    // The sound paused for an allowed app plays on.
    if (profile.whiteNoiseSound !== null && profile.isStudying) void profile.whiteNoisePlayer?.play().catch(() => undefined);
    void this.returnFromAllowedApp('aos');
    void device.stopQuickButton();
    const now = this.env.now();
    if (isMessengerReturn(now, this.env.messengerOpenedAt())) this.lastMessengerResumeAt = now;
  }

  /** Ends the allowed-app visit; the flag is cleared only once the service confirmed it. */
  private async returnFromAllowedApp(type: 'aos' | 'ios'): Promise<void> {
    const profile = this.env.profile;
    if (!profile.isUsingAllowedApp) return;
    this.setLoading(true);
    try {
      if (await this.env.postAppStop({ type, deviceModel: this.deviceModel })) runInAction(() => (profile.isUsingAllowedApp = false));
    } finally {
      this.setLoading(false);
    }
  }
}

function clampMainTime(value: number): MainTimeIndex {
  return value === 0 || value === 2 ? value : 1;
}

interface StopReply {
  ms: number;
  sb: string;
  as?: boolean;
  dt?: string;
  dv?: string;
  sm: number;
  mm: number;
  /** The focus ms filed with the stop: the carried focus plus this session. */
  tp: number | null;
  dl: Record<string, unknown> | null;
}

function readStopReply(reply: ReplyMap): StopReply {
  const dl = typeof reply.dl === 'object' && reply.dl !== null && Object.keys(reply.dl).length > 0 ? (reply.dl as Record<string, unknown>) : null;
  return {
    ms: typeof reply.ms === 'number' ? reply.ms : 0,
    sb: typeof reply.sb === 'string' ? reply.sb : '',
    as: reply.as === true,
    dt: typeof reply.dt === 'string' ? reply.dt : undefined,
    dv: typeof reply.dv === 'string' ? reply.dv : undefined,
    sm: typeof dl?.sm === 'number' ? dl.sm : 0,
    mm: typeof dl?.mm === 'number' ? dl.mm : 0,
    tp: typeof dl?.tp === 'number' ? dl.tp : null,
    dl,
  };
}
