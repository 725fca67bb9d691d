import type { PreferenceStore } from '../../platform/preferences';
import { registry } from '../../routes/registry';

export const HOME_SCHEDULER_LAST_INDEX = 'HOME_SCHEDULER_LAST_INDEX';
export const SCHEDULER_TABS = 3;

/** The scheduler's tab index: opened on the route's "tabIndex" (0 without one), kept once the user changes tab. */
export class SchedulerController {
  static get to(): SchedulerController {
    return registry.find(SchedulerController);
  }

  constructor(
    private readonly store: PreferenceStore,
    private readonly reportError: (error: unknown) => void,
    /** Takes out what the scheduler installed for other screens. */
    private readonly uninstall: () => void = () => undefined,
  ) {}

  onClose(): void {
    this.uninstall();
  }

  /** The tab to open on from the route's arguments. */
  static initialIndex(args: Record<string, unknown>): number {
    const index = args.tabIndex;
    return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < SCHEDULER_TABS ? index : 0;
  }

  /** The tab last shown, for openers that return to it. */
  lastIndex(): number {
    return this.store.getInt(HOME_SCHEDULER_LAST_INDEX) ?? 0;
  }

  saveTabIndex(index: number): void {
    this.store.setInt(HOME_SCHEDULER_LAST_INDEX, index).catch((error: unknown) => this.reportError(error));
  }
}
