/** A decoded raster image: `width` × `height` pixels of red, green, blue and alpha bytes, row by row. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export function createRasterImage(width: number, height: number): RasterImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** Encodes raster images. */
export interface ImageCodec {
  /** Baseline JPEG; `quality` from 1 to 100. */
  encodeJpeg(image: RasterImage, quality: number): Promise<Uint8Array>;
}

/** The platform's canvas encoder (an offscreen canvas where there is one, so workers can use it too). */
export class CanvasImageCodec implements ImageCodec {
  async encodeJpeg(image: RasterImage, quality: number): Promise<Uint8Array> {
    const pixels = new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
    const options = { type: 'image/jpeg', quality: Math.min(Math.max(quality, 1), 100) / 100 };
    let blob: Blob;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(image.width, image.height);
      canvas.getContext('2d')!.putImageData(pixels, 0, 0);
      blob = await canvas.convertToBlob(options);
    } else {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      canvas.getContext('2d')!.putImageData(pixels, 0, 0);
      blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the canvas made no JPEG'))), options.type, options.quality),
      );
    }
    return new Uint8Array(await blob.arrayBuffer());
  }
}

export const imageCodec: ImageCodec = new CanvasImageCodec();
