/*
 * Renders the full-screen study table with a real StudyController and checks its burn-in shift,
 * the device's bars and screen, its menu and layout, and its pomodoro variant. The surroundings
 * are replaced: a plain observable acts as the app's ticker, the browser's full-screen calls are
 * recorded, and the session's environment is a quiet one. Tests change these values or stored
 * preferences, mount the table with showTable and read data attributes, roles and the recorded
 * lists. Preferences, registry, dialogs and the pomodoro slots are shared by the whole run, so
 * they are reset around each test. The last suite renders StagePicture alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore, preferences } from '../../../../src/platform/preferences';
import { NativeStandIn } from '../../../../src/platform/native_stand_in/native_stand_in';
import { registry } from '../../../../src/routes/registry';
import { UserSecondService } from '../../../../src/services/user_second_service';
import { openControllers } from '../../../../src/services/open_controllers';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { StudyController, STUDY_KEYS, webStudyDevice, type StudyEnvironment } from '../../../../src/modules/study/study_controller';
import { StagePicture } from '../../../../src/modules/study/table/pomodoro_table_content';
import { Studicon } from '../../../../src/modules/studicon/models/studicon';
import { StudiconController } from '../../../../src/modules/studicon/studicon_controller';
import { StudyTableScreen, TABLE_KEYS } from '../../../../src/modules/study/table/study_table_screen';
import { PomodoroController } from '../../../../src/modules/home/pomodoro/pomodoro_controller';
import { POMODORO_KEYS } from '../../../../src/modules/home/pomodoro/pomodoro_rules';
import { pomodoroSlot } from '../../../../src/modules/home/pomodoro/pomodoro_slot';
import type { localServices } from '../../../services/local_services';
import { settle } from '../../../support/app_environment';
import { localServicesWithMath, quietStudyEnvironment } from '../../../support/study_environment';
import { quietPomodoroEnvironment } from '../../../support/pomodoro_environment';
import '../../../support/ionic_setup';

const NOW = Date.UTC(2026, 11, 21, 3);

let local: ReturnType<typeof localServices>;
let offline: boolean;
let screenOn: boolean[];
let ticker: { tick: number };
let fullScreen: string[];

function environment(): StudyEnvironment {
  return quietStudyEnvironment(local, NOW, {
    device: { ...webStudyDevice, keepScreenOn: async (on: boolean) => void screenOn.push(on) },
    // A function instead of a copied value: offline is read when the screen asks, so a test sets
    // it before mounting.
    isOffline: () => offline,
  });
}

function pomodoroOn(): PomodoroController {
  const store = new PreferenceStore(new MemoryBackend());
  // The mode has to be in the store before onInitPomodoro runs, or the controller would start with
  // the pomodoro off. The write isn't awaited, so this counts on the store serving the new value
  // at once.
  void store.setBool(POMODORO_KEYS.mode, true);
  const p = new PomodoroController(quietPomodoroEnvironment(store, NOW, { now: () => NOW }));
  p.onInitPomodoro();
  return p;
}

function showTable(): { controller: StudyController; unmount: () => void } {
  const controller = new StudyController(environment());
  // The table's menu and sheet are opened through the global dialog queue. Without a host next to
  // the screen they would be queued but never appear in the document.
  const view = render(createElement('div', null, createElement(StudyTableScreen, { controller }), createElement(DialogHost, { queue: dialogs })));
  return { controller, unmount: view.unmount };
}

const table = () => screen.getByTestId('study-table');
/**
 * act flushes the re-render caused by the observable, so the attributes can be read right after
 * the call.
 */
const setTick = (tick: number) => void act(() => runInAction(() => (ticker.tick = tick)));

function setWindow(width: number, height: number): void {
  // Both sizes must stay configurable, or the next call could not define them again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

beforeEach(async () => {
  local = await localServicesWithMath(NOW);
  offline = false;
  screenOn = [];
  fullScreen = [];
  ticker = observable({ tick: 0 });
  registry.put(UserSecondService, ticker as unknown as UserSecondService);
  // The global preferences keep what an earlier test stored, so both table switches are taken back
  // to unset.
  await preferences.remove(TABLE_KEYS.fullScreen);
  await preferences.remove(TABLE_KEYS.burnIn);
  let element: Element | null = null;
  // The getter returns what the two replaced calls last set, so code that asks whether the page is
  // in full screen gets a matching answer. The calls also log their names, which shows their
  // order.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  document.documentElement.requestFullscreen = async () => {
    fullScreen.push('hide bars');
    element = document.documentElement;
  };
  document.exitFullscreen = async () => {
    fullScreen.push('show bars');
    element = null;
  };
  setWindow(400, 800);
});

afterEach(() => {
  cleanup();
  // Closing takes a dialog out of the queue, so the loop runs over a copy. The table is already
  // unmounted at this point.
  for (const d of [...dialogs.open]) d.close();
  registry.delete(UserSecondService);
  // The pomodoro is announced in two places, and both must be emptied, or the next test would show
  // the pomodoro table instead of the plain one.
  runInAction(() => pomodoroSlot.set(null));
  openControllers.pomodoro = null;
});

describe('burn-in protection', () => {
  it("moves the content on the app ticker's counts that are multiples of 11, and only with the protection on", async () => {
    await preferences.setBool(TABLE_KEYS.burnIn, true);
    showTable();
    const seen: string[] = [];
    // Ticks may be skipped, since the count itself decides. The state flips at 11, 22 and 33 and
    // holds in between, so 22 brings the content back and 33 moves it again.
    for (const tick of [10, 11, 12, 21, 22, 23, 33]) {
      setTick(tick);
      seen.push(`${tick}:${table().dataset.shifted}`);
    }
    expect(seen).toEqual(['10:false', '11:true', '12:true', '21:true', '22:false', '23:false', '33:true']);
  });

  // Trace: tick 11 does nothing with the protection off. After switching it on, tick 22 shifts the
  // content. After switching it off, tick 33 must neither flip it nor put it back.
  it('never moves with the protection off, and turning it off while shifted leaves the content where it is', async () => {
    showTable();
    setTick(11);
    expect(table().dataset.shifted).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: tr('a11y_table_menu') }));
    fireEvent.click(await screen.findByRole('menuitemcheckbox', { name: tr('study_table_menu_burn_in') }));
    // The shift works from the current state and not from the number of multiples passed: 22 is
    // the first one seen with the protection on, so the content goes to shifted.
    setTick(22);
    expect(table().dataset.shifted).toBe('true');
    expect(preferences.getBool(TABLE_KEYS.burnIn)).toBe(true);

    // The menu has to be opened again for the second switch, and its item is awaited because it
    // may not be there right after the click.
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_table_menu') }));
    fireEvent.click(await screen.findByRole('menuitemcheckbox', { name: tr('study_table_menu_burn_in') }));
    setTick(33);
    expect(table().dataset.shifted).toBe('true');
    expect(preferences.getBool(TABLE_KEYS.burnIn)).toBe(false);
  });
});

describe('opening and closing', () => {
  it("keeps the screen on while shown, hides the bars when full screen was stored, and on leaving shows them and re-applies the session's choice", async () => {
    await preferences.setBool(TABLE_KEYS.fullScreen, true);
    // The session's own choice is off, which differs from what the table asks for while it shows.
    // Only so can the check after leaving tell a re-applied choice from an untouched one.
    await local.store.setBool(STUDY_KEYS.isScreenKeepOn, false);
    const { unmount } = showTable();
    // Device and full-screen calls are asynchronous, so pending work has to finish before the
    // lists are compared, here and after unmounting.
    await settle();
    expect([screenOn, fullScreen]).toEqual([[true], ['hide bars']]);

    unmount();
    await settle();
    // The lists go on growing over the whole test: the first entry comes from opening, the second
    // from leaving.
    expect([screenOn, fullScreen]).toEqual([
      [true, false],
      ['hide bars', 'show bars'],
    ]);
  });

  it("styles the phone's bars with light content while it shows", () => {
    // The native bridge is a property of the shared window. It must be there before the table
    // mounts, and the finally block puts the earlier value back even when the check fails.
    const before = window.velmoraNative;
    const device = new NativeStandIn();
    window.velmoraNative = { device, channels: {} as never };
    try {
      showTable();
      expect(device.systemBarsStyle).toBe('light');
    } finally {
      window.velmoraNative = before;
    }
  });

  // Offline removes the calendar entry, while both switches stay. The roles separate actions from
  // switches, and the order of each group is checked as well.
  it.each([
    [false, ['study_table_menu_return', 'calendar']],
    [true, ['study_table_menu_return']],
  ])('offline %s: the menu pops up at its button and offers %j and the two switches', async (isOffline, items) => {
    offline = isOffline;
    showTable();
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_table_menu') }));
    // It pops up at its button rather than in the middle of the screen.
    expect(dialogs.open.at(-1)?.request.anchor).toBeDefined();
    const menu = await screen.findByRole('menu');
    expect([...menu.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual(items.map((key) => tr(key)));
    expect([...menu.querySelectorAll('[role="menuitemcheckbox"]')].map((e) => e.textContent)).toEqual([tr('study_table_menu_full_screen'), tr('study_table_menu_burn_in')]);
  });

  // Landscape needs a width greater than the height: 801 by 800 qualifies, a square of 800 is
  // still portrait.
  it.each([
    [801, 800, 'landscape'],
    [800, 800, 'portrait'],
    [400, 800, 'portrait'],
  ])('a %i by %i screen is laid out in %s', (width, height, layout) => {
    // The size is set before mounting, so the first layout already uses it.
    setWindow(width, height);
    showTable();
    expect(table().dataset.layout).toBe(layout);
  });
});

describe('while a stop runs', () => {
  it('covers the plain table with the spinner', () => {
    const { controller } = showTable();
    expect(screen.queryByRole('progressbar')).toBeNull();
    void act(() => runInAction(() => (controller.isLoading = true)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('leaves the pomodoro table without one', () => {
    const p = pomodoroOn();
    // The controller goes into both places that announce an open pomodoro. The slot is observable,
    // so its change is wrapped in an action.
    openControllers.pomodoro = p;
    runInAction(() => pomodoroSlot.set(p));
    const { controller } = showTable();
    // The same flag that covers the plain table with a spinner is set here. The pomodoro table
    // must ignore it and stay visible.
    void act(() => runInAction(() => (controller.isLoading = true)));
    expect(screen.getByTestId('pomodoro-table')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe("the pomodoro table's studicon sheet", () => {
  it('lists the studicons of the registered controller, asking for no list of its own', async () => {
    class LoadedStudicons extends StudiconController {
      override onInit(): void {}
    }
    const registered = new LoadedStudicons();
    runInAction(() => (registered.myStudicons = [Studicon.fromJson({ id: 7, tk: 'k7', te: 'e7', p: 100 })]));
    // Registered before the table shows, so that the sheet finds this controller. The comparison
    // at the end proves that it was used and not replaced: the list is the one put in above, and
    // the registry still returns the same object.
    registry.put(StudiconController, registered);
    const p = pomodoroOn();
    openControllers.pomodoro = p;
    runInAction(() => pomodoroSlot.set(p));
    try {
      showTable();
      fireEvent.click(screen.getByTestId('pomodoro-table-studicon'));
      const options = await screen.findAllByRole('option');
      // The tile for no studicon comes first, ahead of the owned ones.
      expect([options.map((o) => o.getAttribute('aria-label')), registry.find(StudiconController)]).toEqual([[tr('a11y_no_studicon'), '7'], registered]);
    } finally {
      // The common clean-up doesn't remove this controller, so the test does so itself, after a
      // failure too.
      registry.delete(StudiconController);
    }
  });
});

describe("the pomodoro table's studicon picture", () => {
  const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  const spinning = () => document.querySelector('.ios-activity-indicator') !== null;

  // An error event moves the picture one stage on: main, sub, status icon. The spinner belongs to
  // the sub picture's loading alone, so it is absent before the first error and gone after the
  // second.
  it('shows the main picture with nothing while it loads, then the sub one with a spinner, then the status icon', () => {
    render(createElement(StagePicture, { main: 'cdn/7/explosion1.png', sub: 'cdn/7/fire1.png', fallback: 'assets/group/member/ic_user_fire.png' }));
    expect([pictures(), spinning()]).toEqual([['cdn/7/explosion1.png'], false]);

    // The image is looked up anew before each error, because the stage change may have replaced
    // the element.
    fireEvent.error(document.querySelector('img')!);
    expect([pictures(), spinning()]).toEqual([['cdn/7/fire1.png'], true]);

    fireEvent.error(document.querySelector('img')!);
    expect(spinning()).toBe(false);
    // The status icon is found by its data-src attribute and not as an image source, which is why
    // pictures() isn't used here.
    expect(document.querySelector<HTMLElement>('[data-src]')?.dataset.src).toBe('assets/group/member/ic_user_fire.png');
  });

  it('goes from a failed main picture straight to the status icon when there is no sub one', () => {
    render(createElement(StagePicture, { main: 'cdn/7/normal1.png', sub: '', fallback: 'assets/group/member/ic_user_on.png' }));
    // One error is enough: with no sub picture to try, the stage in between is skipped and no
    // empty image is requested.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector<HTMLElement>('[data-src]')?.dataset.src).toBe('assets/group/member/ic_user_on.png');
  });
});
