import { Capacitor } from '@capacitor/core';

/** The system clipboard. */
export interface Clipboard {
  write(text: string): Promise<void>;
}

/** The phone's clipboard through its plugin; the browser's clipboard elsewhere. */
export class AppClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard: Native } = await import('@capacitor/clipboard');
      await Native.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}

export const clipboard: { current: Clipboard } = { current: new AppClipboard() };
