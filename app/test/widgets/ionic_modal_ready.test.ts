/*
 * Checks that loadIonModal hands a failed import to both the crash reporter and its caller without
 * remembering it, while a successful import is kept for later calls.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { crashReporter } from '../../src/platform/crash_reporter';
import { loadIonModal } from '../../src/widgets/ionic_modal_ready';

afterEach(() => vi.restoreAllMocks());

it('reports a failed load of the modal chunk and loads it again on the next call', async () => {
  const record = vi.spyOn(crashReporter, 'recordError').mockImplementation(() => undefined);
  const failure = new Error('chunk gone');
  await expect(loadIonModal(() => Promise.reject(failure))).rejects.toBe(failure);
  expect(record).toHaveBeenCalledWith(failure, { source: 'ionic modal' });
  const defineCustomElement = vi.fn();
  await loadIonModal(() => Promise.resolve({ defineCustomElement }));
  // This loader would reject, so the await passing shows that the second call's result was reused.
  await loadIonModal(() => Promise.reject(new Error('not asked')));
  expect(defineCustomElement).toHaveBeenCalledTimes(1);
  expect(record).toHaveBeenCalledTimes(1);
});
