import { observable } from 'mobx';
import { LOGS_PATHS } from '@velmora/wire';
import { DayLog } from '../../../models/day_log';
import type { WireMap } from '../../../models/map_reader';
import { registry } from '../../../routes/registry';
import { DayLogService } from '../../../services/day_log_service';
import { getFor } from '../../../services/planning_requests';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import type { InsightDayLogs } from '../calendar/insight_calendar_environment';
import type { SendInsightEvent } from '../calendar/insight_calendar_events';
import { lookupOfService } from '../insight_environment';
import type { RangeEnvironment } from './range_controllers';
import { requestDate, requestEndDate } from './range_statistics';
import type { StatisticEnvironment } from './statistic_controller';

const sendEvent: SendInsightEvent = (name, params) => void FrBsAnalytics.sendAnalyticsEvent(name, params);

/** The hub's figures over the signed-in user's cached day logs. */
export function appStatisticEnvironment(): StatisticEnvironment {
  const dayLogs = registry.find(DayLogService);
  return { now: Date.now, dayLogs: lookupOfService(dayLogs), hasDayLogs: () => dayLogs.holdsAnyDate(), sendEvent };
}

/** The hub's figures over another store of day logs, such as a coached member's. */
export function statisticEnvironmentOf(dayLogs: Pick<InsightDayLogs, 'dayLogAt' | 'holdsAnyDate'>, now: () => number): StatisticEnvironment {
  return { now, dayLogs: lookupOfService(dayLogs), hasDayLogs: () => dayLogs.holdsAnyDate(), sendEvent };
}

/**
 * The range and A/B tabs ask the service for a range's day logs, up to the day before "endDate":
 * the user's own, or with `memberId` that member's.
 */
export function appRangeEnvironment(memberId?: number): RangeEnvironment {
  const member: Record<string, string> = memberId === undefined ? {} : { memberID: String(memberId) };
  return {
    sendEvent,
    fetchRange: async (start, end) => {
      const reply = await getFor(observable.box(false), LOGS_PATHS.calendarStudyLogs, { startDate: requestDate(start), endDate: requestEndDate(end), ...member }, { errorTitle: 'Insight error' });
      if (reply === null) return null;
      const maps = reply.ls;
      return Array.isArray(maps) ? (maps as WireMap[]).map((m) => DayLog.fromMap(m)) : [];
    },
  };
}
