/*
 * Sets up the scheduler route: the calendar controllers around one environment, the hooks through
 * which other code reaches them, and the page with its three tabs. The binding has to run before
 * the page, which takes its controllers from the registry on its first render. Controllers that
 * may be absent are looked up when they are called, behind a check. Closing the scheduler
 * controller takes the hooks out again.
 */
import { observable } from 'mobx';
import { useState } from 'react';
import { SCHEDULER_PATHS } from '@velmora/wire';
import { requestEnvironment } from '../../data/request_environment';
import { VPut, type ReplyMap } from '../../data/v_client';
import { preferences } from '../../platform/preferences';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { DayLogService } from '../../services/day_log_service';
import { DDayService } from '../../services/d_day_service';
import { ProfileService } from '../../services/profile_service';
import { getFor } from '../../services/planning_requests';
import { ScheduleService } from '../../services/schedule_service';
import { screenViews } from '../../services/service_links';
import { TodoService } from '../../services/todo_service';
import { getStudyDayLogDate } from '../../utils/study_day';
import { DDayScreen } from '../d_day/d_day_screen';
import { TimetableTab, bindTimetable } from '../timetable/timetable_tab';
import { TimetableController } from '../timetable/timetable_controller';
import { HomeController } from '../home/home_controller';
import { weeklyCalendarSlot } from '../home/home_environment';
import type { CalendarEnvironment } from './calendar/controllers/calendar_environment';
import { HomeCalendarController } from './calendar/controllers/home_calendar_controller';
import { HomeMonthlyCalendarController } from './calendar/controllers/home_monthly_calendar_controller';
import { HomeWeeklyCalendarController } from './calendar/controllers/home_weekly_calendar_controller';
import { warmCalendar } from './calendar/calendar_warmup';
import { HomeCalendar } from './calendar/home_calendar';
import { SchedulerController } from './scheduler_controller';
import { Scheduler } from './scheduler_screen';

/**
 * Calls the method on requestEnvironment each time, so it keeps its object and follows a later
 * replacement of the function.
 */
const reportError = (error: unknown) => requestEnvironment.reportError(error);

/**
 * The three services are looked up right here, so they must be registered before the binding runs.
 */
function calendarEnvironment(): CalendarEnvironment {
  return {
    store: preferences,
    now: Date.now,
    // A function, so that a resized or rotated window is measured anew on each call.
    screenWidth: () => window.innerWidth,
    dayLogs: registry.find(DayLogService),
    schedules: registry.find(ScheduleService),
    todos: registry.find(TodoService),
    // Each load has a flag of its own: the calendar's veil follows the loads themselves.
    getCalendar: (params) => getFor(observable.box(false), SCHEDULER_PATHS.calendarHome, params),
    // Turns the callback style of VPut into a promise of the reply. The result stays null when
    // onSuccess never ran, which is how a caller tells that there is no reply to use.
    putDay: async (path, body, loading) => {
      let reply: ReplyMap | null = null;
      await new VPut(loading, body, path)
        .onSuccess((r) => {
          reply = r;
        })
        .execute();
      return reply;
    },
    calendars: {
      // Both refreshes look their controller up when called, since the environment is built before
      // the two controllers that receive it. The check makes a call do nothing while the
      // controller is not registered.
      refreshMonth: () => registry.isRegistered(HomeMonthlyCalendarController) && HomeMonthlyCalendarController.to.refresh(),
      refreshWeek: () => registry.isRegistered(HomeWeeklyCalendarController) && HomeWeeklyCalendarController.to.refresh(),
    },
    reportError,
  };
}

/**
 * The day selected on the home screen, or the current study day when no home controller is
 * registered. It gives the week calendar its starting date.
 */
function homeDate(): Date {
  return registry.isRegistered(HomeController) ? HomeController.to.selectedDay : getStudyDayLogDate(new Date());
}

/**
 * The order matters: the month and week controllers take the shared calendar controller, and the
 * hooks at the end take the finished week controller.
 */
function bind(): void {
  const env = calendarEnvironment();
  const calendar = registry.put(HomeCalendarController, new HomeCalendarController(env));
  registry.put(HomeMonthlyCalendarController, new HomeMonthlyCalendarController(env, calendar));
  // Home is looked up at the time of the move, so a pick made when it is not registered moves
  // nothing there.
  const moveHome = (date: Date) => registry.isRegistered(HomeController) && HomeController.to.moveToPickedDay(date);
  const weekly = registry.put(HomeWeeklyCalendarController, new HomeWeeklyCalendarController(env, calendar, homeDate(), moveHome));
  // The callback runs from the controller's onClose and undoes the two assignments below. Left in
  // place, they would keep handing calls to the controllers of a closed route.
  registry.put(SchedulerController, new SchedulerController(preferences, reportError, () => {
    weeklyCalendarSlot.current = null;
    delete screenViews.scheduler;
  }));
  weeklyCalendarSlot.current = weekly;
  screenViews.scheduler = {
    // A getter, so readers get the type selected now; a plain property would keep the one from the
    // moment of binding.
    get calendarType() {
      return calendar.selectedCalendarType;
    },
    refreshMonthDays: () => registry.isRegistered(HomeMonthlyCalendarController) && HomeMonthlyCalendarController.to.refresh(),
    // The schedule service asks only while the week calendar is shown; the todo changes ask whenever the scheduler is open.
    recomputeWeeklyHeights: () => weekly.setMaxTodoHeightAndScheduleHeight(),
  };
}

/**
 * Drops the navigator's result, so the D-Day screen gets a callback that returns nothing.
 */
const toNamed = (name: string, args?: unknown) => void appNavigator.toNamed(name, args);

/** The route's controllers, taken once as it opens: a redraw while the page leaves finds them gone from the registry. */
function schedulerControllers() {
  return {
    calendar: HomeCalendarController.to,
    monthly: HomeMonthlyCalendarController.to,
    weekly: HomeWeeklyCalendarController.to,
    timetables: TimetableController.to,
    scheduler: SchedulerController.to,
  };
}

function SchedulerPage() {
  const args = useRouteArguments();
  // The function itself is passed, not its result, so React calls it on the first render only.
  const [c] = useState(schedulerControllers);
  const schedule = (
    <HomeCalendar calendar={c.calendar} monthly={c.monthly} weekly={c.weekly} schedules={registry.find(ScheduleService)} todos={registry.find(TodoService)} dayLogs={registry.find(DayLogService)} />
  );
  // The order must match the labels in Scheduler, as both are read by the same index: a tabIndex
  // of 2 opens D-Day, while 3 is out of range and falls back to 0.
  const tabs = [schedule, <TimetableTab key="timetable" controller={c.timetables} />, <DDayScreen key="d-day" service={registry.find(DDayService)} now={Date.now} toNamed={toNamed} />] as const;
  return <Scheduler controller={c.scheduler} args={args} tabs={tabs} />;
}

/** The scheduler's screen and binding, loaded with this file when its route first opens. */
export const schedulerPages: Record<string, RouteImplementation> = {
  [RouteNames.homeScheduler]: { page: () => <SchedulerPage />, binding: [bind, bindTimetable] },
};

// Once this code has loaded (the more tab fetches it ahead), the month calendar's first texts and formatters are made once, unseen, while the page is idle.
if (typeof document !== 'undefined' && registry.isRegistered(ProfileService)) warmCalendar();
