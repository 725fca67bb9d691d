import { Capacitor } from '@capacitor/core';
import { registry } from '../routes/registry';
import { ApplicationService } from '../services/application_service';

export type NativeOs = 'android' | 'ios' | 'web';

/** What the channels need to know of the device whose native code answers them. */
export interface NativeDevice {
  os(): NativeOs;
  /** The Android SDK level; 0 elsewhere or before the device facts are read. */
  androidSdkInt(): number;
  /** Major.minor of iOS; 0 elsewhere. */
  iosVersion(): number;
}

function application(): ApplicationService | null {
  return registry.isRegistered(ApplicationService) ? registry.find(ApplicationService) : null;
}

/** A phone build: Capacitor's platform and the facts `ApplicationService` read. */
export const capacitorNativeDevice: NativeDevice = {
  os: () => Capacitor.getPlatform() as NativeOs,
  androidSdkInt: () => application()?.androidSdkInt ?? 0,
  iosVersion: () => application()?.iosVersion ?? 0,
};

/** The browser build puts the stand-in's device profile here. */
export const nativeDevice: { current: NativeDevice } = { current: capacitorNativeDevice };

export const isAndroid = (): boolean => nativeDevice.current.os() === 'android';
export const isIos = (): boolean => nativeDevice.current.os() === 'ios';
