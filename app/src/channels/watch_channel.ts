/*
 * Mirrors the app's study session to a watch and takes over sessions started or stopped there.
 * Outgoing calls read the profile and the current study day's log and send totals and epoch
 * milliseconds to the plugin. Incoming calls reach handleWatchCall, which decodes a JSON reply and
 * passes it to the open main or study controller. Both directions do nothing unless the app is
 * online.
 */
import { registerPlugin } from '@capacitor/core';
import { runInAction } from 'mobx';
import type { WireMap } from '../models/map_reader';
import { registry } from '../routes/registry';
import { DayLogService } from '../services/day_log_service';
import { OfflineService } from '../services/offline_service';
import { openControllers } from '../services/open_controllers';
import { ProfileService } from '../services/profile_service';
import { SubjectService } from '../services/subject_service';
import { CHANNEL_NAMES } from './channel_names';
import { NativeChannel, type NativeChannelPlugin, type Reply } from './native_channel';

export interface WatchPlugin extends NativeChannelPlugin {
  startStudy(args: { subjectId: number; totalMs: number; tempMs: number; startMillis: number }): Reply<null>;
  stopStudy(args: { totalMs: number; stopMillis: number }): Reply<null>;
}

const plugin = registerPlugin<WatchPlugin>(CHANNEL_NAMES.watch, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.watch)),
});

/** The watch only follows online sessions. */
function online(): boolean {
  // An unregistered OfflineService counts as offline, so nothing is sent or handled before it is
  // registered.
  return registry.isRegistered(OfflineService) && !registry.find(OfflineService).isOfflineMode;
}

function today() {
  const dayLogs = registry.find(DayLogService);
  return dayLogs.getDayLogEmpty(dayLogs.studyDay());
}

/**
 * Gives null when the argument is no object or the key holds no string; malformed JSON still
 * throws from JSON.parse.
 */
function decoded(argument: unknown, key: string): WireMap | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const text = (argument as WireMap)[key];
  return typeof text === 'string' ? (JSON.parse(text) as WireMap) : null;
}

/** The watch complication: it shows the session and can start and stop one. */
export class WatchChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.watch, plugin);

  /** Installs the handler of the watch's calls (the main screen does, at its start). */
  static initialize(): void {
    this.channel.setHandler((method, argument) => handleWatchCall(method, argument));
  }

  static async startStudyWatchComplication(): Promise<void> {
    if (!online()) return;
    const profile = registry.find(ProfileService);
    const day = today();
    // The total includes the log's ad value: studyMs 3600000 with ad 60000 sends 3660000.
    await plugin.startStudy({
      subjectId: profile.currentSubject.id,
      totalMs: day.studyMs + day.ad,
      tempMs: profile.tempMs,
      startMillis: day.startedAt.getTime(),
    });
  }

  static async stopStudyWatchComplication(): Promise<void> {
    if (!online()) return;
    const profile = registry.find(ProfileService);
    const day = today();
    // The stop time comes from the profile, so it must be stored there before this call; without
    // one, 0 is sent.
    await plugin.stopStudy({ totalMs: day.studyMs + day.ad, stopMillis: profile.studyStoppedAt?.getTime() ?? 0 });
  }
}

/** A session started or stopped on the watch goes on in the app; offline, the watch is not followed. */
export function handleWatchCall(method: string, argument: unknown): null {
  if (!online()) return null;
  if (method === 'start') {
    const main = openControllers.main;
    if (main === null || !registry.isRegistered(SubjectService) || !registry.isRegistered(ProfileService)) return null;
    const profile = registry.find(ProfileService);
    // A session already running in the app wins, so its subject is not switched midway.
    if (profile.isStudying) return null;
    const reply = decoded(argument, 'result');
    const subjectId = (argument as WireMap).subjectID;
    if (reply === null || typeof subjectId !== 'number') return null;
    const subject = registry.find(SubjectService).subjectFromID(subjectId);
    // The subject changes before the session starts; an unknown id keeps the current subject, yet
    // the start still goes on with that id.
    if (subject !== undefined) runInAction(() => (profile.currentSubject = subject));
    main.successStartStudy(reply, subjectId);
  } else if (method === 'stop') {
    const reply = decoded(argument, 'result');
    // Not awaited: native code gets its null without waiting for the stop to finish.
    if (reply !== null) void openControllers.study?.successStopStudy(reply, { fromWatch: true });
  }
  return null;
}
