/*
 * Runs a NoticeQueue and the NoticeHost that draws it on a fake clock, checking how long a notice
 * stays, where it is drawn, how it looks and what height it is told for a bottom bar. Each test
 * makes its own queue, renders a host on it and calls show inside act, so the host has redrawn
 * before the DOM is read. Notices are found by their status role, while their place and the bar's
 * height are read from the parent element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { NoticeQueue } from '../../src/utils/notices';
import { BOTTOM_BAR_HEIGHT_VARIABLE, useBottomBarInset } from '../../src/widgets/bottom_bar_inset';
import { NoticeHost } from '../../src/widgets/notice_host';

// The fake clock has to be in before a test calls show, as a timer started on the real clock would
// not move with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('notice host', () => {
  it('shows a notice for its duration, then takes it away', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    act(() => void queue.show('This screen is not available.', 2000));
    expect(screen.getByRole('status').textContent).toBe('This screen is not available.');
    // At 1999 of 2000 ms the notice still stands and one more millisecond removes it, which pins
    // the limit from both sides.
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(queue.shown).toEqual([]);
  });

  it('shown while the app is in the background, counts its time from the return', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    // An own property on document hides the getter on its prototype. It must be configurable, or
    // the delete in the finally block could not bring the real value back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    try {
      act(() => void queue.show('40분 집중했어요!', 3500));
      act(() => void vi.advanceTimersByTime(60_000));
      expect(screen.getByRole('status').textContent).toBe('40분 집중했어요!');
    } finally {
      // Deleted before the event below is sent, so a listener that reads the state then finds the
      // page visible again.
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
    // The full 3500 ms run from this event, whatever passed before it: still there at 3499, gone
    // at 3500.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    act(() => void vi.advanceTimersByTime(3499));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws each notice where it asks to be, the newest last in each place', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    act(() => {
      queue.show('저장했어요', 2000);
      queue.show('오늘 화면에서 공부를 시작할 수 있어요', 2000, 'middle');
      queue.show('일정: 여행', 2000, 'top');
      queue.show('5분 휴식 알람을 설정했습니다.', 2000, 'middle');
    });
    // The nodes come in document order, so one comparison covers both the order of the places and
    // the order inside each.
    const placed = screen.getAllByRole('status').map((n) => [n.parentElement!.dataset.position, n.textContent]);
    expect(placed).toEqual([
      ['top', '일정: 여행'],
      ['middle', '오늘 화면에서 공부를 시작할 수 있어요'],
      ['middle', '5분 휴식 알람을 설정했습니다.'],
      ['bottom', '저장했어요'],
    ]);
  });

  it('draws a notice in its own look, and the others in the usual one', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    act(() => {
      queue.show('10분 휴식 알람을 설정했습니다.', 2000, 'middle', { fontSize: 15, background: 'rgba(0, 0, 0, 0.87)', color: '#fff' });
      queue.show('저장했어요', 2000);
    });
    const [own, usual] = screen.getAllByRole('status');
    expect([own.style.fontSize, own.style.background, own.style.color]).toEqual(['15px', 'rgba(0, 0, 0, 0.87)', '#fff']);
    // No style attribute at all, so nothing of the first notice's look has reached the second.
    expect(usual.getAttribute('style')).toBeNull();
  });

  it("keeps the notices above a bottom bar while it is on screen, without restyling the page's root", () => {
    // The bar's resize observer, told by hand: jsdom lays nothing out.
    let resized: () => void = () => undefined;
    let height = 50;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    function Bar() {
      const bar = useRef<HTMLDivElement>(null);
      useBottomBarInset(bar);
      return <div ref={bar} data-testid="bar" />;
    }
    try {
      const queue = new NoticeQueue();
      const bar = render(<Bar />);
      // The mock goes on after the bar has mounted, so the bar has to be measured again through
      // resized() before its height counts as 50.
      vi.spyOn(screen.getByTestId('bar'), 'getBoundingClientRect').mockImplementation(() => ({ height }) as DOMRect);
      act(() => resized());
      render(<NoticeHost queue={queue} />);
      // A host drawn after the bar's height was told finds it too.
      act(() => void queue.show('저장했어요', 2000));
      const host = () => screen.getByRole('status').parentElement!.style.getPropertyValue(BOTTOM_BAR_HEIGHT_VARIABLE);
      const steps: [string, () => void, string][] = [
        ['shown', () => undefined, '50px'],
        ['its page covered', () => ((height = 0), resized()), '0px'],
        ['its page back', () => ((height = 50), resized()), '50px'],
        ['gone', () => bar.unmount(), ''],
      ];
      // A covered bar gives 0px, while an unmounted one must remove the variable, which then reads
      // as an empty string.
      for (const [step, change, expected] of steps) {
        act(change);
        expect([step, host()]).toEqual([step, expected]);
        expect(document.documentElement.style.getPropertyValue(BOTTOM_BAR_HEIGHT_VARIABLE)).toBe('');
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
