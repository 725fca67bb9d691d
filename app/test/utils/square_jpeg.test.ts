/*
 * Checks the two halves of turning a picked picture into a square JPEG. `cropToJpeg` is run with a
 * fake decoder and a recording codec to see which size and quality it passes on;
 * `decodeCentreSquare` is run with stubbed browser functions. On both sides a failure must come
 * out as null, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRasterImage, type ImageCodec, type RasterImage } from '../../src/platform/image_codec';
import { POSTED_PICTURE, cropToJpeg, decodeCentreSquare, type SquareDecoder } from '../../src/utils/square_jpeg';
import { decodeJpeg, jpegCodec } from '../support/jpeg_codec';

afterEach(() => vi.unstubAllGlobals());

const picture = new Blob(['any picture'], { type: 'image/png' });
/**
 * A flat grey makes the result easy to check after lossy encoding.
 */
const square = (side: number, grey: number): RasterImage => {
  const image = createRasterImage(side, side);
  image.data.fill(grey);
  return image;
};

describe('cropping a picked picture to a square JPEG', () => {
  it.each([
    ['posted pictures', POSTED_PICTURE, 70, 1600],
    ['full quality without a size limit', { quality: 100 }, 100, Number.POSITIVE_INFINITY],
  ])('%s: asks the decoder for the square at the limit and encodes it at its quality', async (_case, options, quality, maxSide) => {
    const asked: unknown[] = [];
    // The comma expression logs the call and then returns the square, so `asked` keeps decoder and
    // encoder calls in order.
    const decode: SquareDecoder = async (p, side) => (asked.push([p, side]), square(4, 120));
    const codec: ImageCodec = { encodeJpeg: async (image, q) => (asked.push([image.width, q]), jpegCodec.encodeJpeg(image, q)) };
    const jpeg = await cropToJpeg(picture, { ...options, codec, decode });
    // The encoder gets width 4, the decoder's actual result, not the limit it was asked for.
    // Without `maxSide` the limit is infinity.
    expect(asked).toEqual([[picture, maxSide], [4, quality]]);
    expect(jpeg!.file.type).toBe('image/jpeg');
    expect(jpeg!.length).toBe(jpeg!.file.size);
    const back = decodeJpeg(new Uint8Array(await jpeg!.file.arrayBuffer()));
    expect([back.width, back.height]).toEqual([4, 4]);
    // JPEG is lossy, so the grey may drift by up to three levels.
    expect(Math.abs(back.data[0] - 120)).toBeLessThan(4);
  });

  it.each([
    ['the picture cannot be decoded', async () => null, jpegCodec],
    ['the decoder throws', async () => Promise.reject(new Error('bad data')), jpegCodec],
    ['the encoder fails', async () => square(2, 0), { encodeJpeg: () => Promise.reject(new Error('no encoder')) }],
  ] as [string, SquareDecoder, ImageCodec][])('gives null when %s', async (_case, decode, codec) => {
    expect(await cropToJpeg(picture, { quality: 70, decode, codec })).toBeNull();
  });
});

describe("the browser's centre-square decoder", () => {
  it.each([
    ['drawing fails', () => ({ getContext: () => { throw new Error('no canvas'); } })],
    ['there is no drawing context', () => ({ getContext: () => null })],
  ])('gives null and closes the decoded bitmap when %s', async (_case, canvas) => {
    const close = vi.fn();
    // Only the size and `close` are provided. A bitmap holds its memory until closed, so the spy
    // must be called once even when drawing fails.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 8, height: 6, close }));
    vi.spyOn(document, 'createElement').mockImplementation(() => canvas() as unknown as HTMLElement);
    expect(await decodeCentreSquare(picture, 1600)).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    // The `afterEach` above undoes stubbed globals but not spies, so `document.createElement` is
    // restored here.
    vi.restoreAllMocks();
  });

  it('gives null when the picture is no image', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('unreadable', 'InvalidStateError')));
    expect(await decodeCentreSquare(picture, 1600)).toBeNull();
  });
});
