import { registerPlugin } from '@capacitor/core';
import type { DayLog } from '../models/day_log';
import type { Subject } from '../models/subject';
import { registry } from '../routes/registry';
import { DayLogService } from '../services/day_log_service';
import { SubjectService } from '../services/subject_service';
import { CHANNEL_NAMES } from './channel_names';
import { isAndroid } from './native_device';
import type { NativeChannelPlugin, Reply } from './native_channel';

export interface WidgetPlugin extends NativeChannelPlugin {
  updateAllWidget(args?: { studyData: string }): Reply<null>;
  updateLockScreen(): Reply<null>;
  updateDDay(): Reply<null>;
}

const plugin = registerPlugin<WidgetPlugin>(CHANNEL_NAMES.widget, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.widget)),
});

/** One subject as the Android widgets show it: its keys, with today's study ms of its title. */
export function toMapForWidget(subject: Subject, today: DayLog | undefined): { id: number; tt: string; sm: number; or: number; co: number; dl: boolean } {
  return {
    id: subject.id,
    tt: subject.title,
    sm: today?.getSubjectStudyMsByTitle(subject.title) ?? 0,
    or: subject.order,
    co: subject.color,
    dl: subject.dl,
  };
}

/** The home-screen and lock-screen widgets. The iOS widgets read what the app stored; the Android ones get it with the call. */
export class WidgetChannel {
  static async updateAllWidget(): Promise<void> {
    if (!isAndroid()) {
      await plugin.updateAllWidget();
      return;
    }
    const dayLogs = registry.find(DayLogService);
    const today = dayLogs.dayLogAt(dayLogs.studyDay());
    const maps = registry
      .find(SubjectService)
      .getNotDeletedSubjects()
      .map((s) => toMapForWidget(s, today));
    await plugin.updateAllWidget({ studyData: JSON.stringify(maps) });
  }

  static async updateLockScreenWidget(): Promise<void> {
    await plugin.updateLockScreen();
  }

  static async updateIOSWatchDDay(): Promise<void> {
    await plugin.updateDDay();
  }
}
