import { isIos } from './native_device';
import { StandInTrackingPermission, type TrackingPermission } from '../platform/tracking_permission';
import { onShowOkCancelDialog } from '../utils/dialog_util';

/** The photo library (iOS) or storage (other systems) permission; the stand-in answers as it was set. */
export const photoLibraryPermission: { current: TrackingPermission } = { current: new StandInTrackingPermission() };

export const NO_PERMISSION_TITLE = '권한이 없습니다.';
export const STORAGE_PERMISSION_TEXT = '설정 - 권한 - 저장공간을 허용해주세요';
export const PHOTOS_PERMISSION_TEXT = '설정에서 사진 읽기/쓰기 권한을 허용해주세요';

export interface PhotoLibraryAccess {
  permission: TrackingPermission;
  isIos(): boolean;
  /** The app's page of the system settings. */
  openSettings(): void;
  dialog(title: string, text: string, onOk: () => void): void;
}

const appAccess = (): PhotoLibraryAccess => ({ permission: photoLibraryPermission.current, isIos, openSettings: () => undefined, dialog: onShowOkCancelDialog });

/**
 * Picking a picture from the gallery: asks for the permission, then runs `pick`. A permanent refusal
 * offers the settings with the storage text; another refusal does so on iOS with the photos text,
 * and says nothing elsewhere.
 */
export async function withPhotoLibrary(pick: () => void, access: PhotoLibraryAccess = appAccess()): Promise<void> {
  const granted = (status: string) => status === 'granted' || status === 'limited';
  if (granted(await access.permission.status())) return pick();
  const answer = await access.permission.request();
  if (granted(answer)) return pick();
  if (answer === 'permanentlyDenied') access.dialog(NO_PERMISSION_TITLE, STORAGE_PERMISSION_TEXT, access.openSettings);
  else if (access.isIos()) access.dialog(NO_PERMISSION_TITLE, PHOTOS_PERMISSION_TEXT, access.openSettings);
}
