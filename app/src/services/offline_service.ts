import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { FOCUS_CONTINUE_SECONDS, OFFLINE_SYNC_CODES, STUDY_PATHS, type Envelope, type OfflineStudyLogWire, type SyncOfflineDataRequest, wholeSecondsBetween } from '@velmora/wire';
import { offlineMode } from '../data/offline_mode';
import { requestEnvironment } from '../data/request_environment';
import { showFailureAlert, VPost } from '../data/v_client';
import { tr } from '../i18n/localization';
import { MaterialColors } from '../theme/v_color';
import type { WireMap } from '../models/map_reader';
import { PomodoroState } from '../models/pomodoro_state';
import { Subject } from '../models/subject';
import { deviceGmtOffset } from '../platform/device_locale';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { RouteNames } from '../routes/route_names';
import { formatStandard, parseDateTime } from '../utils/date_time';
import { onShowOkCancelDialog, onShowOkTitleCallbackDialog, onShowSimpleDialog } from '../utils/dialog_util';
import { getStudyDayLogDate } from '../utils/study_day';
import { ApplicationService } from './application_service';
import { openControllers, type OpenControllers } from './open_controllers';
import { ProfileService } from './profile_service';
import { offlineStudy, type OfflineStudyState } from './service_links';
import { SubjectService } from './subject_service';

/** Preference keys of the offline session. */
export const OFFLINE_KEYS = {
  isOfflineMode: 'isOfflineMode',
  startedAt: 'startedAt',
  stoppedAt: 'stoppedAt',
  studyingSubject: 'studyingSubject',
  tempStudyMs: 'tempStudyMs',
  logs: 'logs',
  maxEngagedMs: 'maxEngagedMs',
  isStudying: 'isStudying',
  /** The id of the upload of the logs as they stand; a new stretch makes the next upload a new batch. */
  syncBatchId: 'offlineSyncBatchId',
} as const;

/** The keys removed once the logs have been uploaded (or when there was nothing to upload). */
const SESSION_KEYS = [
  OFFLINE_KEYS.logs,
  OFFLINE_KEYS.isStudying,
  OFFLINE_KEYS.startedAt,
  OFFLINE_KEYS.stoppedAt,
  OFFLINE_KEYS.maxEngagedMs,
  OFFLINE_KEYS.tempStudyMs,
  OFFLINE_KEYS.studyingSubject,
  OFFLINE_KEYS.syncBatchId,
] as const;

/** How many routes entering offline mode closes above the home screen, at most. */
const ROUTES_CLOSED_ON_ENTRY = 6;

/** One stretch of offline study from start to stop. */
export type OfflineStudyLog = OfflineStudyLogWire;

export interface OfflineNavigation {
  readonly canPop: boolean;
  back(): void;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  offAllNamed(name: string): Promise<unknown>;
}

export interface OfflineServiceOptions {
  navigation: () => OfflineNavigation;
  store?: PreferenceStore;
  now?: () => number;
  controllers?: OpenControllers;
  /**
   * Signs in again after the logs were uploaded; when it succeeds it ends the session through
   * `clearData` and `setOfflineMode(false)`.
   */
  signIn?: () => Promise<void>;
  newId?: () => string;
}

/**
 * Studying without the service: offline mode, the stretches studied in it and the running totals
 * that the study screen shows through the profile, kept in the preferences across restarts and
 * uploaded in one batch when the user goes back online.
 */
export class OfflineService implements OfflineStudyState {
  static get to(): OfflineService {
    return registry.find(OfflineService);
  }

  isOfflineMode = false;
  logs: OfflineStudyLog[] = [];
  totalOfflineMs = 0;
  /** The longest continuous session. */
  maxEngagedMs = 0;
  /** Ms of the continuous session before the last stop. */
  tempMs = 0;
  startedAt: Date | null = null;
  stoppedAt: Date | null = null;
  studying = false;
  /** Stands in for the home screen's busy flag while the home screen is not open. */
  private readonly ownBusy = observable.box(false);

  // The pomodoro settings the pomodoro engine works with while offline mode is on.
  pomodoroStudyHours = '00';
  pomodoroStudyMinutes = '25';
  pomodoroStudySeconds = '00';
  pomodoroBreakHours = '00';
  pomodoroBreakMinutes = '05';
  pomodoroBreakSeconds = '00';
  pomodoroStudySecondsTotal = 1500;
  pomodoroBreakSecondsTotal = 300;
  pomodoroColor = MaterialColors.orange.shade(800);
  breakColor = MaterialColors.blue.shade(700);
  pomodoroState: PomodoroState = PomodoroState.BREAK;

  private readonly navigation: () => OfflineNavigation;
  private readonly store: PreferenceStore;
  private readonly now: () => number;
  private readonly controllers: OpenControllers;
  private readonly signIn: () => Promise<void>;
  private readonly newId: () => string;

  constructor(options: OfflineServiceOptions) {
    this.navigation = options.navigation;
    this.store = options.store ?? preferences;
    this.now = options.now ?? Date.now;
    this.controllers = options.controllers ?? openControllers;
    this.signIn = options.signIn ?? (async () => undefined);
    this.newId = options.newId ?? (() => crypto.randomUUID());
    makeObservable(this, {
      isOfflineMode: observable,
      logs: observable.ref,
      totalOfflineMs: observable,
      maxEngagedMs: observable,
      tempMs: observable,
      startedAt: observable.ref,
      stoppedAt: observable.ref,
      studying: observable,
      pomodoroStudySecondsTotal: observable,
      pomodoroBreakSecondsTotal: observable,
      pomodoroColor: observable,
      breakColor: observable,
      pomodoroState: observable,
      setOfflineMode: action,
      clearData: action,
    });
  }

  /** An upload is running: the home screen's busy flag, which keeps a second upload from starting. */
  get busy(): IObservableValue<boolean> {
    return this.controllers.home?.isBusy ?? this.ownBusy;
  }

  private get profile(): ProfileService {
    return registry.find(ProfileService);
  }

  private get subjects(): SubjectService {
    return registry.find(SubjectService);
  }

  /** The profile's clocks read this session from now on; a stretch that was running is restored without waiting. */
  onInit(): void {
    offlineStudy.current = this;
    // In offline mode the home screen's start brings the study screen back once the splash has
    // gone offline; opened here, the splash's start over on "/main" would take it away again.
    const openStudy = this.store.getBool(OFFLINE_KEYS.isOfflineMode) !== true;
    this.restoring = this.initOffline({ openStudy }).catch((error: unknown) => requestEnvironment.reportError(error));
  }

  /** The restore of the last run's stretch that `onInit` started. */
  private restoring?: Promise<void>;

  onClose(): void {
    if (offlineStudy.current === this) offlineStudy.current = null;
  }

  setOfflineMode(on: boolean): void {
    this.isOfflineMode = on;
  }

  /** The stop of the last stretch. */
  get studyStoppedAt(): Date | null {
    return this.stoppedAt;
  }

  /** Ms of the running stretch; 0 when none runs. */
  get elapsedMs(): number {
    if (!this.studying || this.startedAt === null) return 0;
    return Math.trunc(this.now() - this.startedAt.getTime());
  }

  get elapsedStudyMs(): number {
    return this.totalOfflineMs + this.elapsedMs;
  }

  get currentMs(): number {
    return this.tempMs + this.elapsedMs;
  }

  get elapsedSubjectStudyMs(): number {
    return this.profile.currentSubject.osm + this.elapsedMs;
  }

  /**
   * A subject's offline ms as the home rows show it. Stops and uploads change the subjects' `osm`
   * in place and subjects are not observable, but each of them replaces the logs in the same
   * action: a view that reads this is redrawn with every change of the value.
   */
  subjectOfflineMs(subject: Subject): number {
    void this.logs;
    return subject.osm;
  }

  /** Restores the session of the last run; a stretch that was running goes on from its stored start on the study screen. */
  async initOffline(options: { openStudy?: boolean } = {}): Promise<void> {
    const s = this.store;
    const logsText = s.getString(OFFLINE_KEYS.logs);
    const logs = logsText === undefined ? [] : (JSON.parse(logsText) as OfflineStudyLog[]);
    const subjectText = s.getString(OFFLINE_KEYS.studyingSubject);
    if (subjectText !== undefined) {
      const subject = Subject.fromMap(JSON.parse(subjectText) as WireMap);
      runInAction(() => (this.profile.currentSubject = subject));
    }
    const startedAt = s.getString(OFFLINE_KEYS.startedAt);
    const stoppedAt = s.getString(OFFLINE_KEYS.stoppedAt);
    runInAction(() => {
      this.totalOfflineMs = 0;
      this.logs = logs;
      this.studying = s.getBool(OFFLINE_KEYS.isStudying) ?? false;
      this.startedAt = startedAt === undefined ? null : parseDateTime(startedAt);
      this.stoppedAt = stoppedAt === undefined ? null : parseDateTime(stoppedAt);
      this.maxEngagedMs = s.getInt(OFFLINE_KEYS.maxEngagedMs) ?? 0;
      this.tempMs = s.getInt(OFFLINE_KEYS.tempStudyMs) ?? 0;
    });
    await this.subjects.setFromCache();
    const total = this.subjects.notDeletedSubjects.reduce((sum, subject) => sum + subject.osm, 0);
    // The stored subject is a copy from the last start; the cached one is the one stops count on.
    const cached = subjectText === undefined ? undefined : this.subjects.subjectFromID(this.profile.currentSubject.id);
    runInAction(() => {
      this.totalOfflineMs = total;
      if (cached !== undefined && !cached.dl) this.profile.currentSubject = cached;
    });
    if (!this.studying) return;
    await this.startStudy();
    const pomodoro = this.controllers.pomodoro;
    if (pomodoro?.usePomodoro) await pomodoro.startPomodoroStudy();
    if (options.openStudy !== false) void this.navigation().toNamed(RouteNames.study, { fromWatch: false, currentGroup: null });
  }

  /** Enters offline mode; from the splash the app then starts over on "/main". */
  async goToOfflineScreen(options: { fromSplash?: boolean } = {}): Promise<void> {
    if (registry.isRegistered(ApplicationService) && registry.find(ApplicationService).isMac) {
      onShowSimpleDialog('Error', 'Mac can not use offline mode.');
      return;
    }
    const profile = this.profile;
    if (profile.userId === 0) {
      runInAction(() => {
        profile.userId = this.store.getInt('INFO_ID') ?? 0;
        profile.nickname = this.store.getString('INFO_NICKNAME') ?? '';
      });
    }
    const subjects = this.subjects;
    if (subjects.subjects.length === 0) await subjects.setFromCache();
    this.setOfflineMode(true);
    const home = this.controllers.home;
    if (home !== null) {
      const navigation = this.navigation();
      for (let i = 0; i < ROUTES_CLOSED_ON_ENTRY && navigation.canPop; i++) navigation.back();
      runInAction(() => home.moveToPickedDay(getStudyDayLogDate(new Date(this.now()))));
      this.controllers.main?.onTabTapped();
    }
    this.controllers.pomodoro?.onInitPomodoro();
    await this.store.setBool(OFFLINE_KEYS.isOfflineMode, true);
    if (options.fromSplash) {
      // The stretch of the last run is restored first: the home screen's start finds it running
      // and opens the study screen on it.
      await this.restoring;
      void this.navigation().offAllNamed(RouteNames.main);
    }
  }

  /** The home menu's switch: online goes offline, offline uploads and signs in again. */
  async changeIsOffline(): Promise<void> {
    const widgets = this.controllers.nativeWidgets;
    if (this.isOfflineMode) {
      this.syncData().catch((error: unknown) => requestEnvironment.reportError(error));
      await widgets?.syncDayLog(false);
      return;
    }
    await widgets?.syncDayLog(true);
    if (this.subjects.subjects.length === 0) await this.subjects.setFromCache();
    await this.goToOfflineScreen({ fromSplash: false });
  }

  /** Starts a stretch, or (after a restart) goes on with the stored one. */
  async startStudy(): Promise<void> {
    const profile = this.profile;
    runInAction(() => (profile.isStudying = true));
    if (!this.studying) {
      const now = new Date(this.now());
      const stoppedAt = this.stoppedAt;
      runInAction(() => {
        this.startedAt = now;
        this.studying = true;
        // Only a known stop more than 15 whole seconds back ends the focus; none, or one ahead of now, keeps it.
        if (stoppedAt !== null && wholeSecondsBetween(stoppedAt.getTime(), now.getTime()) > FOCUS_CONTINUE_SECONDS) this.tempMs = 0;
      });
      await this.store.setString(OFFLINE_KEYS.startedAt, formatStandard(now));
      await this.store.setInt(OFFLINE_KEYS.tempStudyMs, this.tempMs);
      await this.store.setBool(OFFLINE_KEYS.isStudying, true);
      await this.store.setString(OFFLINE_KEYS.studyingSubject, JSON.stringify(profile.currentSubject.toMap()));
    }
    // Before the pomodoro engine has started there is no block to end: the widgets get 0.
    await this.controllers.nativeWidgets?.syncStudyingData({
      offline: true,
      pomodoroEnd: this.controllers.pomodoro?.thisPomodoroFinishAt() ?? 0,
      subjectTitle: profile.currentSubject.title,
      stoppedAtMs: this.stoppedAt?.getTime() ?? 0,
      startedAtMs: this.startedAt?.getTime() ?? 0,
      tempMs: this.tempMs,
    });
  }

  /**
   * Ends the running stretch and records it. A stop without a running stretch records nothing:
   * counting from the old start again would count that stretch twice.
   */
  async stopStudy(): Promise<void> {
    const startedAt = this.startedAt;
    if (!this.studying || startedAt === null) return;
    const now = new Date(this.now());
    const elapsed = Math.trunc(now.getTime() - startedAt.getTime());
    // A clock that went back still leaves a trace of the stretch.
    const ms = elapsed < 0 ? 1 : elapsed;
    const title = this.profile.currentSubject.title;
    const subjects = this.subjects;
    runInAction(() => {
      this.stoppedAt = now;
      this.studying = false;
      this.totalOfflineMs += ms;
      for (const subject of subjects.notDeletedSubjects) if (subject.title === title) subject.osm += ms;
      this.tempMs += ms;
      this.maxEngagedMs = Math.max(this.maxEngagedMs, this.tempMs);
      this.logs = [...this.logs, { id: this.newId(), st: startedAt.getTime(), sb: title, osm: ms, g: deviceGmtOffset(startedAt.getTime()) }];
    });
    const s = this.store;
    // The logs changed: the next upload is a new batch, even when the app ends before the logs are stored.
    await s.remove(OFFLINE_KEYS.syncBatchId);
    await subjects.saveSubjectsToCache(subjects.subjects);
    await s.setString(OFFLINE_KEYS.logs, JSON.stringify(this.logs));
    await s.setString(OFFLINE_KEYS.stoppedAt, formatStandard(now));
    await s.setBool(OFFLINE_KEYS.isStudying, false);
    await s.setInt(OFFLINE_KEYS.maxEngagedMs, this.maxEngagedMs);
    await s.setInt(OFFLINE_KEYS.tempStudyMs, this.tempMs);
  }

  /**
   * Goes back online: uploads the recorded stretches after the user agrees, then signs in again.
   * With nothing recorded it signs in at once. A failed upload keeps every log and offline mode.
   */
  async syncData(): Promise<void> {
    if (this.busy.get()) return;
    if (this.logs.length === 0) {
      await this.endStoredSession();
      await this.signIn();
      this.setBusy(false);
      return;
    }
    const logs = this.logs.map((log) => ({ ...log, sm: log.osm ?? 0 }));
    // The user may also cancel: then nothing is sent and the session stays as it was.
    onShowOkCancelDialog(tr('offline_alert_back_to_online_title'), tr('offline_alert_back_to_online_msg'), () => {
      this.upload(logs).catch((error: unknown) => requestEnvironment.reportError(error));
    });
  }

  /**
   * Sends the logs under the batch id of the logs as they stand, so that the service counts a
   * batch it already has (a reply lost, the app closed before the clean-up) only once.
   */
  async upload(logs: OfflineStudyLog[]): Promise<void> {
    if (this.busy.get()) return;
    this.setBusy(true);
    let uploaded = false;
    try {
      const batchId = this.store.getString(OFFLINE_KEYS.syncBatchId) ?? this.newId();
      await this.store.setString(OFFLINE_KEYS.syncBatchId, batchId);
      const body: SyncOfflineDataRequest = { logs: JSON.stringify(logs), batchId, g: deviceGmtOffset(this.now()) };
      await new VPost(this.busy, { ...body }, STUDY_PATHS.syncOfflineData)
        .onSuccess(() => {
          uploaded = true;
          // What was uploaded is gone from the device at once: nothing can send it a second time.
          this.forgetLogs();
        })
        .onFailure((reply) => {
          if (reply.c === OFFLINE_SYNC_CODES.uncountable) this.offerDiscard(String(reply.m ?? ''));
          else showFailureAlert(reply as Envelope, '오류');
        })
        .execute();
      if (!uploaded) return;
      await this.leaveOfflineMode();
    } finally {
      this.setBusy(false);
    }
    await this.signIn();
  }

  /**
   * The service refuses these stretches for good (one is too long, lies in the future, overlaps
   * another or time already counted): every later upload is refused the same way, so without this
   * way out the phone would stay offline for ever with logs no sync can send. The user may leave
   * them behind and go back online, or keep them and stay offline.
   */
  private offerDiscard(reason: string): void {
    const content = reason === '' ? tr(OFFLINE_SYNC_CODES.uncountable) : `${reason}\n${tr(OFFLINE_SYNC_CODES.uncountable)}`;
    onShowOkTitleCallbackDialog(tr('offline_alert_back_to_online_title'), content, tr('offline_sync_discard'), () => {
      this.discardLogs().catch((error: unknown) => requestEnvironment.reportError(error));
    });
  }

  /** Leaves the recorded stretches behind, unsent, and goes back online. */
  async discardLogs(): Promise<void> {
    if (this.busy.get()) return;
    this.setBusy(true);
    try {
      this.forgetLogs();
      await this.leaveOfflineMode();
    } finally {
      this.setBusy(false);
    }
    await this.signIn();
  }

  /** With the stretches sent or left behind: offline mode ends on the device, with the subjects as they now stand. */
  private async leaveOfflineMode(): Promise<void> {
    await this.endStoredSession();
    await this.subjects.saveSubjectsToCache(this.subjects.subjects);
  }

  private forgetLogs(): void {
    runInAction(() => {
      this.logs = [];
      this.totalOfflineMs = 0;
      this.subjects.notDeletedSubjects.forEach((subject) => (subject.osm = 0));
    });
  }

  private setBusy(value: boolean): void {
    runInAction(() => this.busy.set(value));
  }

  private async endStoredSession(): Promise<void> {
    await this.store.setBool(OFFLINE_KEYS.isOfflineMode, false);
    for (const key of SESSION_KEYS) await this.store.remove(key);
  }

  /** Forgets the session in memory (after the sign-in that follows an upload); the preferences stay as they are. */
  clearData(): void {
    this.logs = [];
    this.totalOfflineMs = 0;
    this.maxEngagedMs = 0;
    this.tempMs = 0;
    this.startedAt = null;
    this.stoppedAt = null;
    this.studying = false;
  }
}

// The Firestore reads go to the device's copy while the registered offline service is on.
offlineMode.current = () => registry.isRegistered(OfflineService) && registry.find(OfflineService).isOfflineMode;
