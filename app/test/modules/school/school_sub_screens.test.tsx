/*
 * Checks three school screens: the invitation with its link, the month pages of the academic
 * schedule, and the fresh start of the meal list when its route is opened. The first two get bare
 * controller objects that offer only what the screen uses, and platform calls are caught in lists.
 * The calendar's drags run on fake timers with a fixed page width, while the meal test uses the
 * real controller, registry and navigator, because the order of start and drawing is what it
 * proves.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { School } from '../../../src/models/school';
import { clipboard } from '../../../src/platform/clipboard';
import { shareSheet } from '../../../src/platform/share_sheet';
import { runInAction } from 'mobx';
import { SchoolController, type SchoolEnvironment } from '../../../src/modules/school/school_controller';
import { schoolPages } from '../../../src/modules/school/school_pages';
import { Meal } from '../../../src/modules/school/school_rules';
import { AppNavigator } from '../../../src/routes/navigator';
import { registry } from '../../../src/routes/registry';
import { RouteContext } from '../../../src/routes/route_context';
import { RouteNames } from '../../../src/routes/route_names';
import { SchoolInviteScreen, SchoolScheduleCalendarScreen } from '../../../src/modules/school/school_sub_screens';
import { PAGER_SETTLE_MS } from '../../../src/widgets/finger_pager';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

// The screen reads only the shared loading flag of the school controller.
const controller = { isLoading: false } as unknown as SchoolController;

/**
 * Replaces the current clipboard and share sheet with recorders and returns their lists. Each call
 * installs new, empty lists, so it has to run before the buttons are clicked.
 */
function recordingPlatform() {
  const copied: string[] = [];
  const shared: string[] = [];
  clipboard.current = { write: async (text) => void copied.push(text) };
  shareSheet.current = { share: async (text) => void shared.push(text), shareFile: async () => undefined };
  return { copied, shared };
}

describe('the school invitation', () => {
  it('shows the link in the shared link box, which copies it and shares it with the school name through the share sheet', async () => {
    const { copied, shared } = recordingPlatform();
    const link = 'https://velmora.page.link/school?schoolId=7';
    render(<SchoolInviteScreen controller={controller} school={new School({ id: 7, title: '가나중학교', inviteLink: link })} />);
    expect(document.querySelector('.shared-link__text')?.textContent).toBe(link);
    expect(screen.getByTestId('school-invite-text').textContent).toContain("링크를 클릭하면 '가나중학교' 에 자동으로 가입됩니다.");
    fireEvent.click(screen.getByRole('button', { name: tr('invite_share_link') }));
    // Sharing wraps the link in a message with the school's name, whereas copying below writes the
    // bare link. Both are asynchronous, hence the waiting.
    await waitFor(() => expect(shared).toEqual([tr('invite_share_link_msg', { args: ['가나중학교', link] })]));
    fireEvent.click(screen.getByRole('button', { name: tr('invite_copy_link') }));
    await waitFor(() => expect(copied).toEqual([link]));
  });

  it('shows an empty box for a school without a link', () => {
    recordingPlatform();
    render(<SchoolInviteScreen controller={controller} school={new School({ id: 7, title: '가나중학교', inviteLink: '' })} />);
    expect(document.querySelector('.shared-link__empty')).not.toBeNull();
    // The text element stays in the page with nothing in it, so the empty state is told by its own
    // class and not by a missing element.
    expect(document.querySelector('.shared-link__text')?.textContent).toBe('');
  });
});

describe('the academic schedule calendar', () => {
  const WIDTH = 300;
  // Builds a controller that only notes its loads. The first load takes no arguments and is noted
  // as December 2026, matching the `now` those tests pass; later entries hold the year and month
  // the screen asked for. No events are ever filled in.
  const calendarOf = (loads: number[][]) =>
    ({
      isLoading: false,
      schoolEvents: [],
      initScheduleCalendar: async () => void loads.push([2026, 12]),
      getScheduleCalendarDataSource: async (year: number, month: number) => void loads.push([year, month]),
    }) as unknown as SchoolController;
  /** The days of the page the pager stands on. */
  const shownDays = () => screen.getByTestId('schedule-pages').querySelector('.finger-pager__page[aria-hidden="false"]')!.querySelectorAll('[data-testid="schedule-day"]');
  /** Lets the month pages come to rest `pages` viewports from their start, as after a drag. */
  const dragTo = (pages: number) => {
    const strip = screen.getByTestId('schedule-pages');
    // No pointer moves here: the position is set by hand and the scroll event sent after it,
    // because the handler reads the position when the event arrives.
    strip.scrollLeft = pages * WIDTH;
    fireEvent.scroll(strip);
    act(() => {
      // Goes one millisecond past the settle time, so the pager's timer has run and the page
      // counts as reached.
      vi.advanceTimersByTime(PAGER_SETTLE_MS + 1);
    });
  };

  // Whole weeks from Sunday give the day counts: January 2027 starts on a Friday, so 5 + 31 = 36
  // cells fill six weeks, 42 days. November 2026 starts on a Sunday and its 30 days fit in 35.
  it.each([
    { why: 'a drag to the left follows the finger to the next month', page: 2, label: '2027년 1월', asked: [2027, 1], days: 42 },
    { why: 'a drag to the right follows the finger to the month before', page: 0, label: '2026년 11월', asked: [2026, 11], days: 35 },
  ])('$why and loads it', ({ page, label, asked, days }) => {
    // Must come before the render, so that timers set while drawing are already the fake ones.
    vi.useFakeTimers();
    // The test page has no layout and would report a width of 0, which would make every scroll
    // position the same page.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    try {
      const loads: number[][] = [];
      render(<SchoolScheduleCalendarScreen controller={calendarOf(loads)} now={new Date(2026, 11, 23, 12)} language="ko" />);
      // The strip starts on the middle of three pages, one width from the left: page 0 is the
      // month before and page 2 the month after.
      expect(screen.getByTestId('schedule-pages').scrollLeft).toBe(WIDTH);
      dragTo(page);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      // After the turn the strip stands on the middle page again, so there is a neighbour on both
      // sides for the next drag. The loads hold the first one and exactly one for the new month.
      expect([screen.getByTestId('schedule-month').textContent, loads, shownDays().length, screen.getByTestId('schedule-pages').scrollLeft]).toEqual([label, [[2026, 12], asked], days, WIDTH]);
    } finally {
      // Runs even when an expectation fails, or the fake clock and the fixed width would carry
      // over into the following tests.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  // Blank days before the 1st plus the month's length are rounded up to full weeks: February 0 +
  // 28 = 28, December 2 + 31 = 33 gives 35, August 6 + 31 = 37 gives 42.
  it.each([
    ['February 2026, Sunday the 1st, 28 days', new Date(2026, 1, 10), 28],
    ['December 2026', new Date(2026, 11, 23), 35],
    ['August 2026, Saturday the 1st', new Date(2026, 7, 3), 42],
  ])('draws only the weeks of the month: %s gives %i days', (_, now, cells) => {
    const calendar = { isLoading: false, schoolEvents: [], initScheduleCalendar: async () => undefined, getScheduleCalendarDataSource: async () => undefined } as unknown as SchoolController;
    render(<SchoolScheduleCalendarScreen controller={calendar} now={now} language="ko" />);
    expect(shownDays()).toHaveLength(cells);
  });

  it('turns nothing while the pages rest on the month shown', () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    try {
      const loads: number[][] = [];
      render(<SchoolScheduleCalendarScreen controller={calendarOf(loads)} now={new Date(2026, 11, 23, 12)} language="ko" />);
      // Comes to rest on the middle page, where the strip already stood, so the month and the
      // single first load stay as they were.
      dragTo(1);
      expect([screen.getByTestId('schedule-month').textContent, loads]).toEqual(['2026년 12월', [[2026, 12]]]);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});

describe('the meal screen', () => {
  // The registry is shared across tests, so the controller put there must not outlive this one.
  afterEach(() => registry.deleteAll());

  it('opened again starts its list afresh before it is first drawn, and only once', () => {
    // Without a school no page is asked, so the list stays as the start leaves it.
    const env = { school: () => null, now: () => new Date(2026, 11, 23, 12) } as unknown as SchoolEnvironment;
    // Registered before the navigation, so that the opened route works with this very instance and
    // its leftover state.
    const school = registry.put(SchoolController, new SchoolController(env));
    // Leaves the state of an earlier visit, an old meal and page 3, which the new start has to
    // wipe.
    runInAction(() => {
      school.mealList = [new Meal('점심', 1, '20261201', new Date(2026, 11, 1), '지난 메뉴')];
      school.mealPage = 3;
    });
    // The spy still calls the real method, so it counts the starts without preventing the reset.
    const start = vi.spyOn(school, 'initMealScreen');
    const meal = schoolPages[RouteNames.schoolMeal];
    const navigator = new AppNavigator([{ name: RouteNames.schoolMeal, page: meal.page, binding: meal.binding }], () => <div />, registry);
    void navigator.toNamed(RouteNames.schoolMeal);
    // Read right after the call to toNamed, without awaiting or rendering: the reset must already
    // have happened at this point, or the first drawing would show the old meal.
    expect([school.mealList, school.mealPage, start.mock.calls.length]).toEqual([[], 0, 1]);
    const route = navigator.current!;
    render(<RouteContext.Provider value={route}>{route.screen}</RouteContext.Provider>);
    // Drawing the route must not start the list a second time; the count stays at 1.
    expect([screen.queryByText('지난 메뉴'), start.mock.calls.length]).toEqual([null, 1]);
  });
});
