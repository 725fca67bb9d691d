import { registry } from '../../routes/registry';
import { appNavigator } from '../../routes/app_navigator';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { appFlags } from '../../services/app_flags';
import { DayLogService } from '../../services/day_log_service';
import { SubjectService } from '../../services/subject_service';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { HomeController } from '../home/home_controller';
import { PlannerController } from '../planner/controllers/planner_controller';
import { appPlannerEnvironment } from '../planner/planner_environment_app';
import { appTimelineEnvironment } from '../timeline/app_timeline_environment';
import { AnalyticsTabsController } from './analytics/analytics_tabs';
import { appInsightCalendarEnvironment } from './calendar/app_insight_calendar_environment';
import { InsightController } from './calendar/insight_controller';
import { AnalyticsDayController } from './analytics/period_controllers';
import { AnalyticsScreen } from './analytics_screen';
import { warmDayTab } from './day_tab_warmup';
import { lookupOfService, type InsightEnvironment } from './insight_environment';

function appInsightEnvironment(): InsightEnvironment {
  const subjects = () => (registry.isRegistered(SubjectService) ? registry.find(SubjectService) : null);
  return {
    now: Date.now,
    dayLogs: registry.find(DayLogService),
    subjects: () => subjects()?.getNotDeletedSubjects() ?? [],
    subjectOrder: (title) => subjects()?.subjects.find((s) => s.title === title)?.order ?? 0,
    cdnBase: () => appFlags.cdnBase,
    timeline: appTimelineEnvironment(),
    openCalendarDetail: async () => {
      await appNavigator.toNamed(RouteNames.analyticsCalendarDetail);
      // The calendar screen tints the system bars its own way; home puts its colours back.
      if (registry.isRegistered(HomeController)) registry.find(HomeController).setTheme();
    },
    sendEvent: (name, params) => void FrBsAnalytics.sendAnalyticsEvent(name, params),
  };
}

// The insight calendar loads the history of day logs once the screen opens (and the calendar screen
// reuses it); the planner follows the day picked here, its day (for the closing card, drawn under
// the calendar) loading after the screen's first frame.
const binding = [
  () => {
    const dayLogs = registry.find(DayLogService);
    registry.put(InsightController, new InsightController(appInsightCalendarEnvironment()));
    const planner = registry.put(PlannerController, new PlannerController(appPlannerEnvironment(), { loadAfterFirstFrame: true }));
    registry.put(AnalyticsDayController, new AnalyticsDayController({ now: Date.now, dayLogs: lookupOfService(dayLogs) }, planner));
    registry.put(AnalyticsTabsController, new AnalyticsTabsController({ now: Date.now }, (name, params) => void FrBsAnalytics.sendAnalyticsEvent(name, params)));
  },
];

/** The analytics screen and its binding, loaded with this file when "/insight" first opens. */
export const insightPages: Record<string, RouteImplementation> = {
  [RouteNames.insight]: {
    page: () => <AnalyticsScreen tabs={registry.find(AnalyticsTabsController)} day={registry.find(AnalyticsDayController)} planner={registry.find(PlannerController)} env={appInsightEnvironment()} />,
    binding,
  },
};

// Once this code has loaded (home fetches it ahead), the day tab's texts are laid out once, unseen, while the page is idle.
if (typeof document !== 'undefined') warmDayTab();
