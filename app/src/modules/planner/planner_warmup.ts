import { add, calendarOutline, chevronBack, colorPaletteOutline, eyeOutline, pencilOutline } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import { textLanguage } from '../../utils/text_locale';
import { msToStr } from '../../utils/time_to_str';
import { warmWhenIdle, type UnseenText } from '../../widgets/unseen_warmup';
import { hourLabels } from './models/planner_grid';
import { plannerDateText } from './planner_screen';

/** The texts of the planner's first frame in their sizes and weights: header, closing, subjects, grid and bar (its icon buttons' too). */
export function plannerTexts(now: Date): UnseenText[] {
  return [
    { style: 'font-size: 16px; font-weight: 600', text: `${plannerDateText(now, textLanguage())} ${tr('planner_header_study_time')} 0123456789` },
    { style: 'font-size: 14px; font-weight: 500', text: tr('planner_header_study_time') },
    { style: 'font-size: 13px; font-variant-numeric: tabular-nums', text: msToStr(0) },
    { style: 'font-size: 13px', text: 'To-do' },
    { style: 'font-size: 9px', text: hourLabels().join(' ') },
    { style: 'font-size: 13px; font-weight: 700', text: `${tr('planner_achievement_point')} 0123456789` },
    { style: 'font-size: 14px; font-weight: 600', text: 'old' },
    { style: 'font-size: 22px', text: '0' },
  ];
}

/** Lays the planner's first texts out and connects its bar's icons once, unseen, while the page is idle. */
export function warmPlanner(): void {
  warmWhenIdle(plannerTexts(new Date()), [add, eyeOutline, pencilOutline, calendarOutline, colorPaletteOutline, chevronBack]);
}
