import { action, makeObservable, observable, runInAction } from 'mobx';
import { TIMETABLE_PATHS } from '@velmora/wire';
import { hasDataset, neisRows } from '../../data/neis_client';
import type { WireMap } from '../../models/map_reader';
import { registry } from '../../routes/registry';
import type { TimeOfDay } from '../../utils/time_of_day';
import { weekdayOf } from '../../utils/date_time';
import { schoolWeekOf, shiftWeek, timetableDataset, type SchoolWeekRange } from '../school/school_rules';
import { buildSchoolWeek, classDuration, schoolWeekUrl } from './school_week';
import { columnWidth, currentTimeline, gridHeight, hourRows, selectBoxAt, subjectAt, timeOfBox, type SelectBox } from './timetable_geometry';
import type { TimetableEnvironment } from './timetable_environment';
import { Timetable, TimetableSetup, TimetableSubject } from './timetable_models';
import { LAST_TIMETABLE, readSetup } from './timetable_setup_rules';

/** The scheduler's timetable tab: the user's timetables, the one shown, its grid and the selection box. */
export class TimetableController {
  static get to(): TimetableController {
    return registry.find(TimetableController);
  }

  readonly isLoading = observable.box(false);
  timeTableDropdown: Timetable[] = [];
  todayWeekday = -1;
  selectedTimetable = new Timetable();
  timetableSetup = new TimetableSetup();
  shownWeekdayLabels: string[] = [];
  hourRows: number[] = [];
  maxTimetableHeight = 0;
  selectBoxWidth = 0;
  windowWidth = 0;
  timeTableSubjects: TimetableSubject[] = [];
  selectedTimetableSubject = TimetableSubject.emptySchedule();
  showCurrentTimeline = true;
  currentTimelineY = 0;
  schoolStartLineY = 0;
  schoolLunchLineY = 0;
  schoolEndLineY = 0;
  schoolLunchTime: TimeOfDay | null = null;
  schoolEndTime: TimeOfDay | null = null;
  schoolWeek: SchoolWeekRange;
  maxPeriod = 0;
  showSelectBox = false;
  selectBox: SelectBox = { x: 0, y: 0, height: 0 };
  /** Raised once the first timetable is drawn: the grid then brings the current-time line to its middle. */
  timelineScrolls = 0;
  /** Each load of a timetable takes the next number; replies of an older load are dropped. */
  private load = 0;
  /** The load whose school week was asked last. */
  private schoolWeekLoad = 0;

  constructor(readonly env: TimetableEnvironment) {
    this.schoolWeek = schoolWeekOf(env.now());
    makeObservable<TimetableController, 'applySetup' | 'applySchoolWeek'>(this, {
      timeTableDropdown: observable.ref,
      todayWeekday: observable,
      selectedTimetable: observable.ref,
      timetableSetup: observable.ref,
      shownWeekdayLabels: observable.ref,
      hourRows: observable.ref,
      maxTimetableHeight: observable,
      selectBoxWidth: observable,
      timeTableSubjects: observable.ref,
      showCurrentTimeline: observable,
      currentTimelineY: observable,
      schoolStartLineY: observable,
      schoolLunchLineY: observable,
      schoolEndLineY: observable,
      schoolLunchTime: observable.ref,
      schoolEndTime: observable.ref,
      schoolWeek: observable.ref,
      maxPeriod: observable,
      showSelectBox: observable,
      timelineScrolls: observable,
      selectBox: observable.ref,
      buildTimeTableSetup: action,
      setSelectBoxWidth: action,
      changeSelectedBox: action,
      calculateTime: action,
      moveSelectBox: action,
      hideSelectBox: action,
      addSubjectToTimetable: action,
      updateSubjectToTimetable: action,
      deleteSubjectToTimetable: action,
      addTimetableDropDownList: action,
      updateTimetableDropDownList: action,
      deleteTimetableDropDownList: action,
      changeTimetable: action,
      applySetup: action,
      applySchoolWeek: action,
    });
  }

  /**
   * Loads the timetables and the shown one's setup for a screen `windowWidth` wide. Not `onInit`: the
   * registry starts an `onInit` itself, without the width, and the binding starts this one.
   */
  async start(windowWidth: number): Promise<void> {
    const today = weekdayOf(this.env.now());
    runInAction(() => {
      this.todayWeekday = today;
      this.windowWidth = windowWidth;
    });
    await this.getUserTimetableList();
    await this.loadTimetableSetup(this.selectedTimetable.id);
    this.moveToCurrentTimeline();
  }

  moveToCurrentTimeline(): void {
    if (this.showCurrentTimeline) runInAction(() => this.timelineScrolls++);
  }

  /**
   * The user's timetables, and the one shown: the one stored as shown last, whether or not the list
   * still holds it; else the first (which is then stored).
   */
  async getUserTimetableList(): Promise<void> {
    const reply = await this.env.get(this.isLoading, TIMETABLE_PATHS.timetable, {});
    if (reply === null) return;
    const list = ((reply.rt as WireMap[] | undefined) ?? []).map((m) => Timetable.fromJson(m));
    const stored = this.storedTimetable();
    runInAction(() => {
      this.timeTableDropdown = list;
      if (stored) this.selectedTimetable = stored;
      else if (list.length > 0) this.selectedTimetable = list[0]!;
    });
    if (!stored && list.length > 0) await this.env.store.setString(LAST_TIMETABLE, JSON.stringify(list[0]!.toJson()));
  }

  private storedTimetable(): Timetable | null {
    const text = this.env.store.getString(LAST_TIMETABLE);
    if (text === undefined) return null;
    try {
      return Timetable.fromJson(JSON.parse(text) as WireMap);
    } catch {
      return null;
    }
  }

  private applySetup(setup: TimetableSetup): void {
    const now = this.env.now();
    this.timetableSetup = setup;
    const line = currentTimeline(setup, now);
    this.showCurrentTimeline = line.show;
    this.currentTimelineY = line.y;
    this.buildTimeTableSetup();
    this.timeTableSubjects = [];
    this.schoolStartLineY = 0;
    this.schoolLunchLineY = 0;
    this.schoolEndLineY = 0;
  }

  /** Loads and draws a timetable: its stored setup, the school week when it is used, then its subjects. */
  async loadTimetableSetup(id: number): Promise<void> {
    const load = ++this.load;
    this.applySetup(readSetup(this.env.store, id));
    if (this.usesSchoolWeek()) {
      runInAction(() => {
        this.schoolWeek = schoolWeekOf(this.env.now());
      });
      await this.getSchoolTimeTable(load);
    }
    await this.getUserSubjectList(load);
  }

  private usesSchoolWeek(): boolean {
    return this.timetableSetup.useSchoolTimetable && this.env.school() !== null;
  }

  buildTimeTableSetup(): void {
    const setup = this.timetableSetup;
    this.shownWeekdayLabels = this.env.weekdayLabels().slice(0, setup.showTimetableWeek);
    this.setSelectBoxWidth(this.windowWidth);
    this.hourRows = hourRows(setup);
    this.maxTimetableHeight = gridHeight(setup);
  }

  /** The column width follows the window; a selection in progress is dropped. */
  setSelectBoxWidth(windowWidth: number): void {
    this.windowWidth = windowWidth;
    this.showSelectBox = false;
    this.selectBoxWidth = columnWidth(windowWidth, this.timetableSetup.showTimetableWeek);
  }

  /** The user's subjects of the shown timetable, unless another load has begun since `load`. */
  private async getUserSubjectList(load: number): Promise<void> {
    const id = this.selectedTimetable.id;
    if (id === -1) return;
    const reply = await this.env.get(this.isLoading, TIMETABLE_PATHS.detail, { id: String(id) });
    if (reply === null || load !== this.load) return;
    const subjects = ((reply.sb as WireMap[] | undefined) ?? []).map((m) => TimetableSubject.fromJson(m));
    runInAction(() => {
      this.timeTableSubjects = [...this.timeTableSubjects, ...subjects];
    });
  }

  private applySchoolWeek(week: ReturnType<typeof buildSchoolWeek>): void {
    this.maxPeriod = week.maxPeriod;
    this.schoolStartLineY = week.startLineY;
    this.schoolLunchLineY = week.lunchLineY;
    this.schoolEndLineY = week.endLineY;
    this.schoolLunchTime = week.lunchTime;
    this.schoolEndTime = week.endTime;
    this.timeTableSubjects = [...week.boxes, ...this.timeTableSubjects];
  }

  /** The official week of the user's class, as period boxes under the user's subjects. */
  private async getSchoolTimeTable(load: number): Promise<void> {
    const school = this.env.school();
    if (school === null) return;
    this.schoolWeekLoad = load;
    runInAction(() => {
      this.maxPeriod = this.timetableSetup.lunchTime;
      this.isLoading.set(true);
    });
    try {
      const dataset = timetableDataset(school.schoolType);
      const body = dataset === null ? null : await this.env.neis(schoolWeekUrl(dataset, school, this.schoolWeek));
      if (load !== this.load) return;
      const rows = dataset !== null && hasDataset(body, dataset) ? neisRows(body, dataset) : null;
      runInAction(() => this.applySchoolWeek(buildSchoolWeek(this.timetableSetup, school.schoolType, rows, this.env.background())));
    } finally {
      // A newer school week asked since then turns the flag off itself.
      if (this.schoolWeekLoad === load) this.isLoading.set(false);
    }
  }

  /** Minutes of one school period on the grid, 0 without a school. */
  getClassDuration(): number {
    return classDuration(this.env.school()?.schoolType);
  }

  async nextSchoolTimeTable(): Promise<void> {
    await this.moveSchoolWeek(7);
  }

  async prevSchoolTimeTable(): Promise<void> {
    await this.moveSchoolWeek(-7);
  }

  private async moveSchoolWeek(days: number): Promise<void> {
    const load = ++this.load;
    runInAction(() => {
      this.schoolWeek = shiftWeek(this.schoolWeek, days);
      this.timeTableSubjects = [];
    });
    await this.getSchoolTimeTable(load);
    await this.getUserSubjectList(load);
  }

  /** Shows another timetable and keeps it as the one shown last; the add entry ("ADD") changes nothing. */
  changeTimetable(timetable: Timetable): void {
    if (timetable.title === 'ADD') return;
    this.env.store.setString(LAST_TIMETABLE, JSON.stringify(timetable.toJson())).catch(() => undefined);
    this.selectedTimetable = timetable;
    void this.loadTimetableSetup(timetable.id);
  }

  addTimetableDropDownList(id: number, title: string): void {
    const timetable = new Timetable(id, title, false);
    this.timeTableDropdown = [...this.timeTableDropdown, timetable];
    this.changeTimetable(timetable);
  }

  updateTimetableDropDownList(id: number, title: string): void {
    for (const t of this.timeTableDropdown) if (t.id === id) t.title = title;
    this.timeTableDropdown = [...this.timeTableDropdown];
    if (this.selectedTimetable.id === id) {
      this.selectedTimetable.title = title;
      this.selectedTimetable = new Timetable(id, title, this.selectedTimetable.no);
    }
  }

  deleteTimetableDropDownList(id: number): void {
    this.timeTableDropdown = this.timeTableDropdown.filter((t) => t.id !== id);
    const first = this.timeTableDropdown[0];
    if (first) {
      this.changeTimetable(first);
    } else {
      this.selectedTimetable = new Timetable();
      this.applySetup(new TimetableSetup());
    }
  }

  /** Places a one-hour selection box on a tapped half of a cell and starts a new subject there. */
  changeSelectedBox(column: number, hourIndex: number, lowerHalf: boolean): void {
    this.selectBox = selectBoxAt(column, hourIndex, lowerHalf, this.selectBoxWidth);
    this.selectedTimetableSubject = subjectAt(this.timetableSetup, column, hourIndex, lowerHalf);
    this.showSelectBox = true;
  }

  moveSelectBox(box: SelectBox): void {
    this.selectBox = box;
  }

  hideSelectBox(): void {
    this.showSelectBox = false;
  }

  /** Writes what the box covers into the new subject's slot. */
  calculateTime(): void {
    const slot = this.selectedTimetableSubject.inDetails[0];
    if (!slot) return;
    const time = timeOfBox(this.timetableSetup, this.selectBox, this.selectBoxWidth);
    slot.weekDay = time.weekDay;
    slot.startTime = time.start;
    slot.endTime = time.end;
  }

  addSubjectToTimetable(subject: TimetableSubject): void {
    this.timeTableSubjects = [...this.timeTableSubjects, subject];
  }

  updateSubjectToTimetable(subject: TimetableSubject): void {
    this.timeTableSubjects = [...this.timeTableSubjects.filter((s) => s.id !== subject.id), subject];
  }

  deleteSubjectToTimetable(id: number): void {
    this.timeTableSubjects = this.timeTableSubjects.filter((s) => s.id !== id);
  }
}
