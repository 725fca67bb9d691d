import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { DayLogService } from '../../../services/day_log_service';
import { ScheduleService } from '../../../services/schedule_service';
import { TodoService } from '../../../services/todo_service';
import { lightStudyLook } from '../graphs/study_look';
import { StatisticController } from '../statistic/statistic_controller';
import { appStatisticEnvironment } from '../statistic/statistic_environment';
import { CalendarController } from './calendar_controller';
import { CalendarDialogController } from './calendar_dialog_controller';
import { appInsightCalendarEnvironment } from './app_insight_calendar_environment';
import { InsightCalendarScreen } from './insight_calendar_screen';
import { InsightController } from './insight_controller';

// The insight calendar goes before the month controller, which follows its pager; the one the
// analytics screen registered is reused.
const binding = [
  () => {
    // Later lines use what put returns, not the object built here, so when a controller is already
    // registered they all share that one and its pager.
    const insight = registry.put(InsightController, new InsightController(appInsightCalendarEnvironment()));
    // Needed before the calendar controller, which takes it as an argument.
    const statistic = registry.put(StatisticController, new StatisticController(insight, appStatisticEnvironment()));
    registry.put(CalendarController, new CalendarController(insight, lightStudyLook, statistic));
    registry.put(CalendarDialogController, new CalendarDialogController(Date.now));
  },
];

/** The calendar screen and its binding, loaded with this file when "/analytics/calendar/detail" first opens. */
export const insightCalendarPages: Record<string, RouteImplementation> = {
  [RouteNames.analyticsCalendarDetail]: {
    // No statistics are passed, so the screen falls back to the registered ones.
    page: () => <InsightCalendarScreen insight={registry.find(InsightController)} calendar={registry.find(CalendarController)} dayLogs={registry.find(DayLogService)} todos={registry.find(TodoService)} schedules={registry.find(ScheduleService)} />,
    binding,
  },
};
