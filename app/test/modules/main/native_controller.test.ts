import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import { CHANNEL_NAMES } from '../../../src/channels/channel_names';
import { StudyIOSChannel } from '../../../src/channels/study_ios_channel';
import { initLocalization } from '../../../src/i18n/localization';
import { DayLog, Log } from '../../../src/models/day_log';
import { Subject } from '../../../src/models/subject';
import { NativeController, WIDGET_KEYS } from '../../../src/modules/main/native_controller';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import type { NativeStandIn } from '../../../src/platform/native_stand_in/native_stand_in';
import { registry, type Type } from '../../../src/routes/registry';
import { DayLogService } from '../../../src/services/day_log_service';
import { OfflineService } from '../../../src/services/offline_service';
import { noOpenControllers, type OpenControllers, type PomodoroControl } from '../../../src/services/open_controllers';
import { ProfileService } from '../../../src/services/profile_service';
import { SubjectService } from '../../../src/services/subject_service';
import { settle } from '../../support/app_environment';
import { freshStandIn } from '../../support/native_device';
import { closeDialogs, localNavigator } from '../../support/open_screens';
import { PinnedClock, localServices } from '../../services/local_services';

/**
 * Months count from 0, so this is 21 December 2026, 10:00 local time, well past the 05:00 change
 * of study day.
 */
const NOW = new Date(2026, 11, 21, 10, 0).getTime();
/**
 * In seconds, unlike the session times, which are in milliseconds: 1500 s after NOW is 10:25.
 */
const BLOCK_END_S = Math.trunc(NOW / 1000) + 1500;
/**
 * Removed from the shared registry after each test, so that services registered by an offline test
 * do not reach the next one.
 */
const REGISTERED: Type<unknown>[] = [OfflineService, ProfileService, SubjectService, DayLogService];

/** The pomodoro engine as the widgets read it: only the end of its block matters here. */
function pomodoro(blockEndS: number, usePomodoro = true): PomodoroControl {
  return {
    usePomodoro,
    onInitPomodoro: () => undefined,
    startPomodoroStudy: async () => undefined,
    stopPomodoroStudy: () => undefined,
    // Returns the block end whatever usePomodoro says; the test with pomodoro mode off relies on
    // that.
    thisPomodoroFinishAt: () => blockEndS,
  };
}

/**
 * These belong together and are rebuilt as a set: the services and the native controller use the
 * same store, and moving clock.ms changes which day the services take as today.
 */
let clock: PinnedClock;
let backend: MemoryBackend;
let store: PreferenceStore;
let services: ReturnType<typeof localServices>;
let controllers: OpenControllers;
let native: NativeController;

/**
 * The online total stays 0, so a number in the offline sums can come only from osm. A subject with
 * dl set is expected to be missing from those sums.
 */
function subject(id: number, title: string, order: number, osm: number, dl = false): Subject {
  return new Subject({ id, title, studyMs: 0, order, color: 0xff81c784, osm, dl });
}

/** Puts study records on the day log of a date, in the order given. */
function recordStudy(date: Date, records: [title: string, ms: number, isAdded?: boolean][]): void {
  const dayLog = DayLog.emptyWithDate(date);
  records.forEach(([title, ms, isAdded], i) => {
    // Records start one hour apart from the ninth hour after the given date: for a date at
    // midnight the first is at 09:00, the second at 10:00. The distinct start times also give each
    // record its own text in the fourth argument.
    const start = new Date(date.getTime() + (9 + i) * 3_600_000);
    dayLog.ls.push(new Log(title, ms, start, String(start.getTime()), { isAdded: isAdded ?? false }));
  });
  services.dayLogs.putDayLog(date, dayLog);
}

/** What the app sent on the iOS study channel, oldest first. */
function studyChannelCalls(device: NativeStandIn): string[] {
  return device.callsOf(CHANNEL_NAMES.studyIos).map((c) => c.method);
}

/** Nothing waits for the channel's calls: they are looked for once they had time to arrive. */
async function expectStudyChannelCalls(device: NativeStandIn, calls: readonly string[]): Promise<void> {
  // Without this pause an expected empty list would match at once, before an unwanted call had
  // time to arrive.
  await settle();
  await vi.waitFor(() => expect(studyChannelCalls(device)).toEqual(calls));
}

/** The "WIDGET_" values as the native side reads them: from the store's backend. */
function storedWidgetValues(): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  // The backend holds each value as JSON text with the value under v. Reading it here instead of
  // through the store shows that the value was really written out, not just kept in memory.
  for (const [key, raw] of backend.data) if (key.startsWith('WIDGET_')) values[key] = (JSON.parse(raw) as { v: unknown }).v;
  return values;
}

beforeAll(async () => {
  await initLocalization('en-US');
  // The channel's first call loads its browser side; later calls arrive at once.
  freshStandIn('ios');
  await StudyIOSChannel.usePasscode();
});

beforeEach(async () => {
  // The store is loaded before the services and the controller receive it.
  clock = new PinnedClock(NOW);
  backend = new MemoryBackend();
  store = new PreferenceStore(backend);
  await store.load();
  services = localServices({ clock, store });
  controllers = noOpenControllers();
  controllers.pomodoro = pomodoro(BLOCK_END_S);
  native = new NativeController({
    store,
    // Services and block end are passed as functions, read at the time of a sync. A test can
    // therefore replace controllers.pomodoro after construction; with null there, the block end
    // falls back to 0.
    subjects: () => services.subjects,
    dayLogs: () => services.dayLogs,
    pomodoroEnd: () => controllers.pomodoro?.thisPomodoroFinishAt() ?? 0,
  });
  // Gives the offline service its way to this controller, since it receives the same controllers
  // object.
  controllers.nativeWidgets = native;
  // Two subjects with no offline time are the starting point; tests refer to them by position, 0
  // for 국어 and 1 for 수학.
  await services.subjects.setFromData([subject(1, '국어', 0, 0), subject(2, '수학', 1, 0)].map((s) => s.toMap()));
});

afterEach(() => {
  for (const type of REGISTERED) registry.delete(type);
  closeDialogs();
});

/**
 * A new stretch that begins 10 seconds after the last stop, with ten minutes (600,000 ms) as the
 * temporary time.
 */
const session = {
  pomodoroEnd: BLOCK_END_S,
  subjectTitle: '수학',
  stoppedAtMs: NOW - 10_000,
  startedAtMs: NOW,
  tempMs: 600_000,
};

describe('a session start', () => {
  it.each([
    ['ios', false, ['startStudy']],
    ['ios', true, ['startStudy']],
    ['android', false, []],
    ['android', true, []],
  ] as const)('on %s (offline %s) stores its times, subject, large timer and block end; the live activity starts only on iOS', async (platform, offline, calls) => {
    const device = freshStandIn(platform);
    // The large timer choice is not a sync argument: the controller takes it from this stored key,
    // so 2 must come back as the widget's timer index.
    await store.setInt('mainTimeIndex', 2);
    await native.syncStudyingData({ offline, ...session });
    // A partial match, because the day's sums are stored in the same sync; their kind is checked
    // separately below.
    expect(storedWidgetValues()).toMatchObject({
      WIDGET_STARTED_AT: NOW,
      WIDGET_STOPPED_AT: NOW - 10_000,
      WIDGET_TEMP_MS: 600_000,
      WIDGET_STUDYING_SUBJECT: '수학',
      WIDGET_MAIN_TIMER_INDEX: 2,
      WIDGET_POMODORO_END: BLOCK_END_S,
    });
    expect(store.kindOf(WIDGET_KEYS.dayLogs)).toBe('text');
    await expectStudyChannelCalls(device, calls);
  });

  it('without a first session or a stored large timer stores 0 for the stop and the session as the large timer', async () => {
    freshStandIn('android');
    // The overrides follow the spread, so they win over the session's values. Nothing set
    // mainTimeIndex here, so the timer index falls back to 1.
    await native.syncStudyingData({ offline: false, ...session, stoppedAtMs: 0, tempMs: 0 });
    expect(storedWidgetValues()).toMatchObject({ WIDGET_STOPPED_AT: 0, WIDGET_TEMP_MS: 0, WIDGET_MAIN_TIMER_INDEX: 1 });
  });

  it('starts the live activity only once every value and the day’s ms per subject have reached the store', async () => {
    const device = freshStandIn('ios');
    recordStudy(services.dayLogs.studyDay(), [['국어', 60_000]]);
    let seenAtStart: Record<string, unknown> | null = null;
    const dispose = reaction(
      () => device.liveActivity,
      (state) => {
        if (state === 'started') seenAtStart = storedWidgetValues();
      },
    );
    await native.syncStudyingData({ offline: false, ...session });
    await expectStudyChannelCalls(device, ['startStudy']);
    dispose();
    expect(seenAtStart).toMatchObject({ WIDGET_STARTED_AT: NOW, WIDGET_POMODORO_END: BLOCK_END_S, WIDGET_DAY_LOGS: '{"국어":60000}' });
  });
});

describe("the day's ms per subject", () => {
  it('online sums today’s study records by title, hand-added ones too, in the order of each title’s first record', async () => {
    freshStandIn('android');
    recordStudy(services.dayLogs.studyDay(), [
      ['수학', 1_000],
      ['2024', 500],
      ['국어', 2_000, true],
      ['수학', 3_000],
    ]);
    await native.syncDayLog(false);
    // 수학 adds up to 1000 + 3000 = 4000 and keeps its first place. The title 2024 tests the order:
    // a plain JavaScript object would move such an integer-like key to the front.
    expect(store.getString(WIDGET_KEYS.dayLogs)).toBe('{"수학":4000,"2024":500,"국어":2000}');
  });

  it('online leaves out the subjects without a record today, and is empty on a day without records', async () => {
    freshStandIn('android');
    await native.syncDayLog(false);
    // Both subjects from the setup exist, yet neither appears with a 0, unlike in the offline
    // list.
    expect(store.getString(WIDGET_KEYS.dayLogs)).toBe('{}');
  });

  // The study day changes at 05:00, not at midnight. With records on both dates, the stored title
  // shows which one was summed.
  it.each([
    ['04:59 sums the previous date', new Date(2026, 11, 21, 4, 59), '{"어제":1000}'],
    ['05:00 sums the new date', new Date(2026, 11, 21, 5, 0), '{"오늘":2000}'],
  ])('online at %s', async (_name, at, expected) => {
    freshStandIn('android');
    recordStudy(new Date(2026, 11, 20), [['어제', 1_000]]);
    recordStudy(new Date(2026, 11, 21), [['오늘', 2_000]]);
    // The clock moves after the records are in place, so the sync alone decides which date counts
    // as today.
    clock.ms = at.getTime();
    await native.syncDayLog(false);
    expect(store.getString(WIDGET_KEYS.dayLogs)).toBe(expected);
  });

  it('offline lists every subject that is not deleted by order with its offline ms, 0 when never studied offline, one title summed', async () => {
    freshStandIn('android');
    // By order this gives 국어 1500, 수학 700, 영어 0 and 국어 300. The two 국어 entries merge at the first
    // one's place into 1800, and 과학 is left out despite its 9000.
    const list = [subject(1, '영어', 2, 0), subject(2, '국어', 0, 1_500), subject(3, '수학', 1, 700), subject(4, '국어', 3, 300), subject(5, '과학', 4, 9_000, true)];
    await services.subjects.setFromData(list.map((s) => s.toMap()));
    // Today's records must not count offline: these 5000 ms would otherwise bring 과학 into the
    // result.
    recordStudy(services.dayLogs.studyDay(), [['과학', 5_000]]);
    await native.syncDayLog(true);
    expect(store.getString(WIDGET_KEYS.dayLogs)).toBe('{"국어":1800,"수학":700,"영어":0}');
  });

  it.each([
    ['ios', true, ['stopStudy']],
    ['ios', false, []],
    ['android', true, []],
  ] as const)('on %s with withStopStudy %s ends the live activity only on iOS when asked', async (platform, withStopStudy, calls) => {
    const device = freshStandIn(platform);
    await native.syncDayLog(false, { withStopStudy });
    await expectStudyChannelCalls(device, calls);
    if (calls.length > 0) expect(device.liveActivity).toBe('stopped');
  });
});

describe('a change during the session', () => {
  it.each([
    ['ios', ['updateStudy']],
    ['android', []],
  ] as const)('on %s stores the chosen large timer and the current block end; only iOS refreshes the live activity', async (platform, calls) => {
    const device = freshStandIn(platform);
    await native.updateLiveActivity(0);
    // An exact match: a change during the session must not write the start, stop, subject or day
    // sums.
    expect(storedWidgetValues()).toEqual({ WIDGET_MAIN_TIMER_INDEX: 0, WIDGET_POMODORO_END: BLOCK_END_S });
    await expectStudyChannelCalls(device, calls);
  });

  it('stores the block end with pomodoro mode off too, and 0 before the pomodoro engine has started', async () => {
    freshStandIn('android');
    // A block end 60 s later than the setup's shows that the value is read afresh at the update.
    controllers.pomodoro = pomodoro(BLOCK_END_S + 60, false);
    await native.updateLiveActivity(2);
    expect(store.getInt(WIDGET_KEYS.pomodoroEnd)).toBe(BLOCK_END_S + 60);
    // No engine at all differs from pomodoro mode being off: here there is no block end to read,
    // so 0 is stored.
    controllers.pomodoro = null;
    await native.updateLiveActivity(2);
    expect(store.getInt(WIDGET_KEYS.pomodoroEnd)).toBe(0);
  });
});

describe('offline study', () => {
  // Puts the profile and subject services into the registry and makes 수학 the current subject,
  // which is the title the widgets must then show. The service shares the pinned clock, so a start
  // is stamped exactly NOW.
  function offlineService(): OfflineService {
    registry.put(ProfileService, services.profile, { permanent: true });
    registry.put(SubjectService, services.subjects, { permanent: true });
    const offline = new OfflineService({ navigation: () => localNavigator(['/main']), store, now: clock.now, controllers });
    runInAction(() => (services.profile.currentSubject = services.subjects.subjects[1]));
    return offline;
  }

  it.each([
    ['ios', ['startStudy']],
    ['android', []],
  ] as const)('on %s hands a started stretch to the widgets with its own times and the offline sums', async (platform, calls) => {
    const device = freshStandIn(platform);
    const offline = offlineService();
    // Sets an earlier stop and a temporary time that differ from the session constants, so the
    // stored values can only come from the offline service.
    runInAction(() => {
      services.subjects.subjects[0].osm = 120_000;
      offline.stoppedAt = new Date(NOW - 5_000);
      offline.tempMs = 90_000;
    });
    await offline.startStudy();
    // An exact match over all the widget values. The day sums come from osm, so 국어 shows its
    // 120,000 ms and 수학 appears with 0.
    expect(storedWidgetValues()).toEqual({
      WIDGET_STARTED_AT: NOW,
      WIDGET_STOPPED_AT: NOW - 5_000,
      WIDGET_TEMP_MS: 90_000,
      WIDGET_STUDYING_SUBJECT: '수학',
      WIDGET_MAIN_TIMER_INDEX: 1,
      WIDGET_POMODORO_END: BLOCK_END_S,
      WIDGET_DAY_LOGS: '{"국어":120000,"수학":0}',
    });
    await expectStudyChannelCalls(device, calls);
  });

  it('switched on stores the offline sums; switched off again the online sums of today', async () => {
    freshStandIn('android');
    const offline = offlineService();
    // Offline time on one subject and an online record on the other make the two kinds of sum
    // impossible to confuse.
    runInAction(() => (services.subjects.subjects[0].osm = 45_000));
    recordStudy(services.dayLogs.studyDay(), [['수학', 30_000]]);
    await offline.changeIsOffline();
    expect(offline.isOfflineMode).toBe(true);
    expect(store.getString(WIDGET_KEYS.dayLogs)).toBe('{"국어":45000,"수학":0}');
    // The second call switches back: 국어 disappears because it has no record today, and 수학 shows
    // the 30,000 ms of its record.
    await offline.changeIsOffline();
    expect(store.getString(WIDGET_KEYS.dayLogs)).toBe('{"수학":30000}');
  });
});
