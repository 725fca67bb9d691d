/*
 * Exercises route matching, the navigator's stack, the registry that ties controllers to routes,
 * the address bar, and routes whose code arrives later. Setup functions build a fresh registry and
 * navigator per call, and the route bindings put controllers into the same registry the navigator
 * was given; that is how opening a route creates a controller and removing the route closes it.
 * State that outlives a test is the static counter on DetailController, the browser history and
 * the module-wide table behind implementRoutesLater. Many tests discard the promise of an opening
 * with void, because it settles with the route's result and not once the route is shown.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createElement } from 'react';
import { AppNavigator, addressBar } from '../../src/routes/navigator';
import { Registry } from '../../src/routes/registry';
import { flattenEntries, matchRoute, type RouteEntry } from '../../src/routes/route_entry';
import { implementRoutesLater, routeImplementation, type RouteImplementation } from '../../src/routes/route_implementations';

/**
 * Records its own lifecycle for the assertions. The static counter shows whether a binding or
 * factory constructed anything at all, while the two flags show whether the registry ran onInit
 * and onClose on one particular instance.
 */
class DetailController {
  static built = 0;
  closed = false;
  started = false;
  constructor() {
    DetailController.built += 1;
  }
  onInit() {
    this.started = true;
  }
  onClose() {
    this.closed = true;
  }
}

/**
 * Puts the name in as the element's child, so a test can call a matched entry's builder and tell
 * from props.children which entry it got.
 */
const page = (name: string) => () => createElement('div', null, name);

function setup() {
  const registry = new Registry();
  const names: string[] = [];
  // The table holds deliberate traps: "/main" occurs twice, and "/bookShelf" and
  // "/bookshelf/bookstore" differ in the case of one letter. Child names are relative to their
  // parent. Bindings are functions, so a controller is constructed when a route opens and not when
  // the table is built.
  const entries: RouteEntry[] = [
    { name: '/main', page: page('main') },
    { name: '/group/detail', page: page('detail'), binding: [() => registry.put(DetailController, new DetailController())] },
    { name: '/study', page: page('study'), fullscreenDialog: true },
    {
      name: '/bookShelf',
      page: page('shelf'),
      binding: [() => registry.put(DetailController, new DetailController())],
      children: [{ name: '/smart', page: page('smart'), children: [{ name: '/read', page: page('read') }] }],
    },
    { name: '/bookshelf/bookstore', page: page('store'), children: [{ name: '/detail/:bookId', page: page('book') }] },
    { name: '/main', page: page('second main') },
  ];
  // The splash page becomes the bottom route "/", which is why the expected stacks start with "/".
  // The showName callback collects the names the navigator reports.
  const navigator = new AppNavigator(entries, page('splash'), registry, { showName: (n) => names.push(n) });
  return { registry, navigator, names, entries };
}

describe('route matching', () => {
  // Flattening joins the names down the tree, so "/bookShelf", "/smart" and "/read" yield
  // "/bookShelf/smart/read". Nothing is opened in this block, so no binding runs.
  const entries = flattenEntries(setup().entries);

  // One trailing "/" is ignored. An id such as "100%", which is no valid percent escape, must
  // still match and not make the lookup throw.
  it.each([
    ['/main', '/main'],
    ['/main/', '/main'],
    ['/bookShelf/smart/read', '/bookShelf/smart/read'],
    ['/bookShelf/smart/read/', '/bookShelf/smart/read'],
    ['/bookshelf/bookstore/detail/abc-1', '/bookshelf/bookstore/detail/:bookId'],
    ['/bookshelf/bookstore/detail/100%', '/bookshelf/bookstore/detail/:bookId'],
  ])('%s opens %s', (name, expected) => {
    expect(matchRoute(entries, name)?.entry.name).toBe(expected);
  });

  // A valid escape is decoded, so "a%20b" becomes "a b". decodeURIComponent throws on "100%" and
  // "%zz1", so for those the raw text has to be handed on.
  it.each([
    ['a%20b', 'a b'],
    ['100%', '100%'],
    ['%zz1', '%zz1'],
  ])('hands the book id of %s on as %s', (id, expected) => {
    expect(matchRoute(entries, `/bookshelf/bookstore/detail/${id}`)?.parameters).toEqual({ bookId: expected });
  });

  // Matching is strict: case counts, a second trailing "/" is not dropped, and a parameter covers
  // exactly one non-empty segment, so neither "a/b" nor an empty id fits ":bookId".
  it.each([['/Main'], ['/main//'], ['/bookshelf/bookstore/detail/a/b'], ['/bookshelf/bookstore/detail/'], ['/nowhere']])('%s matches nothing', (name) => {
    expect(matchRoute(entries, name)).toBeUndefined();
  });

  it('opens the first of two entries with the same name', () => {
    // Both entries carry the same name, so comparing names would prove nothing; the built page is
    // what tells "main" from "second main".
    const match = matchRoute(entries, '/main')!;
    expect((match.entry.page() as { props: { children: string } }).props.children).toBe('main');
  });

  it('hands over path parameters and query values', () => {
    // The query is split off before the path is matched, and its values land in the same record as
    // the path parameters, as strings: "b%201" gives "b 1" and tab gives "2".
    expect(matchRoute(entries, '/bookshelf/bookstore/detail/b%201?tab=2')?.parameters).toEqual({ bookId: 'b 1', tab: '2' });
  });
});

describe('navigator', () => {
  beforeEach(() => {
    // The counter is static and would otherwise carry over from earlier tests, making the check
    // for zero constructions depend on test order.
    DetailController.built = 0;
  });

  it('hands live arguments over in memory and shows each route name', async () => {
    const { navigator, names } = setup();
    const live = { count: 1 };
    // The promise is kept and awaited after back, since it resolves with the value back passes.
    // Awaiting it here would block the test before it could go back.
    const result = navigator.toNamed('/group/detail', { group: live });
    expect(navigator.current?.arguments).toEqual({ group: live });
    // The equality check above would also accept a copy; identity proves that the opener's live
    // object itself reaches the route.
    expect((navigator.current?.arguments as { group: object }).group).toBe(live);
    navigator.back('done');
    expect(await result).toBe('done');
    // The first "/" is reported by the navigator's construction, the last one by going back, which
    // shows the name of the uncovered route again.
    expect(names).toEqual(['/', '/group/detail', '/']);
  });

  it('keeps a controller across a route opened above it and closes it with its own route', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/group/detail');
    const controller = registry.find(DetailController);
    expect(controller.started).toBe(true);
    // This route has no binding, so the lookup below must reach the controller of the route
    // underneath. The first back removes "/study", which owns nothing; the second removes the
    // owner and closes the controller.
    void navigator.toNamed('/study');
    expect(registry.find(DetailController)).toBe(controller);
    navigator.back();
    expect(registry.find(DetailController)).toBe(controller);
    navigator.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });

  it('gives a reopened route a fresh controller', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/group/detail');
    const first = registry.find(DetailController);
    navigator.back();
    void navigator.toNamed('/group/detail');
    expect(registry.find(DetailController)).not.toBe(first);
  });

  it('replaces a route by one that registers the same type with a fresh controller', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/group/detail');
    const first = registry.find(DetailController);
    // The new binding registers a type that is still registered by the route being replaced.
    // Ordinarily put would return the earlier object, so a leaving route's registration must give
    // way, and its removal must not close the newcomer.
    void navigator.offNamed('/group/detail');
    const second = registry.find(DetailController);
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
  });

  it("does not run a parent's binding when a child route is opened directly", () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/bookShelf/smart/read');
    expect(registry.isRegistered(DetailController)).toBe(false);
    // The registry check alone would miss a controller that was built and then dropped; the
    // counter shows that the binding of "/bookShelf" did not run at all.
    expect(DetailController.built).toBe(0);
  });

  it('clears the stack for offAllNamed and goes back until a condition holds', () => {
    const { navigator } = setup();
    void navigator.toNamed('/main');
    void navigator.toNamed('/group/detail');
    void navigator.toNamed('/study');
    // Routes are taken off the top until the condition holds for the top one: "/study" and
    // "/group/detail" go, while "/main" satisfies it and stays.
    navigator.until((r) => r.name === '/main');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/main']);
    // Even the bottom route "/" goes here, leaving the new route as the sole entry.
    void navigator.offAllNamed('/study');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/study']);
  });

  it('opens a route and removes the routes below it down to a condition', () => {
    const { navigator } = setup();
    void navigator.toNamed('/main');
    void navigator.toNamed('/group/detail');
    // Removal works downwards from the old top: "/group/detail" fails the condition and goes,
    // "/main" meets it and stays, and "/study" ends up directly above it.
    void navigator.offNamedUntil('/study', (r) => r.name === '/main');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/main', '/study']);
  });

  it('leaves the stack alone for a name that matches nothing and says so', async () => {
    const registry = new Registry();
    const unknown: string[] = [];
    const navigator = new AppNavigator([], page('splash'), registry, { onUnknown: (n) => unknown.push(n) });
    // The spy keeps the expected warning out of the test output as well as recording it.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Registered before the assertions, so the real console.warn comes back even when one of them
    // fails.
    onTestFinished(() => warned.mockRestore());
    // With no route opened there is nothing to wait for, so the promise resolves with undefined
    // right away and can be awaited directly.
    expect(await navigator.toNamed('/nowhere')).toBeUndefined();
    expect(unknown).toEqual(['/nowhere']);
    expect(warned).toHaveBeenCalledExactlyOnceWith('No route is named /nowhere');
    expect(navigator.stack).toHaveLength(1);
  });

  it('starts over at home on reset, closing every route', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/group/detail');
    // Fetched before the reset, because a lookup afterwards would throw for a type that is no
    // longer registered.
    const controller = registry.find(DetailController);
    navigator.reset();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    expect(controller.closed).toBe(true);
  });
});

describe('a route that fails to open', () => {
  // Has no onInit, so it also shows that the registry accepts a controller with just part of the
  // lifecycle methods.
  class OtherController {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }
  const failure = new Error('cannot build');

  function failingSetup() {
    const registry = new Registry();
    // Keeps hold of each controller built, since after a failed opening the registry no longer
    // hands it out and its closed flag could not be read.
    const made: OtherController[] = [];
    const other = () => {
      const controller = new OtherController();
      made.push(controller);
      return controller;
    };
    // The return type never lets the same function serve both as a binding step and as a page
    // builder.
    const fail = (): never => {
      throw failure;
    };
    // The failures strike at different stages: "/badBinding" throws after its first registration
    // went through, "/badPage" once its whole binding is done. "/badDetail" registers the same
    // type as "/detail", which matters when it is meant to replace that route.
    const entries: RouteEntry[] = [
      { name: '/detail', page: page('detail'), binding: [() => registry.put(DetailController, new DetailController())] },
      { name: '/badBinding', page: page('x'), binding: [() => registry.put(OtherController, other()), fail] },
      { name: '/badPage', page: fail, binding: [() => registry.put(OtherController, other())] },
      { name: '/badDetail', page: fail, binding: [() => registry.put(DetailController, new DetailController())] },
      { name: '/lazy', page: page('lazy'), binding: [() => registry.lazyPut(OtherController, other)] },
    ];
    return { registry, made, navigator: new AppNavigator(entries, page('splash'), registry) };
  }

  it.each([
    ['its binding', '/badBinding'],
    ['its page builder', '/badPage'],
  ])('when %s throws, closes what it registered and leaves the stack as it was', (_name, route) => {
    const { registry, made, navigator } = failingSetup();
    // The route's code is already there, so the error is thrown by the call itself and not
    // delivered through the promise.
    expect(() => navigator.toNamed(route)).toThrow(failure);
    expect(registry.isRegistered(OtherController)).toBe(false);
    // A single true says two things: exactly one controller was made, and it was closed.
    expect(made.map((c) => c.closed)).toEqual([true]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('keeps the controller of the route it was to replace, which still closes with its route', () => {
    const { registry, navigator } = failingSetup();
    void navigator.toNamed('/detail');
    const kept = registry.find(DetailController);
    // By the time the page builder throws, the binding has registered a second DetailController in
    // place of the one from "/detail". Undoing the opening has to bring the earlier object back,
    // still open.
    expect(() => navigator.offNamed('/badDetail')).toThrow(failure);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/detail']);
    expect(registry.find(DetailController)).toBe(kept);
    expect(kept.closed).toBe(false);
    // The route is no longer leaving: a registration of the same type keeps its controller.
    expect(registry.put(DetailController, new DetailController())).toBe(kept);
    // Going back still closes the kept controller, so its tie to "/detail" survived the failed
    // replacement.
    navigator.back();
    expect(kept.closed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });

  it('ties a factory to the route that is current at its first lookup', () => {
    const { registry, made, navigator } = failingSetup();
    void navigator.toNamed('/lazy');
    void navigator.toNamed('/detail');
    // The factory was registered by "/lazy", but the object is built here, with "/detail" on top.
    // It therefore belongs to "/detail" and is closed by the next back, although "/lazy" stays on
    // the stack.
    const controller = registry.find(OtherController);
    navigator.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(OtherController)).toBe(false);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/lazy']);
    expect(made).toEqual([controller]);
  });

  it('removes a factory its binding registered with its route, built or not', () => {
    const { registry, made, navigator } = failingSetup();
    void navigator.toNamed('/lazy');
    // No lookup has happened in this first round, so the factory is dropped without running. The
    // second round builds one controller, which is why the final list has a single element.
    navigator.back();
    expect(registry.isRegistered(OtherController)).toBe(false);
    void navigator.toNamed('/lazy');
    const controller = registry.find(OtherController);
    navigator.back();
    expect(registry.isRegistered(OtherController)).toBe(false);
    expect(made).toEqual([controller]);
    expect(controller.closed).toBe(true);
  });
});

describe('registry', () => {
  it('keeps the first of two registrations of a type, without starting the second', () => {
    const registry = new Registry();
    const first = registry.put(DetailController, new DetailController());
    const second = new DetailController();
    // put returns the object that is registered, which may not be the one passed in; a caller that
    // goes on using its own argument could hold an object that was never started.
    expect(registry.put(DetailController, second)).toBe(first);
    expect(second.started).toBe(false);
  });

  it('builds a factory at its first lookup, and fails clearly for an unregistered type', () => {
    // The reset in the navigator block does not reach this block, so the counter is cleared by
    // hand.
    DetailController.built = 0;
    const registry = new Registry();
    expect(() => registry.find(DetailController)).toThrow('DetailController is not registered');
    registry.lazyPut(DetailController, () => new DetailController());
    // Registering the factory must not run it. The lookup that follows constructs the controller
    // and starts it, taking the counter from 0 to 1.
    expect(DetailController.built).toBe(0);
    expect(registry.find(DetailController).started).toBe(true);
    expect(DetailController.built).toBe(1);
  });

  it('never removes app-wide objects with a route', () => {
    const registry = new Registry();
    const service = registry.put(DetailController, new DetailController());
    // No navigator works on this registry, so the object was registered without an owning route,
    // and the removal of a route leaves it alone.
    registry.routeRemoved('r1');
    expect(registry.find(DetailController)).toBe(service);
  });
});

describe('address bar', () => {
  it('shows the route name without adding history entries', () => {
    // A pushed entry would raise the length by one per call. An unchanged length after two calls
    // shows that the current entry is replaced.
    const before = history.length;
    addressBar('/intro');
    expect(location.pathname).toBe('/intro');
    addressBar('/main');
    expect(location.pathname).toBe('/main');
    expect(history.length).toBe(before);
  });
});

describe('routes whose code comes later', () => {
  // Implementations are kept module-wide and outlast a test, so each call of deferred uses new
  // names: "/later1/a", then "/later2/a". Reused names would meet code that is already loaded.
  let serial = 0;

  /** Two routes of one module implemented later, with a loader the test answers. */
  function deferred() {
    serial += 1;
    const names = [`/later${serial}/a`, `/later${serial}/b`];
    const registry = new Registry();
    const failures: string[] = [];
    let calls = 0;
    // Holds the settling functions of each loader call in call order: index 0 answers the first
    // attempt, index 1 the retry.
    const answers: { resolve: (routes: Record<string, RouteImplementation>) => void; reject: (error: Error) => void }[] = [];
    implementRoutesLater(names, () => {
      calls += 1;
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    });
    // The lookup relies on implementRoutesLater having run just before; without that registration
    // there would be nothing to spread into the entry.
    const entries: RouteEntry[] = [{ name: '/main', page: page('main') }, ...names.map((name) => ({ name, ...routeImplementation(name)! }))];
    const navigator = new AppNavigator(entries, page('splash'), registry, { onLoadFailed: (name) => failures.push(name) });
    const pages = Object.fromEntries(names.map((name) => [name, { page: page(name), binding: [() => registry.put(DetailController, new DetailController())] }]));
    // The count is exposed as a function because a plain property would stay at 0, its value when
    // the object was made.
    return { names, registry, navigator, failures, answers, pages, calls: () => calls };
  }

  const stackOf = (navigator: AppNavigator) => navigator.stack.map((r) => r.name);

  it("opens once the code is there, runs the binding then, and opens the module's other routes at once", async () => {
    const d = deferred();
    void d.navigator.toNamed(d.names[0]);
    // Until the loader answers, the stack is untouched and the binding has not run, so the user
    // stays on the current route.
    expect(stackOf(d.navigator)).toEqual(['/']);
    expect(d.registry.isRegistered(DetailController)).toBe(false);
    d.answers[0].resolve(d.pages);
    // Resolving the loader opens the route in a later microtask, so the stack is polled and not
    // read at once.
    await vi.waitFor(() => expect(stackOf(d.navigator)).toEqual(['/', d.names[0]]));
    expect(d.registry.isRegistered(DetailController)).toBe(true);
    void d.navigator.offNamed(d.names[1]);
    // Checked without waiting: one load delivered both routes, so the second opens synchronously
    // and the loader's count stays at 1.
    expect(stackOf(d.navigator)).toEqual(['/', d.names[1]]);
    expect(d.calls()).toBe(1);
  });

  // In the second case the requested route did arrive but its sibling did not. Even so the load
  // counts as failed as a whole and nothing opens.
  it.each([
    ['a fetch that fails', (d: ReturnType<typeof deferred>) => d.answers[0].reject(new Error('offline'))],
    ['pages that lack one of the routes', (d: ReturnType<typeof deferred>) => d.answers[0].resolve({ [d.names[0]]: d.pages[d.names[0]] })],
  ])('after %s opens nothing, says so, and tries again on the next opening', async (_name, fail) => {
    const d = deferred();
    const first = d.navigator.toNamed(d.names[0]);
    fail(d);
    // A failed load resolves the opening with undefined; the failure is reported through
    // onLoadFailed and not as a rejection.
    expect(await first).toBeUndefined();
    expect(stackOf(d.navigator)).toEqual(['/']);
    expect(d.failures).toEqual([d.names[0]]);
    void d.navigator.toNamed(d.names[0]);
    // The second answer exists already, since opening calls the loader synchronously. That it was
    // called again shows that a failed load is not remembered.
    d.answers[1].resolve(d.pages);
    await vi.waitFor(() => expect(stackOf(d.navigator)).toEqual(['/', d.names[0]]));
    expect(d.calls()).toBe(2);
  });
});
