/*
 * Checks that the table in AppPages covers the route manifest, once app_routes has been imported
 * for its effects alone.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from '../../src/routes/app_pages';
import '../../src/app/app_routes';
import { manifestNames } from '../../src/routes/route_manifest';

describe('the route table', () => {
  it('implements every route of the manifest', () => {
    expect(AppPages.pending()).toEqual([]);
  });

  it('holds every route of the manifest, in manifest order, and nothing twice', () => {
    const names = AppPages.pages.map((e) => e.name);
    // Only the start of the table is compared, so further routes may follow those of the manifest.
    expect(names.slice(0, manifestNames().length)).toEqual(manifestNames());
    expect(new Set(names).size).toBe(names.length);
  });
});
