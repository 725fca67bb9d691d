import { chevronBack, chevronForward } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import { CalendarUtils } from '../../utils/calendar_utils';
import { dateTimeFormat } from '../../utils/intl_formats';
import { textLanguage } from '../../utils/text_locale';
import { msToStr6, msToStrCal } from '../../utils/time_to_str';
import { warmWhenIdle, type UnseenText } from '../../widgets/unseen_warmup';
import { LEGEND_LABELS } from './analytics/calendar_month_data';
import { ANALYTICS_TABS } from './analytics/analytics_tabs';

/**
 * The texts of the day tab's first frame in their sizes and weights: app bar, tabs and the month
 * calendar; the buttons around its icons (back, arrows, title bar) have a font of their own too.
 */
export function dayTabTexts(now: Date): UnseenText[] {
  const month = dateTimeFormat(textLanguage(), { month: 'short' }).format(now);
  return [
    // The app bar's title, in the toolbar's letter spacing.
    { style: 'font-size: 16px; font-weight: 500; letter-spacing: 0.25px', text: tr('tab_statistics') },
    { style: 'font-size: 20px; font-weight: 500; letter-spacing: 0.25px', text: tr('tab_statistics') },
    { style: 'font-size: 20px', text: '0' },
    { style: 'font-size: 13.3333px', text: '0' },
    { style: 'font-size: 15px; font-weight: 600', text: ANALYTICS_TABS.map((name) => tr(name)).join(' ') },
    { style: 'font-size: 18px; font-weight: 600', text: month },
    { style: 'font-size: 14px', text: CalendarUtils.weekDays.join(' ') },
    // The days of the month as the cells draw them, each a word of its own (words are shaped once per font).
    { style: 'font-size: 12px; font-weight: 500', text: Array.from({ length: 31 }, (_, i) => i + 1).join(' ') },
    { style: 'font-size: 12px', text: `${msToStrCal(0)} Day Off` },
    { style: 'font-size: 9px', text: LEGEND_LABELS.join(' ') },
    { style: 'font-size: 10px', text: `${month}: ${msToStr6(0)}` },
  ];
}

/** Lays the day tab's first texts and its calendar's arrows out once, unseen, while the page is idle. */
export function warmDayTab(): void {
  warmWhenIdle(dayTabTexts(new Date()), [chevronBack, chevronForward]);
}
