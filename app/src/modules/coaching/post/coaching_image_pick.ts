import { appFiles, joinPath, type AppFiles } from '../../../platform/app_files';
import { createRasterImage, imageCodec, type ImageCodec, type RasterImage } from '../../../platform/image_codec';
import { ImageHelper } from '../../../utils/image_helper';

/** The pixels of a picked picture, or null when it cannot be read. */
export type PictureDecoder = (picture: Blob) => Promise<RasterImage | null>;

/** Decodes with the browser's image decoder. */
export async function decodePicture(picture: Blob): Promise<RasterImage | null> {
  try {
    const bitmap = await createImageBitmap(picture);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const raster = createRasterImage(bitmap.width, bitmap.height);
    raster.data.set(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
    return raster;
  } catch {
    return null;
  }
}

/** Turns a picture picked from the gallery into the board's JPEG, cropped square by the image helper. */
export class CoachingImagePicker {
  private readonly helper: ImageHelper;

  constructor(
    private readonly files: AppFiles = appFiles,
    codec: ImageCodec = imageCodec,
    private readonly decode: PictureDecoder = decodePicture,
  ) {
    this.helper = new ImageHelper({ files, codec });
  }

  async jpegOf(picture: Blob): Promise<Blob | null> {
    try {
      const raster = await this.decode(picture);
      if (!raster) return null;
      await this.files.createDirectory(this.files.temporaryDirectory, { recursive: true });
      const path = await this.helper.cropSquare(raster, joinPath(this.files.temporaryDirectory, 'CoachingImage.jpg'));
      return new Blob([(await this.files.readFile(path)) as BlobPart], { type: 'image/jpeg' });
    } catch {
      return null;
    }
  }
}
