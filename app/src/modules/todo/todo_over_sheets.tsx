import { arrowBack, caretDown, chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import type { CalendarDay } from '../../models/calendar_day';
import type { Task } from '../../models/task';
import { registry } from '../../routes/registry';
import { SubjectService } from '../../services/subject_service';
import { TODO_COLOR_KEYS, type TodoService } from '../../services/todo_service';
import { cssColor, VColor } from '../../theme/v_color';
import { CalendarWeekWidget } from '../../widgets/calendar_week_widget';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { monthName } from './todo_calendar';
import { TodoCalendarBottomSheetController } from './todo_calendar_sheet_controller';
import type { TodoController } from './todo_controller';
import { sheetSummary, type TodoEditType } from './todo_marks';

const BLUE = 0xff2196f3;
const GRADE_KEYS = [2, 1, 0] as const;
const GRADE_SIGNS = ['O', '△', 'X'];

// Cells change in place: the selection comes as a value, so that a change redraws the cell.
const SheetCell = observer(function SheetCell({ sheet, cell }: { sheet: TodoCalendarBottomSheetController; cell: CalendarDay; selected: boolean }) {
  const tasks = sheet.todos.getTasks(cell.date);
  const summary = sheetSummary(tasks);
  const border = sheet.borderOf(cell);
  const framed = border !== 'none';
  return (
    <button
      type="button"
      className="todo-sheet-calendar__day"
      aria-label={`${cell.date.getFullYear()}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`}
      aria-selected={cell.isSelected}
      onClick={() => sheet.setSelectedDay(cell)}
      style={{ border: framed ? `2px solid ${border === 'today' ? paletteColor('highEmphasis') : cssColor(BLUE)}` : '2px solid transparent' }}
    >
      <span style={{ color: paletteColor(cell.thisMonth ? 'highEmphasis' : 'disable') }}>{cell.date.getDate()}</span>
      {tasks.size > 0 &&
        (summary.has(-2) ? (
          <u className="todo-sheet-calendar__open">{summary.get(-2)}</u>
        ) : (
          <span className="todo-sheet-calendar__grades">
            {GRADE_KEYS.map((key, i) => (
              <span key={key} style={{ opacity: summary.has(key) ? 0.8 : 0.2 }}>
                {GRADE_SIGNS[i]}
                <br />
                {summary.get(key) ?? '-'}
              </span>
            ))}
          </span>
        ))}
    </button>
  );
});

/** The tasks of the picked day by subject, to see what is there already; they cannot be tapped here. */
const SheetDayList = observer(function SheetDayList({ sheet }: { sheet: TodoCalendarBottomSheetController }) {
  const tasks = sheet.todos.getTasks(sheet.selectedDate);
  if (tasks.size === 0) return <div style={{ height: 300 }} />;
  const colorOf = (title: string) => (registry.isRegistered(SubjectService) ? SubjectService.to.getColorFromSubjectTitle(title) : 0xff9e9e9e);
  return (
    <div className="todo-sheet-calendar__list">
      {[...tasks.entries()].map(([title, list]) => (
        <section key={title}>
          <h3>
            <span className="todo-subject__chip" style={{ background: cssColor(colorOf(title)) }} />
            {title}
          </h3>
          <ul style={{ border: `1px solid ${paletteColor('line1')}` }}>
            {list.map((t) => (
              <li key={t.id} style={{ color: paletteColor(t.isDone ? 'disable' : 'highEmphasis'), textDecoration: t.isDone ? 'line-through' : undefined }}>
                {t.text}
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
});

/** The year and the twelve months; a month opens its grid on the 1st. */
const MonthSelector = observer(function MonthSelector({ sheet, onClose }: { sheet: TodoCalendarBottomSheetController; onClose: () => void }) {
  return (
    <div className="todo-month-selector" role="dialog" aria-label="month" style={{ background: paletteColor('background') }}>
      <div className="todo-month-selector__year">
        <button type="button" aria-label="previous year" onClick={() => sheet.setSelectedYear(false)}>
          <VIcon icon={chevronBack} />
        </button>
        <span>{sheet.selectedYear}</span>
        <button type="button" aria-label="next year" onClick={() => sheet.setSelectedYear(true)}>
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

const ACTIONS: Record<TodoEditType, (todos: TodoService, date: Date) => Promise<void>> = {
  copy: (todos, date) => todos.copyTodo(date),
  move: (todos, date) => todos.moveTodo(date),
  migrate: (todos, date) => todos.migrateTodo(date),
};

/** Picks the date a task is copied, moved or carried over to; the service closes both sheets when it is done. */
export const TodoCalendarBottomSheet = observer(function TodoCalendarBottomSheet({ todos, task, type }: { todos: TodoService; task: Task; type: TodoEditType }) {
  const [sheet] = useState(() => new TodoCalendarBottomSheetController(todos));
  const [selecting, setSelecting] = useState(false);
  useEffect(() => {
    registry.put(TodoCalendarBottomSheetController, sheet);
    sheet.onInit();
    return () => {
      if (registry.isRegistered(TodoCalendarBottomSheetController) && TodoCalendarBottomSheetController.to === sheet) registry.delete(TodoCalendarBottomSheetController);
    };
  }, [sheet]);
  return (
    <div className="todo-sheet-calendar" style={{ height: '80vh' }}>
      <div className="todo-sheet-calendar__scroll">
        <div className="todo-sheet__title" style={{ color: paletteColor('highEmphasis') }}>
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
        <SheetDayList sheet={sheet} />
        <div style={{ height: 50 }} />
      </div>
      {todos.isLoading.get() && <div className="todo-sheet-calendar__busy" aria-busy />}
      <button type="button" className="todo-sheet-calendar__action" style={{ background: cssColor(BLUE) }} onClick={() => void ACTIONS[type](todos, sheet.selectedDate)}>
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

/** Material primary colours offered for the marks. */
const MARK_COLORS = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b,
  0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e, 0xff607d8b,
];
const MARK_KEYS = [TODO_COLOR_KEYS.o, TODO_COLOR_KEYS.triangle, TODO_COLOR_KEYS.x] as const;

/** Three stripes (X, triangle, O from the top) through the flame outline, on a dark or a light ground. */
function Preview({ colors, dark }: { colors: readonly number[]; dark: boolean }) {
  const [o, triangle, x] = colors;
  return (
    <figure className="todo-color-preview">
      <div style={{ background: dark ? '#000' : '#fff', border: dark ? undefined : '1px solid #e0e0e0' }}>
        {[x, triangle, o].map((c, i) => (
          <span key={i} style={{ background: cssColor(c) }} />
        ))}
      </div>
      <figcaption>{dark ? '다크모드' : '라이트모드'}</figcaption>
    </figure>
  );
}

/** The colours of the O, triangle and X marks; a colour is stored when its dialog is confirmed. */
export const TodoColorPickBottomSheet = observer(function TodoColorPickBottomSheet({ todos, onClose }: { todos: TodoService; onClose: () => void }) {
  const [colors, setColors] = useState<number[]>(() => todos.getTodoColors());
  const [editing, setEditing] = useState<number | null>(null);
  const [pending, setPending] = useState<number | null>(null);
  const confirm = () => {
    if (editing === null || pending === null) return;
    void todos.env.store.setInt(MARK_KEYS[editing], pending);
    setColors((c) => c.map((v, i) => (i === editing ? pending : v)));
    setEditing(null);
  };
  return (
    <div className="todo-color-sheet">
      <div className="todo-color-sheet__header">
        <button type="button" aria-label="back" onClick={onClose}>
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
              style={{ background: cssColor(color), color: cssColor(VColor.luminanceColor(color)) }}
              onClick={() => {
                setPending(color);
                setEditing(i);
              }}
            >
              {GRADE_SIGNS[i]}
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
            <div className="todo-color-dialog__swatches">
              {MARK_COLORS.map((c) => (
                <button key={c} type="button" aria-label={`#${(c & 0xffffff).toString(16).padStart(6, '0')}`} aria-pressed={pending === c} style={{ background: cssColor(c) }} onClick={() => setPending(c)}>
                  {pending === c ? '✓' : ''}
                </button>
              ))}
            </div>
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
export const TodoOverSheet = observer(function TodoOverSheet({ controller }: { controller: TodoController }) {
  const over = controller.overSheet;
  if (over === null) return null;
  return (
    <div className="todo-sheet-veil" role="presentation" onClick={(e) => e.target === e.currentTarget && controller.closeOverSheet()}>
      <div className="todo-sheet-card" role="dialog" aria-modal style={{ background: paletteColor('background') }}>
        {over.kind === 'calendar' ? (
          <TodoCalendarBottomSheet todos={controller.todos} task={over.task} type={over.type} />
        ) : (
          <TodoColorPickBottomSheet todos={controller.todos} onClose={() => controller.closeOverSheet()} />
        )}
      </div>
    </div>
  );
});
