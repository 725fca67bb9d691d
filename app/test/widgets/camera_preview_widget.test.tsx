import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { capacitorNativeDevice, nativeDevice } from '../../src/channels/native_device';
import { installNativeStandIn } from '../../src/channels/native_layer';
import { NativeStandIn } from '../../src/platform/native_stand_in/native_stand_in';
import { cameras, WebCameras } from '../../src/platform/camera';
import { CameraPreviewWidget } from '../../src/widgets/camera_preview_widget';

describe("the camera preview in the browser build", () => {
  const source = WebCameras.platformSource;
  afterEach(() => {
    cleanup();
    WebCameras.platformSource = source;
    nativeDevice.current = capacitorNativeDevice;
    document.getElementById('native-stand-in')?.remove();
  });

  it('is laid out for the web before a stand-in is installed', () => {
    expect(cameras.platform).toBe('web');
  });

  // With an aspect ratio of 2, Android keeps 2 / 1 and scales by 1/2, while iOS turns it into 1/2
  // = 0.5 and scales by 2. The empty string means the iOS frame sets no ratio.
  it.each([
    // A 2:1 camera: Android clips a square and shrinks the 2:1 preview by half; iOS shows 1:2 doubled.
    ['android' as const, '1 / 1', '2 / 1', 'scale(0.5)'],
    ['ios' as const, '', '0.5 / 1', 'scale(2)'],
  ])("follows the stand-in device's platform %s", (platform, box, preview, scale) => {
    const device = new NativeStandIn();
    device.profile.set({ platform });
    installNativeStandIn(device);
    expect(cameras.platform).toBe(platform);
    const { container } = render(<CameraPreviewWidget controller={{ stream: null, aspectRatio: 2 }} />);
    const frame = container.querySelector<HTMLElement>('.camera-preview')!;
    const video = frame.querySelector('video')!;
    expect(frame.style.aspectRatio).toBe(box);
    expect(video.style.aspectRatio).toBe(preview);
    expect(video.style.transform).toBe(scale);
  });

  it('takes Android when the stand-in keeps its default device', () => {
    installNativeStandIn(new NativeStandIn());
    expect(cameras.platform).toBe('android');
  });
});
