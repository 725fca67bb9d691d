import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { warmWhenIdle, type UnseenText } from '../../../widgets/unseen_warmup';

/**
 * The texts of a paper's first solving frame in their sizes and weights (portrait): the answer strip's
 * question numbers, points and choices, and its grade button (the call or the round's score) in the
 * browser's button size.
 */
export const EXAM_SOLVE_TEXTS: UnseenText[] = [
  { style: 'font-size: 14px; font-weight: 500', text: '1 2 3 4 5 6 7 8 9 0' },
  { style: 'font-size: 14px', text: '1 2 3 4 5 2점 3점 4점' },
  { style: 'font-size: 13.3333px; font-weight: 600', text: '채점 채점하기 90.5점 1 2 3 4 6 7 8' },
];

/** The icons of a paper's first solving frame: a cell's menu and the screen's. */
export const EXAM_SOLVE_ICONS = [ellipsisVertical, ellipsisHorizontal];

/** Lays a paper's first solving texts out and connects its icons once, unseen, while the page is idle. */
export function warmExamSolveFrame(): void {
  warmWhenIdle(EXAM_SOLVE_TEXTS, EXAM_SOLVE_ICONS);
}
