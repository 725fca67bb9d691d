import { createRasterImage, imageCodec, type ImageCodec, type RasterImage } from '../platform/image_codec';

/** A picture's centred square, drawn at most `maxSide` pixels wide; null when the picture cannot be decoded. */
export type SquareDecoder = (picture: Blob, maxSide: number) => Promise<RasterImage | null>;

/** Decodes with the browser's image decoder and draws only the centred square, scaled down to `maxSide`. */
export async function decodeCentreSquare(picture: Blob, maxSide: number): Promise<RasterImage | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(picture);
    const sourceSide = Math.min(bitmap.width, bitmap.height);
    const side = Math.min(sourceSide, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, (bitmap.width - sourceSide) / 2, (bitmap.height - sourceSide) / 2, sourceSide, sourceSide, 0, 0, side, side);
    const square = createRasterImage(side, side);
    square.data.set(context.getImageData(0, 0, side, side).data);
    return square;
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}

/** A square JPEG and its length in bytes. */
export interface SquareJpeg {
  file: Blob;
  length: number;
}

export interface SquareJpegOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The longest side kept; larger squares are scaled down. */
  maxSide?: number;
  codec?: ImageCodec;
  decode?: SquareDecoder;
}

/** A picture posted to a feed or a mission: at most 1600 pixels wide, quality 70. */
export const POSTED_PICTURE: SquareJpegOptions = { quality: 70, maxSide: 1600 };

/** The picked picture cropped to its centred square and encoded as JPEG; null when it cannot be read or encoded. */
export async function cropToJpeg(picture: Blob, { quality, maxSide = Number.POSITIVE_INFINITY, codec = imageCodec, decode = decodeCentreSquare }: SquareJpegOptions): Promise<SquareJpeg | null> {
  try {
    const square = await decode(picture, maxSide);
    if (!square) return null;
    const bytes = await codec.encodeJpeg(square, quality);
    return { file: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), length: bytes.length };
  } catch {
    return null;
  }
}
