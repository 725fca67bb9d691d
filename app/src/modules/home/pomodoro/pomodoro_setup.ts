/*
 * Connects the pomodoro engine to the app. `appPomodoroEnvironment` supplies the functions through
 * which the engine reaches the clock, storage, notifications, session times and screen, and
 * `registerPomodoro` creates the engine with them and publishes it in both the registry and
 * `openControllers`. Services are looked up inside the functions at each call, so a switch to
 * offline mode or a late registration takes effect without a new engine.
 */
import { localNotifications } from '../../../platform/local_notifications';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../routes/registry';
import { OfflineService } from '../../../services/offline_service';
import { openControllers } from '../../../services/open_controllers';
import { ProfileService } from '../../../services/profile_service';
import { dialogs } from '../../../utils/dialog_facility';
import { notices, SHORT_NOTICE_MS } from '../../../utils/notices';
import { StudyController } from '../../study/study_controller';
import { studyDevice } from '../../study/study_environment';
import { PomodoroController, type PomodoroEnvironment } from './pomodoro_controller';

/**
 * Null covers both a missing service and one that is not in offline mode, so callers need a single
 * check.
 */
function offlineOn(): OfflineService | null {
  if (!registry.isRegistered(OfflineService)) return null;
  const offline = registry.find(OfflineService);
  return offline.isOfflineMode ? offline : null;
}

const profile = () => (registry.isRegistered(ProfileService) ? registry.find(ProfileService) : null);

export function appPomodoroEnvironment(): PomodoroEnvironment {
  return {
    now: Date.now,
    store: preferences,
    notifications: localNotifications,
    offline: offlineOn,
    // Offline, the offline service alone answers: a null from it is passed on and does not fall
    // back to the profile's online session.
    sessionStart: () => {
      const offline = offlineOn();
      return offline === null ? (profile()?.studyStartedAt ?? null) : offline.startedAt;
    },
    lastStop: () => {
      const offline = offlineOn();
      return offline === null ? (profile()?.studyStoppedAt ?? null) : offline.stoppedAt;
    },
    // −1 stands for no studicon when the profile or its id is missing.
    studiconId: () => profile()?.profileStudiconId ?? -1,
    keepScreenOn: (on) => studyDevice.current.keepScreenOn(on),
    showToast: (text) => void notices.show(text, SHORT_NOTICE_MS, 'middle'),
    back: () => dialogs.top()?.close(),
    // With no study controller there is no time index to send, so the widget is left as it is.
    blockEndChanged: () => {
      if (!registry.isRegistered(StudyController)) return;
      void openControllers.nativeWidgets?.updateLiveActivity(registry.find(StudyController).mainTimeIndex);
    },
  };
}

/** Creates the engine at its first use and lets the services and the study screen reach it. */
export function registerPomodoro(): PomodoroController {
  // A repeated call returns the running engine and skips `onInitPomodoro`, which would otherwise
  // run again in the middle of a cycle.
  if (registry.isRegistered(PomodoroController)) return registry.find(PomodoroController);
  const controller = registry.put(PomodoroController, new PomodoroController(appPomodoroEnvironment()));
  controller.onInitPomodoro();
  openControllers.pomodoro = controller;
  return controller;
}

/** Takes `controller` away again, unless another engine has taken its place. */
export function unregisterPomodoro(controller: PomodoroController): void {
  if (registry.isRegistered(PomodoroController) && registry.find(PomodoroController) === controller) registry.delete(PomodoroController);
  if (openControllers.pomodoro === controller) openControllers.pomodoro = null;
}
