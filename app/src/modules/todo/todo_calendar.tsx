import { chevronBack, chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import type { CalendarDay } from '../../models/calendar_day';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { cssColor } from '../../theme/v_color';
import { CalendarWeekWidget } from '../../widgets/calendar_week_widget';
import { IconTodoSquare } from '../../widgets/icon_todo_square';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { TodoController } from './todo_controller';
import { FlameWindow } from './todo_mark_images';
import { dayMark } from './todo_marks';
import { monthName } from './todo_month';

/** The todo mark of one day: its open count, the grade bars of a finished day seen through the flame, or the empty square. */
export const TodoIconWidget = observer(function TodoIconWidget({ controller, date }: { controller: TodoController; date: Date }) {
  const todos = controller.todos;
  const mark = dayMark(todos.getTodoLength(todos.getTasks(date)));
  // An empty day leaves here, before the colours are read; every kind of mark is drawn at 24, so
  // cells keep one size.
  if (mark.kind === 'empty') return <IconTodoSquare size={24} />;
  if (mark.kind === 'open') return <IconTodoSquare size={24} text={String(mark.count)} />;
  // Reached only by a finished day. The three colours are taken by position, O, triangle, X, and
  // must stay in the order of the bars below.
  const [oColor, triColor, xColor] = todos.getTodoColors();
  return (
    <span role="img" aria-label={tr('done')}>
      <FlameWindow tint={paletteColor('background')} size={24}>
        <span className="todo-day-bars">
          <span style={{ height: mark.o, background: cssColor(oColor) }} />
          <span style={{ height: mark.triangle, background: cssColor(triColor) }} />
          <span style={{ height: mark.x, background: cssColor(xColor) }} />
        </span>
      </FlameWindow>
    </span>
  );
});

function Arrow({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="todo-calendar__arrow" aria-label={label} onClick={onClick}>
      <VIcon icon={icon} style={{ fontSize: 24, color: paletteColor('grey4') }} />
    </button>
  );
}

/** The header: the month or the week with arrows, and the button that switches between the two. */
export const TodoCalendarHeader = observer(function TodoCalendarHeader({ controller }: { controller: TodoController }) {
  // One flag decides what the arrows step by, which way the chevron points and the expanded state,
  // which is its opposite: the week strip counts as collapsed.
  const week = controller.isWeekCalendar;
  // Follows the shown month, not the selected date: picking a neighbouring month's day in the grid
  // moves the selection but leaves this name.
  const name = monthName(controller.selectedYear, controller.selectedMonth);
  // Without a registered profile service the country falls back to 0, which gives the plain month
  // name below.
  const country = registry.isRegistered(ProfileService) ? registry.find(ProfileService).countryID : 0;
  // The row index counts from 0, so index 2 is shown as week 3; a null index, before any day is
  // selected, gives week 1.
  const title = week && country === 1 ? `${name} ${tr('todo_calender_week', { args: [String((controller.selectedWeekIndex ?? 0) + 1)] })}` : name;
  return (
    <div className="todo-calendar__header">
      <div className="todo-calendar__title">
        <Arrow icon={chevronBack} label={tr('previous')} onClick={() => (week ? controller.getPrevWeek() : controller.getPrevMonth())} />
        <span role="heading" aria-level={2} style={{ color: paletteColor('highEmphasis') }}>
          {title}
        </span>
        <Arrow icon={chevronForward} label={tr('next')} onClick={() => (week ? controller.getNextWeek() : controller.getNextMonth())} />
      </div>
      <button type="button" className="todo-calendar__expand" aria-label={tr('a11y_expand')} aria-expanded={!week} onClick={() => controller.setWeekCalendar(!week)}>
        <VIcon icon={week ? chevronDown : chevronUp} style={{ fontSize: 24, color: paletteColor('grey4') }} />
      </button>
    </div>
  );
});

// Cells change in place: the selection comes as a value, so that a change redraws the cell.
const DayCell = observer(function DayCell({ controller, cell }: { controller: TodoController; cell: CalendarDay; selected: boolean }) {
  // Today is emphasised only inside the shown month; where the grid shows it as a neighbouring
  // month's day, it keeps the medium colour.
  const strong = cell.thisMonth && cell.isToday;
  return (
    <button
      type="button"
      className="todo-calendar__day"
      aria-label={`${cell.date.getFullYear()}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`}
      aria-selected={cell.isSelected}
      onClick={() => {
        // Comes before the selection check, so a tap on the day already selected still drops the
        // keyboard flag.
        if (controller.todos.isKeyboardVisible) controller.todos.isKeyboardVisible = false;
        // Selecting clears the old cell's flag, sets this one's and replaces both day lists; a
        // repeated tap skips that work.
        if (!cell.isSelected) controller.setSelectedDay(cell);
      }}
    >
      <span
        className="todo-calendar__number"
        style={{ color: paletteColor(strong ? 'highEmphasis' : 'mediumEmphasis'), borderColor: cell.isSelected ? paletteColor('mediumEmphasis') : 'transparent' }}
      >
        {cell.date.getDate()}
      </span>
      <TodoIconWidget controller={controller} date={cell.date} />
    </button>
  );
});

/** The weekday row and the week strip or month grid, each day with its mark; a tap selects the day. */
export const TodoCalendarView = observer(function TodoCalendarView({ controller }: { controller: TodoController }) {
  // The week strip is filtered from the month grid by row, so both hold the same cell objects: a
  // selection made in one view shows in the other, and switching loads nothing.
  const cells = controller.isWeekCalendar ? controller.selectedWeekDays : controller.calendarDays;
  return (
    <div className="todo-calendar">
      <TodoCalendarHeader controller={controller} />
      <CalendarWeekWidget />
      <div className="todo-calendar__grid" role="grid">
        {cells.map((cell) => (
          <DayCell key={cell.date.getTime()} controller={controller} cell={cell} selected={cell.isSelected} />
        ))}
      </div>
    </div>
  );
});
