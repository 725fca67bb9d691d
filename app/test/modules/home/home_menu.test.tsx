/*
 * Opens the home app bar's menu and checks what its entries do and how it closes. One helper puts
 * a recording pomodoro object in the shared slot, renders the app bar, taps the menu button and
 * returns the list of recorded calls. The tests then act on the open menu and compare that list,
 * so an effect that should not happen shows up as an extra entry.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { HomeController } from '../../../src/modules/home/home_controller';
import { HomeAppbar } from '../../../src/modules/home/home_header';
import type { PomodoroController } from '../../../src/modules/home/pomodoro/pomodoro_controller';
import { pomodoroSlot } from '../../../src/modules/home/pomodoro/pomodoro_slot';
import { PinnedClock, localServices } from '../../services/local_services';
import { tapBackdrop } from '../../support/ionic_setup';
import { openSheets } from '../../../src/utils/open_sheets';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

afterEach(() => {
  // Unmounts before the slot is emptied, so no mounted app bar reacts to the change. The slot is
  // shared by the module and would otherwise carry this pomodoro object into the next test.
  cleanup();
  runInAction(() => pomodoroSlot.set(null));
});

async function openMenu() {
  const clock = new PinnedClock(Date.UTC(2026, 11, 21, 3));
  const local = localServices({ clock });
  const calls: string[] = [];
  const pomodoro = {
    usePomodoro: false,
    terminatePomodoro: () => void calls.push('terminate'),
    setUsePomodoro(on: boolean) {
      calls.push(`mode ${String(on)}`);
      this.usePomodoro = on;
    },
  };
  // Filled before the render, so the app bar finds a pomodoro controller from its first render on.
  // The cast is needed because the object has just the few members used here.
  runInAction(() => pomodoroSlot.set(pomodoro as unknown as PomodoroController));
  const home = new HomeController({
    now: clock.now,
    store: local.store,
    dayLogs: local.dayLogs,
    todos: local.todos,
    schedules: local.schedules,
    subjects: local.subjects,
    isOffline: () => false,
    isStudying: () => false,
    lastStop: () => null,
    toNamed: (name) => void calls.push(`open ${name}`),
    weeklyCalendar: () => null,
  });
  render(<HomeAppbar home={home} />);
  const button = screen.getByRole('button', { name: tr('a11y_menu') });
  fireEvent.click(button);
  // A popover below the menu button.
  const popover = (await screen.findByRole('menu')).closest('ion-popover')!;
  // The popover takes its position from the event it was opened with, so the event's target has to
  // be the button itself.
  expect([(popover.event as unknown as { target: Element }).target, popover.side]).toEqual([button, 'bottom']);
  return calls;
}

describe('the home menu', () => {
  // The switch and the entry around it share one label, and the role tells them apart: a tap on
  // the switch leaves the menu open, a tap on the entry closes it.
  it('switches pomodoro mode from its switch and stays open', async () => {
    const calls = await openMenu();
    act(() => void fireEvent.click(screen.getByRole('switch', { name: tr('pomodoro_mode') })));
    expect(calls).toEqual(['mode true']);
    expect(screen.getByRole('menu')).toBeTruthy();
  });

  // A back is played by calling the closer on top of openSheets. If the open menu had not
  // registered one there, the call would throw and the test fail.
  it.each([
    ['a tap beside it', () => tapBackdrop('ion-popover')],
    ['a back', async () => act(() => openSheets.top()!())],
  ])('closes on %s without doing anything', async (_name, close) => {
    const calls = await openMenu();
    await close();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(calls).toEqual([]);
  });

  it('closes, then acts, on a tap on an entry, with a divider between two entries', async () => {
    const calls = await openMenu();
    expect(screen.getAllByRole('separator').length).toBe(screen.getAllByRole('menuitem').length - 1);
    fireEvent.click(screen.getByRole('menuitem', { name: tr('pomodoro_mode') }));
    // The mode is switched by the time the tap returns; the popover's disappearance is what has to
    // be waited for.
    expect(calls).toEqual(['mode true']);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
