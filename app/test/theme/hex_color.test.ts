/*
 * Checks the conversion between 32-bit ARGB numbers and hex text in both directions, and the error
 * for text that is not a colour.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, HexFormatError } from '../../src/extensions/hex_color_extension';

describe('HexColor', () => {
  it.each([
    [0xff2196f3, '#ff2196f3'],
    [0x0a0b0c0d, '#0a0b0c0d'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffffff'],
  ])('toHex(%s) is %s', (argb, text) => {
    expect(HexColor.toHex(argb)).toBe(text);
  });

  // Six digits get full alpha, so '2196F3' becomes 0xff2196f3, while eight digits carry their
  // alpha first. The prefix may be '#', '0x' or absent.
  it.each([
    ['#2196F3', 0xff2196f3],
    ['2196F3', 0xff2196f3],
    ['#FF2196F3', 0xff2196f3],
    ['0xFF2196F3', 0xff2196f3],
    ['#0b0c0d', 0xff0b0c0d],
    ['#80ffffff', 0x80ffffff],
  ])('fromHex(%s) is %s', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it('reads back what it writes', () => {
    // 0x0a0b0c0d would lose its leading zero, and with it a digit of alpha, if the text were not
    // padded to eight digits.
    for (const argb of [0x0a0b0c0d, 0xff2196f3, 0x12345678]) expect(HexColor.fromHex(HexColor.toHex(argb))).toBe(argb);
  });

  // A bare prefix has no digits to read, and the spaced digits must not be joined into a valid
  // eight-digit colour.
  it.each(['', '#', 'red', '#12345g', '0x', '12 34 56 78'])('rejects %j with a format error', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(HexFormatError);
  });
});
