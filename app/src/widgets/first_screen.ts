import { whenPageIdle } from '../utils/page_idle';
import { afterFirstFrame } from './after_first_frame';

const waiting: (() => void)[] = [];
const waitingForPaint: (() => void)[] = [];
/** Whether the app waits for its first screen after the splash: until it has painted, work for after it waits too. */
let state: 'none' | 'waiting' | 'painted' = 'none';

/** Runs `work` once the app's first screen has shown; work that can wait for it does not slow it down. */
export function whenFirstScreenShows(work: () => void): void {
  waiting.push(work);
}

/** Called by the first screen when it has shown: runs the waiting work, once. */
export function firstScreenShown(): void {
  for (const work of waiting.splice(0)) work();
}

/** The app's start: from here until the first screen after the splash has painted, `whenFirstContentPaints` waits. */
export function awaitFirstContent(): void {
  if (state === 'none') state = 'waiting';
}

/**
 * Runs `work` once the screen the splash leaves for (the intro, home, offline study) has painted and
 * the page is idle: what no screen on the way there needs starts only then. Without a start that
 * waits for that screen (a screen drawn on its own), and after it, the work runs at once.
 */
export function whenFirstContentPaints(work: () => void): void {
  if (state === 'waiting') waitingForPaint.push(work);
  else work();
}

/** Called when the first screen after the splash is on top: waits for its frame to paint, then runs the waiting work, once. */
export function firstContentOnTop(): void {
  if (state !== 'waiting') return;
  afterPaint(() => {
    state = 'painted';
    for (const work of waitingForPaint.splice(0)) work();
  });
}

/**
 * A task queued from a frame's animation callback runs after that frame has painted; then it waits
 * for an idle moment. A hidden page paints no frames: there the work runs after a while all the same.
 */
function afterPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  const idle = () => whenPageIdle(once, { timeout: 1000 });
  setTimeout(once, 3000);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
}

/**
 * Loads code no first screen needs once the page is idle after the frame being drawn, and never before
 * the app's first screen after the splash has painted: a chunk it shares with the main road would
 * otherwise come in on that screen's way. Asked as the start's code loads, it first waits for a frame,
 * by which time the start waits for its first screen.
 */
export function preloadWhenIdle(load: () => Promise<unknown>): void {
  afterFirstFrame(() => whenFirstContentPaints(() => afterFirstFrame(() => void load().catch(() => undefined), { idle: true })));
}
