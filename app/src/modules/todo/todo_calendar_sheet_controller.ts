import { action, makeObservable, observable } from 'mobx';
import type { CalendarDay } from '../../models/calendar_day';
import { registry } from '../../routes/registry';
import type { TodoService } from '../../services/todo_service';
import { CalendarUtils } from '../../utils/calendar_utils';
import { getStudyDayLogDate } from '../../utils/study_day';

/** The shown month, the day picked as target and the loading of that month's todos on the todo calendar sheet. */
export class TodoCalendarBottomSheetController {
  static get to(): TodoCalendarBottomSheetController {
    return registry.find(TodoCalendarBottomSheetController);
  }

  days: CalendarDay[] = [];
  selectedYear: number;
  /** 1 to 12. */
  selectedMonth: number;
  selectedDate: Date;

  constructor(readonly todos: TodoService) {
    const studyDay = getStudyDayLogDate(new Date(todos.env.now()));
    this.selectedYear = studyDay.getFullYear();
    this.selectedMonth = studyDay.getMonth() + 1;
    this.selectedDate = studyDay;
    makeObservable(this, {
      days: observable.ref,
      selectedYear: observable,
      selectedMonth: observable,
      selectedDate: observable.ref,
      getTodoMonthCalendar: action,
      setSelectedDay: action,
      onTapMonthSelectDialogMonth: action,
      setSelectedYear: action,
    });
  }

  onInit(): void {
    this.getTodoMonthCalendar({ onInit: true });
  }

  /** The grid of the shown month with its anchor day selected: the selected date at first, else the 1st. */
  getTodoMonthCalendar({ onInit = false } = {}): void {
    const anchor = onInit ? this.selectedDate : new Date(this.selectedYear, this.selectedMonth - 1, 1);
    const grid = CalendarUtils.getMonthCalendar(anchor, new Date(this.todos.env.now()));
    const cell = grid.find((c) => c.date.getTime() === anchor.getTime());
    this.days = grid;
    if (cell !== undefined) this.setSelectedDay(cell);
    void this.getTodo();
  }

  async getTodo(): Promise<void> {
    const first = new Date(this.selectedYear, this.selectedMonth - 1, 1).getTime();
    if (this.todos.todoMonths.some((m) => m.getTime() === first)) return;
    await this.todos.getTodo(this.days);
  }

  setSelectedDay(cell: CalendarDay): void {
    const previous = this.days.find((c) => c.isSelected);
    if (previous !== undefined) previous.isSelected = false;
    cell.isSelected = true;
    this.selectedDate = cell.date;
    this.days = [...this.days];
  }

  /** A month of the selector, 0 for January: its grid, opened on its 1st. */
  onTapMonthSelectDialogMonth(index: number): void {
    this.selectedMonth = index + 1;
    this.getTodoMonthCalendar();
  }

  /** The selector's year arrows: a year on or back, from its January; the grid waits for a month. */
  setSelectedYear(next: boolean): void {
    this.selectedYear += next ? 1 : -1;
    this.selectedMonth = 1;
  }

  /** The frame of a cell: today's in the high-emphasis colour, the selected one blue, else none. */
  borderOf(cell: CalendarDay): 'today' | 'selected' | 'none' {
    if (cell.isToday) return 'today';
    return cell.isSelected ? 'selected' : 'none';
  }
}
