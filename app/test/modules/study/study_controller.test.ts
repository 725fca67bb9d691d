/*
 * Runs the start, stop, resume and leave paths of a study session against a running test service
 * with its own database, while the device is a stub that each test shapes. Every test gets a new
 * service, user, set of local services and `shown` record. A session goes through startStudy first
 * and then through a StudyController built over studyEnvironment. What the controller wants
 * displayed lands in `shown`; what it files is read back from the service's database. App and
 * service keep separate clocks, so time may pass only through advance.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { observable, observe, runInAction } from 'mobx';
import { STUDY_PATHS } from '@velmora/wire';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile, buildSubject } from '../../../../server/test/signed_in_builders';
import { dayLogsOf } from '../../../../server/src/logs/day_log_store';
import { profileOf } from '../../../../server/src/user/profile_store';
import { tokenState } from '../../../src/data/token_state';
import { openControllers } from '../../../src/services/open_controllers';
import { crashReporter } from '../../../src/platform/crash_reporter';
import { ApiClient } from '../../../src/data/api_client';
import { VPost } from '../../../src/data/v_client';
import { Subject } from '../../../src/models/subject';
import { StudyController, webStudyDevice, type StudyDevice, type StudyEnvironment, type SuccessStopOptions } from '../../../src/modules/study/study_controller';
import { startStudy, type StudyStartEnvironment } from '../../../src/modules/study/study_start';
import { PinnedClock, localServices } from '../../services/local_services';
import { useTestEnvironment, settle } from '../../support/app_environment';
import { localStudyStartEnvironment } from '../../support/study_start_environment';
import type { DialogQueue } from '../../../src/utils/dialog_facility';
import { tr } from '../../../src/i18n/localization';
import { msToStr2 } from '../../../src/utils/time_to_str';
import { FOCUS_GAP_CASES } from '../../../../wire/test/focus_gap_cases';
import { VColor, cssColor } from '../../../src/theme/v_color';
import { installAppTheme } from '../../../src/app/theme_installer';

const MIN = 60_000;
/**
 * Gives the epoch time of a day in December 2026 at an hour of UTC+9: seoul(21, 12) is 03:00 UTC
 * on the 21st. For an hour below 9 the difference is negative and Date.UTC rolls it back into the
 * day before.
 */
const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);

let service: TestService;
let userId: number;
let clock: PinnedClock;
let dialogs: DialogQueue;
let local: ReturnType<typeof localServices>;
/**
 * `errors` and `retries` grow together, so retries[0] is the OK handler of the dialog that showed
 * errors[0].
 */
let shown: { results: { title: string; text: string }[]; errors: string[]; retries: (() => void)[]; toasts: string[]; backs: number; restDialogs: number; passCodeTips: number[] };

/** The session as the app wires it, over the test service, with a device the test decides. */
function studyEnvironment(device: StudyDevice = webStudyDevice): StudyEnvironment {
  return {
    now: clock.now,
    store: local.store,
    profile: local.profile,
    dayLogs: local.dayLogs,
    device,
    isOffline: () => false,
    stopOfflineStudy: () => Promise.resolve(),
    isRestOn: () => true,
    setRestAlarm: () => Promise.resolve(),
    // Every call gets a loading box of its own, so nothing here holds back a second stop. The test
    // with two quick taps therefore measures the controller's own guard.
    postStop: (body, onSuccess) => new VPost(observable.box(false), body, STUDY_PATHS.stop).onSuccess(onSuccess).execute(),
    // Resolves to the `s` flag of the reply, not to the reply, so the controller learns whether
    // the service accepted the end of the visit.
    postAppStop: async (body) => ((await ApiClient.client.post(STUDY_PATHS.appStop, body)).data as { s: boolean }).s,
    postRestRecord: (tag) => new VPost(observable.box(false), { tag }, STUDY_PATHS.restRecord).execute(),
    back: () => (shown.backs += 1),
    showResultDialog: (title, text) => shown.results.push({ title, text }),
    showStopErrorDialog: (text, onOk) => {
      shown.errors.push(text);
      shown.retries.push(onOk);
    },
    showToast: (text) => shown.toasts.push(text),
    showRestDialog: () => (shown.restDialogs += 1),
    showPassCodeDialog: (count) => shown.passCodeTips.push(count),
    setHomeTheme: () => undefined,
    messengerOpenedAt: () => null,
    sendEvent: () => undefined,
    showMainTimeDialog: () => undefined,
    // Delays the controller takes through the environment end at once. The delay before the
    // navigation bar is painted does not come this way, which is why its test works with fake
    // timers.
    wait: () => Promise.resolve(),
    restartWhiteNoise: () => Promise.resolve(),
  };
}

function startEnvironment(): StudyStartEnvironment<string> {
  return localStudyStartEnvironment(local);
}

/** Moves the app's clock and the service's together. */
function advance(ms: number): void {
  clock.advance(ms);
  // Sets the service to the app clock's new value instead of adding `ms` to its own, so the two
  // cannot drift apart over several calls.
  service.clock.set(clock.ms);
}

async function startSession(device: StudyDevice = webStudyDevice): Promise<StudyController> {
  // The start comes before the controller, because onInit works on the running session that the
  // start reply has written into the profile.
  await startStudy(startEnvironment(), observable.box(false));
  const controller = new StudyController(studyEnvironment(device));
  controller.onInit();
  // onInit returns before its asynchronous work is done. Without this wait a test would look for
  // dialogs, locks and listeners too early.
  await settle();
  return controller;
}

// The study screen paints the system navigation bar from the palette.
beforeAll(() => installAppTheme(undefined));

beforeEach(async () => {
  // The service has to come first: the test environment needs its URL, and the token needs the
  // user built in it. Both clocks begin at noon, Korean time.
  service = await startTestService({ now: seoul(21, 12) });
  ({ dialogs } = await useTestEnvironment(service.url));
  userId = service.buildUser();
  buildProfile(service.ctx.db, userId, { gmt_offset: 9, category_title: '고등학생' });
  buildSubject(service.ctx.db, userId, { title: '수학' });
  tokenState.cachedToken = service.tokenFor(userId);
  clock = new PinnedClock(seoul(21, 12));
  local = localServices({ clock });
  // Uses the same title as the subject built on the service. A start names its subject by title,
  // and the service refuses one whose title is empty.
  await local.subjects.setFromData([{ id: 1, tt: '수학', sm: 0, or: 0, co: 0xff81c784 }]);
  runInAction(() => {
    local.profile.category = '고등학생';
    local.profile.currentSubject = local.subjects.subjectFromTitle('수학');
  });
  shown = { results: [], errors: [], retries: [], toasts: [], backs: 0, restDialogs: 0, passCodeTips: [] };
});
afterEach(async () => {
  await service.close();
});

describe('starting a session from home', () => {
  it('fills the profile from the service and opens no second session on a repeated start', async () => {
    await startStudy(startEnvironment(), observable.box(false));
    expect(local.profile.isStudying).toBe(true);
    expect(local.profile.studyStartedAt?.getTime()).toBe(seoul(21, 12));
    // The first session of the user follows no stop.
    expect(local.profile.studyStoppedAt).toBeNull();
    // A second session would begin at 12:01, so the start time still being 12:00 shows that the
    // repeated start left the first session in place.
    advance(MIN);
    await startStudy(startEnvironment(), observable.box(false));
    expect(local.profile.studyStartedAt?.getTime()).toBe(seoul(21, 12));
  });

  it('raises the busy flag before the request goes out, holds it until the reply and turns other starts away meanwhile', async () => {
    const busy = observable.box(false);
    const seen: boolean[] = [];
    // Only changes are recorded, so the list begins with the switch to true and not with the
    // initial false.
    observe(busy, (change) => void seen.push(change.newValue));
    const opened: string[] = [];
    const busyAsSent: boolean[] = [];
    let posts = 0;
    const env = localStudyStartEnvironment(local, {
      postStart: async (body, loading, onSuccess) => {
        posts += 1;
        // Read before VPost gets the same box. A true here can only come from startStudy itself,
        // so there is no gap between the tap and the request in which another start could slip in.
        busyAsSent.push(busy.get());
        // Another tap while the request is out.
        await startStudy(env, busy);
        await new VPost(loading, body, STUDY_PATHS.start).onSuccess(onSuccess).execute();
      },
      toNamed: (name) => void opened.push(name),
    });
    await startStudy(env, busy);
    expect({ posts, busyAsSent, seen, busy: busy.get(), opened }).toEqual({ posts: 1, busyAsSent: [true], seen: [true, false], busy: false, opened: ['/study'] });
  });

  it('opens the study screen although the rest alarm cannot be cancelled', async () => {
    const opened: string[] = [];
    const env = localStudyStartEnvironment(local, {
      cancelRestAlarm: () => Promise.reject(new Error('native cancel failed')),
      toNamed: (name) => void opened.push(name),
    });
    // The failed cancel still reaches the caller. By then the profile must be filled and the
    // screen open, so the cancel may hold up neither of them.
    await expect(startStudy(env, observable.box(false))).rejects.toThrow('native cancel failed');
    expect({ studying: local.profile.isStudying, opened }).toEqual({ studying: true, opened: ['/study'] });
  });

  it.each([
    { outcome: 'started', subject: '수학', steps: ['sent', 'ahead', 'opened', 'reply'] },
    { outcome: 'refused by the service', subject: '', steps: ['sent', 'ahead', 'reply'] },
  ])('makes the screen ahead in the task after the request has gone out, before its reply: a start $outcome', async ({ subject, steps }) => {
    const seen: string[] = [];
    const env: StudyStartEnvironment<string> = {
      ...localStudyStartEnvironment(local, {
        postStart: async (body, loading, onSuccess) => {
          seen.push('sent');
          // Replaces only the subject in the body. The profile still has 수학 chosen, so the empty
          // title gets past the app's own check and it is the service that refuses the start.
          await new VPost(loading, { ...body, subject }, STUDY_PATHS.start).onSuccess(onSuccess).execute();
          seen.push('reply');
        },
        toNamed: () => void seen.push('opened'),
      }),
      // Runs while the request is out, when the outcome is still unknown. A refused start has
      // therefore done this work too, and whatever is prepared here must do no harm if the screen
      // is never opened.
      whileStarting: () => void seen.push('ahead'),
    };
    await startStudy(env, observable.box(false));
    // 'reply' is noted after execute has resolved, and the success handler runs before that, so
    // 'opened' stands ahead of it.
    expect(seen).toEqual(steps);
  });

  it('ignores a start without a chosen subject', async () => {
    runInAction(() => (local.profile.currentSubject = Subject.empty()));
    await startStudy(startEnvironment(), observable.box(false));
    // No request reached the service, so the start was dropped in the app and not merely refused.
    expect(service.requests.filter((r) => r.includes('/study/start'))).toEqual([]);
  });
});

describe('stopping a session', () => {
  it('records the session once on the service, closes the screen and shows the result', async () => {
    const controller = await startSession();
    advance(25 * MIN);
    expect(local.profile.currentMs).toBe(25 * MIN);
    expect(await controller.stopStudy()).toBe(true);
    expect(local.profile.isStudying).toBe(false);
    expect(local.profile.studyStoppedAt?.getTime()).toBe(seoul(21, 12, 25));
    expect(local.profile.tempMs).toBe(25 * MIN);
    expect(local.profile.totalMs).toBe(25 * MIN);
    // The controller asks for three backs even though no page lies over the study screen here. The
    // environment's `back` must therefore stop at the first route by itself.
    expect(shown.backs).toBe(3);
    expect(shown.results).toHaveLength(1);
    expect(shown.results[0].title).toBe('수학');
    expect(dayLogsOf(service.ctx.db, userId).map((d) => d.sm)).toEqual([25 * MIN]);
    expect(profileOf(service.ctx.db, userId)).toMatchObject({ device_gmt_offset: 9, study_gmt_offset: 9 });
  });

  it.each([
    [false, 2],
    [true, undefined],
  ])('with private mode %s keeps the member page shown for the next session: %s', async (privateMode, stored) => {
    await local.store.setBool('isPrivateMode', privateMode);
    const controller = await startSession();
    const timer: string[] = [];
    // The member pages are attached after onInit has run, so no 'start' of the timer is recorded
    // and the only entry expected is the 'stop' of the ending session.
    controller.members = {
      groupIndex: 2,
      setStudyGroupInfo: () => Promise.resolve(),
      clearSelectedMember: () => undefined,
      startReloadTimer: () => timer.push('start'),
      stopReloadTimer: () => timer.push('stop'),
    };
    advance(MIN);
    await controller.stopStudy();
    // Outside private mode the index 2 is stored under this key. In private mode nothing is
    // written, and getInt gives undefined for a key without a value.
    expect(local.store.getInt('STUDY_GROUP_INDEX')).toBe(stored);
    expect(timer).toEqual(['stop']);
  });

  it('starts and finishes the session, with its result, when the device fails its side effects', async () => {
    const failing = () => Promise.reject(new Error('native side gone'));
    // The crash reporter writes each record to the console as well.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    // Without a watch the stop would not call stopWatch, and one of the three failures expected
    // below would be missing.
    runInAction(() => (local.profile.usesWatch = true));
    const reported = crashReporter.records.length;
    const controller = await startSession({ ...webStudyDevice, os: () => 'android', keepScreenOn: failing, stopWatch: failing, closeStudyNotification: failing });
    // During the start the screen lock is the only one of the three failing calls that is made.
    expect(crashReporter.records.slice(reported).map((r) => r.source)).toEqual(['study device: screen lock']);
    expect(local.profile.isStudying).toBe(true);
    advance(5 * MIN);
    expect(await controller.stopStudy()).toBe(true);
    expect(local.profile.isStudying).toBe(false);
    expect(shown.backs).toBe(3);
    expect(shown.results).toHaveLength(1);
    // Skips the one record left by the start. The stop's three failures are reported separately
    // and in call order, so a rejected call must not keep the calls after it from running.
    expect(crashReporter.records.slice(reported + 1).map((r) => r.source)).toEqual(['study device: watch', 'study device: screen lock', 'study device: study notification']);
    expect(logged.mock.calls).toEqual(
      ['screen lock', 'watch', 'screen lock', 'study notification'].map((source) => [`[crash non-fatal study device: ${source}] Error: native side gone`]),
    );
  });

  it('closes a page open over the study screen and then the study route, never the first route', async () => {
    const routes = ['/main', '/study', '/study/help'];
    await startStudy(startEnvironment(), observable.box(false));
    // Leaves the first route alone. Of the three backs the first takes off the help page and the
    // second the study route; the third finds one route left and does nothing.
    const controller = new StudyController({ ...studyEnvironment(), back: () => void (routes.length > 1 && routes.pop()) });
    controller.onInit();
    await settle();
    advance(MIN);
    await controller.stopStudy();
    expect(routes).toEqual(['/main']);
  });

  it('pauses the white noise before the stop is posted, also when the stop is refused, and keeps the sound', async () => {
    const controller = await startSession();
    const player = { paused: false, pause: () => (player.paused = true), play: async () => void (player.paused = false) };
    runInAction(() => {
      local.profile.whiteNoiseSound = 'rain.wav';
      local.profile.whiteNoisePlayer = player as unknown as HTMLAudioElement;
      // Makes the service refuse this stop, so the pause cannot come from the handling of a
      // successful reply.
      local.profile.studyStartedAt = new Date(seoul(21, 11));
    });
    advance(MIN);
    await controller.stopStudy();
    expect([local.profile.isStudying, player.paused, local.profile.whiteNoiseSound]).toEqual([true, true, 'rain.wav']);
  });

  it("adds the session to today's day log and the subject also for a reply without a day log", async () => {
    const controller = await startSession();
    const before = local.dayLogs.getDayLog(local.profile.studyDayDate).studyMs;
    // Goes straight to the reply handler, since only the shape of the reply matters here. With no
    // `dl` in it, `ms` is the one figure to go by, and both the day log and the subject must rise
    // by it.
    await controller.successStopStudy({ s: true, ms: 7 * MIN, sb: '수학' });
    expect([local.dayLogs.getDayLog(local.profile.studyDayDate).studyMs - before, local.profile.currentSubject.studyMs]).toEqual([7 * MIN, 7 * MIN]);
  });

  it('sends one stop for two quick taps', async () => {
    const controller = await startSession();
    advance(5 * MIN);
    // Both calls are made before either can have a reply. The second gives false because the first
    // is still out. True does not mean that the stop succeeded: the refused stop in the next test
    // gives true as well.
    const [first, second] = await Promise.all([controller.stopStudy(), controller.stopStudy()]);
    expect([first, second]).toEqual([true, false]);
    expect(service.requests.filter((r) => r.endsWith('/study/stop'))).toHaveLength(1);
  });

  it('keeps the session after a failed stop and records it on the retry', async () => {
    const controller = await startSession();
    advance(10 * MIN);
    const startedAt = local.profile.studyStartedAt;
    // The service knows no session of this start, so it refuses the stop.
    runInAction(() => (local.profile.studyStartedAt = new Date(seoul(21, 11))));
    expect(await controller.stopStudy()).toBe(true);
    expect(local.profile.isStudying).toBe(true);
    expect(controller.isLoading).toBe(false);
    // The environment's dialog functions only write to `shown`, so the dialog counted here was
    // opened outside them, in the app's own queue.
    expect(dialogs.open).toHaveLength(1);
    runInAction(() => (local.profile.studyStartedAt = startedAt));
    advance(MIN);
    await controller.stopStudy();
    expect(local.profile.isStudying).toBe(false);
    // The session kept its start through the failed stop, so the retry files 10 + 1 = 11 minutes
    // and not just the minute since.
    expect(dayLogsOf(service.ctx.db, userId).map((d) => d.sm)).toEqual([11 * MIN]);
  });

  // The Android rows turn detection off at the start already. An online Android stop turns it off
  // once more after 'ended'; an offline one does not. 'ended' stands in all three rows, so that
  // call depends neither on the system nor on the connection.
  it.each<[string, StudyDevice['os'], boolean, string[]]>([
    ['an Android stop', () => 'android', false, ['start off', 'ended', 'start off']],
    ['a stop elsewhere', () => 'web', false, ['ended']],
    ['an offline stop', () => 'android', true, ['start off', 'ended']],
  ])('%s tells the accessibility side that the session has ended (detection at the start, at the stop)', async (_name, os, offline, calls) => {
    const detection: string[] = [];
    const device: StudyDevice = { ...webStudyDevice, os, startDetect: async (on) => void detection.push(`start ${on ? 'on' : 'off'}`), endDetection: async () => void detection.push('ended') };
    await startStudy(startEnvironment(), observable.box(false));
    const controller = new StudyController({ ...studyEnvironment(device), isOffline: () => offline });
    controller.onInit();
    await settle();
    advance(MIN);
    await controller.stopStudy();
    expect(detection).toEqual(calls);
  });

  it.each<[string, SuccessStopOptions, Partial<StudyDevice>]>([
    ['the watch', { fromWatch: true }, {}],
    ['the iOS back call', { isPaused: true, isBack: true }, { os: () => 'android' }],
  ])('a failed stop handed over by %s offers a retry that stops as the app itself does', async (_name, options, device) => {
    runInAction(() => (local.profile.usesWatch = true));
    const watch: string[] = [];
    const controller = await startSession({ ...webStudyDevice, ...device, stopWatch: async () => void watch.push('stop') });
    // The reply has a code and a raw message. Only the translation of the code may reach the
    // dialog, and the session must stay running so that there is something left to retry.
    await controller.successStopStudy({ s: false, c: 'alert_network_error_msg', m: 'raw service message' }, options);
    expect([shown.errors, local.profile.isStudying]).toEqual([[tr('alert_network_error_msg')], true]);
    advance(4 * MIN);
    // Runs the handler the error dialog was given, as a press of OK would. The options of the
    // failed stop must not carry over to it: with `fromWatch` kept, the watch would not be told.
    shown.retries[0]();
    await settle();
    // The retry handler returns no promise, and its request still has to travel to the service and
    // back, so the check is repeated until the session has ended.
    await vi.waitFor(() => expect(local.profile.isStudying).toBe(false));
    // The retry's own stop: the result dialog, the watch told, the stop time now; a stop on leaving keeps its toast.
    expect(shown.results.map((r) => r.title)).toEqual(['수학']);
    expect(watch).toEqual(['stop']);
    expect(local.profile.studyStoppedAt?.getTime()).toBe(clock.ms);
    expect(shown.toasts).toHaveLength(options.isPaused ? 1 : 0);
  });

  it('shows the failed stop without a text when the reply has no code, and titles the result with the reply only', async () => {
    const controller = await startSession();
    await controller.successStopStudy({ s: false, m: 'raw service message' });
    // This reply has no `sb`. The profile still holds 수학 as its current subject, but the title may
    // not be taken from there.
    await controller.successStopStudy({ s: true, ms: MIN, dl: {} });
    expect([shown.errors, shown.results.map((r) => r.title)]).toEqual([[''], ['']]);
  });
});

describe('the focus carried into a session', () => {
  // The gaps come from the wire package's tests, each with the answer whether the focus goes on.
  // One expected figure is then checked in three places: the running time on the phone, the
  // `temp_ms` filed by the service and the text of the result.
  it.each(FOCUS_GAP_CASES)('a start %i ms after a 10-minute session: the running time, the service and the result agree on carrying it (%s)', async (gap, continues) => {
    const first = await startSession();
    advance(10 * MIN);
    await first.stopStudy();
    advance(gap);
    const second = await startSession();
    advance(5 * MIN);
    // The first session leaves 10 minutes and the second adds 5: 15 minutes when the gap lets the
    // focus go on, 5 when it does not. The gap itself is not counted in either case.
    const focus = continues ? 15 * MIN : 5 * MIN;
    expect(local.profile.currentMs).toBe(focus);
    await second.stopStudy();
    expect(profileOf(service.ctx.db, userId).temp_ms).toBe(focus);
    const sentence = tr('alert_stop_study_focusing_time', { args: [msToStr2(focus)] });
    // results[0] belongs to the first session. The sentence about the focus may appear only when
    // it was carried; otherwise the result leaves it out instead of repeating the session's 5
    // minutes.
    expect(shown.results[1].text.includes(sentence)).toBe(continues);
  });

  it('tells the focus from the carried focus on the phone, whatever the service filed', async () => {
    const first = await startSession();
    advance(10 * MIN);
    await first.stopStudy();
    advance(3 * 3_600_000);
    const second = await startSession();
    // Three hours are far more than the rest that drops the carried focus, so the value is put
    // back by hand. The result must then name 5 minutes for the session and 10 + 5 = 15 for the
    // focus.
    runInAction(() => (local.profile.tempMs = 10 * MIN));
    advance(5 * MIN);
    await second.stopStudy();
    expect(shown.results[1].text).toBe(tr('alert_stop_study_just_now_record', { args: [msToStr2(5 * MIN)] }) + tr('alert_stop_study_focusing_time', { args: [msToStr2(15 * MIN)] }));
  });
});

describe('the start of the study screen', () => {
  it('offers the rest dialog once and resets the carried focus after a 20-second rest', async () => {
    const first = await startSession();
    advance(10 * MIN);
    await first.stopStudy();
    // Twenty seconds are enough to drop the focus and offer the dialog, while the ten seconds used
    // further down are not, so the limit lies between the two.
    advance(20_000);
    const second = await startSession();
    expect(shown.restDialogs).toBe(1);
    expect(local.profile.tempMs).toBe(0);
    expect(local.profile.currentMs).toBe(0);
    // A second controller over the same session, as when the screen is made again. The count stays
    // at 1, so the fact that the dialog was offered cannot be kept in the controller itself.
    new StudyController(studyEnvironment()).onInit();
    await settle();
    expect(shown.restDialogs).toBe(1);
    // The leading # is gone from the filed tag, and the rest filed with it is the gap between the
    // stop and the next start, 20,000 ms.
    await second.recordRest('#점심');
    expect(dayLogsOf(service.ctx.db, userId)[0].rs.map((r) => [r.tg, r.rm])).toEqual([['점심', 20_000]]);
  });

  it.each([
    ['waits for the screen’s first frame, with the carried focus already reset', false],
    ['drops that work when the route goes before the frame', true],
  ])('%s: the member pages, the screen lock and the rest dialog', async (_name, closedFirst) => {
    const first = await startSession();
    advance(10 * MIN);
    await first.stopStudy();
    advance(20_000);
    const memberLoads: number[] = [];
    const locks: boolean[] = [];
    // Holds the resolve function of the frame promise once the controller has asked for it, so the
    // test decides when the first frame counts as painted. Until then a call does nothing.
    let paint = () => undefined as void;
    const controller = new StudyController({
      ...studyEnvironment({ ...webStudyDevice, keepScreenOn: async (on) => void locks.push(on) }),
      firstFramePainted: () => new Promise<void>((resolve) => (paint = resolve)),
    });
    controller.members = {
      groupIndex: 0,
      setStudyGroupInfo: async () => void memberLoads.push(1),
      clearSelectedMember: () => undefined,
      startReloadTimer: () => undefined,
      stopReloadTimer: () => undefined,
    };
    await startStudy(startEnvironment(), observable.box(false));
    // The last session's focus time, which the rule drops after a 20-second rest.
    runInAction(() => (local.profile.tempMs = 10 * MIN));
    controller.onInit();
    await settle();
    // What the first frame shows is settled before it.
    expect(local.profile.tempMs).toBe(0);
    // Settling has let everything run that does not depend on the frame, so the three zeros show
    // that this work waits for it.
    expect([memberLoads.length, locks.length, shown.restDialogs]).toEqual([0, 0, 0]);
    // Closing does not cancel the frame promise, which still resolves right after. The controller
    // has to notice by itself that its route is gone and skip the work.
    if (closedFirst) controller.onClose();
    paint();
    await settle();
    expect([memberLoads.length, locks.length, shown.restDialogs]).toEqual(closedFirst ? [0, 0, 0] : [1, 1, 1]);
  });

  it('shows the system bars an earlier screen hid and paints the navigation bar 100 ms after the screen opens', () => {
    const bars: boolean[] = [];
    const controller = new StudyController(studyEnvironment({ ...webStudyDevice, showSystemBars: (show) => void bars.push(show) }));
    // Takes away a tag an earlier test may have left, whose colour would otherwise be found at 99
    // ms already.
    document.head.querySelector('meta[name="theme-color"]')?.remove();
    const navigationBar = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
    // Must be in place before the screen opens, or the timer would be set on the real clock and
    // advancing would not fire it. The real timers come back in `finally`, since later tests wait
    // on real requests even if this one fails.
    vi.useFakeTimers();
    try {
      controller.onScreenOpened();
      expect(bars).toEqual([true]);
      vi.advanceTimersByTime(99);
      expect(navigationBar()).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(navigationBar()).toBe(cssColor(VColor.colorData.bottomNavigationBackground));
    } finally {
      vi.useRealTimers();
    }
  });

  it('carries the focus time into a session resumed 10 seconds after the stop, without a rest dialog', async () => {
    const first = await startSession();
    advance(10 * MIN);
    await first.stopStudy();
    advance(10_000);
    await startSession();
    advance(MIN);
    expect(shown.restDialogs).toBe(0);
    // Ten minutes carried plus one running make 11. The ten seconds of rest are not counted.
    expect(local.profile.currentMs).toBe(11 * MIN);
  });
});

describe('the pass-code tip', () => {
  const ios: StudyDevice = { ...webStudyDevice, os: () => 'ios', iosVersion: () => 17 };

  // Makes a new controller for each round, so a count kept in the controller would begin again
  // every time. The rising counts 1, 2, 3 have to come from the store.
  async function sessions(count: number, device: StudyDevice): Promise<void> {
    for (let i = 0; i < count; i += 1) {
      const controller = await startSession(device);
      advance(MIN);
      await controller.stopStudy();
      advance(MIN);
    }
  }

  it('is shown at the first three session starts on an iPhone with a pass code, and never again', async () => {
    runInAction(() => (local.profile.usesPasscode = true));
    await sessions(4, ios);
    // Four sessions give three tips: the fourth start finds a stored count of 3, shows nothing and
    // leaves the count as it is.
    expect(shown.passCodeTips).toEqual([1, 2, 3]);
    expect(local.store.getInt('PASS_CODE_KEY_2')).toBe(3);
  });

  it('is shown with the rest dialog switched off too', async () => {
    runInAction(() => (local.profile.usesPasscode = true));
    const controller = new StudyController({ ...studyEnvironment(ios), isRestOn: () => false });
    await startStudy(startEnvironment(), observable.box(false));
    controller.onInit();
    await settle();
    expect(shown.passCodeTips).toEqual([1]);
  });

  it.each<[string, StudyDevice, boolean]>([
    ['an iPhone without a pass code', ios, false],
    ['an Android phone', { ...webStudyDevice, os: () => 'android' }, true],
  ])('is never shown on %s and the count stays untouched', async (_name, device, passcode) => {
    runInAction(() => (local.profile.usesPasscode = passcode));
    await sessions(1, device);
    expect(shown.passCodeTips).toEqual([]);
    // Asks for the key and not for its value, so writing a count of 0 would fail here too.
    expect(local.store.containsKey('PASS_CODE_KEY_2')).toBe(false);
  });
});

describe('a stop asked for by iOS native code', () => {
  it('ends the background task once the result is shown', async () => {
    const calls: string[] = [];
    const controller = await startSession({ ...webStudyDevice, os: () => 'ios', endBackground: () => Promise.resolve(void calls.push('endBackground')) });
    advance(MIN);
    await controller.stopStudy({ fromNative: true });
    expect(shown.results).toHaveLength(1);
    // Exactly one entry: ending the task a second time would fail as well.
    expect(calls).toEqual(['endBackground']);
  });
});

describe('the watch companion', () => {
  function watchDevice(calls: string[]): StudyDevice {
    // Notes the day total at the moment of the stop call, so the list shows what the phone's
    // figure was just then and not only that the watch was told.
    return { ...webStudyDevice, startWatch: () => Promise.resolve(void calls.push('start')), stopWatch: () => Promise.resolve(void calls.push(`stop ${local.profile.totalMs}`)) };
  }

  it('hears of the session start and of its stop with the day total that includes it', async () => {
    runInAction(() => (local.profile.usesWatch = true));
    const calls: string[] = [];
    const controller = await startSession(watchDevice(calls));
    // The watch hears of the start from here and not from onInit: the next test leaves this call
    // out and gets no 'start'.
    controller.onScreenOpened();
    advance(7 * MIN);
    await controller.stopStudy();
    expect(calls).toEqual(['start', `stop ${7 * MIN}`]);
  });

  it("hears the phone's day total with the session added, before the service's day log replaces it", async () => {
    runInAction(() => (local.profile.usesWatch = true));
    const calls: string[] = [];
    const controller = await startSession(watchDevice(calls));
    // Meanwhile the service has filed half an hour from another device for the day.
    const day = service.ctx.db.prepare('SELECT id FROM day_logs WHERE user_id = ? AND day = ?').get(userId, '2026-12-21') as { id: number };
    // Goes straight into the service's database, so the phone cannot know of this half hour until
    // the reply to its stop brings the day log.
    service.ctx.db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at, added) VALUES (?, ?, ?, ?, 0)').run(day.id, '수학', 30 * MIN, seoul(21, 9));
    advance(7 * MIN);
    await controller.stopStudy();
    // The watch was told the phone's own 7 minutes; the reply then set the total to 30 + 7 = 37.
    // Told after that, the watch would have heard 2,220,000 ms instead of 420,000.
    expect([calls, local.profile.totalMs]).toEqual([[`stop ${7 * MIN}`], 37 * MIN]);
  });

  it('is not told of a stop that came from the watch, nor of anything without a watch', async () => {
    const calls: string[] = [];
    runInAction(() => (local.profile.usesWatch = true));
    const fromWatch = await startSession(watchDevice(calls));
    advance(MIN);
    await fromWatch.successStopStudy({ s: true, ms: MIN, sb: '수학', dl: {} }, { fromWatch: true });
    runInAction(() => (local.profile.usesWatch = false));
    const plain = await startSession(watchDevice(calls));
    // Opens the screen so that the start call would show up in the list if the controller did not
    // look at `usesWatch`.
    plain.onScreenOpened();
    advance(MIN);
    await plain.stopStudy();
    expect(calls).toEqual([]);
  });
});

describe('leaving the app', () => {
  // Builds on the web device, whose overlay check grants nothing. A test that needs the permission
  // overrides that one function.
  const android = (overrides: Partial<StudyDevice>): StudyDevice => ({ ...webStudyDevice, os: () => 'android', ...overrides });

  it('stops the session on Android without the overlay permission, with the result and the toast', async () => {
    await startStudy(startEnvironment(), observable.box(false));
    const controller = new StudyController(studyEnvironment(android({})));
    advance(3 * MIN);
    await controller.onPausedAndroid();
    expect(local.profile.isStudying).toBe(false);
    expect(shown.results).toHaveLength(1);
    expect(shown.toasts).toHaveLength(1);
  });

  it('raises the home-block window with the running times when the overlay is allowed', async () => {
    await startStudy(startEnvironment(), observable.box(false));
    const windows: number[][] = [];
    const controller = new StudyController(
      studyEnvironment(
        android({
          checkOverlayPermission: () => Promise.resolve(true),
          // The subject's title is left out of the record; only the three times are compared.
          startHomeBlockWindow: (focus, total, _subject, subject) => Promise.resolve(void windows.push([focus, total, subject])),
        }),
      ),
    );
    advance(3 * MIN);
    await controller.onPausedAndroid();
    expect(local.profile.isStudying).toBe(true);
    // The three figures agree because this is the first session of the day: no focus was carried
    // in, and neither the day nor the subject has earlier time filed.
    expect(windows).toEqual([[3 * MIN, 3 * MIN, 3 * MIN]]);
  });

  it.each([
    [50, [{ packageName: 'com.kakao.talk', appName: '카카오톡' }], true],
    [150, [], false],
  ])('a leave %i ms after a return from the messenger opens it again as an allowed app: %j', async (since, started, keeps) => {
    await startStudy(startEnvironment(), observable.box(false));
    const opened: unknown[] = [];
    const before = openControllers.allowedApps;
    openControllers.allowedApps = { startAOSApp: async (app) => void opened.push(app), startAppFromNative: async () => undefined, stopIOS16App: async () => undefined };
    // openControllers is shared by all tests of the file. This handler runs after a failed
    // expectation too, so the next test finds the earlier value again.
    onTestFinished(() => void (openControllers.allowedApps = before));
    const controller = new StudyController(studyEnvironment(android({})));
    // Puts the return from the messenger `since` ms before now. At 50 ms the leave still counts as
    // part of that visit, so the messenger is opened again and the session goes on. At 150 ms it
    // is a leave like any other and stops the session.
    controller.lastMessengerResumeAt = clock.ms - since;
    await controller.onPausedAndroid();
    expect(opened).toEqual(started);
    expect(local.profile.isStudying).toBe(keeps);
  });

  it('applies no rule while the app itself sent the user to a settings page, and again after the return', async () => {
    await startStudy(startEnvironment(), observable.box(false));
    const controller = new StudyController(studyEnvironment(android({})));
    controller.detectLeaving = false;
    await controller.onPausedAndroid();
    expect(local.profile.isStudying).toBe(true);
    // The return switches the detection on again by itself, so the next leave of the same
    // controller stops the session.
    controller.onResumed();
    await controller.onPausedAndroid();
    expect(local.profile.isStudying).toBe(false);
  });

  it('ends the allowed-app visit on return only once the service confirmed it', async () => {
    await startStudy(startEnvironment(), observable.box(false));
    // Both sides have to know of the visit: the service through this request, the phone through
    // the flag set next. While that flag is set, leaving does not stop the session.
    await ApiClient.client.post(STUDY_PATHS.appStart, {});
    runInAction(() => (local.profile.isUsingAllowedApp = true));
    const controller = new StudyController(studyEnvironment(android({})));
    await controller.onPausedAndroid();
    expect(local.profile.isStudying).toBe(true);
    advance(2 * MIN);
    controller.onResumed();
    await settle();
    expect(local.profile.isUsingAllowedApp).toBe(false);
    expect(profileOf(service.ctx.db, userId).in_allowed_app).toBe(0);
  });

  it('plays on the white noise paused for an allowed app when the user comes back on Android', async () => {
    await startStudy(startEnvironment(), observable.box(false));
    const played: string[] = [];
    runInAction(() => {
      local.profile.whiteNoiseSound = 'rain.wav';
      local.profile.whiteNoisePlayer = { play: async () => void played.push('play') } as unknown as HTMLAudioElement;
    });
    const controller = new StudyController(studyEnvironment(android({})));
    // Forgets whatever was played before the return, so the single entry expected below belongs to
    // onResumed.
    played.length = 0;
    controller.onResumed();
    expect(played).toEqual(['play']);
  });
});

describe('flip mode', () => {
  /** A proximity sensor the test reads out: the listeners subscribed now. */
  function sensorDevice(): { device: StudyDevice; listeners: Set<(reading: number) => void> } {
    const listeners = new Set<(reading: number) => void>();
    const device: StudyDevice = {
      ...webStudyDevice,
      // The returned function takes out just this listener, so the size of the set tells at any
      // moment whether the controller is subscribed, and 1 after a resume shows that it has not
      // subscribed twice.
      listenProximity: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    return { device, listeners };
  }
  const read = (listeners: Set<(reading: number) => void>, reading: number) => listeners.forEach((l) => l(reading));

  it('watches the sensor while on: face down on a reading of 0 only, none while away, none after the stop', async () => {
    // Has to be stored before the session starts, because the controller subscribes while it is
    // being initialised.
    await local.store.setBool('isFlipMode', true);
    const { device, listeners } = sensorDevice();
    const controller = await startSession(device);
    expect(listeners.size).toBe(1);
    read(listeners, 0);
    expect(controller.isFaceDown).toBe(true);
    read(listeners, 3);
    expect(controller.isFaceDown).toBe(false);
    controller.onPaused([0, 1, 2]);
    expect(listeners.size).toBe(0);
    controller.onResumed();
    expect(listeners.size).toBe(1);
    // Stops with the listener still subscribed, so it is the stop itself that must take it out,
    // not an earlier pause.
    await controller.stopStudy();
    expect(listeners.size).toBe(0);
  });

  it('never watches the sensor while off, so the face-down flag stays clear', async () => {
    const { device, listeners } = sensorDevice();
    const controller = await startSession(device);
    controller.onPaused([0, 1, 2]);
    controller.onResumed();
    expect(listeners.size).toBe(0);
    expect(controller.isFaceDown).toBe(false);
  });
});

describe('the screen lock with the pomodoro', () => {
  afterEach(() => {
    // The slot is shared module state. A pomodoro left in it would decide over the screen lock of
    // later tests.
    openControllers.pomodoro = null;
  });
  const pomodoro = (usePomodoro: boolean, isScreenOn: boolean) => ({
    usePomodoro,
    isScreenOn,
    onInitPomodoro: () => undefined,
    startPomodoroStudy: () => Promise.resolve(),
    stopPomodoroStudy: () => undefined,
    thisPomodoroFinishAt: () => 0,
  });

  it.each([
    ['the pomodoro keeps the screen on', true, true, [true, true], true],
    ['the pomodoro without its keep-on setting', true, false, [false, false], false],
    ['pomodoro mode off', false, true, [false, false], false],
  ])('%s: lock at start %s, lock kept past the stop %s', async (_name, on, screenOn, lockAtStart, keptAfterStop) => {
    const lock: boolean[] = [];
    // Filled before the session starts, since the controller looks at the pomodoro when it sets
    // the screen lock in onInit.
    openControllers.pomodoro = pomodoro(on, screenOn);
    const controller = await startSession({ ...webStudyDevice, keepScreenOn: async (v) => void lock.push(v) });
    // Compares the controller's own flag with the last value sent to the device. Only the last one
    // counts, because the lock may be set more than once.
    expect([controller.isScreenKeepOn, lock.at(-1)]).toEqual(lockAtStart);
    await controller.stopStudy();
    // A pomodoro that keeps the screen on holds the lock past the end of the session; in the other
    // two cases the last value sent stays false.
    expect(lock.at(-1)).toBe(keptAfterStop);
  });
});
