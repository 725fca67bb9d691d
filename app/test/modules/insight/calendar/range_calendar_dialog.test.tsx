/*
 * Drives the range picker through taps on its day buttons and checks the two observable boxes it
 * writes, the calls it makes on done, and how many months it has laid out. The clock stands at 10
 * February 2025, so the thirteen months of the opening run from February 2024. Earlier months come
 * in when the list's top is seen, which `TopObserver` imitates for the picker. `open` renders the
 * dialog and reaches the top once, so most cases start with January 2024 in place.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { RangeCalendarDialog } from '../../../../src/modules/insight/calendar/range_calendar_dialog';
import { CalendarUtils } from '../../../../src/utils/calendar_utils';
import { formatYmdPadded, localDateTime } from '../../../../src/utils/date_time';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

const NOW = localDateTime(2025, 2, 10, 12).getTime();

/** An observer the test moves: `reachTop` tells every watcher that the list's top is in view. */
class TopObserver {
  /**
   * Holds the observers that are watching right now, across instances, so that `reachTop` can call
   * them and a case can tell whether the picker still watches. Being static it outlives a case and
   * is cleared after each.
   */
  static live = new Set<TopObserver>();
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    TopObserver.live.add(this);
  }
  disconnect() {
    TopObserver.live.delete(this);
  }
  static reachTop() {
    // The set is copied before the loop because a callback may lead to new observers, and a Set's
    // forEach also visits entries added while it runs; one call could then lay out several
    // batches. `act` applies the resulting render before the caller counts months.
    act(() => [...TopObserver.live].forEach((o) => o.callback([{ isIntersecting: true }])));
  }
}

beforeEach(() => {
  // Stubbed anew for each case, since one of them replaces it with undefined.
  vi.stubGlobal('IntersectionObserver', TopObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TopObserver.live.clear();
});

const monthCount = () => document.querySelectorAll('.range-calendar__month').length;

/**
 * Null as `minDate` means that no minimum is passed, so the picker falls back on its own. Passing
 * undefined here would bring in the default of 1 January 2024 instead.
 */
function open(initial: [Date | null, Date | null] = [null, null], minDate: Date | null = localDateTime(2024, 1, 1)) {
  const start = observable.box<Date | null>(initial[0], { deep: false });
  const end = observable.box<Date | null>(initial[1], { deep: false });
  let done = 0;
  let closed = 0;
  render(<RangeCalendarDialog startDate={start} endDate={end} onDone={() => done++} onClose={() => closed++} minDate={minDate ?? undefined} now={() => NOW} />);
  const tap = (date: string) => fireEvent.click(document.querySelector(`[data-date="${date}"]`)!);
  const range = () => [start.get(), end.get()].map((d) => (d === null ? null : formatYmdPadded(d)));
  // January 2024 lies before the months laid out on opening.
  TopObserver.reachTop();
  // `range`, `done` and `closed` are functions so that they read the present state; plain numbers
  // would stay at the 0 they had on return.
  return { tap, range, done: () => done, closed: () => closed };
}

describe('the range picker', () => {
  // 2024 has 366 days, so 1 January to 31 December is 365 days apart and 30 December is 364, the
  // longest distance taken. A refused range leaves both boxes null.
  it.each([
    { why: '365 whole days of a leap year is refused with an alert', last: '2024-12-31', range: [null, null], alert: 1 },
    { why: '364 whole days is taken', last: '2024-12-30', range: ['2024-01-01', '2024-12-30'], alert: 0 },
    { why: 'one day is taken', last: '2024-01-01', range: ['2024-01-01', '2024-01-01'], alert: 0 },
  ])('$why', ({ last, range, alert }) => {
    const picker = open();
    picker.tap('2024-01-01');
    picker.tap(last);
    expect(picker.range()).toEqual(range);
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(alert);
  });

  // The pattern without the count ends in `$`, so it fails if anything follows the end date.
  it.each([
    { showDayCount: true, title: /^2024\.3\.1 {2}~ 2024\.3\.8 \(.*6/ },
    { showDayCount: false, title: /^2024\.3\.1 {2}~ 2024\.3\.8$/ },
  ])('with the day count $showDayCount, a range from the 1st to the 8th reads $title', ({ showDayCount, title }) => {
    const start = observable.box<Date | null>(localDateTime(2024, 3, 1), { deep: false });
    const end = observable.box<Date | null>(localDateTime(2024, 3, 8), { deep: false });
    render(<RangeCalendarDialog startDate={start} endDate={end} onDone={() => undefined} onClose={() => undefined} showDayCount={showDayCount} now={() => NOW} />);
    expect(screen.getByTestId('range-title').textContent).toMatch(title);
  });

  it('keeps the dates after a single tap, and done confirms them', () => {
    const picker = open([localDateTime(2024, 3, 1), localDateTime(2024, 3, 9)]);
    picker.tap('2024-05-05');
    // A first tap starts a range inside the dialog; the boxes are written once the second tap
    // completes it.
    expect(picker.range()).toEqual(['2024-03-01', '2024-03-09']);
    fireEvent.click(screen.getByTestId('range-done'));
    expect([picker.done(), picker.closed()]).toEqual([1, 1]);
  });

  it('takes two taps in either order as a range from the earlier day', () => {
    const picker = open();
    picker.tap('2024-04-20');
    picker.tap('2024-04-02');
    expect(picker.range()).toEqual(['2024-04-02', '2024-04-20']);
  });

  it('restores the dates of the opening on back after several accepted ranges', () => {
    const picker = open([localDateTime(2024, 3, 1), localDateTime(2024, 3, 9)]);
    picker.tap('2024-06-01');
    picker.tap('2024-06-10');
    picker.tap('2024-07-01');
    picker.tap('2024-07-03');
    expect(picker.range()).toEqual(['2024-07-01', '2024-07-03']);
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    // Back returns to the dates of the opening, not to the range of 1 to 10 June accepted before
    // the last one, and `onDone` is not called.
    expect(picker.range()).toEqual(['2024-03-01', '2024-03-09']);
    expect(picker.done()).toBe(0);
  });

  it('offers no day after the moment it opened, nor before the minimum', () => {
    open();
    // The clock is at noon on the 10th, yet the whole day can be picked. The 11th is drawn but
    // disabled, while the day before the minimum has no button at all.
    expect((document.querySelector('[data-date="2025-02-10"]') as HTMLButtonElement).disabled).toBe(false);
    expect((document.querySelector('[data-date="2025-02-11"]') as HTMLButtonElement).disabled).toBe(true);
    expect(document.querySelector('[data-date="2023-12-31"]')).toBeNull();
  });

  it('lays out the thirteen months up to today on opening and earlier ones each time the top shows, down to the minimum', () => {
    open([null, null], null);
    // open() reached the top once: 13 + 12 months.
    expect(monthCount()).toBe(25);
    expect(document.querySelector('[data-date="2023-02-01"]')).not.toBeNull();
    // 1 February 2023 is a Wednesday, so 31 January would fall into its first week. Days outside
    // the month carry no date, which lets a tap find a single button per date.
    expect(document.querySelector('[data-date="2023-01-31"]')).toBeNull();
    // 49 months remain at up to 12 a time, so five calls reach the start: 6 years of 12 plus 2
    // months of 2025 make 74. The further calls find no observer left and add nothing.
    for (let i = 0; i < 10; i++) TopObserver.reachTop();
    // January 2019 to February 2025, and then the top stops being watched.
    expect(monthCount()).toBe(74);
    expect(document.querySelector('[data-date="2019-01-01"]')).not.toBeNull();
    expect(TopObserver.live.size).toBe(0);
  });

  it('without an IntersectionObserver, lays out earlier months when the list is scrolled to its top', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<RangeCalendarDialog startDate={observable.box<Date | null>(null)} endDate={observable.box<Date | null>(null)} onDone={() => undefined} onClose={() => undefined} now={() => NOW} />);
    expect(monthCount()).toBe(13);
    const list = document.querySelector('.range-calendar__list') as HTMLElement;
    list.scrollTop = 0;
    act(() => {
      fireEvent.scroll(list);
    });
    expect(monthCount()).toBe(25);
  });

  it('builds the month grids once, not again on each tap', () => {
    const grids = vi.spyOn(CalendarUtils, 'getMonthCalendar');
    const picker = open();
    const built = grids.mock.calls.length;
    // Thirteen months on opening plus January 2024, where the minimum cuts the next batch short.
    expect(built).toBe(14);
    picker.tap('2024-06-01');
    picker.tap('2024-06-10');
    picker.tap('2024-07-01');
    expect(grids.mock.calls.length).toBe(built);
    // The third tap starts a new range, so 1 July alone is pressed and the accepted days of June
    // no longer are.
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(1);
  });
});
