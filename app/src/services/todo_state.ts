import type { IObservableArray } from 'mobx';
import type { LoadingFlag, ReplyMap } from '../data/v_client';
import type { Subject } from '../models/subject';
import type { Task } from '../models/task';
import type { PreferenceStore } from '../platform/preferences';
import type { NoticeQueue } from '../utils/notices';
import type { InsightEventLog, SendEvent } from './insight_event_log';
import type { RequestOptions } from './planning_requests';
import type { PlanningSheets, ScreenViews } from './service_links';
import type { TasksBySubject } from './task_filing';

/** What the todo operations reach outside the store; tests hand in local parts. */
export interface TodoEnvironment {
  now: () => number;
  store: PreferenceStore;
  subjects: () => readonly Subject[];
  notices: NoticeQueue;
  events: InsightEventLog;
  sendEvent: SendEvent;
  /** The signed-in user's category title, for the analytics of an add. */
  categoryTitle: () => string;
  /** One backward navigation in the study navigator while studying, else in the root one. */
  back: () => void;
  views: ScreenViews;
  sheets: PlanningSheets;
}

/** What the todo writes and moves read and call of the todo service. */
export interface TodoState {
  readonly env: TodoEnvironment;
  readonly selectedWeekDays: IObservableArray<number>;
  isRepeatSelected: boolean;
  selectedSubjectTitle: string;
  selectedTask: Task;
  refresh(): void;
  studyDay(): Date;
  entryOf(date: Date): TasksBySubject | undefined;
  loadedDays(): [Date, TasksBySubject][];
  setEmptyTask(date: Date): void;
  post(path: string, body: ReplyMap, options?: RequestOptions, flag?: LoadingFlag): Promise<ReplyMap | null>;
  operation<T>(run: (flag: LoadingFlag) => Promise<T>): Promise<T>;
}
