/*
 * Draws a photo mission as a grid of days by hours, with a fixed strip of day labels beside a part
 * that scrolls sideways. The positions, averages and colours come from the grid rules; the code
 * here turns them into boxes, lines and photo buttons. Labels and cells are separate stacks that
 * line up only because both use the same days, band height, row height and rowLine. The two
 * lookups are keyed differently, proofs by the day's midnight in milliseconds and day logs by a
 * padded date string, so each must be read with its own key.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../i18n/localization';
import type { DayLog } from '../../../models/day_log';
import type { Group, GroupMission, GroupMissionProof } from '../../../models/group';
import type { GroupUser } from '../../../models/group_user';
import { cssColor } from '../../../theme/v_color';
import { formatYmdPadded, midnightOf, weekdayOf } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { msToStr7 } from '../../../utils/time_to_str';
import { paletteColor } from '../../../widgets/v_style';
import { studyLook } from '../../insight/graphs/study_look';
import { proofPhotoUrl } from '../../insight/group_user/member_calendar_rules';
import {
  GRID_BAND_HEIGHT,
  GRID_COLUMN_WIDTH,
  GRID_COLUMNS,
  GRID_ROW_HEIGHT,
  averagePosition,
  averageScrollOffset,
  columnEndLabelHour,
  dayLabelColours,
  dayLabelStudyMs,
  dayRowMarks,
  gridHeight,
  missionGridDays,
  proofClockText,
  proofTimeAverage,
} from './member_proof_grid_rules';

const LABEL_WIDTH = 85;
/**
 * With the top offset of 5, a photo takes up 50 of a row's 55 pixels and so stays inside its row.
 */
const PHOTO_SIDE = 45;
const COLUMNS = Array.from({ length: GRID_COLUMNS }, (_, c) => c);

export interface MemberMissionProofs {
  group: Group;
  mission: GroupMission;
  member: GroupUser;
  /**
   * Keyed by midnightOf(day).getTime(). A null value still matters: the key marks the day as
   * covered, which the day label needs to show study time, while a day with no key gets 0.
   */
  missionProofByDate: ReadonlyMap<number, GroupMissionProof | null>;
  /**
   * Used for the mean proof time only; the photos themselves come from missionProofByDate.
   */
  missionProofs: readonly GroupMissionProof[];
  /**
   * Keyed by formatYmdPadded(day), not by a timestamp.
   */
  dayLogByDate: ReadonlyMap<string, DayLog>;
  imageBase: string;
  language?: string;
  now: Date;
  /**
   * Receives the same URL the grid's image was loaded from.
   */
  onTapProof(proof: GroupMissionProof, url: string): void;
}

/**
 * Only the first row draws a top line, since each row's bottom line also closes the top of the
 * next. The day numbered 7 gets a thicker line to end the week. Callers use border-box sizing, so
 * these widths do not add to the row height and push labels and cells apart.
 */
const rowLine = (day: Date, first: boolean) => ({
  borderTop: first ? `1px solid ${paletteColor('line1')}` : undefined,
  borderBottom: weekdayOf(day) === 7 ? `1.5px solid ${paletteColor('line2')}` : `1px solid ${paletteColor('line1')}`,
});

/** The day labels beside the grid: each mission day's date and the member's study time that day. */
function ProofDayLabels({ days, props }: { days: Date[]; props: MemberMissionProofs }) {
  // The empty box drawn before the labels is as high as the grid's hour band; without it each
  // label would sit 20 pixels above its row.
  const date = dateTimeFormat(props.language, { month: 'short', day: 'numeric' });
  const look = studyLook();
  return (
    <div style={{ width: LABEL_WIDTH, flex: 'none' }}>
      <div style={{ height: GRID_BAND_HEIGHT }} />
      {days.map((day, i) => {
        // Zero covers a day outside the proof map as well as one without a day log, and the label
        // then shows "-". The current time is passed along for a session still running.
        const ms = dayLabelStudyMs(day, props.missionProofByDate, props.dayLogByDate, props.member.dayLog.isStudying, props.now);
        // Null without study time, in which case the label has no background and uses the normal
        // text colour.
        const colours = dayLabelColours(ms, look);
        return (
          <div
            key={day.getTime()}
            data-testid="proof-day-label"
            style={{ height: GRID_ROW_HEIGHT, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', fontSize: 12, borderRight: `1px solid ${paletteColor('line1')}`, ...rowLine(day, i === 0), background: colours === null ? undefined : cssColor(colours.background), color: colours === null ? paletteColor('highEmphasis') : cssColor(colours.text) }}
          >
            <span>{date.format(day)}</span>
            <span>{ms === 0 ? '-' : msToStr7(ms)}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A box without width whose left border is the line. It needs a relatively positioned cell around
 * it, as x counts from that cell's left edge at one pixel a minute.
 */
const line = (x: number, color: string, dotted = false) => (
  <div style={{ position: 'absolute', top: 0, left: x, height: GRID_ROW_HEIGHT, borderLeft: `1px ${dotted ? 'dotted' : 'solid'} ${color}` }} />
);

/**
 * A member's proofs of a photo mission: one row per mission day, one column per hour from 05:00,
 * each proof's photo at its minute, the mean proof time and the day's study start and stop lines.
 */
export const MemberMissionProofGrid = observer(function MemberMissionProofGrid(props: MemberMissionProofs) {
  const { group, mission, missionProofByDate, missionProofs, dayLogByDate } = props;
  const days = missionGridDays(mission);
  // Proofs at 23:50 and 01:10 count as hours 23 and 25, giving 24:30 instead of a time around
  // noon.
  const average = proofTimeAverage(missionProofs);
  const scroller = useRef<HTMLDivElement>(null);
  // For a mean hour of 24 this is 24 × 65 − 325 − 100 = 1135, which is 100 pixels before column 19
  // starts at 1235. Early hours stop at 0.
  const offset = averageScrollOffset(average);
  // Runs after mounting and whenever the offset changes. The offset depends on the mean hour
  // alone, so a change of minutes leaves the user's scroll position in place, as does a null
  // offset.
  useEffect(() => {
    // After each load the grid shows the hours around the mean proof time.
    if (offset !== null && scroller.current !== null) scroller.current.scrollLeft = offset;
  }, [offset]);
  const hourLabel = dateTimeFormat(props.language, { hour: 'numeric', minute: '2-digit' });
  // Hour 24 and minute 30 give column (24 − 5 + 24) % 24 = 19 and x = 30. The dotted line is
  // repeated in that column on every day row, with or without a proof.
  const averageAt = average === null ? null : averagePosition(average);
  return (
    <div data-testid="member-mission-proofs" style={{ paddingTop: 20 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', height: gridHeight(days.length) }}>
        <ProofDayLabels days={days} props={props} />
        <div ref={scroller} data-testid="proof-grid-scroller" style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden', height: '100%' }}>
          <div style={{ display: 'flex', width: GRID_COLUMN_WIDTH * GRID_COLUMNS }}>
            {COLUMNS.map((column) => {
              // Null for the last column, which leaves its band empty but keeps the band's height.
              // The label hangs 18 pixels past the right edge so that it sits over the boundary
              // between two hours.
              const end = columnEndLabelHour(column);
              // The grid is built column by column, so a day's row is 24 separate cells that join
              // up only through their fixed height.
              return (
                <div key={column} style={{ width: GRID_COLUMN_WIDTH, flex: 'none' }}>
                  <div style={{ height: GRID_BAND_HEIGHT, position: 'relative' }}>
                    {end !== null && (
                      <span style={{ position: 'absolute', right: -18, bottom: 2, fontSize: 10, color: paletteColor('mediumEmphasis') }}>{hourLabel.format(new Date(2000, 0, 1, end))}</span>
                    )}
                  </div>
                  {days.map((day, i) => {
                    // A covered day without a proof and a day missing from the map both become
                    // null here.
                    const proof = missionProofByDate.get(midnightOf(day).getTime()) ?? null;
                    // Worked out again for each cell and cut down to this column, because a day's
                    // start, stop and photo can fall in different hours: a 09:30 start belongs to
                    // column 4, a 14:05 stop to column 9.
                    const marks = dayRowMarks(dayLogByDate.get(formatYmdPadded(day)), proof).filter((m) => m.column === column);
                    return (
                      <div key={day.getTime()} data-testid="proof-grid-cell" style={{ position: 'relative', height: GRID_ROW_HEIGHT, boxSizing: 'border-box', borderRight: `1px dotted ${paletteColor('line1')}`, ...rowLine(day, i === 0) }}>
                        {averageAt !== null && averageAt.column === column && line(averageAt.x, paletteColor('primary'), true)}
                        {marks.map((mark) => {
                          // A day has at most one mark of each kind, so the kind is unique enough
                          // to be the key. The colours must match the legend under the grid.
                          if (mark.kind !== 'photo') return <span key={mark.kind} data-testid={`proof-grid-${mark.kind}`}>{line(mark.x, paletteColor(mark.kind === 'start' ? 'primary' : 'highEmphasis'))}</span>;
                          // A photo mark exists only when there is a proof, so the first test
                          // mainly narrows the type. A mission without an id draws no photo, since
                          // the URL is built from it.
                          if (proof === null || mission.id === null) return null;
                          const url = proofPhotoUrl(props.imageBase, group.id, mission.id, proof.id ?? -1);
                          // Centred on its minute: at minute 10 the left edge is 10 − 22.5 =
                          // −12.5, so the photo reaches into the previous hour's column. The
                          // z-index keeps it above the lines and the neighbouring cells.
                          return (
                            <button
                              key="photo"
                              type="button"
                              data-testid="proof-grid-photo"
                              onClick={() => props.onTapProof(proof, url)}
                              style={{ position: 'absolute', zIndex: 1, top: 5, left: mark.x - PHOTO_SIDE / 2, width: PHOTO_SIDE, height: PHOTO_SIDE, padding: 0, border: 'none', background: 'transparent' }}
                            >
                              <img src={url} alt="" width={PHOTO_SIDE} height={PHOTO_SIDE} style={{ objectFit: 'cover', borderRadius: 4, display: 'block' }} />
                              <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, fontWeight: 700, color: '#ffffff', WebkitTextStroke: `0.7px ${paletteColor('mediumEmphasis')}` }}>{proofClockText(proof.provedAt)}</span>
                            </button>
                          );
                        })}
                      </div>
                    );
                  })}
                </div>
              );
            })}
          </div>
        </div>
      </div>
      <div data-testid="member-proof-legend" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', marginTop: 15, fontSize: 12, color: paletteColor('mediumEmphasis') }}>
        <span style={{ width: 26, height: 1, background: paletteColor('primary') }} />
        <span>{tr('start_study')}</span>
        <span style={{ width: 26, height: 1, marginLeft: 10, background: paletteColor('highEmphasis') }} />
        <span>{tr('end_study')}</span>
      </div>
    </div>
  );
});
