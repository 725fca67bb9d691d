import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** Requests signed with a time are accepted only within this distance of the service's clock. */
export const SIGNED_TIME_WINDOW_MS = 5 * 60 * 1000;

export function hmacHex(algorithm: 'sha256' | 'md5', key: string, text: string): string {
  return createHmac(algorithm, Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

/** Constant-time comparison of two hex texts. */
export function sameHex(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y) && a === b;
}

/** A decimal millisecond text within the window of `nowMs`. */
export function isFreshTime(text: string, nowMs: number): boolean {
  if (!/^\d{1,16}$/.test(text)) return false;
  return Math.abs(Number(text) - nowMs) <= SIGNED_TIME_WINDOW_MS;
}
