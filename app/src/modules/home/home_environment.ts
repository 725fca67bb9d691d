import { DynamicLinkChannel } from '../../channels/dynamic_link_channel';
import { preferences } from '../../platform/preferences';
import { DynamicLinkService } from '../../services/dynamic_link_service';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { DayLogService } from '../../services/day_log_service';
import { OfflineService } from '../../services/offline_service';
import { ProfileService } from '../../services/profile_service';
import { RestService } from '../../services/rest_service';
import { ScheduleService } from '../../services/schedule_service';
import { SubjectService } from '../../services/subject_service';
import { TodoService } from '../../services/todo_service';
import { VColor } from '../../theme/v_color';
import { STUDY_ROUTE } from '../study/study_start_slot';
import type { HomeEnvironment, WeeklyCalendar } from './home_controller';
import type { SubjectEnvironment } from './subject_controller';

/** The scheduler registers its weekly calendar under this name while its route is open. */
export const WEEKLY_CALENDAR_NAME = 'HomeWeeklyCalendarController';

/** The app's own services, as the home tab uses them. */
export function appHomeEnvironment(): HomeEnvironment {
  return {
    now: Date.now,
    store: preferences,
    dayLogs: registry.find(DayLogService),
    todos: registry.find(TodoService),
    schedules: registry.find(ScheduleService),
    subjects: registry.find(SubjectService),
    isOffline: () => registry.isRegistered(OfflineService) && registry.find(OfflineService).isOfflineMode,
    // Without the offline service the subject's own osm is used.
    offlineSubjectMs: (subject) => (registry.isRegistered(OfflineService) ? registry.find(OfflineService).subjectOfflineMs(subject) : subject.osm),
    isStudying: () => registry.isRegistered(ProfileService) && registry.find(ProfileService).isStudying,
    // Searches the whole stack, so a study route covered by another one still counts as open.
    isStudyOpen: () => appNavigator.stack.some((route) => route.name === STUDY_ROUTE),
    lastStop: () => (registry.isRegistered(RestService) ? registry.find(RestService).lastStopTime() : null),
    toNamed: (name, args) => void appNavigator.toNamed(name, args),
    weeklyCalendar: () => weeklyCalendarSlot.current,
    widgetIntents: (home) => import('./home_widget_setup').then((m) => m.followWidgetIntents(home)),
    startDynamicLinks: () => {
      // Without the service no link is fetched, and the channel gets no listener either.
      if (!registry.isRegistered(DynamicLinkService)) return;
      const links = registry.find(DynamicLinkService);
      // Not awaited, so the listener below is set up without waiting for the first link.
      void links.retrieveDynamicLink();
      DynamicLinkChannel.initialize((link) => void links.retrieveString(link));
    },
  };
}

/** Filled by the scheduler while its weekly calendar lives. */
export const weeklyCalendarSlot: { current: WeeklyCalendar | null } = { current: null };

export function appSubjectEnvironment(close: () => void): SubjectEnvironment {
  return {
    store: preferences,
    subjects: registry.find(SubjectService),
    dayLogs: registry.find(DayLogService),
    todos: registry.find(TodoService),
    // A function rather than a value, so each call reads the colour current at that moment.
    primaryColor: () => VColor.primary,
    close,
  };
}
