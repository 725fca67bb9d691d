import { createRasterImage, imageCodec } from '../../platform/image_codec';
import type { PickedImage } from './cafe_write_controller';

/** The picked image cropped to its centre square and encoded as JPEG at quality 70; null when it cannot be read. */
export async function cropToJpeg(file: Blob): Promise<PickedImage | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const side = Math.min(bitmap.width, bitmap.height, 1600);
    const sourceSide = Math.min(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, (bitmap.width - sourceSide) / 2, (bitmap.height - sourceSide) / 2, sourceSide, sourceSide, 0, 0, side, side);
    const raster = createRasterImage(side, side);
    raster.data.set(context.getImageData(0, 0, side, side).data);
    const bytes = await imageCodec.encodeJpeg(raster, 70);
    return { file: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), length: bytes.length };
  } catch {
    return null;
  }
}
