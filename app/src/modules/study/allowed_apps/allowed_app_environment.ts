/*
 * Connects the allowed-app controller to the running app: server requests, native channels, the
 * profile, preferences and dialogs. The controller sees only the interface, and services are
 * looked up when a member is called, not when the object is built. Several members turn a failure
 * into a plain value, so that a visit can go on without an exception.
 */
import { runInAction } from 'mobx';
import { STUDY_PATHS } from '@velmora/wire';
import { AccessibilityChannel } from '../../../channels/accessibility_channel';
import { InstalledApps } from '../../../channels/installed_apps';
import { StudyIOSChannel } from '../../../channels/study_ios_channel';
import { ApiClient } from '../../../data/api_client';
import { localNotifications } from '../../../platform/local_notifications';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../routes/registry';
import { openControllers } from '../../../services/open_controllers';
import { ProfileService } from '../../../services/profile_service';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../../utils/dialog_util';
import { QuickButtonChannel } from '../../../channels/quick_button_channel';
import { StudyController } from '../study_controller';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import { messengerLaunch } from '../study_environment';
import { MESSENGER_PACKAGE, type AllowedAppEnvironment } from './study_allowed_app_controller';

// Requests of visits are silent on failure: a failed one answers null.
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  // A thrown request and a reply whose s is not exactly true both end as null, so callers have one
  // failure case to handle.
  try {
    const data = (await ApiClient.client.post(path, body)).data as Record<string, unknown>;
    return data.s === true ? data : null;
  } catch {
    return null;
  }
}

export function appAllowedAppEnvironment(): AllowedAppEnvironment {
  // A function instead of a stored instance, so each call asks the registry for the current
  // profile service.
  const profile = () => registry.find(ProfileService);
  return {
    now: Date.now,
    store: preferences,
    // Both marks change in one MobX action, so observers do not see one without the other. Ending
    // a visit passes no time and leaves the previous start time in place.
    markVisit: (inApp, at) =>
      runInAction(() => {
        profile().isUsingAllowedApp = inApp;
        if (at !== undefined) profile().appStartedAt = new Date(at);
      }),
    addAppMs: (ms) => profile().addAppMs(ms),
    postAppStart: async () => (await post(STUDY_PATHS.appStart, {})) !== null,
    postAppStop: async (body) => {
      const reply = await post(STUDY_PATHS.appStop, body);
      // Null means the stop failed, and the controller then keeps the visit open; 0 means it
      // succeeded without a numeric time. A reply of { s: true, ms: 65000 } gives 65000, { s: true
      // } gives 0 and { s: false } gives null.
      return reply === null ? null : typeof reply.ms === 'number' ? reply.ms : 0;
    },
    // An app that is not found counts as not launchable, and the controller then removes it from
    // the list.
    isLaunchable: async (packageName) => (await InstalledApps.getApp(packageName))?.launchIntent === true,
    openApp: async (packageName) => {
      // Recorded before the launch, so the time is already set when the app is left.
      if (packageName === MESSENGER_PACKAGE) messengerLaunch.at = Date.now();
      await InstalledApps.openApp(packageName);
    },
    setAllowedApps: (packageNames) => AccessibilityChannel.setAllowedApps(packageNames),
    startDetect: (packageName) => AccessibilityChannel.startDetect(true, { packageName }),
    unRegisterSensors: () => openControllers.study?.unRegisterSensors(),
    setStudyLoading: (on) => {
      // The registration check comes first so that loading the list also works while no study
      // controller is registered.
      const study = registry.isRegistered(StudyController) ? registry.find(StudyController) : null;
      if (study) runInAction(() => (study.isLoading = on));
    },
    isStudying: () => profile().isStudying,
    // An error counts as a missing permission, which makes the controller switch the quick button
    // option off.
    hasOverlayPermission: () => QuickButtonChannel.isQuickButtonPermission().catch(() => false),
    askOverlayPermission: (onGranted) => QuickButtonChannel.checkQuickButtonPermission(onGranted),
    startQuickButton: () => QuickButtonChannel.startQuickButton().catch(() => undefined),
    // Tells whether a sound is selected, not whether it is audible, so it stays true through a
    // pause and the sound can be resumed.
    hasWhiteNoise: () => profile().whiteNoiseSound !== null,
    pauseWhiteNoise: async () => profile().whiteNoisePlayer?.pause(),
    resumeWhiteNoise: async () => {
      // A playback failure is swallowed so the steps that follow the resume still run.
      await profile().whiteNoisePlayer?.play().catch(() => undefined);
    },
    tellIosStudy: (method) => void (method === 'stopApp' ? StudyIOSChannel.stopApp() : StudyIOSChannel.startApp()),
    notify: (title, body) => void localNotifications.schedule({ id: 0, title, body, payload: 'item x' }),
    showDialog: (title, text) => onShowSimpleDialog(title, text),
    showOkCancel: (title, text, onOk) => onShowOkCancelDialog(title, text, onOk),
    sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
  };
}
