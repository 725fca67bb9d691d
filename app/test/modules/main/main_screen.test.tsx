/*
 * Renders the main screen through a real navigator and registry, with a hand-made environment in
 * place of the platform. The environment's callbacks write to module-level counters, which the
 * tests read to see what the screen and its controller asked for. The setup before each test
 * resets those counters and drops a leftover controller. After that, openMain builds the
 * navigator, mounts the outlet and goes to the main route. A test that needs offline mode sets the
 * flag before that call.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { installAppTheme } from '../../../src/app/theme_installer';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { handleBackButton } from '../../../src/routes/back_button';
import { AppNavigator } from '../../../src/routes/navigator';
import { Navigators } from '../../../src/routes/navigators';
import { registry } from '../../../src/routes/registry';
import { dialogs } from '../../../src/utils/dialog_facility';
import { getStudyDayLogDate } from '../../../src/utils/study_day';
import { Subject } from '../../../src/models/subject';
import { NavigatorOutlet } from '../../../src/widgets/navigator_outlet';
import { MainController, MainTabIndex } from '../../../src/modules/main/main_controller';
import type { MainEnvironment } from '../../../src/modules/main/main_environment';
import { MainScreen } from '../../../src/modules/main/main_screen';
import type { MainTab } from '../../../src/modules/main/main_tabs';

/**
 * Shared by every environment() result, so a call counts the same whether it comes from the screen
 * or from the controller, which hold separate environment objects.
 */
let exitDialogs: number;
let offline: boolean;
let starts: number;
let syncs: number;

function environment(): MainEnvironment {
  // One instant serves as clock, study day and last profile fetch, so these cannot disagree even
  // if a test runs across a day change.
  const now = new Date();
  return {
    // getTimezoneOffset is negative east of Greenwich, hence the minus sign: at UTC+9 it gives
    // -540, so timeZoneCode is 14 - 9 = 5 and utcOffsetMinutes below is 540.
    profile: () => ({
      notice: '',
      category: '9급 공무원',
      categoryId: 62,
      timeZoneCode: 14 - Math.trunc(-now.getTimezoneOffset() / 60),
      studyDayDate: getStudyDayLogDate(now),
      lastProfileFetchAt: now,
      isStudying: false,
      isCommunityOpen: false,
      userId: 7,
      isLatestVersion: async () => true,
      getUserInfo: async () => undefined,
      isUsingAllowedApp: false,
      studyStartedAt: null,
      studyStoppedAt: null,
      currentSubject: Subject.empty(),
      setDayLog: () => undefined,
    }),
    preferences: new PreferenceStore(new MemoryBackend()),
    navigator: { toNamed: async () => undefined },
    deviceLocale: { localeName: () => 'ko_KR', utcOffsetMinutes: () => -now.getTimezoneOffset() },
    lifecycle: { addListener: () => () => undefined, exit: async () => undefined },
    now: () => now,
    delay: async () => undefined,
    isOffline: () => offline,
    syncOffline: () => (syncs += 1),
    openStorePage: async () => undefined,
    // Stands for one run of the start-up checks: the last test counts these calls.
    setAnalyticsCategory: () => (starts += 1),
    sendEvent: () => undefined,
    setCrashUser: () => undefined,
    startSecondTicker: () => undefined,
    stopSecondTicker: () => undefined,
    restartApp: () => undefined,
    // Counts the request and drops the callback it is given, so no exit follows.
    showExitDialog: () => (exitDialogs += 1),
    native: {
      os: () => 'web',
      cancelNoticeNotification: () => undefined,
      stopQuickButton: () => undefined,
      resumeQuickButton: () => undefined,
      installCallHandlers: () => undefined,
      updateAllWidgets: () => undefined,
      updateLockScreenWidget: () => undefined,
    },
    retrieveDynamicLink: () => undefined,
    subjectFromId: () => undefined,
    startPomodoroStudy: () => undefined,
    startStudyFromHome: async () => undefined,
  };
}

// Two of the three tab pages exist here; the more tab is left out of the bar.
const tabs = (): [MainTabIndex, MainTab][] => [
  [MainTabIndex.home, { page: () => createElement('p', null, 'home page') }],
  [MainTabIndex.groups, { page: () => createElement('p', null, 'groups page') }],
];

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  // The same dialogs object is handed to handleBackButton, so an entry left by an earlier test
  // could change what the back button does.
  dialogs.open = [];
  exitDialogs = 0;
  offline = false;
  starts = 0;
  syncs = 0;
  if (registry.isRegistered(MainController)) registry.delete(MainController);
});

/**
 * The route's binding puts the controller into the registry, where MainController.to finds it. The
 * outlet is rendered before the navigation, which runs inside act so that React has applied the
 * new page by the time the navigator is returned.
 */
function openMain() {
  const navigator = new AppNavigator(
    [
      { name: '/main', page: () => createElement(MainScreen, { environment, tabs }), binding: [() => void registry.put(MainController, new MainController(environment()))] },
      { name: '/intro', page: () => createElement('p', null, 'intro') },
    ],
    () => createElement('div'),
    registry,
  );
  Navigators.setRoot(navigator);
  render(createElement(NavigatorOutlet, { navigator }));
  act(() => void navigator.offAllNamed('/main'));
  return navigator;
}

describe('the main screen', () => {
  it('shows the tabs that exist, and the back button brings another tab home before it asks to leave', () => {
    openMain();
    // The exact list also proves that a tab without an implementation gets no button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([tr('tab_home'), tr('tab_group')]);
    expect(screen.getByText('home page')).toBeTruthy();
    fireEvent.click(screen.getByText(tr('tab_group')));
    // getByText finds hidden elements too, so the page counts as shown only if no ancestor carries
    // the hidden attribute.
    expect(screen.getByText('groups page').closest('[hidden]')).toBeNull();
    expect(MainController.to.currentTab).toBe(MainTabIndex.groups);

    // First press: the groups tab gives way to home and no dialog is asked for. The second press
    // starts from home and raises the count to 1.
    act(() => void expect(handleBackButton(dialogs)).toBe(true));
    expect(MainController.to.currentTab).toBe(MainTabIndex.home);
    expect(exitDialogs).toBe(0);

    act(() => void expect(handleBackButton(dialogs)).toBe(true));
    expect(exitDialogs).toBe(1);
  });

  it('shows the way back online in place of the bottom bar in offline mode', () => {
    // Set before openMain, so the first render already sees offline mode.
    offline = true;
    openMain();
    expect(screen.queryByText(tr('tab_home'))).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
    fireEvent.click(screen.getByText(tr('offline_back_to_online')));
    expect(syncs).toBe(1);
  });

  it('runs its start-up checks once, also while it is replaced', async () => {
    const navigator = openMain();
    // Leaves the main route right after opening it, while the start-up checks may still be under
    // way.
    await act(async () => void navigator.offAllNamed('/intro'));
    await vi.waitFor(() => expect(starts).toBe(1));
    // Waits 400 ms of real time, so that a late second run would show up in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(starts).toBe(1);
  });
});
