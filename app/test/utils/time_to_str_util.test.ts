/*
 * Checks that hours and minutes become 12-hour text with the AM or PM mark in front, using a stub
 * translator so that no locale has to load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../src/utils/text_locale';
import { TimeToStrUtil } from '../../src/utils/time_to_str_util';

beforeEach(() => setTranslator((key) => ({ format_am: 'AM', format_pm: 'PM' })[key] ?? key));
afterEach(() => setTranslator(null));

describe('hours on a 12-hour clock', () => {
  // Hours wrap at 24, so 25 reads like 1; noon stays 12, while midnight is 00.
  it.each([
    [0, 'AM 00'],
    [9, 'AM 09'],
    [11, 'AM 11'],
    [12, 'PM 12'],
    [13, 'PM 01'],
    [23, 'PM 11'],
    [24, 'AM 00'],
    [25, 'AM 01'],
  ])('hour %i reads "%s"', (hour, text) => {
    expect(TimeToStrUtil.hourToStringWithAMPM(hour)).toBe(text);
  });

  it.each([
    [9, 5, 'AM 09:05'],
    [12, 30, 'PM 12:30'],
    [36, 0, 'PM 12:00'],
  ])('%i:%i reads "%s"', (hour, minute, text) => {
    expect(TimeToStrUtil.timeToStringWithAMPM(hour, minute)).toBe(text);
  });
});
