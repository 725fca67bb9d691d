/*
 * Checks that warmPictures puts off its fetches to an idle moment, fetches a picture once per mode
 * and respects holds from holdWarmUps. A decode watcher records each fetch as its mode and path,
 * and fake timers decide when the idle moment comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmPictures } from '../../src/widgets/picture_warmup';
import { holdWarmUps } from '../../src/widgets/unseen_warmup';
import { IDLE_TIMERS, watchPictureDecodes } from '../support/idle_moments';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fetching a screen\'s pictures ahead', () => {
  it('fetches and decodes each picture once the page is idle after a frame, a mask in CORS mode, and each once', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const decodes = watchPictureDecodes();
    warmPictures(['assets/rank/ic_gold.png', 'assets/rank/ic_silver.png']);
    warmPictures(['assets/statistics/btn_prev.png'], { mask: true });
    // Still empty straight after the calls, as they only schedule the work.
    expect(decodes).toEqual([]);
    await vi.runAllTimersAsync();
    expect(decodes).toEqual(['no-cors /assets/rank/ic_gold.png', 'no-cors /assets/rank/ic_silver.png', 'anonymous /assets/statistics/btn_prev.png']);

    // Asked again, a picture already held is not fetched again; the same one as a mask is another fetch.
    warmPictures(['assets/rank/ic_gold.png', 'assets/statistics/btn_prev.png'], { mask: true });
    warmPictures(['assets/rank/ic_silver.png']);
    await vi.runAllTimersAsync();
    // The slice skips the three earlier decodes. Of the three pictures asked for again, only the
    // gold one as a mask is a new pairing of picture and mode.
    expect(decodes.slice(3)).toEqual(['anonymous /assets/rank/ic_gold.png']);
  });

  it('waits while a hold is in force, and fetches once the last hold is released', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const decodes = watchPictureDecodes();
    const release = holdWarmUps();
    warmPictures(['assets/rank/ic_bronze.png']);
    // Running all the timers with the hold in force shows that the wait depends on the release and
    // not on time.
    await vi.runAllTimersAsync();
    expect(decodes).toEqual([]);
    release();
    await vi.runAllTimersAsync();
    expect(decodes).toEqual(['no-cors /assets/rank/ic_bronze.png']);
  });
});
