/*
 * Checks that Intl formatters are cached and reused, both through the helpers that return them and
 * through the display functions built on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { monthWeekdayDay } from '../../src/modules/home/home_days';
import { dateTimeFormat, numberFormat } from '../../src/utils/intl_formats';
import { numberWithComma } from '../../src/utils/string_format_util';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Intl formatters', () => {
  it('are made once per language and options, and told apart by either', () => {
    const options: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };
    // The two option objects are different but have equal contents, so the cache must compare what
    // they hold and not their identity.
    expect(dateTimeFormat('ko', options)).toBe(dateTimeFormat('ko', { month: 'numeric', day: 'numeric' }));
    expect(dateTimeFormat('ko', options)).not.toBe(dateTimeFormat('en', options));
    expect(dateTimeFormat('ko', options)).not.toBe(dateTimeFormat('ko', { ...options, weekday: 'short' }));
    expect(numberFormat('de')).toBe(numberFormat('de'));
  });

  it.each([
    ['the home app bar day', () => monthWeekdayDay(new Date(2026, 2, 9), 'ja-JP'), 'DateTimeFormat'],
    ['digits grouped by three', () => numberWithComma(1234567), 'NumberFormat'],
  ] as const)('%s makes no formatter after the first call', (_name, format, constructor) => {
    // The first call may fill the cache. The spy is set after it, so it counts only formatters
    // made by the second call.
    const first = format();
    const made = vi.spyOn(Intl, constructor);
    expect(format()).toBe(first);
    expect(made).not.toHaveBeenCalled();
  });
});
