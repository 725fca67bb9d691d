import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { usePageSwipe } from '../../../widgets/page_swipe';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { InsightController } from '../calendar/insight_controller';
import { DailyStatisticView, MonthlyStatisticView, WeeklyStatisticView } from './period_views';
import { registry, type Type } from '../../../routes/registry';
import { CalendarDialogController } from '../calendar/calendar_dialog_controller';
import { TermStatisticController, VsStatisticController } from './range_controllers';
import { TermStatisticView, VsStatisticView } from './range_views';
import type { PeriodStatistics } from './period_statistics';
import { StatisticController, StatisticTab } from './statistic_controller';
import { appRangeEnvironment, appStatisticEnvironment } from './statistic_environment';

/** Registers a controller under its type unless one is there already; the registered one is used. */
function registered<T>(type: Type<T>, make: () => T): T {
  return registry.isRegistered(type) ? registry.find(type) : registry.put(type, make());
}

/** The statistics' controllers, over one calendar's selection and one store of day logs. */
export interface StatisticHubControllers {
  statistic: StatisticController;
  periods: CalendarDialogController;
  term: TermStatisticController;
  vs: VsStatisticController;
}

/** The hub's controllers: the screen's, or registered by the hub when it is first built. */
class StatisticHub implements StatisticHubControllers {
  readonly statistic: StatisticController;
  readonly periods: CalendarDialogController;
  readonly term: TermStatisticController;
  readonly vs: VsStatisticController;

  constructor(insight: InsightController) {
    this.statistic = registered(StatisticController, () => new StatisticController(insight, appStatisticEnvironment()));
    this.periods = registered(CalendarDialogController, () => new CalendarDialogController(Date.now));
    this.term = registered(TermStatisticController, () => new TermStatisticController(appRangeEnvironment()));
    this.vs = registered(VsStatisticController, () => new VsStatisticController(appRangeEnvironment()));
  }
}

/** The five tabs of statistics under the insight calendar: day, week, month, range and A/B; the user's own unless a hub is given. */
export const StatisticView = observer(function StatisticView({ insight, hub: given }: { insight: InsightController; hub?: StatisticHubControllers }) {
  const [hub] = useState(() => given ?? new StatisticHub(insight));
  return <StatisticHubView controller={hub.statistic} periods={hub.periods} term={hub.term} vs={hub.vs} />;
});

/** The tab row and the selected tab's statistics; nothing under the row while no day log is cached. */
export const StatisticHubView = observer(function StatisticHubView({ controller, periods, term, vs }: { controller: StatisticController; periods: CalendarDialogController; term: TermStatisticController; vs: VsStatisticController }) {
  const tab = controller.selectedTab;
  useEffect(() => controller.attachTabBar(), [controller]);
  // A swipe over the statistics turns the tab, except where a chart scrolls sideways itself.
  const swipe = usePageSwipe('.insight-chips, .statistic-scroll', (step) => {
    const next = controller.selectedTab + step;
    if (next >= StatisticTab.day && next <= StatisticTab.ab) controller.setSelectedTab(next);
  });
  return (
    <div data-testid="statistic-hub">
      <div role="tablist" style={{ display: 'flex' }}>
        {controller.tabTitles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={tab === index}
            onClick={() => {
              if (controller.selectedTab !== index) controller.setSelectedTab(index);
            }}
            style={{ flex: 1, height: 45, padding: 0, border: 'none', background: 'none', fontSize: 14, color: tab === index ? 'black' : 'grey', borderBottom: `2px solid ${tab === index ? 'black' : 'transparent'}` }}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={{ height: 1, background: paletteColor('line1') }} />
      {/* Sideways pans starting here are the tab swipe's, never a pager's around the statistics. */}
      <div {...swipe} data-testid="statistic-body" style={{ touchAction: 'pan-y' }}>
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
      return <MonthlyStatisticTab controller={controller} />;
    case StatisticTab.range:
      return <TermStatisticView periods={periods} controller={term} />;
    case StatisticTab.ab:
      return <VsStatisticView periods={periods} controller={vs} />;
    default:
      return null;
  }
});

/**
 * The month tab: the month is computed again whenever what it reads changes; the waiting indicator
 * stands until the first computation has been delivered.
 */
function MonthlyStatisticTab({ controller }: { controller: StatisticController }) {
  const [data, setData] = useState<PeriodStatistics | null>(null);
  useEffect(() => {
    let latest = 0;
    const stop = autorun(() => {
      const run = ++latest;
      void controller.getMonthlyStatisticData().then((delivered) => {
        if (run === latest) setData(delivered);
      });
    });
    return () => {
      latest = -1;
      stop();
    };
  }, [controller]);
  if (data === null) {
    return (
      <div style={{ height: '100vh' }} data-testid="monthly-waiting">
        <div style={{ position: 'relative', height: 200, width: '100%' }}>
          <WaitingIndicator isLoading height={200} />
        </div>
      </div>
    );
  }
  return <MonthlyStatisticView data={data} controller={controller} />;
}
