import { registerPlugin } from '@capacitor/core';
import { openControllers } from '../services/open_controllers';
import { CHANNEL_NAMES } from './channel_names';
import { isAndroid } from './native_device';
import { NativeChannel, type NativeChannelPlugin, type Reply } from './native_channel';

export interface IntentPlugin extends NativeChannelPlugin {
  addNewSchedule(): Reply<unknown>;
  getCalendarDate(): Reply<unknown>;
  getSubject(): Reply<unknown>;
}

const plugin = registerPlugin<IntentPlugin>(CHANNEL_NAMES.intent, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.intent)),
});

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a home-screen widget opened the app with, and the app window's focus. */
export class IntentChannel {
  static readonly channel = new NativeChannel(CHANNEL_NAMES.intent, plugin);

  /** Installs the handler of the window's focus changes (the main screen does, at its start). */
  static initialize(): void {
    this.channel.setHandler((method, argument) => handleIntentCall(method, argument));
  }

  /** Non-empty when the widget's add-schedule action opened the app. */
  static async addNewScheduleByWidget(): Promise<string> {
    if (!isAndroid()) return '';
    return textOf((await plugin.addNewSchedule()).value);
  }

  /** A date text when the widget's calendar opened the app. */
  static async getCalendarDateByWidget(): Promise<string> {
    if (!isAndroid()) return '';
    return textOf((await plugin.getCalendarDate()).value);
  }

  /** The subject title when the widget's start button opened the app; asked on every platform. */
  static async getStartSubjectByWidget(): Promise<string> {
    return textOf((await plugin.getSubject()).value);
  }
}

/** The app's window lost the focus: a running sleep session is stopped. */
export function handleIntentCall(method: string, argument: unknown): null {
  if (method === 'onWindowFocusChanged' && argument === 'hide') void openControllers.sleepChallenge?.stopSleep();
  return null;
}
