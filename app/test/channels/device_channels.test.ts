import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { CHANNEL_NAMES } from '../../src/channels/channel_names';
import { DynamicLinkChannel } from '../../src/channels/dynamic_link_channel';
import { FamilyControls, OFF_SCREEN_TIME } from '../../src/channels/family_controls';
import { Application, ApplicationWithIcon, EMPTY_MAP_MESSAGE, EMPTY_PACKAGE_MESSAGE, InstalledApps } from '../../src/channels/installed_apps';
import { IntentChannel } from '../../src/channels/intent_channel';
import { IosNotificationChannel } from '../../src/channels/ios_notification_channel';
import { installNativeBridges } from '../../src/channels/native_bridges';
import { NotificationService } from '../../src/services/notification_service';
import { LocalPushMessages } from '../../src/platform/push_messages';
import { OfferwallChannel } from '../../src/channels/offerwall_channel';
import { StudyIOSChannel, installStudyIosLink } from '../../src/channels/study_ios_channel';
import { WatchChannel } from '../../src/channels/watch_channel';
import { WidgetChannel } from '../../src/channels/widget_channel';
import { initLocalization, tr } from '../../src/i18n/localization';
import { DayLog } from '../../src/models/day_log';
import type { WireMap } from '../../src/models/map_reader';
import { Subject } from '../../src/models/subject';
import { MemoryBackend, PreferenceStore, preferences } from '../../src/platform/preferences';
import { registry, type Type } from '../../src/routes/registry';
import { DayLogService } from '../../src/services/day_log_service';
import { OfflineService } from '../../src/services/offline_service';
import { openControllers } from '../../src/services/open_controllers';
import { ProfileService } from '../../src/services/profile_service';
import { nativeStudyLinks } from '../../src/services/service_links';
import { SubjectService } from '../../src/services/subject_service';
import { dialogs } from '../../src/utils/dialog_facility';
import { settle } from '../support/app_environment';
import { callsToNative, freshStandIn } from '../support/native_device';
import { RecordingStudySession, closeAllScreens, closeDialogs, localNavigator } from '../support/open_screens';
import { PinnedClock, localServices } from '../services/local_services';
import { recordingNotifications } from '../services/planning_support';
import { keepTrace } from '../support/debug_trace';

/**
 * Months count from 0, so this is 21 December 2026 at 10:00 local time, the date the day log below
 * is written for.
 */
const NOW = new Date(2026, 11, 21, 10, 0).getTime();
/**
 * The types registerServices puts in the registry. A service added there belongs in this list too,
 * or it would stay registered for the tests that follow.
 */
const REGISTERED: Type<unknown>[] = [OfflineService, DayLogService, SubjectService, ProfileService];

// These channels are initialized once, before any test has registered services or opened a
// controller, so the tests rely on the handlers finding both at the time of a call.
beforeAll(async () => {
  await initLocalization('en-US');
  WatchChannel.initialize();
  IntentChannel.initialize();
  StudyIOSChannel.initialize();
});
beforeEach(async () => {
  // Tests below expect a preference that was never written to read as undefined, which holds only
  // if nothing is left from the test before.
  await preferences.clear();
  closeAllScreens();
  closeDialogs();
});

/** The services the device channels read, registered over one clock, with a study day that has no log yet. */
function registerServices(options: { offline?: boolean } = {}) {
  // One pinned clock serves all the services, so the study day and the times computed from it
  // cannot move while a test runs.
  const clock = new PinnedClock(NOW);
  const s = localServices({ clock });
  registry.put(ProfileService, s.profile, { permanent: true });
  registry.put(SubjectService, s.subjects, { permanent: true });
  registry.put(DayLogService, s.dayLogs, { permanent: true });
  const offline = new OfflineService({ navigation: () => localNavigator(['/main']), store: s.store, now: clock.now });
  // The mode is set after construction and inside an action, as MobX expects for a change to
  // observable state. Without the option the services are online.
  runInAction(() => (offline.isOfflineMode = options.offline ?? false));
  registry.put(OfflineService, offline, { permanent: true });
  return s;
}

afterEach(() => {
  // This also runs after tests that registered nothing, so deleting a type that is not there has
  // to pass quietly.
  for (const type of REGISTERED) registry.delete(type);
});

/**
 * The id is added to an opaque black, so subject 2 gets the colour 0xff000002 and can be
 * recognised by it in what the widgets receive.
 */
const subject = (id: number, title: string, order: number, dl = false) => new Subject({ id, title, studyMs: 0, order, color: 0xff000000 + id, dl });

describe('the widget channel', () => {
  it('sends the live subjects in order with their study of today to the Android widgets, 0 without a day log', async () => {
    const device = freshStandIn('android');
    const s = registerServices();
    // The subjects go in as 2, 1, 3 with the orders 1, 0, 2, and the third is marked dl. The
    // widgets must get 1, then 2, and not the third.
    await s.subjects.setFromData([subject(2, '수학', 1), subject(1, '국어', 0), subject(3, '과학', 2, true)].map((x) => x.toMap()));
    await WidgetChannel.updateAllWidget();
    expect(device.widgetStudyData).toEqual([
      { id: 1, tt: '국어', sm: 0, or: 0, co: 0xff000001, dl: false },
      { id: 2, tt: '수학', sm: 0, or: 1, co: 0xff000002, dl: false },
    ]);
  });

  it("counts today's records by title", async () => {
    const device = freshStandIn('android');
    const s = registerServices();
    await s.subjects.setFromData([subject(1, '국어', 0)].map((x) => x.toMap()));
    // The log is stored under the day the service itself works out, which is where today's log is
    // looked up. The subject's own studyMs is 0, so the study time can come only from the log.
    s.dayLogs.putDayLog(
      s.dayLogs.studyDay(),
      DayLog.fromMap({ id: 7, sm: 50, rm: 0, am: 0, ad: 0, co: 0, mm: 30, st: '2026-12-21 09:00:00', sp: '2026-12-21 10:00:00', dt: '2026-12-21', rs: [], ls: [
        { sb: '국어', sm: 30, st: '2026-12-21 09:00:00', ad: false },
        { sb: '국어', sm: 20, st: '2026-12-21 09:40:00', ad: false },
      ] }),
    );
    await WidgetChannel.updateAllWidget();
    // Both records carry the same title, so their 30 and 20 add up to 50 for the one subject.
    expect((device.widgetStudyData as { sm: number }[])[0].sm).toBe(50);
  });

  it('sends no data to the iOS widgets, which read the preferences', async () => {
    // No services are registered here, so the three calls have to go out without subjects or day
    // logs, each with an empty argument.
    const device = freshStandIn('ios');
    await WidgetChannel.updateAllWidget();
    await WidgetChannel.updateLockScreenWidget();
    await WidgetChannel.updateIOSWatchDDay();
    expect(callsToNative(device)).toEqual([
      ['updateAllWidget', {}],
      ['updateLockScreen', {}],
      ['updateDDay', {}],
    ]);
  });
});

describe('the watch channel', () => {
  it('tells the watch of an online session with integers only', async () => {
    const device = freshStandIn('ios');
    const s = registerServices();
    runInAction(() => {
      s.profile.currentSubject = subject(4, '영어', 0);
      s.profile.tempMs = 1234;
      // One minute before the pinned time, so that a stop time taken from the clock instead of the
      // profile would show.
      s.profile.studyStoppedAt = new Date(NOW - 60_000);
    });
    await WatchChannel.startStudyWatchComplication();
    await WatchChannel.stopStudyWatchComplication();
    // Today has no log yet, so the expected start time is that of the empty log the service gives
    // for the study day, and the total is 0.
    const today = s.dayLogs.getDayLogEmpty(s.dayLogs.studyDay());
    // Both times cross the channel as milliseconds, not as dates, and tempMs is passed on
    // unchanged from the profile.
    expect(callsToNative(device)).toEqual([
      ['startStudy', { subjectId: 4, totalMs: 0, tempMs: 1234, startMillis: today.startedAt.getTime() }],
      ['stopStudy', { totalMs: 0, stopMillis: NOW - 60_000 }],
    ]);
  });

  it('says nothing in offline mode and ignores what the watch says', async () => {
    const device = freshStandIn('ios');
    registerServices({ offline: true });
    const study = new RecordingStudySession();
    openControllers.study = study;
    await WatchChannel.startStudyWatchComplication();
    await WatchChannel.channel.ready();
    // The call from the watch still gets a plain null reply in offline mode, not an error; only
    // its effect on the open session is left out.
    expect(await device.callApp(CHANNEL_NAMES.watch, 'stop', { result: '{"s":true}' })).toEqual({ reply: null });
    expect(callsToNative(device)).toEqual([]);
    expect(study.calls).toEqual([]);
  });

  it('goes on with a session the watch started, on its subject, unless one is running', async () => {
    const device = freshStandIn('ios');
    const s = registerServices();
    await s.subjects.setFromData([subject(1, '국어', 0), subject(2, '수학', 1)].map((x) => x.toMap()));
    const started: [WireMap, number][] = [];
    openControllers.main = { onTabTapped: () => undefined, successStartStudy: (reply, id) => started.push([reply, id]) };
    await WatchChannel.channel.ready();
    // The result crosses the channel as JSON text and must reach the controller parsed, while the
    // subject comes beside it as a number.
    await device.callApp(CHANNEL_NAMES.watch, 'start', { result: '{"s":true,"st":"x"}', subjectID: 2 });
    expect(started).toEqual([[{ s: true, st: 'x' }, 2]]);
    // The subject is found by its id 2 among the stored ones and made the profile's current
    // subject.
    expect(s.profile.currentSubject.title).toBe('수학');

    // With a session running, a second start must be dropped. The list still holds one entry
    // afterwards, so the running session is not replaced.
    runInAction(() => (s.profile.isStudying = true));
    await device.callApp(CHANNEL_NAMES.watch, 'start', { result: '{"s":true}', subjectID: 1 });
    expect(started).toHaveLength(1);
  });

  it('applies a stop made on the watch to the open session', async () => {
    const device = freshStandIn('ios');
    registerServices();
    const study = new RecordingStudySession();
    openControllers.study = study;
    await WatchChannel.channel.ready();
    await device.callApp(CHANNEL_NAMES.watch, 'stop', { result: '{"s":true,"ms":600}' });
    // The parsed reply goes to the session with fromWatch set, so the session can tell this stop
    // from one made in the app.
    expect(study.applied).toEqual([{ reply: { s: true, ms: 600 }, options: { fromWatch: true } }]);
  });
});

describe('the intent channel', () => {
  it.each([
    ['android', 'subject from the widget', { widgetStartSubject: '국어', widgetCalendarDate: '2026-12-24' }, ['국어', '2026-12-24']],
    ['android', 'nothing from the widget', {}, ['', '']],
    ['ios', 'an iOS subject, and no calendar date without asking', { widgetStartSubject: '수학', widgetCalendarDate: '2026-12-24' }, ['수학', '']],
  ] as const)('on %s answers %s', async (platform, _name, answers, expected) => {
    const device = freshStandIn(platform);
    device.profile.set(answers);
    // The two questions are asked one after the other, so the record of calls has a fixed order.
    expect([await IntentChannel.getStartSubjectByWidget(), await IntentChannel.getCalendarDateByWidget()]).toEqual(expected);
    // The iOS profile does hold a calendar date, yet the answer is empty and getSubject is the
    // only call: the date must not even be asked for there.
    if (platform === 'ios') expect(callsToNative(device).map(([m]) => m)).toEqual(['getSubject']);
  });

  it('stops a sleep session when the window loses the focus', async () => {
    const device = freshStandIn('android');
    let stopped = 0;
    openControllers.sleepChallenge = { stopSleep: async () => void (stopped += 1) };
    await IntentChannel.channel.ready();
    // Gaining the focus must not count. Of the two calls only the one with 'hide' stops the sleep,
    // so the count ends at 1.
    await device.callApp(CHANNEL_NAMES.intent, 'onWindowFocusChanged', 'show');
    expect(await device.callApp(CHANNEL_NAMES.intent, 'onWindowFocusChanged', 'hide')).toEqual({ reply: null });
    expect(stopped).toBe(1);
  });
});

describe('the iOS study channel', () => {
  it('answers the pass code through the profile link, and marks a Mac', async () => {
    const device = freshStandIn('ios');
    device.profile.set({ passcode: true });
    // This fills nativeStudyLinks.iosStudy, through which the profile side reaches the channel
    // without importing it. The non-null marks below depend on it.
    installStudyIosLink();
    expect(await nativeStudyLinks.iosStudy!.usePasscode()).toBe(true);
    await nativeStudyLinks.iosStudy!.setMac(true);
    expect(device.isMac).toBe(true);
    await StudyIOSChannel.startStudy();
    expect(device.liveActivity).toBe('started');
  });

  it('sends nothing off iOS', async () => {
    const device = freshStandIn('android');
    // Off iOS the pass code question is answered false by the app itself; the empty record below
    // shows that the device was not asked.
    expect(await StudyIOSChannel.usePasscode()).toBe(false);
    await StudyIOSChannel.startApp();
    expect(device.calls).toEqual([]);
  });

  // Online the session is told that the stop came from native code; offline it is stopped with
  // empty options, as the second row shows.
  it.each([
    [false, [{ fromNative: true }]],
    [true, [{}]],
  ])('stops the open session from native code (offline mode %s)', async (offline, stops) => {
    const device = freshStandIn('ios');
    registerServices({ offline });
    const study = new RecordingStudySession();
    openControllers.study = study;
    await StudyIOSChannel.channel.ready();
    // Native code sends no argument with this call and gets null back once the stop has been
    // handed on.
    expect(await device.callApp(CHANNEL_NAMES.studyIos, 'stop')).toEqual({ reply: null });
    expect(study.stops).toEqual(stops);
  });

  it('applies a stop reply that came back with the user, and the stop time with the pomodoro break', async () => {
    const device = freshStandIn('ios');
    const s = registerServices();
    const study = new RecordingStudySession();
    openControllers.study = study;
    const pomodoro: string[] = [];
    openControllers.pomodoro = {
      usePomodoro: true,
      onInitPomodoro: () => undefined,
      startPomodoroStudy: async () => undefined,
      // The options are kept as text, so the check below also shows that nothing but background
      // was passed.
      stopPomodoroStudy: (o) => void pomodoro.push(JSON.stringify(o)),
      thisPomodoroFinishAt: () => 0,
    };
    await StudyIOSChannel.channel.ready();
    // The reply of a stop made outside the app arrives as JSON text when the user comes back. It
    // is applied as a pause, marked isBack so that the session can tell it from a stop of its own.
    await device.callApp(CHANNEL_NAMES.studyIos, 'back', '{"s":true,"ms":60000}');
    await device.callApp(CHANNEL_NAMES.studyIos, 'stopCallback');
    expect(study.applied).toEqual([{ reply: { s: true, ms: 60000 }, options: { isPaused: true, isBack: true } }]);
    expect(s.profile.studyStoppedAt).not.toBeNull();
    expect(pomodoro).toEqual(['{"background":true}']);
  });

  it('answers null to every call when no screen is open', async () => {
    const device = freshStandIn('ios');
    await StudyIOSChannel.channel.ready();
    // Four known methods and one unknown. Neither a controller nor a service is there, so each
    // handler has to get by without them instead of throwing. The method name is given to expect
    // so that a failure names it.
    for (const method of ['stop', 'startApp', 'stopApp', 'back', 'unknown']) {
      expect(await device.callApp(CHANNEL_NAMES.studyIos, method, '{}'), method).toEqual({ reply: null });
    }
  });
});

describe('Screen Time', () => {
  // Columns: the code native answers, whether that counts as granted, the titles of the dialogs
  // opened, and the stored preference. Code 1 grants, 5 and 7 refuse with a dialog each, 10
  // refuses and sets the preference, and 3 refuses without a trace.
  it.each([
    [1, true, [], undefined],
    [5, false, ['study_app_ios_16_permission_title'], undefined],
    [7, false, ['drawer_settings_white_ios_title'], undefined],
    [10, false, [], true],
    [3, false, [], undefined],
  ])('answers the request code %i with %s', async (code, granted, titles, offScreenTime) => {
    freshStandIn('ios').profile.set({ screenTimeRequestCode: code });
    expect(await FamilyControls.requestPermission()).toBe(granted);
    expect(dialogs.open.map((d) => d.request.title)).toEqual(titles.map((t) => tr(t)));
    expect(preferences.getBool(OFF_SCREEN_TIME)).toBe(offScreenTime);
  });

  it('lets a user who refused study without Screen Time', async () => {
    freshStandIn('ios').profile.set({ screenTimeRequestCode: 5 });
    await FamilyControls.requestPermission();
    const dialog = dialogs.open[0];
    // The dialog cannot be dismissed, so the user has to choose one of its two buttons.
    expect([dialog.request.content, dialog.request.dismissible]).toEqual([tr('study_app_ios_16_permission_denied'), false]);
    expect(dialog.request.buttons.map((b) => b.label)).toEqual([tr('check_screenttime_without'), tr('cancel')]);
    // Pressing the first button starts the write of the preference; settle gives it time to finish
    // before the value is read.
    dialog.request.buttons[0].onPress(dialog);
    await settle();
    expect(preferences.getBool(OFF_SCREEN_TIME)).toBe(true);
  });

  it('checks the permission and hands back the raw answers', async () => {
    const device = freshStandIn('ios');
    // A fresh device has not authorized Screen Time; the answer becomes true only once the profile
    // says so.
    expect(await FamilyControls.checkPermission()).toBe(false);
    device.profile.set({ screenTimeAuthorized: true, screenTimeRequestCode: 7, screenTimePickerReply: { picked: 3 } });
    expect(await FamilyControls.checkPermission()).toBe(true);
    // The home drawer gets the code itself, here 7, while requestPermission turns the same code
    // into false and a dialog.
    expect(await FamilyControls.requestPermissionFromHomeDrawer()).toBe(7);
    expect(await FamilyControls.openPicker()).toEqual({ picked: 3 });
  });
});

describe('the installed apps', () => {
  it('lists every app it can read and skips the others', async () => {
    const device = freshStandIn('android');
    device.installApp('com.example.notes');
    // This entry has a number for its name and no package name, so it cannot be read as an app. It
    // must be left out without failing the rest of the list.
    device.profile.set({ installedApps: [...device.profile.installedApps, { app_name: 7 } as never] });
    const apps = await InstalledApps.getInstalledApplications(false);
    expect(apps?.map((a) => a.packageName)).toEqual(['com.android.calculator2', 'com.example.dictionary', 'com.kakao.talk', 'com.android.systemui', 'com.example.notes']);
    expect(apps?.every((a) => !(a instanceof ApplicationWithIcon))).toBe(true);
    // System apps and apps without a launch intent are asked for too, which is why
    // com.android.systemui is in the list although openApp answers false for it.
    expect(callsToNative(device)[0]).toEqual(['getInstalledApps', { system_apps: true, include_app_icons: false, only_apps_with_launch_intent: false }]);
  });

  it('reads the icon of an app listed with icons', async () => {
    freshStandIn('android');
    const [calculator] = (await InstalledApps.getInstalledApplications(true))!;
    expect(calculator).toBeInstanceOf(ApplicationWithIcon);
    // The slice leaves out byte 0 and compares the next three as numbers, so an icon handed over
    // as text would fail here.
    expect([...(calculator as ApplicationWithIcon).icon.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(String(calculator)).toBe('App name: Calculator, Package name: com.android.calculator2, Version name: 1.0.0, Version code: 1');
  });

  it('finds, opens and checks one app', async () => {
    const device = freshStandIn('android');
    expect((await InstalledApps.getApp('com.kakao.talk'))?.appName).toBe('KakaoTalk');
    expect(await InstalledApps.getApp('com.example.none')).toBeNull();
    // The app is installed but cannot be launched, so the answer is false rather than an error,
    // the same type of answer as for a launch that works.
    expect(await InstalledApps.openApp('com.android.systemui')).toBe(false);
    expect(await InstalledApps.openApp('com.kakao.talk')).toBe(true);
    expect(device.openedApp).toBe('com.kakao.talk');
    expect(await InstalledApps.isAppInstalled('com.example.none')).toBe(false);
  });

  it('refuses an empty package name before asking', async () => {
    const device = freshStandIn('android');
    // The refusal has to come as a rejected promise; an error thrown directly by the call would
    // break the test before rejects could see it.
    await expect(InstalledApps.openApp('')).rejects.toThrow(EMPTY_PACKAGE_MESSAGE);
    await expect(InstalledApps.getApp('')).rejects.toThrow(EMPTY_PACKAGE_MESSAGE);
    await expect(InstalledApps.isAppInstalled('')).rejects.toThrow(EMPTY_PACKAGE_MESSAGE);
    expect(device.calls).toEqual([]);
    // Reading a map is not asynchronous, so the call is wrapped in a function for expect to catch
    // what it throws.
    expect(() => Application.fromMap({})).toThrow(EMPTY_MAP_MESSAGE);
  });

  it('gives none where there is no list', async () => {
    // The trace has to be kept before the call, since the failure is written there and not thrown.
    const trace = keepTrace();
    freshStandIn('ios');
    // Null means that there is no list on this platform, which a caller can tell from an empty
    // list.
    expect(await InstalledApps.getInstalledApplications(false)).toBeNull();
    expect(trace.lines()).toContain('** installed apps: Error: com.velmora.apps/installed_apps is not implemented on ios, isError: [true]');
  });
});

describe('the offer wall', () => {
  it("opens with the user's key", async () => {
    const device = freshStandIn('android');
    await OfferwallChannel.showTnkOfferwall('42');
    expect(callsToNative(device)).toEqual([['showTnkOfferwall', { userKey: '42' }]]);
  });
});

describe('links handed over by iOS', () => {
  it('reach the invite links and nothing else does', async () => {
    const device = freshStandIn('ios');
    const links: string[] = [];
    // This channel is not among those initialized before all tests, so it gets its receiver here,
    // before ready() is awaited.
    DynamicLinkChannel.initialize((link) => links.push(link));
    await DynamicLinkChannel.channel.ready();
    expect(await device.callApp(CHANNEL_NAMES.dynamicLink, 'dynamiclink', 'https://velmora.com/invite?type=study&groupId=4')).toEqual({ reply: null });
    // A different method on the same channel must not be taken for a link, whatever its argument
    // holds.
    await device.callApp(CHANNEL_NAMES.dynamicLink, 'other', 'x');
    expect(links).toEqual(['https://velmora.com/invite?type=study&groupId=4']);
  });
});

describe('the iOS notification channel', () => {
  // Only a map with the open chat's id under this key gives '1'. The id comes as text and is
  // matched with the number 7; another id, an empty map and a bare '7' give '0'. The answer is
  // text as well, not a boolean.
  it.each([
    [{ 'gcm.notification.groupID': '7' }, '1'],
    [{ 'gcm.notification.groupID': '8' }, '0'],
    [{}, '0'],
    ['7', '0'],
  ])('answers native code asking about %j with %s while chat 7 is open', async (argument, reply) => {
    const device = freshStandIn('ios');
    // The bridges must be installed before the set-up of notifications, through which the
    // channel's handler arrives.
    installNativeBridges();
    const store = new PreferenceStore(new MemoryBackend());
    // isIos answers true so that the iOS channel is set up, and the open chat is fixed at 7. The
    // set-up is not awaited here; the loop below looks for the handler up to 100 times, 10 ms
    // apart, about a second in all.
    new NotificationService({ store, messaging: new LocalPushMessages(async () => 't'), notifications: recordingNotifications().notifications, isIos: async () => true, openChatGroupId: () => 7, startSteps: [] }).initNotification();
    // On iOS the channel's code comes with the set-up.
    for (let i = 0; i < 100 && !IosNotificationChannel.channel.hasHandler; i++) await new Promise((r) => setTimeout(r, 10));
    await IosNotificationChannel.channel.ready();
    expect(await device.callApp(CHANNEL_NAMES.iosNotification, 'isCurrentChat', argument)).toEqual({ reply });
  });
});
