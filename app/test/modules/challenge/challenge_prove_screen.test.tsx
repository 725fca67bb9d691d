import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { cleanup, render } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import type { OpenCamera } from '../../../src/platform/camera';
import { dialogs } from '../../../src/utils/dialog_facility';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { ProveScreen } from '../../../src/modules/challenge/challenge_prove_screens';
import { closeDialogs } from '../../support/open_screens';

const world = vi.hoisted(() => ({ openCamera: (): Promise<unknown> => Promise.reject(new Error('unset')), standIns: 0, disposed: [] as string[] }));

vi.mock('../../../src/platform/camera', async (original) => ({ ...(await original<object>()), openCamera: () => world.openCamera() }));
vi.mock('../../../src/platform/camera_stand_in', async (original) => ({
  ...(await original<object>()),
  openStandInCamera: () => {
    world.standIns += 1;
    return fakeCamera('stand-in');
  },
}));

function fakeCamera(name: string): OpenCamera {
  return { stream: null, aspectRatio: 1, takePicture: async () => new Uint8Array([1]), dispose: () => world.disposed.push(name) } as unknown as OpenCamera;
}

const backs: number[] = [];
const hub = {
  selectedChallengeGroup: { challenge: { title: '기상', challengeType: 'WAKE_UP', startTime: '05:00:00', endTime: '07:00:00', proofMethod: '', challengeWays: [] } },
  env: { navigation: () => ({ back: () => backs.push(1) }), now: () => new Date(), todayStudyMs: () => 0 },
} as unknown as ChallengeController;
const camera = { id: 'back-1', label: 'back', facing: 'back' as const };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  world.standIns = 0;
  world.disposed = [];
  backs.length = 0;
});
afterEach(() => {
  cleanup();
  closeDialogs();
  vi.restoreAllMocks();
});

describe('the proof camera', () => {
  it('on a phone whose camera fails says there is none, goes back, and never offers the test card', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    world.openCamera = () => Promise.reject(new Error('busy'));
    render(<ProveScreen hub={hub} camera={camera} />);
    await settle();
    expect(dialogs.open.map((d) => d.request.content)).toEqual([tr('alert_no_available_camera')]);
    expect([backs.length, world.standIns]).toEqual([1, 0]);
  });

  it('in the browser falls back to the test card and lets it go on leaving', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    world.openCamera = () => Promise.reject(new Error('none'));
    const { unmount } = render(<ProveScreen hub={hub} camera={camera} />);
    await settle();
    expect([world.standIns, dialogs.open.length, backs.length]).toEqual([1, 0, 0]);
    unmount();
    expect(world.disposed).toEqual(['stand-in']);
  });

  it('lets go of a camera that opens after the screen has gone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    let opened: (c: OpenCamera) => void = () => undefined;
    world.openCamera = () => new Promise((resolve) => (opened = resolve));
    const { unmount } = render(<ProveScreen hub={hub} camera={camera} />);
    unmount();
    opened(fakeCamera('real'));
    await settle();
    expect(world.disposed).toEqual(['real']);
  });
});
