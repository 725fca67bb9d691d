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
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  el.scrollTop = scrollTop;
}

const pullDown = (el: HTMLElement) => {
  fireEvent.pointerDown(el, { clientY: 100 });
  fireEvent.pointerMove(el, { clientY: 230 });
  fireEvent.pointerUp(el, { clientY: 230 });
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
    pullDown(screen.getByTestId('list'));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('reads the scroll of the element that carries the handlers when it scrolls itself, and ends its indicator through done', () => {
    let done: () => void = () => undefined;
    const onRefresh = vi.fn((end: () => void) => (done = end));
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    list.style.overflowY = 'auto';
    overflowing(list, 50);
    pullDown(list);
    expect(onRefresh).not.toHaveBeenCalled();
    list.scrollTop = 0;
    pullDown(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-refresh')).toBeTruthy();
    act(() => done());
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
  });
});
