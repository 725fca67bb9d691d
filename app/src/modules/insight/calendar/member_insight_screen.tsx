import { useState } from 'react';
import { DayLog } from '../../../models/day_log';
import { registry } from '../../../routes/registry';
import { TodoService } from '../../../services/todo_service';
import { midnightOf } from '../../../utils/date_time';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import { lightStudyLook } from '../graphs/study_look';
import { TermStatisticController, VsStatisticController } from '../statistic/range_controllers';
import { StatisticController } from '../statistic/statistic_controller';
import { appRangeEnvironment, statisticEnvironmentOf } from '../statistic/statistic_environment';
import type { StatisticHubControllers } from '../statistic/statistic_view';
import { CalendarController } from './calendar_controller';
import { CalendarDialogController } from './calendar_dialog_controller';
import type { InsightDayLogs } from './insight_calendar_environment';
import type { SendInsightEvent } from './insight_calendar_events';
import { InsightCalendarScreen } from './insight_calendar_screen';
import { InsightController } from './insight_controller';
import type { CommonInsightController } from './member_insight_controller';

const sendEvent: SendInsightEvent = (name, params) => void FrBsAnalytics.sendAnalyticsEvent(name, params);

/** A member's day logs as the insight calendar reads them; its months are fetched as the calendar shows them. */
export function memberDayLogs(member: CommonInsightController): InsightDayLogs {
  const at = (date: Date) => member.dayLogsByDate.get(midnightOf(date).getTime());
  return {
    loadedMonths: [],
    // No history to load at the start: each shown month asks for its own day logs.
    isMonthLoaded: () => true,
    getDayLogData: async () => undefined,
    holdsAnyDate: () => member.dayLogsByDate.size > 0,
    dayLogAt: at,
    getDayLogEmpty: (date) => at(date) ?? DayLog.emptyWithDate(midnightOf(date)),
    isDayLogExist: (date) => (at(date)?.id ?? -1) !== -1,
    setEmptyDayLog: (date) => member.setEmptyDayLog(date),
  };
}

/** The insight calendar's controllers over one member's day logs. */
export interface MemberInsightCalendar {
  insight: InsightController;
  calendar: CalendarController;
  dayLogs: InsightDayLogs;
  statistics: StatisticHubControllers;
}

const calendars = new WeakMap<CommonInsightController, MemberInsightCalendar>();

/**
 * The member's calendar and statistics, made once for the member's controller and kept as long as
 * it lives; when made it shows, and loads, the current month.
 */
export function memberInsightCalendar(member: CommonInsightController): MemberInsightCalendar {
  const kept = calendars.get(member);
  if (kept !== undefined) return kept;
  const now = member.clock;
  const dayLogs = memberDayLogs(member);
  const insight = new InsightController({ now, dayLogs, sendEvent, loadMonth: (cells, month) => member.loadDayLogMonth(cells, month) });
  const statistics: StatisticHubControllers = {
    statistic: new StatisticController(insight, statisticEnvironmentOf(dayLogs, now)),
    periods: new CalendarDialogController(now),
    term: new TermStatisticController(appRangeEnvironment(member.memberId)),
    vs: new VsStatisticController(appRangeEnvironment(member.memberId)),
  };
  const calendar = new CalendarController(insight, lightStudyLook, statistics.statistic);
  const made = { insight, calendar, dayLogs, statistics };
  calendars.set(member, made);
  insight.onInit();
  statistics.statistic.onInit();
  calendar.onInit();
  return made;
}

/** The insight calendar and statistics screen, embedded, over a member's data instead of the user's own. */
export function MemberInsightScreen({ member }: { member: CommonInsightController }) {
  const [{ insight, calendar, dayLogs, statistics }] = useState(() => memberInsightCalendar(member));
  // The member's calendar shows no todos, but a tap on it still takes the focus off the user's own entry field.
  const unFocus = () => {
    if (registry.isRegistered(TodoService)) registry.find(TodoService).unFocusTodoAddTextField();
  };
  return <InsightCalendarScreen insight={insight} calendar={calendar} dayLogs={dayLogs} statistics={statistics} isEmbedded unFocusTodoAddTextField={unFocus} />;
}
