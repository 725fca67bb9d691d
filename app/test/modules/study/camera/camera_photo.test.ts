/*
 * Checks the frame size that each way of opening a camera asks getUserMedia for. A stubbed
 * navigator records the constraints and returns a plain object with one inert track, so no real
 * camera takes part. keptCamera is shared between tests and is therefore closed after each one,
 * before the stubs are removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptCamera } from '../../../../src/modules/study/camera/kept_camera';
import { openCameraAt } from '../../../../src/modules/study/camera/camera_photo';

/** The frame sizes the app asks the browser's cameras for. */
function recordCameraRequests(): { width?: unknown; height?: unknown }[] {
  const asked: { width?: unknown; height?: unknown }[] = [];
  const track = { getSettings: () => ({}), stop: () => undefined };
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      enumerateDevices: async () => [{ kind: 'videoinput', deviceId: 'back', label: 'back camera' }],
      getUserMedia: async (constraints: { video: { width?: unknown; height?: unknown } }) => {
        asked.push({ width: constraints.video.width, height: constraints.video.height });
        return { getVideoTracks: () => [track], getTracks: () => [track] };
      },
    },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The fake stream is no MediaStream, so the setter is replaced by one that accepts anything.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined);
  return asked;
}

afterEach(() => {
  keptCamera.close();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the cameras of camera study', () => {
  it.each([
    ['the camera timed photos keep open', () => keptCamera.open(0), { ideal: 720 }, { ideal: 480 }],
    ['a camera opened for one photo', () => openCameraAt(0, 'medium'), { ideal: 720 }, { ideal: 480 }],
    ['the preview’s camera', () => openCameraAt(0), { ideal: 1920 }, { ideal: 1080 }],
  ])('%s opens at its resolution', async (_name, open, width, height) => {
    const asked = recordCameraRequests();
    (await open())?.dispose();
    // Comparing the whole list also proves that a single open makes a single request.
    expect(asked).toEqual([{ width, height }]);
  });
});
