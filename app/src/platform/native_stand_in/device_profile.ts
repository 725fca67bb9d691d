import { makeAutoObservable } from 'mobx';

/** An installed Android app as the installed-apps bridge describes it. */
export interface InstalledAppEntry {
  app_name: string;
  package_name: string;
  version_name: string;
  version_code: number;
  data_dir: string;
  system_app: boolean;
  launch_intent: boolean;
  /** Base64 of the icon image. */
  app_icon: string;
}

// A 1×1 transparent PNG, the icon of every stand-in app.
const ICON = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function app(name: string, packageName: string, launchable = true): InstalledAppEntry {
  return {
    app_name: name,
    package_name: packageName,
    version_name: '1.0.0',
    version_code: 1,
    data_dir: `/data/user/0/${packageName}`,
    system_app: !launchable,
    launch_intent: launchable,
    app_icon: ICON,
  };
}

export const DEFAULT_INSTALLED_APPS: readonly InstalledAppEntry[] = [
  app('Calculator', 'com.android.calculator2'),
  app('Dictionary', 'com.example.dictionary'),
  app('KakaoTalk', 'com.kakao.talk'),
  app('System UI', 'com.android.systemui', false),
];

type Answers = {
  platform: 'android' | 'ios';
  androidModel: string;
  iosName: string;
  androidSdkInt: number;
  iosVersion: number;
  overlayPermission: boolean;
  lockScreen: boolean;
  usageSupported: boolean;
  usageGranted: boolean;
  installedApps: InstalledAppEntry[];
  passcode: boolean;
  screenTimeAuthorized: boolean;
  screenTimeRequestCode: number;
  screenTimePickerReply: unknown;
  widgetAddSchedule: string;
  widgetCalendarDate: string;
  widgetStartSubject: string | null;
  storagePermission: boolean;
};

function defaults(): Answers {
  return {
    platform: 'android',
    androidModel: 'Pixel 8',
    iosName: 'iPhone 15',
    androidSdkInt: 34,
    iosVersion: 17.0,
    overlayPermission: false,
    lockScreen: false,
    usageSupported: true,
    usageGranted: false,
    installedApps: [...DEFAULT_INSTALLED_APPS],
    passcode: false,
    screenTimeAuthorized: false,
    screenTimeRequestCode: 1,
    screenTimePickerReply: true,
    widgetAddSchedule: '',
    widgetCalendarDate: '',
    widgetStartSubject: null,
    storagePermission: true,
  };
}

/**
 * The device the stand-in plays: its platform and the answers its native code gives. Android by
 * default; every answer can be changed by a test or from the device panel.
 */
export class DeviceProfile implements Answers {
  platform: 'android' | 'ios' = 'android';
  /** The model an Android build reports, and the name the user gave an iOS device. */
  androidModel = 'Pixel 8';
  iosName = 'iPhone 15';
  androidSdkInt = 34;
  iosVersion = 17.0;
  /** Drawing over other apps (the quick button and the home-block window). */
  overlayPermission = false;
  /** The lock screen keeps a session running while the app is in the background. */
  lockScreen = false;
  /** The device supports usage-data access (the basis of app detection). */
  usageSupported = true;
  usageGranted = false;
  installedApps: InstalledAppEntry[] = [];
  passcode = false;
  /** Screen Time access has been given ("checkPermission" answers 1). */
  screenTimeAuthorized = false;
  /** What asking for Screen Time answers: 1 granted, 5 denied, 7 pass code needed, 10 not available. */
  screenTimeRequestCode = 1;
  /** The reply of the Screen Time app picker. */
  screenTimePickerReply: unknown = true;
  /** What the home-screen widgets opened the app with; each is read once. */
  widgetAddSchedule = '';
  widgetCalendarDate = '';
  widgetStartSubject: string | null = null;
  /** What asking for the storage permission (saving pictures to the gallery) answers. */
  storagePermission = true;

  constructor() {
    Object.assign(this, defaults());
    makeAutoObservable(this);
  }

  set(values: Partial<Answers>): void {
    Object.assign(this, values);
  }

  reset(): void {
    Object.assign(this, defaults());
  }
}
