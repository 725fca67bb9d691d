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
