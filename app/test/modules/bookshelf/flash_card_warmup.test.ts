/*
 * Checks that the deck screen's code is loaded ahead of time once, and again only after a failure.
 * The route table and the warm-up scheduler are mocked: requested steps collect in `route.due`,
 * and the test runs them by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteCode } from '../../../src/routes/route_entry';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them.
 */
const route = vi.hoisted(() => ({ code: undefined as RouteCode | undefined, due: [] as (() => void)[] }));
vi.mock('../../../src/routes/route_implementations', () => ({ routeImplementation: () => (route.code === undefined ? undefined : { code: route.code }) }));
vi.mock('../../../src/widgets/unseen_warmup', () => ({ whenWarmUpDue: (step: () => void) => (route.due.push(step), () => undefined) }));

/** The deck screen's code: loaded once `load` settles, failing while `fails` is set. */
function deckCode(fails: { value: boolean }): RouteCode & { loads: number } {
  let loaded = false;
  const code = {
    loads: 0,
    isLoaded: () => loaded,
    load: () => {
      // Counted before the outcome is known, so failed loads count too.
      code.loads += 1;
      if (fails.value) return Promise.reject(new Error('offline'));
      loaded = true;
      return Promise.resolve();
    },
  };
  return code;
}

describe("the deck screen's code, warmed when the shelf shows a deck", () => {
  beforeEach(() => {
    // Gives each test a newly evaluated warm-up module, without requests remembered from before.
    // The array is emptied in place because the mock pushes to that same array.
    vi.resetModules();
    route.due.length = 0;
  });

  it('loads once, as a warm-up step, however often the shelf asks, and again after a failed load', async () => {
    const fails = { value: true };
    const code = deckCode(fails);
    route.code = code;
    const { warmDeckScreen } = await import('../../../src/modules/bookshelf/flash_card/flash_card_warmup');
    warmDeckScreen();
    warmDeckScreen();
    // Nothing loads before the warm-up step is due.
    expect([route.due.length, code.loads]).toEqual([1, 0]);
    route.due[0]();
    // Lets the rejection reach the module, which must forget the failed request before it accepts
    // a new one.
    await Promise.resolve();
    expect(code.loads).toBe(1);
    fails.value = false;
    warmDeckScreen();
    route.due[1]();
    warmDeckScreen();
    // The request after the failure queued a second step. The last one queued nothing, because the
    // code was loaded by then.
    expect([route.due.length, code.loads, code.isLoaded()]).toEqual([2, 2, true]);
  });
});
