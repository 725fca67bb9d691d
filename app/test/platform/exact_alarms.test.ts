/*
 * Drives timer-based alarms on a fake clock that starts at `T0`, with a map standing in for the
 * page's storage. Alarms are armed only after `init`, and the shelf keeps their ids and moments
 * but not their actions. Two instances over one shelf therefore play a page and the page that
 * follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PENDING_ALARMS_KEY, TimerExactAlarms, type AlarmShelf } from '../../src/platform/exact_alarms';

/** One page's storage, shared by the pages that follow it. */
function memoryShelf(): AlarmShelf & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

const T0 = Date.UTC(2026, 11, 28, 1);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('exact alarms', () => {
  it.each([
    ['before init', false, 131, 'oneShotAt(): `AlarmManager.init()` must be first called.'],
    ['with id 0', true, 0, 'oneShotAt(): `id` is null or less than or zero.'],
  ])('refuse an alarm %s and arm nothing', async (_name, initialised, id, error) => {
    const shelf = memoryShelf();
    const alarms = new TimerExactAlarms(Date.now, shelf);
    if (initialised) await alarms.init();
    expect(await alarms.oneShotAt(new Date(T0 + 1000), id, () => undefined)).toBe(false);
    // A refusal is told by `false` and `lastError`, not by a throw, and the missing key shows that
    // nothing was stored.
    expect([alarms.lastError, shelf.items.has(PENDING_ALARMS_KEY)]).toEqual([error, false]);
  });

  it('keep only the latest arming of an id, whose action runs once, and forget it once due', async () => {
    const shelf = memoryShelf();
    const alarms = new TimerExactAlarms(Date.now, shelf);
    await alarms.init();
    const ran: string[] = [];
    await alarms.oneShotAt(new Date(T0 + 60_000), 131, () => void ran.push('first'));
    await alarms.oneShotAt(new Date(T0 + 120_000), 131, () => void ran.push('second'));
    expect(alarms.pending()).toEqual([{ id: 131, at: T0 + 120_000 }]);
    // The first arming was for this moment; nothing runs because the second replaced it and is due
    // a minute later.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ran).toEqual(['second']);
    await vi.advanceTimersByTimeAsync(600_000);
    // Ten more minutes bring no second run, and the key itself is gone once no alarm is left,
    // rather than holding an empty list.
    expect([ran, alarms.pending(), shelf.items.has(PENDING_ALARMS_KEY)]).toEqual([['second'], [], false]);
  });

  it('outlive the page that armed them: the next page keeps them pending, and one due there without its action does nothing', async () => {
    const shelf = memoryShelf();
    const first = new TimerExactAlarms(Date.now, shelf);
    await first.init();
    await first.oneShotAt(new Date(T0 + 60_000), 131, () => undefined);
    await first.oneShotAt(new Date(T0 + 90_000), 132, () => undefined);
    // The page reloads: its timers and actions are gone, the kept alarms are not.
    vi.clearAllTimers();
    const next = new TimerExactAlarms(Date.now, shelf);
    await next.init();
    expect(next.pending()).toEqual([
      { id: 131, at: T0 + 60_000 },
      { id: 132, at: T0 + 90_000 },
    ]);
    const ran: number[] = [];
    // Only 132 gets an action again. At 60 seconds 131 comes due with none, which leaves just the
    // error text and takes it off the list; at 90 seconds 132 runs normally.
    await next.oneShotAt(new Date(T0 + 90_000), 132, (id) => void ran.push(id));
    await vi.advanceTimersByTimeAsync(90_000);
    expect([ran, next.lastError, next.pending()]).toEqual([[132], 'alarm 131 came due without an action', []]);
  });

  it('give true to a second init at once', async () => {
    // With `null` for the shelf there is no storage at all, and `init` must still succeed.
    const alarms = new TimerExactAlarms(Date.now, null);
    expect([await alarms.init(), await alarms.init()]).toEqual([true, true]);
  });
});
