import { vi } from 'vitest';

/** The timers an idle moment after a frame is made of, with their cancels. */
export const IDLE_TIMERS = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] as const;

/** Each picture asked to decode, as "<fetch mode> <path>": "no-cors /assets/a.png", "anonymous /assets/b.png". */
export function watchPictureDecodes(): string[] {
  const decodes: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    decodes.push(`${this.crossOrigin ?? 'no-cors'} ${new URL(this.src).pathname}`);
    return Promise.resolve();
  });
  return decodes;
}
