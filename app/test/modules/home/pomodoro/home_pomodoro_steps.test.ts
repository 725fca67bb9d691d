/*
 * Checks when the home card moves a pomodoro cycle on by itself. Each case builds a controller in
 * a given state with a block begun at T0, jumps the clock, runs pomodoroAutoSteps once and reads
 * the state it leaves. The default lengths apply, 1500 s for a block and 300 s for a break.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PomodoroState } from '../../../../src/models/pomodoro_state';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { pomodoroAutoSteps } from '../../../../src/modules/home/pomodoro/home_pomodoro_view';
import { PomodoroController } from '../../../../src/modules/home/pomodoro/pomodoro_controller';
import { POMODORO_KEYS } from '../../../../src/modules/home/pomodoro/pomodoro_rules';
import { quietPomodoroEnvironment } from '../../../support/pomodoro_environment';

const T0 = Date.UTC(2026, 11, 26, 3, 0, 0);
const sec = (ms: number) => ms / 1000;

let store: PreferenceStore;
function controller(state: PomodoroState, stop: Date | null): PomodoroController {
  const p = new PomodoroController(quietPomodoroEnvironment(store, T0, { lastStop: () => stop }));
  p.onInitPomodoro();
  // No last state is stored, so initialising restores TERMINATE; the wanted state has to be set
  // after it.
  p.changePomodoroState(state);
  return p;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  store = new PreferenceStore(new MemoryBackend());
  await store.setBool(POMODORO_KEYS.mode, true);
  await store.setInt(POMODORO_KEYS.startLog, sec(T0));
});

describe("the home card's steps of a cycle", () => {
  // The two numbers are the seconds from T0 to now and to the last stop. A block is given up once
  // more than 15 s have passed since the stop: 600 - 585 = 15 stays, 600 - 584 = 16 moves on. A
  // break begun at 600 ends at 600 + 300 = 900, and that second already counts as over.
  it.each([
    ['a block left 15 s ago stays', PomodoroState.STUDY, 600, 585, false, PomodoroState.STUDY],
    ['a block left 16 s ago becomes the break', PomodoroState.STUDY, 600, 584, false, PomodoroState.BREAK],
    ['a block whose end passed becomes the break at once', PomodoroState.STUDY, 1501, null, false, PomodoroState.BREAK],
    ['a block with no stop known waits for its end', PomodoroState.STUDY, 1400, null, false, PomodoroState.STUDY],
    ['a block while studying never moves', PomodoroState.STUDY, 1600, 100, true, PomodoroState.STUDY],
    ['a break with 1 s left goes on', PomodoroState.BREAK, 899, 600, false, PomodoroState.BREAK],
    ['a break exactly at its end ends the cycle', PomodoroState.BREAK, 900, 600, false, PomodoroState.TERMINATE],
  ])('%s', (_name, state, nowSec, stopSec, studying, expected) => {
    const stop = stopSec === null ? null : new Date(T0 + stopSec * 1000);
    if (stop !== null) void store.setInt(POMODORO_KEYS.stopLog, sec(stop.getTime()));
    const p = controller(state, stop);
    vi.setSystemTime(T0 + nowSec * 1000);
    pomodoroAutoSteps(p, sec(T0) + nowSec, studying, stop);
    expect(p.state).toBe(expected);
  });
});
