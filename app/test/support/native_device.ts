import { nativeDevice } from '../../src/channels/native_device';
import { standInDevice } from '../../src/channels/native_layer';
import { nativeStandIn, type NativeStandIn } from '../../src/platform/native_stand_in/native_stand_in';

/** The stand-in's device, freshly reset, as the device the channels talk to. */
export function freshStandIn(platform: 'android' | 'ios' = 'android'): NativeStandIn {
  nativeStandIn.reset();
  nativeStandIn.profile.set({ platform });
  nativeDevice.current = standInDevice(nativeStandIn);
  return nativeStandIn;
}

/** The calls the app made to native code, as [channel's last name part, method, argument]. */
export function callsToNative(device: NativeStandIn): [string, unknown][] {
  return device.calls.filter((c) => c.direction === 'to native').map((c) => [c.method, c.argument]);
}
