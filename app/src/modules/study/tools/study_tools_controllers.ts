/*
 * Builds the timer, stopwatch and dictionary controllers for a study screen and connects them to
 * preferences, services, the clock and the network. studyTools makes one set per StudyController
 * and returns the same set on later calls, so the tools keep their state when their pages are
 * shown again. It also watches route removals in order to stop the stopwatch's ticker.
 */
import { DICTIONARY_PATHS, type AllowedWebWire } from '@velmora/wire';
import { ApiClient } from '../../../data/api_client';
import { tr } from '../../../i18n/localization';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../routes/registry';
import { AlarmService } from '../../../services/alarm_service';
import { NotificationService } from '../../../services/notification_service';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import { StudyController } from '../study_controller';
import { StudyDictionaryController } from './dictionary_controller';
import { StopwatchController } from './stopwatch_controller';
import { VisualTimerController } from './visual_timer_controller';

/** Local notification 12: the visual timer's end. */
const TIMER_NOTIFICATION_ID = 12;

/** The tools of one study screen, made when its tools tab first opens and ended with its route. */
export interface StudyTools {
  timer: VisualTimerController;
  stopwatch: StopwatchController;
  dictionary: StudyDictionaryController;
}

/**
 * Weak keys let a finished study controller be collected together with its tools.
 */
const made = new WeakMap<StudyController, StudyTools>();

function appTools(): StudyTools {
  const timer = new VisualTimerController({
    getString: (k) => preferences.getString(k) ?? null,
    setString: (k, v) => preferences.setString(k, v),
    getInt: (k) => preferences.getInt(k) ?? null,
    setInt: (k, v) => preferences.setInt(k, v),
    getStringList: (k) => preferences.getStringList(k) ?? null,
    setStringList: (k, v) => preferences.setStringList(k, v),
    // The visual timer gets whole seconds, while the stopwatch below gets milliseconds.
    nowSec: () => Math.floor(Date.now() / 1000),
    // Without a registered service the call resolves and sets no alarm, so the timer can still
    // run.
    setTimerAlarm: (s) => (registry.isRegistered(AlarmService) ? registry.find(AlarmService).setTimerAlarm(s) : Promise.resolve()),
    cancelAlarm: () => (registry.isRegistered(NotificationService) ? registry.find(NotificationService).notifications.cancel(TIMER_NOTIFICATION_ID) : Promise.resolve()),
  });
  const stopwatch = new StopwatchController({
    now: Date.now,
    // The returned function is what StopwatchController keeps as cancelTicker.
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
  });
  const dictionary = new StudyDictionaryController({
    getInt: (k) => preferences.getInt(k) ?? null,
    setInt: (k, v) => preferences.setInt(k, v),
    getStringList: (k) => preferences.getStringList(k) ?? null,
    setStringList: (k, v) => preferences.setStringList(k, v),
    // Falls back to 1 without a remote configuration, which is above the 0 assumed for a missing
    // stored version, so a first run still fetches.
    remoteVersion: () => FrBsAnalytics.remoteConfig?.getInt('dictionaryVersion') ?? 1,
    fetchAllowedWebs: async () => {
      const reply = (await ApiClient.client.post(DICTIONARY_PATHS.allowedCategoryWebs, {})).data as { s?: unknown; c?: unknown; ws?: AllowedWebWire[] };
      // Only s being exactly true counts as success; a success without ws becomes an empty list.
      return reply.s === true ? { ws: reply.ws ?? [] } : { code: String(reply.c ?? '') };
    },
    showError: (code) => onShowSimpleDialog('오류', tr(code)),
  });
  return { timer, stopwatch, dictionary };
}

/** The tools of the running study screen; the saved timers and the running one are read when first made. */
export function studyTools(study: StudyController, make: () => StudyTools = appTools): StudyTools {
  let tools = made.get(study);
  if (tools === undefined) {
    const fresh = make();
    tools = fresh;
    made.set(study, fresh);
    fresh.timer.getVisualTimerList();
    fresh.timer.initVisualTimer();
    // The stopwatch's ticker ends with the study route.
    const stop = registry.whenRouteRemoved(() => {
      // The callback can run for routes other than the study's, so it does nothing while this same
      // controller is still registered. Once it is gone or replaced, the ticker is cancelled and
      // the listener removes itself.
      if (registry.isRegistered(StudyController) && registry.find(StudyController) === study) return;
      fresh.stopwatch.onClose();
      stop();
    });
  }
  return tools;
}
