import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { DDay } from '../models/d_day';
import type { WireMap } from '../models/map_reader';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';

export const INFO_D_DAYS = 'INFO_D_DAYS';
export const MAIN_DDAY_ID = 'MAIN_DDAY_ID';

function byDate(a: DDay, b: DDay): number {
  return a.date.getTime() - b.date.getTime();
}

/** The user's D-days, sorted by date, and the main one. */
export class DDayService {
  static get to(): DDayService {
    return registry.find(DDayService);
  }

  readonly dDays: IObservableArray<DDay> = observable.array([], { deep: false });
  mainDDay: DDay = DDay.empty();
  readonly busy = observable.box(false);
  private readonly store: PreferenceStore;

  constructor(options: { store?: PreferenceStore } = {}) {
    this.store = options.store ?? preferences;
    makeObservable(this, { mainDDay: observable.ref, setFromPreference: action, setFromData: action });
  }

  /** Loads the D-days and the main one from the preferences; "INFO_D_DAYS" must be there. */
  async setFromPreference(): Promise<void> {
    const text = this.store.getString(INFO_D_DAYS);
    if (text === undefined) throw new Error(`${INFO_D_DAYS} is not stored`);
    const mainId = this.store.getInt(MAIN_DDAY_ID) ?? -1;
    const list = (JSON.parse(text) as WireMap[]).map((m) => DDay.fromMap(m));
    const main = list.find((d) => d.id === mainId);
    if (main !== undefined) this.mainDDay = main;
    this.dDays.replace(list.sort(byDate));
  }

  /** Replaces the list from the service's maps; the main D-day stays. */
  setFromData(maps: readonly WireMap[]): void {
    this.dDays.replace(maps.map((m) => DDay.fromMap(m)).sort(byDate));
  }
}
