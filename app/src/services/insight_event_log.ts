import type { AnalyticsValue } from '../platform/analytics';
import { FrBsAnalytics } from '../utils/frbs_analytics';

export type SendEvent = (name: string, parameters: Record<string, AnalyticsValue>) => Promise<void>;

const TODO_ADD_SCREENS: Record<string, Record<string, AnalyticsValue>> = {
  CalendarWeek: { screen_context1: 'insight', section_context1: 'todo' },
  CalendarMonth: { screen_context1: 'insight', section_context1: 'todo' },
  Planner: { screen_context1: 'planner' },
  Home: { screen_context1: 'home' },
};

/** The analytics events of the calendar screens that the todo and schedule services send. */
export class InsightEventLog {
  constructor(private readonly send: SendEvent = (name, parameters) => FrBsAnalytics.sendAnalyticsEvent(name, parameters)) {}

  setScheduleAddEventLog(): void {
    void this.send('touched_event_add_button', { screen_context1: 'new event' });
  }

  /** A todo added from `source`; sources other than the calendars, the planner and home send nothing. */
  setTodoAddEventLog(source: string): void {
    if (!Object.hasOwn(TODO_ADD_SCREENS, source)) return;
    void this.send('completed_todo_add', TODO_ADD_SCREENS[source]);
  }
}
