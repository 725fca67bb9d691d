import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import type { ClosingLog } from '../../../models/day_log';
import type { Subject } from '../../../models/subject';
import type { Task } from '../../../models/task';
import { VColor, cssColor } from '../../../theme/v_color';
import { formatYmdPadded, parseYmd } from '../../../utils/date_time';
import { textLanguage } from '../../../utils/text_locale';
import { msToHMS, msToStr } from '../../../utils/time_to_str';
import { useScreenWidth } from '../../../widgets/screen_width';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { closingRowParts } from '../../planner/models/closing_row';
import { plannerDateText } from '../../planner/planner_screen';
import { Planner10MinutesTimeline } from '../../planner/planner_widget/planner_10_minutes_timeline';
import { GRID_ROWS, TIMELINE_LOOK, type GridLook } from '../../planner/models/planner_grid';
import { TodoListViewWidget } from '../../todo/todo_list_view';
import '../../todo/todo.css';
import type { CoachingPlannerController } from './coaching_planner_controller';

/** Flex weights of the date area (and subject column) and of the study-time area (and grid). */
const F1 = 4;
/**
 * The screen also turns these two weights into the pixel width of the grid column, so a change
 * here moves the header split, the closing strip and the grid together.
 */
const F2 = 3;
/**
 * Taking the two border lines off leaves 774 pixels, shared evenly by the grid's rows. The height
 * does not follow the screen; on a short one the grid scrolls inside its column.
 */
const GRID_HEIGHT = 776;
/** The grid itself is GRID_HEIGHT high, its two border lines included. */
const COACH_GRID_LOOK: GridLook = { ...TIMELINE_LOOK, rowHeight: (GRID_HEIGHT - 2) / GRID_ROWS };
/**
 * Says in Korean that the closing record is not disclosed; it is drawn instead of the closing's
 * comment, D-day and point.
 */
export const CLOSING_HIDDEN_TEXT = '마무리 기록은 공개되지 않습니다.';

/** Whether the member closed the day: a D-day, a comment or a point other than none or zero. */
export function hasClosing(closing: ClosingLog): boolean {
  const parts = closingRowParts(closing);
  // One part is enough: a closing with only a comment counts as closed.
  return parts.comment || parts.dDay || parts.point;
}

/** Day paging, the date with its picker, and the day's study time. */
export const PlannerTabHeader = observer(function PlannerTabHeader({ planner }: { planner: CoachingPlannerController }) {
  const date = planner.selectedDate;
  // A day without an entry yields an empty log rather than undefined, so the header needs no
  // loading case of its own.
  const log = planner.getDayLog(date);
  // Both terms are milliseconds: 3,600,000 plus 600,000 gives 4,200,000, one hour and ten minutes.
  // A sum of exactly zero shows the study time label instead of a time.
  const studied = log.studyMs + log.ad;
  const dateText = plannerDateText(date, textLanguage());
  const arrow = { background: 'none', border: 'none', fontSize: 20, cursor: 'pointer', padding: '0 8px' };
  // The date input is transparent and stretched over the date text, so a tap on the text lands on
  // the input. Its value comes from the selected day, so a refused change leaves the old date in
  // place.
  return (
    <header style={{ display: 'flex', height: 60, borderBottom: `1px solid ${paletteColor('line1')}`, boxSizing: 'border-box' }}>
      <div style={{ flex: F1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" aria-label={tr('previous')} style={arrow} onClick={() => void planner.prevDay()}>
          <VIcon icon={chevronBack} />
        </button>
        <label style={{ position: 'relative', fontSize: 20, cursor: 'pointer' }}>
          <span data-testid="coaching-planner-date">{dateText}</span>
          <input
            type="date"
            aria-label={dateText}
            min="2000-01-01"
            max="2100-01-01"
            value={formatYmdPadded(date)}
            style={{ position: 'absolute', inset: 0, opacity: 0 }}
            onChange={(e) => {
              // Clearing a date input reports an empty string, so the value may hold no day.
              const day = parseYmd(e.target.value);
              // Without a parsed day the selection stays as it was. With one, selectDate still
              // ignores the change while the loading flag is up.
              if (day) void planner.selectDate(day);
            }}
          />
        </label>
        <button type="button" aria-label={tr('next')} style={arrow} onClick={() => void planner.nextDay()}>
          <VIcon icon={chevronForward} />
        </button>
      </div>
      <div style={{ width: 1 }} />
      <div style={{ flex: F2, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 }} data-testid="coaching-planner-study">
        {studied !== 0 ? <span style={{ fontWeight: 500 }}>{msToHMS(studied)}</span> : <span style={{ fontWeight: 700, color: paletteColor('mediumEmphasis') }}>{tr('planner_header_study_time')}</span>}
      </div>
    </header>
  );
});

/** Only that the member closed the day: what the closing says stays the member's. */
export const PlannerTabClosingData = observer(function PlannerTabClosingData({ planner, width }: { planner: CoachingPlannerController; width: number }) {
  // With no argument this reads the closing of the selected day, so the strip follows both a day
  // change and a late reply. Until that reply an empty closing is filed for the day.
  const closed = hasClosing(planner.getClosingLog());
  // The outer box is drawn even without a closing, so its 14 pixel margin always separates the
  // header from the columns below.
  return (
    <div style={{ width, marginBottom: 14 }}>
      {closed && (
        <div data-testid="coaching-planner-closing" style={{ minHeight: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteColor('line1'), fontSize: 12, color: 'rgba(0, 0, 0, 0.26)' }}>
          {CLOSING_HIDDEN_TEXT}
        </div>
      )}
    </div>
  );
});

/** One subject of the day: its colour, title and time, then its todos. */
export function PlannerSubjectItem({ subject, tasks, color }: { subject: Subject; tasks: readonly Task[]; color: number }) {
  return (
    <div data-testid="coaching-planner-subject">
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, background: 'white', padding: `8px 4px ${tasks.length > 0 ? 2 : 8}px` }}>
        <span style={{ width: 4, height: 14, borderRadius: 2, background: cssColor(color) }} />
        <span style={{ flex: 1, fontSize: 14, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis' }}>{subject.title}</span>
        <span style={{ fontSize: 14 }}>{msToStr(subject.studyMs)}</span>
      </div>
      <TodoListViewWidget tasks={tasks} iconSize={15} repeatFontSize={11} touchItemEnable={false} repeatTextVisible={false} />
      <div style={{ height: 1, background: paletteColor('line1') }} />
    </div>
  );
}

/** The subjects of the day beside the day's 10-minute grid. */
export const PlannerTabBody = observer(function PlannerTabBody({ planner, width }: { planner: CoachingPlannerController; width: number }) {
  const tasks = planner.getTasks();
  // Blank space ending both columns, so their last rows can be scrolled clear of the buttons
  // floating at the bottom.
  const tail = <div style={{ height: '33vh' }} />;
  // Each column scrolls on its own, which needs the zero minimum height here and the height limit
  // on both. The right column has a set width; the left takes what remains after it and the 15
  // pixel gap.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', flex: 1, minHeight: 0 }}>
      <div style={{ flex: F1, overflowY: 'auto', maxHeight: '100%' }}>
        {planner.getPlannerSubjects().map((subject) => (
          <PlannerSubjectItem key={subject.title} subject={subject} tasks={tasks.get(subject.title) ?? []} color={planner.getColorFromSubjectTitle(subject.title)} />
        ))}
        {tail}
      </div>
      <div style={{ width: 15 }} />
      <div style={{ width, overflowY: 'auto', maxHeight: '100%' }}>
        <Planner10MinutesTimeline width={width - 1} controller={planner} look={COACH_GRID_LOOK} />
        {tail}
      </div>
    </div>
  );
});

/** The member's planner tab: header, closing line, subjects and grid, and the way back to today. */
export const CoachingPlannerScreen = observer(function CoachingPlannerScreen({ planner }: { planner: CoachingPlannerController }) {
  // The right column's share is 3/7, rounded down to whole pixels: a 390 pixel screen gives 167,
  // and the grid is then drawn 166 wide.
  const width = Math.floor((useScreenWidth() * F2) / (F1 + F2));
  // The 151 pixels subtracted below include the header's own 60, so a change to the header's
  // height must be carried over there.
  return (
    <div data-testid="coaching-planner" style={{ position: 'relative', height: '100%', background: 'white' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <PlannerTabHeader planner={planner} />
        {/* The screen's height less the header, the board's bars and the system paddings. */}
        <div data-testid="coaching-planner-area" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', height: 'calc(100vh - 151px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))' }}>
          <PlannerTabClosingData planner={planner} width={width} />
          <div style={{ display: 'flex', alignSelf: 'stretch', flex: 1, minHeight: 0 }}>
            <PlannerTabBody planner={planner} width={width} />
          </div>
        </div>
      </div>
      {!planner.isToday && (
        <button
          type="button"
          onClick={() => void planner.backToToday()}
          style={{ position: 'absolute', left: 30, right: 30, bottom: 15, height: 44, borderRadius: 30, border: 'none', background: cssColor(VColor.primary), color: cssColor(VColor.luminanceColor(VColor.primary)), fontSize: 15 }}
        >
          {tr('home_go_today_title')}
        </button>
      )}
      <WaitingIndicator isLoading={planner.isLoading.get()} />
    </div>
  );
});
