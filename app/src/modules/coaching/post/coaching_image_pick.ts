import { decodeCentreSquare } from '../../../utils/square_jpeg';

/** The crop editor: the picture cropped by the user as a JPEG at `quality`, or null when the crop was cancelled. */
export type CropStep = (picture: Blob, quality: number) => Promise<Blob | null>;

/** The quality the board's cropped pictures are saved at. */
export const BOARD_CROP_QUALITY = 90;

/** A picked picture: the cropped JPEG, or why there is none. */
export type PickedPicture = Blob | 'unreadable' | 'cancelled';

/** Turns a picture picked from the gallery into the board's JPEG through the crop editor. */
export class CoachingImagePicker {
  constructor(
    private readonly crop: CropStep,
    private readonly readable: (picture: Blob) => Promise<boolean> = async (picture) => (await decodeCentreSquare(picture, 1)) !== null,
  ) {}

  async jpegOf(picture: Blob): Promise<PickedPicture> {
    if (!(await this.readable(picture))) return 'unreadable';
    return (await this.crop(picture, BOARD_CROP_QUALITY)) ?? 'cancelled';
  }
}
