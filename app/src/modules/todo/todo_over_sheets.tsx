import { arrowBack, caretDown, chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import type { CalendarDay } from '../../models/calendar_day';
import type { Task } from '../../models/task';
import { registry } from '../../routes/registry';
import { TODO_COLOR_KEYS, type TodoService } from '../../services/todo_service';
import { cssColor, VColor } from '../../theme/v_color';
import { getColorFromSubjectTitle } from '../../utils/subject_color';
import { CalendarWeekWidget } from '../../widgets/calendar_week_widget';
import { MaterialColorPicker } from '../../widgets/material_color_picker';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { monthName } from './todo_month';
import { TodoCalendarBottomSheetController } from './todo_calendar_sheet_controller';
import type { TodoController } from './todo_controller';
import { taskSheetHeight, type DayListView } from './todo_sheet_parts';
import { DaySummaryMarks, FlameWindow, ScoreMarkImage } from './todo_mark_images';
import { sheetSummary, todoCellSummary, type TodoEditType } from './todo_marks';

/**
 * Opaque blue as an ARGB number, so it has to pass through `cssColor` before it can be used in a
 * style. It colours the action button and any cell frame whose border is neither 'none' nor
 * 'today'.
 */
const BLUE = 0xff2196f3;

// Cells change in place: the selection comes as a value, so that a change redraws the cell.
const SheetCell = observer(function SheetCell({ sheet, cell }: { sheet: TodoCalendarBottomSheetController; cell: CalendarDay; selected: boolean }) {
  // The map is keyed by subject, so its size counts subjects, not tasks, and serves only as a test
  // for an empty day. The figures come from `sheetSummary`: done tasks scored 2, 2 and 0 give 2,
  // "-" and 1 under the marks, while a single open task among them replaces all three with an
  // underlined 1.
  const tasks = sheet.todos.getTasks(cell.date);
  const border = sheet.borderOf(cell);
  // A frame takes 2px of border and 1px of padding, an unframed cell 3px of padding. Both add up
  // to 3px, so the content does not shift when the selection moves.
  const framed = border !== 'none';
  // The filled number follows `isToday` and not the border value, and it takes precedence over the
  // disabled colour of a day outside the shown month.
  const today = cell.isToday;
  const strong = paletteColor('highEmphasis');
  return (
    <button
      type="button"
      className="todo-sheet-calendar__day"
      aria-label={`${cell.date.getFullYear()}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`}
      aria-selected={cell.isSelected}
      onClick={() => sheet.setSelectedDay(cell)}
      style={{ border: framed ? `2px solid ${border === 'today' ? strong : cssColor(BLUE)}` : 'none', padding: framed ? 1 : 3 }}
    >
      <span
        className={today ? 'todo-sheet-calendar__number todo-sheet-calendar__number--today' : 'todo-sheet-calendar__number'}
        style={today ? { color: paletteColor('highEmphasisReverse'), background: strong } : { color: paletteColor(cell.thisMonth ? 'highEmphasis' : 'disable') }}
      >
        {cell.date.getDate()}
      </span>
      {tasks.size > 0 && (
        <span className="todo-sheet-calendar__summary" style={{ top: cell.isSelected ? 18 : 20 }}>
          <DaySummaryMarks summary={todoCellSummary(tasks.size, sheetSummary(tasks))} colors={SHEET_MARK_COLORS} />
        </span>
      )}
    </button>
  );
});

/** The sheet's marks: the high-emphasis colour, strong or faint, on a box of the reverse colour. */
const SHEET_MARK_COLORS = {
  // Getters, so that the palette is asked at each drawing of the marks; plain strings would keep
  // the colours that held when the module was loaded.
  get strong() {
    return `color-mix(in srgb, ${paletteColor('highEmphasis')} 80%, transparent)`;
  },
  get faint() {
    return `color-mix(in srgb, ${paletteColor('highEmphasis')} 20%, transparent)`;
  },
  get box() {
    return `color-mix(in srgb, ${paletteColor('highEmphasisReverse')} 20%, transparent)`;
  },
};

/** The tasks of the picked day by subject, to see what is there already; they cannot be tapped here. */
const SheetDayList = observer(function SheetDayList({ sheet, controller, listView: TodoListViewWidget }: { sheet: TodoCalendarBottomSheetController; controller: TodoController; listView: DayListView }) {
  // Reading the selected date here, inside an observer, ties the list to the sheet's selection:
  // picking another day in the grid changes what is listed without a prop being passed.
  const tasks = sheet.todos.getTasks(sheet.selectedDate);
  // An empty day still takes up 300px, so the scrolling area does not collapse under the grid when
  // such a day is picked.
  if (tasks.size === 0) return <div style={{ height: 300 }} />;
  return (
    <div className="todo-sheet-calendar__list" style={{ minHeight: 200 }}>
      {[...tasks.entries()].map(([title, list]) => (
        <section key={title}>
          <h3>
            <span className="todo-subject__chip" style={{ background: cssColor(getColorFromSubjectTitle(title)) }} />
            {title}
          </h3>
          <div className="todo-sheet-calendar__box" style={{ border: `1px solid ${paletteColor('line1')}` }}>
            <TodoListViewWidget controller={controller} tasks={[...list]} touchItemEnable={false} />
          </div>
        </section>
      ))}
    </div>
  );
});

/** The year and the twelve months; a month opens its grid on the 1st. */
const MonthSelector = observer(function MonthSelector({ sheet, onClose }: { sheet: TodoCalendarBottomSheetController; onClose: () => void }) {
  // The year buttons change the sheet at once and leave the selector open; only choosing a month
  // closes it. A year changed before the selector is dismissed therefore stays changed.
  return (
    <div className="todo-month-selector" role="dialog" aria-label={tr('month')} style={{ background: paletteColor('background') }}>
      <div className="todo-month-selector__year">
        <button type="button" aria-label={tr('a11y_previous_year')} onClick={() => sheet.setSelectedYear(false)}>
          <VIcon icon={chevronBack} />
        </button>
        <span>{sheet.selectedYear}</span>
        <button type="button" aria-label={tr('a11y_next_year')} onClick={() => sheet.setSelectedYear(true)}>
          <VIcon icon={chevronForward} />
        </button>
      </div>
      <div className="todo-month-selector__months">
        {Array.from({ length: 12 }, (_, i) => (
          <button
            key={i}
            type="button"
            style={{ border: i + 1 === sheet.selectedMonth ? '2px solid black' : '2px solid transparent' }}
            onClick={() => {
              // Takes the index from 0, whereas `selectedMonth` counts from 1. For March `i` is 2,
              // the button shows 3, and its border is black when `selectedMonth` is 3.
              sheet.onTapMonthSelectDialogMonth(i);
              onClose();
            }}
          >
            {i + 1}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The record type demands an entry for each edit type, so a new one does not compile until it has
 * its action here. The calls carry only the date; the service has to know already which task is
 * meant.
 */
const ACTIONS: Record<TodoEditType, (todos: TodoService, date: Date) => Promise<void>> = {
  copy: (todos, date) => todos.copyTodo(date),
  move: (todos, date) => todos.moveTodo(date),
  migrate: (todos, date) => todos.migrateTodo(date),
};

/** Picks the date a task is copied, moved or carried over to; the service closes both sheets when it is done. */
export const TodoCalendarBottomSheet = observer(function TodoCalendarBottomSheet({ controller, task, type, listView }: { controller: TodoController; task: Task; type: TodoEditType; listView: DayListView }) {
  const todos = controller.todos;
  // The initialiser runs once per mount, so the chosen day and month survive redraws of the sheet.
  const [sheet] = useState(() => new TodoCalendarBottomSheetController(todos));
  const [selecting, setSelecting] = useState(false);
  // The date is read when the button is pressed, not when it is drawn. The promise is not awaited;
  // progress shows through the service's `isLoading`.
  const act = () => void ACTIONS[type](todos, sheet.selectedDate);
  // Effects run after the first commit, so the grid and the day list are drawn once from the sheet
  // controller before `onInit` has run.
  useEffect(() => {
    registry.put(TodoCalendarBottomSheetController, sheet);
    sheet.onInit();
    return () => {
      // Removes the registration only while it still belongs to this sheet. Without the identity
      // check, a sheet going away late would take out the controller that a newer one had
      // registered in its place.
      if (registry.isRegistered(TodoCalendarBottomSheetController) && TodoCalendarBottomSheetController.to === sheet) registry.delete(TodoCalendarBottomSheetController);
    };
  }, [sheet]);
  // The month selector's veil closes it only when the tap lands on the veil itself; taps inside
  // the selector bubble up with another target and are ignored.
  return (
    <div className="todo-sheet-calendar" style={{ height: '80vh' }}>
      <div className="todo-sheet-calendar__scroll">
        <div className="todo-sheet__title todo-sheet__title--clipped" style={{ color: paletteColor('highEmphasis') }}>
          {task.text}
        </div>
        <button type="button" className="todo-sheet-calendar__month" onClick={() => setSelecting(true)} style={{ color: paletteColor('highEmphasis') }}>
          {monthName(sheet.selectedYear, sheet.selectedMonth)}
          <VIcon icon={caretDown} />
        </button>
        <CalendarWeekWidget fontSize={11} showTopLine showBottomLine />
        <div className="todo-sheet-calendar__grid" role="grid">
          {sheet.days.map((cell) => (
            <SheetCell key={cell.date.getTime()} sheet={sheet} cell={cell} selected={cell.isSelected} />
          ))}
        </div>
        <SheetDayList sheet={sheet} controller={controller} listView={listView} />
        <div style={{ height: 50 }} />
      </div>
      <WaitingIndicator isLoading={todos.isLoading.get()} />
      <button type="button" className="todo-sheet-calendar__action" style={{ background: cssColor(BLUE) }} onClick={act}>
        {tr(type)}
      </button>
      {selecting && (
        <div className="todo-sheet-veil" role="presentation" onClick={(e) => e.target === e.currentTarget && setSelecting(false)}>
          <MonthSelector sheet={sheet} onClose={() => setSelecting(false)} />
        </div>
      )}
    </div>
  );
});

/**
 * Keys, scores and the colour list are matched by position: index 1 is the triangle's key, score 1
 * and the second colour. Reordering one means reordering the others, including what
 * `getTodoColors` returns.
 */
const MARK_KEYS = [TODO_COLOR_KEYS.o, TODO_COLOR_KEYS.triangle, TODO_COLOR_KEYS.x] as const;
/** The grades of the three marks, in their order on the sheet. */
const MARK_SCORES = [2, 1, 0] as const;

/** Three stripes (X, triangle, O from the top) seen through the flame, on a dark or a light ground. */
function Preview({ colors, dark }: { colors: readonly number[]; dark: boolean }) {
  const [o, triangle, x] = colors;
  // The same colour fills the box and tints the flame's cover, so the cover merges with the ground
  // and only the flame's shape stands out.
  const ground = dark ? '#000000' : '#ffffff';
  return (
    <figure className="todo-color-preview">
      <div style={{ background: ground, border: dark ? undefined : '1px solid #e0e0e0' }}>
        <FlameWindow tint={ground} size={48}>
          <span className="todo-color-preview__stripes">
            {[x, triangle, o].map((c, i) => (
              <span key={i} style={{ background: cssColor(c) }} />
            ))}
          </span>
        </FlameWindow>
      </div>
      <figcaption>{dark ? '다크모드' : '라이트모드'}</figcaption>
    </figure>
  );
}

/** The colours of the O, triangle and X marks; a colour is stored when its dialog is confirmed. */
export const TodoColorPickBottomSheet = observer(function TodoColorPickBottomSheet({ todos, onClose, height }: { todos: TodoService; onClose: () => void; height?: string }) {
  // Read from the service once, on mount. Afterwards this copy feeds the buttons and previews,
  // which is why `confirm` has to update it besides the store.
  const [colors, setColors] = useState<number[]>(() => todos.getTodoColors());
  // The index of the mark whose dialog is open, or null for none. Index 0 is a valid mark, so
  // tests must compare with null rather than rely on truthiness.
  const [editing, setEditing] = useState<number | null>(null);
  // The last colour a dialog reported; "ok" stores it.
  const [pending, setPending] = useState<number | null>(null);
  const confirm = () => {
    if (editing === null || pending === null) return;
    // The write is started without waiting for it; the buttons and previews change from the local
    // copy right away.
    void todos.env.store.setInt(MARK_KEYS[editing], pending);
    // Builds a new array with one entry replaced: with `editing` 1, the O and X colours stay and
    // the triangle takes the pending one.
    setColors((c) => c.map((v, i) => (i === editing ? pending : v)));
    setEditing(null);
  };
  // Both header buttons merely close the sheet. Confirmed colours are stored by then, so neither
  // of them saves or undoes anything. Cancelling the dialog only clears `editing`, and the picked
  // colour goes unused.
  return (
    <div className="todo-color-sheet" style={{ height }}>
      <div className="todo-color-sheet__header">
        <button type="button" aria-label={tr('back')} onClick={onClose}>
          <VIcon icon={arrowBack} />
        </button>
        <span style={{ color: paletteColor('highEmphasis') }}>{tr('todo_color_setting')}</span>
        <button type="button" onClick={onClose}>
          확인
        </button>
      </div>
      <div className="todo-color-sheet__marks">
        {colors.map((color, i) => (
          <div key={MARK_KEYS[i]}>
            <span style={{ visibility: i === 0 ? 'visible' : 'hidden' }}>To-Do 체크</span>
            <button
              type="button"
              aria-label={MARK_KEYS[i]}
              style={{ background: cssColor(color) }}
              onClick={() => {
                // Starts from the present colour, so "ok" without a pick stores the same value
                // again, and a colour left over from a cancelled dialog cannot end up on another
                // mark.
                setPending(color);
                setEditing(i);
              }}
            >
              <ScoreMarkImage score={MARK_SCORES[i]} size={16} color={cssColor(VColor.luminanceColor(color))} />
            </button>
          </div>
        ))}
      </div>
      <div className="todo-color-sheet__previews" style={{ background: paletteColor('surfaceCard') }}>
        <Preview colors={colors} dark />
        <Preview colors={colors} dark={false} />
      </div>
      {editing !== null && (
        <div className="todo-sheet-veil" role="presentation">
          <div className="todo-color-dialog" role="dialog" style={{ background: paletteColor('background') }}>
            <MaterialColorPicker color={colors[editing]} mainPicksColor onColorChange={setPending} />
            <div className="todo-sheet__actions">
              <button type="button" onClick={() => setEditing(null)}>
                {tr('cancel')}
              </button>
              <button type="button" onClick={confirm}>
                {tr('ok')}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
});

/** The sheet over the task sheet, as the controller has it open. */
export const TodoOverSheet = observer(function TodoOverSheet({ controller, listView }: { controller: TodoController; listView: DayListView }) {
  const over = controller.overSheet;
  if (over === null) return null;
  // Only copy and move get the date card's class; migrating and the colour setting use the plain
  // card. The colour sheet matches the task sheet beneath it: 50vh for a task of the study day or
  // earlier, 60px less for a later one, and no set height when no task sheet is open.
  return (
    <div className="todo-sheet-veil" role="presentation" onClick={(e) => e.target === e.currentTarget && controller.closeOverSheet()}>
      <div className={over.kind === 'calendar' && over.type !== 'migrate' ? 'todo-sheet-card todo-sheet-card--date' : 'todo-sheet-card'} role="dialog" aria-modal style={{ background: paletteColor('background') }}>
        {over.kind === 'calendar' ? (
          <TodoCalendarBottomSheet controller={controller} task={over.task} type={over.type} listView={listView} />
        ) : (
          <TodoColorPickBottomSheet todos={controller.todos} onClose={() => controller.closeOverSheet()} height={controller.sheet === null ? undefined : taskSheetHeight(controller.sheet.task, controller.todos.studyDay())} />
        )}
      </div>
    </div>
  );
});
