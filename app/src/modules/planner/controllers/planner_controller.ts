import { action, makeObservable, observable, runInAction, when, type ObservableMap } from 'mobx';
import { LOGS_PATHS, PLANNER_PATHS, isClosingCommentTooLong } from '@velmora/wire';
import { VGet, VPost, type ReplyMap } from '../../../data/v_client';
import { tr } from '../../../i18n/localization';
import type { CalendarDay } from '../../../models/calendar_day';
import { ClosingLog, DayLog } from '../../../models/day_log';
import { MapReader, mapOrNull, type WireMap } from '../../../models/map_reader';
import type { Subject } from '../../../models/subject';
import { Task } from '../../../models/task';
import { registry } from '../../../routes/registry';
import { addCalendarDays, formatYmdPlain, isSameDate, midnightOf } from '../../../utils/date_time';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { afterFirstFrame } from '../../../widgets/after_first_frame';
import { ClosingRequest } from '../models/closing_request';
import { needsNewPlannerDays, pageOf, plannerDaysOf } from '../models/planner_days';
import { plannerSubjectsOf } from '../models/planner_subjects';
import { cutRecords, type PlannerTimeline } from '../models/planner_timeline';
import { PlannerEvent } from '../planner_event';
import { TodoController } from '../../todo/todo_controller';
import type { PlannerEnvironment } from './planner_environment';

const ERROR_TITLE = 'planner_error_title';

/**
 * The daily planner: the shown study day, the pager over its month, the closings of the days
 * visited and the closing sheet's editing state. Days are local midnights of study days; maps
 * keyed by day use the instant.
 */
export class PlannerController {
  static get to(): PlannerController {
    return registry.find(PlannerController);
  }

  readonly closingLogs: ObservableMap<number, ClosingLog> = observable.map({}, { deep: false });
  selectedDate: Date;
  selectedDDayId = -1;
  rating = 0;
  isShowClosing = true;
  isShowTodo = true;
  isTodoAddMode = false;
  readonly isLoading = observable.box(false);
  plannerDays: CalendarDay[] = [];
  /** The pager's page; -1 before the first day list. */
  pageIndex = -1;
  /** The closing sheet's comment field. */
  comment = '';
  studiconId = -1;
  selectedStudiconId = -1;
  /** The planner camera's certify mark, 0 to 6. */
  overlayIndex = 0;
  /** A text line the certify marks show; nothing in the planner sets it. */
  markText = '';
  /** Saves wait here for the request before them, one at a time. */
  private saving: Promise<void> = Promise.resolve();
  private todoSheetController?: TodoController;

  /**
   * With `loadAfterFirstFrame`, the shown day's log, todos and closing are asked for once the frame
   * drawn at the start has painted: for a screen that draws the planner's day only under its first frame.
   */
  constructor(
    readonly env: PlannerEnvironment,
    private readonly options: { loadAfterFirstFrame?: boolean } = {},
  ) {
    this.selectedDate = new Date(env.now());
    makeObservable(this, {
      selectedDate: observable.ref,
      selectedDDayId: observable,
      rating: observable,
      isShowClosing: observable,
      isShowTodo: observable,
      isTodoAddMode: observable,
      plannerDays: observable.ref,
      pageIndex: observable,
      comment: observable,
      studiconId: observable,
      selectedStudiconId: observable,
      overlayIndex: observable,
      changeOverlayIndex: action,
      getPlannerDayList: action,
      onSelectDDay: action,
      selectStudicon: action,
      changeRating: action,
      setComment: action,
      setInitialClosingData: action,
      toggleTodo: action,
      toggleClosing: action,
      setTodoAddMode: action,
      toggleTodoAddMode: action,
    });
  }

  private studyDay(): Date {
    return getStudyDayLogDate(new Date(this.env.now()));
  }

  onInit(): void {
    const today = this.studyDay();
    runInAction(() => (this.selectedDate = today));
    this.getPlannerDayList(today);
    runInAction(() => {
      this.studiconId = this.env.profileStudiconId();
      this.selectedStudiconId = this.studiconId;
    });
    if (this.options.loadAfterFirstFrame) afterFirstFrame(() => void this.updateData());
    else void this.updateData();
  }

  /** Makes sure the shown day's log, todos and closing are there or on their way. */
  async updateData(): Promise<void> {
    const date = this.selectedDate;
    const { todos, dayLogs } = this.env;
    if (!todos.isTaskExist(date)) this.env.loadOneDay(date);
    if (dayLogs.dayLogAt(date) === undefined) {
      dayLogs.putDayLog(date, DayLog.emptyWithDate(date));
      this.fileClosing(date, ClosingLog.empty());
      await this.refreshLog(date);
      return;
    }
    if (this.closingLogs.get(date.getTime())?.exists === true) return;
    this.fileClosing(date, ClosingLog.empty());
    this.refreshClosingLog(date);
  }

  private fileClosing(date: Date, log: ClosingLog): void {
    runInAction(() => this.closingLogs.set(date.getTime(), log));
  }

  /** GET "/logs/day"; the reply is filed under the day asked for, whatever day is shown by then. */
  async refreshLog(date: Date = this.selectedDate): Promise<void> {
    await new VGet(this.isLoading, LOGS_PATHS.day, { errorTitle: ERROR_TITLE, params: { date: formatYmdPlain(date) } })
      .onSuccess((reply) => {
        const dl = mapOrNull(reply, 'dl');
        if (dl !== null) this.env.dayLogs.putDayLog(date, DayLog.fromMap(dl, { dayLogDate: date }));
        this.applyClosing(date, reply);
        const tasks = new MapReader(reply as WireMap, 'day reply').list('ts', (m) => Task.fromMap(m));
        this.env.todos.setTasks(date, tasks);
        // The store tells its watchers only on demand; without this the day's todos stay undrawn.
        this.env.todos.refresh();
      })
      .execute();
  }

  /**
   * GET "/logs/day/closing-log", sent without waiting for the reply, so a day change ends as soon as
   * it is asked; a failure stays silent and the day is asked again next visit.
   */
  refreshClosingLog(date: Date = this.selectedDate): void {
    void new VGet(this.isLoading, PLANNER_PATHS.closingLog, { errorTitle: ERROR_TITLE, params: { date: formatYmdPlain(date) } })
      .onSuccess((reply) => this.applyClosing(date, reply))
      .onFailure(() => undefined)
      .execute();
  }

  private applyClosing(date: Date, reply: ReplyMap): void {
    const log = ClosingLog.fromMap(mapOrNull(reply, 'cl') ?? {});
    this.fileClosing(date, log);
    this.setSelectedDDayId(log);
  }

  /** Builds the pager's days again when `date` left their month, and moves the pager to its page. */
  getPlannerDayList(date: Date): void {
    if (needsNewPlannerDays(this.plannerDays, date)) this.plannerDays = plannerDaysOf(date, new Date(this.env.now()));
    const index = pageOf(this.plannerDays, date);
    if (index >= 0) this.pageIndex = index;
  }

  /** A page change moves one day, whatever the distance between the pages. */
  async pageChanged(index: number): Promise<void> {
    this.env.todos.unFocusTodoAddTextField();
    const day = this.plannerDays[index]?.date;
    if (day === undefined) return;
    if (day.getTime() > this.selectedDate.getTime()) await this.nextDay();
    else if (day.getTime() < this.selectedDate.getTime()) await this.prevDay();
  }

  prevDay(): Promise<void> {
    return this.moveOneDay(-1);
  }

  nextDay(): Promise<void> {
    return this.moveOneDay(1);
  }

  // Calendar days, not 24 hours: across a daylight-saving change the day stays at midnight.
  private async moveOneDay(step: 1 | -1): Promise<void> {
    // A swipe while a change runs is ignored; the pager stays on the shown day's page.
    if (this.isLoading.get()) return;
    runInAction(() => this.isLoading.set(true));
    try {
      runInAction(() => (this.selectedDate = addCalendarDays(this.selectedDate, step)));
      await this.updateData();
      this.getPlannerDayList(this.selectedDate);
    } finally {
      runInAction(() => this.isLoading.set(false));
    }
  }

  async selectDate(date: Date): Promise<void> {
    if (this.isLoading.get()) return;
    runInAction(() => (this.selectedDate = date));
    await this.updateData();
    this.getPlannerDayList(date);
  }

  backToToday(): void {
    const today = this.studyDay();
    runInAction(() => (this.selectedDate = today));
    this.getPlannerDayList(today);
  }

  calledByAnalytics(date: Date): void {
    runInAction(() => (this.selectedDate = date));
    this.getPlannerDayList(date);
    void this.updateData();
  }

  /** Studied subjects by their first record, then the subjects that only have todos, with 0 ms. */
  getPlannerSubjects(): Subject[] {
    return plannerSubjectsOf(this.env.dayLogs.getDayLog(this.selectedDate), this.env.todos.getTasks(this.selectedDate).keys(), getColorFromSubjectTitle);
  }

  /** The shown day's study records cut into hour pieces of the grid. */
  create10MinutesPlanner(): PlannerTimeline[] {
    return cutRecords(this.env.dayLogs.getDayLog(this.selectedDate).ls, getColorFromSubjectTitle);
  }

  /** The task sheets of the page's todo rows, the capture preview's included. */
  get todoSheets(): TodoController {
    this.todoSheetController ??= new TodoController({ todos: this.env.todos, now: this.env.now, countTodoAddOpening: async () => this.env.countTodoAddOpening() });
    return this.todoSheetController;
  }

  // Closing.

  changeOverlayIndex(index: number): void {
    this.overlayIndex = index;
  }

  getClosingLog(date: Date): ClosingLog {
    const kept = this.closingLogs.get(date.getTime());
    if (kept !== undefined) return kept;
    const empty = ClosingLog.empty();
    this.fileClosing(date, empty);
    return empty;
  }

  getClosingLogWithEmpty(date: Date): ClosingLog {
    return this.closingLogs.get(date.getTime()) ?? ClosingLog.empty();
  }

  /**
   * The sheet's editing state from the shown day's closing; a day without rating starts at 0.0.
   * The studicon pick is kept: a sheet closed unsaved shows it again.
   */
  setInitialClosingData(): void {
    const record = this.getClosingLogWithEmpty(this.selectedDate);
    this.rating = record.p < 0 ? 0 : record.p;
    this.comment = this.getClosingLog(this.selectedDate).c;
    this.selectedDDayId = this.dDayIdOf(record.d) ?? -1;
  }

  /** The D-day matching a fetched closing's date; unchanged when none matches. */
  setSelectedDDayId(record: ClosingLog): void {
    const id = this.dDayIdOf(record.d === null ? null : midnightOf(record.d));
    if (id !== null) runInAction(() => (this.selectedDDayId = id));
  }

  private dDayIdOf(date: Date | null): number | null {
    if (date === null) return null;
    return this.env.dDays.dDays.find((d) => isSameDate(d.date, date))?.id ?? null;
  }

  onSelectDDay(id: number): void {
    this.selectedDDayId = id;
  }

  /** The closing sheet's studicon choice, -1 for none; saved with the closing. */
  selectStudicon(id: number): void {
    this.selectedStudiconId = id;
  }

  /** The slider's value to one decimal: 7.46 stores 7.5. */
  changeRating(value: number): void {
    this.rating = Math.round(value * 10) / 10;
  }

  setComment(text: string): void {
    this.comment = text;
  }

  toggleTodo(): void {
    this.env.showToast(tr(this.isShowTodo ? 'planner_option_hide_todo' : 'planner_option_show_todo'));
    this.isShowTodo = !this.isShowTodo;
  }

  toggleClosing(): void {
    this.env.showToast(tr(this.isShowClosing ? 'planner_option_hide_closing_log' : 'planner_option_show_closing_log'));
    this.isShowClosing = !this.isShowClosing;
  }

  /** The header's close icon: leaves the mode and closes an open todo field. */
  setTodoAddMode(on: boolean): void {
    this.isTodoAddMode = on;
    this.env.todos.unFocusTodoAddTextField();
  }

  /** The "To-do" button: only turns the mode over; an open todo field stays. */
  toggleTodoAddMode(): void {
    this.isTodoAddMode = !this.isTodoAddMode;
  }

  /**
   * Saves the shown day's closing with the values taken now. A save that finds a request
   * running waits for it and then sends; saves go out one at a time, in order. Resolves once
   * this save's reply is handled; false when it was refused before sending.
   */
  saveClosingData(commentText: string, studiconId: number): Promise<boolean> {
    this.env.saveProfileStudicon(studiconId, (id) => runInAction(() => (this.studiconId = id)));
    if (commentText !== '' && isClosingCommentTooLong(commentText)) {
      this.env.showCommentTooLong();
      return Promise.resolve(false);
    }
    const date = this.selectedDate;
    const dDay = this.selectedDDayId === -1 ? null : (this.env.dDays.dDays.find((d) => d.id === this.selectedDDayId) ?? null);
    const request = new ClosingRequest(date, commentText === '' ? null : commentText, dDay === null ? null : midnightOf(dDay.date), this.rating);
    const sent = this.saving.then(async () => {
      await when(() => !this.isLoading.get());
      await this.sendClosing(request, commentText);
    });
    this.saving = sent.catch(() => undefined);
    return sent.then(() => true);
  }

  private async sendClosing(request: ClosingRequest, commentText: string): Promise<void> {
    await new VPost(this.isLoading, { ...request.toJson() }, PLANNER_PATHS.finish, { errorTitle: ERROR_TITLE })
      .onSuccess(() => {
        const old = this.getClosingLog(request.date);
        const point = request.point === null ? old.p : request.point;
        this.fileClosing(request.date, new ClosingLog(commentText, point, request.dDay, old.exists));
        PlannerEvent.completeClosingSave(commentText, point);
      })
      .execute();
  }
}
