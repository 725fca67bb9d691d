import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { DayLog } from '../../../models/day_log';
import { registry } from '../../../routes/registry';
import { tr } from '../../../utils/text_locale';
import { InsightCalendarEvents, type SendInsightEvent } from '../calendar/insight_calendar_events';
import type { DayLogLookup } from '../analytics/day_logs';
import { dailyStatistics, monthlyStatistics, weeklyStatistics, type DailyStatistics, type PeriodStatistics, type WeeklyStatistics } from './period_statistics';

/** What the hub reads of the insight calendar: the picked day, its week row and the shown month. */
export interface HubCalendar {
  readonly selectedDay: { date: Date } | null;
  /** Rises at every day pick, a tap on the picked day included. */
  readonly dayPicks: number;
  /** The seven cells of the picked day's row, Monday first. */
  readonly selectedWeekDays: readonly { date: Date }[];
  /** The shown month's own cells, in date order. */
  readonly selectedMonthDays: readonly { date: Date }[];
  /** Every cell of the shown grid with its row. */
  readonly monthCalendar: readonly { date: Date; weekIndex: number }[];
}

export interface StatisticEnvironment {
  now: () => number;
  /** The cached day logs by date; reading observes them. */
  dayLogs: DayLogLookup;
  /** Whether any day log is cached at all. */
  hasDayLogs: () => boolean;
  sendEvent: SendInsightEvent;
}

export const StatisticTab = { day: 0, week: 1, month: 2, range: 3, ab: 4 } as const;

/** The tab labels' keys, in tab order. */
export const STATISTIC_TAB_KEYS = ['rank_tab_day_title', 'rank_tab_week_title', 'rank_tab_month_title', 'statistics_report_calendar_picker_range', 'statistics_report_calendar_picker_vs'] as const;

function toggled(list: string[], title: string): string[] {
  return list.includes(title) ? list.filter((t) => t !== title) : [...list, title];
}

/**
 * The statistics hub under the insight calendar: its selected tab, the subjects hidden in the
 * week's and month's subject charts, and the day, week and month figures of the calendar's picks.
 */
export class StatisticController {
  /** The tab labels, translated once. */
  readonly tabTitles: readonly string[] = STATISTIC_TAB_KEYS.map((key) => tr(key));
  selectedTab: number = StatisticTab.day;
  // The figures of the last week and month computed; each run rewrites them before its view reads them.
  weekDailyBarChartMaxValue = 0;
  /** The week's latest stop as a clock number; a day without data stops at 24.00. */
  weekDailyLineChartMaxValue = 0;
  weekTotalStudyTime = 0;
  weekSubjectChartMaxValue = 0;
  /** Kept from the last week that had a real day log. */
  weeklySubjectBarChartSubjectTitles: string[] = [];
  monthDailyBarChartMaxValue = 0;
  monthTotalStudyTime = 0;
  monthSubjectChartMaxValue = 0;
  /** Kept from the last month that had a real day log. */
  monthlySubjectBarChartSubjectTitles: string[] = [];
  unSelectedWeeklyChartSubjects: string[] = [];
  unSelectedWeeklyBarChartSubjects: string[] = [];
  unSelectedMonthlyChartSubjects: string[] = [];
  unSelectedMonthlyBarChartSubjects: string[] = [];

  private readonly events: InsightCalendarEvents;
  /** Tab bars on screen now. */
  private tabBars = 0;
  private stopWatching: (() => void) | null = null;

  /** The registered hub. */
  static get to(): StatisticController {
    return registry.find(StatisticController);
  }

  constructor(
    readonly calendar: HubCalendar,
    private readonly env: StatisticEnvironment,
  ) {
    this.events = new InsightCalendarEvents(env.sendEvent);
    makeObservable<StatisticController>(this, {
      selectedTab: observable,
      unSelectedWeeklyChartSubjects: observable.ref,
      unSelectedWeeklyBarChartSubjects: observable.ref,
      unSelectedMonthlyChartSubjects: observable.ref,
      unSelectedMonthlyBarChartSubjects: observable.ref,
      setSelectedTab: action,
      selectWeeklyChartSubject: action,
      selectWeeklyBarChartSubject: action,
      selectMonthlyChartSubject: action,
      selectMonthlyBarChartSubject: action,
      selectedWeekBarChartSubjectToInitial: action,
      selectedMonthBarChartSubjectToInitial: action,
    });
  }

  /** Starts following the calendar for as long as it is registered. */
  onInit(): void {
    this.stopWatching ??= this.watchCalendar();
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /**
   * Follows the calendar until the returned function is called: every new week or month list shows
   * every subject again; picking a day on the month tab returns to the day tab.
   */
  watchCalendar(): () => void {
    const calendar = this.calendar;
    const disposers: IReactionDisposer[] = [
      reaction(() => calendar.selectedWeekDays, () => this.selectedWeekBarChartSubjectToInitial()),
      reaction(() => calendar.selectedMonthDays, () => this.selectedMonthBarChartSubjectToInitial()),
      reaction(
        () => calendar.dayPicks,
        () => {
          // One selection, with its one event, whether or not a tab bar is on screen: turning the
          // bar and then selecting as well would send the day tab's event twice for one pick and
          // count every pick twice in the analytics.
          if (this.selectedTab === StatisticTab.month) this.setSelectedTab(StatisticTab.day);
        },
      ),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }

  /** A tab bar tells the hub it is on screen; it calls the returned function when it goes. */
  attachTabBar(): () => void {
    this.tabBars += 1;
    let attached = true;
    return () => {
      if (attached) this.tabBars -= 1;
      attached = false;
    };
  }

  hasTabBar(): boolean {
    return this.tabBars > 0;
  }

  /** The tab bar turned to the day tab: the tab is selected with its event, as a user's turn does. */
  showDayTab(): void {
    if (this.selectedTab !== StatisticTab.day) this.setSelectedTab(StatisticTab.day);
  }

  /** Selects one of the five tabs and tells analytics; any other index changes nothing. */
  setSelectedTab(index: number): void {
    if (!Object.values(StatisticTab).some((tab) => tab === index)) return;
    this.events.setStatisticTypeSelectEventLog(index);
    this.selectedTab = index;
  }

  /** The cached day log of a date, if any. */
  dayLogOf(date: Date): DayLog | undefined {
    return this.env.dayLogs(date);
  }

  hasDayLogs(): boolean {
    return this.env.hasDayLogs();
  }

  getDailyStatisticData(): DailyStatistics {
    const day = this.calendar.selectedDay;
    const dayLog: DayLog | undefined = day === null ? undefined : this.env.dayLogs(day.date);
    return dailyStatistics(dayLog);
  }

  getWeeklyStatisticData(): WeeklyStatistics {
    const data = weeklyStatistics(this.env.dayLogs, this.calendar.selectedWeekDays.map((c) => c.date), new Date(this.env.now()));
    this.weekDailyBarChartMaxValue = data.dailyBarMax;
    this.weekDailyLineChartMaxValue = data.lineMax;
    this.weekTotalStudyTime = data.totalStudy;
    this.weekSubjectChartMaxValue = data.subjectMax;
    if (data.barData.length > 0) this.weeklySubjectBarChartSubjectTitles = data.subjectTitles;
    return data;
  }

  /** Computes the month at once; the view waits for the delivery before it shows it. */
  getMonthlyStatisticData(): Promise<PeriodStatistics> {
    const data = monthlyStatistics(this.env.dayLogs, this.calendar.selectedMonthDays.map((c) => c.date), new Date(this.env.now()));
    this.monthDailyBarChartMaxValue = data.dailyBarMax;
    this.monthTotalStudyTime = data.totalStudy;
    this.monthSubjectChartMaxValue = data.subjectMax;
    if (data.barData.length > 0) this.monthlySubjectBarChartSubjectTitles = data.subjectTitles;
    return Promise.resolve(data);
  }

  selectWeeklyChartSubject(title: string): void {
    this.unSelectedWeeklyChartSubjects = toggled(this.unSelectedWeeklyChartSubjects, title);
  }

  selectWeeklyBarChartSubject(title: string): void {
    this.unSelectedWeeklyBarChartSubjects = toggled(this.unSelectedWeeklyBarChartSubjects, title);
  }

  selectMonthlyChartSubject(title: string): void {
    this.unSelectedMonthlyChartSubjects = toggled(this.unSelectedMonthlyChartSubjects, title);
  }

  selectMonthlyBarChartSubject(title: string): void {
    this.unSelectedMonthlyBarChartSubjects = toggled(this.unSelectedMonthlyBarChartSubjects, title);
  }

  selectedWeekBarChartSubjectToInitial(): void {
    this.unSelectedWeeklyChartSubjects = [];
    this.unSelectedWeeklyBarChartSubjects = [];
  }

  selectedMonthBarChartSubjectToInitial(): void {
    this.unSelectedMonthlyBarChartSubjects = [];
    this.unSelectedMonthlyChartSubjects = [];
  }
}
