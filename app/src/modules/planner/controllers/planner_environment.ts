import type { DDayService } from '../../../services/d_day_service';
import type { DayLogService } from '../../../services/day_log_service';
import type { SubjectService } from '../../../services/subject_service';
import type { TodoService } from '../../../services/todo_service';

/** What the planner controller takes from the app: services, the clock and the screen's facilities. */
export interface PlannerEnvironment {
  now: () => number;
  dayLogs: DayLogService;
  todos: TodoService;
  dDays: DDayService;
  subjects: SubjectService;
  /** Home's day loading: files empty entries for the date at once and fetches its day once per run. */
  loadOneDay: (date: Date) => void;
  profileStudiconId: () => number;
  /** Stores the closing studicon as the profile studicon, then calls `published` with it; the picture copies are not waited for. */
  saveProfileStudicon: (id: number, published: (id: number) => void) => void;
  /** Counts one more opening of an inline todo field in the profile. */
  countTodoAddOpening: () => void;
  toNamed: (name: string, args?: Record<string, unknown>) => void;
  showToast: (text: string) => void;
  /** The comment-length alert ("alert_comment_title", "alert_user_long_char_error"). */
  showCommentTooLong: () => void;
}
