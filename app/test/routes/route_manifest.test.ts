/*
 * Checks the static route manifest and how it combines with implementations registered at run
 * time. The manifest supplies names, order and look, implementRoutes supplies pages, and
 * AppPages.pages joins the two. Implementations live in module-wide state, so tests here must use
 * different routes.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from '../../src/routes/app_pages';
import { implementRoutes } from '../../src/routes/route_implementations';
import { ROUTE_MANIFEST, manifestNames } from '../../src/routes/route_manifest';
import { matchRoute } from '../../src/routes/route_entry';

describe('route manifest', () => {
  it('joins the module lists in table order, children depth first', () => {
    const names = manifestNames();
    expect(names.slice(0, 4)).toEqual(['/dDay/add', '/group/order', '/notification/user', '/planner']);
    // Slicing to the end also pins "/bookShelf" and its descendants as the last names, each parent
    // before its children.
    const shelf = names.indexOf('/bookShelf');
    expect(names.slice(shelf)).toEqual(['/bookShelf', '/bookShelf/archived', '/bookShelf/library', '/bookShelf/smart', '/bookShelf/smart/read']);
    // Pins where one module's list ends and the next begins.
    expect(names.indexOf('/coachingGroups')).toBe(names.indexOf('/school/edit/timeTable') + 1);
  });

  it.each([
    ['/main', 'none', undefined, false],
    ['/study', 'cupertino', undefined, true],
    ['/store/flame/dialog', 'downToUp', 400, true],
    ['/flashCard/test', 'cupertino', 200, false],
    ['/todo', undefined, undefined, false],
    ['/intro', undefined, undefined, false],
    ['/challenge/challengeInfo', undefined, undefined, false],
    ['/report/univ/setting', 'cupertino', undefined, false],
  ])('opens %s with transition %s, %s ms, full-screen dialog %s', (name, transition, duration, dialog) => {
    const spec = Object.values(ROUTE_MANIFEST)
      .flat()
      .find((s) => s.name === name)!;
    // A missing dialog flag counts as false, while a missing transition or duration must stay
    // undefined.
    expect([spec.transition, spec.transitionDurationMs, spec.fullscreenDialog ?? false]).toEqual([transition, duration, dialog]);
  });

  it('builds an implemented child route with the manifest look, and matches it with one trailing "/"', () => {
    // The implementation gives just a page, so the "cupertino" transition found below has to come
    // from the manifest.
    implementRoutes({ '/bookShelf/smart/read': { page: () => 'reader' }, '/bookshelf/bookstore/detail/:bookId': { page: () => 'book' } });
    const table = AppPages.pages;
    expect(matchRoute(table, '/bookShelf/smart/read/')?.entry).toMatchObject({ name: '/bookShelf/smart/read', transition: 'cupertino' });
    expect(matchRoute(table, '/bookshelf/bookstore/detail/42')?.parameters).toEqual({ bookId: '42' });
    expect(AppPages.pending()).not.toContain('/bookShelf/smart/read');
  });

  it('refuses to implement a route twice', () => {
    implementRoutes({ '/todo': { page: () => 'todo' } });
    // The first registration must succeed for this to test anything; the second is refused instead
    // of silently replacing the page.
    expect(() => implementRoutes({ '/todo': { page: () => 'again' } })).toThrow('/todo is implemented twice');
  });
});
