import { add, chevronBack, chevronForward } from 'ionicons/icons';
import { tr } from '../../../i18n/localization';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { afterFirstFrame } from '../../../widgets/after_first_frame';
import { warmWhenIdle, type UnseenText } from '../../../widgets/unseen_warmup';
import { monthTitle } from './home_calendar';
import { dayTitle } from './home_monthly_calendar';

/**
 * The texts of the month calendar's first frame, each in the class or size it is drawn in: the
 * scheduler's tabs, the month's title and the calendar switch, the weekday labels, the cells' day
 * numbers and the selected day's summary. Making them makes the date formatters the calendar draws with.
 */
export function calendarTexts(now: Date): UnseenText[] {
  const day = getStudyDayLogDate(now);
  return [
    { className: 'scheduler__tab', text: `${tr('schedule')} ${tr('timetable')} D-Day` },
    { className: 'home-calendar__month', text: monthTitle(day) },
    { text: `${tr('analytics_toggle_month')} ${tr('analytics_toggle_week')}` },
    { style: 'font-size: 11px', text: CalendarUtils.weekDays.join(' ') },
    { className: 'month-cell__day', text: '0123456789' },
    { className: 'month-content__date', text: dayTitle(day) },
    { className: 'month-content__study', text: '0123456789:' },
    { className: 'month-content__empty', text: tr('statistics_no_schedule_msg') },
  ];
}

/** Makes the month calendar's first texts in an idle moment, then lays them out and connects its icons once, unseen, in the next ones. */
export function warmCalendar(): void {
  afterFirstFrame(() => void warmWhenIdle(calendarTexts(new Date()), [chevronBack, chevronForward, add]), { idle: true });
}
