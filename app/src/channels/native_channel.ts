import type { PluginListenerHandle } from '@capacitor/core';
import { crashReporter } from '../platform/crash_reporter';
import { NATIVE_CALL_EVENT, type NativeCallEvent } from '../platform/native_call';

export { NATIVE_CALL_EVENT, type NativeCallEvent };

/**
 * What every channel plugin has besides its methods: the event of calls from native code and the
 * way back for their replies. Each method resolves `{ value }` with the native reply.
 */
export interface NativeChannelPlugin {
  addListener(eventName: typeof NATIVE_CALL_EVENT, listener: (call: NativeCallEvent) => void): Promise<PluginListenerHandle>;
  answerNativeCall(options: { id: number; value?: unknown; error?: string }): Promise<void>;
}

/** A native reply. */
export type Reply<T> = Promise<{ value: T }>;

/** The platform's method-not-implemented answer to a call from native code. */
export class MethodNotImplemented extends Error {}

/** Answers a call from native code; null for the methods the app does not handle. */
export type NativeCallHandler = (method: string, argument: unknown) => unknown;

/**
 * One channel: its plugin and the handler of calls from native code. The handler is installed by
 * the code that needs it and replaced when installed again; the plugin's event is listened to once.
 */
export class NativeChannel<P extends NativeChannelPlugin> {
  private handler: NativeCallHandler | null = null;
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(
    readonly name: string,
    readonly plugin: P,
  ) {}

  setHandler(handler: NativeCallHandler): void {
    this.handler = handler;
    this.listening ??= this.plugin.addListener(NATIVE_CALL_EVENT, (call) => void this.answer(call));
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Resolves once the handler's listener is in place. */
  async ready(): Promise<void> {
    await this.listening;
  }

  private async answer(call: NativeCallEvent): Promise<void> {
    try {
      const value = await this.handler?.(call.method, call.argument);
      await this.plugin.answerNativeCall({ id: call.id, value: value ?? null });
    } catch (error) {
      // A handler that fails answers native code with the error; the app itself goes on.
      if (!(error instanceof MethodNotImplemented)) crashReporter.recordError(error, { source: `native call ${this.name}.${call.method}` });
      await this.plugin.answerNativeCall({ id: call.id, error: error instanceof Error ? error.message : String(error) });
    }
  }
}
