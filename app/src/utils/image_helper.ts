import axios, { type AxiosInstance } from 'axios';
import { PRESIGNED_PATHS, PRESIGNED_UPLOAD_HEADERS, type GroupPresignedUrlRequest } from '@velmora/wire';
import { ApiClient } from '../data/api_client';
import { NetworkImageProvider, imageOf } from '../extensions/imageprovider_extention';
import { appFiles, joinPath, type AppFiles } from '../platform/app_files';
import { createRasterImage, imageCodec, type ImageCodec, type RasterImage } from '../platform/image_codec';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { getStudyDayDateString } from './study_day';

/** One plane of a camera frame. */
export interface CameraPlane {
  readonly bytes: Uint8Array;
}

/** The camera's streamed frame. */
export interface CameraFrame {
  readonly format: 'yuv420' | 'bgra8888' | 'nv21' | 'jpeg' | 'unknown';
  readonly width: number;
  readonly height: number;
  readonly planes: readonly CameraPlane[];
}

/** Hand-taken camera-study photos not yet reported to the service. */
export const CAM_COUNT_KEY = 'camCount';
/** More hand-taken photos than this are reported with the next upload. */
const CAM_COUNT_REPORT_ABOVE = 5;

export interface ImageHelperDependencies {
  files: AppFiles;
  codec: ImageCodec;
  store: PreferenceStore;
  /** The authorised client of the API server. */
  api: () => AxiosInstance;
  /** A client without authorisation for the signed address. */
  uploader: () => AxiosInstance;
  now: () => Date;
}

function defaults(): ImageHelperDependencies {
  return {
    files: appFiles,
    codec: imageCodec,
    store: preferences,
    api: () => ApiClient.client,
    uploader: () => axios.create({ adapter: 'fetch' }),
    now: () => new Date(),
  };
}

/** Turns camera frames into images, crops them square, measures network images and uploads study photos. */
export class ImageHelper {
  private readonly deps: ImageHelperDependencies;

  constructor(deps: Partial<ImageHelperDependencies> = {}) {
    this.deps = { ...defaults(), ...deps };
  }

  /** Where the study photo is kept: the temporary folder's "StudyingImage.png". */
  async getImagePath(): Promise<string> {
    return joinPath(this.deps.files.temporaryDirectory, 'StudyingImage.png');
  }

  /**
   * The frame as an image (despite the name, nothing is encoded): a YUV 4:2:0 frame becomes its
   * grey levels from the first plane, a BGRA frame its colours. Other formats give undefined.
   */
  async convertImageToPng(frame: CameraFrame): Promise<RasterImage | undefined> {
    try {
      const { width, height } = frame;
      const bytes = frame.planes[0]?.bytes;
      if (!bytes) throw new Error('the frame has no plane');
      const image = createRasterImage(width, height);
      const out = image.data;
      if (frame.format === 'yuv420') {
        // Row padding of the plane is not taken into account.
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const grey = bytes[y * width + x];
            const o = (y * width + x) * 4;
            out[o] = out[o + 1] = out[o + 2] = grey;
            out[o + 3] = 255;
          }
        }
      } else if (frame.format === 'bgra8888') {
        if (bytes.length < width * height * 4) throw new Error('the BGRA plane is too short');
        for (let i = 0; i < width * height; i++) {
          out[i * 4] = bytes[i * 4 + 2];
          out[i * 4 + 1] = bytes[i * 4 + 1];
          out[i * 4 + 2] = bytes[i * 4];
          out[i * 4 + 3] = bytes[i * 4 + 3];
        }
      } else {
        throw new Error(`Image format not supported: ${frame.format}`);
      }
      return image;
    } catch (error) {
      console.debug(`>>>>>>>>>>>> ERROR:${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /** Writes the centred square of `image` to `path` as JPEG at quality 100, replacing any file there. */
  async cropSquare(image: RasterImage, path: string): Promise<string> {
    const side = Math.min(image.width, image.height);
    const left = Math.trunc((image.width - side) / 2);
    const top = Math.trunc((image.height - side) / 2);
    const square = createRasterImage(side, side);
    for (let row = 0; row < side; row++) {
      const from = ((top + row) * image.width + left) * 4;
      square.data.set(image.data.subarray(from, from + side * 4), row * side * 4);
    }
    const jpeg = await this.deps.codec.encodeJpeg(square, 100);
    await this.deps.files.deleteFile(path).catch(() => undefined);
    await this.deps.files.writeFile(path, jpeg);
    return path;
  }

  /** The size in pixels of the image at `url`, or undefined when it cannot be loaded. */
  async getNetworkImageSize(url: string): Promise<{ width: number; height: number } | undefined> {
    const image = await imageOf(new NetworkImageProvider(url, 1));
    return image ? { width: image.width, height: image.height } : undefined;
  }

  /**
   * Stores one camera-study photo: asks the API server for a signed address (reporting the
   * hand-taken photos once there are more than five) and uploads the file there.
   * A hand-taken photo (`skipCount` false) counts one more.
   */
  async uploadCamImage(photoPath: string, skipCount: boolean): Promise<boolean> {
    const { store } = this.deps;
    const body: GroupPresignedUrlRequest = { date: getStudyDayDateString(this.deps.now()) };
    let count = store.getInt(CAM_COUNT_KEY) ?? 0;
    if (!skipCount) {
      count += 1;
      await store.setInt(CAM_COUNT_KEY, count);
    }
    if (count > CAM_COUNT_REPORT_ABOVE) body.camCount = count;
    const reply = await this.deps.api().post<Record<string, unknown>>(PRESIGNED_PATHS.groupPresignedUrl, body);
    if (reply.data.s !== true || typeof reply.data.url !== 'string') return false;
    // The count starts again only once the service has taken the report; a refused request keeps it.
    if (body.camCount !== undefined) await store.setInt(CAM_COUNT_KEY, 0);
    const bytes = await this.deps.files.readFile(photoPath);
    const response = await this.deps.uploader().put(reply.data.url, bytes, {
      headers: {
        'content-type': 'image/jpeg',
        'content-length': String(bytes.length),
        [PRESIGNED_UPLOAD_HEADERS.acl]: PRESIGNED_UPLOAD_HEADERS.publicRead,
      },
    });
    return response.status === 200;
  }
}
