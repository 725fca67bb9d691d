import { isIos } from '../../channels/native_device';
import { StudyIOSChannel } from '../../channels/study_ios_channel';
import { crashReporter } from '../../platform/crash_reporter';
import { preferences, type PreferenceStore } from '../../platform/preferences';
import { registry } from '../../routes/registry';
import { DayLogService } from '../../services/day_log_service';
import { openControllers, type NativeWidgetSync } from '../../services/open_controllers';
import { SubjectService } from '../../services/subject_service';

/** What the native home-screen widgets, the lock-screen widget and the iOS live activity read. */
export const WIDGET_KEYS = {
  startedAt: 'WIDGET_STARTED_AT',
  stoppedAt: 'WIDGET_STOPPED_AT',
  tempMs: 'WIDGET_TEMP_MS',
  studyingSubject: 'WIDGET_STUDYING_SUBJECT',
  mainTimerIndex: 'WIDGET_MAIN_TIMER_INDEX',
  pomodoroEnd: 'WIDGET_POMODORO_END',
  dayLogs: 'WIDGET_DAY_LOGS',
} as const;

/** The study screen's choice of large timer, which the live activity shows large too. */
const MAIN_TIME_INDEX = 'mainTimeIndex';

/** The iOS study channel's live-activity calls; none carries arguments or waits for an answer. */
export interface LiveActivityChannel {
  startStudy(): Promise<void>;
  updateStudy(): Promise<void>;
  stopStudy(): Promise<void>;
}

export interface NativeControllerOptions {
  store?: PreferenceStore;
  subjects?: () => SubjectService;
  dayLogs?: () => DayLogService;
  /** The end of the running pomodoro block in epoch seconds. */
  pomodoroEnd?: () => number;
  channel?: LiveActivityChannel;
  isIos?: () => boolean;
}

export type StudyingState = Parameters<NativeWidgetSync['syncStudyingData']>[0];

/**
 * The one writer of the "WIDGET_" preferences, which native code reads while the app may be in
 * the background, and the sender of the live activity's start, refresh and end. It keeps no
 * state of its own.
 */
export class NativeController implements NativeWidgetSync {
  private readonly store: PreferenceStore;
  private readonly subjects: () => SubjectService;
  private readonly dayLogs: () => DayLogService;
  private readonly pomodoroEnd: () => number;
  private readonly channel: LiveActivityChannel;
  private readonly isIos: () => boolean;

  constructor(options: NativeControllerOptions = {}) {
    this.store = options.store ?? preferences;
    this.subjects = options.subjects ?? (() => registry.find(SubjectService));
    this.dayLogs = options.dayLogs ?? (() => registry.find(DayLogService));
    // Before the home screen has started the pomodoro engine there is no block: the widgets get 0.
    this.pomodoroEnd = options.pomodoroEnd ?? (() => openControllers.pomodoro?.thisPomodoroFinishAt() ?? 0);
    this.channel = options.channel ?? StudyIOSChannel;
    this.isIos = options.isIos ?? isIos;
  }

  /** A session starts: its times for the widgets, the day's ms per subject, then the live activity. */
  async syncStudyingData(state: StudyingState): Promise<void> {
    const mainTimeIndex = this.store.getInt(MAIN_TIME_INDEX) ?? 1;
    const s = this.store;
    const writes = [
      s.setInt(WIDGET_KEYS.startedAt, state.startedAtMs),
      s.setInt(WIDGET_KEYS.stoppedAt, state.stoppedAtMs),
      s.setInt(WIDGET_KEYS.tempMs, state.tempMs),
      s.setString(WIDGET_KEYS.studyingSubject, state.subjectTitle),
      s.setInt(WIDGET_KEYS.mainTimerIndex, mainTimeIndex),
      s.setInt(WIDGET_KEYS.pomodoroEnd, state.pomodoroEnd),
    ];
    // The live activity reads the store when it starts: the values must have reached it first.
    await Promise.all([...writes, this.syncDayLog(state.offline)]);
    this.send('startStudy', () => this.channel.startStudy());
  }

  /** The day's ms per subject title: offline the subjects' offline ms, online today's study records. */
  async syncDayLog(offline: boolean, options: { withStopStudy?: boolean } = {}): Promise<void> {
    const msByTitle = offline ? this.offlineMsByTitle() : this.todayMsByTitle();
    await this.store.setString(WIDGET_KEYS.dayLogs, orderedJsonObject(msByTitle));
    if (options.withStopStudy === true && this.isIos()) this.send('stopStudy', () => this.channel.stopStudy());
  }

  /** The large timer or the pomodoro block's end changed during a session. */
  async updateLiveActivity(mainTimeIndex: number): Promise<void> {
    await Promise.all([this.store.setInt(WIDGET_KEYS.mainTimerIndex, mainTimeIndex), this.store.setInt(WIDGET_KEYS.pomodoroEnd, this.pomodoroEnd())]);
    this.send('updateStudy', () => this.channel.updateStudy());
  }

  /** Every subject that is not deleted, in order, also those never studied offline. */
  private offlineMsByTitle(): Map<string, number> {
    const byTitle = new Map<string, number>();
    for (const subject of this.subjects().allSortedSubject()) {
      if (subject.dl) continue;
      byTitle.set(subject.title, (byTitle.get(subject.title) ?? 0) + subject.osm);
    }
    return byTitle;
  }

  /** Titles in the order of their first record of the current study day, hand-added records included. */
  private todayMsByTitle(): Map<string, number> {
    const dayLogs = this.dayLogs();
    const byTitle = new Map<string, number>();
    for (const log of dayLogs.getDayLog(dayLogs.studyDay()).ls) {
      byTitle.set(log.title, (byTitle.get(log.title) ?? 0) + log.ms);
    }
    return byTitle;
  }

  /** Nothing waits for native code's answer; a failed call is only reported. */
  private send(method: string, call: () => Promise<void>): void {
    call().catch((error: unknown) => crashReporter.recordError(error, { source: `live activity ${method}` }));
  }
}

/**
 * A JSON object with its members in the map's order. An object built from the map would move
 * titles that read as array indexes ("1", "2024") to the front.
 */
function orderedJsonObject(map: ReadonlyMap<string, number>): string {
  return `{${[...map].map(([title, ms]) => `${JSON.stringify(title)}:${JSON.stringify(ms)}`).join(',')}}`;
}
