/*
 * Draws one planner day for viewing: a bar with the total time and date paging, an optional header
 * with comment, D-day and rating, subjects with their tasks on the left and a time grid on the
 * right. Everything shown comes from the controller handed down as a prop, and taps go back to it
 * as calls, so the components hold no state of their own. The parts that read the controller are
 * MobX observers and redraw when an observable they read changes. Widths flow down from the
 * window: the screen splits them 4 to 3, and the children subtract their own fixed margins.
 */
import { IonRippleEffect } from '@ionic/react';
import { addOutline, caretDown, caretUp, chatboxOutline, chevronBack, chevronForward, closeOutline, colorPaletteOutline, ellipseOutline, removeOutline, returnDownForward, triangleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import type { Task } from '../../../models/old_planner_task';
import type { Subject } from '../../../models/subject';
import { VColor, cssColor } from '../../../theme/v_color';
import { formatYmdPadded, localDateTime, parseYmd } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { msToStr } from '../../../utils/time_to_str';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { GRID_ROWS, hourLabels } from '../models/planner_grid';
import { gridHour, gridMinute } from '../models/planner_timeline';
import type { OldPlannerController } from './old_planner_controller';
import { pointText } from './old_planner_rules';
import './old_planner.css';

/**
 * Height in pixels of one hour row, shared by the cells, the hour labels and the row rules so that
 * they line up. The board's fixed height of 576 holds 24 such rows, so the two numbers must change
 * together.
 */
const ROW = 24;
/** The last day of the old planner, shown in the retirement notice. */
const RETIREMENT_DAY = localDateTime(2022, 12, 31);

/**
 * Rounds to the nearest integer with halves going away from zero: -2.5 gives -3, where Math.round
 * alone gives -2. The sign is taken off before rounding and multiplied back after.
 */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Icon for a finished task; TaskRow asks for it only when isDone is set and shows an arrow for
 * open tasks.
 */
function scoreMark(score: number): string {
  if (score === 0) return closeOutline;
  if (score === 1) return triangleOutline;
  // Every score other than 0 and 1 ends here, negative ones included.
  return ellipseOutline;
}

/** The rating bar: filled by point / 10 in the gradient colour of the point, with the point after it. */
export const Achievement = observer(function Achievement({ width, point, color }: { width: number; point: number; color: number }) {
  // 64 pixels are kept free beside the bar for the point text. A width of 264 leaves a bar of 200,
  // and 5 points then fill 100 of it.
  const bar = width - 64;
  // Zero and negative points give an empty bar instead of a negative CSS width; a negative point
  // is still printed, in the disabled colour.
  const fill = point > 0 ? (bar * point) / 10 : 0;
  return (
    <div className="old-achievement" data-testid="old-achievement">
      <div className="old-achievement__bar" style={{ width: bar }}>
        <div className="old-achievement__fill" style={{ width: fill, background: cssColor(color) }} />
        <span className="old-achievement__label" style={{ background: paletteColor('elevation2') }}>
          {tr('planner_achievement')}
        </span>
      </div>
      <span className="old-achievement__point" style={{ color: paletteColor(point < 0 ? 'disable' : 'highEmphasis') }}>
        {pointText(point)}
      </span>
    </div>
  );
});

/**
 * Places each study cell absolutely by its hour and minute, then lays the hour labels, column
 * rules and row rules over the same area. Cells and rules agree only because both derive from m
 * and ROW.
 */
const OldTimeline = observer(function OldTimeline({ controller, width }: { controller: OldPlannerController; width: number }) {
  // Pixels per minute, rounded to two decimals. On a 390 wide window the timeline gets about
  // 166.14, so (166.14 - 36) / 60 = 2.169 becomes 2.17 and the board is 2.17 * 60 + 34 = 164.2
  // wide. Rounding up adds at most 0.3 over 60 minutes, which the 36 subtracted here absorbs.
  const m = roundHalfAway(((width - 36) / 60) * 100) / 100;
  const line = paletteColor('line1');
  // A cell starts at 35: the label column of 34 plus its 1 pixel rule. With m = 2.17, ten minutes
  // of study from minute 20 lie at left 78.4 with width 21.7. A cell is one row high, so study
  // that runs over several hours needs a cell for each row. A null colour leaves the cell
  // unpainted. The six equal columns stand for ten minutes each.
  return (
    <div className="old-timeline" data-testid="old-timeline" style={{ width: m * 60 + 34, height: 576 }}>
      {controller.cells.map((c, i) => (
        <div key={i} className="old-timeline__cell" data-testid="old-cell" style={{ left: 35 + gridMinute(c) * m, top: gridHour(c) * ROW, width: (c.studyMs / 60_000) * m, height: ROW, background: c.color === null ? undefined : cssColor(c.color) }} />
      ))}
      <div className="old-timeline__columns">
        <div style={{ width: 34 }}>
          {hourLabels().map((n, i) => (
            <div key={i} className="old-timeline__label" style={{ height: ROW, color: paletteColor('disable') }}>
              {tr('format_hour_at', { args: [String(n)] })}
            </div>
          ))}
        </div>
        <div style={{ width: 1, background: line }} />
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ flex: 1, borderRight: `1px solid ${line}` }} />
        ))}
      </div>
      <div className="old-timeline__rows">
        {Array.from({ length: GRID_ROWS }, (_, i) => (
          <div key={i} style={{ height: ROW, boxSizing: 'border-box', borderBottom: `1px solid ${line}` }} />
        ))}
      </div>
    </div>
  );
});

// A task row answers a tap with its ripple only: the tap does not reach the subject row around it.
const TaskRow = ({ task, width }: { task: Task; width: number }) => (
  <li className="old-task ion-activatable old-ripple" data-testid="old-task" onClick={(e) => e.stopPropagation()}>
    <IonRippleEffect />
    <VIcon icon={task.isDone ? scoreMark(task.score) : returnDownForward} />
    <span style={{ width, ...(task.isDone ? { color: paletteColor('disable'), textDecoration: 'line-through' } : { color: paletteColor('highEmphasis') }) }}>{task.text}</span>
  </li>
);

const SubjectRow = observer(function SubjectRow({ controller, subject, width }: { controller: OldPlannerController; subject: Subject; width: number }) {
  // The value is discarded; the read itself matters. An observer re-renders when an observable it
  // read changes, so this ties the row to revision even where the subject or its tasks are plain
  // objects.
  void controller.revision;
  // Tasks are looked up by title, and the screen also uses the title as React key, so titles have
  // to be unique within a day.
  const tasks = controller.getTasksBySubject(subject.title);
  // A tap anywhere on the row, except on a task, toggles the expansion. An expanded subject
  // without tasks changes only its caret and gets no empty list.
  return (
    <div className="old-subject" data-testid="old-subject" role="button" tabIndex={0} onClick={() => controller.toggleExpanded(subject)}>
      <div className="old-subject__title" style={{ borderLeft: `5px solid ${cssColor(controller.getColorFromSubjectTitle(subject.title))}` }}>
        {subject.title}
      </div>
      <div className="old-subject__time">
        <span>{msToStr(subject.studyMs)}</span>
        <VIcon icon={subject.isExpanded ? caretDown : caretUp} />
      </div>
      <div style={{ height: 1, background: paletteColor('line1') }} />
      {subject.isExpanded && tasks.length > 0 && (
        <ul className="old-tasks">
          {tasks.map((t) => (
            <TaskRow key={t.id} task={t} width={width - 37} />
          ))}
        </ul>
      )}
    </div>
  );
});

/** The old one-day planner: it shows and pages, and edits nothing. */
export const OldPlannerScreen = observer(function OldPlannerScreen({ controller, back }: { controller: OldPlannerController; back: () => void }) {
  // Read again at each render; 390 stands in where there is no window, such as rendering outside a
  // browser.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  // Four sevenths for the subjects and three for the timeline: 390 splits into about 222.9 and
  // 167.1. The header uses the same two widths, so its halves stand above the body's columns.
  const left = (width * 4) / 7;
  const right = (width * 3) / 7;
  const date = controller.date;
  const onUser = cssColor(VColor.luminanceByUserColor());
  // The isShowComment flag governs the whole header, so D-day and rating disappear together with
  // the comment. An empty comment shows a placeholder in the disabled colour. The right card's 776
  // equals the timeline's 576 plus 200, the same 200 as the spacer under the left buttons.
  return (
    <div className="old-planner" style={{ background: paletteColor('backgroundGrouped'), color: paletteColor('highEmphasis') }}>
      <header className="old-appbar" style={{ background: cssColor(VColor.primary), color: onUser }}>
        <span className="old-appbar__total" data-testid="old-total">
          {msToStr(controller.totalMs)}
        </span>
        <span className="old-appbar__date">
          <button type="button" aria-label={tr('a11y_previous_day')} onClick={() => void controller.taskPrevDay()}>
            <VIcon icon={chevronBack} style={{ color: 'white' }} />
          </button>
          <label className="old-appbar__picker">
            <span data-testid="old-date">{`${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`}</span>
            <input
              type="date"
              aria-label={tr('dday_date_label')}
              min="2000-01-01"
              max="2100-01-01"
              value={formatYmdPadded(date)}
              onChange={(e) => {
                // A date input reports an empty string when it is cleared, so the text has to be
                // parsed before use.
                const day = parseYmd(e.target.value);
                // Without a parsed day nothing is loaded, and the input, being bound to
                // controller.date, keeps showing the current day.
                if (day) void controller.taskDayData(day);
              }}
            />
          </label>
          <button type="button" aria-label={tr('a11y_next_day')} onClick={() => void controller.taskNextDay()}>
            <VIcon icon={chevronForward} style={{ color: 'white' }} />
          </button>
        </span>
      </header>
      {controller.isShowComment && (
        <div className="old-header" data-testid="old-header" style={{ background: paletteColor('surfaceCard') }}>
          <div className="old-header__comment ion-activatable old-ripple" style={{ width: left, color: paletteColor(controller.comment === '' ? 'disable' : 'highEmphasis') }}>
            <IonRippleEffect />
            {controller.comment === '' ? tr('planner_comment') : controller.comment}
          </div>
          <div style={{ width: right }}>
            <div className="old-header__dday ion-activatable old-ripple" style={{ color: paletteColor(controller.dDay === null ? 'disable' : 'highEmphasis') }}>
              <IonRippleEffect />
              {controller.getLeftDDay()}
            </div>
            <div className="ion-activatable old-ripple">
              <IonRippleEffect />
              <Achievement width={right} point={controller.point} color={controller.getAchievementColor(controller.point)} />
            </div>
          </div>
        </div>
      )}
      <div className="old-body">
        <div className="old-body__left" style={{ width: left }}>
          <div className="old-card" style={{ width: left - 1, background: paletteColor('surfaceCard') }}>
            {controller.subjects.map((s) => (
              <SubjectRow key={s.title} controller={controller} subject={s} width={left} />
            ))}
          </div>
          <div className="old-buttons" style={{ color: paletteColor('iconGrey') }}>
            <button type="button" aria-label={tr('planner_comment')} onClick={() => void controller.changeIsShowComment()}>
              <VIcon icon={chatboxOutline} />
            </button>
            <button type="button" className="ion-activatable old-ripple" aria-label={tr('a11y_palette')}>
              <IonRippleEffect />
              <VIcon icon={colorPaletteOutline} />
            </button>
            <button type="button" className="ion-activatable old-ripple" aria-label={tr('add')}>
              <IonRippleEffect />
              <VIcon icon={addOutline} />
            </button>
            <button type="button" className="ion-activatable old-ripple" aria-label={tr('a11y_remove')}>
              <IonRippleEffect />
              <VIcon icon={removeOutline} />
            </button>
          </div>
          <div style={{ height: 200 }} />
        </div>
        <div className="old-body__right" style={{ width: right }}>
          <div className="old-card" style={{ width: right - 1, height: 776, background: paletteColor('surfaceCard') }}>
            <OldTimeline controller={controller} width={right - 1} />
          </div>
        </div>
      </div>
      <footer className="old-notice" style={{ background: paletteColor('surfaceCard'), borderTop: `1px solid ${paletteColor('line1')}` }}>
        <span>{tr('planner_legacy_notice', { args: [dateTimeFormat(textLanguage(), { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' }).format(RETIREMENT_DAY)] })}</span>
        <button type="button" onClick={back} style={{ color: cssColor(VColor.primary) }}>
          {tr('planner_legacy_close')}
        </button>
      </footer>
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});
