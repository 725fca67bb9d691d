import { makeObservable, observable, runInAction } from 'mobx';
import { PLANNER_PATHS, type StudyRecordWire } from '@velmora/wire';
import { VPost } from '../../../data/v_client';
import { Task } from '../../../models/old_planner_task';
import type { Subject } from '../../../models/subject';
import { MapReader, type WireMap } from '../../../models/map_reader';
import type { PreferenceStore } from '../../../platform/preferences';
import { addCalendarDays, formatYmdPlain, midnightOf, parseDateTime } from '../../../utils/date_time';
import { getStudyDayLogDate } from '../../../utils/study_day';
import type { SubjectColorLookup } from '../../../utils/subject_color';
import type { PlannerTimeline } from '../models/planner_timeline';
import { achievementColorIndex, leftDDayText, makeTimeLine, pointOf } from './old_planner_rules';

export const IS_SHOW_COMMENT = 'isShowComment';

export interface OldPlannerEnvironment {
  now: () => number;
  store: PreferenceStore;
  /** A lookup of this controller's own: the first unknown title gets green. */
  colors: SubjectColorLookup;
  /** The chart gradient of the user's theme colour (five entries). */
  gradient: () => readonly number[];
}

/**
 * The old one-day planner: one request brings the day's records, todos and closing. Each reply
 * is kept only while its date is still shown, so paging fast never shows another day's data.
 */
export class OldPlannerController {
  isLoading = false;
  date: Date;
  subjects: Subject[] = [];
  tasks: Task[] = [];
  cells: PlannerTimeline[] = [];
  totalMs = 0;
  comment = '';
  dDay: Date | null = null;
  point = -1;
  isShowComment = true;
  /** Raised by a subject's expanded flag, so the rows draw again. */
  revision = 0;

  constructor(readonly env: OldPlannerEnvironment) {
    this.date = new Date(env.now());
    makeObservable(this, {
      isLoading: observable,
      date: observable.ref,
      subjects: observable.ref,
      tasks: observable.ref,
      cells: observable.ref,
      totalMs: observable,
      comment: observable,
      dDay: observable.ref,
      point: observable,
      isShowComment: observable,
      revision: observable,
    });
  }

  onInit(): void {
    void this.initTimeLine();
  }

  initTimeLine(): Promise<void> {
    runInAction(() => {
      this.date = getStudyDayLogDate(new Date(this.env.now()));
      this.isLoading = true;
    });
    const loading = this.getPlanner();
    const shown = this.env.store.getBool(IS_SHOW_COMMENT) ?? true;
    runInAction(() => (this.isShowComment = shown));
    return loading;
  }

  /** Starts the day's request; the busy flag drops as soon as it is sent. */
  async getPlanner(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const sent = this.getPlannerTasks(this.date);
    runInAction(() => (this.isLoading = false));
    await sent;
  }

  async getPlannerTasks(date: Date): Promise<void> {
    const flag = { get: () => this.isLoading, set: (v: boolean) => runInAction(() => (this.isLoading = v)) };
    await new VPost(flag, { date: formatYmdPlain(date) }, PLANNER_PATHS.taskDay)
      .onSuccess((reply) => {
        if (!this.isShown(date)) return;
        const r = new MapReader(reply as WireMap, 'old planner day');
        const records = r.list('ls', (m) => m as unknown as StudyRecordWire);
        const tasks = r.list('ts', (m) => Task.fromMap(m)).sort((a, b) => a.order - b.order);
        const dd = r.string('dd');
        this.apply(records, tasks, r.string('cm'), pointOf(r.number('po')), dd === '' ? null : midnightOf(parseDateTime(dd)));
      })
      // A failed day shows empty, not the day before's data.
      .onFailure(() => {
        if (this.isShown(date)) this.apply([], [], '', -1, null);
      })
      .execute();
  }

  private isShown(date: Date): boolean {
    return date.getTime() === this.date.getTime();
  }

  private apply(records: StudyRecordWire[], tasks: Task[], comment: string, point: number, dDay: Date | null): void {
    const day = makeTimeLine(records, tasks, (title) => this.getColorFromSubjectTitle(title));
    runInAction(() => {
      this.tasks = tasks;
      this.comment = comment;
      this.point = point;
      this.dDay = dDay;
      this.subjects = day.subjects;
      this.cells = day.cells;
      this.totalMs = day.totalMs;
      this.isLoading = false;
    });
  }

  // Calendar days, not 24 hours, so the date stays at midnight across daylight saving.
  taskNextDay(): Promise<void> {
    return this.taskDayData(addCalendarDays(this.date, 1));
  }

  taskPrevDay(): Promise<void> {
    return this.taskDayData(addCalendarDays(this.date, -1));
  }

  taskDayData(date: Date): Promise<void> {
    runInAction(() => (this.date = date));
    return this.getPlanner();
  }

  async changeIsShowComment(): Promise<void> {
    const shown = !this.isShowComment;
    runInAction(() => (this.isShowComment = shown));
    await this.env.store.setBool(IS_SHOW_COMMENT, shown);
  }

  toggleExpanded(subject: Subject): void {
    subject.isExpanded = !subject.isExpanded;
    runInAction(() => (this.revision += 1));
  }

  getTasksBySubject(title: string): Task[] {
    return this.tasks.filter((t) => t.subjectTitle === title);
  }

  getColorFromSubjectTitle(title: string): number {
    return this.env.colors.colorOf(title);
  }

  getLeftDDay(): string {
    return leftDDayText(this.dDay, this.date);
  }

  getAchievementColor(point: number): number {
    return this.env.gradient()[achievementColorIndex(point)];
  }
}
