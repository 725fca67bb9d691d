/** Material Design 3's emphasized easing, for the fade while the finger is down. */
export const EMPHASIZED_EASING = 'cubic-bezier(0.2, 0, 0, 1)';
/** Ease-out cubic, for the fade back. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const PRESS_FADE_IN_MS = 120;
export const PRESS_FADE_OUT_MS = 180;

export interface FadeRun {
  /** 1: faded to the pressed opacity; 0: back to full opacity. */
  target: 0 | 1;
  durationMs: number;
  easing: string;
}

/**
 * The press fade of an iOS-style button. A run is never cut short: a press or release during a
 * run waits for it to end, and when the pressed state no longer matches the run's, the next run
 * starts right after.
 */
export class PressFade {
  pressed = false;
  private running = false;
  private disposed = false;

  constructor(
    /** Starts a run on the view (e.g. a CSS transition). */
    private readonly apply: (run: FadeRun) => void,
    private readonly schedule: (callback: () => void, ms: number) => void = (callback, ms) => void setTimeout(callback, ms),
  ) {}

  tapDown(): void {
    if (this.pressed) return;
    this.pressed = true;
    this.animate();
  }

  tapUp(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.animate();
  }

  dispose(): void {
    this.disposed = true;
  }

  private animate(): void {
    if (this.running) return;
    const wasPressed = this.pressed;
    const run: FadeRun = wasPressed
      ? { target: 1, durationMs: PRESS_FADE_IN_MS, easing: EMPHASIZED_EASING }
      : { target: 0, durationMs: PRESS_FADE_OUT_MS, easing: EASE_OUT_CUBIC };
    this.running = true;
    this.apply(run);
    this.schedule(() => {
      this.running = false;
      if (!this.disposed && this.pressed !== wasPressed) this.animate();
    }, run.durationMs);
  }
}
