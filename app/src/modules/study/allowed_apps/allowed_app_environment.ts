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
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import { messengerLaunch } from '../study_environment';
import { MESSENGER_PACKAGE, type AllowedAppEnvironment } from './study_allowed_app_controller';

// Requests of visits are silent on failure: a failed one answers null.
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  try {
    const data = (await ApiClient.client.post(path, body)).data as Record<string, unknown>;
    return data.s === true ? data : null;
  } catch {
    return null;
  }
}

export function appAllowedAppEnvironment(): AllowedAppEnvironment {
  const profile = () => registry.find(ProfileService);
  return {
    now: Date.now,
    store: preferences,
    markVisit: (inApp) => runInAction(() => (profile().isUsingAllowedApp = inApp)),
    addAppMs: (ms) => profile().addAppMs(ms),
    postAppStart: async () => {
      const reply = await post(STUDY_PATHS.appStart, {});
      return typeof reply?.id === 'number' ? reply.id : null;
    },
    postAppStop: async (body) => {
      const reply = await post(STUDY_PATHS.appStop, body);
      return reply === null ? null : typeof reply.ms === 'number' ? reply.ms : 0;
    },
    isLaunchable: async (packageName) => (await InstalledApps.getApp(packageName))?.launchIntent === true,
    openApp: async (packageName) => {
      if (packageName === MESSENGER_PACKAGE) messengerLaunch.at = Date.now();
      await InstalledApps.openApp(packageName);
    },
    setAllowedApps: (packageNames) => AccessibilityChannel.setAllowedApps(packageNames),
    startDetect: (packageName) => AccessibilityChannel.startDetect(true, { packageName }),
    unRegisterSensors: () => openControllers.study?.unRegisterSensors(),
    tellIosStudy: (method) => void (method === 'stopApp' ? StudyIOSChannel.stopApp() : StudyIOSChannel.startApp()),
    notify: (title, body) => void localNotifications.schedule({ id: 0, title, body, payload: 'item x' }),
    showDialog: (title, text) => onShowSimpleDialog(title, text),
    sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
  };
}
