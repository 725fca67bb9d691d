/*
 * Checks that a mission example's address has one slash after the base, whether or not the base
 * ends in one.
 */
import { describe, expect, it } from 'vitest';
import { exampleUrl } from '../../../../src/modules/group/mission/mission_info_card';

describe("a mission example's address", () => {
  it.each(['https://img.test/', 'https://img.test'])('joins %s and the key with one slash', (base) => {
    expect(exampleUrl(base, 3, 'a.png')).toBe('https://img.test/group/3/mission/example/a.png');
  });
});
