import type { PomodoroEnvironment } from '../../src/modules/home/pomodoro/pomodoro_controller';
import type { PreferenceStore } from '../../src/platform/preferences';
import { recordingNotifications } from '../services/planning_support';

/** A pomodoro over `store` whose session began at `sessionStart`, with no stop before it; it shows and leaves nothing. */
export function quietPomodoroEnvironment(store: PreferenceStore, sessionStart: number, overrides: Partial<PomodoroEnvironment> = {}): PomodoroEnvironment {
  return {
    now: () => Date.now(),
    store,
    notifications: recordingNotifications().notifications,
    offline: () => null,
    sessionStart: () => new Date(sessionStart),
    lastStop: () => null,
    studiconId: () => -1,
    keepScreenOn: async () => undefined,
    showToast: () => undefined,
    back: () => undefined,
    blockEndChanged: () => undefined,
    ...overrides,
  };
}
