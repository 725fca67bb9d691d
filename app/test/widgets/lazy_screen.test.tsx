/*
 * Drives lazyScreen through renders whose module arrives on cue, so both the wait and the arrival
 * can be observed. Each test hands over a load function, then reads what is drawn and how often
 * the load ran. The preload tests never render: lazyScreen itself records a screen with its
 * options in a place shared by the module, and preloadMainRoad or preloadFirstScreen picks from
 * there. A module not released with arrive stays pending for good.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen, preloadFirstScreen, preloadMainRoad } from '../../src/widgets/lazy_screen';

/** A screen module that arrives when the test lets it. */
function deferredModule() {
  // The promise executor runs synchronously, so arrive is set before the helper returns; the "!"
  // tells the compiler so.
  let arrive!: () => void;
  let loads = 0;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = async () => {
    // Counted before the wait, so a load that was started shows up even if its module never
    // arrives.
    loads += 1;
    await arrived;
    return function Greeting({ name }: { name: string }) {
      return <p>hello {name}</p>;
    };
  };
  // The count is handed out as a function because it changes after this return; a plain number
  // would stay 0.
  return { load, arrive, loads: () => loads };
}

describe('lazyScreen', () => {
  it('shows the loading view, never a blank page, until the code has come; then the screen with its props', async () => {
    const module = deferredModule();
    const Greeting = lazyScreen(module.load);
    render(<Greeting name="kim" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(module.loads()).toBe(1);
    // The async act also waits for the promise steps after the arrival, so the screen is drawn
    // before the next check.
    await act(async () => module.arrive());
    expect(screen.getByText('hello kim')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws a screen loaded before at once, without a frame of the loading view, and loads its code once', async () => {
    const module = deferredModule();
    const Greeting = lazyScreen(module.load);
    module.arrive();
    await Greeting.preload();
    render(<Greeting name="lee" />);
    expect(screen.getByText('hello lee')).toBeTruthy();
    render(<Greeting name="park" />);
    expect(screen.getByText('hello park')).toBeTruthy();
    expect(module.loads()).toBe(1);
  });

  it('mounts a screen that came while shown once, also when its page draws again', async () => {
    let mounts = 0;
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Counted = lazyScreen(async () => {
      await arrived;
      return function Counted({ label }: { label: string }) {
        // The empty dependency list ties the count to mounting, so a remount on the rerender would
        // make it 2. The void keeps the effect from returning a number where React expects a
        // cleanup function or nothing.
        useEffect(() => void (mounts += 1), []);
        return <p>{label}</p>;
      };
    });
    const view = render(<Counted label="first" />);
    await act(async () => arrive());
    view.rerender(<Counted label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('tries a load that failed again when the screen is next drawn', async () => {
    let attempts = 0;
    const Flaky = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return function Flaky() {
        return <p>arrived</p>;
      };
    });
    // Attempt 1 fails here; the render below must start attempt 2, since keeping the rejected
    // promise would never show the text.
    await expect(Flaky.preload()).rejects.toThrow('offline');
    render(<Flaky />);
    expect(await screen.findByText('arrived')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('preloads the screens of the main road only', async () => {
    const road = deferredModule();
    const aside = deferredModule();
    lazyScreen(road.load, { mainRoad: true });
    lazyScreen(aside.load);
    road.arrive();
    await preloadMainRoad();
    expect(road.loads()).toBe(1);
    expect(aside.loads()).toBe(0);
  });

  it('preloads the first screen of one start only: the intro for a new visitor, the shell and home for a signed-in one', async () => {
    const intro = deferredModule();
    const home = deferredModule();
    const study = deferredModule();
    lazyScreen(intro.load, { mainRoad: true, firstOf: 'signedOut' });
    lazyScreen(home.load, { mainRoad: true, firstOf: 'signedIn' });
    lazyScreen(study.load, { mainRoad: true });
    home.arrive();
    await preloadFirstScreen('signedIn');
    // Only the home module is released, so waiting on the intro or study load would also hang the
    // call above.
    expect([intro.loads(), home.loads(), study.loads()]).toEqual([0, 1, 0]);
  });
});
