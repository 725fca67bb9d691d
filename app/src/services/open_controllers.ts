import type { IObservableValue } from 'mobx';
import type { WireMap } from '../models/map_reader';
import type { Challenge } from '../models/challenge';
import type { ChallengeGroup } from '../models/challenge_group';
import type { Group } from '../models/group';

// The controllers of feature screens that app-wide services and calls from native code reach.
// Each feature puts its controller here when its route opens and takes it away when the route is
// removed; while a slot is empty, whoever needs it does the documented default instead.

/** The running study session (the study screen's controller). */
export interface StudySessionControl {
  stopStudy(options?: { fromNative?: boolean; isPaused?: boolean }): Promise<boolean>;
  successStopStudy(reply: WireMap, options?: { fromNative?: boolean; fromWatch?: boolean; isBack?: boolean; isPaused?: boolean }): Promise<void>;
  /** Subscribes to the proximity sensor (flip mode). */
  registerSensors(): void;
  unRegisterSensors(): void;
  readonly isFlipMode: boolean;
  /** While set, leaving the app on Android ends or guards the session; cleared before the app itself opens a settings page or a web view. */
  detectLeaving: boolean;
}

/** The allowed apps of the study screen. */
export interface AllowedAppControl {
  /** Android: opens the app as an allowed one, so that leaving for it keeps the session. */
  startAOSApp(app: { packageName: string; appName: string }): Promise<void>;
  startAppFromNative(): Promise<void>;
  stopIOS16App(): Promise<void>;
}

/** The pomodoro engine (registered by the home screen). */
export interface PomodoroControl {
  readonly usePomodoro: boolean;
  /** The pomodoro's own keep-screen-on setting. */
  readonly isScreenOn?: boolean;
  onInitPomodoro(): void;
  startPomodoroStudy(): Promise<void>;
  stopPomodoroStudy(options?: { background?: boolean }): void;
  /** The end of the current pomodoro block, epoch seconds. */
  thisPomodoroFinishAt(): number;
}

/** The main tab shell. */
export interface MainScreenControl {
  /** Selects the home tab. */
  onTabTapped(): void;
  /** A session started on the watch or a widget. */
  successStartStudy(reply: WireMap, subjectId: number): void;
}

/** The home screen. */
export interface HomeScreenControl {
  /** The home screen's busy flag; it also keeps a second offline upload from starting. */
  readonly isBusy: IObservableValue<boolean>;
  /** Shows the given day. */
  moveToPickedDay(date: Date): void;
}

/** What the native widgets and the iOS live activity are told. */
export interface NativeWidgetSync {
  syncStudyingData(state: { offline: boolean; pomodoroEnd: number; subjectTitle: string; stoppedAtMs: number; startedAtMs: number; tempMs: number }): Promise<void>;
  syncDayLog(offline: boolean, options?: { withStopStudy?: boolean }): Promise<void>;
  /** During a session: the large timer the study screen shows (or the pomodoro block's end) changed. */
  updateLiveActivity(mainTimeIndex: number): Promise<void>;
}

/** The sleep session of a sleep challenge. */
export interface SleepChallengeControl {
  stopSleep(): Promise<void>;
}

/** The challenge hub of the group screens. */
export interface ChallengeHubControl {
  selectedChallenge: Challenge | null;
  /** Opens the challenge group's screen and loads its members. */
  selectChallengeGroup(group: ChallengeGroup): void;
}

/** The tools of a smart book's drawing canvas. */
export const DrawType = {
  Paint: 'Paint',
  Highlighter: 'Highlighter',
  Eraser: 'Eraser',
  Lasso: 'Lasso',
} as const;
export type DrawType = (typeof DrawType)[keyof typeof DrawType];

export interface DrawingControl {
  drawType: DrawType;
  undoable: boolean;
  redoable: boolean;
}

export interface SmartBookReaderControl {
  changePageIndex(page: number): void;
}

/** The screen on which a joining user picks the studicon shown in the group. */
export interface GroupStudiconSetup {
  open(args: { group: Group; join: true; doCallback: (studiconId: number) => void }): void;
}

/** The home bookshelf's list of the user's books. */
export interface BookShelfControl {
  getFsUserBooks(): Promise<void>;
}

export interface OpenControllers {
  study: StudySessionControl | null;
  allowedApps: AllowedAppControl | null;
  pomodoro: PomodoroControl | null;
  main: MainScreenControl | null;
  home: HomeScreenControl | null;
  nativeWidgets: NativeWidgetSync | null;
  sleepChallenge: SleepChallengeControl | null;
  challengeHub: ChallengeHubControl | null;
  drawing: DrawingControl | null;
  smartBookReader: SmartBookReaderControl | null;
  groupStudiconSetup: GroupStudiconSetup | null;
  bookShelf: BookShelfControl | null;
}

export function noOpenControllers(): OpenControllers {
  return {
    study: null,
    allowedApps: null,
    pomodoro: null,
    main: null,
    home: null,
    nativeWidgets: null,
    sleepChallenge: null,
    challengeHub: null,
    drawing: null,
    smartBookReader: null,
    groupStudiconSetup: null,
    bookShelf: null,
  };
}

export const openControllers: OpenControllers = noOpenControllers();
