/** The tabs of the study screen, in tab-bar order for each mode. */
export type StudyTab = 'group' | 'todo' | 'allowedApps' | 'bookshelf' | 'more';

export type StudyTabMode = 'online' | 'private' | 'offline';

const TABS: Record<StudyTabMode, readonly StudyTab[]> = {
  online: ['group', 'todo', 'allowedApps', 'bookshelf', 'more'],
  private: ['todo', 'allowedApps', 'bookshelf', 'more'],
  offline: ['allowedApps', 'bookshelf', 'more'],
};

/** Offline comes first: private mode exists only in online sessions. */
export function studyTabMode(offline: boolean, privateMode: boolean): StudyTabMode {
  return offline ? 'offline' : privateMode ? 'private' : 'online';
}

export function studyTabs(mode: StudyTabMode): readonly StudyTab[] {
  return TABS[mode];
}

/** The tab at an index, or null where the mode has none. */
export function studyTabAt(mode: StudyTabMode, index: number): StudyTab | null {
  return TABS[mode][index] ?? null;
}

/** A stored tab is restored up to the bookshelf: the tools tab always opens on the bookshelf again. */
export function restoredTabIndex(mode: StudyTabMode, stored: number): number {
  const bookshelf = TABS[mode].indexOf('bookshelf');
  return Math.max(0, Math.min(stored, bookshelf));
}

/** The "feature" label a tab tap is logged with. */
export function tabFeatureLabel(mode: StudyTabMode, index: number): string {
  const labels: Record<StudyTabMode, readonly string[]> = {
    offline: ['Allow'],
    private: ['Todo', 'Allow', 'Apps'],
    online: ['Group', 'Todo', 'Allow', 'Apps'],
  };
  return labels[mode][index] ?? 'Group';
}
