import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Subject } from '../../../src/models/subject';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DayLogService } from '../../../src/services/day_log_service';
import { ScheduleService } from '../../../src/services/schedule_service';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { HomeController, type HomeEnvironment } from '../../../src/modules/home/home_controller';
import { HomeScaffold, HomeScreen } from '../../../src/modules/home/home_screen';
import { PomodoroController } from '../../../src/modules/home/pomodoro/pomodoro_controller';
import { loadPomodoro, pomodoroSlot } from '../../../src/modules/home/pomodoro/pomodoro_slot';
import { registry } from '../../../src/routes/registry';
import { openControllers } from '../../../src/services/open_controllers';

const NOW = localDateTime(2024, 3, 13, 12).getTime();
const TODAY = localDateTime(2024, 3, 13);

let home: HomeController;
let started: number;
let environment: HomeEnvironment;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(async () => {
  const store = new PreferenceStore(new MemoryBackend());
  const now = () => NOW;
  const subjects = new SubjectService({ store, now });
  await subjects.setFromData([new Subject({ id: 1, title: '국어', studyMs: 0, order: 0, color: 0xfff44336 }).toMap()]);
  environment = {
    now,
    store,
    dayLogs: new DayLogService({ store, now }),
    todos: new TodoService({ store, now }),
    schedules: new ScheduleService({ store, now }),
    subjects,
    isOffline: () => false,
    lastStop: () => null,
    toNamed: () => undefined,
    weeklyCalendar: () => null,
  };
  home = new HomeController(environment);
  started = 0;
  // Replaced on the instance, so a tap that reaches a subject row is counted and starts no study.
  home.startStudy = async () => void (started += 1);
  home.onInit();
});
afterEach(() => cleanup());

async function showWithOpenField() {
  const view = render(createElement(HomeScaffold, { home, date: TODAY }));
  act(() =>
    runInAction(() => {
      // Title and open flag change in one action, so observers do not see an open field that
      // belongs to no subject yet. The surrounding act applies the resulting render before the
      // test goes on.
      home.env.todos.addFieldSubjectTitle = '국어';
      home.env.todos.isHomeAddFieldOpen = true;
    }),
  );
  // The field's code loads with the first field opened.
  expect(await screen.findByLabelText(`국어 ${tr('alert_todo_add')}`)).toBeTruthy();
  return view.container;
}

describe('a tap on the home page while the todo field is open', () => {
  // The last target is the box around a subject's row, where a tap has to end the editing without
  // also counting as a tap on the row; the counter at 0 shows that.
  it.each([
    ['the page itself', (c: HTMLElement) => c.querySelector('.home-scaffold')!],
    ['the tab bar beside its tabs', (c: HTMLElement) => c.querySelector('.home-tabs')!],
    ['the space under the subject rows', (c: HTMLElement) => c.querySelector('.home-subjects__list')!],
    ["a subject's box beside its row", (c: HTMLElement) => c.querySelector('.home-subject')!],
  ])('on %s ends the editing', async (_where, target) => {
    const container = await showWithOpenField();
    fireEvent.click(target(container));
    expect(home.env.todos.isHomeAddFieldOpen).toBe(false);
    expect(started).toBe(0);
  });

  it.each([
    ['the field itself', () => screen.getByLabelText(`국어 ${tr('alert_todo_add')}`)],
    ['the bookshelf tab', () => screen.getByRole('tab', { name: tr('bookshelf') })],
  ])('on %s keeps the field open', async (_where, target) => {
    await showWithOpenField();
    fireEvent.click(target());
    expect(home.env.todos.isHomeAddFieldOpen).toBe(true);
  });
});

describe('the pomodoro engine of the home screen', () => {
  // Hands the screen a new environment object on each call, while the store and services inside
  // stay the shared ones.
  const isolated = () => render(createElement(HomeScreen, { environment: () => ({ ...environment }) }));

  it('goes when the home screen closes, and the next home screen gets a new one', async () => {
    const view = isolated();
    const first = await loadPomodoro();
    // The engine is reachable in three places, and all three must hold the same instance. The
    // close has to clear all three, or some code would go on using an engine whose screen is gone.
    expect([registry.find(PomodoroController), openControllers.pomodoro, pomodoroSlot.get()]).toEqual([first, first, first]);
    view.unmount();
    expect(registry.isRegistered(PomodoroController)).toBe(false);
    expect([openControllers.pomodoro, pomodoroSlot.get()]).toEqual([null, null]);
    const again = isolated();
    const second = await loadPomodoro();
    // The load must not hand out the earlier result again: a remembered first engine would belong
    // to the closed screen.
    expect(second).not.toBe(first);
    expect(registry.find(PomodoroController)).toBe(second);
    again.unmount();
  });

  it('is not registered when the home screen closes while it loads', async () => {
    const view = isolated();
    // Deliberately not awaited, so the screen closes while the load is still pending. The load
    // must then reject rather than register an engine that no screen would remove.
    const loading = loadPomodoro();
    view.unmount();
    await expect(loading).rejects.toThrow();
    expect(registry.isRegistered(PomodoroController)).toBe(false);
    expect(pomodoroSlot.get()).toBeNull();
  });
});

describe("the day pages' scroll offsets", () => {
  it("keep each day's own offset: a day opened anew is at the top, a day come back to where it was left", async () => {
    const { container } = render(createElement(HomeScreen, { environment: () => ({ ...environment }) }));
    // The screen builds its own controller, so the one from the setup would not move these pages.
    const shown = registry.find(HomeController);
    // Looked up anew on each use, as a change of day may put another element in place.
    const day = () => container.querySelector<HTMLElement>('.home-day')!;
    expect(day().scrollTop).toBe(0);
    day().scrollTop = 120;
    // The offset is announced with a scroll event sent by hand, so that a listener can store it
    // before the day changes.
    fireEvent.scroll(day());
    await act(async () => shown.nextDay());
    expect(day().scrollTop).toBe(0);
    day().scrollTop = 40;
    fireEvent.scroll(day());
    await act(async () => shown.prevDay());
    // The two days use different offsets, 120 and 40, so a value carried over from the
    // neighbouring day would be noticed.
    expect(day().scrollTop).toBe(120);
    await act(async () => shown.nextDay());
    expect(day().scrollTop).toBe(40);
  });
});
