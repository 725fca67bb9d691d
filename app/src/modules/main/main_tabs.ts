import type { ReactNode } from 'react';
import type { MainTabIndex } from './main_controller';

/** What a feature module supplies for one tab of the main shell: its page, and the load of its code when that comes on demand. */
export interface MainTab {
  page: () => ReactNode;
  preload?: () => Promise<unknown>;
}

const tabs = new Map<MainTabIndex, MainTab>();

/** Called by the module of the home, groups or more page; a tab no module supplies is left out of the bar. */
export function implementMainTab(index: MainTabIndex, tab: MainTab): void {
  if (tabs.has(index)) throw new Error(`Tab ${index} is implemented twice`);
  tabs.set(index, tab);
}

/** The tabs that exist, in bar order. */
export function mainTabs(): [MainTabIndex, MainTab][] {
  return [...tabs.entries()].sort(([a], [b]) => a - b);
}
