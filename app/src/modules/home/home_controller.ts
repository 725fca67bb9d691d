import { paintSystemNavigationBarSoon } from '../../theme/system_navigation_bar';
import { action, makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';
import { LOGS_PATHS, USER_PATHS, type Envelope } from '@velmora/wire';
import { VGet, VPost, refusalText, type ReplyMap } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import type { CalendarDay } from '../../models/calendar_day';
import { DayLog } from '../../models/day_log';
import { MapReader, type WireMap } from '../../models/map_reader';
import { Schedule } from '../../models/schedule';
import type { Subject } from '../../models/subject';
import { Task, type TaskGenerator } from '../../models/task';
import type { PreferenceStore } from '../../platform/preferences';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import type { DayLogService } from '../../services/day_log_service';
import type { ScheduleService } from '../../services/schedule_service';
import { openControllers } from '../../services/open_controllers';
import { INFO_PROFILE_VERSION, type SubjectService } from '../../services/subject_service';
import type { TodoService } from '../../services/todo_service';
import { addCalendarDays, formatYmdPlain, midnightOf, weekdayOf } from '../../utils/date_time';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { getStudyDayLogDate } from '../../utils/study_day';
import { TimeComparison } from '../../utils/time_comparison';
import { homeStudyStart } from '../study/study_start_slot';
import { homeCalendarDays, restartSecondsLeft } from './home_days';

/** The scheduler's weekly calendar, when its route is open. */
export interface WeeklyCalendar {
  previousDay(): void;
  nextDay(): void;
  backToTodayCalendar(): void;
}

/** Everything `HomeController` works with; the app hands in its own services, tests local ones. */
export interface HomeEnvironment {
  now(): number;
  store: PreferenceStore;
  dayLogs: DayLogService;
  todos: TodoService;
  schedules: ScheduleService;
  subjects: SubjectService;
  /** Offline mode is on. */
  isOffline(): boolean;
  /** A subject's offline ms, read so that a view is redrawn when an offline stop raises it; absent, the subject's own. */
  offlineSubjectMs?(subject: Subject): number;
  /** The signed-in profile says a study session runs (the app was reopened during one); absent, none runs. */
  isStudying?(): boolean;
  /** The study route is open on the navigator's stack. */
  isStudyOpen?(): boolean;
  /** The last stop of a study session: the offline one in offline mode, else the profile's. */
  lastStop(): Date | null;
  toNamed(name: string, args?: unknown): void;
  /** The scheduler's weekly calendar when it is registered. */
  weeklyCalendar(): WeeklyCalendar | null;
  /** Follows the intents a home-screen widget opened the app with; absent, there are none. */
  widgetIntents?(home: HomeController): Promise<void>;
  /** Starts the handling of invite links and installs the handler of links native code hands over. */
  startDynamicLinks?(): void;
}

/** The pager position: which page of `calendarDays` is shown. Jumps never animate. */
export class DayPageController {
  page: number;

  constructor(initialPage: number) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

/**
 * The home tab's controller, day side: which day is shown, the month of days to page through,
 * each day's log, todos and schedules fetched once, and subject deletion. The study start from
 * home is `startStudy`.
 */
export class HomeController {
  static get to(): HomeController {
    return registry.find(HomeController);
  }

  readonly isBusy = observable.box(false);
  selectedDay: Date;
  isSelectedToday = true;
  readonly calendarDays: IObservableArray<CalendarDay> = observable.array([], { deep: false });
  dayPageController: DayPageController | null = null;
  /** Days fetched from the service in this controller's life. */
  readonly loadedDays: Date[] = [];
  homeTabIndex = 0;
  /** Rises on `setTheme`, so the pages built from this controller draw again with the current colours. */
  themeRevision = 0;

  private stopWatch: (() => void) | null = null;

  constructor(readonly env: HomeEnvironment) {
    this.selectedDay = this.studyDay();
    makeObservable(this, {
      selectedDay: observable.ref,
      isSelectedToday: observable,
      dayPageController: observable.ref,
      homeTabIndex: observable,
      themeRevision: observable,
      getCalendarDays: action,
      prevDay: action,
      nextDay: action,
      moveToPickedDay: action,
      backToToday: action,
      setHomeTabIndex: action,
      setTheme: action,
    });
  }

  studyDay(): Date {
    return getStudyDayLogDate(new Date(this.env.now()));
  }

  onInit(): void {
    if (this.stopWatch !== null) return;
    openControllers.home = this;
    this.getCalendarDays();
    this.stopWatch = reaction(
      () => this.selectedDay,
      (day) => runInAction(() => (this.isSelectedToday = day.getTime() === this.studyDay().getTime())),
      { fireImmediately: true },
    );
  }

  onClose(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    if (openControllers.home === this) openControllers.home = null;
  }

  getCalendarDays(): void {
    const day = this.selectedDay;
    const middle = this.calendarDays[15]?.date;
    if (middle === undefined || middle.getFullYear() !== day.getFullYear() || middle.getMonth() !== day.getMonth()) {
      this.calendarDays.replace(homeCalendarDays(day, this.studyDay()));
    }
    const position = this.calendarDays.findIndex((c) => c.date.getTime() === day.getTime());
    if (position < 0) return;
    if (this.dayPageController === null) this.dayPageController = new DayPageController(position);
    else this.dayPageController.jumpToPage(position);
  }

  prevDay(): void {
    this.moveOneDay(-1);
  }

  nextDay(): void {
    this.moveOneDay(1);
  }

  // Calendar days rather than 24 hours: across a daylight-saving change 24 hours lands off midnight, on no page and no day key.
  private moveOneDay(step: 1 | -1): void {
    if (this.isBusy.get()) return;
    this.isBusy.set(true);
    this.selectedDay = addCalendarDays(this.selectedDay, step);
    this.getCalendarDays();
    void this.getOneDayData();
    const weekly = this.env.weeklyCalendar();
    if (step < 0) weekly?.previousDay();
    else weekly?.nextDay();
    this.isBusy.set(false);
  }

  moveToPickedDay(date: Date): void {
    this.selectedDay = midnightOf(date);
    this.getCalendarDays();
  }

  backToToday(): void {
    this.selectedDay = this.studyDay();
    this.getCalendarDays();
    this.env.weeklyCalendar()?.backToTodayCalendar();
  }

  onTapHomeDateText(): void {
    this.env.toNamed(RouteNames.homeScheduler, { tabIndex: 0 });
  }

  setHomeTabIndex(index: number): void {
    this.homeTabIndex = index;
  }

  /** Fetches the date's log, todos and schedules unless this controller already has them; a failed day is asked again next time. */
  async getOneDayData({ selectedDate = this.selectedDay }: { selectedDate?: Date } = {}): Promise<void> {
    const date = midnightOf(selectedDate);
    const { dayLogs, todos, schedules } = this.env;
    if (dayLogs.dayLogAt(date) === undefined) dayLogs.putDayLog(date, DayLog.emptyWithDate(date));
    todos.setEmptyTask(date);
    schedules.setEmptySchedule(date);
    if (this.loadedDays.some((d) => d.getTime() === date.getTime())) return;

    await new VGet(this.isBusy, LOGS_PATHS.day, { params: { date: formatYmdPlain(date) } })
      .onSuccess((reply) => this.applyDay(date, reply))
      .execute();
  }

  private applyDay(date: Date, reply: ReplyMap): void {
    const r = new MapReader(reply as WireMap, 'day reply');
    const dl = reply.dl;
    if (typeof dl !== 'object' || dl === null || Array.isArray(dl)) throw new Error('day reply: "dl" is not a map');
    const dayLog = DayLog.fromMap(dl as WireMap, { dayLogDate: date });
    const list = r.list('ss', (m) => Schedule.makeFromData(m));
    const tasks = r.list('ts', (m) => Task.fromMap(m));
    this.env.dayLogs.putDayLog(date, dayLog);
    this.env.schedules.setSchedules(date, list);
    this.setTodayTaskData(date, tasks, this.env.todos.todoGenerators);
    this.loadedDays.push(date);
  }

  setTodayTaskData(date: Date, tasks: readonly Task[], generators: readonly TaskGenerator[]): void {
    const todos = this.env.todos;
    const mine = tasks.filter((t) => midnightOf(t.date).getTime() === date.getTime());
    const rules = generators.filter((g) => g.weekDay === weekdayOf(date));
    const today = { today: this.studyDay() };
    if (TimeComparison.isSelectedDayIsToday(date, today)) {
      if (mine.length > 0) todos.setTodayTasks(date, mine, rules);
    } else if (TimeComparison.isSelectedDayIsBeforeToday(date, today)) {
      if (mine.length > 0) todos.setTasks(date, mine);
    } else {
      if (mine.length > 0) todos.setTasks(date, mine);
      if (rules.length > 0) todos.setRepeatTasks(date, rules);
    }
    todos.orderTasks(date);
    todos.refresh();
  }

  /** Asks every page built from this controller to draw again with the current colours. */
  setTheme(): void {
    paintSystemNavigationBarSoon();
    this.themeRevision += 1;
  }

  /** The hint that a new start still continues the last session, with the seconds left; empty outside the window. */
  getRestartText(): string {
    const left = restartSecondsLeft(this.env.lastStop(), this.env.now());
    return left === null ? '' : tr('home_restart_study_duration_msg', { args: [String(left)] });
  }

  async deleteSubject(subject: Subject): Promise<void> {
    const { subjects, todos, store } = this.env;
    let stored: Promise<void> = Promise.resolve();
    await new VPost(this.isBusy, { id: subject.id, isDeleted: true }, USER_PATHS.subjectDelete)
      .onSuccess((reply) => {
        const pv = new MapReader(reply as WireMap, 'subject delete reply').int('pv');
        subject.dl = true;
        const todays = todos.entryOf(this.studyDay())?.get(subject.title);
        if (todays !== undefined) {
          todays.length = 0;
          todos.refresh();
        }
        subjects.subjects.replace([...subjects.subjects]);
        stored = subjects.saveSubjectsToCache(subjects.subjects).then(() => store.setInt(INFO_PROFILE_VERSION, pv));
      })
      .onFailure((reply) => onShowSimpleDialog(tr('subject_delete_dialog_title'), refusalText(reply as Envelope)))
      .execute();
    await stored;
  }

  /**
   * The first step of the home screen: a session that runs (the app was reopened during it) is
   * started again, which brings the study screen back on that same session: online through the
   * service, offline on the stretch the offline service restored, which goes on from its stored start.
   */
  async homeScreenInit(): Promise<void> {
    if (this.env.isStudying?.() === true) {
      // This step waits for the first paint, and a row tapped before it may have opened the study
      // screen already: starting again opened a second one, which a stop left standing.
      if (this.env.isStudyOpen?.() !== true) await this.startStudy();
      return;
    }
    const widgets = this.checkStartedFromWidget();
    this.env.startDynamicLinks?.();
    await widgets;
  }

  /** At the home screen's start and every return to the app. */
  checkStartedFromWidget(): Promise<void> {
    return this.env.widgetIntents?.(this) ?? Promise.resolve();
  }

  /** Starts a study session for the profile's current subject and opens the study screen. */
  async startStudy(options: { fromWatch?: boolean } = {}): Promise<void> {
    await homeStudyStart.current?.(this.isBusy, options);
  }
}
