/*
 * Builds the environment object through which the timeline code reaches the clock, the stored
 * days, dialogs, notices and analytics.
 */
import { registry } from '../../routes/registry';
import { DayLogService } from '../../services/day_log_service';
import { DayLogUtils } from '../../services/day_log_utils';
import { ProfileService } from '../../services/profile_service';
import { deviceGmtOffset } from '../../platform/device_locale';
import { dialogs } from '../../utils/dialog_facility';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { notices } from '../../utils/notices';
import type { TimelineEnvironment } from './timeline_environment';

/** The app's own services, as the timeline uses them. */
export function appTimelineEnvironment(): TimelineEnvironment {
  return {
    now: Date.now,
    dayLogs: registry.find(DayLogService),
    // Looked up on each call, so a request carries the id held at that moment, unlike the day log
    // service, which is fetched once here.
    userId: () => registry.find(ProfileService).userId,
    notices,
    dialogs,
    storeReply: (reply, date) => DayLogUtils.updateLocalDayLog(reply, date),
    // The result is dropped, so callers don't wait for analytics.
    sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    gmtOffsetAt: deviceGmtOffset,
  };
}
