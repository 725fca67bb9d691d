/*
 * Tests the visual timer over a stored map and a clock in seconds that the tests move. A second
 * controller on the same environment plays an app restart, since it has only the stored values to
 * start from. Alarms are recorded as text, which shows when a timer sets or cancels one. The list
 * is loaded with getVisualTimerList before a timer is started by its index, and initVisualTimer
 * brings back a running or paused one.
 */
import { describe, expect, it } from 'vitest';
import { VisualTimerController, type VisualTimerEnvironment } from '../../../../src/modules/study/tools/visual_timer_controller';

const T0 = 1_800_000_000;

function device(stored = new Map<string, unknown>()) {
  let now = T0;
  const alarms: string[] = [];
  const env: VisualTimerEnvironment = {
    getString: (k) => (stored.get(k) as string | undefined) ?? null,
    setString: async (k, v) => void stored.set(k, v),
    getInt: (k) => (stored.get(k) as number | undefined) ?? null,
    setInt: async (k, v) => void stored.set(k, v),
    getStringList: (k) => (stored.get(k) as string[] | undefined) ?? null,
    setStringList: async (k, v) => void stored.set(k, v),
    nowSec: () => now,
    setTimerAlarm: async (s) => void alarms.push(`alarm in ${s}`),
    cancelAlarm: async () => void alarms.push('cancel'),
  };
  return { env, stored, alarms, advance: (s: number) => (now += s) };
}

describe('the visual timer', () => {
  it('offers the 25-minute "Exam" when nothing is stored, and keeps added timers', async () => {
    const d = device();
    const timers = new VisualTimerController(d.env);
    timers.getVisualTimerList();
    expect(timers.timerList).toEqual([{ title: 'Exam', inSeconds: 1500 }]);
    // The default Exam has to survive the first save and stay ahead of the added timer.
    await timers.saveVisualTimerList('Quiz', 300);
    const again = new VisualTimerController(d.env);
    again.getVisualTimerList();
    expect(again.timerList).toEqual([{ title: 'Exam', inSeconds: 1500 }, { title: 'Quiz', inSeconds: 300 }]);
  });

  it('runs on against the same end after a restart, with notification 12 set at the start', () => {
    const d = device();
    const timers = new VisualTimerController(d.env);
    timers.getVisualTimerList();
    timers.startVisualTimer(0);
    d.advance(100);
    const restarted = new VisualTimerController(d.env);
    restarted.initVisualTimer();
    // 1500 - 100 leaves 1400 s, or 23:20. The single alarm shows that the restart did not set a
    // second one.
    expect([restarted.status, restarted.timerStr, restarted.title, d.alarms]).toEqual(['on', '00:23:20', 'Exam', ['alarm in 1500']]);
  });

  it('comes back paused with its remaining time, and resumes with the alarm that far ahead', () => {
    const d = device();
    const timers = new VisualTimerController(d.env);
    timers.getVisualTimerList();
    timers.startVisualTimer(0);
    d.advance(900);
    timers.pauseOrResume();
    // An hour passes while paused and takes nothing off: 1500 - 900 leaves 600 s, which is both
    // the 10 minutes shown after the restart and the alarm set on resuming.
    d.advance(3600);
    const restarted = new VisualTimerController(d.env);
    restarted.initVisualTimer();
    expect([restarted.status, restarted.timerStr, restarted.tabTime]).toEqual(['pause', '00:10:00', { key: 'format_minute', arg: 10 }]);
    restarted.pauseOrResume();
    expect([restarted.status, d.alarms]).toEqual(['on', ['alarm in 1500', 'cancel', 'alarm in 600']]);
  });

  it('clears a timer whose end passed while the app was closed', async () => {
    const d = device();
    const timers = new VisualTimerController(d.env);
    timers.getVisualTimerList();
    timers.startVisualTimer(0);
    // One second past the end, since restoredVisualTimer clears a timer only when its end lies
    // before now.
    d.advance(1501);
    const restarted = new VisualTimerController(d.env);
    restarted.initVisualTimer();
    // initVisualTimer is not awaited, so a zero timeout lets its pending writes finish before the
    // stored end is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([restarted.status, restarted.tabTime, d.stored.get('Timer.FinishAt')]).toEqual(['off', null, -1]);
  });

  it("ends a running timer when the tools list reads it after its end, without storing the end", async () => {
    const d = device();
    const timers = new VisualTimerController(d.env);
    timers.getVisualTimerList();
    timers.startVisualTimer(0);
    d.advance(1499);
    expect([timers.tabTime, timers.status]).toEqual([{ key: 'format_second', arg: 1 }, 'on']);
    d.advance(1);
    // Reading tabTime at the end still returns 0 seconds with the status on; the change to off
    // comes in a microtask, which the awaited promise below lets run.
    expect([timers.tabTime, timers.status]).toEqual([{ key: 'format_second', arg: 0 }, 'on']);
    await Promise.resolve();
    // Storage goes on describing a running timer, so a later restart relies on the end time, not
    // on the stored status, to clear it.
    expect([timers.status, timers.tabTime, d.stored.get('Timer.Status')]).toEqual(['off', null, 'on']);
  });
});
