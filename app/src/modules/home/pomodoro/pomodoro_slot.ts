import { observable, runInAction } from 'mobx';
import { preferences } from '../../../platform/preferences';
import type { PomodoroController } from './pomodoro_controller';
import { POMODORO_KEYS } from './pomodoro_rules';

/** The app-wide pomodoro engine once the home screen has loaded it; views observe it here. */
export const pomodoroSlot = observable.box<PomodoroController | null>(null, { deep: false });

let loading: Promise<PomodoroController> | null = null;

/** Loads and registers the engine once; a failed fetch is tried again on the next call. */
export function loadPomodoro(): Promise<PomodoroController> {
  loading ??= import('./pomodoro_setup')
    .then((m) => m.registerPomodoro())
    .then((controller) => {
      runInAction(() => pomodoroSlot.set(controller));
      return controller;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/** Pomodoro mode as the home screen shows it before the engine is there: the stored switch. */
export function pomodoroModeOn(): boolean {
  const controller = pomodoroSlot.get();
  return controller === null ? (preferences.getBool(POMODORO_KEYS.mode) ?? false) : controller.usePomodoro;
}
