/*
 * Checks the life of the proof camera on its screen: starting, failing, sizing, holding the
 * orientation and being let go. Both ways of opening a camera are replaced by fakes that report to
 * one shared object, and each phone test puts its own openCamera there before rendering. Promises
 * that a test resolves by hand decide when the camera starts. Whether the app counts as running on
 * a phone is set through a spy on Capacitor.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import type { OpenCamera } from '../../../src/platform/camera';
import { dialogs } from '../../../src/utils/dialog_facility';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { ProveScreen } from '../../../src/modules/challenge/challenge_prove_screens';
import { closeDialogs } from '../../support/open_screens';
import { keepTrace } from '../../support/debug_trace';

/**
 * The import from the testing library hides the browser's own screen object, so that one is kept
 * under another name for the orientation test.
 */
const screen_ = globalThis.screen;

/**
 * Vitest lifts vi.mock above the imports, so state used by the mock factories has to be created in
 * vi.hoisted to exist in time. The default openCamera rejects, which makes a test that forgets to
 * set one fail visibly.
 */
const world = vi.hoisted(() => ({ openCamera: (..._args: unknown[]): Promise<unknown> => Promise.reject(new Error('unset')), standIns: 0, disposed: [] as string[] }));

// The wrapper looks up world.openCamera at the moment of the call. Handing over the function
// itself would fix the default, and later replacements by the tests would have no effect.
vi.mock('../../../src/platform/camera', async (original) => ({ ...(await original<object>()), openCamera: (...args: unknown[]) => world.openCamera(...args) }));
vi.mock('../../../src/platform/camera_stand_in', async (original) => ({
  ...(await original<object>()),
  // Counting the openings lets a test prove that the test card was not used as a fallback.
  openStandInCamera: () => {
    world.standIns += 1;
    return fakeCamera('stand-in');
  },
}));

/**
 * Disposing records the name, so a test can tell which camera was let go and how often.
 */
function fakeCamera(name: string): OpenCamera {
  return { stream: null, aspectRatio: 1, takePicture: async () => new Uint8Array([1]), dispose: () => world.disposed.push(name) } as unknown as OpenCamera;
}

const backs: number[] = [];
const hub = {
  selectedChallengeGroup: { challenge: { title: '기상', challengeType: 'WAKE_UP', startTime: '05:00:00', endTime: '07:00:00', proofMethod: '', challengeWays: [] } },
  env: { navigation: () => ({ back: () => backs.push(1) }), now: () => new Date(), todayStudyMs: () => 0 },
} as unknown as ChallengeController;
const camera = { id: 'back-1', label: 'back', facing: 'back' as const };
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the screen time to
 * react to a camera that has opened or failed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
// The counters are reset, but world.openCamera is not: it keeps the function of the previous test
// until another is assigned.
beforeEach(() => {
  world.standIns = 0;
  world.disposed = [];
  // The array is emptied in place because the hub's back function holds on to this very array.
  backs.length = 0;
});
afterEach(() => {
  cleanup();
  closeDialogs();
  vi.restoreAllMocks();
});

describe('the proof camera', () => {
  it('on a phone whose camera fails only draws the screen again: no dialog, no leave, never the test card', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Tracing has to start before the render, since the camera is asked for, and fails, right
    // after mounting.
    const trace = keepTrace();
    world.openCamera = () => Promise.reject(new Error('busy'));
    render(<ProveScreen hub={hub} camera={camera} />);
    await settle();
    expect(trace.lines()).toEqual(['Error: busy']);
    // The failure leaves just its trace line. The shutter checked next shows that the controls are
    // drawn even without a camera.
    expect([dialogs.open.length, backs.length, world.standIns]).toEqual([0, 0, 0]);
    expect(screen.getByTestId('shutter')).toBeTruthy();
  });

  it('shows only a spinner until the camera has started, then the square, the controls and the panel', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Holds the resolver of the pending camera promise. It is filled when the screen calls
    // openCamera; until then calling it does nothing.
    let opened: (c: OpenCamera) => void = () => undefined;
    world.openCamera = () => new Promise((resolve) => (opened = resolve));
    render(<ProveScreen hub={hub} camera={camera} />);
    // Read before the promise is resolved, so this is the starting state: the spinner is there and
    // the shutter is not.
    expect([screen.queryByTestId('prove-starting') !== null, screen.queryByTestId('shutter')]).toEqual([true, null]);
    opened(fakeCamera('real'));
    await settle();
    expect([screen.queryByTestId('prove-starting'), screen.queryByTestId('shutter') !== null]).toEqual([null, true]);
  });

  // Upright, the square takes the full 390 width. Sideways, the height of 390 is the limit and the
  // square is half of it, 195.
  it.each([
    ['upright', 390, 844, '390px'],
    ['held sideways', 844, 390, '195px'],
  ])('on a phone %s (%i × %i) the square is %s wide, and the app is held in portrait while the camera is open', async (_, width, height, side) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    // Changing the mocked sizes sends no event by itself, so a resize is dispatched for code that
    // keeps the window size from earlier.
    window.dispatchEvent(new Event('resize'));
    const held: string[] = [];
    // Both functions write to one list, so its last entry tells the current hold: 'portrait' while
    // locked, 'all' once released.
    const orientation = { lock: (o: string) => (held.push(o), Promise.resolve()), unlock: () => held.push('all') };
    // The property must be configurable, or the deletion registered on the next line would be
    // refused.
    Object.defineProperty(screen_, 'orientation', { value: orientation, configurable: true });
    // Registered before the render so that the fake orientation is removed even when a check below
    // fails.
    onTestFinished(() => void Reflect.deleteProperty(screen_, 'orientation'));
    const { unmount } = render(<ProveScreen hub={hub} camera={undefined} />);
    await settle();
    expect((await screen.findByTestId('prove-square')).style.width).toBe(side);
    expect(held.at(-1)).toBe('portrait');
    unmount();
    // Leaving the screen has to release the lock, or the rest of the app would stay in portrait.
    expect(held.at(-1)).toBe('all');
    window.dispatchEvent(new Event('resize'));
  });

  it("opens the phone's camera at the low resolution preset", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const asked: unknown[][] = [];
    world.openCamera = (...args) => (asked.push(args), Promise.resolve(fakeCamera('real')));
    render(<ProveScreen hub={hub} camera={camera} />);
    await settle();
    // The outer list holds one entry per call, so this also proves that the camera is opened once
    // and not again on a later render.
    expect(asked).toEqual([[camera, 'low']]);
  });

  it('lets go of a camera that opens after the screen has gone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    let opened: (c: OpenCamera) => void = () => undefined;
    world.openCamera = () => new Promise((resolve) => (opened = resolve));
    const { unmount } = render(<ProveScreen hub={hub} camera={camera} />);
    // The screen goes while the camera is still opening, so at this point there is nothing to
    // dispose of yet.
    unmount();
    opened(fakeCamera('real'));
    await settle();
    // The late camera must be disposed of exactly once when it arrives. Without that, no one would
    // hold a reference to it and the device's camera would stay in use.
    expect(world.disposed).toEqual(['real']);
  });
});
