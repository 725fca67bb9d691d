/*
 * Runs the pomodoro controller through whole cycles on a hand-moved clock and checks its state,
 * its end times, the pending notifications and what it stores. The environment reads the variables
 * below at call time, so a test can change the session, the clock or the offline twins under a
 * living controller. Notification 101 belongs to the end of a block and 102 to the end of a break.
 * Building a second controller over the same store plays a restart.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../../../src/i18n/localization';
import { PomodoroState } from '../../../../src/models/pomodoro_state';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { PomodoroController, type OfflinePomodoroTwins, type PomodoroEnvironment } from '../../../../src/modules/home/pomodoro/pomodoro_controller';
import { DEFAULT_SETTINGS, POMODORO_KEYS, encodeSettings } from '../../../../src/modules/home/pomodoro/pomodoro_rules';
import { recordingNotifications } from '../../../services/planning_support';

const T0 = Date.UTC(2026, 11, 26, 3, 0, 0);
const S = 1000;
const MIN = 60 * S;

/**
 * Epoch milliseconds returned by now(). It has to stay equal to the faked system time, so tests
 * move it through tick().
 */
let clock: number;
let store: PreferenceStore;
let facility: ReturnType<typeof recordingNotifications>;
let session: { start: Date | null; stop: Date | null };
/**
 * Null means online; an object makes the controller work on the offline block instead.
 */
let twins: OfflinePomodoroTwins | null;
let toasts: string[];
let backs: number;

function environment(): PomodoroEnvironment {
  return {
    now: () => clock,
    store,
    notifications: facility.notifications,
    offline: () => twins,
    sessionStart: () => session.start,
    lastStop: () => session.stop,
    studiconId: () => 7,
    keepScreenOn: async () => undefined,
    showToast: (text) => void toasts.push(text),
    back: () => void (backs += 1),
    blockEndChanged: () => undefined,
  };
}

function loaded(): PomodoroController {
  const p = new PomodoroController(environment());
  p.onInitPomodoro();
  return p;
}

/**
 * Maps each pending notification id to its ring time in epoch milliseconds, so one toEqual also
 * proves that no other notification is pending.
 */
const pendingAt = async () => Object.fromEntries((await facility.notifications.pending()).map((n) => [n.id, n.at?.getTime()]));

/**
 * Moves both time sources together. Setting the system time fires no faked timers, so only the
 * time read by the code changes.
 */
const tick = (ms: number) => {
  clock += ms;
  vi.setSystemTime(clock);
};

/** A session start as the app does it: the session's start, then the block. */
async function studyStart(p: PomodoroController) {
  session.start = new Date(clock);
  await p.startPomodoroStudy();
}
function studyStop(p: PomodoroController) {
  // The stop time is set before the call, because the controller takes it from lastStop().
  session.stop = new Date(clock);
  p.stopPomodoroStudy();
}

beforeAll(async () => {
  // The ticker and toast texts asserted below are the Korean ones.
  await initLocalization('ko');
});
beforeEach(async () => {
  // With setTimeout faked, a test that waits on a real delay would hang; promises still run
  // normally.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: T0 });
  clock = T0;
  store = new PreferenceStore(new MemoryBackend());
  // Without the mode switched on, a stop schedules no notification, as a test below shows.
  await store.setBool(POMODORO_KEYS.mode, true);
  facility = recordingNotifications();
  session = { start: null, stop: null };
  twins = null;
  toasts = [];
  backs = 0;
});

describe('blocks and breaks', () => {
  it.each([
    [3, PomodoroState.TERMINATE],
    [undefined, PomodoroState.TERMINATE],
    [1, PomodoroState.STUDY],
    [2, PomodoroState.BREAK],
  ])('restores the stored state code %s as %s', async (code, state) => {
    // For undefined the key stays unset, which is the first run of the app and ends in TERMINATE
    // like code 3.
    if (code !== undefined) await store.setInt(POMODORO_KEYS.lastState, code);
    expect(loaded().state).toBe(state);
  });

  // Stopping inside a block does not end it yet: the state stays STUDY, while 102 is already set
  // as if a break had begun at the stop, 600 + 300 + 1 = 901 s after T0. The restart at 610 s
  // swaps it for 101 and keeps the old end, leaving 1500 - 610 = 890 s, or 14 min 50 s.
  it('a block stopped 10 minutes in and started again 10 s later keeps its end; 101 rings a second after it', async () => {
    const p = loaded();
    await studyStart(p);
    const end = p.thisPomodoroFinishAt();
    expect(end).toBe(T0 / S + 1500);
    tick(10 * MIN);
    studyStop(p);
    expect(p.state).toBe(PomodoroState.STUDY);
    expect(await pendingAt()).toEqual({ 102: (T0 / S + 600 + 300 + 1) * S });
    tick(10 * S);
    await studyStart(p);
    expect(p.thisPomodoroFinishAt()).toBe(end);
    expect(end * S - clock).toBe(14 * MIN + 50 * S);
    expect(await pendingAt()).toEqual({ 101: (end + 1) * S });
  });

  it('the block notification rings loud: maximum channel with vibration, high priority, the ticker and the iOS sound', async () => {
    const scheduled = vi.spyOn(facility.notifications, 'schedule');
    await studyStart(loaded());
    expect(scheduled.mock.calls[0]?.[0]).toMatchObject({
      id: 101,
      channel: { id: '920208', importance: 'max', vibration: true },
      priority: 'high',
      ticker: '뽀모도로 끝내기',
      sound: true,
      allowWhileIdle: true,
    });
  });

  // The stop comes at 1620 s, past the end at 1500 s. The break is counted from the stop and not
  // from the block's end, so it lasts until 1920 s and 102 rings at 1921 s.
  it('a stop after the block end starts the break: 102 a second after it, 101 cancelled', async () => {
    const p = loaded();
    await studyStart(p);
    tick(27 * MIN);
    studyStop(p);
    expect(p.state).toBe(PomodoroState.BREAK);
    expect(p.thisBreakFinishAt()).toBe(clock / S + 300);
    expect(await pendingAt()).toEqual({ 102: clock + 301 * S });
  });

  // The added 5 minutes belong to the block they were made in. A start out of BREAK drops them
  // along with their stored key, so the length is 1500 s again and not 1800 s.
  it('a session start with the state BREAK begins a fresh block with the configured lengths', async () => {
    const p = loaded();
    await studyStart(p);
    p.editProcessingTime(5, PomodoroState.STUDY);
    tick(40 * MIN);
    studyStop(p);
    p.changePomodoroState(PomodoroState.BREAK);
    tick(10 * MIN);
    await studyStart(p);
    expect(p.pomodoroSec).toBe(1500);
    expect(p.thisPomodoroFinishAt()).toBe(clock / S + 1500);
    expect(store.getInt(POMODORO_KEYS.studyTmpMinutes)).toBeUndefined();
  });

  // Taking off 300 s has to leave more than 1 s, otherwise the edit is ignored: 300 would leave 0
  // and 301 would leave 1, so both stay, while 302 becomes 2.
  it.each([
    [300, 300],
    [301, 301],
    [302, 2],
  ])('-5 minutes on a block of %i s leave %i s', async (length, left) => {
    await store.setString(POMODORO_KEYS.settings, encodeSettings({ ...DEFAULT_SETTINGS, pomodoroSec: length }));
    const p = loaded();
    await studyStart(p);
    p.editProcessingTime(-5, PomodoroState.STUDY);
    expect(p.pomodoroSec).toBe(left);
  });

  // Edits add up in one stored number of minutes, 5 + 2 = 7, and a reload puts 7 * 60 = 420 s on
  // top of the configured 1500 s. The configured length itself is untouched, which is why the
  // block after a termination has 1500 s again.
  it('+5 and +2 minutes survive a reload: 7 minutes kept, the next fresh block uses the configured length', async () => {
    const first = loaded();
    await studyStart(first);
    first.editProcessingTime(5, PomodoroState.STUDY);
    first.editProcessingTime(2, PomodoroState.STUDY);
    const p = loaded();
    expect(store.getInt(POMODORO_KEYS.studyTmpMinutes)).toBe(7);
    expect(p.pomodoroSec).toBe(1500 + 420);
    expect(p.thisPomodoroFinishAt()).toBe(T0 / S + 1920);
    p.terminatePomodoro();
    await studyStart(p);
    expect(p.pomodoroSec).toBe(1500);
  });

  // The edit comes 240 s into the break and cuts it from 300 s to 180 s. Its end then lies 60 s in
  // the past, so the old 102 is removed and no new one takes its place.
  it('a break shortened so that it ended already schedules nothing', async () => {
    const p = loaded();
    await studyStart(p);
    tick(26 * MIN);
    studyStop(p);
    tick(4 * MIN);
    p.editProcessingTime(-2, PomodoroState.BREAK);
    expect(p.breakSec).toBe(180);
    expect(await pendingAt()).toEqual({});
  });

  // The stored code 2 is BREAK, so the cycle moves on even when the mode is off; only the
  // notification depends on the mode.
  it('with the mode off a background stop still stores the break, without a notification', async () => {
    await store.setBool(POMODORO_KEYS.mode, false);
    const p = loaded();
    session.stop = new Date(clock);
    p.stopPomodoroStudy({ background: true });
    expect(store.getInt(POMODORO_KEYS.lastState)).toBe(2);
    expect(await pendingAt()).toEqual({});
  });

  // While twins is set, the start goes under the prefixed key and the new state into the twin
  // object, leaving the plain key unset. Once twins is null again the controller reads BREAK, not
  // the STUDY of the offline start.
  it('offline keeps its own block under the twin keys', async () => {
    twins = {
      pomodoroStudySecondsTotal: 1500,
      pomodoroBreakSecondsTotal: 300,
      pomodoroColor: 0,
      breakColor: 0,
      pomodoroState: PomodoroState.BREAK,
      pomodoroStudyHours: '00',
      pomodoroStudyMinutes: '25',
      pomodoroStudySeconds: '00',
      pomodoroBreakHours: '00',
      pomodoroBreakMinutes: '05',
      pomodoroBreakSeconds: '00',
    };
    const p = loaded();
    await studyStart(p);
    expect(store.getInt(`OFFLINE_${POMODORO_KEYS.startLog}`)).toBe(T0 / S);
    expect(store.getInt(POMODORO_KEYS.startLog)).toBeUndefined();
    expect(twins.pomodoroState).toBe(PomodoroState.STUDY);
    twins = null;
    expect(p.state).toBe(PomodoroState.BREAK);
  });

  it('terminating cancels both notifications; after the break has run out the break notification stays', async () => {
    const p = loaded();
    await studyStart(p);
    tick(26 * MIN);
    studyStop(p);
    // With this option set, the pending 102 is left to ring; the bare call below removes it as
    // well.
    p.terminatePomodoro({ cancelNotification: true });
    expect(Object.keys(await pendingAt())).toEqual(['102']);
    p.terminatePomodoro();
    expect(await pendingAt()).toEqual({});
    expect(p.state).toBe(PomodoroState.TERMINATE);
  });
});

describe('settings', () => {
  // Writes the six text fields as a user would type them, in the order hour, minute, second, for
  // the block and then the break.
  const fields = (p: PomodoroController, block: [string, string, string], rest: [string, string, string]) => {
    [p.values.pHourText, p.values.pMinuteText, p.values.pSecondText] = block;
    [p.values.bHourText, p.values.bMinuteText, p.values.bSecondText] = rest;
  };

  // The last column is null for a save, a text for a refusal with that toast, and undefined for a
  // silent refusal of text that is no whole number. Minutes may exceed 59: 01:90 is 3600 + 5400 =
  // 9000 s. Signs are parsed, so 30 minutes and -1 second give 1799 s. A break may last exactly
  // 10800 s but not 10801 s, and the block is judged before the break.
  it.each([
    [['00', '25', '00'], ['00', '05', '00'], 1500, 300, null],
    [['01', '90', '00'], ['00', '05', '00'], 9000, 300, null],
    [['00', '90', '00'], ['03', '00', '00'], 5400, 10800, null],
    [['00', '30', '00'], ['03', '00', '01'], 1500, 300, '휴식 시간은 3시간 이내만 가능합니다.'],
    [['00', '00', '00'], ['00', '00', '00'], 1500, 300, '공부 시간은 0초 이상만 가능합니다.'],
    [['00', '30', '00'], ['00', '00', '00'], 1500, 300, '휴식 시간은 0초 이상만 가능합니다.'],
    [['00', '-5', '00'], ['00', '05', '00'], 1500, 300, '공부 시간은 0초 이상만 가능합니다.'],
    [['00', '30', '-1'], ['+0', '05', '00'], 1799, 300, null],
    [['00', '2.5', '00'], ['00', '05', '00'], 1500, 300, undefined],
    [['00', '', '00'], ['00', '05', '00'], 1500, 300, undefined],
  ] as const)('fields %j and %j keep %i and %i s (toast %s)', async (block, rest, blockSec, breakSec, toast) => {
    const p = loaded();
    fields(p, [...block], [...rest]);
    const saved = await p.savePomodoroSettings();
    // A refusal leaves both lengths at their defaults, even when only one of them was at fault.
    expect([p.pomodoroSec, p.breakSec]).toEqual([blockSec, breakSec]);
    expect(toasts).toEqual(toast === null || toast === undefined ? [] : [toast]);
    expect(saved).toBe(toast === null);
    // Only a successful save leaves the settings, and it does so once.
    expect(backs).toBe(toast === null ? 1 : 0);
    if (toast === null) expect(JSON.parse(store.getString(POMODORO_KEYS.settings) ?? '')).toMatchObject({ pomodoroSec: blockSec, breakSec });
  });

  // 3725 = 1 * 3600 + 2 * 60 + 5, each part padded to two digits.
  it('fills the fields from the lengths: 3725 s read 01, 02, 05', async () => {
    await store.setString(POMODORO_KEYS.settings, encodeSettings({ ...DEFAULT_SETTINGS, pomodoroSec: 3725 }));
    const p = loaded();
    expect([p.values.pHourText, p.values.pMinuteText, p.values.pSecondText]).toEqual(['01', '02', '05']);
  });

  // The save rewrites the whole record, so the extra key is gone afterwards. Comparing the key
  // list also fixes the order of the ten keys.
  it('the mode switch adds "usePomodoro" to the record until the next save writes the ten keys', async () => {
    const p = loaded();
    p.setUsePomodoro(true);
    expect(JSON.parse(store.getString(POMODORO_KEYS.settings) ?? '')).toMatchObject({ usePomodoro: true });
    await p.savePomodoroSettings();
    expect(Object.keys(JSON.parse(store.getString(POMODORO_KEYS.settings) ?? ''))).toEqual([
      'isAutoStop',
      'isNotification',
      'isScreenOn',
      'withStudyTime',
      'pomodoroSec',
      'breakSec',
      'pomodoroColorValue',
      'breakColorValue',
      'pomodoroColorIndex',
      'breakColorIndex',
    ]);
  });

  it('switches and colours survive a restart', async () => {
    const p = loaded();
    p.checkWithStudyTimeView(!p.withStudyTime);
    p.notificationSwitch(false);
    p.setBreakColor(0xff4caf50, 9);
    await store.flush();
    // A turn of the microtask queue is used because the faked setTimeout would not fire by itself.
    await new Promise<void>((done) => queueMicrotask(done));
    const again = loaded();
    expect([again.withStudyTime, again.isNotification, again.breakColorValue, again.breakColorIndex]).toEqual([true, false, 0xff4caf50, 9]);
  });
});
