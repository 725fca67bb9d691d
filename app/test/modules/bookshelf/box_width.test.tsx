/*
 * Checks when the hook reads the width of a box and what it shows before that. The width comes
 * from a replaced clientWidth getter, and ResizeObserver is replaced by classes whose callbacks
 * the tests call by hand. Both must be in place before Box is rendered, since the hook starts
 * observing or reads at that point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useBoxWidth } from '../../../src/modules/bookshelf/widget/canvas/box_width';

function Box({ guess }: { guess?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box, guess);
  return <div ref={box}>width {width}</div>;
}

/** A box whose laid-out width is `width`; counts the reads of it (each forces a layout in a browser). */
function layOut(width: () => number) {
  // An object and not a number, so the caller sees the count grow after this function has
  // returned.
  const reads = { count: 0 };
  // Set on the prototype, so it answers for every HTML element until the mocks are restored.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    reads.count += 1;
    return width();
  });
  return reads;
}

describe('the width of a page view', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('is read when the frame has laid the box out, and only then', () => {
    const observers: { report: () => void; observing: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { report: () => void; observing: boolean };
        constructor(callback: () => void) {
          this.entry = { report: callback, observing: false };
          observers.push(this.entry);
        }
        observe() {
          this.entry.observing = true;
        }
        disconnect() {
          this.entry.observing = false;
        }
      },
    );
    const reads = layOut(() => 360);
    render(<Box />);
    expect(screen.getByText('width 0')).toBeTruthy();
    expect(reads.count).toBe(0);

    // The callback gets no entries, so the 360 can come only from clientWidth.
    act(() => observers[0].report());
    expect(screen.getByText('width 360')).toBeTruthy();
    // One reading: the view keeps the width it was first laid out at.
    expect(observers[0].observing).toBe(false);
  });

  // The layout gives 360 in both cases: the guess of 360 stays, and the guess of 300 is shown
  // first and then replaced.
  it.each([
    ['a right guess stands', 360],
    ['a wrong guess is put right by the layout', 300],
  ])('starts from the width the box will most likely have: %s', (_name, guess) => {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const reads = layOut(() => 360);
    render(<Box guess={guess} />);
    expect(screen.getByText(`width ${guess}`)).toBeTruthy();
    expect(reads.count).toBe(0);
    act(() => observers[0]());
    expect(screen.getByText('width 360')).toBeTruthy();
  });

  it('is read at once where the browser cannot report a layout', () => {
    // With no observer there is no report to wait for, so the width must be there right after the
    // render.
    vi.stubGlobal('ResizeObserver', undefined);
    layOut(() => 320);
    render(<Box />);
    expect(screen.getByText('width 320')).toBeTruthy();
  });
});
