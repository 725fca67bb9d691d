// Exact one-shot alarms by id, as the platform's alarm service keeps them: the pending alarms
// (id and moment) outlive the page, on the page's storage; an alarm's action lives in the memory
// of the page that armed it. One that comes due in a later page, which has not armed it again,
// finds no action and does nothing, so its users check their own stored state again at every start.

/** Browsers clamp longer timer delays; a far moment is reached in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;
export const PENDING_ALARMS_KEY = 'STAND_IN_EXACT_ALARMS';

export interface ExactAlarms {
  /** Gives true; a second call gives true at once. */
  init(): Promise<boolean>;
  /** Runs `action` once at `at`; an alarm with a pending id replaces it. False before `init` or for an id not above 0. */
  oneShotAt(at: Date, id: number, action: (id: number) => void): Promise<boolean>;
}

/** Where the pending alarms are kept between pages. */
export interface AlarmShelf {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface PendingAlarm {
  id: number;
  at: number;
}

export class TimerExactAlarms implements ExactAlarms {
  private initialised = false;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** The actions armed in this page, by alarm id. */
  private readonly oneShotAts = new Map<number, (id: number) => void>();
  lastError: string | null = null;
  /** The kept list where the page has no storage. */
  private memory: PendingAlarm[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly shelf: AlarmShelf | null = null,
  ) {}

  /** The alarms still to come, by id, as kept. */
  pending(): PendingAlarm[] {
    if (this.shelf === null) return [...this.memory];
    try {
      const list = JSON.parse(this.shelf.getItem(PENDING_ALARMS_KEY) ?? '[]') as unknown;
      return Array.isArray(list) ? list.filter((a): a is PendingAlarm => typeof a?.id === 'number' && typeof a?.at === 'number') : [];
    } catch {
      return [];
    }
  }

  /** Gives true; the alarms kept from earlier pages wait for their moments again. */
  async init(): Promise<boolean> {
    if (this.initialised) return true;
    this.initialised = true;
    for (const alarm of this.pending()) if (!this.timers.has(alarm.id)) this.wait(alarm);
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
    this.oneShotAts.set(id, action);
    const alarm = { id, at: at.getTime() };
    this.keep([...this.pending().filter((a) => a.id !== id), alarm]);
    this.wait(alarm);
    return true;
  }

  private wait(alarm: PendingAlarm): void {
    const timer = this.timers.get(alarm.id);
    if (timer !== undefined) clearTimeout(timer);
    const left = alarm.at - this.now();
    this.timers.set(
      alarm.id,
      setTimeout(() => (alarm.at > this.now() ? this.wait(alarm) : this.fire(alarm)), Math.min(Math.max(left, 0), LONGEST_TIMER_MS)),
    );
  }

  /** Due: the alarm leaves the kept list, and its action, armed in this page, runs once. */
  private fire(alarm: PendingAlarm): void {
    this.timers.delete(alarm.id);
    this.keep(this.pending().filter((a) => !(a.id === alarm.id && a.at === alarm.at)));
    const action = this.oneShotAts.get(alarm.id);
    if (action === undefined) {
      this.lastError = `alarm ${alarm.id} came due without an action`;
      return;
    }
    this.oneShotAts.delete(alarm.id);
    try {
      action(alarm.id);
    } catch (error) {
      this.lastError = String(error);
    }
  }

  private keep(list: readonly PendingAlarm[]): void {
    if (this.shelf === null) {
      this.memory = [...list];
      return;
    }
    try {
      if (list.length === 0) this.shelf.removeItem(PENDING_ALARMS_KEY);
      else this.shelf.setItem(PENDING_ALARMS_KEY, JSON.stringify(list));
    } catch (error) {
      // A full or blocked storage keeps the alarms of this page only.
      this.lastError = String(error);
    }
  }
}

/** The page's storage, when it has one that works. */
function pageStorage(): AlarmShelf | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const exactAlarms: ExactAlarms = new TimerExactAlarms(Date.now, pageStorage());
