/*
 * Checks that a study device looks up the current native device on each call instead of holding
 * the one it was made with, and that ending detection both informs the phone and leaves the app
 * answering the phone's own calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorNativeDevice, nativeDevice } from '../../../src/channels/native_device';
import { nativeStudyDevice } from '../../../src/modules/study/study_device';
import { callsToNative, freshStandIn } from '../../support/native_device';
import { CHANNEL_NAMES } from '../../../src/channels/channel_names';

afterEach(() => {
  nativeDevice.current = capacitorNativeDevice;
});

describe("the session's device", () => {
  it('follows the device put in place after it was made, as the browser build does at start', async () => {
    // Made while the modules load, before the stand-in is installed.
    const device = nativeStudyDevice();
    expect(device.os()).toBe('web');
    expect(await device.checkOverlayPermission()).toBe(false);

    const phone = freshStandIn('android');
    phone.profile.set({ overlayPermission: true, lockScreen: true });
    expect(device.os()).toBe('android');
    expect([await device.checkOverlayPermission(), await device.checkLockScreen()]).toEqual([true, true]);
    // The numbers cross as decimal strings: 1_200_000 arrives as '1200000' under `focus_time`.
    await device.startHomeBlockWindow(1_200_000, 3_600_000, '수학', 1_800_000);
    expect(phone.homeBlockWindow).toEqual({ focus_time: '1200000', total_time: '3600000', subject: '수학', subject_time: '1800000' });
  });

  it("tells the phone's accessibility service at a stop that the session has ended, and hears its calls again", async () => {
    const phone = freshStandIn('android');
    await nativeStudyDevice().endDetection();
    // `toContainEqual` lets other native calls surround this one.
    expect(callsToNative(phone)).toContainEqual(['isStudying', { isStudying: false }]);
    expect(await phone.callApp(CHANNEL_NAMES.accessibility, 'noVelmoraIndicatorPackageName')).toEqual({ reply: '' });
  });
});
