import { WebPlugin } from '@capacitor/core';
import { runInAction } from 'mobx';
import type { NativeCallEvent } from '../native_call';
import { BEHAVIOURS } from './behaviours';
import { nativeStandIn, type NativeStandIn, type StandInChannelPort } from './native_stand_in';

/**
 * The web side of one channel plugin: every method of the channel's native side, recorded with
 * its argument and its reply. A call on a platform the channel does not exist on, or of a method
 * its native side lacks, fails that call only.
 */
export class StandInPlugin extends WebPlugin {
  constructor(
    readonly channel: string,
    private readonly device: NativeStandIn,
  ) {
    super();
    const behaviour = BEHAVIOURS[channel];
    if (!behaviour) throw new Error(`No native side for ${channel}`);
    for (const method of Object.keys(behaviour.methods)) {
      Object.defineProperty(this, method, { value: (args?: Record<string, unknown>) => this.invoke(method, args ?? {}) });
    }
    const port: StandInChannelPort = {
      hasListeners: (eventName) => this.hasListeners(eventName),
      notifyListeners: (eventName, data: NativeCallEvent) => this.notifyListeners(eventName, data),
    };
    device.attach(channel, port);
  }

  async answerNativeCall(options: { id: number; value?: unknown; error?: string }): Promise<void> {
    this.device.answer(options.id, options.value ?? null, options.error);
  }

  private async invoke(method: string, args: Record<string, unknown>): Promise<{ value: unknown }> {
    const record = this.device.record({ channel: this.channel, method, direction: 'to native', argument: args });
    const behaviour = BEHAVIOURS[this.channel];
    const platform = this.device.profile.platform;
    try {
      if (!behaviour.platforms.includes(platform) && !behaviour.everywhere?.includes(method)) {
        throw this.unimplemented(`${this.channel} is not implemented on ${platform}`);
      }
      // A native method may take its time (a download): its reply is what it ends with.
      const value: unknown = await runInAction(() => behaviour.methods[method](args, this.device));
      this.device.settle(record, { reply: value });
      return { value };
    } catch (error) {
      this.device.settle(record, { error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  }
}

const plugins = new Map<string, StandInPlugin>();

/**
 * The plugin of `channel` as the browser build loads it: one per channel, however many of its
 * first calls (each of which loads the implementation) were under way at once.
 */
export function standInPlugin(channel: string): StandInPlugin {
  let plugin = plugins.get(channel);
  if (!plugin) {
    plugin = new StandInPlugin(channel, nativeStandIn);
    plugins.set(channel, plugin);
  }
  return plugin;
}
