import { appFiles, parentPath } from '../../../platform/app_files';
import { cameras, openCamera, type CameraDescription, type OpenCamera } from '../../../platform/camera';

/** Timed and menu photos are taken at medium resolution; the preview shows the camera at high. */
export type PhotoResolution = 'medium' | 'high';

/** The device's cameras; none when the browser will not list them. */
export async function cameraList(): Promise<CameraDescription[]> {
  return cameras.availableCameras().catch(() => []);
}

/** Opens the camera at `index` of the list, or the default one when the list has no such entry. */
export async function openCameraAt(index: number, resolution: PhotoResolution = 'high'): Promise<OpenCamera> {
  const list = await cameraList();
  return openCamera(list[index], resolution);
}

/** Writes a photo in place of the file at `path`, making its folder when there is none yet. */
export async function writePhoto(path: string, bytes: Uint8Array): Promise<string> {
  await appFiles.deleteFile(path).catch(() => undefined);
  await appFiles.createDirectory(parentPath(path), { recursive: true });
  await appFiles.writeFile(path, bytes);
  return path;
}
