/*
 * Checks the monthly start and stop chart from clock time to chart data, then the mark that opens
 * a member's status dialog. Dates and day logs go through startStopSeries, which picks the days to
 * plot and averages them, and its result feeds both the chart data and the chart options. Hours
 * run from 5 to 29 so that a stop after midnight stays below its start on the reversed axis.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import type { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { StatusMark } from '../../../src/modules/group/group_user_status_dialog';
import { startStopChartData, startStopChartOptions } from '../../../src/modules/group/member_start_stop_chart';
import { hourTick, startStopSeries, studyDayClockHours } from '../../../src/modules/group/member_start_stop_rules';
import { localDateTime } from '../../../src/utils/date_time';
import { getDateRange } from '../../../src/utils/study_day';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

/**
 * Unlike the Date constructor, localDateTime counts months from one: 12 is December, matching the
 * `2026-12-..` keys of the logs below.
 */
const at = (day: number, hour: number, minute = 0) => localDateTime(2026, 12, day, hour, minute);
const log = (studyMs: number, start: Date, stop: Date) => ({ studyMs, c: start, stoppedAt: stop });

describe('the start and stop chart', () => {
  // Times before 05:00 gain 24 hours, so 04:59 is 28.98 and a study day covers 5 up to but not
  // including 29. The fraction 59 / 60 is why the comparison is approximate.
  it.each([
    [at(1, 5), 5],
    [at(1, 14, 30), 14.5],
    [at(2, 0, 0), 24],
    [at(2, 4, 59), 24 + 4 + 59 / 60],
  ])('puts %s at hour %d of the study day', (instant, hours) => {
    expect(studyDayClockHours(instant)).toBeCloseTo(hours, 6);
  });

  it('draws the days with study only, a stop after midnight past 24, and averages over those days', () => {
    const dates = getDateRange(localDateTime(2026, 11, 30), localDateTime(2026, 12, 6));
    // 2 December has a start and a stop but no study time, so it must add neither a point nor a
    // share of the averages. One millisecond on the 3rd is enough to count.
    const logs = new Map([
      ['2026-12-01', log(3_600_000, at(1, 9), at(1, 18))],
      ['2026-12-02', log(0, at(2, 7), at(2, 8))],
      ['2026-12-03', log(1, at(3, 10), at(4, 1, 30))],
    ]);
    const series = startStopSeries(dates, logs);
    expect(series.labels).toEqual(['30', '1', '2', '3', '4', '5', '6']);
    // An index is the place in the date range, not among the plotted days, so the skipped 2
    // December leaves a gap between 1 and 3.
    expect(series.points).toEqual([
      { index: 1, start: 9, stop: 18 },
      { index: 3, start: 10, stop: 25.5 },
    ]);
    // (9 + 10) / 2 = 9.5 and (18 + 25.5) / 2 = 21.75, where 25.5 is the stop at 01:30.
    expect([series.averageStart, series.averageStop]).toEqual([9.5, 21.75]);
    const data = startStopChartData(series);
    // The order is starts, stops, average start, average stop. Each average line spans the whole
    // range, x 0 to 6, though the points lie at 1 and 3.
    expect(data.datasets.map((d) => d.data)).toEqual([
      [{ x: 1, y: 9 }, { x: 3, y: 10 }],
      [{ x: 1, y: 18 }, { x: 3, y: 25.5 }],
      [{ x: 0, y: 9.5 }, { x: 6, y: 9.5 }],
      [{ x: 0, y: 21.75 }, { x: 6, y: 21.75 }],
    ]);
  });

  it('has no points and no average lines for a month without study, on hours 05 to 05 running down', () => {
    const series = startStopSeries(getDateRange(localDateTime(2026, 11, 30), localDateTime(2027, 1, 3)), new Map());
    // Without a studied day the averages are null rather than 0, which would otherwise be drawn as
    // a line; the four datasets remain but hold no data.
    expect([series.points, series.averageStart, series.averageStop]).toEqual([[], null, null]);
    expect(startStopChartData(series).datasets.map((d) => d.data.length)).toEqual([0, 0, 0, 0]);
    const y = startStopChartOptions(series).scales!.y!;
    expect([y.reverse, y.min, y.max]).toEqual([true, 5, 29]);
  });

  // Hours past 24 wrap back to the clock, so both ends of the axis, 5 and 29, read 05.
  it.each([
    [5, '05'],
    [23, '23'],
    [25, '01'],
    [29, '05'],
  ])('labels hour %d as %s', (hours, text) => {
    expect(hourTick(hours)).toBe(text);
  });
});

describe('the status dialog mark', () => {
  const detail = { revision: 0 } as unknown as GroupDetailController;
  const member = (warned: boolean, dayOff: boolean) =>
    new GroupUser(7, 70, '고3', '하늘', at(1, 9), null, warned ? at(1, 10) : null, true, true, new MemberDayLog(1, 0, false, false, null, null, 0, dayOff), false, -1);

  // A warning outranks a day off when both hold, for the label as well as for the dialog a tap
  // opens.
  it.each([
    [true, true, 'warning', 'warning'],
    [true, false, 'warning', 'warning'],
    [false, true, 'day off', 'day off 하늘'],
  ])('warned %s with a day off %s shows the %s mark, whose tap explains it', (warned, dayOff, label, shown) => {
    const opened: string[] = [];
    const env = { showDayOffDialog: (nickname: string) => opened.push(`day off ${nickname}`), showWarningDialog: () => opened.push('warning') };
    const { getByTestId } = render(<StatusMark detail={detail} member={member(warned, dayOff)} env={env} />);
    const mark = getByTestId('status-mark');
    expect(mark.getAttribute('aria-label')).toBe(label);
    fireEvent.click(mark);
    expect(opened).toEqual([shown]);
  });

  it('shows no mark without a warning or a day off', () => {
    const { container } = render(<StatusMark detail={detail} member={member(false, false)} env={{ showDayOffDialog: () => undefined, showWarningDialog: () => undefined }} />);
    expect(container.innerHTML).toBe('');
  });
});
