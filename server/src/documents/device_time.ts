import type { EncodedValue } from '@velmora/wire';

/** How far a device's clock may stand from the service's before a time it writes is refused. */
export const DEVICE_TIME_TOLERANCE_MS = 86_400_000;

/** The milliseconds of an encoded time, or null for anything else. */
export function encodedTime(value: EncodedValue | undefined): number | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'ts' in value ? value.ts : null;
}

/**
 * Whether `value` is a time a device may write now: within a day of the service's clock. A device
 * time is kept as written, but one in 2100 or 1970 would pin or bury an item for every reader (and
 * fill a chat's newest messages until then), so it is refused.
 */
export function isDeviceTime(value: EncodedValue | undefined, now: number): boolean {
  const ms = encodedTime(value);
  return ms !== null && Math.abs(ms - now) <= DEVICE_TIME_TOLERANCE_MS;
}
