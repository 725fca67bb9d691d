/** One recorded error. */
export interface CrashRecord {
  message: string;
  stack?: string;
  fatal: boolean;
  /** Where it came from: "framework" (a render error), "zone" (uncaught or unawaited), or a caller's reason. */
  source: string;
  at: number;
  /** The signed-in user's id, once known. */
  user?: string;
}

/** The crash-reporting facility. */
export interface CrashReporter {
  recordError(error: unknown, options?: { stack?: string; fatal?: boolean; source?: string }): void;
  /** A render or layout error of the UI framework. */
  recordFrameworkError(error: unknown, componentStack?: string): void;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** The signed-in user's id, sent with every later record. */
  setUserIdentifier(identifier: string): void;
}

const MAX_RECORDS = 200;

/** Keeps the newest records in memory and writes each to the console. */
export class LocalCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  collectionEnabled = false;
  userIdentifier = '';

  constructor(private readonly log: (line: string) => void = (line) => console.error(line)) {}

  recordError(error: unknown, options: { stack?: string; fatal?: boolean; source?: string } = {}): void {
    const record: CrashRecord = {
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: options.stack ?? (error instanceof Error ? error.stack : undefined),
      fatal: options.fatal ?? false,
      source: options.source ?? 'zone',
      at: Date.now(),
      ...(this.userIdentifier !== '' ? { user: this.userIdentifier } : {}),
    };
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.shift();
    this.log(`[crash ${record.fatal ? 'fatal' : 'non-fatal'} ${record.source}] ${record.message}`);
  }

  recordFrameworkError(error: unknown, componentStack?: string): void {
    this.recordError(error, { stack: componentStack, fatal: false, source: 'framework' });
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  setUserIdentifier(identifier: string): void {
    this.userIdentifier = identifier;
  }
}

export const crashReporter = new LocalCrashReporter();

/**
 * Sends every uncaught error and unawaited rejection of `target` to the reporter as non-fatal,
 * and keeps the app running. Returns the function that removes the handlers.
 */
export function guardUncaughtErrors(target: Window, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    reporter.recordError(event.error ?? event.message, { source: 'zone' });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter.recordError(event.reason, { source: 'zone' });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
