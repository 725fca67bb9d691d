import { chevronBack, chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import { CalendarUtils } from '../../utils/calendar_utils';
import { warmWhenIdle, type UnseenText } from '../../widgets/unseen_warmup';
import { monthName } from './todo_month';

/** The texts of the todo screen's first frame in their sizes and weights: app bar and calendar (its header, weekdays and days). */
export function todoTexts(now: Date): UnseenText[] {
  return [
    // The app bar's title, in the toolbar's letter spacing.
    { style: 'font-size: 16px; font-weight: 500; letter-spacing: 0.25px', text: 'To-do' },
    { style: 'font-size: 17px; font-weight: 500', text: `${monthName(now.getFullYear(), now.getMonth() + 1)} ${tr('todo_calender_week', { args: ['12345'] })}` },
    { style: 'font-size: 12px', text: CalendarUtils.weekDays.join(' ') },
    // The days are buttons in the browser's button size, each a word of its own.
    { style: 'font-size: 13.3333px', text: Array.from({ length: 31 }, (_, i) => i + 1).join(' ') },
  ];
}

/** Lays the todo screen's first texts out and connects its calendar's icons once, unseen, while the page is idle. */
export function warmTodos(): void {
  warmWhenIdle(todoTexts(new Date()), [chevronBack, chevronForward, chevronDown, chevronUp]);
}
