import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../../../routes/registry';
import { localDateTime } from '../../../../utils/date_time';
import type { HomeMonthlyCalendarController } from './home_monthly_calendar_controller';

/** The month picker's year and outlined month; choosing a month shows it in the month calendar with fresh pages. */
export class HomeMonthlyCalendarDialogController {
  static get to(): HomeMonthlyCalendarDialogController {
    return registry.find(HomeMonthlyCalendarDialogController);
  }

  selectedYear: number;
  /** 1 to 12. */
  selectedMonth: number;

  constructor(
    private readonly monthly: HomeMonthlyCalendarController,
    now: Date = new Date(),
  ) {
    this.selectedYear = now.getFullYear();
    this.selectedMonth = now.getMonth() + 1;
    makeObservable(this, {
      selectedYear: observable,
      selectedMonth: observable,
      setInitialMonthSelectedYear: action,
      setSelectedYear: action,
      onTapMonthCalendarTypeMonth: action,
    });
  }

  setInitialMonthSelectedYear(date: Date): void {
    this.selectedYear = date.getFullYear();
    this.selectedMonth = date.getMonth() + 1;
  }

  /** A year on or back; January is outlined then. */
  setSelectedYear(forward: boolean): void {
    this.selectedYear += forward ? 1 : -1;
    this.selectedMonth = 1;
  }

  /** Month `index` (0 to 11) of the shown year. */
  onTapMonthCalendarTypeMonth(index: number): Promise<void> {
    this.selectedMonth = index + 1;
    this.monthly.focusedDate = localDateTime(this.selectedYear, this.selectedMonth, 1);
    return this.monthly.getMonthlyCalendarData({ monthChanged: true, refreshCalendarPage: true });
  }
}
