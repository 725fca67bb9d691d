import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { usePageSwipe } from '../../../widgets/page_swipe';
import { paletteColor } from '../../../widgets/v_style';
import type { InsightController } from '../calendar/insight_controller';
import { DailyStatisticView, MonthlyStatisticView, WeeklyStatisticView } from './period_views';
import { registry } from '../../../routes/registry';
import { CalendarDialogController } from '../calendar/calendar_dialog_controller';
import { TermStatisticController, VsStatisticController } from './range_controllers';
import { TermStatisticView, VsStatisticView } from './range_views';
import { StatisticController, StatisticTab } from './statistic_controller';
import { appRangeEnvironment, appStatisticEnvironment } from './statistic_environment';

const TAB_KEYS = ['rank_tab_day_title', 'rank_tab_week_title', 'rank_tab_month_title', 'statistics_report_calendar_picker_range', 'statistics_report_calendar_picker_vs'];

/** The hub's controllers, made once for the screen that shows it. */
class StatisticHub {
  readonly statistic: StatisticController;
  /** The screen's period picks when it holds them, else the hub's own. */
  readonly periods = registry.isRegistered(CalendarDialogController) ? registry.find(CalendarDialogController) : new CalendarDialogController(Date.now);
  readonly term: TermStatisticController;
  readonly vs: VsStatisticController;

  constructor(insight: InsightController) {
    this.statistic = new StatisticController(insight, appStatisticEnvironment());
    const range = appRangeEnvironment();
    this.term = new TermStatisticController(range);
    this.vs = new VsStatisticController(range);
  }
}

/** The five tabs of statistics under the insight calendar: day, week, month, range and A/B. */
export const StatisticView = observer(function StatisticView({ insight }: { insight: InsightController }) {
  const [hub] = useState(() => new StatisticHub(insight));
  useEffect(() => hub.statistic.watchCalendar(), [hub]);
  return <StatisticHubView controller={hub.statistic} periods={hub.periods} term={hub.term} vs={hub.vs} />;
});

/** The tab row and the selected tab's statistics; nothing under the row while no day log is cached. */
export const StatisticHubView = observer(function StatisticHubView({ controller, periods, term, vs }: { controller: StatisticController; periods: CalendarDialogController; term: TermStatisticController; vs: VsStatisticController }) {
  const tab = controller.selectedTab;
  // A swipe over the statistics turns the tab, except where a chart scrolls sideways itself.
  const swipe = usePageSwipe('.insight-chips, .statistic-scroll', (step) => {
    const next = controller.selectedTab + step;
    if (next >= StatisticTab.day && next <= StatisticTab.ab) controller.setSelectedTab(next);
  });
  return (
    <div data-testid="statistic-hub">
      <div role="tablist" style={{ display: 'flex' }}>
        {TAB_KEYS.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === index}
            onClick={() => {
              if (controller.selectedTab !== index) controller.setSelectedTab(index);
            }}
            style={{ flex: 1, height: 45, border: 'none', background: 'none', fontSize: 14, color: tab === index ? 'black' : 'grey', borderBottom: `2px solid ${tab === index ? 'black' : 'transparent'}` }}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      <div style={{ height: 1, background: paletteColor('line1') }} />
      <div {...swipe} data-testid="statistic-body">
        {controller.hasDayLogs() && <StatisticBody controller={controller} periods={periods} term={term} vs={vs} />}
      </div>
    </div>
  );
});

const StatisticBody = observer(function StatisticBody({ controller, periods, term, vs }: { controller: StatisticController; periods: CalendarDialogController; term: TermStatisticController; vs: VsStatisticController }) {
  switch (controller.selectedTab) {
    case StatisticTab.day:
      return <DailyStatisticView data={controller.getDailyStatisticData()} controller={controller} />;
    case StatisticTab.week:
      return <WeeklyStatisticView data={controller.getWeeklyStatisticData()} controller={controller} />;
    case StatisticTab.month:
      return <MonthlyStatisticView data={controller.getMonthlyStatisticData()} controller={controller} />;
    case StatisticTab.range:
      return <TermStatisticView periods={periods} controller={term} />;
    case StatisticTab.ab:
      return <VsStatisticView periods={periods} controller={vs} />;
    default:
      return null;
  }
});
