import { nativeDevice } from '../../../channels/native_device';
import { StandInTrackingPermission, requestPermission, type TrackingPermission } from '../../../platform/tracking_permission';
import { onShowOkCancelDialog } from '../../../utils/dialog_util';
import type { CropRatio } from '../../../widgets/crop_editor_screen';

/** How the board's pictures are cropped: the JPEG quality and the ratio presets offered. */
export interface BoardCrop {
  quality: number;
  ratios: readonly CropRatio[];
}

/** The crop editor: the picture cropped by the user as a JPEG, or null when the crop was cancelled or gave no picture. */
export type CropStep = (picture: Blob, crop: BoardCrop) => Promise<Blob | null>;

/** The board's crop: JPEG at quality 90, with the picture's own ratio, square, 3:2, 4:3 and 16:9. */
export const BOARD_CROP: BoardCrop = { quality: 90, ratios: ['original', [1, 1], [3, 2], [4, 3], [16, 9]] };

/** Turns a picture picked from the gallery into the board's JPEG through the crop editor. */
export class CoachingImagePicker {
  constructor(private readonly crop: CropStep) {}

  /** The cropped JPEG, or null when there is none (nothing is then added). */
  async jpegOf(picture: Blob): Promise<Blob | null> {
    return this.crop(picture, BOARD_CROP);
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
