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

export type CameraPlatform = Cameras['platform'];

function capacitorPlatform(): CameraPlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** The browser's media devices. */
export class WebCameras implements Cameras {
  /** Where the platform comes from: Capacitor's, or the stand-in device's in the browser build. */
  static platformSource: () => CameraPlatform = capacitorPlatform;

  get platform(): CameraPlatform {
    return WebCameras.platformSource();
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((d) => d.kind === 'videoinput').map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i + 1}`, facing: facingOf(d.label) }));
  }
}

export const cameras: Cameras = new WebCameras();

/** A camera opened for a live preview, which also takes still pictures. */
export interface OpenCamera extends CameraController {
  /** The current frame as JPEG bytes. */
  takePicture(): Promise<Uint8Array>;
  dispose(): void;
}

/** The ideal frame of each resolution: about 1080p, 480p or 240p. */
const RESOLUTIONS = { high: [1920, 1080], medium: [720, 480], low: [320, 240] } as const;

/** Opens a camera of the device at a very high resolution, or at a medium (about 720 × 480) or low one (about 320 × 240) when asked. */
export async function openCamera(description: CameraDescription | undefined, resolution: keyof typeof RESOLUTIONS = 'high'): Promise<OpenCamera> {
  const [width, height] = RESOLUTIONS[resolution];
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { deviceId: description?.id ? { exact: description.id } : undefined, width: { ideal: width }, height: { ideal: height } },
    audio: false,
  });
  const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play().catch(() => undefined);
  return {
    stream,
    aspectRatio: settings.width && settings.height ? settings.width / settings.height : 4 / 3,
    async takePicture() {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (blob === null) throw new Error('The camera gave no picture');
      return new Uint8Array(await blob.arrayBuffer());
    },
    dispose() {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    },
  };
}
