import { action, makeObservable, observable } from 'mobx';
import { AnalyticsMonthController, AnalyticsTrendController, AnalyticsWeekController, type PeriodEnvironment } from './period_controllers';
import { AnalyticsDateController } from './date_picker_controller';

export const ANALYTICS_TABS = ['day', 'week', 'month', 'trend'] as const;
const TAB_EVENTS = ['analytics_day', 'analytics_week', 'analytics_month', 'analytics_trend'] as const;

/**
 * The analytics screen's tabs and the controllers that live as long as the screen: each tab's
 * period is made when the tab is first shown and kept while the screen is open.
 */
export class AnalyticsTabsController {
  selectedTab = 0;
  private week?: AnalyticsWeekController;
  private month?: AnalyticsMonthController;
  private trend?: AnalyticsTrendController;
  private picker?: AnalyticsDateController;

  constructor(
    private readonly env: Pick<PeriodEnvironment, 'now'>,
    private readonly sendEvent: (name: string, params: Record<string, string>) => void,
  ) {
    makeObservable(this, { selectedTab: observable, tapTab: action, swipeTo: action });
  }

  /** A tap selects the tab and says so; a swipe only selects. */
  tapTab(index: number): void {
    this.sendEvent(TAB_EVENTS[index], {});
    this.selectedTab = index;
  }

  swipeTo(index: number): void {
    if (index >= 0 && index < ANALYTICS_TABS.length) this.selectedTab = index;
  }

  get weekController(): AnalyticsWeekController {
    return (this.week ??= new AnalyticsWeekController(this.env));
  }

  get monthController(): AnalyticsMonthController {
    return (this.month ??= new AnalyticsMonthController(this.env));
  }

  get trendController(): AnalyticsTrendController {
    return (this.trend ??= new AnalyticsTrendController(this.env));
  }

  get dateController(): AnalyticsDateController {
    return (this.picker ??= new AnalyticsDateController(this.env.now));
  }
}
