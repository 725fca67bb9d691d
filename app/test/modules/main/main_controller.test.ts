/*
 * Drives the controller of the main shell through its start, its lifecycle changes, the back
 * button and the takeover of a session from the watch. A fake environment replaces the platform:
 * it writes calls into lists and counters, and its clock, locale and operating system can be
 * changed in the middle of a test. Dialogs are read from the shared dialog list and answered by
 * pressing their buttons. Only the notice tests talk to a running test service and its database.
 * Many cases turn on the study day, which begins at 05:00 rather than at midnight.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import type { AppLifecycleState } from '../../../src/platform/app_lifecycle';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { tokenState } from '../../../src/data/token_state';
import { dialogs } from '../../../src/utils/dialog_facility';
import { localDateTime } from '../../../src/utils/date_time';
import { getStudyDayLogDate } from '../../../src/utils/study_day';
import { Subject } from '../../../src/models/subject';
import { Registry } from '../../../src/routes/registry';
import { openControllers } from '../../../src/services/open_controllers';
import { MainController, MainTabIndex, countryOfLocale } from '../../../src/modules/main/main_controller';
import type { MainEnvironment, MainProfile } from '../../../src/modules/main/main_environment';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { isValidElement } from 'react';

const HOUR = 3_600_000;

/**
 * What a test can set (os, now, localeName, offline, latest) sits beside what the controller
 * leaves behind (native, opened, events, restarts).
 */
interface Fake {
  env: MainEnvironment;
  profile: MainProfile & { reloads: number; dayLogs: unknown[] };
  native: string[];
  os: 'android' | 'ios' | 'web';
  homeStarts: { fromWatch: boolean }[];
  opened: [string, unknown][];
  events: [string, Record<string, string> | undefined][];
  storePages: number;
  restarts: number;
  exits: number;
  exitDialogs: (() => void)[];
  ticker: string[];
  now: Date;
  localeName: string;
  offsetMinutes: number;
  offline: boolean;
  latest: boolean;
  prefs: PreferenceStore;
  backend: MemoryBackend;
}

function fake(): Fake {
  // The cast is needed because prefs, profile and env are filled in below; their functions refer
  // back to this object.
  const f = {
    opened: [],
    events: [],
    storePages: 0,
    restarts: 0,
    exits: 0,
    exitDialogs: [],
    ticker: [],
    now: localDateTime(2024, 3, 12, 15),
    localeName: 'ko_KR',
    offsetMinutes: 540,
    offline: false,
    latest: true,
    backend: new MemoryBackend(),
    native: [],
    os: 'web',
    homeStarts: [],
  } as unknown as Fake;
  // The store writes into a backend the tests can reach, so it is possible to tell whether a value
  // has really been stored.
  f.prefs = new PreferenceStore(f.backend);
  // The defaults make an uneventful start: there is a category title, the id is not 1, the notice
  // is empty and time zone code 5 agrees with the phone's 540 minutes. Each test then breaks only
  // the condition it is about.
  f.profile = {
    notice: '',
    category: '9급 공무원',
    categoryId: 62,
    timeZoneCode: 5,
    studyDayDate: getStudyDayLogDate(f.now),
    lastProfileFetchAt: f.now,
    isStudying: false,
    isCommunityOpen: false,
    userId: 42,
    reloads: 0,
    dayLogs: [],
    isUsingAllowedApp: true,
    studyStartedAt: null,
    studyStoppedAt: null,
    currentSubject: Subject.empty(),
    setDayLog: (map: unknown) => void f.profile.dayLogs.push(map),
    isLatestVersion: async () => f.latest,
    getUserInfo: async () => void (f.profile.reloads += 1),
  } as unknown as Fake['profile'];
  // The functions read the fake's fields when they are called, not when they are built, so a test
  // may change the clock or the system after the controller exists.
  f.env = {
    profile: () => f.profile,
    preferences: f.prefs,
    navigator: { toNamed: async (name, args) => void f.opened.push([name, args]) },
    deviceLocale: { localeName: () => f.localeName, utcOffsetMinutes: () => f.offsetMinutes },
    lifecycle: { addListener: () => () => undefined, exit: async () => void (f.exits += 1) },
    now: () => f.now,
    // Resolves without waiting, so the start sequence takes no real time.
    delay: async () => undefined,
    isOffline: () => f.offline,
    syncOffline: () => undefined,
    openStorePage: async () => void (f.storePages += 1),
    setAnalyticsCategory: (title) => f.events.push(['category', { title }]),
    sendEvent: (name, parameters) => f.events.push([name, parameters]),
    setCrashUser: (id) => f.events.push(['crash user', { id }]),
    startSecondTicker: () => f.ticker.push('start'),
    stopSecondTicker: () => f.ticker.push('stop'),
    restartApp: () => (f.restarts += 1),
    showExitDialog: (onExit) => f.exitDialogs.push(onExit),
    native: {
      os: () => f.os,
      cancelNoticeNotification: () => f.native.push('cancel notice'),
      stopQuickButton: () => f.native.push('stop quick button'),
      resumeQuickButton: () => f.native.push('resume quick button'),
      installCallHandlers: () => f.native.push('call handlers'),
      updateAllWidgets: () => f.native.push('widgets'),
      // The widget reads the stored flag, so it must be written by then.
      updateLockScreenWidget: () => f.native.push(`lock screen, flag ${f.backend.data.has('WIDGET_IS_STUDYING') ? 'stored' : 'unstored'}`),
    },
    retrieveDynamicLink: () => f.native.push('dynamic link'),
    // Only id 3 is known; any other id finds no subject.
    subjectFromId: (id) => (id === 3 ? new Subject({ id: 3, title: '수학', studyMs: 0, order: 0, color: 0 }) : undefined),
    startPomodoroStudy: () => f.native.push('pomodoro'),
    startStudyFromHome: async (options) => void f.homeStarts.push(options),
  };
  return f;
}

let f: Fake;
let controller: MainController;

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(() => {
  // The dialog list is shared module state. Without the reset, dialogs left open by one test would
  // show up in the next one's titles.
  dialogs.open = [];
  f = fake();
  controller = new MainController(f.env);
});

// A title given its own size is a text in a styled element.
const titles = () => dialogs.open.map((d) => (isValidElement<{ children: string }>(d.request.title) ? d.request.title.props.children : d.request.title));
const top = () => dialogs.open[dialogs.open.length - 1];
/**
 * Hands the dialog to its own button handler, as a real press would. A label that does not exist
 * makes the test fail right here.
 */
const press = (label: string) => top().request.buttons.find((b) => b.label === label)!.onPress(top());

describe('the start of the shell', () => {
  it('shows nothing for a current app, no notice and a profile with a category in the phone\'s time zone', async () => {
    await controller.mainScreenInit();
    expect(dialogs.open).toEqual([]);
    expect(f.opened).toEqual([]);
    // The whole list is compared, so order counts as well: category, opening event, then the crash
    // user, whose numeric id is passed on as text.
    expect(f.events).toEqual([
      ['category', { title: '9급 공무원' }],
      ['splash_open', { category: '9급 공무원' }],
      ['crash user', { id: '42' }],
    ]);
  });

  it('offers the store page when the published version is newer, without forcing it', async () => {
    f.latest = false;
    await controller.mainScreenInit();
    expect(titles()).toEqual([tr('alert_user_update')]);
    expect(top().request.dismissible).toBe(true);
    press(tr('ok'));
    expect(f.storePages).toBe(1);
    expect(dialogs.open).toEqual([]);
  });

  // Either sign is enough: an empty title even with id 62, or id 1 even with a title. The locale's
  // region picks the screen, the category for KR and the country for any other region or none.
  it.each([
    ['no category title', '', 62, 'ko_KR', '/setting/category'],
    ['category 1', '기타', 1, 'ko_KR', '/setting/category'],
    ['category 1 on a US phone', '기타', 1, 'en_US', '/setting/country'],
    ['no category on a locale without a region', '', 0, 'ko', '/setting/country'],
  ])('sends a profile with %s to the first-time choice', async (_name, category, categoryId, locale, route) => {
    Object.assign(f.profile, { category, categoryId });
    f.localeName = locale;
    await controller.mainScreenInit();
    expect(f.opened).toEqual([[route, { fromRegister: true }]]);
    expect(dialogs.open).toEqual([]);
  });

  it('skips the category check in offline mode', async () => {
    Object.assign(f.profile, { category: '', categoryId: 1 });
    f.offline = true;
    await controller.mainScreenInit();
    expect(f.opened).toEqual([]);
  });

  // 540 minutes is the +9 that belongs to code 5, so no dialog appears. 330 minutes differs, and
  // the message gives it in whole hours as "+5".
  it.each([
    ['-', 540, false],
    ['+5:30', 330, true],
  ])('for "sh" 5 on a phone at GMT%s shows the country dialog: %s', async (_name, offset, shows) => {
    f.offsetMinutes = offset;
    await controller.mainScreenInit();
    expect(titles()).toEqual(shows ? [tr('drawer_settings_country_change_title')] : []);
    if (shows) expect(top().request.content).toBe(tr('drawer_settings_country_msg1', { args: ['+5', '+9'] }));
  });

  it('never shows the country dialog again after "do not show"', async () => {
    f.offsetMinutes = -300;
    await controller.checkCategoryDynamicLink();
    expect(top().request.buttons.map((b) => b.label)).toEqual([tr('do_not_show'), tr('ok'), tr('cancel')]);
    expect(top().request.content).toBe(tr('drawer_settings_country_msg1', { args: ['-5', '+9'] }));
    press(tr('do_not_show'));
    // The second check runs with the same differing offset, so only the stored answer can keep the
    // dialog away.
    await controller.checkCategoryDynamicLink();
    expect(dialogs.open).toEqual([]);
    expect(f.prefs.getBool('showCheckCountry')).toBe(false);
  });

  it('opens the country screen from the country dialog', async () => {
    // An offset of zero is a real time zone here and counts as a difference like any other.
    f.offsetMinutes = 0;
    await controller.checkCategoryDynamicLink();
    press(tr('ok'));
    expect(f.opened).toEqual([['/setting/country', undefined]]);
  });

  // The country is the second part of the name between underscores; a name with one part, such as
  // "ko", gives an empty text.
  it.each([
    ['ko_KR', 'KR'],
    ['en_US', 'US'],
    ['ko', ''],
    ['zh_Hant_TW', 'Hant'],
  ])('reads the country of the locale name %s as "%s"', (name, country) => {
    expect(countryOfLocale(() => name)).toBe(country);
  });

  it('gives an empty country when the locale name cannot be read', () => {
    // The name is passed as a function, not as a value, so that a failure to read it happens
    // inside countryOfLocale and can be turned into an empty country.
    expect(
      countryOfLocale(() => {
        throw new Error('no locale');
      }),
    ).toBe('');
  });
});

describe("the operators' notice", () => {
  let service: TestService;
  let userId: number;
  // Runs after the outer beforeEach, so the fake profile is already fresh. The notice has to be
  // set twice, in the service's database and in the fake profile, because the two are not
  // connected.
  beforeEach(async () => {
    service = await startTestService({ now: Date.now() });
    await useTestEnvironment(service.url);
    userId = service.buildUser();
    buildProfile(service.ctx.db, userId, { notice: '점검 안내' });
    // The controller's request is sent for this user, so the token must be in place before "ok" is
    // pressed.
    tokenState.cachedToken = service.tokenFor(userId);
    f.profile.notice = '점검 안내';
  });
  afterEach(async () => {
    await service.close();
  });

  it('stays for the next start when a tap outside closes it', async () => {
    await controller.showNotice();
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([[tr('alert_user_notice'), '점검 안내']]);
    dialogs.tapOutside(top());
    expect(f.profile.notice).toBe('점검 안내');
    // No request was sent and the local text is kept, so the notice is still unread on the
    // service.
    expect(service.requests).toEqual([]);
  });

  it('is marked read on the service and emptied at once by "ok"', async () => {
    await controller.showNotice();
    press(tr('ok'));
    // Checked before any waiting: the local notice is emptied without the service's answer.
    expect(f.profile.notice).toBe('');
    await expect.poll(() => service.requests).toEqual(['POST /api/user/read-notice']);
    // The request is logged before its work is known to be finished. Waiting for the loading flag
    // to drop makes the database row ready to be read.
    await expect.poll(() => controller.readNoticeLoading.get()).toBe(false);
    const row = service.ctx.db.prepare('SELECT notice FROM profiles WHERE user_id = ?').get(userId) as { notice: string };
    expect(row.notice).toBe('');
  });
});

describe('a return to the foreground', () => {
  // Sets the profile as if it had been loaded at the first time, then moves the clock and resumes.
  // The study day is derived from the load time, as a real load would leave it.
  const resumeAt = (loadedAt: Date, resumedAt: Date) => {
    f.profile.studyDayDate = getStudyDayLogDate(loadedAt);
    f.profile.lastProfileFetchAt = loadedAt;
    f.now = resumedAt;
    controller.onLifecycle('resumed' satisfies AppLifecycleState);
  };

  // 04:30 on the 12th still belongs to the study day of the 11th, so resuming at 05:00 meets a new
  // day after half an hour. From 23:00 to 04:59 nearly six hours pass within one study day, and
  // nothing restarts.
  it.each([
    ['loaded at 04:30, resumed at 05:00', localDateTime(2024, 3, 12, 4, 30), localDateTime(2024, 3, 12, 5), 1],
    ['loaded at 23:00, resumed at 04:59 the next morning', localDateTime(2024, 3, 11, 23), localDateTime(2024, 3, 12, 4, 59), 0],
  ])('%s: restarts %i times', (_name, loaded, resumed, restarts) => {
    resumeAt(loaded, resumed);
    expect(f.restarts).toBe(restarts);
    expect(f.ticker).toEqual(['start']);
  });

  // A session holds back the profile reload tested below, but not the restart for a new day.
  it('restarts on a new study day even during a session', () => {
    f.profile.isStudying = true;
    resumeAt(localDateTime(2024, 3, 12, 4), localDateTime(2024, 3, 12, 6));
    expect(f.restarts).toBe(1);
  });

  // The limit is inclusive: exactly four hours reloads, a minute less does not. A running session
  // or an open community board each prevents it.
  it.each([
    ['3 h 59 min', 3 * HOUR + 59 * 60_000, {}, 0],
    ['4 h 0 min', 4 * HOUR, {}, 1],
    ['4 h 0 min during a session', 4 * HOUR, { isStudying: true }, 0],
    ['4 h 0 min with the community board open', 4 * HOUR, { isCommunityOpen: true }, 0],
  ])('reloads the profile after %s: %i times', (_name, age, state, reloads) => {
    Object.assign(f.profile, state);
    // Loading at 08:00 keeps the return at 12:00 inside the same study day, so no new-day restart
    // gets mixed into the result.
    const loaded = localDateTime(2024, 3, 12, 8);
    resumeAt(loaded, new Date(loaded.getTime() + age));
    expect(f.profile.reloads).toBe(reloads);
  });

  it('stops the second ticker in the background', () => {
    controller.onLifecycle('paused');
    expect(f.ticker).toEqual(['stop']);
  });
});

describe('a new study day while the app stays open', () => {
  it('waits for the return to the app: the first return after 05:00 restarts, once', () => {
    // Loaded at 23:00: the study day of 11 March.
    f.profile.studyDayDate = getStudyDayLogDate(localDateTime(2024, 3, 11, 23));
    f.now = localDateTime(2024, 3, 12, 5, 30);
    controller.onLifecycle('paused');
    // 05:30 is already past the boundary, but going to the background must not restart; that is
    // left to the return.
    expect(f.restarts).toBe(0);
    controller.onLifecycle('resumed');
    expect(f.restarts).toBe(1);
  });
});

describe('the bookshelf on a return', () => {
  afterEach(() => {
    openControllers.bookShelf = null;
  });

  it('reloads the books of an open bookshelf at every return, before the new-day restart', () => {
    const order: string[] = [];
    openControllers.bookShelf = { getFsUserBooks: async () => void order.push('books') };
    // Both fakes write into one list, which is what makes their order visible. The controller is
    // built again afterwards, so it starts out with the replaced restart function.
    f.env.restartApp = () => void order.push('restart');
    controller = new MainController(f.env);
    f.profile.studyDayDate = getStudyDayLogDate(localDateTime(2024, 3, 11, 23));
    f.now = localDateTime(2024, 3, 12, 6);
    controller.onLifecycle('resumed');
    expect(order).toEqual(['books', 'restart']);
  });
});

describe('the back button', () => {
  it.each([MainTabIndex.groups, MainTabIndex.more])('selects the home tab from tab %i', (tab) => {
    controller.selectTab(tab);
    // Back is answered with false in each case of this group: the shell handles the press itself,
    // and leaving goes through the exit dialog instead.
    expect(controller.onWillPop()).toBe(false);
    expect(controller.currentTab).toBe(MainTabIndex.home);
    expect(f.exitDialogs).toEqual([]);
  });

  // A press on the home tab only opens the dialog. The exit happens when its stored callback is
  // run, which stands for the user's confirmation.
  it('asks on the home tab whether to leave, and leaves when confirmed', () => {
    expect(controller.onWillPop()).toBe(false);
    expect(f.exitDialogs).toHaveLength(1);
    f.exitDialogs[0]();
    expect(f.exits).toBe(1);
  });

  // With a session running the press is swallowed completely: the tab stays where it was and no
  // dialog opens.
  it('does nothing during a session', () => {
    f.profile.isStudying = true;
    controller.selectTab(MainTabIndex.more);
    expect(controller.onWillPop()).toBe(false);
    expect(controller.currentTab).toBe(MainTabIndex.more);
    expect(f.exitDialogs).toEqual([]);
  });

  it('logs the day event for the home tab and the tab event with its label', () => {
    controller.selectTab(MainTabIndex.groups);
    controller.selectTab(MainTabIndex.home);
    // The home tab adds an event of its own, sent before the common tab event; the groups tab
    // sends only the common one.
    expect(f.events).toEqual([
      ['main_tab', { tab: tr('tab_group') }],
      ['analytics_day', undefined],
      ['main_tab', { tab: tr('tab_home') }],
    ]);
  });
});

describe('the native side', () => {
  // The quick button is touched on Android only. The list is compared in order, with the links
  // handled last.
  it.each<['android' | 'ios' | 'web', string[]]>([
    ['android', ['cancel notice', 'stop quick button', 'call handlers', 'dynamic link']],
    ['ios', ['cancel notice', 'call handlers', 'dynamic link']],
  ])('on %s the start takes the notice notification away, installs the call handlers and handles links', async (os, steps) => {
    f.os = os;
    await controller.mainScreenInit();
    expect(f.native).toEqual(steps);
  });

  // The first-time choice opens a screen of its own, so the link is left alone at that point.
  it('handles no invite link while the first-time category choice is due', async () => {
    Object.assign(f.profile, { category: '', categoryId: 1 });
    await controller.checkCategoryDynamicLink();
    expect(f.native).toEqual([]);
  });

  // Going to the background redraws the widgets on both systems. The lock screen widget belongs to
  // iOS, where a mere "inactive" refreshes it too, and the studying flag is written only in those
  // cases.
  it.each<['android' | 'ios', AppLifecycleState, string[], boolean | undefined]>([
    ['android', 'resumed', ['resume quick button', 'cancel notice', 'dynamic link'], undefined],
    ['ios', 'resumed', ['cancel notice', 'dynamic link'], undefined],
    ['android', 'paused', ['widgets'], undefined],
    ['ios', 'paused', ['widgets', 'lock screen, flag stored'], true],
    ['ios', 'inactive', ['lock screen, flag stored'], true],
    ['android', 'inactive', [], undefined],
  ])('on %s, %s: %j', async (os, state, steps, widgetStudying) => {
    f.os = os;
    f.profile.isStudying = true;
    controller.onLifecycle(state);
    // The flag is stored asynchronously before the lock screen widget is called, so the pending
    // work must finish before the lists are read.
    await settle();
    expect(f.native).toEqual(steps);
    expect(f.prefs.getBool('WIDGET_IS_STUDYING')).toBe(widgetStudying);
  });

  // Confirming the exit has to do both, leave the app and ask for the redraw; no "paused" state is
  // sent here that could have done it.
  it('asks the widgets to redraw when the user leaves the app', () => {
    controller.onWillPop();
    f.exitDialogs[0]();
    expect([f.exits, f.native]).toEqual([1, ['widgets']]);
  });
});

describe('a session started on the watch', () => {
  // The stop time lies half an hour before the start time, so the two differ and a mix-up between
  // them would be noticed.
  const reply = {
    st: '2024-03-12T06:00:00.000Z',
    sp: '2024-03-12T05:30:00.000Z',
    dl: { dt: '2024-03-12T00:00:00.000Z', tp: 600_000 },
  };

  it("takes over the watch's start, picks the watch's subject and runs the start from home", () => {
    controller.successStartStudy(reply, 3);
    // The fake begins with the allowed-app flag set to true, so false shows that the takeover
    // cleared it.
    expect([f.profile.isStudying, f.profile.isUsingAllowedApp]).toEqual([true, false]);
    expect(f.profile.dayLogs).toEqual([reply.dl]);
    expect([f.profile.studyStartedAt?.toISOString(), f.profile.studyStoppedAt?.toISOString()]).toEqual([reply.st, reply.sp]);
    expect(f.profile.currentSubject.title).toBe('수학');
    expect(f.native).toEqual(['pomodoro']);
    expect(f.homeStarts).toEqual([{ fromWatch: true }]);
  });

  // Id 0 stands for no choice: the empty subject with id -1 remains, and the start from home still
  // runs.
  it('keeps the current subject for subject id 0', () => {
    controller.successStartStudy(reply, 0);
    expect(f.profile.currentSubject.id).toBe(-1);
    expect(f.homeStarts).toEqual([{ fromWatch: true }]);
  });
});

describe('the shell as the watch and offline mode reach it', () => {
  // The test never sets the shared reference itself; putting the controller into the registry must
  // fill it, and deleting it must bring back null.
  it('is reachable while it is registered', () => {
    const registry = new Registry();
    registry.put(MainController, controller);
    expect(openControllers.main).toBe(controller);
    registry.delete(MainController);
    expect(openControllers.main).toBeNull();
  });
});
