import { add, calendarOutline, chevronBack, closeOutline, colorPaletteOutline, eyeOutline, pencilOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import type { Subject } from '../../models/subject';
import type { Task } from '../../models/task';
import { RouteNames } from '../../routes/route_names';
import { useRouteStart } from '../../routes/route_context';
import { VColor, cssColor } from '../../theme/v_color';
import { formatYmdPadded, localDateTime } from '../../utils/date_time';
import { dateTimeFormat } from '../../utils/intl_formats';
import { getColorFromSubjectTitle } from '../../utils/subject_color';
import { textLanguage } from '../../utils/text_locale';
import { msToHMS, msToStr } from '../../utils/time_to_str';
import { SlidableWidget } from '../../widgets/slidable_widget';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { TodoAddTextField } from '../todo/todo_add_text_field';
import { TodoListViewWidget, useTodoSheets } from '../todo/todo_list_view';
import '../todo/todo.css';
import type { PlannerController } from './controllers/planner_controller';
import { closingRowParts } from './models/closing_row';
import { PlannerEvent } from './planner_event';
import { ClosingBottomSheet, ratingText } from './planner_widget/closing_bottom_sheet';
import { Planner10MinutesTimeline } from './planner_widget/planner_10_minutes_timeline';
import { PAGE_SWIPE_PX } from '../../widgets/page_swipe';
import './planner.css';
import { useScreenWidth } from '../../widgets/screen_width';
import { useAfterFirstFrame } from '../../widgets/after_first_frame';
import { PopupMenu } from '../../widgets/popup_menu';

/** The live page's split: the same 4 : 3 as its exported picture. */
export const LEFT_WEIGHT = 4;
/**
 * The grid's share of the width. With a screen 420 wide, the right column gets 420 * 3 / 7 = 180
 * and the left one the other 240.
 */
export const RIGHT_WEIGHT = 3;
/**
 * The height of the grid's box in pixels, the same however many subjects stand beside it.
 */
const GRID_BOX_HEIGHT = 776;
const PLANNER_SOURCE = 'Planner';
/**
 * The pause between closing the old input field and opening the new one, used in `toggleField`.
 */
const ADD_FIELD_DELAY_MS = 100;

/** Colours of the page's views: the look's, or for the capture preview near-black texts and the fixed grey lines. */
function pageLook(isPreview: boolean) {
  const previewText = 'rgba(0, 0, 0, 0.87)';
  return {
    text: isPreview ? previewText : paletteColor('highEmphasis'),
    medium: isPreview ? previewText : paletteColor('mediumEmphasis'),
    line: isPreview ? cssColor(VColor.plannerDecoLine) : paletteColor('line1'),
  };
}

/** The date in the "yMEd" pattern of the user's language. */
export function plannerDateText(date: Date, language: string): string {
  // Order and separators come from the language: US English puts the weekday first, then month,
  // day and year with slashes. The warm-up lays out a text made by this same function, so a change
  // of the pattern reaches both.
  return dateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' }).format(date);
}

export const PlannerTabHeader = observer(function PlannerTabHeader({ controller, isPreview = false }: { controller: PlannerController; isPreview?: boolean }) {
  const look = pageLook(isPreview);
  const date = controller.selectedDate;
  const dayLog = controller.env.dayLogs.getDayLog(date);
  // The sum decides both text and colour: at exactly 0 the button shows a label in the medium
  // colour, otherwise the time in the text colour.
  const studied = dayLog.studyMs + dayLog.ad;
  const todos = controller.env.todos;
  // The browser's first date field costs a slow phone ~60 ms: the invisible picker over the date comes after the page's first frame.
  const pickerShown = useAfterFirstFrame();
  return (
    <header className="planner-header" style={{ borderBottom: `1px solid ${look.line}` }}>
      <label className="planner-header__date" style={{ flex: LEFT_WEIGHT, color: look.text }}>
        <span data-testid="planner-date">{plannerDateText(date, textLanguage())}</span>
        {!isPreview && pickerShown && (
          <input
            type="date"
            className="planner-header__picker"
            min="2000-01-01"
            max="2100-01-01"
            value={formatYmdPadded(date)}
            onChange={(e) => {
              // The text is taken apart by hand because `new Date('yyyy-mm-dd')` means midnight
              // UTC, which west of UTC falls on the day before. A cleared field gives the single
              // number 0, so the check on `y` leaves the selected day alone.
              const [y, m, d] = e.target.value.split('-').map(Number);
              if (y > 0) void controller.selectDate(localDateTime(y, m, d));
            }}
          />
        )}
      </label>
      {!controller.isTodoAddMode && (
        <button
          type="button"
          className="planner-header__time"
          data-testid="planner-study-time"
          style={{ flex: RIGHT_WEIGHT, color: studied === 0 ? look.medium : look.text }}
          onClick={() => {
            todos.unFocusTodoAddTextField();
            controller.env.toNamed(RouteNames.plannerEditLogs, { date, screen: 'PlannerHeader' });
          }}
        >
          {studied === 0 ? tr('planner_header_study_time') : msToHMS(studied)}
        </button>
      )}
      {controller.isTodoAddMode && (
        <button type="button" className="planner-icon" aria-label={tr('close')} onClick={() => controller.setTodoAddMode(false)}>
          <VIcon icon={closeOutline} />
        </button>
      )}
    </header>
  );
});

/**
 * The row shows up to three parts of the day's closing log. With a comment, the comment takes the
 * left column and the marks the right; without one, the marks have the row to themselves.
 */
export const PlannerTabClosingData = observer(function PlannerTabClosingData({
  controller,
  rightWidth,
  screenWidth,
  onOpen,
  isPreview = false,
}: {
  controller: PlannerController;
  rightWidth: number;
  screenWidth: number;
  onOpen: () => void;
  isPreview?: boolean;
}) {
  const look = pageLook(isPreview);
  const date = controller.selectedDate;
  const log = controller.getClosingLogWithEmpty(date);
  // These three flags decide both what is drawn and whether there is a row at all, so a new part
  // of the row has to be added to the check for an empty row too.
  const { dDay: hasDDay, comment: hasComment, point: hasPoint } = closingRowParts(log);
  const dDay = hasDDay && <span className="planner-closing__box">{log.getDDayText(date)}</span>;
  const point = hasPoint && <span className="planner-closing__box">{`${ratingText(log.p)}${tr('planner_achievement_point')}`}</span>;
  // The slash appears only between two boxes; with just one of them, that box stands alone.
  const marks = (
    <>
      {dDay}
      {hasDDay && hasPoint && '/'}
      {point}
    </>
  );
  // Nothing to show: no row, rather than an empty button of no height that a screen reader still meets.
  if (!hasDDay && !hasComment && !hasPoint) return null;
  // The comment's width leaves one pixel over, as the grid's does: for a screen of 420 and a right
  // column of 180 the comment gets 239, and comment and marks together fill 419.
  return (
    <button
      type="button"
      className="planner-closing"
      data-testid="planner-closing"
      style={{ minHeight: 40, borderBottom: `1px solid ${look.line}`, color: look.text }}
      onClick={() => {
        PlannerEvent.touchClosing('header');
        onOpen();
      }}
    >
      {hasComment ? (
        <>
          <span className="planner-closing__comment" style={{ width: screenWidth - rightWidth - 1 }}>
            {log.c}
          </span>
          {(hasDDay || hasPoint) && (
            <span className="planner-closing__marks" style={{ width: rightWidth }}>
              {marks}
            </span>
          )}
        </>
      ) : (
        marks
      )}
    </button>
  );
});

export const PlannerSubjectItem = observer(function PlannerSubjectItem({
  controller,
  subject,
  tasks,
  isPreview = false,
}: {
  controller: PlannerController;
  subject: Subject;
  tasks: readonly Task[];
  isPreview?: boolean;
}) {
  const look = pageLook(isPreview);
  const todos = controller.env.todos;
  const open = todos.isPlannerAddFieldOpen && todos.addFieldSubjectTitle === subject.title;
  const date = controller.selectedDate;
  const toggleField = () => {
    // A tap on the subject that already owns the field closes it. With the field under "Math", a
    // tap on "English" goes past this branch, closes the first field and opens the other after the
    // delay.
    if (todos.addFieldSubjectTitle === subject.title) {
      todos.unFocusTodoAddTextField();
      return;
    }
    todos.unFocusTodoAddTextField();
    controller.env.countTodoAddOpening();
    // Opening waits until the dismissal above has had time to run its course. One action sets
    // title and flag together, so observers do not redraw between the two with the field under the
    // wrong subject.
    setTimeout(() => {
      runInAction(() => {
        todos.addFieldSubjectTitle = subject.title;
        todos.isPlannerAddFieldOpen = true;
      });
    }, ADD_FIELD_DELAY_MS);
  };
  return (
    <div className="planner-subject" data-testid="planner-subject" style={{ borderBottom: `1px solid ${look.line}` }}>
      <SlidableWidget action={isPreview ? undefined : toggleField}>
      <div className="planner-subject__line" style={{ paddingBottom: tasks.length > 0 ? 5 : 10 }}>
        <span className="planner-subject__bar" style={{ background: cssColor(getColorFromSubjectTitle(subject.title)) }} />
        <button type="button" className="planner-subject__title" style={{ color: look.text }} onClick={toggleField}>
          {subject.title}
        </button>
        <button
          type="button"
          className="planner-subject__time"
          style={{ color: look.text }}
          onClick={() => {
            // Leads to the same editor as the header's time; the `screen` argument tells the
            // editor where the user came from.
            todos.unFocusTodoAddTextField();
            controller.env.toNamed(RouteNames.plannerEditLogs, { date, screen: 'PlannerSubject' });
          }}
        >
          {msToStr(subject.studyMs)}
        </button>
      </div>
      </SlidableWidget>
      {controller.isShowTodo ? (
        <>
          <TodoListViewWidget
            controller={controller.todoSheets}
            tasks={tasks}
            fieldOpen={open}
            iconSize={15}
            repeatFontSize={11}
            repeatTextVisible={controller.isTodoAddMode}
            isPreview={isPreview}
          />
          {open && <TodoAddTextField todos={todos} subject={subject} date={date} fromScreen={PLANNER_SOURCE} />}
        </>
      ) : (
        <div style={{ height: 6 }} />
      )}
    </div>
  );
});

/**
 * The subjects with their todos beside the grid. On the live page (`scrolls`) the two columns scroll
 * each on its own inside the pager's height, each ending in a gap of a third of the screen height.
 */
export const PlannerTabBody = observer(function PlannerTabBody({ controller, rightWidth, isPreview = false, scrolls = false }: { controller: PlannerController; rightWidth: number; isPreview?: boolean; scrolls?: boolean }) {
  const date = controller.selectedDate;
  const subjects = controller.getPlannerSubjects();
  if (controller.isTodoAddMode) {
    // Add mode also offers subjects that the day's list lacks, matched by title. With A on the
    // page and A, B and C not deleted, B and C are appended after A. Titles already pushed are
    // seen by the next check, so a repeated title adds no second row; the titles serve as the
    // rows' React keys.
    for (const s of controller.env.subjects.getNotDeletedSubjects()) if (!subjects.some((x) => x.title === s.title)) subjects.push(s);
  }
  // Tasks change in place: each drawing hands the rows a new list, so that a graded task redraws.
  const tasks = controller.env.todos.getTasks(date);
  return (
    <div className={scrolls ? 'planner-body planner-body--scrolls' : 'planner-body'}>
      <div className="planner-body__subjects" style={{ flex: LEFT_WEIGHT }}>
        {subjects.map((s) => (
          <PlannerSubjectItem key={s.title} controller={controller} subject={s} tasks={[...(tasks.get(s.title) ?? [])]} isPreview={isPreview} />
        ))}
        {!isPreview && (
          <button type="button" className="planner-todo-mode" style={{ color: paletteColor('mediumEmphasis') }} onClick={() => controller.toggleTodoAddMode()}>
            <span className="planner-todo-mode__plus" style={{ borderColor: paletteColor('line1') }}>
              <VIcon icon={add} />
            </span>{' '}
            To-do
          </button>
        )}
      </div>
      <div style={{ width: 15 }} />
      {!controller.isTodoAddMode && (
        <div className="planner-body__grid" style={{ width: rightWidth - 1 }}>
          <div style={{ height: GRID_BOX_HEIGHT }}>
            <Planner10MinutesTimeline width={rightWidth - 1} controller={controller} isPreview={isPreview} />
          </div>
          <div className="planner-body__gap" />
        </div>
      )}
    </div>
  );
});

/**
 * Null holds until the first press; closing the menu does not bring it back.
 */
type Menu = 'view' | 'edit' | null;

/**
 * The open state lives in `anchor`, the button the menu hangs on, and `menu` just picks the items.
 * Closing must therefore clear `anchor` and leave `menu` as it is.
 */
const BottomBar = observer(function BottomBar({ controller, openClosing, back }: { controller: PlannerController; openClosing: () => void; back: () => void }) {
  const [menu, setMenu] = useState<Menu>(null);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const toggle = (which: Menu) => (e: { currentTarget: Element }) => {
    // Both values are those from before this press. A second press on the same button finds its
    // own menu open and closes it; a press on the other button swaps the items and moves the menu
    // there.
    const same = anchor !== null && menu === which;
    setMenu(which);
    setAnchor(same ? null : e.currentTarget);
  };
  // The menu's items stay while it fades out.
  const shut = () => setAnchor(null);
  // Wraps a choice into a click handler that starts closing the menu before the action runs, so
  // the menu is not left open when the action leads to another screen.
  const pick = (run: () => void) => () => {
    shut();
    run();
  };
  return (
    <nav className="planner-bar" style={{ background: paletteColor('surfaceCard'), borderTop: `1px solid ${paletteColor('line1')}` }}>
      <button type="button" className="planner-icon" aria-label={tr('a11y_view')} onClick={toggle('view')}>
        <VIcon icon={eyeOutline} />
      </button>
      <button type="button" className="planner-icon" aria-label={tr('edit')} onClick={toggle('edit')}>
        <VIcon icon={pencilOutline} />
      </button>
      <button
        type="button"
        className="planner-icon"
        aria-label={tr('today')}
        onClick={() => {
          // The toast follows each press, also when today was already the selected day.
          controller.backToToday();
          controller.env.showToast(tr('planner_option_back_to_today'));
        }}
      >
        <VIcon icon={calendarOutline} />
      </button>
      <button
        type="button"
        className="planner-icon"
        aria-label={tr('a11y_capture')}
        onClick={() => {
          PlannerEvent.touchPlannerCapture();
          controller.env.toNamed(RouteNames.plannerCapturePrev);
        }}
      >
        <VIcon icon={colorPaletteOutline} />
      </button>
      <button type="button" className="planner-old" style={{ color: paletteColor('highEmphasis') }} onClick={() => controller.env.toNamed(RouteNames.plannerOld)}>
        old
      </button>
      <span style={{ flex: 1 }} />
      <button type="button" className="planner-icon" aria-label={tr('back')} onClick={back}>
        <VIcon icon={chevronBack} />
      </button>
      {/* A tap outside the pop-up menu closes it without a choice. */}
      <PopupMenu anchor={anchor} onClose={shut} side="top">
        <div className="planner-menu" style={{ background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}>
          {menu === 'view' ? (
            <>
              <button type="button" role="menuitem" onClick={pick(() => controller.toggleTodo())}>
                {tr('planner_option_hide_todo')}
              </button>
              <hr style={{ borderColor: paletteColor('line1') }} />
              <button type="button" role="menuitem" onClick={pick(() => controller.toggleClosing())}>
                {tr('planner_option_hide_closing_log')}
              </button>
            </>
          ) : (
            <>
              <button
                type="button"
                role="menuitem"
                onClick={pick(() => {
                  PlannerEvent.touchEditLogs();
                  controller.env.toNamed(RouteNames.plannerEditLogs, { date: controller.selectedDate, screen: 'PlannerFloatingMenu' });
                })}
              >
                {tr('planner_menu_study_log')}
              </button>
              <hr style={{ borderColor: paletteColor('line1') }} />
              <button
                type="button"
                role="menuitem"
                onClick={pick(() => {
                  // The event's source tells this way in apart from a tap on the closing row,
                  // which sends "header"; both then open the sheet through `openClosing`.
                  PlannerEvent.touchClosing('fab');
                  openClosing();
                })}
              >
                {tr('planner_menu_closing')}
              </button>
            </>
          )}
        </div>
      </PopupMenu>
    </nav>
  );
});

/** What a sideways drag on the pager leaves to the element it starts on: rows that slide, fields. */
const PAGER_IGNORED = '[data-slidable-row], input, textarea';

/**
 * The day pager: the page follows the finger, with the next or previous page (which shows the same
 * selected day) sliding in beside it; let go past `PAGE_SWIPE_PX` it turns to that page, else, and
 * at either end or while a day change runs, it springs back.
 */
const PlannerPager = observer(function PlannerPager({ controller, children }: { controller: PlannerController; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The gesture is kept in a ref because the handlers need its newest value between redraws and
  // changing it needs no redraw. `sideways` is null until the direction is settled, then keeps its
  // answer until the gesture ends.
  const drag = useRef<{ x: number; y: number; id: number; sideways: boolean | null } | null>(null);
  // The shift while following the finger; after a release the page slides from `from` to rest (two alternating animation names restart it).
  const [shift, setShift] = useState<{ dx: number; from: number; slide: number }>({ dx: 0, from: 0, slide: 0 });
  const pages = controller.plannerDays.length;
  // Starts the day change and tells whether it did, which the release handler needs to choose
  // where the slide begins. It refuses past either end and while a change is still loading, so
  // that two changes do not overlap.
  const turn = (step: 1 | -1): boolean => {
    const next = controller.pageIndex + step;
    if (next < 0 || next >= pages || controller.isLoading.get()) return false;
    controller.env.todos.unFocusTodoAddTextField();
    void controller.pageChanged(next);
    return true;
  };
  // `||` rather than `??`, so that a measured width of 0 falls back to the window's width as well.
  const width = () => box.current?.getBoundingClientRect().width || window.innerWidth;
  // A negative shift means the finger went left, towards the next page; otherwise the previous
  // page is asked about.
  const hasNeighbour = (dx: number) => {
    const next = controller.pageIndex + (dx < 0 ? 1 : -1);
    return next >= 0 && next < pages;
  };
  // While dragging, the track follows the finger with no animation. After a release it animates
  // from `from` to rest, unless `from` is 0 and there is nothing to slide back.
  const track: CSSProperties | undefined =
    shift.dx !== 0
      ? { transform: `translateX(${shift.dx}px)` }
      : shift.slide > 0 && shift.from !== 0
        ? ({ '--planner-pager-from': `${shift.from}px`, animation: `planner-pager-slide-${shift.slide % 2} 250ms ease-out` } as CSSProperties)
        : undefined;
  return (
    <div
      ref={box}
      className="planner-pager"
      data-testid="planner-pager"
      data-page={controller.pageIndex}
      data-pages={pages}
      data-day={formatYmdPadded(controller.selectedDate)}
      data-day-time={controller.selectedDate.toTimeString().slice(0, 8)}
      // Seen on the way down, so that a swipe begun on a todo row (whose list keeps its presses) turns the day too.
      onPointerDownCapture={(e) => {
        // A press on a sliding row or a field stores null, so the pager ignores the moves and the
        // release that follow.
        drag.current = (e.target as HTMLElement).closest(PAGER_IGNORED) === null ? { x: e.clientX, y: e.clientY, id: e.pointerId, sideways: null } : null;
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // Moves of another pointer, or with no press begun here, must not shift the page.
        if (d === null || d.id !== e.pointerId) return;
        if (d.sideways === null) {
          const dx = Math.abs(e.clientX - d.x);
          const dy = Math.abs(e.clientY - d.y);
          // Below 6 pixels on both axes the direction stays open, so a slightly shaky tap does not
          // move the page.
          if (dx < 6 && dy < 6) return;
          // Settled once per gesture: 7 across and 3 down is sideways, while 6 and 6 is not, since
          // a tie counts as vertical. Without this, a vertical scroll that drifts would begin to
          // drag the page halfway.
          d.sideways = dx > dy;
        }
        // At either end the page is dragged a third as far, and springs back.
        const dx = e.clientX - d.x;
        if (d.sideways) setShift((s) => ({ ...s, dx: hasNeighbour(dx) ? dx : dx / 3 }));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        // Cleared before the checks, so that the gesture is over whichever way this handler ends.
        drag.current = null;
        if (d === null || d.id !== e.pointerId || d.sideways !== true) return;
        const dx = e.clientX - d.x;
        const step = dx < 0 ? 1 : -1;
        // `turn` runs only if the drag was long enough. After a turn the day is drawn in the track
        // itself, so it has to start where the neighbour stood: in a box 400 wide, a long enough
        // drag of -120 gives -120 + 400 = 280, sliding to 0. Without a turn the slide starts from
        // the shift last drawn, which at either end is the shortened one.
        const from = Math.abs(dx) >= PAGE_SWIPE_PX && turn(step) ? dx + step * width() : shift.dx;
        // Setting `dx` to 0 removes the neighbour and hands the track over to the animation;
        // raising `slide` switches the animation's name.
        setShift((s) => ({ dx: 0, from, slide: s.slide + 1 }));
      }}
      onPointerCancel={() => {
        drag.current = null;
        // The browser can take a gesture over, for example to scroll. That does not turn the page,
        // however far it was dragged; it slides back from its current shift.
        setShift((s) => ({ dx: 0, from: s.dx, slide: s.slide + 1 }));
      }}
    >
      <div className="planner-pager__track" style={track}>
        <div className="planner-pager__page">{children}</div>
        {shift.dx !== 0 && hasNeighbour(shift.dx) && (
          <div className="planner-pager__page planner-pager__neighbour" style={{ left: shift.dx < 0 ? '100%' : '-100%' }} aria-hidden>
            {children}
          </div>
        )}
      </div>
    </div>
  );
});

/** What a tap on the page that clears the todo input leaves alone: the controls and the todo field with its bar. */
const OWN_TAP_TARGETS = 'button, input, textarea, select, a, label, [role], li, .todo-add-field, .todo-toolbar';

/** The daily planner: one study day, swiped a day at a time over its month. */
export const PlannerScreen = observer(function PlannerScreen({ controller, back }: { controller: PlannerController; back: () => void }) {
  const width = useScreenWidth();
  // Computed here once, so that closing row and grid line up on the same column edge.
  const rightWidth = (width * RIGHT_WEIGHT) / (LEFT_WEIGHT + RIGHT_WEIGHT);
  const [sheetOpen, setSheetOpen] = useState(false);
  useRouteStart(() => undefined);
  const todos = controller.env.todos;
  useTodoSheets(controller.todoSheets);
  const openClosing = () => {
    // The controller's closing data is set before the sheet is shown, because the sheet is mounted
    // by the state change that follows and works on that same controller.
    controller.setInitialClosingData();
    setSheetOpen(true);
  };
  // The pager mounts this element twice during a drag, so what stands in it has to bear a second
  // copy of itself, without ids that must be unique, for example.
  const page = (
    <>
      {controller.isShowClosing ? <PlannerTabClosingData controller={controller} rightWidth={rightWidth} screenWidth={width} onOpen={openClosing} /> : <div style={{ height: 14 }} />}
      {controller.isShowClosing && <div style={{ height: 14 }} />}
      <PlannerTabBody controller={controller} rightWidth={rightWidth} scrolls />
    </>
  );
  return (
    <div className="planner-screen" style={{ background: paletteColor('background'), color: paletteColor('highEmphasis') }} onClick={(e) => {
        if (e.target instanceof Element && e.target.closest(OWN_TAP_TARGETS) === null) todos.unFocusTodoAddTextField();
      }}
    >
      <div className="planner-page">
        <PlannerTabHeader controller={controller} />
        <PlannerPager controller={controller}>{page}</PlannerPager>
      </div>
      <BottomBar controller={controller} openClosing={openClosing} back={back} />
      {sheetOpen && <ClosingBottomSheet controller={controller} onClose={() => setSheetOpen(false)} />}
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </div>
  );
});
