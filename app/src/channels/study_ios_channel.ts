import { registerPlugin } from '@capacitor/core';
import { runInAction } from 'mobx';
import type { WireMap } from '../models/map_reader';
import { registry } from '../routes/registry';
import { OfflineService } from '../services/offline_service';
import { openControllers } from '../services/open_controllers';
import { ProfileService } from '../services/profile_service';
import { nativeStudyLinks } from '../services/service_links';
import { CHANNEL_NAMES } from './channel_names';
import { isIos } from './native_device';
import { NativeChannel, type NativeChannelPlugin, type Reply } from './native_channel';

export interface StudyIosPlugin extends NativeChannelPlugin {
  startStudy(): Reply<null>;
  stopStudy(): Reply<null>;
  updateStudy(): Reply<null>;
  endBackground(): Reply<null>;
  startApp(): Reply<null>;
  stopApp(): Reply<null>;
  usePasscode(): Reply<unknown>;
  setMac(): Reply<null>;
}

const plugin = registerPlugin<StudyIosPlugin>(CHANNEL_NAMES.studyIos, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.studyIos)),
});

async function send(call: () => Reply<unknown>): Promise<void> {
  if (isIos()) await call();
}

/** The iOS study bridge: the live activity, the allowed apps, the pass code and Mac detection. */
export class StudyIOSChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.studyIos, plugin);

  /** Installs the handler of the bridge's calls (the main screen does, at its start). */
  static initialize(): void {
    this.channel.setHandler((method, argument) => handleStudyIosCall(method, argument));
  }

  static startStudy = () => send(() => plugin.startStudy());
  static stopStudy = () => send(() => plugin.stopStudy());
  static updateStudy = () => send(() => plugin.updateStudy());
  static endBackground = () => send(() => plugin.endBackground());
  static startApp = () => send(() => plugin.startApp());
  static stopApp = () => send(() => plugin.stopApp());
  static setMac = () => send(() => plugin.setMac());

  /** Whether the native pass-code lock is in use; false off iOS. */
  static async usePasscode(): Promise<boolean> {
    if (!isIos()) return false;
    return (await plugin.usePasscode()).value === true;
  }
}

/** The profile and the application facts reach the bridge through their links. */
export function installStudyIosLink(): void {
  nativeStudyLinks.iosStudy = {
    usePasscode: () => StudyIOSChannel.usePasscode(),
    setMac: async (isMac) => {
      if (isMac) await StudyIOSChannel.setMac();
    },
  };
}

function offline(): boolean {
  return registry.isRegistered(OfflineService) && registry.find(OfflineService).isOfflineMode;
}

/** The bridge's calls; each answers null and does nothing when the screen it needs is not open. */
export function handleStudyIosCall(method: string, argument: unknown): null {
  const study = openControllers.study;
  switch (method) {
    case 'stop':
      if (offline()) void study?.stopStudy();
      else void study?.stopStudy({ fromNative: true });
      break;
    case 'startApp':
      void openControllers.allowedApps?.startAppFromNative();
      break;
    case 'stopApp':
      void openControllers.allowedApps?.stopIOS16App();
      break;
    case 'stopCallback':
      if (registry.isRegistered(ProfileService)) {
        const profile = registry.find(ProfileService);
        runInAction(() => (profile.studyStoppedAt = new Date()));
      }
      openControllers.pomodoro?.stopPomodoroStudy({ background: true });
      break;
    case 'back':
      if (study !== null && typeof argument === 'string') void study.successStopStudy(JSON.parse(argument) as WireMap, { isPaused: true, isBack: true });
      break;
  }
  return null;
}
