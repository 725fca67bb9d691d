// Exact one-shot alarms by id. An alarm's action lives in the memory of the page (the process)
// that armed it: one that comes due after the page has gone does nothing, so their users check
// their own stored state again at every start.

/** Browsers clamp longer timer delays; a far moment is reached in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface ExactAlarms {
  /** Gives true; a second call gives true at once. */
  init(): Promise<boolean>;
  /** Runs `action` once at `at`; an alarm with a pending id replaces it. False before `init` or for an id not above 0. */
  oneShotAt(at: Date, id: number, action: (id: number) => void): Promise<boolean>;
}

export class TimerExactAlarms implements ExactAlarms {
  private initialised = false;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  lastError: string | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  async init(): Promise<boolean> {
    this.initialised = true;
    return true;
  }

  async oneShotAt(at: Date, id: number, action: (id: number) => void): Promise<boolean> {
    if (!this.initialised) {
      this.lastError = 'oneShotAt(): `AlarmManager.init()` must be first called.';
      return false;
    }
    if (!(id > 0)) {
      this.lastError = 'oneShotAt(): `id` is null or less than or zero.';
      return false;
    }
    this.cancel(id);
    const wait = () => {
      const left = at.getTime() - this.now();
      this.timers.set(
        id,
        setTimeout(() => {
          if (at.getTime() > this.now()) return wait();
          this.timers.delete(id);
          action(id);
        }, Math.min(Math.max(left, 0), LONGEST_TIMER_MS)),
      );
    };
    wait();
    return true;
  }

  private cancel(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}

export const exactAlarms: ExactAlarms = new TimerExactAlarms();
