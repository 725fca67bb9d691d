import { describe, expect, it } from 'vitest';
import { AppPages } from '../../src/routes/app_pages';
import '../../src/app/app_routes';
import { manifestNames } from '../../src/routes/route_manifest';

/**
 * The routes whose screens are still to come. When a module implements a route, take it off this
 * list: the list may only shrink.
 */
const STILL_TO_COME = [
  '/bookShelf',
  '/bookShelf/smart',
];

describe('the route table', () => {
  it('lists exactly the routes still to come', () => {
    expect(AppPages.pending()).toEqual(STILL_TO_COME);
  });

  it('holds every implemented route of the manifest, in manifest order, and nothing twice', () => {
    const implemented = manifestNames().filter((n) => !STILL_TO_COME.includes(n));
    const names = AppPages.pages.map((e) => e.name);
    expect(names.slice(0, implemented.length)).toEqual(implemented);
    expect(new Set(names).size).toBe(names.length);
  });
});
