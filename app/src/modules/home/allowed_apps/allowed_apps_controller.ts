import { action, makeObservable, observable } from 'mobx';
import type { Application } from '../../../channels/installed_apps';
import type { PreferenceStore } from '../../../platform/preferences';
import { ALLOWED_APPS_KEY, readAllowedApps, type AllowedAppEntry } from '../../study/allowed_apps/study_allowed_app_controller';

export interface AppCell {
  app: Application;
  checked: boolean;
}

/** The apps whose name holds the query (any case), ticked first, then by name as plain text. */
export function visibleApps(cells: readonly AppCell[], query: string): AppCell[] {
  const q = query.toUpperCase();
  const byName = (a: AppCell, b: AppCell) => (a.app.appName < b.app.appName ? -1 : a.app.appName > b.app.appName ? 1 : 0);
  return cells.filter((c) => c.app.appName.toUpperCase().includes(q)).sort((a, b) => Number(b.checked) - Number(a.checked) || byName(a, b));
}

export interface AllowedAppsEnvironment {
  store: PreferenceStore;
  installedApps(withIcons: boolean): Promise<Application[] | null>;
  /** The icon bytes of an app, when it came with one. */
  iconBytes(app: Application): number[] | undefined;
  toast(appName: string): void;
  /** The phone's model name. */
  deviceModel(): string;
}

/** A tablet whose picker lists one app a row, without icons. */
export const ONE_COLUMN_MODEL = 'SM-T380';

/** The picker of the apps that may be opened during study (Android). */
export class AllowedAppsController {
  allApps: AppCell[] = [];
  visible: AppCell[] = [];
  allowed: AppCell[] = [];
  isLoading = false;
  isBusy = false;
  query = '';
  oneColumn = false;

  constructor(private readonly env: AllowedAppsEnvironment) {
    makeObservable(this, { allApps: observable.ref, visible: observable.ref, allowed: observable.ref, isLoading: observable, isBusy: observable, query: observable, oneColumn: observable, apply: action, filteredVisibleApps: action, setBusy: action });
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  apply(fields: Partial<Pick<AllowedAppsController, 'allApps' | 'allowed' | 'isLoading' | 'oneColumn'>>): void {
    Object.assign(this, fields);
  }

  async initInstalledApps(withIcons: boolean): Promise<void> {
    if (!withIcons) this.apply({ isLoading: true });
    this.apply({ oneColumn: this.env.deviceModel() === ONE_COLUMN_MODEL });
    const stored = new Set(readAllowedApps(this.env.store).map((e) => e.packageName));
    const apps = (await this.env.installedApps(withIcons)) ?? [];
    const cells = apps.map((app) => ({ app, checked: stored.has(app.packageName) }));
    this.apply({ allApps: cells, allowed: cells.filter((c) => c.checked) });
    this.filteredVisibleApps('');
    if (!withIcons) this.apply({ isLoading: false });
  }

  filteredVisibleApps(query: string): void {
    this.query = query;
    this.visible = visibleApps(this.allApps, query);
  }

  /** Ticks or unticks one app and stores the choice; a newly ticked one is appended with "order" = the list's length. */
  async checkAllowedApp(cell: AppCell): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    // A failed write or an unreadable icon must not leave the busy veil over the list.
    try {
      await this.toggleAllowedApp(cell);
    } finally {
      this.setBusy(false);
    }
  }

  private async toggleAllowedApp(cell: AppCell): Promise<void> {
    let stored: AllowedAppEntry[] = readAllowedApps(this.env.store);
    const packageName = cell.app.packageName;
    if (cell.checked) {
      this.apply({ allowed: this.allowed.filter((c) => c.app.packageName !== packageName) });
      stored = stored.filter((e) => e.packageName !== packageName);
    } else {
      this.apply({ allowed: [...this.allowed, cell] });
      const icon = this.env.iconBytes(cell.app);
      stored = [...stored, { appName: cell.app.appName, packageName, ...(icon === undefined ? {} : { appIcon: icon }), order: stored.length }];
      this.env.toast(cell.app.appName);
    }
    const next = { ...cell, checked: !cell.checked };
    this.apply({ allApps: this.allApps.map((c) => (c === cell ? next : c)) });
    // A tick keeps the visible order until the search changes.
    this.visible = this.visible.map((c) => (c === cell ? next : c));
    await this.env.store.setString(ALLOWED_APPS_KEY, JSON.stringify(stored));
  }
}
