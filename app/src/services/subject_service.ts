import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { USER_PATHS } from '@velmora/wire';
import { VPost } from '../data/v_client';
import { MapReader, type WireMap } from '../models/map_reader';
import { Subject } from '../models/subject';
import { Task } from '../models/task';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { getStudyDayLogDate } from '../utils/study_day';
import { SubjectColorLookup, setSubjectSource, setTitleColorLookup } from '../utils/subject_color';

export const INFO_ALLSUBJECTS = 'INFO_ALLSUBJECTS';
export const INFO_PROFILE_VERSION = 'INFO_PROFILE_VERSION';
export const ORDER_ERROR_TITLE = 'Order Error';

/** Key of the all-subjects order: deleted subjects after every live one. */
const DELETED_ORDER = 10000;

function byOrder(a: Subject, b: Subject): number {
  return a.order - b.order;
}

/** Live subjects first; each group keeps its relative order. */
function deletedLast(list: Subject[]): Subject[] {
  return [...list.filter((s) => !s.dl), ...list.filter((s) => s.dl)];
}

/** Moves one item as a drag and drop does: `to` counts positions before the item is taken out. */
function move<T>(list: T[], from: number, to: number): void {
  const item = list[from];
  if (from < to) {
    list.splice(to, 0, item);
    list.splice(from, 1);
  } else {
    list.splice(from, 1);
    list.splice(to, 0, item);
  }
}

export interface SubjectServiceOptions {
  store?: PreferenceStore;
  now?: () => number;
}

/**
 * The user's subjects, deleted ones included (their records and colours stay for old day logs),
 * kept in the preferences as JSON.
 */
export class SubjectService {
  static get to(): SubjectService {
    return registry.find(SubjectService);
  }

  readonly busy = observable.box(false);
  readonly subjects: IObservableArray<Subject> = observable.array([], { deep: false });
  /** Colours of titles that no subject has, handed out from the palette for the rest of the run. */
  private readonly colors = new SubjectColorLookup(() => this.subjects, true);
  private readonly store: PreferenceStore;
  private readonly now: () => number;

  constructor(options: SubjectServiceOptions = {}) {
    this.store = options.store ?? preferences;
    this.now = options.now ?? Date.now;
    makeObservable<SubjectService, 'replaceAll'>(this, { replaceAll: action });
  }

  /** Day logs and charts take their title colours from this service from now on. */
  onInit(): void {
    setSubjectSource(() => this.subjects);
    setTitleColorLookup((title) => this.getColorFromSubjectTitle(title));
  }

  onClose(): void {
    setTitleColorLookup(null);
  }

  private replaceAll(list: Subject[]): void {
    this.subjects.replace(list);
  }

  async setFromCache(): Promise<void> {
    const text = this.store.getString(INFO_ALLSUBJECTS);
    if (text === undefined) {
      this.replaceAll([]);
      return;
    }
    const maps = JSON.parse(text) as WireMap[];
    this.replaceAll(deletedLast(maps.map((m) => Subject.fromMap(m)).sort(byOrder)));
  }

  saveSubjectsToCache(list: readonly Subject[]): Promise<void> {
    return this.store.setString(INFO_ALLSUBJECTS, JSON.stringify(list.map((s) => s.toMap())));
  }

  async setFromData(maps: readonly WireMap[]): Promise<void> {
    const list = maps.map((m) => Subject.fromMap(m)).sort(byOrder);
    this.replaceAll(list);
    await this.saveSubjectsToCache(list);
  }

  /** All subjects, live ones by order, then the deleted ones. */
  allSortedSubject(): Subject[] {
    return [...this.subjects].sort((a, b) => (a.dl ? DELETED_ORDER : a.order) - (b.dl ? DELETED_ORDER : b.order));
  }

  /** The live subjects by order. */
  getNotDeletedSubjects(): Subject[] {
    return this.notDeletedSubjects.sort(byOrder);
  }

  /** The live subjects in list order. */
  get notDeletedSubjects(): Subject[] {
    return this.subjects.filter((s) => !s.dl);
  }

  /**
   * The live subjects by order; for a day other than today, followed by the deleted subjects
   * among `titles` (that day's records) whose title no live subject has.
   */
  getNotDeletedSubjectsExcept(titles: readonly string[], date: Date): Subject[] {
    const result = this.getNotDeletedSubjects();
    if (date.getTime() === getStudyDayLogDate(new Date(this.now())).getTime()) return result;
    const shown = new Set(result.map((s) => s.title));
    for (const s of this.subjects) {
      if (s.dl && titles.includes(s.title) && !shown.has(s.title)) {
        result.push(s);
        shown.add(s.title);
      }
    }
    return result;
  }

  /** The first subject with the title, deleted or not; else a new empty subject, not added. */
  subjectFromTitle(title: string): Subject {
    return this.subjects.find((s) => s.title === title) ?? Subject.empty();
  }

  subjectFromID(id: number): Subject | undefined {
    return this.subjects.find((s) => s.id === id);
  }

  /** The first subject's colour for its title; titles without a subject get stable palette colours. */
  getColorFromSubjectTitle(title: string): number {
    return this.colors.colorOf(title);
  }

  /**
   * The home list's drag and drop over the live subjects by order. The new orders are shown at
   * once and sent; they are stored on the device only once the service took them, so a refused
   * change is gone at the next load.
   */
  async reOrderSubjectListItem(oldIndex: number, newIndex: number): Promise<void> {
    const live = this.getNotDeletedSubjects();
    const full = [...this.subjects];
    const a = full.findIndex((s) => !s.dl && s.title === live[oldIndex].title);
    const target = newIndex === live.length ? newIndex - 1 : newIndex;
    const b = full.findIndex((s) => !s.dl && s.title === live[target].title);
    move(live, oldIndex, newIndex);
    move(full, a, b);
    live.forEach((s, i) => (s.order = i));
    this.replaceAll(full);

    let saving: Promise<void> = Promise.resolve();
    const body = { subjects: live.map((s) => ({ id: s.id, or: s.order })) };
    await new VPost(this.busy, body, USER_PATHS.subjectOrderChange, { errorTitle: ORDER_ERROR_TITLE })
      .onSuccess((reply) => {
        saving = (async () => {
          await this.saveSubjectsToCache(this.subjects);
          await this.store.setInt(INFO_PROFILE_VERSION, new MapReader(reply, 'subject order reply').int('pv'));
        })();
        return saving;
      })
      .execute();
    // A reply that cannot be stored is reported by the request.
    await saving.catch(() => undefined);
    await this.store.flush();
  }
}

// A task's colour is that of the registered subject service's first subject with its title.
Task.subjectColorOf = (title) => (registry.isRegistered(SubjectService) ? (SubjectService.to.subjects.find((s) => s.title === title)?.color ?? 0) : 0);
