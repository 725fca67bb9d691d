import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../i18n/localization';
import { PomodoroState } from '../../../models/pomodoro_state';
import type { LocalNotifications } from '../../../platform/local_notifications';
import type { PreferenceStore } from '../../../platform/preferences';
import type { PomodoroControl } from '../../../services/open_controllers';
import {
  BREAK_NOTIFICATION_ID,
  DEFAULT_SETTINGS,
  POMODORO_KEYS,
  POMODORO_NOTIFICATION_ID,
  decodeSettings,
  editedLength,
  encodeSettings,
  epochSeconds,
  lengthFields,
  offlineKey,
  readLengthFields,
  settingsRefusal,
  stateCode,
  stateFromCode,
  type PomodoroSettings,
} from './pomodoro_rules';

/** The running values of which offline mode keeps twins. */
export interface PomodoroValues {
  pomodoroSec: number;
  breakSec: number;
  pomodoroColorValue: number;
  breakColorValue: number;
  state: PomodoroState;
  pHourText: string;
  pMinuteText: string;
  pSecondText: string;
  bHourText: string;
  bMinuteText: string;
  bSecondText: string;
}

/** Where the offline service keeps the twins. */
export interface OfflinePomodoroTwins {
  pomodoroStudySecondsTotal: number;
  pomodoroBreakSecondsTotal: number;
  pomodoroColor: number;
  breakColor: number;
  pomodoroState: PomodoroState;
  pomodoroStudyHours: string;
  pomodoroStudyMinutes: string;
  pomodoroStudySeconds: string;
  pomodoroBreakHours: string;
  pomodoroBreakMinutes: string;
  pomodoroBreakSeconds: string;
}

const TWIN_FIELDS: Record<keyof PomodoroValues, keyof OfflinePomodoroTwins> = {
  pomodoroSec: 'pomodoroStudySecondsTotal',
  breakSec: 'pomodoroBreakSecondsTotal',
  pomodoroColorValue: 'pomodoroColor',
  breakColorValue: 'breakColor',
  state: 'pomodoroState',
  pHourText: 'pomodoroStudyHours',
  pMinuteText: 'pomodoroStudyMinutes',
  pSecondText: 'pomodoroStudySeconds',
  bHourText: 'pomodoroBreakHours',
  bMinuteText: 'pomodoroBreakMinutes',
  bSecondText: 'pomodoroBreakSeconds',
};

function twinValues(twins: OfflinePomodoroTwins): PomodoroValues {
  const values = {} as PomodoroValues;
  for (const [own, twin] of Object.entries(TWIN_FIELDS) as [keyof PomodoroValues, keyof OfflinePomodoroTwins][]) {
    Object.defineProperty(values, own, {
      get: () => twins[twin],
      set: (v: never) => {
        twins[twin] = v;
      },
    });
  }
  return values;
}

/** Everything `PomodoroController` works with; the app hands in its own parts, tests local ones. */
export interface PomodoroEnvironment {
  now(): number;
  store: PreferenceStore;
  notifications: LocalNotifications;
  /** The offline service's twins while offline mode is on, else null. */
  offline(): OfflinePomodoroTwins | null;
  /** The running session's start: the offline session's in offline mode. */
  sessionStart(): Date | null;
  /** The last stop of a session: the offline one in offline mode. */
  lastStop(): Date | null;
  /** The profile's current studicon. */
  studiconId(): number;
  keepScreenOn(on: boolean): Promise<void>;
  showToast(text: string): void;
  /** Closes the top route or dialog when one can be closed. */
  back(): void;
  /** A study screen, when open, hands the new block end to the widgets and the live activity. */
  blockEndChanged(): void;
}

/**
 * Pomodoro mode: study blocks and breaks around study sessions. The ends are computed from
 * stored instants, so a block or break keeps its end across restarts of the app; offline mode
 * runs a second pomodoro of its own (twins of the running values and keys).
 */
export class PomodoroController implements PomodoroControl {
  usePomodoro = false;
  isAutoStop = false;
  isNotification = true;
  isScreenOn = true;
  withStudyTime = false;
  pomodoroColorIndex = DEFAULT_SETTINGS.pomodoroColorIndex;
  breakColorIndex = DEFAULT_SETTINGS.breakColorIndex;
  isLoaded = false;
  blockStudiconId = -1;
  readonly pomodoroInterval = [-5, -2, 2, 5] as const;

  private readonly own: PomodoroValues = {
    pomodoroSec: DEFAULT_SETTINGS.pomodoroSec,
    breakSec: DEFAULT_SETTINGS.breakSec,
    pomodoroColorValue: DEFAULT_SETTINGS.pomodoroColorValue,
    breakColorValue: DEFAULT_SETTINGS.breakColorValue,
    state: PomodoroState.BREAK,
    pHourText: '00',
    pMinuteText: '25',
    pSecondText: '00',
    bHourText: '00',
    bMinuteText: '05',
    bSecondText: '00',
  };

  constructor(readonly env: PomodoroEnvironment) {
    this.own = observable(this.own);
    makeObservable(this, {
      usePomodoro: observable,
      isAutoStop: observable,
      isNotification: observable,
      isScreenOn: observable,
      withStudyTime: observable,
      pomodoroColorIndex: observable,
      breakColorIndex: observable,
      isLoaded: observable,
      blockStudiconId: observable,
      onInitPomodoro: action,
      changePomodoroState: action,
      startPomodoroStudy: action,
      stopPomodoroStudy: action,
      terminatePomodoro: action,
      editProcessingTime: action,
      savePomodoroSettings: action,
      setTimeEditText: action,
      setUsePomodoro: action,
      checkWithStudyTimeView: action,
      screenOnSwitch: action,
      notificationSwitch: action,
      setPomodoroColor: action,
      setBreakColor: action,
      setEditText: action,
    });
  }

  /** The running values: offline mode's twins while it is on. */
  get values(): PomodoroValues {
    const twins = this.env.offline();
    return twins === null ? this.own : twinValues(twins);
  }

  get state(): PomodoroState {
    return this.values.state;
  }
  get pomodoroSec(): number {
    return this.values.pomodoroSec;
  }
  get breakSec(): number {
    return this.values.breakSec;
  }
  get pomodoroColorValue(): number {
    return this.values.pomodoroColorValue;
  }
  get breakColorValue(): number {
    return this.values.breakColorValue;
  }

  private key(name: string): string {
    return this.env.offline() === null ? name : offlineKey(name);
  }

  private get store(): PreferenceStore {
    return this.env.store;
  }

  private nowSec(): number {
    return epochSeconds(this.env.now());
  }

  private storedSettings(): PomodoroSettings {
    return decodeSettings(this.store.getString(POMODORO_KEYS.settings)) ?? DEFAULT_SETTINGS;
  }

  /** Reads the mode, the settings record and the running state (run again on entering offline mode). */
  onInitPomodoro(): void {
    const v = this.values;
    this.usePomodoro = this.store.getBool(POMODORO_KEYS.mode) ?? false;
    const settings = decodeSettings(this.store.getString(POMODORO_KEYS.settings));
    if (settings === null) {
      // Missing or unreadable: the defaults are written again.
      void this.writeSettings();
    } else {
      this.isAutoStop = settings.isAutoStop;
      this.isNotification = settings.isNotification;
      this.isScreenOn = settings.isScreenOn;
      this.withStudyTime = settings.withStudyTime;
      v.pomodoroSec = settings.pomodoroSec;
      v.breakSec = settings.breakSec;
      v.pomodoroColorValue = settings.pomodoroColorValue;
      v.breakColorValue = settings.breakColorValue;
      this.pomodoroColorIndex = settings.pomodoroColorIndex;
      this.breakColorIndex = settings.breakColorIndex;
      this.setTimeEditText();
    }
    v.pomodoroSec += 60 * (this.store.getInt(this.key(POMODORO_KEYS.studyTmpMinutes)) ?? 0);
    v.breakSec += 60 * (this.store.getInt(this.key(POMODORO_KEYS.breakTmpMinutes)) ?? 0);
    void this.env.notifications.initialize();
    this.blockStudiconId = this.store.getInt(POMODORO_KEYS.studiconId) ?? -1;
    void this.env.keepScreenOn(this.isScreenOn);
    v.state = stateFromCode(this.store.getInt(this.key(POMODORO_KEYS.lastState)));
    this.isLoaded = true;
  }

  changePomodoroState(state: PomodoroState): void {
    this.values.state = state;
    if (state === PomodoroState.BREAK) void this.addBreakNotification();
    void this.store.setInt(this.key(POMODORO_KEYS.lastState), stateCode(state));
  }

  /** At every session start while the mode is on: a fresh block, or the stopped one goes on with its end. */
  async startPomodoroStudy(): Promise<void> {
    this.blockStudiconId = this.env.studiconId();
    void this.cancelBreakNotification();
    if (this.state !== PomodoroState.STUDY) {
      this.clearTmpMinutes();
      const settings = this.storedSettings();
      this.values.pomodoroSec = settings.pomodoroSec;
      this.values.breakSec = settings.breakSec;
      await this.store.setInt(this.key(POMODORO_KEYS.startLog), this.nowSec());
    }
    this.changePomodoroState(PomodoroState.STUDY);
    await this.addPomodoroNotification();
  }

  /** After a session stop: the break is measured from the stop, and the block counts as over once its end has passed. */
  stopPomodoroStudy(options: { background?: boolean } = {}): void {
    if (this.thisPomodoroFinishAt() < this.nowSec()) this.values.state = PomodoroState.BREAK;
    const stop = this.env.lastStop();
    if (stop !== null) void this.store.setInt(this.key(POMODORO_KEYS.stopLog), epochSeconds(stop.getTime()));
    void this.addBreakNotification();
    void this.cancelPomodoroNotification();
    if (options.background === true) this.changePomodoroState(PomodoroState.BREAK);
  }

  /** Ends the cycle; `cancelNotification` true keeps the pending break notification (the break has just ended). */
  terminatePomodoro(options: { cancelNotification?: boolean } = {}): void {
    const settings = this.storedSettings();
    this.values.pomodoroSec = settings.pomodoroSec;
    this.values.breakSec = settings.breakSec;
    this.changePomodoroState(PomodoroState.TERMINATE);
    this.clearTmpMinutes();
    if (options.cancelNotification !== true) void this.cancelBreakNotification();
    void this.cancelPomodoroNotification();
  }

  /** The block's end, epoch seconds: its stored start, else the running session's start, plus its length. */
  thisPomodoroFinishAt(): number {
    const start = this.store.getInt(this.key(POMODORO_KEYS.startLog)) ?? epochSeconds(this.env.sessionStart()?.getTime() ?? 0);
    return start + this.pomodoroSec;
  }

  getBreakStartAt(): number {
    return this.store.getInt(this.key(POMODORO_KEYS.stopLog)) ?? epochSeconds(this.env.lastStop()?.getTime() ?? 0);
  }

  thisBreakFinishAt(): number {
    return this.getBreakStartAt() + this.breakSec;
  }

  /** Lengthens or shortens the running block (STUDY) or break by whole minutes; a length of 1 s or less is refused. */
  editProcessingTime(minutes: number, state: PomodoroState): void {
    if (state === PomodoroState.STUDY) {
      const next = editedLength(this.pomodoroSec, minutes);
      if (next === null) return;
      void this.cancelPomodoroNotification();
      this.values.pomodoroSec = next;
      this.addTmpMinutes(POMODORO_KEYS.studyTmpMinutes, minutes);
      void this.addPomodoroNotification();
      this.env.blockEndChanged();
      return;
    }
    const next = editedLength(this.breakSec, minutes);
    if (next === null) return;
    void this.cancelBreakNotification();
    this.values.breakSec = next;
    this.addTmpMinutes(POMODORO_KEYS.breakTmpMinutes, minutes);
    void this.addBreakNotification();
  }

  private addTmpMinutes(name: string, minutes: number): void {
    const key = this.key(name);
    void this.store.setInt(key, (this.store.getInt(key) ?? 0) + minutes);
  }

  clearTmpMinutes(): void {
    void this.store.remove(this.key(POMODORO_KEYS.studyTmpMinutes));
    void this.store.remove(this.key(POMODORO_KEYS.breakTmpMinutes));
  }

  private get notifies(): boolean {
    return this.isNotification && this.usePomodoro;
  }

  private async schedule(id: number, finishAt: number, body: string): Promise<void> {
    if (!this.notifies || finishAt < this.nowSec()) return;
    await this.env.notifications.schedule({
      id,
      title: tr('pomodoro_notification_title'),
      body: tr(body),
      at: new Date((finishAt + 1) * 1000),
      channel: { id: '920208', name: tr('pomodoro_notification_settings_title'), description: tr('pomodoro_notification_settings_label'), importance: 'max', vibration: true },
      allowWhileIdle: true,
      priority: 'high',
      ticker: tr('pomodoro_terminate'),
      sound: true,
    });
  }

  addPomodoroNotification(): Promise<void> {
    return this.schedule(POMODORO_NOTIFICATION_ID, this.thisPomodoroFinishAt(), 'pomodoro_notification_session_msg');
  }

  addBreakNotification(): Promise<void> {
    return this.schedule(BREAK_NOTIFICATION_ID, this.thisBreakFinishAt(), 'pomodoro_notification_rest_msg');
  }

  async cancelPomodoroNotification(): Promise<void> {
    if (this.notifies) await this.env.notifications.cancel(POMODORO_NOTIFICATION_ID);
  }

  async cancelBreakNotification(): Promise<void> {
    if (this.notifies) await this.env.notifications.cancel(BREAK_NOTIFICATION_ID);
  }

  // --- settings ---

  /** Sets one of the six length fields (the settings dialog's typing). */
  setEditText(field: 'pHourText' | 'pMinuteText' | 'pSecondText' | 'bHourText' | 'bMinuteText' | 'bSecondText', text: string): void {
    this.values[field] = text;
  }

  /** Fills the six fields from the two lengths. */
  setTimeEditText(): void {
    const v = this.values;
    [v.pHourText, v.pMinuteText, v.pSecondText] = lengthFields(v.pomodoroSec);
    [v.bHourText, v.bMinuteText, v.bSecondText] = lengthFields(v.breakSec);
  }

  /** Checks and stores the lengths typed into the fields, then closes the dialog; an unreadable field saves nothing. */
  async savePomodoroSettings(): Promise<boolean> {
    const v = this.values;
    const block = readLengthFields(v.pHourText, v.pMinuteText, v.pSecondText);
    const rest = readLengthFields(v.bHourText, v.bMinuteText, v.bSecondText);
    if (block === null || rest === null) return false;
    const refusal = settingsRefusal(block, rest);
    if (refusal !== null) {
      this.env.showToast(tr(refusal));
      return false;
    }
    v.pomodoroSec = block;
    v.breakSec = rest;
    await this.writeSettings();
    this.env.back();
    return true;
  }

  private writeSettings(): Promise<void> {
    return this.store.setString(
      POMODORO_KEYS.settings,
      encodeSettings({
        isAutoStop: this.isAutoStop,
        isNotification: this.isNotification,
        isScreenOn: this.isScreenOn,
        withStudyTime: this.withStudyTime,
        pomodoroSec: this.pomodoroSec,
        breakSec: this.breakSec,
        pomodoroColorValue: this.pomodoroColorValue,
        breakColorValue: this.breakColorValue,
        pomodoroColorIndex: this.pomodoroColorIndex,
        breakColorIndex: this.breakColorIndex,
      }),
    );
  }

  /** Writes one key of the stored record. */
  updatePomodoroSettings(key: string, value: boolean | number): Promise<void> {
    let record: Record<string, unknown> = {};
    try {
      record = JSON.parse(this.store.getString(POMODORO_KEYS.settings) ?? '{}') as Record<string, unknown>;
    } catch {
      record = {};
    }
    record[key] = value;
    return this.store.setString(POMODORO_KEYS.settings, JSON.stringify(record));
  }

  /** Switching off ends the cycle's state; switching on changes no state. */
  setUsePomodoro(on: boolean): void {
    this.usePomodoro = on;
    if (!on) this.changePomodoroState(PomodoroState.TERMINATE);
    void this.store.setBool(POMODORO_KEYS.mode, on);
    void this.updatePomodoroSettings('usePomodoro', on);
  }

  checkWithStudyTimeView(on: boolean): void {
    this.withStudyTime = on;
    void this.updatePomodoroSettings('withStudyTime', on);
  }

  screenOnSwitch(on: boolean): void {
    void this.env.keepScreenOn(on);
    this.isScreenOn = on;
    void this.updatePomodoroSettings('isScreenOn', on);
  }

  notificationSwitch(on: boolean): void {
    this.isNotification = on;
    void this.updatePomodoroSettings('isNotification', on);
  }

  setPomodoroColor(value: number, index: number): void {
    this.pomodoroColorIndex = index;
    this.values.pomodoroColorValue = value;
    void this.updatePomodoroSettings('pomodoroColorValue', value).then(() => this.updatePomodoroSettings('pomodoroColorIndex', index));
  }

  setBreakColor(value: number, index: number): void {
    this.breakColorIndex = index;
    this.values.breakColorValue = value;
    void this.updatePomodoroSettings('breakColorValue', value).then(() => this.updatePomodoroSettings('breakColorIndex', index));
  }
}
