/*
 * Renders the received and sent gift logs as two swipeable pages and checks that tabs and pages
 * stay in step in both directions. Fake timers decide when the neighbouring page is built and when
 * a scroll counts as finished. The lists are marked as ended, so the empty texts show which pages
 * exist.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { StudiconPresentController } from '../../../src/modules/studicon/present/studicon_present_controller';
import { StudiconPresentScreen } from '../../../src/modules/studicon/present/studicon_present_screen';
import { PAGER_SETTLE_MS } from '../../../src/widgets/finger_pager';

const WIDTH = 300;

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
beforeEach(() => {
  vi.useFakeTimers();
  // The test DOM does no layout, so elements would report a width of 0 and a scroll offset could
  // not be turned into a page.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A controller whose lists have ended empty, so each tab shows its empty text. */
function endedController(): StudiconPresentController {
  const controller = new StudiconPresentController(() => undefined);
  // With hasMore false and no entries, a list counts as finished and shows its empty text.
  for (const list of [controller.receiptLog, controller.sentLog]) list.hasMore = false;
  return controller;
}

const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('the gift log tabs', () => {
  it('follow the finger: a drag that comes to rest on the sent page selects its tab, and both lists stay built', () => {
    render(<StudiconPresentScreen controller={endedController()} language="ko" />);
    const pages = screen.getByTestId('gift-pages');
    // The page beside the shown one is built once the first frame has painted.
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect([selectedTab(), screen.queryByText(tr('studicon_gift_received_description')) !== null, screen.queryByText(tr('studicon_gift_sent_description')) !== null]).toEqual([tr('gift_received_title'), true, true]);
    // One full width of 300 puts the second page, the sent one, in view.
    pages.scrollLeft = WIDTH;
    fireEvent.scroll(pages);
    act(() => {
      // The tab changes once scrolling has rested for the settle time, so the clock goes one
      // millisecond past it.
      vi.advanceTimersByTime(PAGER_SETTLE_MS + 1);
    });
    expect(selectedTab()).toBe(tr('gift_sent_title'));
  });

  it('a tap on a tab turns the pages to it', () => {
    render(<StudiconPresentScreen controller={endedController()} language="ko" />);
    fireEvent.click(screen.getByRole('tab', { name: tr('gift_sent_title') }));
    // Both pages remain in the DOM; aria-hidden tells which one is shown.
    const [received, sent] = screen.getByTestId('gift-pages').querySelectorAll('.finger-pager__page');
    expect([selectedTab(), received.getAttribute('aria-hidden'), sent.getAttribute('aria-hidden')]).toEqual([tr('gift_sent_title'), 'true', 'false']);
  });
});
