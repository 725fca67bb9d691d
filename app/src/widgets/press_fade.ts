import { cubicEase } from '../utils/cubic_ease';

type Bezier = readonly [number, number, number, number];
/** Material Design 3's emphasized easing, for the run while the finger is down. */
const EMPHASIZED: Bezier = [0.2, 0, 0, 1];
/** Ease-out cubic, for the run back. */
const EASE_OUT: Bezier = [0.215, 0.61, 0.355, 1];

/** The decelerating curve the opacity follows on top of each run's easing. */
export const decelerate = (t: number): number => 1 - (1 - t) ** 2;

/** A CSS `linear()` easing through `samples` even steps of `f`. */
function sampledEasing(f: (t: number) => number, samples = 24): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => Number(f(i / samples).toFixed(4)));
  return `linear(${points.join(', ')})`;
}

let easings: { pressed: string; released: string } | undefined;

/*
 * The opacity's progress in each run: the run's value goes 0 -> 1 (pressed) or 1 -> 0 (released)
 * with its easing, and the opacity follows that value through the decelerating curve. Sampled for
 * the first run, not while the start loads this file.
 */
function fadeEasings(): { pressed: string; released: string } {
  if (easings === undefined) {
    const easeIn = cubicEase(...EMPHASIZED);
    const easeOut = cubicEase(...EASE_OUT);
    easings = { pressed: sampledEasing((t) => decelerate(easeIn(t))), released: sampledEasing((t) => 1 - decelerate(1 - easeOut(t))) };
  }
  return easings;
}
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
      ? { target: 1, durationMs: PRESS_FADE_IN_MS, easing: fadeEasings().pressed }
      : { target: 0, durationMs: PRESS_FADE_OUT_MS, easing: fadeEasings().released };
    this.running = true;
    this.apply(run);
    this.schedule(() => {
      this.running = false;
      if (!this.disposed && this.pressed !== wasPressed) this.animate();
    }, run.durationMs);
  }
}
