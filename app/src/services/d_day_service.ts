import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { PLANNING_PATHS } from '@velmora/wire';
import { VPost, type ReplyMap } from '../data/v_client';
import { tr } from '../i18n/localization';
import { DDay } from '../models/d_day';
import { MapReader, type WireMap } from '../models/map_reader';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { Navigators } from '../routes/navigators';
import { registry } from '../routes/registry';
import { formatYmdPlain } from '../utils/date_time';
import { onShowSimpleDialog } from '../utils/dialog_util';
import { homeWidgetLink, type HomeWidgetLink } from './service_links';

export const INFO_D_DAYS = 'INFO_D_DAYS';
export const MAIN_DDAY_ID = 'MAIN_DDAY_ID';
const INFO_PROFILE_VERSION = 'INFO_PROFILE_VERSION';

function byDate(a: DDay, b: DDay): number {
  return a.date.getTime() - b.date.getTime();
}

export interface DDayServiceOptions {
  store?: PreferenceStore;
  now?: () => number;
  /** Closes the add/edit screen. */
  back?: () => void;
  widgets?: () => HomeWidgetLink | null;
}

/** The user's D-days, sorted by date, and the main one. */
export class DDayService {
  static get to(): DDayService {
    return registry.find(DDayService);
  }

  readonly dDays: IObservableArray<DDay> = observable.array([], { deep: false });
  mainDDay: DDay = DDay.empty();
  /** The add/edit screen sets it before it adds or edits. */
  dateBeingEdited: Date;
  readonly busy = observable.box(false);
  private readonly store: PreferenceStore;
  private readonly now: () => number;
  private readonly back: () => void;
  private readonly widgets: () => HomeWidgetLink | null;

  constructor(options: DDayServiceOptions = {}) {
    this.store = options.store ?? preferences;
    this.now = options.now ?? Date.now;
    this.back = options.back ?? (() => Navigators.of().back());
    this.widgets = options.widgets ?? (() => homeWidgetLink.current);
    this.dateBeingEdited = new Date(this.now());
    makeObservable<DDayService, 'applyChange'>(this, {
      mainDDay: observable.ref,
      dateBeingEdited: observable.ref,
      setFromPreference: action,
      setFromData: action,
      applyChange: action,
    });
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

  /** Stores the list (dates "yyyy-MM-dd") and tells the home-screen widgets. */
  async saveDDays(): Promise<void> {
    await this.store.setString(INFO_D_DAYS, JSON.stringify(this.dDays.map((d) => d.toMap())));
    await this.updateWidgets();
  }

  /** What the home app bar shows: the nearest D-day to come (today's included), else the latest past one. */
  getDDay(): DDay {
    const today = new Date(this.now());
    let upcoming: DDay | null = null;
    let past: DDay | null = null;
    for (const d of this.dDays) {
      const left = d.leftDays(today);
      if (left >= 0) {
        if (upcoming === null || left < upcoming.leftDays(today)) upcoming = d;
      } else if (past === null || left > past.leftDays(today)) {
        past = d;
      }
    }
    return upcoming ?? past ?? DDay.empty(today);
  }

  async addDDay(title: string): Promise<void> {
    if (title === '') {
      onShowSimpleDialog(tr('dday_dialog_add_title'), tr('dday_dialog_add_error_msg'));
      return;
    }
    const body = { title, date: formatYmdPlain(this.dateBeingEdited) };
    await this.send(PLANNING_PATHS.dDayCreate, body, undefined, (reply) => this.applyChange(null, this.dDayOf(reply)), this.back);
  }

  async editDDay(dDay: DDay, title: string): Promise<void> {
    const body = { id: dDay.id, title, date: formatYmdPlain(this.dateBeingEdited) };
    await this.send(PLANNING_PATHS.dDayEdit, body, 'dday_dialog_add_title', (reply) => this.applyChange(dDay, this.dDayOf(reply)), this.back);
  }

  /** The list screen stays open. */
  async deleteDDay(dDay: DDay): Promise<void> {
    await this.send(PLANNING_PATHS.dDayDelete, { id: dDay.id }, 'dday_delete', () => this.applyChange(dDay, null));
  }

  async saveMainDDay(dDay: DDay): Promise<void> {
    this.busy.set(true);
    try {
      runInAction(() => (this.mainDDay = dDay));
      await this.store.setInt(MAIN_DDAY_ID, dDay.id);
      await this.updateWidgets();
    } finally {
      this.busy.set(false);
    }
  }

  async clearMainDDay(): Promise<void> {
    runInAction(() => (this.mainDDay = DDay.empty(new Date(this.now()))));
    await this.store.remove(MAIN_DDAY_ID);
  }

  private dDayOf(reply: ReplyMap): DDay {
    return DDay.fromMap(new MapReader(reply, 'D-day reply').mapAt('d'));
  }

  /**
   * One server change: the request, then the list and the main D-day, the stored list, the profile
   * version, and last `done`. A reply that cannot be read changes nothing.
   */
  private async send(path: string, body: ReplyMap, errorTitle: string | undefined, apply: (reply: ReplyMap) => void, done: () => void = () => undefined): Promise<void> {
    let saving: Promise<void> = Promise.resolve();
    await new VPost(this.busy, body, path, errorTitle === undefined ? {} : { errorTitle })
      .onSuccess((reply) => {
        const pv = new MapReader(reply, 'D-day reply').int('pv');
        apply(reply);
        saving = (async () => {
          await this.saveDDays();
          await this.store.setInt(INFO_PROFILE_VERSION, pv);
          done();
        })();
        return saving;
      })
      .execute();
    // A change that could not be stored is reported by the request.
    await saving.catch(() => undefined);
  }

  /** Takes `removed` out of the list and puts `added` in, by date; the main D-day follows its edit or deletion. */
  private applyChange(removed: DDay | null, added: DDay | null): void {
    if (removed !== null) this.dDays.replace(this.dDays.filter((d) => d.id !== removed.id));
    if (added !== null) this.dDays.replace([...this.dDays, added].sort(byDate));
    if (removed === null || removed.id !== this.mainDDay.id) return;
    if (added !== null) this.mainDDay = added;
    else void this.clearMainDDay();
  }

  private async updateWidgets(): Promise<void> {
    await this.widgets()?.updateDDay();
  }
}
