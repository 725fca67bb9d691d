/*
 * Exercises useLongPressReorder on a scrolling list and edgeScrollStep on its own. A pointer press
 * starts a hold; moving too early leaves the gesture to the browser, while a completed hold makes
 * the row follow the finger, blocks touch scrolling and scrolls the area near its edges until the
 * release reports the drop. The tests move the clock by hand and supply the measurements that the
 * test DOM does not compute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EDGE_SCROLL_PX, REORDER_HOLD_MS, edgeScrollStep, useLongPressReorder } from '../../src/widgets/long_press_reorder';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Ten rows in an area 400 high that scrolls, the rows 100 high each. */
function ScrollingList({ onDrop }: { onDrop: (from: number, pointer: { x: number; y: number }) => void }) {
  // Passes exactly two arguments on, so the drop check below can compare the whole call.
  const { itemProps } = useLongPressReorder({ count: 10, axis: 'y', scrolls: true, onDrop: (from, pointer) => onDrop(from, pointer) });
  return (
    <div data-testid="area" style={{ overflowY: 'auto', height: 400 }}>
      {Array.from({ length: 10 }, (_, i) => {
        const props = itemProps(i);
        return (
          <div key={i} data-testid="row" ref={props.ref} style={props.style} onPointerDown={props.onPointerDown} onPointerMove={props.onPointerMove} onPointerUp={props.onPointerUp} onPointerCancel={props.onPointerCancel}>
            {i}
          </div>
        );
      })}
    </div>
  );
}

function setup() {
  // Only the timeout functions are faked: the hold ends when a test advances the clock, and the
  // other time sources stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const onDrop = vi.fn();
  render(<ScrollingList onDrop={onDrop} />);
  const area = screen.getByTestId('area');
  // There is no layout in the test DOM, so sizes would read as 0. Content of 1000 in a view of 400
  // leaves 600 to scroll.
  Object.defineProperty(area, 'scrollHeight', { value: 1000 });
  Object.defineProperty(area, 'clientHeight', { value: 400 });
  area.getBoundingClientRect = () => ({ top: 0, bottom: 400, left: 0, right: 300, width: 300, height: 400, x: 0, y: 0, toJSON: () => ({}) });
  return { onDrop, area, rows: screen.getAllByTestId('row') };
}

const touchMove = (el: HTMLElement) => {
  // It must be cancelable, or preventDefault would have no effect and the helper would return
  // false even for a held row.
  const event = new Event('touchmove', { cancelable: true, bubbles: true });
  el.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('reordering a list that scrolls', () => {
  it('lets the browser scroll vertically from a row, and a finger that moves before the hold is over drags nothing', () => {
    const { onDrop, rows } = setup();
    expect(rows[0].style.touchAction).toBe('pan-y');
    fireEvent.pointerDown(rows[1], { pointerId: 1, clientY: 150 });
    fireEvent.pointerMove(rows[1], { pointerId: 1, clientY: 170 });
    expect(touchMove(rows[1])).toBe(false);
    // Goes past the hold time after the early move, so a hold that was merely delayed rather than
    // dropped would show up as a drop.
    vi.advanceTimersByTime(REORDER_HOLD_MS + 50);
    fireEvent.pointerUp(rows[1], { pointerId: 1, clientY: 300 });
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('keeps a held row from scrolling the list by touch, and scrolls the list while the row is at its bottom edge', () => {
    const { onDrop, rows, area } = setup();
    fireEvent.pointerDown(rows[1], { pointerId: 1, clientY: 150 });
    vi.advanceTimersByTime(REORDER_HOLD_MS + 50);
    expect(touchMove(rows[1])).toBe(true);
    // At 398 the finger is 2 px above the bottom edge at 400, inside the band that scrolls the
    // area.
    fireEvent.pointerMove(rows[1], { pointerId: 1, clientY: 398 });
    expect(area.scrollTop).toBeGreaterThan(0);
    // The row stays under the finger: its move counts the scrolling too.
    expect(rows[1].style.transform).toBe(`translate(0px, ${398 - 150 + area.scrollTop}px)`);
    fireEvent.pointerUp(rows[1], { pointerId: 1, clientY: 398 });
    // The drop reports the pointer's own position, 398, without the scrolled distance that the
    // transform includes.
    expect(onDrop).toHaveBeenCalledWith(1, { x: 0, y: 398 });
  });

  it.each([
    { y: 200, step: 0, why: 'in the middle' },
    { y: EDGE_SCROLL_PX, step: 0, why: 'just inside the top band' },
    { y: 0, step: -12, why: 'on the top edge' },
    { y: 24, step: -6, why: 'halfway into the top band' },
    { y: 400, step: 12, why: 'on the bottom edge' },
    { y: 500, step: 12, why: 'below the area' },
  ])('scrolls $step px a frame for a finger $why', ({ y, step }) => {
    // The step grows with the depth into the band and is capped: 24 gives 6, the edge gives 12,
    // and 500 still gives 12. As toBe tells 0 from -0, resting positions must return plain 0.
    expect(edgeScrollStep(y, 0, 400)).toBe(step);
  });
});
