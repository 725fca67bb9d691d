import { onTestFinished, vi } from 'vitest';

/**
 * Keeps the app's debug trace (console.debug) for the running test to read instead of printing it:
 * a test that makes a step fail on purpose reads the line the step writes about it.
 */
export function keepTrace(): { lines(): string[] } {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  onTestFinished(() => debug.mockRestore());
  return { lines: () => debug.mock.calls.map((args) => args.map(String).join(' ')) };
}
