import type { Task } from '../../../models/task';

/** Whether the theme catalogue is fetched: nothing stored yet, or a stored version below the remote one. */
export function shouldFetchCatalogue(stored: { json?: string; version?: number }, remoteVersion: number): boolean {
  return stored.json === undefined || stored.version === undefined || stored.version < remoteVersion;
}

/** A tap on a rotate button turns a sticker by this many radians. */
export const ROTATE_STEP = 1 / 72;
/** A held rotate button steps every this many milliseconds. */
export const ROTATE_HOLD_STEP_MS = 5;
/** Margin, frame line and inner spacing around a sticker's image box, on each side. */
export const STICKER_BOX_INSET = 15 + 2 + 10;
export const ZOOM_STEP = 20;
export const MIN_ZOOM_OUT_WIDTH = 40;
const MIN_RESIZE_SIDE = 10;

export type ZoomResult = { width: number; height: number } | 'max' | 'min';

/** The tool bar's zoom in: refused once the width reaches twice the screen width. */
export function zoomIn(width: number, height: number, screenWidth: number): ZoomResult {
  if (width >= 2 * screenWidth) return 'max';
  return { width: width + ZOOM_STEP, height: height + ZOOM_STEP };
}

/** The tool bar's zoom out: refused at a width of 40 or less. */
export function zoomOut(width: number, height: number): ZoomResult {
  if (width > MIN_ZOOM_OUT_WIDTH) return { width: width - ZOOM_STEP, height: height - ZOOM_STEP };
  return 'min';
}

/** One drag step of the resize handle by the horizontal movement d; null when a side would reach 10 or less. */
export function resizeStep(width: number, height: number, d: number): { width: number; height: number } | null {
  if (width + d > MIN_RESIZE_SIDE && height + d > MIN_RESIZE_SIDE) return { width: width + d, height: height + d };
  return null;
}

/** How far right and down a sticker's drop shadow lies from the sticker's box. */
export const shadowOffset = (width: number) => width * 0.013;

/** The counts of a day's todos: {-2: incomplete} when any is open, else O (2), triangle (1) and X (0) above zero. */
export function todoCounts(tasksBySubject: ReadonlyMap<string, readonly Task[]>): Map<number, number> {
  let open = 0;
  const done = new Map<number, number>();
  for (const tasks of tasksBySubject.values()) {
    for (const task of tasks) {
      if (!task.isDone) open++;
      else if (task.score !== -1) {
        const key = task.score === 0 || task.score === 1 ? task.score : 2;
        done.set(key, (done.get(key) ?? 0) + 1);
      }
    }
  }
  if (open > 0) return new Map([[-2, open]]);
  return new Map([2, 1, 0].filter((k) => (done.get(k) ?? 0) > 0).map((k) => [k, done.get(k) ?? 0]));
}

const HOUR = 3_600_000;
const FULL_DAY_MS = 12 * HOUR;

/** The expanded calendar's alpha of the darkest shade: linear up to 12 h, never below 5; -1 for white. */
export function expandedStudyAlpha(studyMs: number): number {
  if (studyMs === 0) return -1;
  if (studyMs >= FULL_DAY_MS) return 255;
  return Math.max(5, Math.trunc((studyMs / FULL_DAY_MS) * 255));
}
