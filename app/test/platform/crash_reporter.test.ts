/*
 * Feeds a crash reporter through window events and through direct calls, then reads back the
 * records it keeps. The window only reaches the reporter while the guard is installed, so the
 * first test also sends an error after removing it and expects no third record.
 */
import { describe, expect, it } from 'vitest';
import { LocalCrashReporter, guardUncaughtErrors } from '../../src/platform/crash_reporter';

describe('uncaught errors', () => {
  it('records an uncaught error and an unawaited rejection as non-fatal', () => {
    const reporter = new LocalCrashReporter(() => undefined);
    const remove = guardUncaughtErrors(window, reporter);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom'), message: 'boom' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain `Event` carries no reason, so one is defined on the object before it is dispatched.
    Object.defineProperty(rejection, 'reason', { value: new Error('late') });
    window.dispatchEvent(rejection);
    remove();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after removal') }));
    expect(reporter.records.map((r) => [r.message, r.fatal, r.source])).toEqual([
      ['TypeError: boom', false, 'zone'],
      ['Error: late', false, 'zone'],
    ]);
  });

  it('keeps only the newest records', () => {
    const reporter = new LocalCrashReporter(() => undefined);
    for (let i = 0; i < 250; i++) reporter.recordError(new Error(String(i)));
    expect(reporter.records).toHaveLength(200);
    // The messages run from 0 to 249; with 200 kept, 0 to 49 are gone and 50 is the oldest left.
    expect(reporter.records[0].message).toBe('Error: 50');
  });
});
