/*
 * Checks the order of start-up and what a failing step does to it, without running real steps.
 * Each test builds a fresh set of recording steps, hands it to main, and then reads the shared log
 * of starts and ends or the list of recorded errors. An option makes one step fail, and another
 * leaves chosen steps pending, which shows whether main waits for them.
 */
import { describe, expect, it } from 'vitest';
import { main, type StartUpSteps } from '../src/start_up';

/** Steps that record when each starts and ends; `slow` steps finish only when released. */
function recordingSteps(options: { failAt?: keyof StartUpSteps; slow?: (keyof StartUpSteps)[] } = {}) {
  const log: string[] = [];
  const releases: (() => void)[] = [];
  const errors: unknown[] = [];
  // The start is logged before any failure, so a failing step still leaves its start line. An
  // async step fails by rejecting and a sync one by throwing.
  const step = (name: keyof StartUpSteps, async: boolean) => {
    return () => {
      log.push(`start ${name}`);
      if (options.failAt === name) {
        if (async) return Promise.reject(new Error(`${name} failed`));
        throw new Error(`${name} failed`);
      }
      if (!async) return undefined;
      if (options.slow?.includes(name)) {
        // Stays pending until its release is called. If main awaited such a step, the test would
        // hang until its timeout.
        return new Promise<void>((resolve) =>
          releases.push(() => {
            log.push(`end ${name}`);
            resolve();
          }),
        );
      }
      // The end is logged a microtask after the start, so a step that main did not await could not
      // place its end directly before the next start.
      return Promise.resolve().then(() => void log.push(`end ${name}`));
    };
  };
  const steps = {
    prepareBinding: step('prepareBinding', true),
    prepareSignInAhead: step('prepareSignInAhead', false),
    initLocalization: step('initLocalization', true),
    initFirebase: step('initFirebase', true),
    setupRemoteConfig: step('setupRemoteConfig', true),
    routeFrameworkErrors: step('routeFrameworkErrors', false),
    enableCrashCollection: step('enableCrashCollection', true),
    applyDocumentStoreSettings: step('applyDocumentStoreSettings', false),
    initKakao: step('initKakao', false),
    openDatabaseLater: (failed: (error: unknown) => void) => {
      // The failure comes through the callback on a later timer, not as a throw, so main can
      // finish first.
      log.push('start openDatabaseLater');
      // The open runs once the first screen has painted.
      if (options.failAt === 'openDatabaseLater') setTimeout(() => failed(new Error('openDatabaseLater failed')), 0);
    },
    initAdMob: step('initAdMob', true),
    applyAdRequestConfiguration: step('applyAdRequestConfiguration', true),
    sendSignInAhead: step('sendSignInAhead', false),
    runGuarded: step('runGuarded', false),
    recordError: (error: unknown) => void errors.push(error),
    endStart: (error: unknown) => void log.push(`end start: ${String(error)}`),
  } as StartUpSteps;
  return { steps, log, releases, errors };
}

describe('start-up', () => {
  it('runs the steps in order, waiting for each except remote configuration, crash collection and the database', async () => {
    // No release is ever called here, so these two steps have a start line and no end, and
    // reaching runGuarded proves that main did not wait for them.
    const { steps, log } = recordingSteps({ slow: ['setupRemoteConfig', 'enableCrashCollection'] });
    await main(steps);
    expect(log).toEqual([
      'start prepareBinding', 'end prepareBinding',
      'start prepareSignInAhead',
      'start initLocalization', 'end initLocalization',
      'start initFirebase', 'end initFirebase',
      'start setupRemoteConfig',
      'start routeFrameworkErrors',
      'start enableCrashCollection',
      'start applyDocumentStoreSettings',
      'start initKakao',
      'start openDatabaseLater',
      'start initAdMob', 'end initAdMob',
      'start applyAdRequestConfiguration', 'end applyAdRequestConfiguration',
      'start sendSignInAhead',
      'start runGuarded',
    ]);
  });

  it.each(['initLocalization', 'initFirebase', 'initKakao', 'applyAdRequestConfiguration'] as const)(
    'ends start-up when %s fails: the root view is never shown and the readied sign-in never sent',
    async (failing) => {
      const { steps, log } = recordingSteps({ failAt: failing });
      await expect(main(steps)).rejects.toThrow(`${failing} failed`);
      expect(log).toContain('start prepareSignInAhead');
      expect(log).not.toContain('start runGuarded');
      expect(log).not.toContain('start sendSignInAhead');
    },
  );

  it('ends start-up when the local database fails to open, after the view it was opened behind', async () => {
    const { steps, log } = recordingSteps({ failAt: 'openDatabaseLater' });
    await main(steps);
    // This timer is set after the failing one with the same delay, so the failure callback has
    // already run when the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.slice(-2)).toEqual(['start runGuarded', 'end start: Error: openDatabaseLater failed']);
  });

  it('records a failed remote-configuration fetch and shows the app all the same', async () => {
    const { steps, log, errors } = recordingSteps({ failAt: 'setupRemoteConfig' });
    await main(steps);
    // Gives a rejection that main does not await one more microtask to reach recordError.
    await Promise.resolve();
    expect(log).toContain('start runGuarded');
    expect(errors.map(String)).toEqual(['Error: setupRemoteConfig failed']);
  });
});
