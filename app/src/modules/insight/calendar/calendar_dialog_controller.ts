import { action, makeObservable, observable, type IObservableValue } from 'mobx';

/** The periods picked on the calendar screen: the month picker's year and month, the range, and periods A and B. */
export class CalendarDialogController {
  selectedYear: number;
  selectedMonth: number;
  readonly selectedStartDate: IObservableValue<Date | null> = observable.box(null, { deep: false });
  readonly selectedEndDate: IObservableValue<Date | null> = observable.box(null, { deep: false });
  readonly selectedAStartDate: IObservableValue<Date | null> = observable.box(null, { deep: false });
  readonly selectedAEndDate: IObservableValue<Date | null> = observable.box(null, { deep: false });
  readonly selectedBStartDate: IObservableValue<Date | null> = observable.box(null, { deep: false });
  readonly selectedBEndDate: IObservableValue<Date | null> = observable.box(null, { deep: false });

  constructor(now: () => number) {
    const today = new Date(now());
    this.selectedYear = today.getFullYear();
    this.selectedMonth = today.getMonth() + 1;
    makeObservable(this, { selectedYear: observable, selectedMonth: observable, setInitialMonthSelectedYear: action, setSelectedYear: action });
  }

  setInitialMonthSelectedYear(date: Date): void {
    this.selectedYear = date.getFullYear();
    this.selectedMonth = date.getMonth() + 1;
  }

  /** A year forward or back; January is marked. */
  setSelectedYear(forward: boolean): void {
    this.selectedYear += forward ? 1 : -1;
    this.selectedMonth = 1;
  }
}
