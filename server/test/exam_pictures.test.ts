/*
 * Checks a generated picture by unpacking its PNG bytes down to single pixels, so size and colours
 * are compared as plain numbers.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { solidPng } from '../src/bookshelf/exam_files';

/** The RGBA pixel at (x, y) of an 8-bit RGBA PNG without row filters, with its size. */
function decoded(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    // The 12 bytes beyond the data are the chunk's length, type and checksum, 4 bytes each.
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  expect(chunks.has('IEND')).toBe(true);
  const rows = inflateSync(chunks.get('IDAT')!);
  expect(rows.length).toBe((width * 4 + 1) * height);
  // The extra 1 skips the row's filter byte: at width 30 a row takes 121 bytes, so pixel (29, 6)
  // starts at 6 * 121 + 1 + 116 = 843.
  const pixel = (x: number, y: number) => [...rows.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 5 + x * 4)];
  return { width, height, pixel };
}

describe('the explanation and cover pictures', () => {
  it('are PNGs of the colour asked, darker across the middle third', () => {
    const { width, height, pixel } = decoded(solidPng(30, 12, [200, 100, 50]));
    expect([width, height]).toEqual([30, 12]);
    expect(pixel(0, 0)).toEqual([200, 100, 50, 255]);
    // Row 6 of 12 is in the darker third, at 0.7 of the colour: 200 gives 140.
    expect(pixel(29, 6)).toEqual([140, 70, 35, 255]);
    expect(pixel(5, 11)).toEqual([200, 100, 50, 255]);
  });
});
