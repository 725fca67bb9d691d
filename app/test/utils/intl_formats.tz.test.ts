import { afterEach, describe, expect, it } from 'vitest';
import { monthWeekdayDay } from '../../src/modules/home/home_days';
import { dateTimeFormat } from '../../src/utils/intl_formats';

// Runs under Asia/Seoul and America/New_York, then moves the device to another zone.
const home = process.env.TZ!;
afterEach(() => {
  process.env.TZ = home;
});

// 2026-03-09 02:30 UTC: the 9th in Seoul and Tokyo, still the 8th in New York, the 9th in Kolkata.
const INSTANT = new Date(Date.UTC(2026, 2, 9, 2, 30));
const clockText = () => dateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZoneName: 'long' }).format(INSTANT);
const homeDay = () => monthWeekdayDay(INSTANT, 'ko');

describe(`cached date formatters, made in ${home}`, () => {
  it.each([
    { to: 'Asia/Kolkata', clock: '8:00 AM India Standard Time', day: '3. 9. (월)' },
    { to: 'America/Los_Angeles', clock: '7:30 PM Pacific Daylight Time', day: '3. 8. (일)' },
    // The same offset as Seoul all year: only the zone's name tells it apart.
    { to: 'Asia/Tokyo', clock: '11:30 AM Japan Standard Time', day: '3. 9. (월)' },
  ])('format in the zone the device moved to, $to', ({ to, clock, day }) => {
    // Made and used in the first zone, as after the app started.
    const before = [clockText(), homeDay()];
    expect(before[0]).toBe(new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZoneName: 'long' }).format(INSTANT));
    process.env.TZ = to;
    expect([clockText(), homeDay()]).toEqual([clock, day]);
    // Back home, the first zone's texts again.
    process.env.TZ = home;
    expect([clockText(), homeDay()]).toEqual(before);
  });

  it('keep one formatter across a daylight-saving change of the same zone', () => {
    const format = dateTimeFormat('en-US', { hour: 'numeric', timeZoneName: 'short' });
    const winter = format.format(new Date(Date.UTC(2026, 0, 15, 12)));
    const summer = format.format(new Date(Date.UTC(2026, 6, 15, 12)));
    expect(dateTimeFormat('en-US', { hour: 'numeric', timeZoneName: 'short' })).toBe(format);
    expect([winter, summer]).toEqual(home === 'America/New_York' ? ['7 AM EST', '8 AM EDT'] : ['9 PM GMT+9', '9 PM GMT+9']);
  });
});
