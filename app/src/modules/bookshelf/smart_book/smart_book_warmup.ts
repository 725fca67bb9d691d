import { ellipsisHorizontal, ellipsisVertical, listOutline } from 'ionicons/icons';
import { warmWhenIdle, type UnseenText } from '../../../widgets/unseen_warmup';

/**
 * The texts of the reader's first frame in their sizes and weights (portrait): the answer strip's page
 * label, question numbers, points, choices and grade button (its call or the page's figures), and the
 * listening button.
 */
export const SMART_READER_TEXTS: UnseenText[] = [
  { style: 'font-size: 16px; font-weight: 600', text: 'p0~1 2 3 4 5 6 7 8 9' },
  { style: 'font-size: 14px; font-weight: 600', text: '1 2 3 4 5 6 7 8 9 0' },
  { style: 'font-size: 12px', text: '1점 2점 3점 4점 5점' },
  { style: 'font-size: 14px', text: '1 2 3 4 5' },
  { style: 'font-size: 15px; font-weight: 600', text: '채점 0.0/5.0 1/2 3 4 6 7 8 9' },
  { style: 'font-size: 17px; font-weight: 600', text: 'MP3' },
];

/** The icons of the reader's first frame: the index button's, the menu's and a cell's. */
export const SMART_READER_ICONS = [listOutline, ellipsisHorizontal, ellipsisVertical];

let warmed = false;

/** Lays the reader's first texts out and connects its icons, unseen, while the page is idle; once a page. */
export function warmSmartReaderFrame(): void {
  if (warmed) return;
  warmed = true;
  warmWhenIdle(SMART_READER_TEXTS, SMART_READER_ICONS);
}
