/*
 * Draws a study day's records from top to bottom and opens the dialogs for viewing, adding,
 * editing and deleting them. The measured width gives a scale, which sets the bar and card heights
 * and whether the column of clock times is shown. Records are looked up under the day's midnight,
 * and the same key goes on to the editor and dialogs. Each record draws what follows it, a dotted
 * line or an add button, and the first may also draw the gap before it. Choices and taps send an
 * event before they open anything.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { DayLog, LogType } from '../../models/day_log';
import { cssColor } from '../../theme/v_color';
import { midnightOf } from '../../utils/date_time';
import { getColorFromSubjectTitle } from '../../utils/subject_color';
import { paletteColor } from '../../widgets/v_style';
import { availableMs, largeBarHeight, MIN_CARD_HEIGHT, pauseMs, studyDayBounds, timelineScale, timelineStartAtFormat, timelineStopAtFormat } from './timeline_constants';
import type { TimelineController } from './timeline_controller';
import { ShortDottedLine, TimelineAddButton, TimelineNodeCard, onRecordEditTap, openAddEditor, showDeleteConfirmation, showRecordDialog } from './timeline_dialogs';
import type { TimelineEnvironment } from './timeline_environment';
import './timeline.css';

/**
 * Sent on opening a record, on edit or delete from its dialog, and on a choice at an add button.
 * Opening a record and then editing it sends it twice.
 */
export const MODIFY_TIMELINE_LOG = 'modify_timeline_log';

interface TimelineProps {
  day: Date;
  screenName: string;
  env: TimelineEnvironment;
  timeline: TimelineController;
  /** The width the view is expected to get, when its parent knows it. */
  expectedWidth?: number;
}

/**
 * The width offered to the view: `expected` until the frame's layout tells it, then as it changes.
 * An observer reads it from a sizer (a line of no height across the view, whose size its content
 * never changes) once the frame has been laid out, and a different width is drawn at once, before
 * that frame paints; nothing lays the page out in the middle of a render for it.
 */
function useWidth(expected: number): { view: React.RefObject<HTMLDivElement | null>; sizer: React.RefObject<HTMLDivElement | null>; width: number } {
  const view = useRef<HTMLDivElement | null>(null);
  const sizer = useRef<HTMLDivElement | null>(null);
  // `expected` only seeds the state; a later change of the argument does not alter the width.
  const [width, setWidth] = useState(expected);
  // Runs once on mount, which suffices because both branches of the widget put the sizer first in
  // the same outer div. React then keeps that element when an empty day gains records, and the
  // observer goes on watching it. Moving the sizer in one branch would break this.
  useLayoutEffect(() => {
    const line = sizer.current;
    if (line === null || view.current === null) return;
    // Without an observer the width is read once and does not follow later changes.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(view.current.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const measured = entries[entries.length - 1].contentRect.width;
      // A plain state update could be rendered after the paint, showing one frame at the old
      // width; `flushSync` finishes the render inside the callback.
      flushSync(() => setWidth(measured));
    });
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return { view, sizer, width };
}

/** One study day as a column of record cards with an add button in every gap. */
export const TimelineWidget = observer(function TimelineWidget({ day, screenName, env, timeline, expectedWidth = 360 }: TimelineProps) {
  const { view, sizer, width } = useWidth(expectedWidth);
  const sizerLine = <div ref={sizer} className="timeline__sizer" aria-hidden />;
  const key = midnightOf(day);
  // A day without a log gets an empty one, so the code below deals with an empty list, not a
  // missing value.
  const records = (env.dayLogs.dayLogAt(key) ?? DayLog.emptyWithDate(key)).allLogs;
  const scale = timelineScale(width);
  const compact = scale < 1;
  const event = () => env.sendEvent(MODIFY_TIMELINE_LOG, { screen_context1: screenName });
  // The outer call fixes the gap while rendering; the inner one runs when the user chooses study
  // or rest. The event is therefore sent on the choice, not on each render.
  const add = (start: Date, end: Date) => (isStudy: boolean) => {
    event();
    openAddEditor(env, isStudy, key, start, end);
  };
  const { start: dayStart, end: dayEnd } = studyDayBounds(key);
  // With no record to hang a gap on, one button offers the whole study day.
  if (records.length === 0) {
    return (
      <div ref={view} className="timeline" style={{ padding: scale === 1 ? '0 20px 0 70px' : '0 5px' }}>
        {sizerLine}
        <TimelineAddButton onChoice={add(dayStart, dayEnd)} start={dayStart} end={dayEnd} scale={scale} />
      </div>
    );
  }
  return (
    <div ref={view} className="timeline" style={{ padding: '0 5px 60px' }}>
      {sizerLine}
      {records.map((log, index) => {
        const next = records[index + 1];
        const bar = largeBarHeight(log) * scale;
        // A short record's card keeps a minimum height, while its bar keeps its own.
        const cardHeight = Math.max(MIN_CARD_HEIGHT * scale, bar);
        const start = log.startedAt;
        // Only the first record can have a gap above it, and seconds are ignored: a start at
        // 05:00:40 shows no button, one at 05:01 does. The flag also pushes the clock times down
        // by 63 instead of 3, past the button.
        const leading = index === 0 && !(start.getHours() === 5 && start.getMinutes() === 0);
        const end = new Date(log.endMs);
        const barColor = log.timeLogType === LogType.STUDY ? cssColor(getColorFromSubjectTitle(log.title)) : 'transparent';
        // The dialog takes the unscaled bar height, with anything under 70 shown as 68: 40 becomes
        // 68, 70 stays 70.
        const openRecord = () => {
          event();
          showRecordDialog(env, timeline, log, key, {
            cardHeight: largeBarHeight(log) < 70 ? 68 : largeBarHeight(log),
            barColor,
            isCompact: compact,
            onEdit: () => {
              event();
              onRecordEditTap(env, log, key);
            },
            onDelete: () => {
              event();
              showDeleteConfirmation(timeline, log, key);
            },
          });
        };
        // The finish time is spaced 23 less than the bar's height below the start time: a bar of
        // 100 gives 77, one of 23 or less gives no spacer. After the last record the button runs
        // to the day's end; between two records it appears only when the pause exceeds
        // `availableMs`, otherwise a dotted line joins the cards.
        return (
          <div key={`${log.timeKey}-${log.timeLogType}`} className="timeline-node">
            {!compact && (
              <div className="timeline-node__times" style={{ color: paletteColor('mediumEmphasis') }}>
                <div style={{ height: (leading ? 63 : 3) * scale }} />
                <div>{timelineStartAtFormat(log)}</div>
                {bar > 23 && <div style={{ height: bar - 23 }} />}
                <div>{timelineStopAtFormat(log)}</div>
              </div>
            )}
            <div className="timeline-node__main">
              {leading && <TimelineAddButton onChoice={add(dayStart, start)} start={dayStart} end={start} scale={scale} />}
              <button type="button" className="timeline-node__card" onClick={openRecord}>
                <TimelineNodeCard log={log} cardHeight={cardHeight} scale={scale} barHeight={bar} barColor={barColor} isCompact={compact} />
              </button>
              {next === undefined ? (
                <TimelineAddButton onChoice={add(end, dayEnd)} start={end} end={dayEnd} scale={scale} />
              ) : pauseMs(log, next) <= availableMs ? (
                <div className="timeline-node__connector">
                  <ShortDottedLine />
                </div>
              ) : (
                <TimelineAddButton onChoice={add(end, next.startedAt)} start={end} end={next.startedAt} scale={scale} />
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
});

