/*
 * Checks that an exit dialog whose module throws while loading leads to one reported error and no
 * exit.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestEnvironment } from '../../../src/data/request_environment';
import { appMainEnvironment } from '../../../src/modules/main/main_environment';

// The exit dialog's code, as when its chunk cannot be fetched.
vi.mock('../../../src/widgets/inhouse_banner', () => {
  throw new Error('chunk not fetched');
});

describe('the exit confirmation', () => {
  it('keeps the app open, the failure reported, when its dialog cannot load', async () => {
    const reported: unknown[] = [];
    const report = vi.spyOn(requestEnvironment, 'reportError').mockImplementation((error) => void reported.push(error));
    let exits = 0;
    appMainEnvironment().showExitDialog(() => (exits += 1));
    // The load fails asynchronously, after showExitDialog has returned, so the exit count is read
    // once the report has arrived.
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect(exits).toBe(0);
    report.mockRestore();
  });
});
