/*
 * Follows pages through NavigatorOutlet and the back button on a fake clock. A navigator changes
 * its route stack; the outlet draws the change with a transition, keeps a left page in the
 * document until that transition's time is up, then removes it. Tests therefore change the route
 * inside act, advance the timers, and look pages up by their data-route attribute. The back button
 * tests skip the outlet and check the order in which dialogs, nested navigators and the root
 * navigator are asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import { AppNavigator } from '../../src/routes/navigator';
import { Navigators } from '../../src/routes/navigators';
import { Registry } from '../../src/routes/registry';
import type { RouteEntry } from '../../src/routes/route_entry';
import { handleBackButton } from '../../src/routes/back_button';
import { DialogQueue } from '../../src/utils/dialog_facility';
import { NavigatorOutlet } from '../../src/widgets/navigator_outlet';

const page = (text: string) => () => createElement('p', null, text);
/**
 * The transitions and times differ on purpose, so a test can tell a route's own duration from a
 * default. "/detail" gives no time and is expected to take 300 ms.
 */
const entries: RouteEntry[] = [
  { name: '/main', page: page('main'), transition: 'none' },
  { name: '/detail', page: page('detail'), transition: 'cupertino' },
  { name: '/cards', page: page('cards'), transition: 'cupertino', transitionDurationMs: 200 },
  { name: '/wallet', page: page('wallet'), transition: 'downToUp', transitionDurationMs: 400, fullscreenDialog: true },
];

let navigator: AppNavigator;
beforeEach(() => {
  // The clock is faked before anything renders, so the timers that remove pages are under the
  // test's control.
  vi.useFakeTimers();
  navigator = new AppNavigator(entries, page('splash'), new Registry());
  // handleBackButton receives no navigator and finds it through Navigators, so each test has to
  // put its own fresh one there.
  Navigators.setRoot(navigator);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the first match, or null once the page has left the document, which the removal checks
 * rely on.
 */
const pageOf = (container: HTMLElement, name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`);

describe('navigator outlet', () => {
  it.each([
    ['popped', (n: AppNavigator) => n.back()],
    ['replaced', (n: AppNavigator) => void n.offAllNamed('/main')],
  ])('keeps a %s page mounted while it leaves, so its view starts once', (_name, leave) => {
    const log: string[] = [];
    function Counting() {
      useEffect(() => {
        log.push('mount');
        return () => void log.push('unmount');
      }, []);
      return createElement('p', null, 'counting');
    }
    const counted = new AppNavigator([...entries, { name: '/count', page: () => createElement(Counting), transition: 'cupertino' }], page('splash'), new Registry());
    render(<NavigatorOutlet navigator={counted} />);
    act(() => void counted.toNamed('/count'));
    act(() => void vi.advanceTimersByTime(300));
    act(() => leave(counted));
    act(() => void vi.advanceTimersByTime(300));
    // A page rebuilt when it turns from shown to leaving would log a second mount; one that was
    // never removed would lack the unmount.
    expect(log).toEqual(['mount', 'unmount']);
  });

  it('takes every left page away, also when the next change comes before its transition is over', () => {
    const { container } = render(<NavigatorOutlet navigator={navigator} />);
    act(() => void navigator.offAllNamed('/detail'));
    act(() => void vi.advanceTimersByTime(100));
    // Comes 100 ms into the 300 ms slide of "/detail", so two pages are still on their way out.
    // After another 400 ms both must be gone, leaving "/cards" alone.
    act(() => void navigator.offAllNamed('/cards'));
    act(() => void vi.advanceTimersByTime(400));
    expect([...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual(['/cards']);
  });

  it.each([
    ['/detail', 'v-page--cupertino', 300],
    ['/cards', 'v-page--cupertino', 200],
    ['/wallet', 'v-page--downToUp', 400],
  ])('plays the transition of %s for its duration', (name, kind, duration) => {
    const { container } = render(<NavigatorOutlet navigator={navigator} />);
    act(() => void navigator.toNamed(name));
    const entering = pageOf(container, name)!;
    expect(entering.className).toContain(kind);
    expect(entering.className).toContain('v-page--entering');
    expect(entering.style.animationDuration).toBe(`${duration}ms`);
    // "/" is the splash page at the bottom of the stack. It stays visible under the entering page
    // and is hidden only after the transition, or the slide would run over an empty background.
    expect(pageOf(container, '/')!.className).toContain('v-page--uncovered');
    // Advances by exactly the route's duration, so a transition that ends even 1 ms late fails the
    // checks below.
    act(() => void vi.advanceTimersByTime(duration));
    expect(pageOf(container, name)!.className).not.toContain('v-page--entering');
    expect(pageOf(container, '/')!.className).toContain('ion-page-hidden');
  });

  it.each([
    ['replaced without animation', 'none', (n: AppNavigator): void => void n.offAllNamed('/left'), (n: AppNavigator): void => void n.offAllNamed('/tap'), 0],
    ['popped after its slide', 'cupertino', (n: AppNavigator): void => void n.toNamed('/left'), (n: AppNavigator): void => void n.back(), 300],
  ] as const)('commits a tap on the page below a %s page before it takes that page away', (_name, transition, open, leave, duration) => {
    // What the tap's commit finds in the page: the left page is taken away after it, not with it.
    const seen: boolean[] = [];
    function Tapped() {
      const [taps, setTaps] = useState(0);
      // A layout effect runs inside the commit, so it sees the document exactly as the tap's own
      // update left it. The check on taps skips the run at mount.
      useLayoutEffect(() => {
        if (taps > 0) seen.push(document.querySelector('[data-route="/left"]') !== null);
      }, [taps]);
      return createElement('button', { onClick: () => setTaps((n) => n + 1) }, 'tap');
    }
    const routes: RouteEntry[] = [{ name: '/tap', page: () => createElement(Tapped), transition: 'none' }, { name: '/left', page: page('left'), transition }];
    const nav = new AppNavigator(routes, page('splash'), new Registry());
    const { container } = render(<NavigatorOutlet navigator={nav} />);
    act(() => void nav.offAllNamed('/tap'));
    act(() => void open(nav));
    // Lets the opening transition finish, so the timers left to run afterwards belong to leaving.
    act(() => void vi.advanceTimersByTime(300));
    act(() => void leave(nav));
    // Both steps share one act, which holds back drawing: the removal is already due when the
    // click arrives. For the page without animation the duration is 0, and advancing by 0 still
    // fires timers that are due at once.
    act(() => {
      // The page's removal falls due, and the tap comes before it is drawn.
      vi.advanceTimersByTime(duration);
      // Takes the button of a "/tap" page that is not marked aria-hidden, since another copy of
      // that page may still be in the document.
      fireEvent.click(container.querySelector('[data-route="/tap"]:not([aria-hidden]) button')!);
    });
    // One entry, and true: the tap was committed once, while the left page was still present. The
    // next check shows that it was removed afterwards.
    expect(seen).toEqual([true]);
    expect(pageOf(container, '/left')).toBeNull();
  });

  it('opens "/main" without animation', () => {
    const { container } = render(<NavigatorOutlet navigator={navigator} />);
    act(() => void navigator.toNamed('/main'));
    expect(pageOf(container, '/main')!.style.animationDuration).toBe('0ms');
  });

  it('keeps a popped page on screen while it slides out, then removes it', () => {
    const { container } = render(<NavigatorOutlet navigator={navigator} />);
    act(() => void navigator.toNamed('/detail'));
    act(() => void vi.advanceTimersByTime(300));
    act(() => navigator.back());
    // The navigator has already dropped the route at this point; only the outlet still holds the
    // page, for the slide.
    expect(pageOf(container, '/detail')!.className).toContain('v-page--leaving');
    act(() => void vi.advanceTimersByTime(300));
    expect(pageOf(container, '/detail')).toBeNull();
  });

  it('goes back on a swipe from the left edge, unless the route refuses', () => {
    const { container } = render(<NavigatorOutlet navigator={navigator} />);
    act(() => void navigator.toNamed('/detail'));
    const swipe = () => {
      const el = pageOf(container, '/detail')!;
      // Starts 5 px from the left edge and travels to 600, far enough to count as going back. The
      // same pointerId ties the three events into one gesture.
      fireEvent.pointerDown(el, { clientX: 5, pointerId: 1 });
      fireEvent.pointerMove(el, { clientX: 600, pointerId: 1 });
      fireEvent.pointerUp(el, { clientX: 600, pointerId: 1 });
    };
    let asked = 0;
    // Returning false refuses the pop. The counter shows that the swipe did reach the guard, so
    // the page did not stay merely because the gesture was missed.
    navigator.current!.willPop = () => {
      asked += 1;
      return false;
    };
    act(swipe);
    expect([asked, navigator.current!.name]).toEqual([1, '/detail']);
    // With the guard gone the very same swipe must pop, so a refused swipe may not leave the page
    // stuck halfway.
    navigator.current!.willPop = undefined;
    act(swipe);
    expect(navigator.current!.name).toBe('/');
  });

  it('ignores a swipe that starts away from the edge', () => {
    const { container } = render(<NavigatorOutlet navigator={navigator} />);
    act(() => void navigator.toNamed('/detail'));
    const el = pageOf(container, '/detail')!;
    act(() => {
      // Starting at 100 is outside the edge zone, so even a distance of 280 px to the right must
      // not pop.
      fireEvent.pointerDown(el, { clientX: 100, pointerId: 1 });
      fireEvent.pointerUp(el, { clientX: 380, pointerId: 1 });
    });
    expect(navigator.current!.name).toBe('/detail');
  });
});

describe('back button', () => {
  it('closes the top dialog first, then the top route, and reports nothing to close at home', () => {
    const queue = new DialogQueue();
    void navigator.toNamed('/detail');
    // The dialog is not dismissible and has no buttons, yet the back button is expected to close
    // it.
    queue.show({ title: 't', content: 'c', dismissible: false, buttons: [] });
    expect(handleBackButton(queue)).toBe(true);
    expect([queue.open.length, navigator.current!.name]).toEqual([0, '/detail']);
    expect(handleBackButton(queue)).toBe(true);
    expect(navigator.current!.name).toBe('/');
    // Nothing is open and the stack is at its first route, so false tells the caller that the
    // press was not used.
    expect(handleBackButton(queue)).toBe(false);
  });

  it('asks the route guard and keeps the route when it refuses', () => {
    void navigator.toNamed('/detail');
    let asked = 0;
    navigator.current!.willPop = () => ((asked += 1), false);
    // A refusal still counts as handled: the result is true although the route stays.
    expect(handleBackButton(new DialogQueue())).toBe(true);
    expect([asked, navigator.current!.name]).toEqual([1, '/detail']);
  });

  it('goes back inside the nested navigator before the root one', () => {
    const nested = new AppNavigator(entries, page('study'), new Registry());
    Navigators.register(1, nested);
    try {
      void navigator.toNamed('/detail');
      void nested.toNamed('/cards');
      handleBackButton(new DialogQueue());
      // One press takes one step: the nested stack is back to its first page, while the root
      // navigator keeps "/detail".
      expect([nested.stack.length, navigator.current!.name]).toEqual([1, '/detail']);
      expect(Navigators.of(1)).toBe(nested);
    } finally {
      // Navigators is shared between tests and beforeEach replaces only the root, so a nested
      // navigator left behind after a failed check could take the back presses of later tests.
      Navigators.unregister(1, nested);
    }
    // Looking up an id after it was unregistered throws instead of returning undefined.
    expect(() => Navigators.of(1)).toThrow('No navigator 1 is open');
  });
});
