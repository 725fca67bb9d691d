import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { tr } from '../../i18n/localization';
import { VColor } from '../../theme/v_color';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import type { PlannerController } from '../planner/controllers/planner_controller';
import { AnalyticsSpec, useSideInsets } from './analytics/analytics_layout';
import { ANALYTICS_TABS, type AnalyticsTabsController } from './analytics/analytics_tabs';
import type { AnalyticsDayController } from './analytics/period_controllers';
import type { InsightEnvironment } from './insight_environment';
import { AnalyticsDay } from './tabs/analytics_day';
import { AnalyticsMonth, AnalyticsWeek } from './tabs/period_tabs';
import { AnalyticsTrend } from './tabs/analytics_trend';
import { forgetStairsGraphs } from './graphs/stairs_graph';
import './insight.css';
import { useScreenWidth } from '../../widgets/screen_width';
import { FingerPager } from '../../widgets/finger_pager';
import { prefetchRoutes } from '../../routes/route_prefetch';
import { RouteNames } from '../../routes/route_names';

export interface AnalyticsScreenProps {
  tabs: AnalyticsTabsController;
  day: AnalyticsDayController;
  planner: PlannerController;
  env: InsightEnvironment;
}

const TabBar = observer(function TabBar({ tabs }: { tabs: AnalyticsTabsController }) {
  return (
    <div className="insight-tabs" role="tablist">
      {ANALYTICS_TABS.map((name, i) => {
        const selected = tabs.selectedTab === i;
        return (
          <button key={name} type="button" role="tab" aria-selected={selected} style={{ color: paletteColor(selected ? 'highEmphasis' : 'disable'), borderBottomColor: selected ? paletteColor('highEmphasis') : 'transparent' }} onClick={() => tabs.tapTab(i)}>
            {tr(name)}
          </button>
        );
      })}
    </div>
  );
});

/** One tab's page: its column of cards, scrolling on its own. */
const TabPage = observer(function TabPage({ index, layout, tabs, day, planner, env }: AnalyticsScreenProps & { index: number; layout: AnalyticsSpec }) {
  return (
    <div className="insight-body">
      {index === 0 && <AnalyticsDay layout={layout} day={day} planner={planner} tabs={tabs} env={env} />}
      {index === 1 && <AnalyticsWeek layout={layout} env={env} week={tabs.weekController} />}
      {index === 2 && <AnalyticsMonth layout={layout} env={env} month={tabs.monthController} />}
      {index === 3 && <AnalyticsTrend layout={layout} env={env} trend={tabs.trendController} />}
    </div>
  );
});

/**
 * The analytics screen: day, week, month and trend, each a column of graph cards over the cached
 * day logs. The tabs are pages that follow the finger; at rest only the selected one is built, and
 * while the pages move, the ones they move between.
 */
export const AnalyticsScreen = observer(function AnalyticsScreen({ tabs, day, planner, env }: AnalyticsScreenProps) {
  const [insetLeft, insetRight] = useSideInsets();
  const width = useScreenWidth();
  // One layout per size: a page drawn on through a change of tab is not built again for an equal one.
  const layout = useMemo(() => new AnalyticsSpec(width, insetLeft, insetRight), [width, insetLeft, insetRight]);
  const grouped = paletteColor('backgroundGrouped');
  useEffect(() => forgetStairsGraphs, []);
  // The month calendar with the statistics, which the day tab opens, comes while this screen is idle.
  useEffect(() => void prefetchRoutes([RouteNames.analyticsCalendarDetail]), []);
  return (
    <div className="insight-screen" data-testid="analytics-screen" style={{ background: grouped }}>
      <VAppbar title={tr('tab_statistics')} backgroundColor={VColor.colorData.backgroundGrouped} bottom={{ view: <TabBar tabs={tabs} />, preferredHeight: 46 }} />
      <FingerPager
        className="insight-pages"
        testId="analytics-pages"
        count={ANALYTICS_TABS.length}
        index={tabs.selectedTab}
        animate
        onSettle={(index) => tabs.swipeTo(index)}
        drawn={(index) => index === tabs.selectedTab}
        drawWhileMoving
        page={(index) => <TabPage index={index} layout={layout} tabs={tabs} day={day} planner={planner} env={env} />}
      />
    </div>
  );
});
