/*
 * Builds the object through which the planner reaches the rest of the app. The four data services
 * are looked up while the object is built, whereas the profile service and home's controller are
 * looked up again at each call, because they may be absent then. Calls whose result is marked
 * `void` are started and not waited for, so the planner goes on before they finish.
 */
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { DDayService } from '../../services/d_day_service';
import { DayLogService } from '../../services/day_log_service';
import { ProfileService } from '../../services/profile_service';
import { ProfileStudiconSaving } from '../../services/profile_studicon_saving';
import { SubjectService } from '../../services/subject_service';
import { TodoService } from '../../services/todo_service';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { notices } from '../../utils/notices';
import { HomeController } from '../home/home_controller';
import type { PlannerEnvironment } from './controllers/planner_environment';

/**
 * Asking the registry at each use finds a profile service that was registered after the
 * environment was built.
 */
const profile = () => (registry.isRegistered(ProfileService) ? registry.find(ProfileService) : null);

/** The planner's environment in the app: the app-wide services and the root navigator. */
export function appPlannerEnvironment(): PlannerEnvironment {
  return {
    now: Date.now,
    dayLogs: registry.find(DayLogService),
    todos: registry.find(TodoService),
    dDays: registry.find(DDayService),
    subjects: registry.find(SubjectService),
    // Without a registered home controller the request for the day is dropped.
    loadOneDay: (date) => {
      if (registry.isRegistered(HomeController)) void registry.find(HomeController).getOneDayData({ selectedDate: date });
    },
    // `??` keeps an id of 0; -1 comes out when the service or its id is missing.
    profileStudiconId: () => profile()?.profileStudiconId ?? -1,
    // Stored and published with its picture copies, as every profile studicon is.
    saveProfileStudicon: (id, published) => void ProfileStudiconSaving.saveProfileStudicon(id, published),
    countTodoAddOpening: () => void profile()?.setCachedTodoAddNumbers(),
    toNamed: (name, args) => void appNavigator.toNamed(name, args),
    showToast: (text) => notices.show(text),
    showCommentTooLong: () => onShowSimpleDialog(tr('alert_comment_title'), tr('alert_user_long_char_error')),
  };
}
