/*
 * Draws the cards of a group member's study: one day, a week or month, and a scatter of start and
 * stop times. The cards read day logs from the controller's `dayLogByDate` through one lookup,
 * which the rings and graphs then call date by date. The day card is handed its figures and camera
 * count, while the period card works them out from the logs of its own dates. The exported cards
 * are MobX observers, so a change to an observable controller field read during render draws them
 * again.
 */
import { helpCircleOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import type { DayLog } from '../../models/day_log';
import { VColor } from '../../theme/v_color';
import { formatYmdPadded } from '../../utils/date_time';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { dateTimeFormat } from '../../utils/intl_formats';
import { ScreenUtils } from '../../utils/screen_utils';
import { getDateRange, monthFirstDayOf, monthFirstMondayOf, monthLastDayOf, monthLastSundayOf, thisMondayOf } from '../../utils/study_day';
import { addCalendarDays } from '../../utils/date_time';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { groupUserStudyRestData, subjectData } from '../insight/analytics/donut_graph_data';
import type { DayLogLookup } from '../insight/analytics/day_logs';
import { OverlayGraph } from '../insight/graphs/chart_graphs';
import { DonutGraphWidget } from '../insight/graphs/donut_graph';
import { ScatterGraphWidget } from '../insight/graphs/time_graphs';
import type { GroupUserController } from './group_user_controller';
import { camTimeText, periodCardFigures, type CardFigure } from './member_card_rules';

/** The member's day logs read by date, for the graphs. */
export function memberLookup(dayLogByDate: ReadonlyMap<string, DayLog>): DayLogLookup {
  // The map is keyed by text because two Date objects of one day are different keys. Whoever fills
  // the map must use the same `formatYmdPadded` form; a date without an entry gives undefined.
  return (date) => dayLogByDate.get(formatYmdPadded(date));
}

/** The week of a date (Monday to Sunday) and the days of a date's month. */
export function weekDatesOf(selected: Date): Date[] {
  const monday = thisMondayOf(selected);
  // Six days after Monday is Sunday, so both ends belong to the week: a Wednesday the 6th gives
  // Monday the 4th to Sunday the 10th, seven dates.
  return getDateRange(monday, addCalendarDays(monday, 6));
}

/**
 * A date anywhere in the month will do, since both ends are worked out from it: 15 February 2024
 * gives the 1st to the 29th.
 */
export function monthDatesOf(month: Date): Date[] {
  return getDateRange(monthFirstDayOf(month), monthLastDayOf(month));
}

/**
 * Being a function, this measures the window at each call, so the graph widths follow a resized
 * window at the next render. With a margin of 40, a tablet window 1000 wide gives a graph of 360
 * and a phone window 390 wide gives 350.
 */
const isTablet = () => ScreenUtils.isTablet({ width: window.innerWidth, height: window.innerHeight });
/** The graphs' width: the side panel's on tablets, else the screen's, less the card's margins. */
const graphWidth = (margin: number) => (isTablet() ? window.innerWidth * 0.4 : window.innerWidth) - margin;

/**
 * Within a row the label is the React key, so two figures side by side need different labels.
 */
function Figures({ figures }: { figures: readonly CardFigure[] }) {
  const rows: CardFigure[][] = [];
  // `slice` stops at the end of the array, so five figures give rows of two, two and one, and an
  // empty list draws nothing.
  for (let i = 0; i < figures.length; i += 2) rows.push(figures.slice(i, i + 2));
  return (
    <>
      {rows.map((row, r) => (
        <div key={r} style={{ width: 300, maxWidth: '100%', margin: '0 auto', padding: '10px 20px', boxSizing: 'border-box', display: 'flex', justifyContent: 'space-evenly', textAlign: 'center' }}>
          {row.map((f) => (
            <div key={f.label}>
              <div style={{ fontSize: 14, color: paletteColor('secondary') }}>{f.label}</div>
              <div className="member-card__value" style={{ fontSize: 24, fontWeight: 500 }}>
                {f.value}
              </div>
              {f.note !== undefined && <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{f.note}</div>}
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

/** The camera time of a count of camera records, with its help. */
export function CamRecordRow({ count }: { count: number }) {
  // A count of 0 still draws the row; whether it appears at all is decided by the cards through
  // `showCam`.
  return (
    <div data-testid="member-cam-time" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, margin: '5px 0 10px', fontSize: 16 }}>
      <VIcon icon={videocamOutline} style={{ fontSize: 20 }} />
      <span>{tr('study_cam_record_time')}</span>
      <b style={{ fontWeight: 500 }}>{camTimeText(count)}</b>
      <button type="button" data-testid="member-cam-help" onClick={() => onShowSimpleDialog(tr('study_cam_record_time_desc_title'), tr('study_cam_record_time_desc_body'))} style={{ background: 'transparent', color: 'inherit', padding: 0, display: 'flex' }}>
        <VIcon icon={helpCircleOutline} label={tr('study_cam_record_time_desc_title')} style={{ fontSize: 16 }} />
      </button>
    </div>
  );
}

function CardTitle({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 15, fontWeight: 600, marginTop: 12, textAlign: 'center' }} data-testid="member-card-title">{children}</div>;
}

const Spacer = ({ height }: { height: number }) => <div style={{ height }} />;

/**
 * The caller must work out `figures` and `camCount` for the controller's selected day, because the
 * card shows them beside that date without comparing them.
 */
export interface DayCardProps {
  controller: GroupUserController;
  figures: readonly CardFigure[];
  camCount: number;
  /** A camera-study group (not a challenge). */
  showCam: boolean;
  /**
   * Adds the subject ring on a day with study, and is passed on to the study and rest data.
   */
  isMe: boolean;
  studying: boolean;
  /**
   * Goes with `studying` into the study and rest data; the period card passes neither.
   */
  now: Date;
  language?: string;
}

/** The selected day: its figures, the camera row, the own subjects and the study and rest ring. */
export const MemberDayCard = observer(function MemberDayCard({ controller, figures, camCount, showCam, isMe, studying, now, language }: DayCardProps) {
  const date = controller.selectedDate;
  const dayLog = controller.selectedDayLog;
  // A map of just this day makes the study and rest ring draw the very log the card tests for
  // study time, whatever `dayLogByDate` holds for the date. The subject ring reads `dayLogByDate`
  // instead.
  const own = new Map([[formatYmdPadded(date), dayLog]]);
  const ownLookup = memberLookup(own);
  return (
    <div data-testid="member-card" data-period="day">
      <CardTitle>{dateTimeFormat(language, { month: 'short', day: 'numeric', weekday: 'short' }).format(date)}</CardTitle>
      <Spacer height={14} />
      <Figures figures={figures} />
      <Spacer height={10} />
      {showCam && <CamRecordRow count={camCount} />}
      {isMe && dayLog.studyMs > 0 && <DonutGraphWidget data={subjectData(memberLookup(controller.dayLogByDate), date, date)} maxLabels={6} dayLogs={memberLookup(controller.dayLogByDate)} />}
      <Spacer height={15} />
      <DonutGraphWidget data={groupUserStudyRestData([date], ownLookup, isMe, VColor.primary, { isStudying: studying, now })} maxLabels={10} dayLogs={ownLookup} />
      <Spacer height={5} />
    </div>
  );
});

/** The week of the selected day or the shown month: sums, the camera row, the bars and the rings. */
export const MemberPeriodCard = observer(function MemberPeriodCard({ controller, kind, showCam, isMe, language }: { controller: GroupUserController; kind: 'week' | 'month'; showCam: boolean; isMe: boolean; language?: string }) {
  // The dependency list reads both controller fields on every render, so MobX keeps tracking them
  // even when the memo skips its callback. Dates are compared by identity: a new Date object for
  // the same day builds the list again.
  const dates = useMemo(() => (kind === 'week' ? weekDatesOf(controller.selectedDate) : monthDatesOf(controller.calendarMonth)), [kind, controller.selectedDate, controller.calendarMonth]);
  const lookup = memberLookup(controller.dayLogByDate);
  // Days without a log stay in the list as undefined, so the figures are given one entry per date,
  // in date order.
  const { figures, camCount, totalMs } = periodCardFigures(dates.map((d) => lookup(d)));
  const format = dateTimeFormat(language, { month: 'short', day: 'numeric', weekday: 'short' });
  // Taking the first and last entries relies on the list not being empty, which holds for a week
  // of seven dates.
  const title = kind === 'week' ? `${format.format(dates[0])} ~ ${format.format(dates[dates.length - 1])}` : dateTimeFormat(language, { month: 'long' }).format(controller.calendarMonth);
  // Gates both the bars and the own subjects ring; the study and rest ring is drawn even for a
  // period without study. The subject data takes the last date before the first, an order the day
  // card cannot show because it passes one date twice.
  const studied = totalMs >= 1;
  return (
    <div data-testid="member-card" data-period={kind}>
      <CardTitle>{title}</CardTitle>
      <Spacer height={14} />
      <Figures figures={figures} />
      <Spacer height={15} />
      {showCam && <CamRecordRow count={camCount} />}
      {studied && (
        <>
          <Spacer height={15} />
          <div style={{ height: 200 }}>
            <OverlayGraph kind={kind} dates={dates} width={graphWidth(40)} dayLogs={lookup} withoutAddedTime />
          </div>
        </>
      )}
      <Spacer height={15} />
      {isMe && studied && <DonutGraphWidget data={subjectData(lookup, dates[dates.length - 1], dates[0])} maxLabels={6} dayLogs={lookup} />}
      <Spacer height={15} />
      <DonutGraphWidget data={groupUserStudyRestData(dates, lookup, isMe, VColor.primary)} maxLabels={10} dayLogs={lookup} />
    </div>
  );
});

/** Start and stop of each day of the selected day's month grid. */
export const MemberScatterCard = observer(function MemberScatterCard({ controller, isSidePanel, language }: { controller: GroupUserController; isSidePanel: boolean; language?: string }) {
  const selected = controller.selectedDate;
  // Running from a Monday to a Sunday, the range is made of whole weeks, unlike `monthDatesOf`. It
  // follows the selected day, not `calendarMonth`, so paging the calendar alone leaves this card
  // as it is.
  const dates = useMemo(() => getDateRange(monthFirstMondayOf(selected), monthLastSundayOf(selected)), [selected]);
  return (
    <div data-testid="member-start-stop" style={{ marginBottom: 20 }}>
      <div style={{ fontSize: 17, fontWeight: 600, margin: '12px 0 10px' }}>{dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(selected)}</div>
      <Spacer height={30} />
      <ScatterGraphWidget width={graphWidth(20)} dates={dates} dayLogs={memberLookup(controller.dayLogByDate)} />
      {!isSidePanel && <div style={{ height: 1, margin: '10px 15px 40px', background: paletteColor('line1') }} />}
    </div>
  );
});
