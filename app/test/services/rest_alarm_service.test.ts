/*
 * Checks how the rest service and the alarm service act on one another: a dialog picks the
 * minutes, the alarm service turns them into a pending notification, and the rest display follows
 * from the last stop. Before each test both are built afresh around the variables clock, stop and
 * offline, which they read through functions, so a test moves time or the stop by a plain
 * assignment. Results are read from the recorded notifications, the in-memory preferences, the
 * dialogs and the notices.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { render, fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization } from '../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { AlarmService } from '../../src/services/alarm_service';
import { ProfileService } from '../../src/services/profile_service';
import { RestService } from '../../src/services/rest_service';
import { registry } from '../../src/routes/registry';
import type { OfflineStudyState } from '../../src/services/service_links';
import { DialogQueue } from '../../src/utils/dialog_facility';
import { LONG_NOTICE_MS, NoticeQueue, SHORT_NOTICE_MS } from '../../src/utils/notices';
import { localDateTime } from '../../src/utils/date_time';
import { recordingNotifications } from './planning_support';

const NOON = localDateTime(2024, 3, 13, 12).getTime();
const MIN = 60_000;

let clock: number;
let stop: Date | null;
let offline: OfflineStudyState | null;
let store: PreferenceStore;
let dialogs: DialogQueue;
let notices: NoticeQueue;
let facility: ReturnType<typeof recordingNotifications>;
let alarm: AlarmService;
let rest: RestService;

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
/** The services' debug trace: a line as the alarm is set and as the rest display is switched. */
let trace: MockInstance<typeof console.debug>;
beforeEach(() => {
  trace = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only Date is faked, standing at NOON for code that reads the system clock; setTimeout stays
  // real, because settle() waits on it and would hang on a faked timer.
  vi.useFakeTimers({ toFake: ['Date'], now: NOON });
  clock = NOON;
  stop = null;
  offline = null;
  store = new PreferenceStore(new MemoryBackend());
  dialogs = new DialogQueue();
  notices = new NoticeQueue();
  facility = recordingNotifications();
  const now = () => clock;
  // The two services need each other, so each gets a function that returns the other. At this
  // point alarm still holds the previous test's service, or nothing, and must not be read before
  // the next line has run.
  rest = new RestService({ store, now, alarm: () => alarm, onlineStop: () => stop, offline: () => offline, dialogs, notices, startSteps: [] });
  alarm = new AlarmService({ notifications: facility.notifications, now, rest: () => rest });
  rest.onInit();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pending = async () => (await facility.notifications.pending()).map((p) => [p.id, p.at, p.body]);

/** Picks the minutes on the open dialog's wheel and presses its button. */
function pickAndPress(minutes: number, label: string) {
  const dialog = dialogs.open[0];
  const view = render(dialog.request.content as ReactElement);
  const wheel = view.getByRole('listbox');
  // A row of the wheel is 50 px high and the first one is 1 minute, so 10 minutes are a scrollTop
  // of 450. The position must be in place before the scroll event is fired.
  wheel.scrollTop = (minutes - 1) * 50;
  fireEvent.scroll(wheel);
  dialog.request.buttons.find((b) => b.label === label)!.onPress(dialog);
}

/**
 * A zero-length timer fires after the promise callbacks already queued, which gives work that a
 * button or switch started without handing back a promise time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Text, size and weight of each open dialog's title. */
const titles = () =>
  dialogs.open.map((d) => {
    const title = render(d.request.title as ReactElement).container.firstElementChild as HTMLElement;
    return [title.textContent, title.style.fontSize, title.style.fontWeight];
  });
const MINUTES_TITLE = ['휴식 알람 시간 (분)', '16px', '500'];

describe('the rest alarm', () => {
  it('picked as 10 minutes at 12:00 rings at 12:10 with "10", and a stop at 13:00 moves it to 13:10', async () => {
    await rest.showRestAlarmDialog();
    expect(titles()).toEqual([MINUTES_TITLE]);
    pickAndPress(10, '완료');
    await settle();
    expect(dialogs.open).toEqual([]);
    expect(await pending()).toEqual([[11, localDateTime(2024, 3, 13, 12, 10), '10분 휴식이 끝났어요. 다시 공부를 시작해 볼까요?']]);
    expect([alarm.isRestAlarmOn, store.getInt('restMinutes'), store.getBool('isRestAlarmOn')]).toEqual([true, 10, true]);
    expect(notices.shown.map((n) => [n.text, n.position, n.durationMs, n.look])).toEqual([
      ['10분 휴식 알람을 설정했습니다.', 'middle', SHORT_NOTICE_MS, { fontSize: 15, background: '#000000de', color: '#fff' }],
    ]);
    // An hour on, the same call counts the 10 minutes from the new time. The list still holds one
    // entry: notification 11 is replaced, not joined by a second.
    clock = localDateTime(2024, 3, 13, 13).getTime();
    await alarm.setRestAlarm();
    expect((await pending()).map(([id, at]) => [id, at])).toEqual([[11, localDateTime(2024, 3, 13, 13, 10)]]);
  });

  it('is switched off by the dialog without the picker when it is on', async () => {
    // An alarm is really pending before the dialog is asked for, so the empty list below shows a
    // cancel.
    alarm.isRestAlarmOn = true;
    await alarm.setRestAlarm();
    await rest.showRestAlarmDialog();
    expect([dialogs.open.length, alarm.isRestAlarmOn, store.getBool('isRestAlarmOn'), await pending()]).toEqual([0, false, false, []]);
    expect(notices.shown.map((n) => [n.text, n.position, n.durationMs, n.look])).toEqual([['휴식 알람을 껐습니다.', 'middle', LONG_NOTICE_MS, { fontSize: 15 }]]);
  });

  it('keeps the picked minutes for the run but stores nothing when the picker is cancelled', async () => {
    await rest.showRestAlarmDialog();
    pickAndPress(25, '취소');
    // restMinutes has already left its default of 5 for 25, but the store has no key, so the next
    // initRestSetting() would go back to 5.
    expect([rest.restMinutes, store.containsKey('restMinutes'), alarm.isRestAlarmOn, await pending()]).toEqual([25, false, false, []]);
  });

  it('is not scheduled at a stop while it is off', async () => {
    await alarm.setRestAlarm();
    expect(await pending()).toEqual([]);
    expect(trace.mock.calls).toEqual([['AlarmService.setRestAlarm']]);
  });

  it('stays switched on when the rest display is switched off, which cancels the pending alarm', async () => {
    alarm.isRestAlarmOn = true;
    await alarm.setRestAlarm();
    await rest.onChangeShowRestWindow(false);
    expect([alarm.isRestAlarmOn, rest.showRestWindow, store.getBool('showRestWindow'), await pending()]).toEqual([true, false, false, []]);
    expect(trace.mock.calls).toEqual([['AlarmService.setRestAlarm'], ['RestService.onChangeShowRestWindow']]);
  });

  // The share left is 1 - elapsed / period, with the default period of 5 minutes, 300 s: 150 s
  // gives 0.5, 300 s gives 0, and 400 s stays at 0 instead of turning negative. With the switch
  // off it is 0 even at 150 s.
  it.each([
    [150, true, 0.5],
    [300, true, 0],
    [400, true, 0],
    [150, false, 0],
  ])('is %s s after the stop, switched on %s, %s of its period still to run', (seconds, on, left) => {
    stop = new Date(NOON);
    clock = NOON + seconds * 1000;
    alarm.isRestAlarmOn = on;
    expect(alarm.leftPercent).toBe(left);
  });

  it('loads its switch and minutes at start-up, defaulting to off and 5', async () => {
    rest.initRestSetting();
    expect([alarm.isRestAlarmOn, rest.restMinutes]).toEqual([false, 5]);
    await store.setBool('isRestAlarmOn', true);
    await store.setInt('restMinutes', 15);
    rest.initRestSetting();
    expect([alarm.isRestAlarmOn, rest.restMinutes]).toEqual([true, 15]);
  });

  it('schedules the visual timer as notification 12, replacing a pending one', async () => {
    await alarm.setTimerAlarm(90);
    // The argument is in seconds, so 30 gives NOON + 30 000 ms. Both calls use id 12, which is why
    // the 90 s alarm is gone; the rest alarm has its own id, 11.
    await alarm.setTimerAlarm(30);
    expect(await pending()).toEqual([[12, new Date(NOON + 30_000), '설정한 타이머 시간이 끝났습니다.']]);
  });
});

describe('the alarms on Android', () => {
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before beforeEach has given alarm a value.
  it.each([
    ['rest alarm', () => alarm.setRestAlarm(), { id: '휴식 알람', name: '휴식 알람', importance: 'max' }, 'ticker', true],
    ['timer alarm', () => alarm.setTimerAlarm(30), { id: 'VelmoraTimerNotification', name: '타이머 완료', importance: 'max' }, '타이머 완료', false],
  ])('give the %s its channel, ticker, high priority and idle rule', async (_name, set, channel, ticker, whileIdle) => {
    // Needed for the rest alarm, which schedules nothing while its switch is off; the timer alarm
    // does not depend on the switch.
    alarm.isRestAlarmOn = true;
    const schedule = vi.spyOn(facility.notifications, 'schedule');
    await set();
    const [n] = schedule.mock.calls[0];
    expect([n.channel?.id, n.channel?.name, n.channel?.importance, n.channel?.showBadge, n.ticker, n.priority, n.allowWhileIdle, n.payload]).toEqual([
      channel.id,
      channel.name,
      channel.importance,
      undefined,
      ticker,
      'high',
      whileIdle,
      'item x',
    ]);
  });
});

describe('the rest display', () => {
  // The limit is 180 minutes and includes the last one: 180 shows, 181 does not. With the display
  // switched off, even 10 minutes show nothing.
  it.each([
    [180, true, true],
    [181, true, false],
    [10, false, false],
  ])('%s minutes after the stop, the display switched on %s, shows: %s', async (minutes, on, shows) => {
    await rest.onChangeShowRestWindow(on);
    stop = new Date(NOON);
    clock = NOON + minutes * MIN;
    expect(rest.showRest).toBe(shows);
  });

  it("is shown by the display switch and the profile's last stop alone, whether or not a session runs", () => {
    // The instance below gets no onlineStop, so it takes the stop from the ProfileService in the
    // registry, 20 minutes back and within the 180-minute limit. isStudying is true and must make
    // no difference.
    registry.put(ProfileService, { studyStoppedAt: new Date(NOON - 20 * MIN), isStudying: true } as unknown as ProfileService);
    try {
      const fromProfile = new RestService({ store, alarm: () => alarm, offline: () => null, dialogs, notices, startSteps: [] });
      expect(fromProfile.showRest).toBe(true);
    } finally {
      // The registry is shared between tests, so the entry is removed even when the expectation
      // fails; a later test would otherwise find this profile.
      registry.delete(ProfileService);
    }
  });

  it('says nothing before any stop, then how long the user has rested', () => {
    expect([rest.restText, rest.showRest]).toEqual(['', false]);
    stop = new Date(NOON);
    clock = NOON + 5 * MIN + 3000;
    expect(rest.restText).toMatch(/^휴식 중 {2}5\D+ 3\D+$/);
  });

  it("takes offline mode's own stop, and only the rest text falls back to the profile's", () => {
    stop = new Date(NOON);
    clock = NOON + 10 * MIN;
    // Offline mode has no stop of its own here, while the online one is 10 minutes old.
    // lastStopTime() and showRest must not use the online stop; restText does, and so is not
    // empty.
    offline = { isOfflineMode: true, currentMs: 0, elapsedStudyMs: 0, elapsedSubjectStudyMs: 0, studyStoppedAt: null };
    expect([rest.lastStopTime(), rest.showRest, rest.restText === '']).toEqual([null, false, false]);
  });
});

describe('the rest switches', () => {
  it('load from the preferences at start, on by default', async () => {
    await store.setBool('isRestOn', false);
    const fresh = new RestService({ store, alarm: () => alarm, startSteps: [] });
    fresh.onInit();
    expect([fresh.isRestOn, fresh.showRestWindow]).toEqual([false, true]);
    await fresh.onChangeRestOn(true);
    expect(store.getBool('isRestOn')).toBe(true);
  });

  it('add the alarm settings to the start-up steps of the application', () => {
    const steps: (() => unknown)[] = [];
    const fresh = new RestService({ store, alarm: () => alarm, startSteps: steps });
    fresh.onInit();
    expect(steps).toHaveLength(1);
  });
});

describe('the home setting of the rest alarm', () => {
  it('closes on a turn of its switch and asks for the minutes', async () => {
    rest.showRestAlarmSettingDialog();
    const view = render(dialogs.open[0].request.content as ReactElement);
    expect(view.container.textContent).toContain('휴식 알람');
    // titles() covers each open dialog, so a setting dialog left open would add a second entry
    // beside the picker.
    fireEvent.click(view.getByRole('switch'));
    await settle();
    expect(titles()).toEqual([MINUTES_TITLE]);
  });
});
