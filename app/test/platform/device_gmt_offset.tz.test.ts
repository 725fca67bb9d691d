import { describe, expect, it } from 'vitest';
import { deviceGmtOffset } from '../../src/platform/device_locale';

// Runs under Asia/Seoul (no summer time) and America/New_York (2026: -5 in winter, -4 from 8 March to 1 November).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const SUMMER = Date.UTC(2026, 6, 1, 12);
const WINTER = Date.UTC(2026, 11, 1, 12);
// 2026-11-01 05:30 UTC is 01:30 summer time; 06:30 UTC is 01:30 again, in winter time.
const BEFORE_FALL_BACK = Date.UTC(2026, 10, 1, 5, 30);
const AFTER_FALL_BACK = Date.UTC(2026, 10, 1, 6, 30);

describe(`the device's GMT offset in ${zone}`, () => {
  const expected: Record<string, [number, number, number, number]> = {
    'Asia/Seoul': [9, 9, 9, 9],
    'America/New_York': [-4, -5, -4, -5],
  };

  it('is the offset the zone has at that moment, summer time included', () => {
    expect([SUMMER, WINTER, BEFORE_FALL_BACK, AFTER_FALL_BACK].map((at) => deviceGmtOffset(at))).toEqual(expected[zone]);
  });
});
