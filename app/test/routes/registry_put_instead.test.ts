/*
 * Checks putInstead, which lets an object take a registered one's place until the returned
 * function is called. Tests switch the current route between registrations to decide which route
 * owns which object, then read the counters to see what was started or closed, and how often.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../../src/routes/registry';

/**
 * Counts calls where a flag would hide a repeat, so a second start or close of the same object
 * shows up.
 */
class Counted {
  started = 0;
  closed = 0;
  onInit(): void {
    this.started += 1;
  }
  onClose(): void {
    this.closed += 1;
  }
}

/**
 * Replaces the navigator as the source of ownership. The holder is read at each registration, so
 * changing route.current later affects just the registrations that follow.
 */
function registryOn(route: { current: string | null }): Registry {
  const registry = new Registry();
  registry.currentOwner = () => route.current;
  return registry;
}

describe('an object put in place of a registered one for a while', () => {
  it('stands in for it, then goes and leaves the earlier one registered as it was, tied to its own route', () => {
    const route = { current: 'a' as string | null };
    const registry = registryOn(route);
    const earlier = registry.put(Counted, new Counted());
    route.current = 'b';
    const own = new Counted();
    const restore = registry.putInstead(Counted, own);
    // The newcomer is started, while the earlier object is merely set aside and not closed.
    expect([registry.find(Counted), own.started, earlier.closed]).toEqual([own, 1, 0]);
    restore();
    expect([registry.find(Counted), own.closed, earlier.started, earlier.closed]).toEqual([earlier, 1, 1, 0]);
    // Removing "b" must not touch the earlier object, which was registered under "a"; the removal
    // of "a" then closes it once.
    registry.routeRemoved('b');
    expect(registry.find(Counted)).toBe(earlier);
    registry.routeRemoved('a');
    expect([registry.isRegistered(Counted), earlier.closed]).toEqual([false, 1]);
  });

  it.each([
    ['its route is removed meanwhile', (registry: Registry) => registry.routeRemoved('a'), false],
    ['another object took the place meanwhile', (registry: Registry) => (registry.delete(Counted), registry.put(Counted, new Counted())), true],
  ])('closes the earlier one instead of registering it again when %s', (_name, meanwhile, registered) => {
    const route = { current: 'a' as string | null };
    const registry = registryOn(route);
    const earlier = registry.put(Counted, new Counted());
    route.current = 'b';
    const restore = registry.putInstead(Counted, new Counted());
    meanwhile(registry);
    restore();
    // The second value is true only if a different object holds the place. Either way the earlier
    // one is closed exactly once.
    expect([earlier.closed, registry.isRegistered(Counted) && registry.find(Counted) !== earlier]).toEqual([1, registered]);
  });

  it('goes without a trace where nothing was registered before', () => {
    const registry = registryOn({ current: null });
    const own = new Counted();
    const restore = registry.putInstead(Counted, own);
    restore();
    expect([registry.isRegistered(Counted), own.closed]).toEqual([false, 1]);
  });
});
