/*
 * Shows a camera controller's stream in a muted inline video, with the box ratio, video ratio and
 * scale computed on each render from platform and aspect ratio.
 */
import { useEffect, useRef } from 'react';
import { cameras, type CameraController } from '../platform/camera';

/** How the preview is fitted: a square that clips on Android, the inverse ratio elsewhere. */
export function cameraPreviewLayout(platform: 'android' | 'ios' | 'web', aspectRatio: number): { boxRatio: number | undefined; previewRatio: number; scale: number } {
  // For an aspectRatio of 1.6, Android gets a 1:1 box, video ratio 1.6 and scale 0.625; the others
  // get no box ratio, video ratio 0.625 and scale 1.6.
  return platform === 'android' ? { boxRatio: 1, previewRatio: aspectRatio, scale: 1 / aspectRatio } : { boxRatio: undefined, previewRatio: 1 / aspectRatio, scale: aspectRatio };
}

/** The square camera preview. */
export function CameraPreviewWidget({ controller, platform = cameras.platform }: { controller: CameraController; platform?: 'android' | 'ios' | 'web' }) {
  const video = useRef<HTMLVideoElement>(null);
  // The stream is an object set on the mounted element, not a URL for `src`; a changed
  // controller.stream is attached again.
  useEffect(() => {
    if (video.current) video.current.srcObject = controller.stream;
  }, [controller.stream]);
  const layout = cameraPreviewLayout(platform, controller.aspectRatio);
  return (
    <div className="camera-preview" style={{ overflow: 'hidden', aspectRatio: layout.boxRatio, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <video ref={video} autoPlay muted playsInline style={{ aspectRatio: layout.previewRatio, width: '100%', objectFit: 'cover', transform: `scale(${layout.scale})` }} />
    </div>
  );
}
