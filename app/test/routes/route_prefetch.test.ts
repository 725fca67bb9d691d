/*
 * Checks that prefetching loads the code of later-implemented routes in the background, at most
 * once per route. The idle function is passed in, so a test decides when the next load may begin.
 */
import { describe, expect, it, vi } from 'vitest';
import { implementRoutes, implementRoutesLater, routeImplementation } from '../../src/routes/route_implementations';
import { prefetchRoutes } from '../../src/routes/route_prefetch';

const pages = (names: string[]) => Object.fromEntries(names.map((name) => [name, { page: () => name }]));
/**
 * A zero timeout runs after the pending promise callbacks, so whatever could proceed has done so.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('prefetching the routes a screen opens', () => {
  it('loads each later-implemented route once, in the given order, one idle moment at a time', async () => {
    const log: string[] = [];
    // Registers a route with a loader that logs its name, giving both the order and the number of
    // loads.
    const later = (name: string) => {
      const load = vi.fn(() => {
        log.push(name);
        return Promise.resolve(pages([name]));
      });
      implementRoutesLater([name], load);
      return load;
    };
    const rank = later('/prefetch/rank');
    const cafe = later('/prefetch/cafe');
    implementRoutes(pages(['/prefetch/eager']));
    const waiting: (() => void)[] = [];
    const idle = () => new Promise<void>((done) => waiting.push(done));

    const done = prefetchRoutes(['/prefetch/rank', '/prefetch/eager', '/prefetch/cafe', '/prefetch/unknown'], idle);
    await settle();
    expect(log).toEqual([]);
    // Two released moments suffice for four names: the eager and the unknown route use none up. If
    // they did, awaiting the result below would hang.
    waiting.shift()!();
    await settle();
    expect(log).toEqual(['/prefetch/rank']);
    waiting.shift()!();
    await done;
    expect(log).toEqual(['/prefetch/rank', '/prefetch/cafe']);

    // Shown again, the screen asks for nothing more.
    await prefetchRoutes(['/prefetch/cafe', '/prefetch/rank'], () => Promise.resolve());
    expect(rank).toHaveBeenCalledOnce();
    expect(cafe).toHaveBeenCalledOnce();
  });

  it('skips a route whose code came in by its own opening', async () => {
    const load = vi.fn(() => Promise.resolve(pages(['/prefetch/opened'])));
    implementRoutesLater(['/prefetch/opened'], load);
    // Loads the code the way an opening would, so prefetching must notice that and not call the
    // loader again.
    await routeImplementation('/prefetch/opened')!.code!.load();
    await prefetchRoutes(['/prefetch/opened'], () => Promise.resolve());
    expect(load).toHaveBeenCalledOnce();
  });
});
