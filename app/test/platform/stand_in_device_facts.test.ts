import { afterEach, describe, expect, it } from 'vitest';
import { capacitorNativeDevice, nativeDevice } from '../../src/channels/native_device';
import { capacitorDeviceFacts, deviceFacts } from '../../src/platform/device_facts';
import { installNativeStandIn } from '../../src/channels/native_layer';
import { NativeStandIn } from '../../src/platform/native_stand_in/native_stand_in';
import { ApplicationService } from '../../src/services/application_service';
import { preferences } from '../../src/platform/preferences';

afterEach(() => {
  deviceFacts.current = capacitorDeviceFacts;
  nativeDevice.current = capacitorNativeDevice;
  document.getElementById('native-stand-in')?.remove();
});

/** The browser build with the stand-in playing `platform`, and the application service reading its facts. */
async function browserBuild(profile: Partial<NativeStandIn['profile']>): Promise<ApplicationService> {
  const device = new NativeStandIn();
  device.profile.set(profile);
  // Has to come before setDeviceModel, which reads its facts from whatever device is installed at
  // that moment.
  installNativeStandIn(device);
  const application = new ApplicationService({ store: preferences, links: { iosStudy: null, screenTime: null }, startSteps: [] });
  await application.setDeviceModel();
  return application;
}

describe('the device facts of the browser build', () => {
  it("are the stand-in's Android profile", async () => {
    const application = await browserBuild({ platform: 'android', androidSdkInt: 33, androidModel: 'Galaxy S23' });
    expect(await application.platform()).toBe('android');
    // The iOS version stays 0 on Android, so a check against a minimum iOS version fails there.
    expect([application.deviceModel, application.androidSdkInt, application.iosVersion]).toEqual(['Galaxy S23', 33, 0]);
    expect(await application.getDeviceInfo()).toMatchObject({ deviceType: 'AOS', version: 33, deviceModel: 'Galaxy S23' });
  });

  it("are the stand-in's iOS profile, so the iOS branches run", async () => {
    const application = await browserBuild({ platform: 'ios', iosVersion: 16.4, iosName: '민지의 iPhone' });
    expect(await application.platform()).toBe('ios');
    // On iOS the model is the name given to the device, taken from iosName.
    expect([application.deviceModel, application.iosVersion]).toEqual(['민지의 iPhone', 16.4]);
    expect(await application.getDeviceInfo()).toMatchObject({ deviceType: 'IOS', deviceModel: '민지의 iPhone' });
  });
});
