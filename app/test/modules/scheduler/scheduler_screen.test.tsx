import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { HOME_SCHEDULER_LAST_INDEX, SchedulerController } from '../../../src/modules/scheduler/scheduler_controller';
import { Scheduler } from '../../../src/modules/scheduler/scheduler_screen';

let store: PreferenceStore;

function show(args: Record<string, unknown>) {
  store = new PreferenceStore(new MemoryBackend());
  const controller = new SchedulerController(store, (error) => {
    throw error;
  });
  const tabs = [<p key="0">schedule page</p>, <p key="1">timetable page</p>, <p key="2">d-day page</p>] as const;
  render(<Scheduler controller={controller} args={args} tabs={tabs} />);
}

function swipe(from: Element, dx: number) {
  fireEvent.pointerDown(from, { clientX: 200, clientY: 300 });
  fireEvent.pointerUp(from, { clientX: 200 + dx, clientY: 305 });
}

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(cleanup);

describe('the scheduler screen', () => {
  it('opens on the route\'s tab without storing it, and stores each change of tab', () => {
    show({ tabIndex: 2 });
    expect(screen.getByText('d-day page')).toBeTruthy();
    expect(store.getInt(HOME_SCHEDULER_LAST_INDEX)).toBeUndefined();
    fireEvent.click(screen.getByRole('tab', { name: 'Timetable' }));
    expect(screen.getByText('timetable page')).toBeTruthy();
    expect(store.getInt(HOME_SCHEDULER_LAST_INDEX)).toBe(1);
  });

  it('turns tabs with a sideways swipe of the body, and not past the first or last', () => {
    show({});
    swipe(screen.getByText('schedule page'), 100);
    expect(screen.getByText('schedule page')).toBeTruthy();
    swipe(screen.getByText('schedule page'), -100);
    expect(screen.getByText('timetable page')).toBeTruthy();
    expect(store.getInt(HOME_SCHEDULER_LAST_INDEX)).toBe(1);
    swipe(screen.getByText('timetable page'), -30);
    expect(screen.getByText('timetable page')).toBeTruthy();
  });
});
