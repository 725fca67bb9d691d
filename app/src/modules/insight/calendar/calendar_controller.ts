import { action, computed, makeObservable, observable } from 'mobx';
import type { DayLog } from '../../../models/day_log';
import type { StudyColorLook } from '../../../utils/color_palette';
import { bandColor } from '../../../utils/color_palette';
import { completedScoreCounts, expandedStudyCellColor, schedulePlusNumber, studyCellColor, type TodoScoreCounts } from './calendar_rules';
import { monthFirstDayOf } from '../../../utils/study_day';
import { shiftMonth } from './calendar_months';
import { CalendarMode, type InsightController, type MonthPaging } from './insight_controller';

/** The statistics under the calendar, as a month change turns them. */
export interface MonthStatisticTabs {
  /** Whether the statistics' tab bar is on screen. */
  hasTabBar(): boolean;
  /** Turns the tab bar to the day tab. */
  showDayTab(): void;
}

/**
 * The month shown on the calendar screen: loads it into the insight calendar, pages it, totals its
 * study, keeps its todo counts, and colours the day cells.
 */
export class CalendarController implements MonthPaging {
  currentMonth: Date;
  showStartLine = true;
  showEndLine = true;
  monthTodoScoreCounts: TodoScoreCounts = completedScoreCounts([]);

  constructor(
    readonly insight: InsightController,
    private readonly look: () => StudyColorLook,
    private readonly statistics: MonthStatisticTabs | null = null,
  ) {
    this.currentMonth = new Date(insight.env.now());
    makeObservable(this, {
      currentMonth: observable.ref,
      showStartLine: observable,
      showEndLine: observable,
      monthTodoScoreCounts: observable.ref,
      monthTotalStudyMs: computed,
      getNextMonth: action,
      getPrevMonth: action,
      getMonthTodoLength: action,
      toggleStartLine: action,
      toggleEndLine: action,
    });
    insight.monthPaging = this;
  }

  onInit(): void {
    void this.getInsightScreenData(this.insight.calendarMode);
  }

  /**
   * The shown month's study, following the day logs as they arrive and change. A hand-added record
   * counts at once too: a total kept from before the add would disagree with the month's own cells.
   */
  get monthTotalStudyMs(): number {
    return this.insight.monthStudyMs();
  }

  getNextMonth(): void {
    this.insight.env.todos?.unFocusTodoAddTextField();
    this.currentMonth = shiftMonth(this.currentMonth, 1);
    void this.getInsightScreenData(this.insight.calendarMode, { monthChanged: true });
  }

  getPrevMonth(): void {
    this.insight.env.todos?.unFocusTodoAddTextField();
    this.currentMonth = shiftMonth(this.currentMonth, -1);
    void this.getInsightScreenData(this.insight.calendarMode, { monthChanged: true });
  }

  /**
   * Loads `currentMonth` into the insight calendar, keeping the picked date where the grid has it.
   * A month change under a shown statistics tab bar turns it to the day tab and picks the month's first day.
   */
  async getInsightScreenData(mode: number, { monthChanged = false }: { monthChanged?: boolean } = {}): Promise<void> {
    const insight = this.insight;
    const month = monthFirstDayOf(this.currentMonth);
    insight.layOutMonth(month, { pages: !monthChanged });
    insight.keepSelectedDate();
    if (insight.env.loadMonth !== undefined) await insight.getCalendarDayLogData(month);
    if (mode === CalendarMode.todo) {
      await insight.getCalendarTodoData(month);
      this.getMonthTodoLength();
    }
    const statistics = this.statistics;
    if (monthChanged && statistics !== null && statistics.hasTabBar()) {
      statistics.showDayTab();
      insight.selectMonthFirstDay(monthFirstDayOf(this.currentMonth));
    }
  }

  getMonthTodoLength(): void {
    this.monthTodoScoreCounts = this.insight.monthTodoScores();
  }

  studyMsBackgroundColor(dayLog: DayLog): number {
    return studyCellColor(dayLog, this.look());
  }

  extendedStudyMsBackgroundColor(dayLog: DayLog): number {
    return expandedStudyCellColor(dayLog, this.look());
  }

  setStudyIndicatorBackgroundColor(band: number): number {
    return bandColor(band, this.look());
  }

  /** Schedules of the date that its cell cannot list. */
  getSchedulePlusNumber(date: Date): number {
    const schedules = this.insight.env.schedules;
    if (schedules === undefined || !schedules.isScheduleExist(date)) return 0;
    return schedulePlusNumber(schedules.getSchedules(date).length, this.insight.isExpanded, this.insight.calendarMode);
  }

  /** Shows the calendar in another mode and loads what that mode needs. */
  setMode(mode: CalendarMode): void {
    if (this.insight.calendarMode === mode) return;
    this.insight.setCalendarMode(mode);
    void this.getInsightScreenData(mode);
  }

  toggleStartLine(): void {
    this.showStartLine = !this.showStartLine;
  }

  toggleEndLine(): void {
    this.showEndLine = !this.showEndLine;
  }
}
