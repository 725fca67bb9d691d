import { action, makeObservable, observable } from 'mobx';
import { lapRows, stopwatchText, type LapRow } from './stopwatch_rules';

/** A stopwatch counted from the clock, so time outside the app counts; kept in memory with the study screen. */
export class StopwatchController {
  isRunning = false;
  timeText = '00:00:00';
  /** Totals at each lap in whole seconds' milliseconds, newest first. */
  laps: number[] = [];
  private startedAt: number | null = null;
  private pausedMs = 0;
  private cancelTicker: (() => void) | null = null;

  constructor(private readonly env: { now(): number; every(ms: number, tick: () => void): () => void }) {
    makeObservable<StopwatchController, 'refresh'>(this, {
      isRunning: observable,
      timeText: observable,
      laps: observable,
      refresh: action,
      leftButtonPressed: action,
      rightButtonPressed: action,
    });
  }

  private elapsed(): number {
    return this.startedAt === null ? this.pausedMs : this.env.now() - this.startedAt;
  }

  private refresh(): void {
    this.timeText = stopwatchText(this.elapsed());
  }

  /** Lap while running, reset while stopped. */
  leftButtonPressed(): void {
    if (this.isRunning) {
      // A lap records the time shown at the last refresh, read back from its text.
      const [h, m, sec] = this.timeText.split(':').map(Number);
      this.laps = [((h * 60 + m) * 60 + sec) * 1000, ...this.laps];
      return;
    }
    this.startedAt = null;
    this.pausedMs = 0;
    this.laps = [];
    this.timeText = '00:00:00';
  }

  /** Stop while running; start (continuing from the frozen time) while stopped. */
  rightButtonPressed(): void {
    if (this.isRunning) {
      this.pausedMs = this.elapsed();
      this.startedAt = null;
      this.cancelTicker?.();
      this.cancelTicker = null;
      // The text stays that of the last tick; the next start shows the frozen time.
      this.isRunning = false;
      return;
    }
    this.startedAt = this.env.now() - this.pausedMs;
    this.pausedMs = 0;
    this.isRunning = true;
    this.cancelTicker?.();
    this.cancelTicker = this.env.every(1000, () => this.refresh());
    this.refresh();
  }

  get lapTable(): LapRow[] {
    return lapRows(this.laps);
  }

  onClose(): void {
    this.cancelTicker?.();
  }
}
