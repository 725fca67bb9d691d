import { localDateTime } from '../../../utils/date_time';
import { ScatterDataType } from '../../../utils/analytics_utils';
import { msToStr5 } from '../../../utils/time_to_str';
import { dayLogOf, dayStudyMs, type DayLogLookup } from './day_logs';

const HOUR = 3_600_000;
export const SCATTER_PLOT_HEIGHT = 160;
export const SCATTER_AXIS = 38;

export interface ScatterGraphData {
  timeOfDayMs: number;
  type: ScatterDataType;
  dayStudyMs: number;
}

export interface ScatterLayout {
  points: ScatterGraphData[];
  /** The axes' ends: the best day's study plus 2 hours, the latest stop plus 1 hour. */
  studyAxisMs: number;
  dayAxisMs: number;
  /** Pixels per ms of study (up) and of the day (right). */
  verticalScale: number;
  horizontalScale: number;
  avgStudyMs: number;
  avgStartMs: number;
  avgStopMs: number;
  /** "HH:MM" of the average study, and the average start and stop as clock times. */
  avgStudyText: string;
  avgStartText: string;
  avgStopText: string;
  /** Left edges of the two label blocks, 60 wide; the stop block never overlaps the start block. */
  startLabelLeft: number;
  stopLabelLeft: number;
}

/** Start and stop of every studied day after 05:00 of its date, at the height of its study. */
export function scatterLayout(dates: readonly Date[], lookup: DayLogLookup, width: number): ScatterLayout {
  let maxStudy = 0;
  let maxStop = 0;
  let totalStudy = 0;
  let totalStart = 0;
  let totalStop = 0;
  let days = 0;
  const points: ScatterGraphData[] = [];
  for (const date of dates) {
    const dayLog = dayLogOf(lookup, date);
    const study = dayStudyMs(dayLog);
    if (study <= 0) continue;
    const d = dayLog.dateTime;
    const origin = localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), 5).getTime();
    const start = dayLog.c.getTime() - origin;
    const stop = dayLog.stoppedAt.getTime() - origin;
    maxStudy = Math.max(maxStudy, study);
    maxStop = Math.max(maxStop, stop);
    points.push({ timeOfDayMs: start, type: ScatterDataType.start, dayStudyMs: study }, { timeOfDayMs: stop, type: ScatterDataType.stop, dayStudyMs: study });
    totalStudy += study;
    totalStart += start;
    totalStop += stop;
    days += 1;
  }
  const count = days === 0 ? 1 : days;
  const verticalScale = SCATTER_PLOT_HEIGHT / (maxStudy + 2 * HOUR);
  const horizontalScale = (width - SCATTER_AXIS) / (maxStop + HOUR);
  const clock = (total: number) => msToStr5(Math.trunc((total + count * 5 * HOUR) / count));
  const avgStartMs = totalStart / count;
  const avgStopMs = totalStop / count;
  const startLabelLeft = SCATTER_AXIS + avgStartMs * horizontalScale - 30;
  return {
    points,
    studyAxisMs: maxStudy + 2 * HOUR,
    dayAxisMs: maxStop + HOUR,
    verticalScale,
    horizontalScale,
    avgStudyMs: totalStudy / count,
    avgStartMs,
    avgStopMs,
    avgStudyText: msToStr5(Math.trunc(totalStudy / count)),
    avgStartText: clock(totalStart),
    avgStopText: clock(totalStop),
    startLabelLeft,
    stopLabelLeft: Math.max(SCATTER_AXIS + avgStopMs * horizontalScale - 30, startLabelLeft + 60),
  };
}
