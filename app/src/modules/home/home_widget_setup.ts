/*
 * Connects the widget intent flow to the app's intent channel, services and navigator. A start
 * intent ends in the offline service's startStudy or in the home controller's, and a calendar
 * intent in a delayed change of route. The profile service is looked up once at the beginning, the
 * offline service at each question, because it may be unregistered and its mode can change between
 * the awaited steps.
 */
import { runInAction } from 'mobx';
import { IntentChannel } from '../../channels/intent_channel';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { OfflineService } from '../../services/offline_service';
import { openControllers } from '../../services/open_controllers';
import { ProfileService } from '../../services/profile_service';
import { SubjectService } from '../../services/subject_service';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { STUDY_ROUTE } from '../study/study_start_slot';
import type { HomeController } from './home_controller';
import { checkStartedFromWidget } from './home_widget_intents';

const offline = () => (registry.isRegistered(OfflineService) ? registry.find(OfflineService) : null);

/** The widget intents as the app follows them. */
export function followWidgetIntents(home: HomeController): Promise<void> {
  const profile = registry.find(ProfileService);
  return checkStartedFromWidget({
    startSubject: () => IntentChannel.getStartSubjectByWidget(),
    calendarDate: () => IntentChannel.getCalendarDateByWidget(),
    addSchedule: () => IntentChannel.addNewScheduleByWidget(),
    // Offline mode has a session flag of its own; the profile's flag counts only outside that
    // mode.
    isStudying: () => (offline()?.isOfflineMode === true ? offline()?.studying === true : profile.isStudying),
    isOffline: () => offline()?.isOfflineMode === true,
    closeRoutesAboveMain: () => appNavigator.until((route) => route.name === RouteNames.main),
    selectHomeTab: () => openControllers.main?.onTabTapped(),
    subjectByTitle: (title) => registry.find(SubjectService).notDeletedSubjects.find((s) => s.title === title),
    setCurrentSubject: (subject) => runInAction(() => (profile.currentSubject = subject)),
    startPomodoroStudy: async () => {
      const pomodoro = openControllers.pomodoro;
      // Awaited, so the pomodoro start has finished before the study itself is started.
      if (pomodoro?.usePomodoro === true) await pomodoro.startPomodoroStudy();
    },
    startOfflineStudy: async () => offline()?.startStudy(),
    goToStudyScreen: () => void appNavigator.toNamed(STUDY_ROUTE, { fromWatch: false, currentGroup: null }),
    startStudyByWidget: async (title) => {
      // Asked again because awaited work lies between the first check and this one; a session
      // begun meanwhile keeps its subject.
      if (profile.isStudying) return;
      runInAction(() => (profile.currentSubject = registry.find(SubjectService).subjectFromTitle(title)));
      await home.startStudy();
    },
    sendEvent: (name) => void FrBsAnalytics.sendAnalyticsEvent(name),
    openScheduleCalendar: () => {
      // The conditions are read inside the timer, so they see the route on top 10 ms later.
      setTimeout(() => {
        const token = preferences.getString('jwt') ?? '';
        const current = appNavigator.current?.name;
        const shake = preferences.getBool('TIMETABLE_SHAKE_WAKE_UP') ?? true;
        // Needs a non-empty token and neither scheduler route on top, which avoids opening the
        // scheduler over itself. The preference blocks it only when stored as false, since an
        // unset one counts as true.
        if (token !== '' && current !== RouteNames.homeScheduler && current !== RouteNames.homeSchedulerTimetableSetup && shake) void appNavigator.toNamed(RouteNames.homeScheduler, { tabIndex: 0 });
      }, 10);
    },
  });
}
