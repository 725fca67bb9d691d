import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { MEMBER_RANK_PATHS, SCHOOL_PATHS, neisDate, type SchoolTimeTableDeleteRequest, type SchoolTimeTableSaveRequest } from '@velmora/wire';
import { appSettings } from '../../config/settings';
import { isNeisNoData, neisRows, neisUrl } from '../../data/neis_client';
import { requestEnvironment } from '../../data/request_environment';
import { VGet, VPost, type ReplyMap } from '../../data/v_client';
import { GroupUser, type MemberSelf } from '../../models/group_user';
import { MapReader, type WireMap } from '../../models/map_reader';
import { levelYear, type School } from '../../models/school';
import { addCalendarDays } from '../../utils/date_time';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import {
  MEALS,
  MEAL_PAGE_DAYS,
  MEAL_STRIP_DAYS,
  SCHOOL_SCHEDULE,
  buildTimeTable,
  calendarWindow,
  classTimetableParams,
  mealWindow,
  scheduleWeek,
  schoolEventsOf,
  schoolWeekOf,
  shiftWeek,
  timetableDataset,
  type Meal,
  type SchoolEvent,
  type TimeTableCell,
  type TimeTableGrid,
} from './school_rules';

/** What the school pages read of the running app; tests hand in local parts. */
export interface SchoolEnvironment {
  school(): School | null;
  now(): Date;
  /** The body of a NEIS GET, or null when it failed. */
  neis(url: string): Promise<unknown>;
  /** The user's own subjects over the timetable, "w-p" → subject. */
  edits(): Readonly<Record<string, unknown>>;
  setEdits(edits: Record<string, unknown>): Promise<void>;
  me(): MemberSelf;
  blockedIds(): readonly number[];
}

const textEdits = (edits: Readonly<Record<string, unknown>>): Record<string, string> =>
  Object.fromEntries(Object.entries(edits).filter((e): e is [string, string] => typeof e[1] === 'string'));

/** The one controller of all school pages: timetable, meals, academic schedule and today's schoolmates. */
export class SchoolController {
  /** Loads running now: the flag is on while any runs, whatever order they end in. */
  private loads = 0;
  timeStartDate: Date | null = null;
  timeEndDate: Date | null = null;
  mealStartDate: Date | null = null;
  mealEndDate: Date | null = null;
  mealPage = 0;
  mealList: Meal[] = [];
  memberPage = 0;
  maxPeriod = 0;
  readonly replacedSubjects = new Map<string, string>();
  timeTable: TimeTableGrid = new Map();
  mealTable: Meal[] = [];
  scheduleTable = new Map<number, string>();
  schoolEvents: SchoolEvent[] = [];
  members: GroupUser[] = [];
  /** Bumped on every change of the shown week or calendar window; an older reply is dropped. */
  private weekTicket = 0;
  private calendarTicket = 0;
  /** Bumped when the meal screen starts over; a page asked before is dropped. */
  private mealTicket = 0;
  /** Bumped when a cell changes, so views of the grid redraw. */
  version = 0;

  constructor(readonly env: SchoolEnvironment) {
    makeObservable<SchoolController, 'loads' | 'setLoading'>(this, {
      loads: observable,
      isLoading: computed,
      timeStartDate: observable.ref,
      timeEndDate: observable.ref,
      mealStartDate: observable.ref,
      mealEndDate: observable.ref,
      mealPage: observable,
      mealList: observable.ref,
      maxPeriod: observable,
      timeTable: observable.ref,
      mealTable: observable.ref,
      scheduleTable: observable.ref,
      schoolEvents: observable.ref,
      members: observable.ref,
      version: observable,
      setLoading: action,
      initSchoolScreen: action,
      updateMaxPeriod: action,
    });
  }

  /** On while any load runs: a flag flipped by each load would read off while two of them still run. */
  get isLoading(): boolean {
    return this.loads > 0;
  }

  /** A load starts (+1) or ends (-1). */
  private setLoading(by: 1 | -1): void {
    this.loads += by;
  }

  private async loading<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(1);
    try {
      return await work();
    } finally {
      this.setLoading(-1);
    }
  }

  private required(date: Date | null): Date {
    if (date === null) throw new Error('the school screen has not started');
    return date;
  }

  get timeStartDateString(): string {
    return neisDate(this.required(this.timeStartDate));
  }
  get timeEndDateString(): string {
    return neisDate(this.required(this.timeEndDate));
  }
  get mealStartDateString(): string {
    return neisDate(this.required(this.mealStartDate));
  }
  get mealEndDateString(): string {
    return neisDate(this.required(this.mealEndDate));
  }

  private url(school: School, dataset: string, own: [string, string | number | null][]): string {
    return neisUrl(dataset, school, own);
  }

  /** The school screen's start: this week (Sunday to Saturday), today's and ten more days' meals, the schedule and today's schoolmates. */
  initSchoolScreen(): void {
    this.members = [];
    this.memberPage = 1;
    const now = this.env.now();
    const week = schoolWeekOf(now);
    this.timeStartDate = week.start;
    this.timeEndDate = week.end;
    this.mealStartDate = addCalendarDays(this.timeStartDate, now.getDay());
    this.mealEndDate = addCalendarDays(this.mealStartDate, MEAL_STRIP_DAYS - 1);
    for (const load of [this.getTimeTable(), this.getMealTable(), this.getScheduleTable(), this.getSchoolDayLogs()]) {
      load.catch((error: unknown) => requestEnvironment.reportError(error));
    }
  }

  async getTimeTable(): Promise<void> {
    const school = this.env.school();
    if (school === null) return;
    const ticket = ++this.weekTicket;
    await this.loading(async () => {
      const dataset = timetableDataset(school.schoolType);
      const own = classTimetableParams(school, this.required(this.timeStartDate), this.required(this.timeEndDate));
      const body = dataset === null ? null : await this.env.neis(this.url(school, dataset, own));
      if (ticket !== this.weekTicket) return;
      const built = buildTimeTable(dataset === null ? [] : neisRows(body, dataset), isNeisNoData(body), textEdits(this.env.edits()));
      runInAction(() => {
        this.timeTable = built.grid;
        this.maxPeriod = built.maxPeriod;
        for (const [key, subject] of built.replaced) this.replacedSubjects.set(key, subject);
      });
    });
  }

  updateMaxPeriod(period: number): void {
    this.maxPeriod = Math.max(this.maxPeriod, period);
    this.version += 1;
  }

  cellOf(weekday: number, period: number): TimeTableCell | undefined {
    return this.timeTable.get(weekday)?.get(String(period));
  }

  async saveSchoolTimeTable(weekday: number, period: number, subject: string): Promise<void> {
    const key = `${weekday}-${period}`;
    await this.loading(async () => {
      const body: SchoolTimeTableSaveRequest = { weekday, period, subject };
      let saved = false;
      await new VPost(observable.box(false), { ...body }, SCHOOL_PATHS.timeTableSave)
        .onSuccess(() => (saved = true))
        .onFailure((reply) => onShowSimpleDialog('시간표 저장', String(reply.m ?? '')))
        .execute();
      if (!saved) return;
      await this.env.setEdits({ ...this.env.edits(), [key]: subject });
      runInAction(() => {
        let day = this.timeTable.get(weekday);
        if (day === undefined) this.timeTable.set(weekday, (day = new Map()));
        const cell = day.get(String(period)) ?? {};
        if (cell.custom !== true) this.replacedSubjects.set(key, cell.subject ?? '');
        day.set(String(period), { ...cell, subject, custom: true });
      });
      this.updateMaxPeriod(period);
    });
  }

  async deleteSchoolTimeTable(weekday: number, period: number): Promise<void> {
    const key = `${weekday}-${period}`;
    await this.loading(async () => {
      const body: SchoolTimeTableDeleteRequest = { weekday, period };
      let deleted = false;
      await new VPost(observable.box(false), { ...body }, SCHOOL_PATHS.timeTableDelete)
        .onSuccess(() => (deleted = true))
        .onFailure((reply) => onShowSimpleDialog('시간표 삭제', String(reply.m ?? '')))
        .execute();
      if (!deleted) return;
      const rest = { ...this.env.edits() };
      delete rest[key];
      await this.env.setEdits(rest);
      runInAction(() => {
        const day = this.timeTable.get(weekday);
        const cell = day?.get(String(period));
        if (day && cell) day.set(String(period), { ...cell, subject: this.replacedSubjects.get(key) ?? '', custom: false });
      });
      this.updateMaxPeriod(period);
    });
  }

  /** The week after (+1) or before (-1); nothing while a load runs. */
  async stepTimeTable(by: 1 | -1): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      const week = shiftWeek({ start: this.required(this.timeStartDate), end: this.required(this.timeEndDate) }, 7 * by);
      this.timeStartDate = week.start;
      this.timeEndDate = week.end;
    });
    await this.getTimeTable();
  }

  nextTimeTable(): Promise<void> {
    return this.stepTimeTable(1);
  }

  prevTimeTable(): Promise<void> {
    return this.stepTimeTable(-1);
  }

  /** The meals of `days` days from `start`, with placeholders for the first ten of them. */
  private async meals(school: School, start: Date, days: number): Promise<Meal[]> {
    const end = addCalendarDays(start, days - 1);
    const body = await this.env.neis(this.url(school, MEALS, [['MLSV_FROM_YMD', neisDate(start)], ['MLSV_TO_YMD', neisDate(end)]]));
    return mealWindow(neisRows(body, MEALS), start, MEAL_PAGE_DAYS);
  }

  /** The school screen's strip: today and the ten days after. */
  async getMealTable(): Promise<void> {
    const school = this.env.school();
    if (school === null) return;
    await this.loading(async () => {
      runInAction(() => (this.mealTable = []));
      const start = this.required(this.mealStartDate);
      const meals = await this.meals(school, start, MEAL_STRIP_DAYS);
      runInAction(() => (this.mealTable = meals));
    });
  }

  /**
   * The meal screen's next ten days. A tap while a page loads starts the next one: each call takes its
   * page number before it asks, and pages are appended as their replies arrive.
   */
  async moreMealTable(): Promise<void> {
    const school = this.env.school();
    if (school === null) return;
    const ticket = this.mealTicket;
    const n = this.mealPage;
    runInAction(() => (this.mealPage = n + 1));
    const first = addCalendarDays(this.required(this.mealStartDate), MEAL_PAGE_DAYS * n);
    await this.loading(async () => {
      const meals = await this.meals(school, first, MEAL_PAGE_DAYS);
      if (ticket === this.mealTicket) runInAction(() => (this.mealList = [...this.mealList, ...meals]));
    });
  }

  /** The meal screen starts over from its first page; a page still asked from before is dropped. */
  initMealScreen(): void {
    this.mealTicket += 1;
    runInAction(() => {
      this.mealPage = 0;
      this.mealList = [];
    });
    this.moreMealTable().catch((error: unknown) => requestEnvironment.reportError(error));
  }

  /** The school screen's week of the academic schedule; it does not touch the loading flag. */
  async getScheduleTable(): Promise<void> {
    const school = this.env.school();
    if (school === null) return;
    runInAction(() => (this.scheduleTable = new Map()));
    const body = await this.env.neis(this.url(school, SCHOOL_SCHEDULE, [['AA_FROM_YMD', this.timeStartDateString], ['AA_TO_YMD', this.timeEndDateString]]));
    runInAction(() => (this.scheduleTable = scheduleWeek(neisRows(body, SCHOOL_SCHEDULE))));
  }

  /** The calendar's events from the 1st of the month before `month` to the 1st of the month after next; the last asked window wins. */
  async getScheduleCalendarDataSource(year: number, month: number): Promise<void> {
    const school = this.env.school();
    if (school === null) return;
    const ticket = ++this.calendarTicket;
    await this.loading(async () => {
      runInAction(() => (this.schoolEvents = []));
      const [from, to] = calendarWindow(year, month);
      const body = await this.env.neis(this.url(school, SCHOOL_SCHEDULE, [['AA_FROM_YMD', neisDate(from)], ['AA_TO_YMD', neisDate(to)]]));
      if (ticket === this.calendarTicket) runInAction(() => (this.schoolEvents = schoolEventsOf(neisRows(body, SCHOOL_SCHEDULE))));
    });
  }

  initScheduleCalendar(): Promise<void> {
    const now = this.env.now();
    return this.getScheduleCalendarDataSource(now.getFullYear(), now.getMonth() + 1);
  }

  /** Today's schoolmates, each shown only by school year; the user is listed once. */
  async getSchoolDayLogs(): Promise<void> {
    const school = this.env.school();
    if (school === null) return;
    await this.loading(() =>
      new VGet(observable.box(true), `${appSettings().rankBaseUrl}${MEMBER_RANK_PATHS.schoolMemberRanks}`, { params: { schoolID: String(school.id), page: String(this.memberPage) } })
        .onSuccess((reply) => this.applyMembers(school, reply))
        .execute(),
    );
  }

  private applyMembers(school: School, reply: ReplyMap): void {
    const me = this.env.me();
    const blocked = new Set(this.env.blockedIds());
    let studying = 0;
    const members: GroupUser[] = [];
    for (const map of new MapReader(reply, 'school members reply').list('ms', (m: WireMap) => m)) {
      const member = GroupUser.fromMap(map, { fromWhere: 'school', me });
      if (member.dayLog.isStudying) studying += 1;
      if (blocked.has(member.userId)) continue;
      member.nickname = `${levelYear(member.grade ?? 0)}학년`;
      members.push(member);
    }
    if (!members.some((m) => m.userId === me.userId)) {
      const mine = GroupUser.fromMe(me, 'school');
      mine.nickname = `${levelYear(mine.grade ?? 0)}학년`;
      members.push(mine);
      if (me.isStudying) studying += 1;
    }
    members.sort((a, b) => b.elapsedStudyMs - a.elapsedStudyMs);
    runInAction(() => {
      school.studyingCount = studying;
      this.members = members;
    });
  }
}
