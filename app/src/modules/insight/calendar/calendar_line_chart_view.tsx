import { observer } from 'mobx-react-lite';
import type { LineChartItemData } from '../charts/chart_records';
import { STUDY_END_LINE_COLOR, STUDY_START_LINE_COLOR } from '../statistic/statistic_records';
import { PointLine } from '../statistic/statistic_parts';

export interface CalendarLineChartViewProps {
  /** The width of the grid the lines lie over: the screen's. */
  width: number;
  height: number;
  startItems: readonly LineChartItemData[];
  stopItems: readonly LineChartItemData[];
  showStart: boolean;
  showStop: boolean;
}

/** A week's start and stop lines stacked over one row of a month grid; both scale to the first start item's maximum. */
export const CalendarLineChartView = observer(function CalendarLineChartView({ width, height, startItems, stopItems, showStart, showStop }: CalendarLineChartViewProps) {
  const max = startItems[0]?.maxValue ?? 0;
  return (
    <div style={{ position: 'relative', width, height }} data-testid="calendar-line-chart">
      {showStart && <PointLine data={startItems} color={STUDY_START_LINE_COLOR} maxValue={max} width={width} height={height} />}
      {showStop && <PointLine data={stopItems} color={STUDY_END_LINE_COLOR} maxValue={max} width={width} height={height} />}
    </div>
  );
});
