import { decode, encode } from 'jpeg-js';
import type { ImageCodec, RasterImage } from '../../src/platform/image_codec';

/** A pure JavaScript JPEG codec, so tests can encode and read back images without a canvas. */
export const jpegCodec: ImageCodec = {
  async encodeJpeg(image: RasterImage, quality: number): Promise<Uint8Array> {
    return new Uint8Array(encode({ width: image.width, height: image.height, data: image.data }, quality).data);
  },
};

export function decodeJpeg(bytes: Uint8Array): RasterImage {
  const image = decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
}

/** The centred square of `image`, as the browser's decoder draws it for a square crop (without scaling). */
export function centreSquare(image: RasterImage): RasterImage {
  const side = Math.min(image.width, image.height);
  const left = Math.trunc((image.width - side) / 2);
  const top = Math.trunc((image.height - side) / 2);
  const data = new Uint8ClampedArray(side * side * 4);
  for (let row = 0; row < side; row++) {
    const from = ((top + row) * image.width + left) * 4;
    data.set(image.data.subarray(from, from + side * 4), row * side * 4);
  }
  return { width: side, height: side, data };
}
