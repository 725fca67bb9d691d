/*
 * Checks that prefetchWhenIdle runs its loads one at a time and asks for a new idle moment before
 * each. The test controls both sides by hand: loads that end on command and idle moments that come
 * on command. They write to one shared log, whose order is what the assertions compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from '../../src/utils/idle_prefetch';

/** A load that records when it starts and finishes when told to, or fails. */
function deferredLoad(name: string, log: string[]) {
  // Both are assigned when the load starts, so finish or fail may be called only after that;
  // earlier there is nothing to call.
  let finish!: () => void;
  let fail!: () => void;
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        log.push(`start ${name}`);
        finish = resolve;
        fail = () => reject(new Error(`${name} failed`));
      }),
  );
  // The wrappers look up the current functions when called. Returning finish itself would hand out
  // undefined, as no load has started yet.
  return { load, finish: () => finish(), fail: () => fail() };
}

/** Idle moments that come only when the test lets one through. */
function manualIdle(log: string[]) {
  const waiting: (() => void)[] = [];
  return {
    idle: () =>
      new Promise<void>((done) => {
        log.push('idle?');
        waiting.push(done);
      }),
    // Lets the longest-waiting request through, and does nothing if none is waiting.
    pass: () => waiting.shift()?.(),
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so one settle lets a chain of
 * resolved promises finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.unstubAllGlobals());

describe('prefetching in idle moments', () => {
  it.each([
    ['finishes', 'finish'],
    ['fails', 'fail'],
  ] as const)('starts the next load only once the one before %s and a new idle moment has come', async (_, end) => {
    const log: string[] = [];
    const idle = manualIdle(log);
    const a = deferredLoad('a', log);
    const b = deferredLoad('b', log);
    const done = prefetchWhenIdle([a.load, b.load], idle.idle);
    await settle();
    expect(log).toEqual(['idle?']);
    idle.pass();
    await settle();
    expect(log).toEqual(['idle?', 'start a']);
    // Another turn while a is still running: neither b nor a further request for an idle moment
    // may appear.
    await settle();
    expect(b.load).not.toHaveBeenCalled();
    a[end]();
    await settle();
    expect(log).toEqual(['idle?', 'start a', 'idle?']);
    idle.pass();
    await settle();
    expect(log).toEqual(['idle?', 'start a', 'idle?', 'start b']);
    b.finish();
    await expect(done).resolves.toBeUndefined();
  });

  it('loads nothing when the user has asked to save data', async () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } });
    const log: string[] = [];
    const a = deferredLoad('a', log);
    // The idle moment comes at once here, so the saveData flag alone can hold the load back.
    await prefetchWhenIdle([a.load], () => Promise.resolve());
    expect(a.load).not.toHaveBeenCalled();
  });

  it('uses the page\'s idle callbacks by default', async () => {
    const callbacks: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => callbacks.push(work));
    const log: string[] = [];
    const a = deferredLoad('a', log);
    const done = prefetchWhenIdle([a.load]);
    await settle();
    expect(a.load).not.toHaveBeenCalled();
    callbacks.shift()!();
    await settle();
    expect(a.load).toHaveBeenCalledOnce();
    a.finish();
    await done;
  });
});
