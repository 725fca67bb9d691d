/**
 * Makes the file a module, which `declare global` requires to extend `Window`.
 */
export {};

declare global {
  interface Window {
    velmoraDebug?: {
      crashReports(): { message: string; source: string; fatal: boolean }[];
      restartApp(): void;
      openRoute(name: string): void;
    };
  }
}
