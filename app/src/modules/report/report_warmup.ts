import { add, chevronForward } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import type { PreferenceStore } from '../../platform/preferences';
import { afterFirstFrame } from '../../widgets/after_first_frame';
import { warmPictures } from '../../widgets/picture_warmup';
import { warmWhenIdle, type UnseenText } from '../../widgets/unseen_warmup';
import { INTRO_HEADING, INTRO_ROWS, REPORT_INTRO_KEY, readyMadeEntries } from './report_profile_screen';
import { reportAudience, type ReportAudience } from './report_utils';

/**
 * The texts of the grade book's first frame in their sizes and weights: the bar, the ready-made
 * entries of the user's audience, a report card's fixed words and figures, and, while the intro
 * sheet is still to show, the sheet.
 */
export function reportProfileTexts(audience: ReportAudience, withIntro: boolean): UnseenText[] {
  const texts: UnseenText[] = [
    // The app bar's title, in the toolbar's letter spacing.
    { style: 'font-size: 16px; font-weight: 500; letter-spacing: 0.25px', text: '성적관리' },
    { style: 'font-size: 14px', text: `${readyMadeEntries(audience).map(([title]) => title).join(' ')} · 입학 1234567890년` },
  ];
  if (!withIntro) return texts;
  return [
    ...texts,
    { style: 'font-size: 18px', text: INTRO_HEADING.above },
    { style: 'font-size: 32px; font-weight: 700', text: INTRO_HEADING.title },
    { style: 'font-size: 13px', text: INTRO_HEADING.badge },
    { text: `${INTRO_ROWS.map(([, title]) => title).join(' ')} ${tr('계속')}` },
    { style: 'font-size: 14px', text: INTRO_ROWS.map(([, , lines]) => lines).join(' ') },
  ];
}

/**
 * Makes the grade book's first texts in an idle moment, then lays them out and connects its icons
 * once, unseen, in the next ones; while the intro sheet is still to show, fetches its pictures.
 */
export function warmReportProfile(store: PreferenceStore, categoryId: number): void {
  const withIntro = store.getBool(REPORT_INTRO_KEY) !== true;
  afterFirstFrame(() => void warmWhenIdle(reportProfileTexts(reportAudience(categoryId), withIntro), [add, chevronForward]), { idle: true });
  if (withIntro) warmPictures(INTRO_ROWS.map(([picture]) => picture));
}
