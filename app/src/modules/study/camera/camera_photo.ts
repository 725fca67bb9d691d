import { appFiles, parentPath } from '../../../platform/app_files';
import { cameras, openCamera, type CameraDescription, type OpenCamera } from '../../../platform/camera';

/** The centred square of a picture, as JPEG at `quality` (1 to 100). */
export async function squareJpeg(picture: Uint8Array, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([picture as BlobPart]));
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  canvas.getContext('2d')?.drawImage(bitmap, Math.trunc((bitmap.width - side) / 2), Math.trunc((bitmap.height - side) / 2), side, side, 0, 0, side, side);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (blob === null) throw new Error('The photo could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The device's cameras; none when the browser will not list them. */
export async function cameraList(): Promise<CameraDescription[]> {
  return cameras.availableCameras().catch(() => []);
}

/** Opens the camera at `index` of the list, or the default one when the list has no such entry. */
export async function openCameraAt(index: number): Promise<OpenCamera> {
  const list = await cameraList();
  return openCamera(list[index]);
}

/** Writes a photo in place of the file at `path`, making its folder when there is none yet. */
export async function writePhoto(path: string, bytes: Uint8Array): Promise<string> {
  await appFiles.deleteFile(path).catch(() => undefined);
  await appFiles.createDirectory(parentPath(path), { recursive: true });
  await appFiles.writeFile(path, bytes);
  return path;
}
