/*
 * Drives the preview's controller through a fake environment whose effects write a line to calls,
 * so one comparison shows both what happened and in which order. setUp spreads a test's changes
 * last, which replaces single functions and leaves the others recording. The tests follow a photo
 * that succeeds, one that fails, and switching with and without cameras.
 */
import { describe, expect, it } from 'vitest';
import { CameraPreviewController, type CameraPreviewEnvironment } from '../../../../src/modules/study/camera/camera_preview_controller';

function setUp(change: Partial<CameraPreviewEnvironment> = {}) {
  const calls: string[] = [];
  const env: CameraPreviewEnvironment = {
    shoot: async () => 'tmp/StudyingImage.png',
    // push returns the new length; void drops it so that the promise resolves to nothing, as the
    // environment's type asks.
    setMyImage: async () => void calls.push('setMyImage'),
    upload: async () => {
      calls.push('upload');
      return true;
    },
    cameraCount: async () => 2,
    releaseCameras: async () => void calls.push('release'),
    openCamera: async (i) => void calls.push(`open ${i}`),
    setCameraIndex: async (i) => void calls.push(`store ${i}`),
    toast: (key) => void calls.push(`toast ${key}`),
    showPermissionDialog: () => void calls.push('permissionDialog'),
    close: (startTimer) => void calls.push(`close ${startTimer}`),
    ...change,
  };
  return { controller: new CameraPreviewController(env), calls };
}

describe('the camera preview', () => {
  it('shows, uploads and closes with a photo, starting the timer', async () => {
    const { controller, calls } = setUp();
    await controller.takePicture();
    expect([calls, controller.isPictureTaken]).toEqual([['setMyImage', 'upload', 'close true'], true]);
  });

  it('lifts the veil after a failed photo, says so and stays', async () => {
    const { controller, calls } = setUp({ shoot: async () => Promise.reject(new Error('camera gone')) });
    await controller.takePicture();
    // No close is recorded, so the preview stays open, and isBusy is false again, so another photo
    // can be tried.
    expect([calls, controller.isBusy, controller.isPictureTaken]).toEqual([['toast alert_no_available_camera'], false, false]);
  });

  it('switches from the first camera round the list, storing each', async () => {
    const { controller, calls } = setUp();
    for (let i = 0; i < 3; i++) await controller.switchCamera();
    // The first switch lands on index 0, not 1. With two cameras the next is 1 and then 0 again,
    // and the release comes before each open.
    expect(calls).toEqual(['release', 'store 0', 'open 0', 'release', 'store 1', 'open 1', 'release', 'store 0', 'open 0']);
  });

  it('lets go of the cameras and keeps showing the permission dialog once no camera is found', async () => {
    let cameras = 0;
    const { controller, calls } = setUp({ cameraCount: async () => cameras });
    await controller.switchCamera();
    cameras = 2;
    await controller.switchCamera();
    // The second switch could find two cameras but still ends at the dialog, so the result of the
    // first one sticks to this controller.
    expect(calls).toEqual(['release', 'permissionDialog', 'release', 'permissionDialog']);
  });
});
