import type { CrashRecord, LocalCrashReporter } from './crash_reporter';

declare global {
  interface Window {
    /** What the browser build lets a test or a developer look at. */
    velmoraDebug?: {
      crashReports(): CrashRecord[];
      restartApp(): void;
    };
  }
}

export function installDebugHooks(target: Window, reporter: LocalCrashReporter, restartApp: () => void): void {
  target.velmoraDebug = {
    crashReports: () => reporter.records.map((r) => ({ ...r })),
    restartApp,
  };
}
