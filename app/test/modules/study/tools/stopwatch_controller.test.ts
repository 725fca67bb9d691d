/*
 * Runs the stopwatch on a clock the tests move by hand, with one captured tick callback in place
 * of a real interval. The right button starts and stops; the left one takes a lap while running
 * and resets while stopped. Time can pass with or without a tick, because the shown text changes
 * at ticks and starts while the frozen time follows the clock.
 */
import { describe, expect, it } from 'vitest';
import { StopwatchController } from '../../../../src/modules/study/tools/stopwatch_controller';

function setUp() {
  let now = 1_000_000;
  let tick: (() => void) | null = null;
  const controller = new StopwatchController({
    now: () => now,
    every: (_ms, t) => {
      tick = t;
      // Plays the end of the interval: once the callback is dropped, advance moves the clock
      // without a tick.
      return () => (tick = null);
    },
  });
  const advance = (ms: number) => {
    now += ms;
    tick?.();
  };
  /** Time passing between two ticks. */
  const move = (ms: number) => void (now += ms);
  return { controller, advance, move };
}

describe('the stopwatch', () => {
  it('records laps at the shown totals, newest first', () => {
    const { controller, advance } = setUp();
    controller.rightButtonPressed();
    // These are steps, not totals: the clock reaches 60,000, 150,400 and 300,400 ms, and the 400
    // ms are missing from the shown totals.
    for (const at of [60_000, 90_400, 150_000]) {
      advance(at);
      controller.leftButtonPressed();
    }
    expect(controller.lapTable).toEqual([
      { number: 3, lapTime: '00:02:30', totalTime: '00:05:00' },
      { number: 2, lapTime: '00:01:30', totalTime: '00:02:30' },
      { number: 1, lapTime: '00:01:00', totalTime: '00:01:00' },
    ]);
  });

  it('continues from the frozen time after a stop, and resets only while stopped', () => {
    const { controller, advance } = setUp();
    controller.rightButtonPressed();
    advance(5_000);
    controller.rightButtonPressed();
    advance(60_000);
    expect(controller.timeText).toBe('00:00:05');
    controller.rightButtonPressed();
    advance(2_000);
    expect(controller.timeText).toBe('00:00:07');
    controller.rightButtonPressed();
    controller.leftButtonPressed();
    expect([controller.timeText, controller.laps, controller.isRunning]).toEqual(['00:00:00', [], false]);
  });

  it('laps and stops at the text of the last tick, which lags a frozen time that is not whole', () => {
    const { controller, advance, move } = setUp();
    controller.rightButtonPressed();
    // The first stop freezes 5,900 ms, shown as 5 s on restart. The tick at 6,900 shows 6 s, and
    // the lap at 7,400 is taken from that text as 6,000. The second stop keeps 7,400, which the
    // next start shows as 7 s.
    move(5_900);
    controller.rightButtonPressed();
    controller.rightButtonPressed();
    expect(controller.timeText).toBe('00:00:05');
    advance(1_000);
    move(500);
    controller.leftButtonPressed();
    controller.rightButtonPressed();
    expect([controller.laps, controller.timeText]).toEqual([[6_000], '00:00:06']);
    controller.rightButtonPressed();
    expect(controller.timeText).toBe('00:00:07');
  });

  it('takes a lap across the 24-hour wrap of the shown time as the time between', () => {
    const { controller, advance } = setUp();
    controller.rightButtonPressed();
    // 86,390,000 ms is 23:59:50. The display is at 00:00:10 after 20 s more, yet the lap has to be
    // 20 s and not a negative difference.
    advance(86_390_000);
    controller.leftButtonPressed();
    advance(20_000);
    controller.leftButtonPressed();
    expect(controller.lapTable[0]).toEqual({ number: 2, lapTime: '00:00:20', totalTime: '00:00:10' });
  });
});
