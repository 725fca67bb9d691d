/*
 * Drives usePullToRefresh with mouse-like pointer events and with the mixed pointer and touch
 * events of a phone, and counts the calls of onRefresh. The List component spreads the hook's
 * handlers on its box and draws the indicator from the hook's state. The tests vary which element
 * scrolls, how far it is scrolled and how far the pull goes. A refresh lasts until the done
 * callback handed to onRefresh is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullRefreshIndicator, usePullToRefresh } from '../../src/widgets/use_pull_to_refresh';

function List({ onRefresh }: { onRefresh: (done: () => void) => void }) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <div data-testid="list" {...pull.handlers}>
      <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
      rows
    </div>
  );
}

/** Gives a box the sizes of a scroll that overflows (the test DOM lays nothing out). */
function overflowing(el: HTMLElement, scrollTop: number) {
  // Own properties hide the prototype's getters, which give 0 without layout. 2000 in a box of 600
  // leaves 1400 to scroll.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  el.scrollTop = scrollTop;
}

/**
 * A pull of 130 points, from 100 to 230, the same distance that refreshes in the touch tests.
 */
const pullDown = (el: HTMLElement) => {
  fireEvent.pointerDown(el, { clientY: 100 });
  fireEvent.pointerMove(el, { clientY: 230 });
  fireEvent.pointerUp(el, { clientY: 230 });
};

/**
 * The identifier stays the same, so successive events read as one finger.
 */
const finger = (y: number) => ({ touches: [{ identifier: 1, clientY: y }] });

/** A finger drag down as a phone's browser sends it: the pointer stream ends in a cancel once it scrolls. */
const touchPull = (el: HTMLElement, to: number) => {
  fireEvent.pointerDown(el, { pointerType: 'touch', clientY: 100 });
  fireEvent.touchStart(el, finger(100));
  fireEvent.pointerMove(el, { pointerType: 'touch', clientY: 120 });
  fireEvent.touchMove(el, finger(120));
  // From here on only touch events arrive, so a pull followed by pointer events alone would be
  // lost at 20 points.
  fireEvent.pointerCancel(el, { pointerType: 'touch' });
  fireEvent.touchMove(el, finger(to));
  fireEvent.touchEnd(el, { touches: [], changedTouches: [{ identifier: 1, clientY: to }] });
};

describe('pull to refresh', () => {
  it.each([
    ['at the top of the scroll around the list', 0, 1],
    ['in a list scrolled down', 300, 0],
  ])('refreshes on a pull %s', (_case, scrollTop, refreshes) => {
    const onRefresh = vi.fn();
    // The outer box never scrolls, as the content of a screen whose pages scroll by themselves.
    render(
      <div data-testid="outer" style={{ overflowY: 'hidden' }}>
        <div data-testid="scroll" style={{ overflowY: 'auto' }}>
          <List onRefresh={onRefresh} />
        </div>
      </div>,
    );
    overflowing(screen.getByTestId('scroll'), scrollTop);
    // The events go to the list while the scroll position belongs to the box around it, so the
    // hook has to look upward for it.
    pullDown(screen.getByTestId('list'));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('reads the scroll of the element that carries the handlers when it scrolls itself, and ends its indicator through done', () => {
    let done: () => void = () => undefined;
    // The mock keeps the done callback without calling it, which leaves the refresh running until
    // the test ends it.
    const onRefresh = vi.fn((end: () => void) => (done = end));
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    list.style.overflowY = 'auto';
    overflowing(list, 50);
    pullDown(list);
    expect(onRefresh).not.toHaveBeenCalled();
    // The same pull now starts from the top, so the scroll position is the one thing that changed
    // between no refresh and one.
    list.scrollTop = 0;
    pullDown(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-refresh')).toBeTruthy();
    act(() => done());
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
  });

  // The finger starts at 100, so 230 is a pull of 130 points and refreshes, while 190 is one of 90
  // and does not.
  it.each([
    ['past the trigger from the top', 0, 230, 1],
    ['short of the trigger', 0, 190, 0],
    ['from a scrolled list', 300, 230, 0],
  ])('follows a finger pulling %s, though the browser cancels its pointer', (_case, scrollTop, to, refreshes) => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    list.style.overflowY = 'auto';
    overflowing(list, scrollTop);
    touchPull(list, to);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('refreshes once for a finger pull whose pointer stream also ends in an up, and not again while it runs', () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    fireEvent.pointerDown(list, { pointerType: 'touch', clientY: 100 });
    fireEvent.touchStart(list, finger(100));
    fireEvent.pointerMove(list, { pointerType: 'touch', clientY: 230 });
    fireEvent.touchMove(list, finger(230));
    // The pointer stream and the touch stream both complete the same pull of 130 points. Counting
    // each by itself would refresh twice.
    fireEvent.pointerUp(list, { pointerType: 'touch', clientY: 230 });
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // onRefresh has not called done, so the first refresh is still running and this full pull must
    // add nothing.
    touchPull(list, 230);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('drops a finger pull once an inner element takes the move for itself', () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    // A held row keeps its moves from scrolling, as a long-pressed row being dragged.
    list.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
    fireEvent.touchStart(list, finger(100));
    // These 130 points would refresh from the top, but the move arrives with its default prevented
    // and the pull is given up.
    fireEvent.touchMove(list, finger(230));
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
