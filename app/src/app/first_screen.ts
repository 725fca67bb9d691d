const waiting: (() => void)[] = [];
const waitingForPaint: (() => void)[] = [];
let painted = false;

/** Runs `work` once the app's first screen has shown; work that can wait for it does not slow it down. */
export function whenFirstScreenShows(work: () => void): void {
  waiting.push(work);
}

/** Called by the first screen when it has shown: runs the waiting work, once. */
export function firstScreenShown(): void {
  for (const work of waiting.splice(0)) work();
}

/**
 * Runs `work` once the screen the splash leaves for (the intro, home, offline study) has painted and
 * the page is idle: what no screen on the way there needs starts only then.
 */
export function whenFirstContentPaints(work: () => void): void {
  if (painted) work();
  else waitingForPaint.push(work);
}

/** Called when the first screen after the splash is on top: waits for its frame to paint, then runs the waiting work, once. */
export function firstContentOnTop(): void {
  if (painted) return;
  painted = true;
  afterPaint(() => {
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
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(once, { timeout: 1000 }) : setTimeout(once, 0));
  setTimeout(once, 3000);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
}
