import { nativeDevice } from '../../../channels/native_device';
import { StandInTrackingPermission, requestPermission, type TrackingPermission } from '../../../platform/tracking_permission';
import { onShowOkCancelDialog } from '../../../utils/dialog_util';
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

/** The photo-library (iOS) or storage permission the board's pickers ask for; the stand-in grants it unless a test says otherwise. */
export const boardGalleryPermission: { current: TrackingPermission } = { current: new StandInTrackingPermission() };

export interface GalleryAccess {
  platform(): string;
  openAppSettings(): void;
}

// The browser has no settings page of the app to open.
const appGalleryAccess: GalleryAccess = { platform: () => nativeDevice.current.os(), openAppSettings: () => undefined };

/**
 * Asks for the gallery before a picture is picked: true when granted. Permanently denied, the
 * dialog leads to the app's settings; denied, it does so on iOS only.
 */
export async function galleryAllowed(access: GalleryAccess = appGalleryAccess): Promise<boolean> {
  let answer = 'denied' as 'granted' | 'denied' | 'permanentlyDenied';
  await requestPermission(boardGalleryPermission.current, () => (answer = 'granted'), () => (answer = 'permanentlyDenied'));
  if (answer === 'granted') return true;
  if (answer === 'permanentlyDenied') onShowOkCancelDialog('권한이 없습니다.', '설정 - 권한 - 저장공간을 허용해주세요', () => access.openAppSettings());
  else if (access.platform() === 'ios') onShowOkCancelDialog('권한이 없습니다.', '설정에서 사진 읽기/쓰기 권한을 허용해주세요', () => access.openAppSettings());
  return false;
}
