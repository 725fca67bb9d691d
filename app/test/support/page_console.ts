import nodeConsole from 'node:console';
import { onTestFinished, vi } from 'vitest';

/**
 * Keeps what the page's console shows for the running test instead of printing it. happy-dom writes
 * there, as a browser does, each request that could not connect or was answered with an error status;
 * a test that makes a request fail on purpose reads the line.
 */
export function keepPageConsole(): { lines(): string[] } {
  const error = vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined);
  onTestFinished(() => error.mockRestore());
  return { lines: () => error.mock.calls.map((args) => args.map(String).join(' ')) };
}
