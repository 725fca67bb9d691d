/*
 * Gives whole, cut and altered pictures to the two upload checks and expects a plain true or
 * false. The cases hold functions that build the bytes, so each test changes a copy of its own.
 * The JPEG check answers directly, while the PNG check returns a promise and must be awaited, as a
 * promise equals neither true nor false.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from 'node:zlib';
import { MAX_PNG_PIXELS, isWellFormedJpeg, isWellFormedPng } from '../src/upload/image_check';
import { photoJpeg, rgbaPng, snapshotPng } from './image_fixtures';

/**
 * Buffer.from copies the fixture's bytes and adds the search and big-endian write methods that the
 * edits below use.
 */
const jpeg = () => Buffer.from(photoJpeg());
const png = () => Buffer.from(snapshotPng());

/** The JPEG with the two bytes after its frame marker's length (height and width start there) changed. */
function withFrame(change: (frame: Buffer) => void): Buffer {
  const bytes = jpeg();
  // FF C0 opens a baseline frame. Two marker bytes and two length bytes come before its data, so
  // in the slice byte 0 is the precision, 1 and 2 the height, 3 and 4 the width, and 5 the
  // component count. The slice shares memory with bytes, so change edits the picture itself.
  const at = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  change(bytes.subarray(at + 4));
  return bytes;
}

/** The PNG with its header chunk's data changed and its checksum made right again. */
function withHeader(change: (data: Buffer) => void): Buffer {
  const bytes = png();
  // After the 8-byte signature come the chunk's length at 8, its type at 12, 13 data bytes at 16
  // to 28 and the checksum at 29. The checksum covers type and data; left stale, it would get the
  // picture refused before the changed value mattered.
  change(bytes.subarray(16, 29));
  bytes.writeUInt32BE(crc32(bytes.subarray(12, 29)), 29);
  return bytes;
}

describe('a JPEG kept as a picture', () => {
  // Proper start and end markers are not enough without a frame and picture data between them.
  // Bytes after the end are tolerated here, unlike in a PNG.
  it.each<[string, boolean, () => Buffer]>([
    ['a whole picture', true, jpeg],
    ['a whole picture with bytes after its end', true, () => Buffer.concat([jpeg(), Buffer.from('trailer')])],
    ['the start and end markers alone', false, () => Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a start, a JFIF header and an end', false, () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9])],
    ['half a picture', false, () => jpeg().subarray(0, 400)],
    ['a picture without its end marker', false, () => jpeg().subarray(0, -2)],
    ['a frame of no height', false, () => withFrame((frame) => frame.writeUInt16BE(0, 1))],
    ['a frame of five components', false, () => withFrame((frame) => (frame[5] = 5))],
    ['text behind a start marker', false, () => Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.from('<html><script>alert(1)</script>'), Buffer.from([0xff, 0xd9])])],
    ['a PNG', false, png],
  ])('%s: kept %s', (_name, kept, bytes) => {
    expect(isWellFormedJpeg(bytes())).toBe(kept);
  });
});

describe('a PNG kept as a picture', () => {
  // In the header data the width is at 0, the height at 4 and the colour type at 9. A height of 13
  // over the fixture's 12 rows leaves one row without data.
  it.each<[string, boolean, () => Buffer]>([
    ['a whole picture', true, png],
    ['the signature alone', false, () => png().subarray(0, 8)],
    ['half a picture', false, () => png().subarray(0, 60)],
    [
      'a pixel byte changed under its checksum',
      false,
      () => {
        // Four bytes of type and six of data lie before the changed byte, so it falls inside the
        // compressed pixels. XOR with 0xff alters it whatever its value.
        const bytes = png();
        bytes[bytes.indexOf('IDAT') + 10] ^= 0xff;
        return bytes;
      },
    ],
    ['a header claiming more rows than its data holds', false, () => withHeader((data) => data.writeUInt32BE(13, 4))],
    ['a header of 60,000 × 60,000 pixels', false, () => withHeader((data) => (data.writeUInt32BE(60_000, 0), data.writeUInt32BE(60_000, 4)))],
    ['a header of an unknown colour type', false, () => withHeader((data) => (data[9] = 5))],
    ['bytes after its end chunk', false, () => Buffer.concat([png(), Buffer.from('more')])],
    ['a JPEG', false, jpeg],
  ])('%s: kept %s', async (_name, kept, bytes) => {
    expect(await isWellFormedPng(bytes())).toBe(kept);
  });
});

describe("a PNG's rows, checked as they inflate", () => {
  /** Zero rows of a 512 × 512 picture (past the inflate's first output chunks) with `change` made to them. */
  const rows = (change: (raw: Buffer) => void) => {
    // A row is one filter byte and 512 pixels of four bytes, 2,049 bytes, so the whole is
    // 1,049,088 bytes.
    const raw = Buffer.alloc(512 * (1 + 4 * 512));
    change(raw);
    return rgbaPng(512, 512, { raw });
  };
  // Offset of a row's filter byte; its pixels begin one byte later.
  const rowStart = (row: number) => row * (1 + 4 * 512);

  // The value 5 is refused at rowStart(400) but kept one byte further on, so a check that loses
  // its place by one byte gets a case wrong. The plain 3 × 3 rows take 3 × 13 = 39 bytes.
  // Interlaced, the last pass is one row of 13 bytes, which starts at 42 - 13 = 29, the byte
  // filled with 9.
  it.each<[string, boolean, () => Buffer]>([
    ['rows of each of the five filters', true, () => rows((raw) => [0, 1, 2, 3, 4].forEach((f, i) => (raw[rowStart(100 * i + 7)] = f)))],
    ['a row of an unknown filter far into the picture', false, () => rows((raw) => (raw[rowStart(400)] = 5))],
    ['a pixel byte of 5, which is no filter byte', true, () => rows((raw) => (raw[rowStart(400) + 1] = 5))],
    ['data one byte short of its rows', false, () => rgbaPng(512, 512, { raw: Buffer.alloc(512 * (1 + 4 * 512) - 1) })],
    ['data one byte past its rows', false, () => rgbaPng(512, 512, { raw: Buffer.alloc(512 * (1 + 4 * 512) + 1) })],
    // Of a 3 × 3 picture's seven passes, five hold pixels: rows of 1, 1, 2, 1 (twice) and 3 pixels, 42 bytes in all.
    ['an interlaced 3 × 3 picture', true, () => rgbaPng(3, 3, { interlaced: true, raw: Buffer.alloc(42) })],
    ['an interlaced 3 × 3 picture with the rows of a plain one', false, () => rgbaPng(3, 3, { interlaced: true, raw: Buffer.alloc(39) })],
    ['an interlaced 3 × 3 picture with an unknown filter on its last pass', false, () => rgbaPng(3, 3, { interlaced: true, raw: Buffer.alloc(42).fill(9, 29, 30) })],
    ['a picture of the most pixels kept', true, () => rgbaPng(2048, MAX_PNG_PIXELS / 2048)],
    ['a picture of one row more', false, () => rgbaPng(2048, MAX_PNG_PIXELS / 2048 + 1)],
  ])('%s: kept %s', async (_name, kept, bytes) => {
    expect(await isWellFormedPng(bytes())).toBe(kept);
  });
});
