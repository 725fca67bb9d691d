import { whenPageIdle } from './page_idle';

/** Waits for an idle moment of the page, or a while where the page has no idle callbacks. */
const idleMoment = () => new Promise<void>((done) => void whenPageIdle(done, { timeout: 3000, fallbackMs: 200 }));

/** Whether the user has asked the browser to save data. */
export function savesData(): boolean {
  return (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/**
 * Runs `loads` one after the other, each in an idle moment once the one before it is in, so their
 * fetching and compiling never piles up into one long task; a failed load is left for the screen to
 * try again. Nothing loads when the user has asked to save data.
 */
export async function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[], idle: () => Promise<void> = idleMoment): Promise<void> {
  if (savesData()) return;
  for (const load of loads) {
    await idle();
    await load().catch(() => undefined);
  }
}
