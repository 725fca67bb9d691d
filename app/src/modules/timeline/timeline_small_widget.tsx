import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { DayLog, LogType, type Log } from '../../models/day_log';
import { cssColor } from '../../theme/v_color';
import { midnightOf } from '../../utils/date_time';
import { dialogs } from '../../utils/dialog_facility';
import { getColorFromSubjectTitle } from '../../utils/subject_color';
import { paletteColor } from '../../widgets/v_style';
import { SMALL_SCALE, availableMs, coloredBarContainerHeight, hourGap, hourRowLogs, hourRowRange, largeBarHeight, pauseMs, recordTitle, smallBarHeight, smallCardLines, timelineStudyAtShortFormat, timelineStudyMsFormat } from './timeline_constants';
import { appTimelineEnvironment } from './app_timeline_environment';
import { TimelineController } from './timeline_controller';
import { ShortDottedLine, TimelineAddButton, TimelineNodeCard, openAddEditor, showEmptyRecordDialog, showRecordDialog } from './timeline_dialogs';
import type { TimelineEnvironment } from './timeline_environment';
import './timeline.css';
import { allTimelineLogs } from './timeline_records';

/** Hour rows from 05:00; the last hour of the day (04:00 to 05:00) has none. */
export const HOUR_ROWS = 23;
export const HOUR_ROW_HEIGHT = 72;

interface SmallProps {
  day: Date;
  /** The app's own services unless given. */
  env?: TimelineEnvironment;
  /** A controller of its own unless given. */
  timeline?: TimelineController;
}

/** The environment and the delete controller a small view uses: the given ones, else the app's. */
function useSmallTimeline(env?: TimelineEnvironment, timeline?: TimelineController): { env: TimelineEnvironment; timeline: TimelineController } {
  const [own] = useState(() => {
    const ownEnv = env ?? appTimelineEnvironment();
    return { env: ownEnv, timeline: timeline ?? new TimelineController(ownEnv) };
  });
  return { env: env ?? own.env, timeline: timeline ?? own.timeline };
}

function dayLogOf(env: TimelineEnvironment, day: Date): DayLog {
  const key = midnightOf(day);
  return env.dayLogs.dayLogAt(key) ?? DayLog.emptyWithDate(key);
}

/** What a tap on an hour row opens: the hour's gap, the one record or gap it holds, or a list of them. */
export function openHourRow(env: TimelineEnvironment, timeline: TimelineController, day: Date, row: number): void {
  const key = midnightOf(day);
  const { from, to } = hourRowRange(key, row);
  const selected = hourRowLogs(allTimelineLogs(dayLogOf(env, key)), from, to);
  const addInto = (start: Date, end: Date) => (isStudy: boolean) => openAddEditor(env, isStudy, key, start, end);
  const gapEnd = (gap: Log) => new Date(gap.startedAt.getTime() + gap.ms);
  if (selected.length === 0) {
    showEmptyRecordDialog(hourGap(from), addInto(from, to));
    return;
  }
  if (selected.length === 1) {
    const [only] = selected;
    if (only.timeLogType === LogType.EMPTY) showEmptyRecordDialog(only, addInto(only.startedAt, gapEnd(only)));
    else showRecordDialog(env, timeline, only, key, { topInset: 10 });
    return;
  }
  dialogs.show({
    dismissible: true,
    buttons: [],
    scroll: true,
    contentPadding: [10, 10],
    content: (
      <div className="timeline-small-list">
        {selected.map((log) => (
          <div key={`${log.timeKey}-${log.timeLogType}`}>
            {log.timeLogType === LogType.EMPTY ? (
              <TimelineAddButton onChoice={addInto(log.startedAt, gapEnd(log))} start={log.startedAt} end={gapEnd(log)} scale={0.7} />
            ) : (
              <button type="button" className="timeline-node__card" onClick={() => showRecordDialog(env, timeline, log, key)}>
                <TimelineNodeCard
                  log={log}
                  cardHeight={coloredBarContainerHeight(log)}
                  scale={0.7}
                  barHeight={largeBarHeight(log)}
                  barColor={log.timeLogType === LogType.STUDY ? cssColor(getColorFromSubjectTitle(log.title)) : paletteColor('surfaceCard')}
                  isCompact
                />
              </button>
            )}
            <div className="timeline-node__connector">
              <ShortDottedLine />
            </div>
          </div>
        ))}
      </div>
    ),
  });
}

/** Columns this far beside the screen already hold their rows, so that a scroll shows them drawn. */
const NEARBY_MARGIN = '0px 480px';

/**
 * Whether the element lies on the screen or near it. A strip of many day columns draws the rows
 * of the columns in sight only; without the observer (tests) everything counts as near.
 */
function useNearScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), { rootMargin: NEARBY_MARGIN });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}

/** The hour grid under the small timeline: 23 rows of 72 from 05:00, each labelled with the hour that ends it. */
export function TimelineSmallBackground({ gridHeight, day, ...given }: SmallProps & { gridHeight: number }) {
  const { env, timeline } = useSmallTimeline(given.env, given.timeline);
  const box = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(box);
  return (
    <div ref={box} className="timeline-small-grid" style={{ height: gridHeight }}>
      {near && Array.from({ length: HOUR_ROWS }, (_, row) => {
        const label = (row + 6) % 12 === 0 ? 12 : (row + 6) % 12;
        return (
          <button key={row} type="button" className="timeline-small-grid__row" data-testid="timeline-hour-row" style={{ height: HOUR_ROW_HEIGHT }} onClick={() => openHourRow(env, timeline, day, row)}>
            <span className="timeline-small-grid__label" style={{ color: paletteColor('mediumEmphasis') }}>
              {label}
            </span>
            <span className="timeline-small-grid__line" style={{ background: paletteColor('line2') }} />
          </button>
        );
      })}
    </div>
  );
}

function SmallDottedLine({ ms }: { ms: number }) {
  return <div className="timeline-small-dotted" style={{ height: Math.max(0, ms) * SMALL_SCALE, color: paletteColor('highEmphasis') }} />;
}

/** A record's thin bar on the small scale, with as many lines of text as fit. */
export function TimelineSmallNodeCard({ log, barHeight, barColor }: { log: Log; barHeight: number; barColor: string }) {
  const lines = smallCardLines(barHeight);
  return (
    <div className="timeline-small-card" style={{ height: barHeight }}>
      <div
        className="timeline-small-card__bar"
        style={{ height: barHeight, background: barColor, borderColor: log.timeLogType === LogType.STUDY ? 'transparent' : paletteColor('line2') }}
      />
      {lines.title && (
        <div className="timeline-small-card__texts">
          <div className="timeline-small-card__title" style={{ color: paletteColor('highEmphasis') }}>
            {recordTitle(log)}
          </div>
          {lines.duration && <div style={{ color: paletteColor('mediumEmphasis') }}>{timelineStudyMsFormat(log)}</div>}
          {lines.range && <div style={{ color: paletteColor('mediumEmphasis') }}>{timelineStudyAtShortFormat(log)}</div>}
        </div>
      )}
    </div>
  );
}

/** The day's records as bars true to scale (72 an hour) from `dayStart`'s time of day; touches fall through to the hour rows. */
export const TimelineSmallWidget = observer(function TimelineSmallWidget({ day, dayStart, ...given }: { day: Date; dayStart: Date; env?: TimelineEnvironment }) {
  const { env } = useSmallTimeline(given.env, undefined);
  const key = midnightOf(day);
  const records = dayLogOf(env, key).allLogs;
  if (records.length === 0) return <div className="timeline-small" style={{ padding: '0 5px' }} />;
  const top = new Date(key.getFullYear(), key.getMonth(), key.getDate(), dayStart.getHours(), dayStart.getMinutes(), dayStart.getSeconds());
  return (
    <div className="timeline-small" data-testid="timeline-small">
      <SmallDottedLine ms={records[0].startedAt.getTime() - top.getTime()} />
      {records.map((log, i) => {
        const next = records[i + 1];
        return (
          <div key={`${log.timeKey}-${log.timeLogType}`}>
            <TimelineSmallNodeCard log={log} barHeight={smallBarHeight(log)} barColor={log.timeLogType === LogType.STUDY ? cssColor(getColorFromSubjectTitle(log.title)) : '#ffffff'} />
            {next !== undefined && pauseMs(log, next) > availableMs && <SmallDottedLine ms={pauseMs(log, next)} />}
          </div>
        );
      })}
    </div>
  );
});
