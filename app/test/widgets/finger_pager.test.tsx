/*
 * Drives FingerPager through an owner component and checks which page it stands on, which pages it
 * builds and whether a scroll coming to rest counts as a drag. Owner holds the index in force and
 * records what comes back: onSettle for pages a drag chose, onArrive for pages chosen with its
 * buttons. The test DOM lays nothing out, so tests write scrollLeft, fire the scroll event and
 * advance fake timers, in that order. Later groups also replace scrollTo on the prototype, to play
 * a smooth scroll whose events come late, early or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { FingerPager, PAGER_SETTLE_MS } from '../../src/widgets/finger_pager';

/**
 * Passed as slideMs only when Owner animates without smooth; otherwise slideMs is undefined.
 */
const SLIDE_MS = 300;

/**
 * Page i rests at scrollLeft i * 300, so the starting page 2 stands at 600.
 */
const WIDTH = 300;

// The timers must be faked before the pager is rendered, so that the ones it starts can be
// advanced by hand. The width is mocked on the prototype because the strip does not exist yet.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A pager whose owner takes a settled page only when `accept` lets it; `moving`, it builds the page
 * in force alone at rest and the pages a motion is between while it lasts.
 */
function Owner({
  accept,
  settled,
  animate = false,
  smooth = false,
  arrived,
  moving = false,
  page = (i) => <span>page {i}</span>,
}: {
  accept: (i: number) => boolean;
  settled: number[];
  animate?: boolean;
  smooth?: boolean;
  arrived?: number[];
  moving?: boolean;
  page?: (i: number) => ReactNode;
}) {
  // The middle of five pages, so there is a neighbour on both sides and room to move either way.
  const [index, setIndex] = useState(2);
  return (
    <>
      <button type="button" onClick={() => setIndex(4)}>
        last
      </button>
      <button type="button" onClick={() => setIndex(2)}>
        middle
      </button>
      <FingerPager
        testId="pager"
        count={5}
        index={index}
        animate={animate}
        slideMs={animate && !smooth ? SLIDE_MS : undefined}
        onSettle={(i) => {
          // Recorded before accept is asked, so a page the owner turns down is listed too.
          settled.push(i);
          if (accept(i)) setIndex(i);
        }}
        onArrive={arrived && ((i) => arrived.push(i))}
        drawn={moving ? (i) => i === index : undefined}
        drawWhileMoving={moving}
        page={page}
      />
    </>
  );
}

/** Lets the strip come to rest `pages` viewports from its start. */
function dragTo(strip: HTMLElement, pages: number) {
  // Setting the place alone tells the pager nothing in this setup, so the scroll event is fired by
  // hand. The wait then runs one millisecond past the settle time. No touch or pointer event is
  // sent: with no chosen page pending, the rest alone is enough to count as a drag.
  strip.scrollLeft = pages * WIDTH;
  fireEvent.scroll(strip);
  act(() => {
    vi.advanceTimersByTime(PAGER_SETTLE_MS + 1);
  });
}

describe('a pager that follows the finger', () => {
  it('stands on its page and builds only that page and, once the first frame has painted, its neighbours', () => {
    render(<Owner accept={() => true} settled={[]} />);
    const built = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByText(`page ${i}`) !== null);
    expect(screen.getByTestId('pager').scrollLeft).toBe(2 * WIDTH);
    // The neighbours are held back until timers run, so the first paint pays for one page only.
    expect(built()).toEqual([2]);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(built()).toEqual([1, 2, 3]);
  });

  it('lets only the shown page take focus and taps: the built neighbours are inert and hidden', () => {
    render(<Owner accept={() => true} settled={[]} />);
    // All five page boxes are present, even those whose content is not built; that keeps the
    // strip's full width and the index of each box equal to its page number.
    const pages = [...screen.getByTestId('pager').querySelectorAll('.finger-pager__page')];
    expect(pages.map((p) => [p.hasAttribute('inert'), p.getAttribute('aria-hidden')])).toEqual([
      [true, 'true'],
      [true, 'true'],
      [false, 'false'],
      [true, 'true'],
      [true, 'true'],
    ]);
  });

  it('reports the page a drag settles on, and nothing while it rests on the page in force', () => {
    const settled: number[] = [];
    render(<Owner accept={() => true} settled={settled} />);
    const strip = screen.getByTestId('pager');
    // A rest on page 2, the page in force, has to stay silent; only the second drag may report.
    dragTo(strip, 2);
    expect(settled).toEqual([]);
    dragTo(strip, 3);
    expect(settled).toEqual([3]);
    // Page 4 is a neighbour of the new page 3 and was not built around page 2, so its presence
    // shows the building followed the index.
    expect(screen.getByText('page 4')).toBeTruthy();
  });

  it('stays on a page the owner takes, never sliding back to the old page on the way', () => {
    const settled: number[] = [];
    render(<Owner accept={() => true} settled={settled} />);
    const strip = screen.getByTestId('pager');
    // Every place the strip is put at, by the drag or by the pager itself.
    const placed: number[] = [];
    let left = strip.scrollLeft;
    // An own property on this strip hides the inherited one and logs each write. It is installed
    // after the render, so the first placing at 600 is not in the list.
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => void placed.push((left = v)) });
    dragTo(strip, 3);
    act(() => {
      vi.advanceTimersByTime(PAGER_SETTLE_MS * 3);
    });
    // The single 900 is the drag's own write. A write back to 600, or a second one to 900, would
    // lengthen the list and fail here.
    expect([settled, placed]).toEqual([[3], [3 * WIDTH]]);
  });

  it('goes back to the page in force when the owner turns the settled page down', () => {
    const settled: number[] = [];
    render(<Owner accept={() => false} settled={settled} />);
    const strip = screen.getByTestId('pager');
    dragTo(strip, 1);
    // The way back may take one more timer step after the owner has kept its index.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(settled).toEqual([1]);
    expect(strip.scrollLeft).toBe(2 * WIDTH);
  });

  it('goes back to the page in force when its screen is uncovered, without taking the reset scroll for a drag', () => {
    // Holds the callback the pager hands to its observer, so the test can report a resize at a
    // moment of its choice. The stub has to be in place before the render creates the observer.
    let resized: () => void = () => undefined;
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
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    try {
      const settled: number[] = [];
      render(<Owner accept={() => true} settled={settled} />);
      const strip = screen.getByTestId('pager');
      // Covered: not laid out. Uncovered: laid out again with its scroll lost, which reports a rest at 0.
      width.mockReturnValue(0);
      resized();
      width.mockReturnValue(WIDTH);
      // The width is back but the resize has not been reported yet, so the pager sees a rest at
      // page 0 first. Taking that for a drag would report 0 and lose page 2.
      dragTo(strip, 0);
      resized();
      expect([settled, strip.scrollLeft]).toEqual([[], 2 * WIDTH]);
      // A real drag after the uncovering must count again, so the guard against the reset scroll
      // may not outlast it.
      dragTo(strip, 3);
      expect(settled).toEqual([3]);
    } finally {
      // The shared afterEach restores timers and spies but not stubbed globals, so the observer is
      // put back here even if an assertion throws.
      vi.unstubAllGlobals();
    }
  });

  it('jumps to a page the owner chooses', () => {
    const settled: number[] = [];
    render(<Owner accept={() => true} settled={settled} />);
    fireEvent.click(screen.getByRole('button', { name: 'last' }));
    // Checked with no time advanced: without animate the strip is already at 1200 when the click
    // returns.
    expect(screen.getByTestId('pager').scrollLeft).toBe(4 * WIDTH);
    expect(settled).toEqual([]);
  });

  it('slides to a page chosen from outside in the given time at an even speed, taking none of its own scrolls for a drag', () => {
    const settled: number[] = [];
    render(<Owner accept={() => true} settled={settled} animate />);
    const strip = screen.getByTestId('pager');
    fireEvent.click(screen.getByRole('button', { name: 'last' }));
    const at = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      // Fired after each stretch of time, so the pager gets to see its own movement as scroll
      // events and has the chance to mistake it for a drag.
      fireEvent.scroll(strip);
      return strip.scrollLeft;
    };
    const half = at(SLIDE_MS / 2);
    // Half the time from page 2 to page 4 is page 3, or 900. The margin of 0.2 page, 840 to 960,
    // leaves room for the frame the timer happens to stop on.
    expect(half).toBeGreaterThan(2.8 * WIDTH);
    expect(half).toBeLessThan(3.2 * WIDTH);
    expect(at(SLIDE_MS / 2 + 20)).toBe(4 * WIDTH);
    // Snapping has to be in force again once the slide is over, or later drags could rest between
    // two pages.
    expect(strip.style.scrollSnapType).toBe('x mandatory');
    // Outlasts the settle wait started by the slide's last scroll event; a rest wrongly taken for
    // a drag would be reported by now.
    at(PAGER_SETTLE_MS + 1);
    expect(settled).toEqual([]);
  });

  it.each([
    ['jumps there', false, [4], [4]],
    ['slides there', true, [], [4]],
  ])('reports a page chosen from outside once the strip rests on it when it %s, and never the page of a drag', (_, animate, halfway, after) => {
    const settled: number[] = [];
    const arrived: number[] = [];
    render(<Owner accept={() => true} settled={settled} animate={animate} arrived={arrived} />);
    const strip = screen.getByTestId('pager');
    fireEvent.click(screen.getByRole('button', { name: 'last' }));
    act(() => {
      vi.advanceTimersByTime(SLIDE_MS / 2);
    });
    // At 150 ms the jump has long arrived and reported 4, while the slide is only about half way
    // and must still be silent.
    expect(arrived).toEqual(halfway);
    act(() => {
      vi.advanceTimersByTime(SLIDE_MS / 2 + 20);
    });
    expect(arrived).toEqual(after);
    dragTo(strip, 3);
    // The drag to page 3 goes to settled alone; arrived keeps its single 4.
    expect([settled, arrived]).toEqual([[3], after]);
  });

  // The browser's smooth scroll stands in here as a strip that goes where the last scroll asked once the test lets it.
  it.each([
    ['an even slide passes it', false, 2.3],
    ["the browser's smooth scroll passes it", true, 2.3],
    ["the browser's smooth scroll has not yet left it", true, 2],
  ])('stays on a page chosen from outside while %s on the way to another page, that slide ending as no drag', (_, smooth, passing) => {
    const asked: ScrollToOptions[] = [];
    function scrollTo(this: HTMLElement, options: ScrollToOptions) {
      asked.push(options);
      // Only an instant scroll moves the strip. Any other one is just noted in asked, and the test
      // carries it out later.
      if (options.behavior === 'instant') this.scrollLeft = options.left!;
    }
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrollTo });
    try {
      const settled: number[] = [];
      render(<Owner accept={() => true} settled={settled} animate smooth={smooth} />);
      const strip = screen.getByTestId('pager');
      fireEvent.click(screen.getByRole('button', { name: 'last' }));
      act(() => {
        // 45 of 300 ms at an even speed covers 0.15 of the two pages, so the strip is near 2 + 0.3
        // = 2.3.
        vi.advanceTimersByTime(SLIDE_MS * 0.15);
      });
      if (smooth) strip.scrollLeft = passing * WIDTH;
      // With 0 digits toBeCloseTo allows a difference below 0.5, enough to absorb the frame steps
      // of the slide.
      expect(strip.scrollLeft / WIDTH).toBeCloseTo(passing, 0);
      // The chosen page is now the one the strip is still close to, so being near it must not be
      // read as having finished the trip.
      fireEvent.click(screen.getByRole('button', { name: 'middle' }));
      act(() => {
        vi.advanceTimersByTime(SLIDE_MS * 2);
      });
      // Lets the smooth scroll finish where the pager last asked it to go; were that still page 4,
      // the strip would end at 1200.
      if (smooth) strip.scrollLeft = asked.at(-1)!.left!;
      // Reports a rest at the place the strip already has, which is how the end of a slide looks
      // to the pager.
      dragTo(strip, strip.scrollLeft / WIDTH);
      expect([settled, strip.scrollLeft]).toEqual([[], 2 * WIDTH]);
      expect(strip.querySelectorAll('.finger-pager__page')[2].getAttribute('aria-hidden')).toBe('false');
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it('reports nothing for a slide cut short by leaving', () => {
    const arrived: number[] = [];
    const { unmount } = render(<Owner accept={() => true} settled={[]} animate arrived={arrived} />);
    fireEvent.click(screen.getByRole('button', { name: 'last' }));
    act(() => {
      vi.advanceTimersByTime(SLIDE_MS / 2);
    });
    // Leaves at half time and then lets twice the slide time pass, so a frame or timer still
    // running after the unmount would show up as an arrival.
    unmount();
    act(() => {
      vi.advanceTimersByTime(SLIDE_MS * 2);
    });
    expect(arrived).toEqual([]);
  });
});

describe("a page chosen from outside against the ends of scrolls that are no drag (the browser's smooth scroll)", () => {
  // The browser's smooth scroll stands in here as a strip the test moves; an instant scroll goes at once.
  let asked: ScrollToOptions[] = [];
  function scrollTo(this: HTMLElement, options: ScrollToOptions) {
    asked.push(options);
    if (options.behavior === 'instant') this.scrollLeft = options.left!;
  }
  beforeEach(() => {
    asked = [];
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrollTo });
  });
  afterEach(() => {
    // Both are put on the shared prototype, and onscrollend only by some rows; deleting a property
    // that is not there does no harm.
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
  });

  /** A step: a tap; the strip seen at a place with its scroll event, or without (held back by a long task); a scroll end; time passing. */
  type Step = ['tap', 'last' | 'middle'] | ['at' | 'unseen', number] | ['end'] | ['wait', number];
  function play(strip: HTMLElement, steps: Step[]) {
    for (const step of steps) {
      if (step[0] === 'tap') fireEvent.click(screen.getByRole('button', { name: step[1] }));
      else if (step[0] === 'at' || step[0] === 'unseen') {
        // Places are given in pages, so 2.3 becomes 690. An unseen step moves the strip without
        // telling the pager, which then learns of the place only when it looks.
        strip.scrollLeft = step[1] * WIDTH;
        if (step[0] === 'at') fireEvent.scroll(strip);
      } else if (step[0] === 'end') fireEvent(strip, new Event('scrollend'));
      else
        act(() => {
          vi.advanceTimersByTime(step[1]);
        });
    }
  }
  // Gives -1 when no page is exposed, which no expected value matches.
  const shownPage = (strip: HTMLElement) => [...strip.querySelectorAll('.finger-pager__page')].findIndex((p) => p.getAttribute('aria-hidden') === 'false');
  const WAIT = PAGER_SETTLE_MS + 1;

  // Each row tries to make a passing place look like a rest. In the first, the wait begun at 2.3
  // runs out while the strip stands at 3.1, nearest to page 3, yet page 4 must stay chosen. In the
  // row cut short at 3, no step moves the strip on, so the pager itself has to bring it to 4. In
  // the last, the only scroll end comes early at 2.6, so the arrival must be noticed without one.
  it.each<[string, boolean, Step[], number]>([
    // Without "scrollend": the settle timer.
    ['the settle timer runs while a long task holds the slide’s scroll events back', false, [['tap', 'last'], ['at', 2.3], ['unseen', 3.1], ['wait', WAIT], ['at', 3.8], ['at', 4], ['wait', WAIT]], 4],
    ['the settle timer of the slide to another page runs after the slide to the chosen one began', false, [['tap', 'last'], ['at', 3.45], ['tap', 'middle'], ['unseen', 3.3], ['wait', WAIT], ['at', 2.5], ['at', 2], ['wait', WAIT]], 2],
    // With "scrollend".
    ['the scrollend of the slide to another page comes late, half way back to the chosen one', true, [['tap', 'last'], ['at', 3.45], ['tap', 'middle'], ['at', 3.3], ['end'], ['at', 2.4], ['at', 2], ['end']], 2],
    ['the scrollend of the stopped slide follows a step it took after it was stopped on the chosen page', true, [['tap', 'last'], ['tap', 'middle'], ['at', 2.6], ['end'], ['wait', WAIT]], 2],
    ['the slide to the chosen page is cut short on another page and goes no further', true, [['tap', 'last'], ['at', 3], ['end'], ['wait', WAIT]], 4],
    ['the slide to the chosen page ends where the browser sent no scrollend for it, after an early one', true, [['tap', 'last'], ['at', 2.6], ['end'], ['at', 4], ['wait', WAIT]], 4],
  ])('stays on it when %s', (_, scrollEnd, steps, chosen) => {
    // The property only marks a browser that has the event; the events themselves come from the
    // end steps.
    if (scrollEnd) Object.defineProperty(HTMLElement.prototype, 'onscrollend', { configurable: true, writable: true, value: null });
    const settled: number[] = [];
    const arrived: number[] = [];
    render(<Owner accept={() => true} settled={settled} animate smooth arrived={arrived} />);
    const strip = screen.getByTestId('pager');
    play(strip, steps);
    // The last entry also demands exactly one arrival: an early end may not report the page, and a
    // later one may not report it twice.
    expect([settled, shownPage(strip), strip.scrollLeft / WIDTH, arrived]).toEqual([[], chosen, chosen, [chosen]]);
  });

  // Every row stops the strip on page 3 while it is bound for page 4. An input that can drag the
  // strip makes that rest the user's choice, so 3 is settled and kept. After one that cannot,
  // nothing is reported and the strip must end on 4.
  it.each<[string, (strip: HTMLElement) => void, number[], number]>([
    ['a finger’s touch', (strip) => fireEvent.pointerDown(strip, { pointerType: 'touch' }), [3], 3],
    ['a touch where pointer events are missing', (strip) => fireEvent.touchStart(strip), [3], 3],
    ['a sideways wheel', (strip) => fireEvent.wheel(strip, { deltaX: 40 }), [3], 3],
    ['a mouse press (that cannot drag the strip)', (strip) => fireEvent.pointerDown(strip, { pointerType: 'mouse' }), [], 4],
    ['an upright wheel (that scrolls the page)', (strip) => fireEvent.wheel(strip, { deltaY: 40 }), [], 4],
  ])('on the way to a page chosen from outside, takes a rest on another page after %s for a drag only if that can drag the strip', (_, down, settledOn, shown) => {
    const settled: number[] = [];
    render(<Owner accept={() => true} settled={settled} animate smooth />);
    const strip = screen.getByTestId('pager');
    play(strip, [['tap', 'last'], ['at', 3.4]]);
    down(strip);
    play(strip, [['at', 3], ['wait', PAGER_SETTLE_MS * 3]]);
    expect([settled, shownPage(strip), strip.scrollLeft / WIDTH]).toEqual([settledOn, shown, shown]);
  });
});

describe('a pager that builds only the page in force at rest, and the pages a motion is between while it lasts', () => {
  // Every page built, in the order they were built: a page drawn on through a motion is built once.
  let mounts: number[] = [];
  function Page({ i }: { i: number }) {
    // A state initialiser runs once for each mounted instance, so a redraw adds nothing while a
    // page dropped and built again would be listed twice.
    useState(() => mounts.push(i));
    return <span>page {i}</span>;
  }
  const Moving = ({ smooth = false }: { smooth?: boolean }) => <Owner accept={() => true} settled={[]} animate smooth={smooth} moving page={(i) => <Page i={i} />} />;
  const built = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByText(`page ${i}`) !== null);
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  beforeEach(() => {
    mounts = [];
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
  });

  it.each([
    ['an even slide', false],
    ["the browser's smooth scroll", true],
  ])('keeps the page left by %s from outside until the strip rests on the chosen page', (_, smooth) => {
    // The smooth scroll stands in as a strip that stays until the test moves it.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: () => undefined });
    render(<Moving smooth={smooth} />);
    const strip = screen.getByTestId('pager');
    wait(50);
    // After the same 50 ms the neighbours would be built in the other mode; here page 2 stays
    // alone.
    expect(built()).toEqual([2]);
    fireEvent.click(screen.getByRole('button', { name: 'last' }));
    expect(built()).toEqual([2, 4]);
    wait(SLIDE_MS / 2);
    if (smooth) {
      strip.scrollLeft = 3 * WIDTH;
      fireEvent.scroll(strip);
    }
    // The smooth strip stands right on page 3, but only the page left and the page chosen are
    // built; the one passed over is not.
    expect(built()).toEqual([2, 4]);
    wait(SLIDE_MS / 2 + 20);
    if (smooth) {
      strip.scrollLeft = 4 * WIDTH;
      fireEvent.scroll(strip);
      // The smooth scroll gives no frame of its own to end on, so its rest is found by waiting out
      // the settle time.
      wait(PAGER_SETTLE_MS + 1);
    }
    // Page 4 appears once in mounts, so it was carried over from the motion to the rest without
    // being rebuilt.
    expect([built(), mounts]).toEqual([[4], [2, 4]]);
  });

  it('draws the neighbour a drag moves toward from its first scroll, keeps it once the drag settles there, and drops the page left', () => {
    render(<Moving />);
    const strip = screen.getByTestId('pager');
    wait(50);
    // A tenth of a page to the right is enough to need page 3; page 1 on the other side stays
    // unbuilt.
    strip.scrollLeft = 2.1 * WIDTH;
    fireEvent.scroll(strip);
    expect(built()).toEqual([2, 3]);
    dragTo(strip, 3);
    // Page 3 turns from a neighbour in motion into the page in force. Building it anew at that
    // point would give 2, 3, 3 and lose its state.
    expect([built(), mounts]).toEqual([[3], [2, 3]]);
  });

  it('drops the neighbour a drag brought into view when the strip comes back to rest on the page in force', () => {
    render(<Moving />);
    const strip = screen.getByTestId('pager');
    strip.scrollLeft = 1.8 * WIDTH;
    fireEvent.scroll(strip);
    expect(built()).toEqual([1, 2]);
    dragTo(strip, 2);
    // The order in mounts is the order of building: page 2 first, then page 1 when the strip moved
    // left. Page 2 was not rebuilt on the way back.
    expect([built(), mounts]).toEqual([[2], [2, 1]]);
  });
});
