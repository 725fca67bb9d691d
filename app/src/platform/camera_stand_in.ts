import { Capacitor } from '@capacitor/core';
import { cameras, openCamera, type CameraDescription, type OpenCamera } from './camera';

// The browser build's camera when the machine has none: a back camera whose picture is a drawn
// test card, so the photo roads of the app can be walked without a device.

export const STAND_IN_CAMERA: CameraDescription = { id: 'stand-in', label: 'stand-in back camera', facing: 'back' };

const WIDTH = 640;
const HEIGHT = 480;

function drawCard(canvas: HTMLCanvasElement): void {
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) return;
  const colours = ['#c62828', '#ef6c00', '#f9a825', '#2e7d32', '#1565c0', '#6a1b9a'];
  colours.forEach((colour, i) => {
    g.fillStyle = colour;
    g.fillRect((i * WIDTH) / colours.length, 0, WIDTH / colours.length, HEIGHT);
  });
}

export function openStandInCamera(): OpenCamera {
  const canvas = document.createElement('canvas');
  drawCard(canvas);
  const stream = typeof canvas.captureStream === 'function' ? canvas.captureStream(1) : null;
  return {
    stream,
    aspectRatio: WIDTH / HEIGHT,
    async takePicture() {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (blob === null) throw new Error('The stand-in camera gave no picture');
      return new Uint8Array(await blob.arrayBuffer());
    },
    dispose() {
      for (const track of stream?.getTracks() ?? []) track.stop();
    },
  };
}

/** The cameras to offer: a phone's own; in the browser the machine's, or the stand-in's when it has none. */
export async function camerasOrStandIn(): Promise<CameraDescription[]> {
  const found = await cameras.availableCameras().catch((): CameraDescription[] => []);
  return found.length > 0 || Capacitor.isNativePlatform() ? found : [STAND_IN_CAMERA];
}

/** Opens a camera; in the browser the stand-in's, or the stand-in's in place of one that will not open. */
export async function openCameraOrStandIn(description: CameraDescription | undefined): Promise<OpenCamera> {
  if (description?.id === STAND_IN_CAMERA.id && !Capacitor.isNativePlatform()) return openStandInCamera();
  try {
    return await openCamera(description);
  } catch (error) {
    if (Capacitor.isNativePlatform()) throw error;
    return openStandInCamera();
  }
}
