import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmPictures } from '../../src/widgets/picture_warmup';

/** The timers an idle moment after a frame is made of, with their cancels. */
const IDLE_TIMERS = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] as const;

/** Each picture asked to decode: its fetch mode and address. */
function watchDecodes(): string[] {
  const decodes: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    decodes.push(`${this.crossOrigin ?? 'no-cors'} ${new URL(this.src).pathname}`);
    return Promise.resolve();
  });
  return decodes;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fetching a screen\'s pictures ahead', () => {
  it('fetches and decodes each picture once the page is idle after a frame, a mask in CORS mode, and each once', async () => {
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    const decodes = watchDecodes();
    warmPictures(['assets/rank/ic_gold.png', 'assets/rank/ic_silver.png']);
    warmPictures(['assets/statistics/btn_prev.png'], { mask: true });
    expect(decodes).toEqual([]);
    await vi.runAllTimersAsync();
    expect(decodes).toEqual(['no-cors /assets/rank/ic_gold.png', 'no-cors /assets/rank/ic_silver.png', 'anonymous /assets/statistics/btn_prev.png']);

    // Asked again, a picture already held is not fetched again; the same one as a mask is another fetch.
    warmPictures(['assets/rank/ic_gold.png', 'assets/statistics/btn_prev.png'], { mask: true });
    warmPictures(['assets/rank/ic_silver.png']);
    await vi.runAllTimersAsync();
    expect(decodes.slice(3)).toEqual(['anonymous /assets/rank/ic_gold.png']);
  });
});
