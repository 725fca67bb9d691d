import { App as NativeApp } from '@capacitor/app';

/** Where the app is: in the foreground, about to leave it (iOS), or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The application's lifecycle as the platform reports it. */
export interface AppLifecycle {
  /** Calls `listener` at every change; the returned function stops it. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app to the system. */
  exit(): Promise<void>;
}

/** Capacitor's app-state changes; in the browser they follow the page's visibility. */
export const capacitorAppLifecycle: AppLifecycle = {
  addListener(listener) {
    const handle = NativeApp.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  },
  async exit() {
    try {
      await NativeApp.exitApp();
    } catch {
      // A browser tab has no app to leave: the page stays as it is.
    }
  },
};

export const appLifecycle: { current: AppLifecycle } = { current: capacitorAppLifecycle };
