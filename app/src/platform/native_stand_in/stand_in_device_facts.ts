import type { AndroidBuildFacts, DeviceFacts, IosDeviceFacts } from '../device_facts';
import type { DeviceProfile } from './device_profile';

/**
 * Serves as both the Android build id and the iOS vendor identifier, so neither changes with the
 * profile.
 */
const STAND_IN_ID = 'velmora-stand-in';

/** The stand-in's profile as the device facts of a phone build, read at each ask so that a change of profile shows. */
export function standInDeviceFacts(profile: DeviceProfile): DeviceFacts {
  return {
    platform: () => Promise.resolve(profile.platform),
    android: (): Promise<AndroidBuildFacts> =>
      Promise.resolve({
        sdkInt: profile.androidSdkInt,
        model: profile.androidModel,
        isPhysicalDevice: false,
        board: '',
        bootloader: '',
        brand: 'google',
        device: profile.androidModel,
        display: '',
        hardware: '',
        host: '',
        id: STAND_IN_ID,
        manufacturer: 'Google',
        product: '',
      }),
    // The version is a number in the profile and text here: 17.5 becomes "17.5", but 17.0 becomes
    // "17", without the zero.
    ios: (): Promise<IosDeviceFacts> =>
      Promise.resolve({
        name: profile.iosName,
        systemName: 'iOS',
        systemVersion: String(profile.iosVersion),
        model: 'iPhone',
        localizedModel: 'iPhone',
        identifierForVendor: STAND_IN_ID,
        isPhysicalDevice: false,
        utsnameVersion: '',
      }),
  };
}
