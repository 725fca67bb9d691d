import { Device } from '@capacitor/device';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** What an Android build tells about itself. */
export interface AndroidBuildFacts {
  sdkInt: number;
  model: string;
  isPhysicalDevice: boolean;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  product: string;
}

/** What an iOS device tells about itself. */
export interface IosDeviceFacts {
  /** The name the user gave the device. */
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string;
  isPhysicalDevice: boolean;
  /** The kernel version of the system's uname. */
  utsnameVersion: string;
}

/** Facts about the device the app runs on. */
export interface DeviceFacts {
  platform(): Promise<DevicePlatform>;
  android(): Promise<AndroidBuildFacts>;
  ios(): Promise<IosDeviceFacts>;
}

/**
 * The facts the Capacitor device plugin knows. It has no board, bootloader, display, hardware,
 * host, product or kernel version: those stay empty texts.
 */
export const capacitorDeviceFacts: DeviceFacts = {
  async platform() {
    return (await Device.getInfo()).platform;
  },
  async android() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      sdkInt: info.androidSDKVersion ?? 0,
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
      board: '',
      bootloader: '',
      brand: info.manufacturer,
      device: info.model,
      display: '',
      hardware: '',
      host: '',
      id: id.identifier,
      manufacturer: info.manufacturer,
      product: '',
    };
  },
  async ios() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      name: info.name ?? info.model,
      systemName: 'iOS',
      systemVersion: info.osVersion,
      model: info.model,
      localizedModel: info.model,
      identifierForVendor: id.identifier,
      isPhysicalDevice: !info.isVirtual,
      utsnameVersion: '',
    };
  },
};

/** The facts the app reads: Capacitor's on a phone; the browser build puts the stand-in's device here. */
export const deviceFacts: { current: DeviceFacts } = { current: capacitorDeviceFacts };
