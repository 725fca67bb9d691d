/*
 * Checks the slide rule on SlideTracker alone, then the SlidableWidget on screen with pointer
 * events. On screen the concern is how a drag and the click that follows it are told apart: a drag
 * may run the action, but its click must not reach the row's child as a tap. Both are counted in
 * one object that the tests compare whole.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SlidableWidget, SlideTracker } from '../../src/widgets/slidable_widget';

/** Drags by each delta in turn and releases. */
function drag(deltas: number[], width = 300) {
  const t = new SlideTracker();
  t.start();
  const offsets = deltas.map((d) => {
    t.update(d, width);
    // The tracker's offset is a share of the width, so it is multiplied back into points, with
    // direction giving the side.
    return t.offset * t.direction * width;
  });
  // end() runs before offset is read here, so restsAt is the place after the release.
  return { offsets, fired: t.end(), restsAt: t.offset };
}

describe('a slidable row', () => {
  it.each([
    ['31 points right', [31], true],
    ['31 points left', [-31], true],
    ['exactly 30 points', [30], false],
    ['past 30 and back to 30', [20, 15, -5], false],
    ['in small steps past 30', [10, 10, 10, 1], true],
  ])('dragged %s fires: %s', (_case, deltas, fired) => {
    // The sum at release decides: 20 + 15 - 5 is 30 and does not fire, while 10 + 10 + 10 + 1 is
    // 31 and does.
    expect(drag(deltas).fired).toBe(fired);
  });

  it('follows the finger up to 30 points and stays at rest beyond, returning to rest on release', () => {
    const { offsets, restsAt } = drag([10, -30, 60]);
    // The third delta brings the sum to 40, past the limit, so the row is drawn at rest while
    // still held.
    expect(offsets.map((o) => Math.round(o) + 0)).toEqual([10, -20, 0]);
    expect(restsAt).toBe(0);
  });
});

describe('a slidable row on screen', () => {
  function row() {
    const calls = { taps: 0, actions: 0 };
    render(
      <SlidableWidget action={() => (calls.actions += 1)}>
        <div role="button" onClick={() => (calls.taps += 1)}>
          수학
        </div>
      </SlidableWidget>,
    );
    return { calls, target: screen.getByRole('button') };
  }
  /** A mouse press at x = 100 moved along `xs`, released, and the click the browser then sends. */
  function mouseDrag(target: HTMLElement, xs: number[]) {
    const at = (clientX: number) => ({ clientX, clientY: 50, pointerId: 1, pointerType: 'mouse' });
    fireEvent.pointerDown(target, at(100));
    for (const x of xs) fireEvent.pointerMove(target, at(x));
    // With no moves the release is at 100, where the press began.
    fireEvent.pointerUp(target, at(xs.at(-1) ?? 100));
    // fireEvent makes no click out of pointer events, so the click is sent by hand.
    fireEvent.click(target);
  }

  // From 100, a move to 140 is 40 points and runs the action. 120 is only 20, yet enough of a drag
  // to swallow the click, while 1 point still leaves a tap.
  it.each([
    ['past the threshold: the action, no tap', [120, 140], { taps: 0, actions: 1 }],
    ['short of it: neither', [110, 120], { taps: 0, actions: 0 }],
    ['not at all: a tap', [], { taps: 1, actions: 0 }],
    ['down more than across: a tap', [101], { taps: 1, actions: 0 }],
  ])('dragged sideways with a mouse %s', (_case, xs, expected) => {
    const { calls, target } = row();
    mouseDrag(target, xs);
    expect(calls).toEqual(expected);
  });

  it('a drag past the threshold that the system cancels only returns to rest', () => {
    const { calls, target } = row();
    const at = (clientX: number) => ({ clientX, clientY: 50, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerDown(target, at(100));
    fireEvent.pointerMove(target, at(140));
    // The 40 points would run the action on a release, so this shows that a cancel is not treated
    // as one.
    fireEvent.pointerCancel(target, at(140));
    expect(calls).toEqual({ taps: 0, actions: 0 });
    expect(target.closest<HTMLElement>('[data-slidable-row]')?.style.transform).toBe('translateX(0px)');
  });

  it('takes the next plain click after a drag as a tap', () => {
    const { calls, target } = row();
    mouseDrag(target, [140]);
    // The first drag swallowed its own click. If that lasted beyond it, this plain click would be
    // lost and taps would stay 0.
    mouseDrag(target, []);
    expect(calls).toEqual({ taps: 1, actions: 1 });
  });
});
