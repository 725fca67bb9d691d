import { menu, pause } from 'ionicons/icons';
import { warmWhenIdle, type UnseenText } from '../../widgets/unseen_warmup';

/** The times of the study screen's first frame, in the timer's classes (tabular digits at their sizes). */
const FIRST_FRAME_TEXTS: UnseenText[] = [
  { className: 'study-main-time', text: '00:00:00' },
  { className: 'study-bottom-time', text: '00:00:00' },
];
/** The icons of the study screen's first frame: the settings button's and the stop button's. */
const FIRST_FRAME_ICONS = [menu, pause];

/**
 * Draws the study screen's times and icons once, unseen, while the page is idle: the first layout of
 * the tabular digits at those sizes builds the font's shaping data, and an icon's first drawing parses
 * and checks its picture, kept for every later one; otherwise both would fall in the screen's first frame.
 */
export function warmStudyFirstFrame(): () => void {
  return warmWhenIdle(FIRST_FRAME_TEXTS, FIRST_FRAME_ICONS);
}
