import type { CrashRecord, LocalCrashReporter } from './crash_reporter';

declare global {
  interface Window {
    /** What the browser build lets a test or a developer look at. */
    velmoraDebug?: {
      crashReports(): CrashRecord[];
      restartApp(): void;
      /** Opens a route by its name, as the app's own screens do. */
      openRoute(name: string): void;
    };
  }
}

export function installDebugHooks(target: Window, reporter: LocalCrashReporter, restartApp: () => void, openRoute: (name: string) => void): void {
  target.velmoraDebug = {
    crashReports: () => reporter.records.map((r) => ({ ...r })),
    restartApp,
    openRoute,
  };
}
