import type { Subject } from '../../models/subject';
import type { DayLogService } from '../../services/day_log_service';
import type { TimelineEnvironment } from '../timeline/timeline_environment';
import type { DayLogLookup } from './analytics/day_logs';

/** What the analytics screen takes from the app. */
export interface InsightEnvironment {
  now: () => number;
  dayLogs: DayLogService;
  /** The subjects not deleted, in their order. */
  subjects: () => readonly Subject[];
  /** A title's place among all subjects, deleted ones included; 0 when unknown. */
  subjectOrder: (title: string) => number;
  cdnBase: () => string;
  timeline: TimelineEnvironment;
  /** Opens the insight calendar; resolves once it is closed again. */
  openCalendarDetail: () => Promise<void>;
  sendEvent: (name: string, params: Record<string, string>) => void;
}

/** The service's cached day logs as the graphs read them; reading observes the map. */
export function lookupOfService(service: Pick<DayLogService, 'dayLogAt'>): DayLogLookup {
  return (date) => service.dayLogAt(date);
}
