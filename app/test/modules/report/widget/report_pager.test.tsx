/*
 * Exercises a pager that lays report pages side by side in a scrolling strip: which pages get
 * built, and when a scroll counts as a page change. The first cases read the text and the `inert`
 * mark of each slot. The others move the strip through `strip`, whose `scrollTo` plays the finger,
 * and look at the calls of `onChange`. The index stays 0 there, since nothing feeds the reported
 * page back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { ReportPager } from '../../../../src/modules/report/widget/report_pager';
import { loadScreenLocale } from '../../../support/screen_locale';

loadScreenLocale('ko');
afterEach(() => {
  cleanup();
  // One case installs fake timers; left in place, they would stop the clock for whatever runs
  // after it.
  vi.useRealTimers();
});

const slots = () => [...document.querySelectorAll<HTMLElement>('.report-pager__strip > div')].map((slot) => [slot.textContent, slot.hasAttribute('inert')]);

describe('report pager', () => {
  it.each([
    [0, [['page 0', false], ['page 1', true], ['', true], ['', true], ['', true]]],
    [2, [['', true], ['page 1', true], ['page 2', false], ['page 3', true], ['', true]]],
    [4, [['', true], ['', true], ['', true], ['page 3', true], ['page 4', false]]],
  ])('on page %i builds it and the pages beside it, which a swipe brings in, each from its own item', (index, expected) => {
    render(<ReportPager pages={[0, 1, 2, 3, 4].map((i) => <p key={i}>{`page ${i}`}</p>)} index={index} onChange={() => undefined} />);
    expect(slots()).toEqual(expected);
  });

  it('builds every page when asked', () => {
    render(<ReportPager pages={[0, 1, 2, 3].map((i) => <p key={i}>{`page ${i}`}</p>)} index={0} onChange={() => undefined} everyPageBuilt />);
    expect(slots().map(([text]) => text)).toEqual(['page 0', 'page 1', 'page 2', 'page 3']);
  });

  /** A strip 300 wide over five pages, scrolled to `left` by the finger. */
  function strip(changeOnSettle: boolean) {
    const onChange = vi.fn();
    render(<ReportPager pages={[0, 1, 2, 3, 4].map((i) => <p key={i}>{`page ${i}`}</p>)} index={0} onChange={onChange} changeOnSettle={changeOnSettle} />);
    const el = document.querySelector<HTMLElement>('.report-pager__strip')!;
    // The width is set by hand so that offsets map to pages: 160 of 300 is 0.53 of a page, nearer
    // to page 1, while 40 is 0.13, nearer to page 0.
    Object.defineProperty(el, 'clientWidth', { value: 300 });
    const scrollTo = (left: number) => {
      // The offset goes in before the event, so a handler that reads `scrollLeft` sees the new
      // place.
      el.scrollLeft = left;
      fireEvent.scroll(el);
    };
    return { el, onChange, scrollTo };
  }

  it('reports the page in the centre as soon as a drag passes half-way, unless asked to wait for rest', () => {
    const { onChange, scrollTo } = strip(false);
    scrollTo(160);
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('waiting for rest, reports once the scroll ends on the new page: a drag past half-way and back reports nothing', () => {
    const { el, onChange, scrollTo } = strip(true);
    scrollTo(160);
    // At 40 the nearest page is 0 again, the one already shown, so the scroll end has nothing to
    // report.
    scrollTo(40);
    fireEvent(el, new Event('scrollend'));
    expect(onChange).not.toHaveBeenCalled();
    scrollTo(200);
    expect(onChange).not.toHaveBeenCalled();
    scrollTo(300);
    fireEvent(el, new Event('scrollend'));
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('without a scroll end, reports after a quiet spell, but not while a finger holds the strip', () => {
    vi.useFakeTimers();
    const { el, onChange, scrollTo } = strip(true);
    fireEvent.touchStart(el, { touches: [{ clientX: 250, clientY: 100 }] });
    scrollTo(200);
    // A full second of silence does not count while the touch is down.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.touchEnd(el, { touches: [] });
    scrollTo(300);
    // 100 ms after the last scroll is too early and 200 ms is enough, so the quiet spell may be
    // tuned only between the two.
    act(() => void vi.advanceTimersByTime(100));
    expect(onChange).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(100));
    expect(onChange.mock.calls).toEqual([[1]]);
  });
});
