import { describe, expect, it } from 'vitest';
import { crc32 } from 'node:zlib';
import { isWellFormedJpeg, isWellFormedPng } from '../src/upload/image_check';
import { photoJpeg, snapshotPng } from './image_fixtures';

const jpeg = () => Buffer.from(photoJpeg());
const png = () => Buffer.from(snapshotPng());

/** The JPEG with the two bytes after its frame marker's length (height and width start there) changed. */
function withFrame(change: (frame: Buffer) => void): Buffer {
  const bytes = jpeg();
  const at = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  change(bytes.subarray(at + 4));
  return bytes;
}

/** The PNG with its header chunk's data changed and its checksum made right again. */
function withHeader(change: (data: Buffer) => void): Buffer {
  const bytes = png();
  change(bytes.subarray(16, 29));
  bytes.writeUInt32BE(crc32(bytes.subarray(12, 29)), 29);
  return bytes;
}

describe('a JPEG kept as a picture', () => {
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
  it.each<[string, boolean, () => Buffer]>([
    ['a whole picture', true, png],
    ['the signature alone', false, () => png().subarray(0, 8)],
    ['half a picture', false, () => png().subarray(0, 60)],
    [
      'a pixel byte changed under its checksum',
      false,
      () => {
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
