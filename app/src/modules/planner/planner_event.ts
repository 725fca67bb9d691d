import { FrBsAnalytics } from '../../utils/frbs_analytics';

type Sender = (name: string, parameters: Record<string, string | number>) => void;

let send: Sender = (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters);

/** The planner's analytics events; the sender swallows every failure. */
export const PlannerEvent = {
  /** Tests hand in a recorder. */
  setSender(sender: Sender | null): void {
    send = sender ?? ((name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters));
  },
  touchPlannerCapture: () => send('touched_capture_button', { screen_context1: 'planner' }),
  touchEditLogs: () => send('touched_edit_logs', { screen_context1: 'planner' }),
  /** `source`: "fab" from the edit menu, "header" from the closing row. */
  touchClosing: (source: 'fab' | 'header') => send('touched_closing', { screen_context1: 'planner', section_context1: source }),
  completeClosingSave: (comment: string, rating: number) =>
    send('completed_closing_save', { screen_context1: 'planner', closing_rating: rating, today_comment: comment }),
};
