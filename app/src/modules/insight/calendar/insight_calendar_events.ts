import type { AnalyticsValue } from '../../../platform/analytics';

export type SendInsightEvent = (name: string, parameters: Record<string, AnalyticsValue>) => void;

const STUDY_SECTION = { screen_context1: 'insight', section_context1: 'study' } as const;

const TAB_EVENTS = ['touched_daily_subsection', 'touched_weekly_subsection', 'touched_monthly_subsection', 'touched_range_subsection', 'touched_ab_subsection'] as const;

const MODE_SECTIONS = ['study', 'todo', 'schedule'] as const;

/** The insight screen's analytics events: statistics tabs, the expand button and completed period picks. */
export class InsightCalendarEvents {
  constructor(private readonly send: SendInsightEvent) {}

  /** Tabs 0 day, 1 week, 2 month, 3 range, 4 A/B; anything else sends nothing. */
  setStatisticTypeSelectEventLog(tab: number): void {
    const name = Number.isInteger(tab) ? TAB_EVENTS[tab] : undefined;
    if (name !== undefined) this.send(name, { ...STUDY_SECTION });
  }

  /** Calendar modes 0 study, 1 todo, 2 schedule; anything else sends nothing. */
  setCalendarExpandEventLog(mode: number): void {
    const section = Number.isInteger(mode) ? MODE_SECTIONS[mode] : undefined;
    if (section !== undefined) this.send('touched_expand_button', { screen_context1: 'insight', section_context1: section });
  }

  setStatisticCompleteRangeSelectEventLog(): void {
    this.send('completed_range_select', { ...STUDY_SECTION });
  }

  setStatisticCompleteABRangeSelectEventLog(): void {
    this.send('completed_ab_range_select', { ...STUDY_SECTION });
  }
}
