/** The device's locale name and clock offset. */
export interface DeviceLocale {
  /** Language and region joined by "_" ("ko_KR"); only the language where the device names no region. */
  localeName(): string;
  /** The device's current offset from UTC in minutes, east of Greenwich positive (Seoul +540). */
  utcOffsetMinutes(): number;
}

/** What the browser (and the web view of the phone apps) tells. */
export const browserDeviceLocale: DeviceLocale = {
  localeName: () => (typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en').replace(/-/g, '_'),
  utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
};

export const deviceLocale: { current: DeviceLocale } = { current: browserDeviceLocale };

/**
 * The GMT offset in hours of the device's zone at `atMs`, summer time included (New York -4 in
 * July and -5 in January, India 5.5): the "g" by which the service files study days.
 */
export function deviceGmtOffset(atMs: number = Date.now()): number {
  return -new Date(atMs).getTimezoneOffset() / 60;
}
