import { Capacitor } from '@capacitor/core';

/** A camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly facing: 'front' | 'back' | 'external';
}

/** A running camera: what its preview shows and the aspect ratio the camera reports for it. */
export interface CameraController {
  readonly stream: MediaStream | null;
  /** The preview's width over its height, as the camera reports it. */
  readonly aspectRatio: number;
}

export interface Cameras {
  availableCameras(): Promise<CameraDescription[]>;
  /** The platform the preview is laid out for. */
  readonly platform: 'android' | 'ios' | 'web';
}

function facingOf(label: string): CameraDescription['facing'] {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** The browser's media devices. */
export class WebCameras implements Cameras {
  get platform(): 'android' | 'ios' | 'web' {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((d) => d.kind === 'videoinput').map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i + 1}`, facing: facingOf(d.label) }));
  }
}

export const cameras: Cameras = new WebCameras();
