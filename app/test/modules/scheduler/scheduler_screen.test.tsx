/*
 * Checks how the scheduler screen picks its first tab and when it writes the current tab to the
 * preferences. `show` renders the screen over a fresh in-memory store, a tap or `dragTo` changes
 * the tab, and the tests then compare the selected tab with the index in that store. A slide of
 * the pages is stored once it has been at rest for PAGER_SETTLE_MS, so the tests wait slightly
 * longer than that. Where positions matter, the page width is mocked to 300, which puts the three
 * pages at 0, 300 and 600.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { HOME_SCHEDULER_LAST_INDEX, SchedulerController } from '../../../src/modules/scheduler/scheduler_controller';
import { Scheduler } from '../../../src/modules/scheduler/scheduler_screen';
import { PAGER_SETTLE_MS } from '../../../src/widgets/finger_pager';

/**
 * Replaced by each `show`, so a second render in the same test starts without the index stored by
 * the first.
 */
let store: PreferenceStore;

function show(args: Record<string, unknown>) {
  store = new PreferenceStore(new MemoryBackend());
  // Rethrowing makes an error the controller reports surface instead of passing unnoticed.
  const controller = new SchedulerController(store, (error) => {
    throw error;
  });
  const tabs = [<p key="0">schedule page</p>, <p key="1">timetable page</p>, <p key="2">d-day page</p>] as const;
  render(<Scheduler controller={controller} args={args} tabs={tabs} />);
}

/** The tab page in view: the others stand beside it, hidden from the reader. */
const shownPage = () => within(screen.getByRole('tabpanel'));

/** The body dragged until it rests at `left` (a page is 300 wide). */
async function dragTo(left: number) {
  const pages = screen.getByTestId('scheduler-pages');
  pages.scrollLeft = left;
  fireEvent.scroll(pages);
  // The 20 ms on top let the settle timer fire first, and `act` applies the React updates it
  // causes before the test reads the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
}

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(cleanup);

describe('the scheduler screen', () => {
  it('opens on the route\'s tab without storing it, and stores each change of tab', () => {
    show({ tabIndex: 2 });
    expect(shownPage().getByText('d-day page')).toBeTruthy();
    expect(store.getInt(HOME_SCHEDULER_LAST_INDEX)).toBeUndefined();
    fireEvent.click(screen.getByRole('tab', { name: 'Timetable' }));
    expect(shownPage().getByText('timetable page')).toBeTruthy();
    expect(store.getInt(HOME_SCHEDULER_LAST_INDEX)).toBe(1);
  });

  it('stores a tapped tab once the smooth slide to it has come to rest, and nothing when the screen is left during the slide', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    // A smooth scroll that has not yet moved the strip: it rests on the tab when `dragTo` puts it there.
    const scrolled: unknown[] = [];
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      value(this: HTMLElement, options: unknown) {
        // Other elements may scroll as well, so calls are kept for the page strip alone.
        if (this.dataset.testid === 'scheduler-pages') scrolled.push(options);
      },
    });
    try {
      show({});
      fireEvent.click(screen.getByRole('tab', { name: 'Timetable' }));
      expect([scrolled.at(-1), store.getInt(HOME_SCHEDULER_LAST_INDEX)]).toEqual([{ left: 300, behavior: 'smooth' }, undefined]);
      // No scroll event has come yet, so waiting out the settle time alone must store nothing.
      await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
      expect(store.getInt(HOME_SCHEDULER_LAST_INDEX)).toBeUndefined();
      await dragTo(300);
      expect([screen.getByRole('tab', { name: 'Timetable' }).getAttribute('aria-selected'), store.getInt(HOME_SCHEDULER_LAST_INDEX)]).toEqual(['true', 1]);

      cleanup();
      show({});
      fireEvent.click(screen.getByRole('tab', { name: 'D-Day' }));
      const pages = screen.getByTestId('scheduler-pages');
      // Halfway to D-Day at 600. The screen is unmounted before the settle time ends, so a timer
      // that outlived it would show up as a stored index.
      pages.scrollLeft = 300;
      fireEvent.scroll(pages);
      cleanup();
      await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
      expect(store.getInt(HOME_SCHEDULER_LAST_INDEX)).toBeUndefined();
    } finally {
      width.mockRestore();
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it('selects and stores the tab a drag of the body settles on, and keeps the tab when it springs back', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      show({});
      // 100 of 300 is a third of a page, nearer to page 0 than to page 1, so the strip belongs
      // back on Schedule.
      await dragTo(100);
      expect([screen.getByRole('tab', { name: 'Schedule' }).getAttribute('aria-selected'), store.getInt(HOME_SCHEDULER_LAST_INDEX)]).toEqual(['true', undefined]);
      await dragTo(300);
      expect([screen.getByRole('tab', { name: 'Timetable' }).getAttribute('aria-selected'), shownPage().getByText('timetable page') !== null, store.getInt(HOME_SCHEDULER_LAST_INDEX)]).toEqual(['true', true, 1]);
      await dragTo(600);
      expect([shownPage().getByText('d-day page') !== null, store.getInt(HOME_SCHEDULER_LAST_INDEX)]).toEqual([true, 2]);
    } finally {
      width.mockRestore();
    }
  });
});
