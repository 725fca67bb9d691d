const waiting: (() => void)[] = [];

/** Runs `work` once the app's first screen has shown; work that can wait for it does not slow it down. */
export function whenFirstScreenShows(work: () => void): void {
  waiting.push(work);
}

/** Called by the first screen when it has shown: runs the waiting work, once. */
export function firstScreenShown(): void {
  for (const work of waiting.splice(0)) work();
}
