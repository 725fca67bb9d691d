import { imageCodec, type ImageCodec } from '../../../platform/image_codec';
import { cropToJpeg, decodeCentreSquare, type SquareDecoder } from '../../../utils/square_jpeg';

/** Turns a picture picked from the gallery into the board's JPEG: its centred square at full quality. */
export class CoachingImagePicker {
  constructor(
    private readonly codec: ImageCodec = imageCodec,
    private readonly decode: SquareDecoder = decodeCentreSquare,
  ) {}

  async jpegOf(picture: Blob): Promise<Blob | null> {
    return (await cropToJpeg(picture, { quality: 100, codec: this.codec, decode: this.decode }))?.file ?? null;
  }
}
