import { AccessibilityChannel } from '../../channels/accessibility_channel';
import { FamilyControls } from '../../channels/family_controls';
import { StudyIOSChannel } from '../../channels/study_ios_channel';
import { ForegroundNotification } from '../../channels/foreground_notification';
import { LockScreenChannel } from '../../channels/lock_screen_channel';
import { nativeDevice } from '../../channels/native_device';
import { QuickButtonChannel } from '../../channels/quick_button_channel';
import { WatchChannel } from '../../channels/watch_channel';
import { registry } from '../../routes/registry';
import { ApplicationService } from '../../services/application_service';
import { webStudyDevice, type StudyDevice } from './study_controller';
import type { StartGuardPlatform } from './study_start_guards';

function application(): ApplicationService | null {
  return registry.isRegistered(ApplicationService) ? registry.find(ApplicationService) : null;
}

/** The session's platform through the native channels of an Android or iOS device. */
function channelStudyDevice(os: 'android' | 'ios'): StudyDevice {
  return {
    ...webStudyDevice,
    os: () => os,
    iosVersion: () => application()?.iosVersion ?? 0,
    deviceModel: () => application()?.deviceModel ?? '',
    checkLockScreen: () => LockScreenChannel.stopStudyByPermission(),
    checkOverlayPermission: () => QuickButtonChannel.isQuickButtonPermission(),
    startHomeBlockWindow: async (focusMs, totalMs, subject, subjectMs) => {
      // The window's stop and app buttons call back into the app.
      QuickButtonChannel.initialize();
      await QuickButtonChannel.startHomeBlockWindow(focusMs, totalMs, subject, subjectMs);
    },
    stopQuickButton: () => QuickButtonChannel.stopQuickButton(),
    startDetect: (on) => AccessibilityChannel.startDetect(on),
    endDetection: async () => {
      // The service's calls (the user left the app) reach the app again.
      AccessibilityChannel.initialize();
      await AccessibilityChannel.isStudying();
    },
    showStudyNotification: async () => ForegroundNotification.showStudyNotification(),
    closeStudyNotification: async () => ForegroundNotification.closeStudyNotification(),
    endBackground: () => StudyIOSChannel.endBackground(),
    startWatch: () => WatchChannel.startStudyWatchComplication(),
    stopWatch: () => WatchChannel.stopStudyWatchComplication(),
  };
}

/**
 * The session's platform through the app's native channels; the browser build has none of them.
 * The platform is asked at every call, not once: the modules load before the browser build puts
 * its stand-in device in place.
 */
export function nativeStudyDevice(): StudyDevice {
  const current = (): StudyDevice => {
    const os = nativeDevice.current.os();
    return os === 'web' ? webStudyDevice : channelStudyDevice(os);
  };
  return {
    os: () => current().os(),
    iosVersion: () => current().iosVersion(),
    deviceModel: () => current().deviceModel(),
    checkLockScreen: () => current().checkLockScreen(),
    checkOverlayPermission: () => current().checkOverlayPermission(),
    startHomeBlockWindow: (focusMs, totalMs, subject, subjectMs) => current().startHomeBlockWindow(focusMs, totalMs, subject, subjectMs),
    stopQuickButton: () => current().stopQuickButton(),
    startDetect: (on) => current().startDetect(on),
    endDetection: () => current().endDetection(),
    showSystemBars: (show) => current().showSystemBars(show),
    keepScreenOn: (on) => current().keepScreenOn(on),
    showStudyNotification: () => current().showStudyNotification(),
    closeStudyNotification: () => current().closeStudyNotification(),
    endBackground: () => current().endBackground(),
    startWatch: () => current().startWatch(),
    stopWatch: () => current().stopWatch(),
    listenProximity: (listener) => current().listenProximity(listener),
  };
}

/** What the checks before a session ask, through the native channels. */
export function nativeStartGuardPlatform(): StartGuardPlatform {
  // The channel's pass-code question is a plain call, not a React hook.
  const iosChannel = StudyIOSChannel;
  return {
    os: () => nativeDevice.current.os(),
    isPhysicalDevice: () => application()?.isPhysicalDevice ?? false,
    iosVersion: () => application()?.iosVersion ?? 0,
    hasPasscode: () => iosChannel.usePasscode(),
    checkScreenTime: () => FamilyControls.checkPermission(),
    requestScreenTime: () => FamilyControls.requestPermission(),
    // Once the user has accepted the question five times the check answers true without the
    // permission, and a session starts without the window: leaving then stops it as paused.
    checkOverlay: () => QuickButtonChannel.checkAsyncBlockHomePermission(),
  };
}
