import type { AppNavigator } from './navigator';

/** Nested navigators by number; the study screen's is number 1. Without a number the root navigator is meant. */
const nested = new Map<number, AppNavigator>();
let root: AppNavigator | undefined;

export const Navigators = {
  setRoot(navigator: AppNavigator): void {
    root = navigator;
  },

  register(id: number, navigator: AppNavigator): void {
    nested.set(id, navigator);
  },

  unregister(id: number, navigator: AppNavigator): void {
    if (nested.get(id) === navigator) nested.delete(id);
  },

  /** The navigator with this number, or the root one. */
  of(id?: number): AppNavigator {
    const navigator = id === undefined ? root : nested.get(id);
    if (!navigator) throw new Error(id === undefined ? 'The root navigator is not set' : `No navigator ${id} is open`);
    return navigator;
  },

  /** The innermost navigator that has a route above its home, else the root one. */
  innermost(): AppNavigator | undefined {
    for (const navigator of [...nested.values()].reverse()) if (navigator.canPop) return navigator;
    return root;
  },
};
