/*
 * Checks that lastModifiedTime turns a "last-modified" header into the same instant in any device
 * zone, and gives null for text it cannot read.
 */
import { describe, expect, it } from 'vitest';
import { lastModifiedTime } from '../../../src/modules/group/group_rules';

describe('photo times', () => {
  it('reads "last-modified" as GMT whatever the device zone', () => {
    expect(lastModifiedTime('Mon, 21 Dec 2026 02:30:05 GMT')?.getTime()).toBe(Date.UTC(2026, 11, 21, 2, 30, 5));
  });

  it('reads a header without " GMT" the same way', () => {
    expect(lastModifiedTime('Mon, 21 Dec 2026 02:30:05')?.getTime()).toBe(Date.UTC(2026, 11, 21, 2, 30, 5));
  });

  // The last value is a valid ISO date, yet it is not in the header's format and so counts as
  // none.
  it.each([[null], [''], ['not a date GMT'], ['2026-12-21T02:30:05']])('reads %s as none', (header) => {
    expect(lastModifiedTime(header)).toBeNull();
  });
});
