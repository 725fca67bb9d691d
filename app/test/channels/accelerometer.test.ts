import { afterEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { GRAVITY, listenAccelerometer } from '../../src/channels/accelerometer';
import type { NativeStandIn } from '../../src/platform/native_stand_in/native_stand_in';

const before = window.velmoraNative;
// The native object is a global of the window, so it is put back or the next test would read the
// wrong source.
afterEach(() => {
  window.velmoraNative = before;
});

function motion(x: number | null, y: number | null, z: number | null): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } });
}

describe('the accelerometer readings', () => {
  it("gives a phone browser's motion with gravity, skipping events without it, until stopped", () => {
    window.velmoraNative = undefined;
    const readings: number[][] = [];
    const stop = listenAccelerometer((x, y, z) => readings.push([x, y, z]));
    window.dispatchEvent(motion(0.2, 0.1, -9.7));
    window.dispatchEvent(motion(null, null, null));
    stop();
    window.dispatchEvent(motion(0, 0, 9.8));
    expect(readings).toEqual([[0.2, 0.1, -9.7]]);
  });

  it("gives the stand-in phone's face-down switch as gravity on z", () => {
    const device = observable({ faceDown: false });
    window.velmoraNative = { device: device as unknown as NativeStandIn, channels: {} as never };
    const zs: number[] = [];
    const stop = listenAccelerometer((_x, _y, z) => zs.push(z));
    runInAction(() => (device.faceDown = true));
    stop();
    runInAction(() => (device.faceDown = false));
    // The first value comes on subscribing, before the switch is touched; the second follows the
    // change to face down. The change after stop adds none.
    expect(zs).toEqual([GRAVITY, -GRAVITY]);
  });
});
