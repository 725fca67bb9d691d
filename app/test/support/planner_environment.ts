/*
 * Assembles a planner environment from real services that share one preference store and one
 * clock, so what one service saves the others can read from the same store. Screen actions do
 * nothing unless a test supplies its own.
 */
import type { PlannerEnvironment } from '../../src/modules/planner/controllers/planner_environment';
import type { PreferenceStore } from '../../src/platform/preferences';
import { DDayService } from '../../src/services/d_day_service';
import { DayLogService } from '../../src/services/day_log_service';
import { SubjectService } from '../../src/services/subject_service';
import { TodoService } from '../../src/services/todo_service';
import { NoticeQueue } from '../../src/utils/notices';

/** The planner's services over one store at a fixed time, with every screen step a no-op; `parts` replaces any. */
export function plannerEnvironment(store: PreferenceStore, now: () => number, parts: Partial<PlannerEnvironment> & { notices?: NoticeQueue } = {}): PlannerEnvironment {
  const { notices = new NoticeQueue(), ...given } = parts;
  return {
    now,
    dayLogs: new DayLogService({ store, now }),
    todos: new TodoService({ store, now, notices }),
    dDays: new DDayService({ store, now, back: () => undefined, widgets: () => null }),
    subjects: new SubjectService({ store, now }),
    loadOneDay: () => undefined,
    profileStudiconId: () => -1,
    saveProfileStudicon: () => undefined,
    countTodoAddOpening: () => undefined,
    toNamed: () => undefined,
    showToast: () => undefined,
    showCommentTooLong: () => undefined,
    ...given,
  };
}
