import { observable, runInAction } from 'mobx';
import { preferences } from '../../../platform/preferences';
import type { PomodoroController } from './pomodoro_controller';
import { POMODORO_KEYS } from './pomodoro_rules';

/** The pomodoro engine while the home screen holds it; views observe it here. */
export const pomodoroSlot = observable.box<PomodoroController | null>(null, { deep: false });

let loading: Promise<PomodoroController> | null = null;
/** Takes the loaded engine out of the registry and the open controllers. */
let unregister: (() => void) | null = null;
/** Rises on each release, so that a load still under way then registers nothing. */
let generation = 0;

/** Loads and registers the engine once; a failed fetch is tried again on the next call. */
export function loadPomodoro(): Promise<PomodoroController> {
  if (loading !== null) return loading;
  const at = generation;
  const attempt: Promise<PomodoroController> = import('./pomodoro_setup')
    .then((m) => {
      if (at !== generation) throw new Error('The home screen closed while the pomodoro engine loaded');
      const controller = m.registerPomodoro();
      unregister = () => m.unregisterPomodoro(controller);
      runInAction(() => pomodoroSlot.set(controller));
      return controller;
    })
    .catch((error: unknown) => {
      if (loading === attempt) loading = null;
      throw error;
    });
  loading = attempt;
  return attempt;
}

/** The home screen has closed: its engine goes with it, and the next load makes a new one. */
export function releasePomodoro(): void {
  generation += 1;
  loading = null;
  unregister?.();
  unregister = null;
  runInAction(() => pomodoroSlot.set(null));
}

/** Pomodoro mode as the home screen shows it before the engine is there: the stored switch. */
export function pomodoroModeOn(): boolean {
  const controller = pomodoroSlot.get();
  return controller === null ? (preferences.getBool(POMODORO_KEYS.mode) ?? false) : controller.usePomodoro;
}
