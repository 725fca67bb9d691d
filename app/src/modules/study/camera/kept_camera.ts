import { CameraHolder } from './camera_holder';
import { openCameraAt } from './camera_photo';

/** The camera timed photos keep open between photos where the device needs it. */
export const keptCamera = new CameraHolder((index) => openCameraAt(index, 'medium'));

/** Lets go of the camera that timed photos keep open; the next photo opens one again. */
export function releaseKeptCamera(): void {
  keptCamera.close();
}
