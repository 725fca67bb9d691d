/*
 * Tests a study session from its tab rules up to the rendered home, timer card, settings popup,
 * tools and camera study. openSession stores earlier choices, builds a StudyController on a quiet
 * environment and runs onInit; the tests then call the controller or render widgets around it. The
 * variables local, offline, events and members are shared and replaced before each test, so a test
 * changes them before it opens its session. Tools and cameras are fakes whose clocks the tests
 * move by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, reaction, runInAction } from 'mobx';
import { createElement } from 'react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { StudyController, STUDY_KEYS, type StudyEnvironment, type StudyMembersLink } from '../../../../src/modules/study/study_controller';
import { restoredTabIndex, studyTabs, tabFeatureLabel, type StudyTabMode } from '../../../../src/modules/study/home/study_tabs';
import { StudyHomeTablet, StudyHomeWidget } from '../../../../src/modules/study/home/study_home_widget';
import { showMainTimeChangeDialog, StudyTimerCard } from '../../../../src/modules/study/study_appbar/study_appbar';
import { openStudySettingsPopup } from '../../../../src/modules/study/study_appbar/study_settings_popup';
import { StudyToolsTab } from '../../../../src/modules/study/tools/study_tools_tab';
import { studyTools, type StudyTools } from '../../../../src/modules/study/tools/study_tools_controllers';
import { VisualTimerController } from '../../../../src/modules/study/tools/visual_timer_controller';
import { StopwatchController } from '../../../../src/modules/study/tools/stopwatch_controller';
import { StudyDictionaryController } from '../../../../src/modules/study/tools/dictionary_controller';
import { camStudyWorld } from '../../../support/cam_study_world';
import { startCamStudy, startCamStudyOfGroups } from '../../../../src/modules/study/camera/cam_study_setup';
import type { CamStudyController, CamStudyEnvironment } from '../../../../src/modules/study/camera/cam_study_controller';
import { runCamMenu } from '../../../../src/modules/study/camera/cam_study_widgets';
import { Group } from '../../../../src/models/group';
import { GroupService } from '../../../../src/services/group_service';
import { ProfileService } from '../../../../src/services/profile_service';
import { registry } from '../../../../src/routes/registry';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { openControllers } from '../../../../src/services/open_controllers';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import type { localServices } from '../../../services/local_services';
import { settle } from '../../../support/app_environment';
import '../../../support/ionic_setup';
import { localServicesWithMath, quietStudyEnvironment } from '../../../support/study_environment';

/**
 * The month is zero-based, so 11 is December. The services and the session's environment are given
 * the same instant.
 */
const NOW = Date.UTC(2026, 11, 21, 3);

let local: ReturnType<typeof localServices>;
let offline: boolean;
let events: { name: string; parameters: Record<string, string> }[];
/**
 * The fake link counts loads and clears and lists the timer calls in order, so a test can tell a
 * reload from a mere clearing.
 */
let members: StudyMembersLink & { loads: number; clears: number; timer: string[] };

/**
 * The functions read offline and events when they are called, not when the environment is built,
 * so they see the values of the running test.
 */
function environment(): StudyEnvironment {
  return quietStudyEnvironment(local, NOW, {
    isOffline: () => offline,
    sendEvent: (name, parameters) => events.push({ name, parameters }),
    // controller is declared further down and assigned in openSession. That works because this
    // callback reads it when the dialog is opened, by which time a session exists.
    showMainTimeDialog: () => showMainTimeChangeDialog(controller),
  });
}

let controller: StudyController;

/**
 * Opens a session as the app would find it after earlier use. The order matters: choices are
 * stored first, the member link is attached next, and onInit runs last, as it restores the tab and
 * loads the member pages.
 */
async function openSession(stored: { tab?: number; privateMode?: boolean } = {}): Promise<StudyController> {
  // Without a given tab the key stays absent, which is a different start from a stored 0.
  if (stored.tab !== undefined) await local.store.setInt(STUDY_KEYS.studyTabIndex, stored.tab);
  if (stored.privateMode !== undefined) await local.store.setBool(STUDY_KEYS.isPrivateMode, stored.privateMode);
  controller = new StudyController(environment());
  // Attached before onInit, so the load made at start is counted; most tests that check loads
  // therefore begin at 1.
  controller.members = members;
  controller.onInit();
  await settle();
  return controller;
}

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

beforeEach(async () => {
  local = await localServicesWithMath(NOW);
  // The profile is observable, so it is changed inside an action. The category comes back as a
  // parameter of the logged events.
  runInAction(() => (local.profile.category = 'High school'));
  offline = false;
  events = [];
  // The methods reach their counters through this, so they have to be called on the object and not
  // passed around as bare functions.
  members = {
    loads: 0,
    clears: 0,
    groupIndex: 0,
    timer: [],
    startReloadTimer() {
      this.timer.push('start');
    },
    stopReloadTimer() {
      this.timer.push('stop');
    },
    setStudyGroupInfo() {
      this.loads += 1;
      return Promise.resolve();
    },
    clearSelectedMember() {
      this.clears += 1;
    },
  };
});

afterEach(() => {
  cleanup();
  for (const d of [...dialogs.open]) d.close();
});

describe('the tabs of each mode', () => {
  it.each<[StudyTabMode, string[]]>([
    ['online', ['group', 'todo', 'allowedApps', 'bookshelf', 'more']],
    ['private', ['todo', 'allowedApps', 'bookshelf', 'more']],
    ['offline', ['allowedApps', 'bookshelf', 'more']],
  ])('%s has its tabs in bar order', (mode, tabs) => {
    expect(studyTabs(mode)).toEqual(tabs);
  });

  // The result is kept between 0 and the tab before the tools, which are last in each mode. Online
  // has five tabs, so a stored 4 becomes 3; private has four, so both 3 and 4 become 2; a stored
  // -1 becomes 0.
  it.each<[StudyTabMode, number, number]>([
    ['online', 4, 3],
    ['online', 2, 2],
    ['private', 3, 2],
    ['private', 4, 2],
    ['offline', 2, 1],
    ['online', -1, 0],
  ])('a stored tab in %s mode of %i opens tab %i: the tools tab is never restored', (mode, stored, restored) => {
    expect(restoredTabIndex(mode, stored)).toBe(restored);
  });

  it.each<[StudyTabMode, number, string]>([
    ['online', 0, 'Group'],
    ['online', 1, 'Todo'],
    ['online', 2, 'Allow'],
    ['online', 3, 'Apps'],
    ['online', 4, 'Group'],
    ['private', 0, 'Todo'],
    ['private', 2, 'Apps'],
    ['private', 3, 'Group'],
    ['offline', 0, 'Allow'],
    ['offline', 1, 'Group'],
    ['offline', 2, 'Group'],
  ])('a tap in %s mode on tab %i is logged as %s', (mode, index, label) => {
    expect(tabFeatureLabel(mode, index)).toBe(label);
  });
});

describe('choosing tabs in a session', () => {
  it('restores the stored tab online, lowered to the bookshelf, and loads the member pages once at start', async () => {
    await openSession({ tab: 4 });
    // The last online index is 4, the tools, so the stored value comes down by one to the
    // bookshelf.
    expect(controller.tabIndex).toBe(3);
    expect(members.loads).toBe(1);
  });

  it('restores a stored 3 as tab 2 in private mode', async () => {
    await openSession({ tab: 3, privateMode: true });
    expect(controller.tabIndex).toBe(2);
  });

  it('opens an offline session on its first tab without reading the stored one or loading member pages', async () => {
    offline = true;
    await openSession({ tab: 3 });
    // A stored 3 would be restored as 1 in offline mode, so the 0 shows that the stored tab was
    // not used.
    expect(controller.tabIndex).toBe(0);
    expect(members.loads).toBe(0);
  });

  it('reloads the member pages when the group tab is tapped again on a phone and keeps it', async () => {
    await openSession();
    // The second argument tells a tablet (true) from a phone (false); tapping the selected tab
    // again does something different on each.
    controller.onTabTap(0, false);
    expect(controller.tabIndex).toBe(0);
    // One load came from the start of the session and one from this tap.
    expect(members.loads).toBe(2);
    expect(events).toEqual([{ name: 'study_feature', parameters: { feature: 'Group', category: 'High school' } }]);
  });

  it('goes back to the member pages when a tablet taps the selected tab again, without reloading them', async () => {
    await openSession({ tab: 2 });
    controller.onTabTap(2, true);
    expect(controller.tabIndex).toBe(0);
    expect(members.clears).toBe(1);
    // Still the one load from the start: the tablet just closes the opened member and returns to
    // tab 0.
    expect(members.loads).toBe(1);
  });

  it('changes tabs in private mode without touching the member pages but clearing the opened member', async () => {
    await openSession({ privateMode: true });
    controller.onTabTap(1, false);
    expect(controller.tabIndex).toBe(1);
    expect(members.clears).toBe(1);
    // Private mode also loads the member pages once at start; the tap adds nothing to that.
    expect(members.loads).toBe(1);
  });

  it('changes the app bar state only when the scroll crosses 60 px', async () => {
    await openSession();
    const changes: boolean[] = [];
    // A reaction runs on a changed value and not for the initial one, so repeated offsets on the
    // same side of the limit leave no entry.
    const stop = reaction(() => controller.isAppbarCollapsed, (v) => changes.push(v));
    // 61 collapses the bar and 200 changes nothing. Exactly 60 no longer counts as past the limit
    // and opens it again, and 30 changes nothing.
    for (const offset of [0, 61, 200, 60, 30]) controller.changeAppbarState(offset);
    stop();
    expect(changes).toEqual([true, false]);
  });
});

describe('the member reload around the app', () => {
  it('stops while the app is left and starts again on return during an online session', async () => {
    await openSession();
    // Set directly on the profile, as the reload timer restarts for a running session and
    // openSession does not start one.
    runInAction(() => (local.profile.isStudying = true));
    controller.onPaused([1, 2]);
    controller.onResumed();
    expect(members.timer).toEqual(['stop', 'start']);
  });

  it('does not start on return to an offline session', async () => {
    offline = true;
    await openSession();
    runInAction(() => (local.profile.isStudying = true));
    controller.onResumed();
    // No stop appears either, since this session never went through onPaused.
    expect(members.timer).toEqual([]);
  });
});

describe('the study home', () => {
  const todo = () => createElement('p', null, 'the day list');
  // DialogHost is mounted beside the home because the queue alone draws nothing, and one test
  // picks from a dialog opened by the timer card.
  const show = () => render(createElement('div', null, createElement(StudyHomeWidget, { controller, contents: { todo } }), createElement(DialogHost, { queue: dialogs })));

  it('shows an offline session the allowed apps, bookshelf and tools tabs only', async () => {
    offline = true;
    await openSession();
    show();
    // The tabs are not in the first frame, so they have to be awaited; after that the remaining
    // queries can be immediate.
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual([tr('study_tab_apps_title'), tr('bookshelf'), tr('study_tab_more_title')]);
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
  });

  it('draws the session’s time at once and its tabs once that frame has painted', async () => {
    await openSession();
    show();
    expect(screen.getByTestId('study-main-time')).toBeTruthy();
    // Checked synchronously right after the render, before the tabs have had a chance to appear.
    expect(screen.queryByRole('tab')).toBeNull();
    expect((await screen.findAllByRole('tab')).length).toBeGreaterThan(0);
  });

  it('shows the chosen tab’s content', async () => {
    await openSession();
    show();
    expect(screen.queryByText('the day list')).toBeNull();
    fireEvent.click(await screen.findByRole('tab', { name: 'To-do' }));
    // The tabs come in a transition after the first frame; the chosen one's content may follow a render later.
    expect(await screen.findByText('the day list')).toBeTruthy();
  });

  it('on a tablet narrows the member pages to 60 % while a member is selected, with that member’s page at the right', async () => {
    await openSession();
    const selected = observable.box<string | null>(null);
    const contents = {
      group: () => createElement('p', null, 'the member pages'),
      // Reads the observable while the tablet home renders, so a change of selected is enough to
      // redraw it. Null means that no member is open, and the side column then disappears
      // altogether.
      memberSide: () => (selected.get() === null ? null : createElement('p', null, `page of ${selected.get()}`)),
    };
    render(createElement(StudyHomeTablet, { controller, contents, screenHeight: 1000, countryId: 1 }));
    const pager = screen.getByTestId('study-tab-group');
    expect([pager.style.width, screen.queryByTestId('study-member-side')]).toEqual(['100%', null]);
    act(() => selected.set('민지'));
    // The pager's 60 % and the side page's 40 % fill the row together; without a member the pager
    // takes all of it.
    expect(pager.style.width).toBe('60%');
    expect(screen.getByTestId('study-member-side').textContent).toBe('page of 민지');
    expect(screen.getByTestId('study-member-side').style.width).toBe('40%');
    act(() => selected.set(null));
    expect([pager.style.width, screen.queryByTestId('study-member-side')]).toEqual(['100%', null]);
  });

  it('moves the app bar into the pinned header with the running time once scrolled past 60 px', async () => {
    await openSession();
    show();
    expect(screen.getByTestId('study-card-appbar')).toBeTruthy();
    expect(screen.queryByTestId('study-pinned-appbar')).toBeNull();
    const scroll = screen.getByTestId('study-home-scroll');
    act(() => {
      // Setting scrollTop alone may not tell the widget anything here, so the scroll event is
      // fired by hand. 120 is well past the 60 px limit.
      scroll.scrollTop = 120;
      fireEvent.scroll(scroll);
    });
    expect(screen.queryByTestId('study-card-appbar')).toBeNull();
    // The card's app bar is gone but the main time is still drawn, so both places must show the
    // same running value.
    expect(screen.getByTestId('study-appbar-time').textContent).toBe(screen.getByTestId('study-main-time').textContent);
  });

  it('lets the user choose the big timer from the timer card, keeps the choice and refreshes the live activity', async () => {
    const refreshed: number[] = [];
    // Stands in for the native widgets and records the index each live activity update is given.
    // It sits in a shared registry, so the test sets it back to null at its end.
    openControllers.nativeWidgets = {
      syncStudyingData: () => Promise.resolve(),
      syncDayLog: () => Promise.resolve(),
      updateLiveActivity: (index) => Promise.resolve(void refreshed.push(index)),
    };
    await openSession();
    show();
    expect(screen.getByTestId('study-main-time').getAttribute('aria-label')).toBe(tr('study_table_studying_time'));
    fireEvent.click(screen.getByTestId('study-left-timer'));
    const rows = screen.getAllByRole('radio');
    // With nothing stored the middle row is chosen, index 1. Picking the first row has to change
    // the controller, the store and the card's label alike.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(rows[0]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(controller.mainTimeIndex).toBe(0);
    expect(local.store.getInt(STUDY_KEYS.mainTimeIndex)).toBe(0);
    expect(screen.getByTestId('study-main-time').getAttribute('aria-label')).toBe(tr('study_table_total_time'));
    // A single entry: the update runs once for the choice and is not triggered by opening the
    // session.
    expect(refreshed).toEqual([0]);
    openControllers.nativeWidgets = null;
  });
});

describe('the timer card', () => {
  const MIN = 60_000;
  afterEach(() => {
    // A camera timer started by a test would tick on into the next one. Both steps are optional,
    // as not every session here has a camera.
    controller?.camera?.stopCamTimer();
    openControllers.pomodoro = null;
  });

  // The limit is exclusive: 20 minutes less one second is still drawn, exactly 20 minutes is not.
  // A picture whose time is unknown counts as too old, and a switched-off preview hides even one a
  // minute old.
  it.each([
    ['taken 19:59 ago, preview on', 20 * MIN - 1000, true, true],
    ['taken 20 minutes ago', 20 * MIN, true, false],
    ['without its time', null, true, false],
    ['with the preview off', MIN, false, false],
  ])('draws the user’s own camera picture under the card when %s: %s', async (_name, age, preview, drawn) => {
    await openSession();
    runInAction(() => (local.profile.isStudying = true));
    await startCamStudy(controller, camStudyWorld({}, { isPreview: preview }).env);
    local.profile.memberCamImages.set(local.profile.userId, new Uint8Array([1, 2, 3]));
    // The age is counted back from the real clock, not from the fixed NOW of the session.
    if (age !== null) local.profile.memberCamTakenAt.set(local.profile.userId, new Date(Date.now() - age));
    render(createElement(StudyTimerCard, { controller }));
    await settle();
    // startCamStudy and the picture are the same in each row, so just the age and the preview
    // choice decide whether it is drawn.
    expect(screen.queryByTestId('study-own-camera') !== null).toBe(drawn);
    local.profile.memberCamImages.clear();
    local.profile.memberCamTakenAt.clear();
  });

  it('labels the day’s total "총 시간" while the pomodoro is on', async () => {
    // Registered before the session opens. The fake does nothing but report that the pomodoro is
    // on.
    openControllers.pomodoro = { usePomodoro: true, onInitPomodoro: () => undefined, startPomodoroStudy: () => Promise.resolve(), stopPomodoroStudy: () => undefined, thisPomodoroFinishAt: () => 0 };
    await openSession();
    render(createElement(StudyTimerCard, { controller }));
    // The Korean text is itself the translation key, so the expected label still follows the
    // current language.
    expect(screen.getByTestId('study-right-timer').textContent).toContain(tr('총 시간'));
  });
});

describe('the settings popup', () => {
  const openMenu = async () => {
    // void keeps act synchronous: a promise returned from the callback would turn it into an
    // asynchronous act that has to be awaited. The menu is awaited separately on the next line.
    act(() => void openStudySettingsPopup(controller));
    return screen.findByRole('menu');
  };
  // Runs after the outer beforeEach and before each test's session, so the host is already mounted
  // when the popup enters the queue.
  beforeEach(() => void render(createElement(DialogHost, { queue: dialogs })));

  it('pops up just below the menu button it was opened from', async () => {
    await openSession();
    const button = document.createElement('button');
    // Elements have no real position here, so the button is given one; the menu should hang from
    // its lower left corner.
    button.getBoundingClientRect = () => ({ left: 8, top: 20, bottom: 56, right: 48, width: 40, height: 36 }) as DOMRect;
    act(() => void openStudySettingsPopup(controller, button));
    const menu = await screen.findByRole('menu');
    const popover = menu.closest('ion-popover')!;
    const { clientX, clientY } = popover.event as MouseEvent;
    // The point is the button's left edge, 8, and its bottom edge, 56. The popover takes its place
    // from this made-up event rather than from an element.
    expect([clientX, clientY, popover.reference, popover.side, popover.alignment]).toEqual([8, 56, 'event', 'bottom', 'start']);
    // A pop-up menu does not dim the screen behind it.
    expect(popover.style.getPropertyValue('--backdrop-opacity')).toBe('0');
  });

  it('logs the table-mode entry before table mode comes on', async () => {
    await openSession();
    const seen: boolean[] = [];
    const env = controller.env;
    // Reads isTableMode at the very moment of logging, since the order of the two steps could not
    // be seen afterwards.
    env.sendEvent = (name, parameters) => {
      seen.push(controller.isTableMode);
      events.push({ name, parameters });
    };
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: tr('study_setting_menu_table_mode_title') }));
    await settle();
    expect(events).toEqual([{ name: 'study_feature', parameters: { feature: '탁상모드-menu', category: 'High school' } }]);
    // False while logging and true at the end shows that the event came first.
    expect([seen, controller.isTableMode]).toEqual([[false], true]);
  });

  it('logs the calendar entry; the switches log nothing', async () => {
    // The scheduler's route is not in this test's route table.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Restores console.warn even when a check below fails, so later tests keep their warnings.
    onTestFinished(() => warned.mockRestore());
    await openSession();
    await openMenu();
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: new RegExp(tr('study_setting_menu_flip_to_screen_off_title')) }));
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: tr('calendar') }));
    // One event for two menu choices: the switch pressed first left no trace.
    expect(events).toEqual([{ name: 'study_feature', parameters: { feature: 'study-calendar', category: 'High school' } }]);
    expect(warned).toHaveBeenCalledExactlyOnceWith('No route is named /home/scheduler');
  });
});

/**
 * A clock the tests push forward by hand. It is not reset between tests, so they may rely on
 * differences but not on its absolute value.
 */
let toolsNow = Date.UTC(2026, 11, 21, 3);
let stopwatchTick: (() => void) | null = null;
/**
 * Builds the tools on in-memory fakes. The map is created inside, so saved timers do not pass from
 * one test to the next.
 */
const toolsForTest = (): StudyTools => {
  const store = new Map<string, unknown>();
  return {
    timer: new VisualTimerController({
      // A map gives undefined for a missing key; it is turned into null here, which is what the
      // getters promise for "nothing stored".
      getString: (k) => (store.get(k) as string | undefined) ?? null,
      setString: async (k, v) => void store.set(k, v),
      getInt: (k) => (store.get(k) as number | undefined) ?? null,
      setInt: async (k, v) => void store.set(k, v),
      getStringList: (k) => (store.get(k) as string[] | undefined) ?? null,
      setStringList: async (k, v) => void store.set(k, v),
      nowSec: () => Math.floor(toolsNow / 1000),
      setTimerAlarm: async () => undefined,
      cancelAlarm: async () => undefined,
    }),
    stopwatch: new StopwatchController({
      now: () => toolsNow,
      every: (_ms, t) => {
        // Keeps the tick instead of starting an interval, so a test decides when the stopwatch
        // notices the time. Cancelling drops it, and a later call through ?. then does nothing.
        stopwatchTick = t;
        return () => (stopwatchTick = null);
      },
    }),
    dictionary: new StudyDictionaryController({
      getInt: () => null,
      setInt: async () => undefined,
      getStringList: () => null,
      setStringList: async () => undefined,
      remoteVersion: () => 1,
      fetchAllowedWebs: async () => ({ ws: [] }),
      showError: () => undefined,
    }),
  };
};

describe('the tools tab', () => {
  // Takes direct children only, so list items nested inside a row would not count as tools.
  const rowLabels = () => [...screen.getByTestId('study-tools-list').querySelectorAll(':scope > li')].map((li) => li.textContent);

  it('lists the five tools from the dictionary on, with camera study first while it is available', async () => {
    await openSession();
    studyTools(controller, toolsForTest);
    const view = render(createElement(StudyToolsTab, { study: controller }));
    expect(rowLabels()).toEqual([
      expect.stringContaining(tr('study_tab_dictionary_title')),
      expect.stringContaining(tr('study_tab_timer_title')),
      expect.stringContaining(tr('stopwatch')),
      expect.stringContaining(tr('calculator')),
      expect.stringContaining(tr('study_setting_menu_white_noise_title')),
    ]);
    // The first view has to go before the second is rendered, or the query for the list would find
    // two and throw.
    view.unmount();
    const cam = camStudyWorld();
    await cam.controller.initCam();
    // The camera is handed to the session after initCam has finished, so the tab finds it ready in
    // its first render.
    runInAction(() => (controller.camera = cam.controller));
    render(createElement(StudyToolsTab, { study: controller }));
    expect(rowLabels()[0]).toContain(tr('study_cam_setting_label'));
  });

  it("shows the stopwatch's time in its row only once it is off 00:00:00", async () => {
    await openSession();
    // The tools belong to the session: the tab rendered next shows the very stopwatch that the
    // test drives through this variable.
    const tools = studyTools(controller, toolsForTest);
    render(createElement(StudyToolsTab, { study: controller }));
    // Row numbers follow the tools without camera study: dictionary 0, timer 1, stopwatch 2,
    // calculator 3.
    expect(screen.queryByTestId('study-tool-trailing-2')).toBeNull();
    act(() => tools.stopwatch.rightButtonPressed());
    // Moving the clock alone redraws nothing; the captured tick makes the stopwatch read it, and
    // 3,000 ms show as 00:00:03.
    toolsNow += 3_000;
    act(() => stopwatchTick?.());
    expect(screen.getByTestId('study-tool-trailing-2').textContent).toBe('00:00:03');
  });

  it('keeps the tool chosen in the tool view when the tab is left and opened again, and the back arrow returns to the list', async () => {
    await openSession();
    studyTools(controller, toolsForTest);
    const first = render(createElement(StudyToolsTab, { study: controller }));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(tr('stopwatch')) }));
    expect(screen.getByTestId('study-stopwatch')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: tr('calculator') }));
    first.unmount();
    render(createElement(StudyToolsTab, { study: controller }));
    // The chosen tool is kept as appsTabIndex on the controller and not in the view, so it
    // outlives the unmount. 3 is the calculator.
    expect([controller.appsTabIndex, screen.getByRole('tab', { selected: true }).textContent]).toEqual([3, tr('calculator')]);
    expect(screen.getByTestId('study-calculator')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    // -1 stands for the list, with no tool open.
    expect([controller.appsTabIndex, screen.getByTestId('study-tools-list')]).toEqual([-1, expect.anything()]);
  });

  // Swipes start at x 300. Ending at 200 is 100 px to the left and opens the next tool, 400 goes
  // one back, and 280 is just 20 px and too short. Before tool 0 there is nothing, and the view
  // does not fall back to the list at -1.
  it.each([
    ['to the left opens the next tool', 2, 200, 3],
    ['to the right opens the one before', 2, 400, 1],
    ['shorter than the page swipe turns nothing', 2, 280, 2],
    ['before the first tool stays on it', 0, 400, 0],
  ])('a swipe in the tool view %s', async (_name, from, endX, expected) => {
    await openSession();
    studyTools(controller, toolsForTest);
    runInAction(() => (controller.appsTabIndex = from));
    render(createElement(StudyToolsTab, { study: controller }));
    // The swipe area has no role or test id of its own, so it is found as the element that follows
    // the tab bar.
    const page = screen.getByRole('tablist').nextElementSibling as HTMLElement;
    fireEvent.pointerDown(page, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(page, { clientX: endX, clientY: 110 });
    expect(controller.appsTabIndex).toBe(expected);
  });
});

describe('the tool view under the finger', () => {
  // The page moves by the distance from the starting point: 220 - 300 = -80 and 360 - 300 = 60. At
  // tool 0 a drag to the right leaves no transform at all.
  it.each([
    ['follows a drag towards the next tool', 2, 220, 'translateX(-80px)'],
    ['follows a drag towards the tool before', 2, 360, 'translateX(60px)'],
    ['stays put when dragged before the first tool', 0, 360, ''],
  ])('%s and comes back to rest at the release', async (_name, from, moveX, transform) => {
    await openSession();
    studyTools(controller, toolsForTest);
    runInAction(() => (controller.appsTabIndex = from));
    render(createElement(StudyToolsTab, { study: controller }));
    const page = screen.getByRole('tablist').nextElementSibling as HTMLElement;
    fireEvent.pointerDown(page, { clientX: 300, clientY: 100 });
    fireEvent.pointerMove(page, { clientX: moveX, clientY: 104 });
    expect(page.style.transform).toBe(transform);
    // Released where it began, so the total way is 0 and the tool stays; the point is that the
    // transform is cleared.
    fireEvent.pointerUp(page, { clientX: 300, clientY: 104 });
    expect([page.style.transform, controller.appsTabIndex]).toEqual(['', from]);
  });
});

describe('the tool pages', () => {
  const openTool = async (label: string) => {
    await openSession();
    const tools = studyTools(controller, toolsForTest);
    render(createElement('div', null, createElement(StudyToolsTab, { study: controller }), createElement(DialogHost, { queue: dialogs })));
    // The label is matched as a pattern because a row's name may hold more than the label, such as
    // the stopwatch's time.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    return tools;
  };

  it('starts a saved timer into its dial, logs it once, pauses, and stops back to the list', async () => {
    const tools = await openTool(tr('study_tab_timer_title'));
    // Nothing is stored in the fake, yet the list already holds Exam, with 1,500 s, which is 25
    // minutes.
    const row = screen.getByRole('button', { name: /Exam/ });
    expect(row.textContent).toContain('00:25:00');
    fireEvent.click(row);
    expect(screen.getByTestId('visual-timer-dial').getAttribute('aria-label')).toBe('00:25:00');
    expect(events).toEqual([{ name: 'study_feature', parameters: { feature: '타이머', category: 'High school' } }]);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(tr('study_visual_timer_pause')) }));
    expect([tools.timer.status, screen.getByRole('button', { name: new RegExp(tr('study_visual_timer_restart')) })]).toEqual(['pause', expect.anything()]);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(tr('study_visual_timer_stop')) }));
    expect(screen.getByTestId('visual-timer-list')).toBeTruthy();
  });

  it('refuses a name of 31 characters and an untouched picker, and adds a named timer once a wheel turned', async () => {
    const tools = await openTool(tr('study_tab_timer_title'));
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_add_timer') }));
    const name = await screen.findByPlaceholderText(tr('study_timer_dialog_name_hint'));
    fireEvent.change(name, { target: { value: 'x'.repeat(31) } });
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    // The picker is untouched at this point as well, so the name is the first thing to be refused.
    expect(await screen.findByText(tr('study_timer_dialog_error_msg1'))).toBeTruthy();
    // The message lies on top of the form, so the last open dialog is the one to close. The form
    // below must stay, as the name field is used again.
    dialogs.open.at(-1)?.close();
    fireEvent.change(name, { target: { value: 'Quiz' } });
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    // The name now passes, and the picker that was never turned is what is refused.
    expect(await screen.findByText(tr('study_timer_dialog_error_msg2'))).toBeTruthy();
    dialogs.open.at(-1)?.close();
    // The minute options begin at 0, so the entry at index 5 is 5 minutes, saved as 5 × 60 = 300
    // seconds.
    fireEvent.click(within(screen.getByRole('listbox', { name: tr('format_minute', { args: [''] }) })).getAllByRole('option')[5]);
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    await settle();
    expect(tools.timer.timerList).toEqual([
      { title: 'Exam', inSeconds: 1500 },
      { title: 'Quiz', inSeconds: 300 },
    ]);
    // An accepted timer closes its form by itself, unlike the two refusals.
    expect(dialogs.open).toHaveLength(0);
  });

  it('opens the calculator with the study home scrolled to 110 in a tenth of a second', async () => {
    await openSession();
    studyTools(controller, toolsForTest);
    // The wrapper carries the class of the study home's scroller, which gives the tool something
    // to scroll without rendering the whole home.
    render(createElement('div', { className: 'study-home-scroll', 'data-testid': 'home' }, createElement(StudyToolsTab, { study: controller })));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(tr('calculator')) }));
    // Waits in real time: 250 ms leave room for the tenth of a second of scrolling and for late
    // frames.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.getByTestId('home').scrollTop).toBe(110);
  });

  it('logs every press of the stopwatch start and stop button, and laps only while running', async () => {
    const tools = await openTool(tr('stopwatch'));
    fireEvent.click(screen.getByRole('button', { name: tr('stopwatch_start') }));
    fireEvent.click(screen.getByRole('button', { name: tr('stopwatch_lap') }));
    fireEvent.click(screen.getByRole('button', { name: tr('stopwatch_stop') }));
    const event = { name: 'touched_start_stopwatch_button', parameters: { screen_context1: 'stopwatch_while_focus' } };
    // Start and stop send the same event, so it appears twice. The lap pressed between them adds a
    // lap but no event.
    expect([events, tools.stopwatch.laps.length]).toEqual([[event, event], 1]);
  });
});

describe('camera study in the session', () => {
  it('keeps the screen on from its start whatever was stored, and its timer follows leaving and returning to the app', async () => {
    // Stores the opposite of what is expected, so the screen lock seen below must come from camera
    // study and not from the stored choice.
    await local.store.setBool(STUDY_KEYS.isScreenKeepOn, false);
    await openSession();
    runInAction(() => (local.profile.isStudying = true));
    const world = camStudyWorld();
    await startCamStudy(controller, world.env);
    expect([controller.camStudyOn, controller.isScreenKeepOn, world.running()]).toEqual([true, true, true]);
    controller.onPaused([1, 2]);
    expect(world.running()).toBe(false);
    controller.onResumed();
    expect([world.running(), controller.isScreenKeepOn]).toEqual([true, true]);
  });

  // Two things are needed at once: a group with camera study and a running session. Each of the
  // two failing rows lacks one of them.
  it.each([
    ['a running session in a camera group', true, true, true],
    ['a session whose groups have no camera study', false, true, false],
    ['a camera group once the session has stopped', true, false, false],
  ])('the screen starts camera study for %s: %s', async (_name, isCam, studying, starts) => {
    await openSession();
    runInAction(() => {
      local.profile.isStudying = studying;
      // The third argument says whether the group has camera study. replace changes the contents
      // of the list in place, so those who hold it see the new group.
      local.groups.groups.replace([new Group(1, 'cam', isCam)]);
    });
    // startCamStudyOfGroups is given the controller alone and is served from the registry, so the
    // services have to be there before the call.
    registry.put(GroupService, local.groups);
    registry.put(ProfileService, local.profile);
    try {
      startCamStudyOfGroups(controller);
      await settle();
      // Without camera study no camera is set on the controller, and that has to count as false.
      expect(controller.camera?.isCam ?? false).toBe(starts);
    } finally {
      // Stops the timer and empties the registry even after a failed check, since both would reach
      // into the following tests.
      controller.camera?.stopCamTimer();
      registry.delete(GroupService);
      registry.delete(ProfileService);
    }
  });

  // Each row gives the camera choices, changes to the environment, what happened before the app
  // was left, whether the timer should run on return, and what the next 30 seconds may do. A timer
  // that runs does not mean that photos are taken: with camera study off it counts and skips them.
  it.each<[string, Record<string, boolean>, Partial<CamStudyEnvironment>, (cam: CamStudyController) => Promise<void> | void, boolean, string[]]>([
    ['camera study is switched off: it counts on, its photos skipped', { isUseCam: false }, {}, () => undefined, true, []],
    [
      'the preview holds the camera: it stays stopped, no timed photo opens the camera a second time',
      {},
      {},
      (cam) => {
        runCamMenu('SETTING', controller, cam);
        // What the preview screen does while it is open.
        cam.setPreviewOpen(true);
      },
      false,
      [],
    ],
    ['the camera setting found no camera: it runs, and its photos tell there is none', {}, { cameraCount: async () => 0 }, (cam) => runCamMenu('SETTING', controller, cam), true, ['toast alert_no_available_camera']],
    ['the camera setting met camera study switched off: it runs, its photos skipped', { isUseCam: false }, {}, (cam) => runCamMenu('SETTING', controller, cam), true, []],
    ['the preview has closed by its off button: it runs, its photos skipped', {}, {}, async (cam) => {
      // The order follows the screen: the preview opens, its off button changes the choice while
      // it is still open, and then it closes. The return must find no preview that holds the
      // camera.
      runCamMenu('SETTING', controller, cam);
      cam.setPreviewOpen(true);
      await cam.changeUseCam();
      cam.setPreviewOpen(false);
    }, true, []],
  ])('returning to the app when %s', async (_name, prefs, change, before, running, calls) => {
    await openSession();
    runInAction(() => (local.profile.isStudying = true));
    const world = camStudyWorld(change, prefs);
    const cam = await startCamStudy(controller, world.env);
    // A row's step may be synchronous or return a promise; await takes both.
    await before(cam);
    await settle();
    controller.onPaused([1, 2]);
    // Emptied in place, as the world's fakes may go on writing to this very array. What happened
    // before the return is not part of the check.
    world.calls.length = 0;
    controller.onResumed();
    expect(world.running()).toBe(running);
    // 30 seconds are one full countdown, so exactly one timed photo would come due.
    await world.advance(30);
    // clearFaceDown is left out because the rows describe photos and messages about the camera.
    expect(world.calls.filter((c) => c !== 'clearFaceDown')).toEqual(calls);
  });

  it('clears the face-down flag on return to a session without camera study', async () => {
    await openSession();
    runInAction(() => {
      local.profile.isStudying = true;
      controller.isFaceDown = true;
    });
    controller.onPaused([1, 2]);
    controller.onResumed();
    // No camera study was started here, so the flag has to be cleared by the session itself.
    expect(controller.isFaceDown).toBe(false);
  });

  it('starts no camera study for a study screen closed before its start-up came', async () => {
    await openSession();
    runInAction(() => {
      local.profile.isStudying = true;
      local.groups.groups.replace([new Group(1, 'cam', true)]);
    });
    registry.put(GroupService, local.groups);
    registry.put(ProfileService, local.profile);
    try {
      // Everything else matches the row above that does start camera study, so closing first is
      // the one reason left for it not to.
      controller.onClose();
      startCamStudyOfGroups(controller);
      await settle();
      // Not even a stopped camera is left behind: the closed session never gets one.
      expect(controller.camera).toBeNull();
    } finally {
      controller.camera?.stopCamTimer();
      registry.delete(GroupService);
      registry.delete(ProfileService);
    }
  });

  it('leaves the screen lock to the stored choice with camera study switched off', async () => {
    await openSession();
    const world = camStudyWorld({}, { isUseCam: false });
    await startCamStudy(controller, world.env);
    // startCamStudy was called, but with isUseCam false it neither holds the screen on nor starts
    // the timer.
    expect([controller.camStudyOn, controller.isScreenKeepOn, world.running()]).toEqual([false, false, false]);
  });
});
