import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AccessibilityChannel } from './accessibility_channel';
import { nativeDevice, type NativeDevice } from './native_device';
import { QuickButtonChannel } from './quick_button_channel';
import { AdConstants } from '../constants/ad_constants';
import { WebCameras } from '../platform/camera';
import { deviceFacts } from '../platform/device_facts';
import { openedAddress } from '../platform/dynamic_links';
import { nativeStandIn, type NativeStandIn } from '../platform/native_stand_in/native_stand_in';
import { standInDeviceFacts } from '../platform/native_stand_in/stand_in_device_facts';

const PANEL_QUERY = 'devicePanel';
const PANEL_SETTING = 'velmoraDevicePanel';

declare global {
  interface Window {
    /** The browser build's native side, and the app's study-guard channels that talk to it, for tests and developers. */
    velmoraNative?: {
      device: NativeStandIn;
      channels: { accessibility: typeof AccessibilityChannel; quickButton: typeof QuickButtonChannel };
    };
  }
}

/** The stand-in's profile as the device the channels ask. */
export function standInDevice(device: NativeStandIn): NativeDevice {
  return {
    os: () => device.profile.platform,
    androidSdkInt: () => (device.profile.platform === 'android' ? device.profile.androidSdkInt : 0),
    iosVersion: () => (device.profile.platform === 'ios' ? device.profile.iosVersion : 0),
  };
}

/** Whether the device panel shows: the query flag "devicePanel" (kept for the tab) or the stored setting. */
export function devicePanelWanted(): boolean {
  const address = openedAddress();
  const fromQuery = address !== null && new URL(address).searchParams.has(PANEL_QUERY);
  if (fromQuery) sessionStorage.setItem(PANEL_SETTING, 'on');
  return fromQuery || sessionStorage.getItem(PANEL_SETTING) === 'on' || localStorage.getItem(PANEL_SETTING) === 'on';
}

/**
 * The browser build's native side: the channels answer from the stand-in's device, which draws
 * its windows over the app, and hiding the page is the user leaving the app. Returns what draws
 * those windows; their code loads when it is called.
 */
export function installNativeStandIn(device: NativeStandIn = nativeStandIn): () => void {
  nativeDevice.current = standInDevice(device);
  deviceFacts.current = standInDeviceFacts(device.profile);
  AdConstants.platform = () => device.profile.platform;
  WebCameras.platformSource = () => device.profile.platform;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void device.userLeaves();
  });
  window.velmoraNative = { device, channels: { accessibility: AccessibilityChannel, quickButton: QuickButtonChannel } };
  const panel = devicePanelWanted();
  return () => {
    const host = document.createElement('div');
    host.id = 'native-stand-in';
    document.body.appendChild(host);
    void import('../platform/native_stand_in/native_layer_view').then(({ NativeLayer }) => createRoot(host).render(createElement(NativeLayer, { device, panel })));
  };
}
