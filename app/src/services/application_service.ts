/*
 * Collects what the app knows about its device and its own version, keeps part of it as observable
 * state, and runs the start steps. `onInit` leads to `applicationInit`, which begins the
 * asynchronous read of the device and then runs the steps without waiting for it. Until that read
 * is done the fields hold their initial values, so code that needs them early should observe them
 * or ask for the platform directly. The sign-in facts and the version number are worked out afresh
 * on each call and don't depend on those fields.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { APP_VERSION } from '../config/app_version';
import { deviceFacts, type DeviceFacts, type DevicePlatform } from '../platform/device_facts';
import { crashReporter } from '../platform/crash_reporter';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import { applicationStartSteps, nativeStudyLinks } from './service_links';

/** From iOS 16.2 on, the Screen Time permission is checked at start. */
const SCREEN_TIME_FROM_IOS = 16.1;

export interface ApplicationServiceOptions {
  device?: DeviceFacts;
  /** The installed version text. */
  version?: string;
  store?: PreferenceStore;
  links?: typeof nativeStudyLinks;
  /**
   * Run in order; what a step returns is ignored, so a promise from one is not awaited.
   */
  startSteps?: readonly (() => unknown)[];
}

/** "17.0.1" → 17.0, "16" → 16.0: the major and minor parts as a number. */
export function iosMajorMinor(systemVersion: string): number {
  // Only the first two parts count: "17.0.1" is cut to "17.0" and becomes 17.
  const value = Number(systemVersion.split('.').slice(0, 2).join('.'));
  // `Number` gives NaN for unreadable text instead of throwing, and NaN would make every later
  // version comparison false without a sign.
  if (Number.isNaN(value)) throw new Error(`Not an iOS version: "${systemVersion}"`);
  return value;
}

/** Facts about the device and the installed app. */
export class ApplicationService {
  static get to(): ApplicationService {
    return registry.find(ApplicationService);
  }

  deviceModel = '';
  /**
   * Stays 0 on iOS, where only the other fields are written.
   */
  androidSdkInt = 0;
  /** Major.minor of iOS; 0 elsewhere. */
  iosVersion = 0;
  isPhysicalDevice = false;
  isMac = false;

  /**
   * Null when no device was passed in; the fallback is then looked up at each use, not fixed at
   * construction.
   */
  private readonly ownDevice: DeviceFacts | null;
  private readonly store: PreferenceStore;
  private readonly links: typeof nativeStudyLinks;
  private readonly startSteps: readonly (() => unknown)[];
  readonly installedVersion: string;

  constructor(options: ApplicationServiceOptions = {}) {
    this.ownDevice = options.device ?? null;
    this.installedVersion = options.version ?? APP_VERSION;
    this.store = options.store ?? preferences;
    this.links = options.links ?? nativeStudyLinks;
    this.startSteps = options.startSteps ?? applicationStartSteps;
    makeObservable(this, {
      deviceModel: observable,
      androidSdkInt: observable,
      iosVersion: observable,
      isPhysicalDevice: observable,
      isMac: observable,
      applicationInit: action,
    });
  }

  /** The given facts, else the build's: Capacitor's on a phone, the stand-in's in the browser. */
  private get device(): DeviceFacts {
    return this.ownDevice ?? deviceFacts.current;
  }

  onInit(): void {
    this.applicationInit();
  }

  platform(): Promise<DevicePlatform> {
    return this.device.platform();
  }

  /** Reads the device facts (not waited for), then sets up rest and notifications. */
  applicationInit(): void {
    // Since nothing awaits this promise, the catch is what keeps a failed read from becoming an
    // unhandled rejection; the start goes on regardless.
    this.setDeviceModel().catch((error: unknown) => crashReporter.recordError(error, { source: 'device facts' }));
    // A step that throws synchronously ends the loop, and the steps after it don't run.
    for (const step of this.startSteps) step();
  }

  async setDeviceModel(): Promise<void> {
    const platform = await this.device.platform();
    if (platform === 'android') {
      const build = await this.device.android();
      // After an await the code is no longer inside the `applicationInit` action, so the writes
      // need an action of their own. It also batches them: observers see the four values change
      // together.
      runInAction(() => {
        this.androidSdkInt = build.sdkInt;
        this.deviceModel = build.model;
        this.iosVersion = 0;
        this.isPhysicalDevice = build.isPhysicalDevice;
      });
    } else if (platform === 'ios') {
      const ios = await this.device.ios();
      // Parsed before any field is written, so an unreadable version leaves all of them as they
      // were.
      const version = iosMajorMinor(ios.systemVersion);
      runInAction(() => {
        this.deviceModel = ios.name;
        this.isPhysicalDevice = ios.isPhysicalDevice;
        this.iosVersion = version;
      });
      // The comparison is strict: 16.1 skips the check, 16.2 makes it. The permission check is
      // awaited, so the Mac setting below is read only after it has finished.
      if (version > SCREEN_TIME_FROM_IOS) await this.links.screenTime?.checkPermission();
      // A setting that was never stored counts as false.
      const isMac = this.store.getBool('isMac') ?? false;
      runInAction(() => (this.isMac = isMac));
      if (isMac) await this.links.iosStudy?.setMac(true);
    }
  }

  /** The installed version with its dots removed, as a number: 1.10.3 is 1103. */
  async getCurrentVersion(): Promise<number> {
    const digits = this.installedVersion.replace(/\./g, '');
    // Refuses anything but digits once the dots are gone: "1.2.0-beta" leaves "120-beta" and
    // throws, where `parseInt` alone would quietly return 120.
    if (!/^\d+$/.test(digits)) throw new Error(`Not a version: "${this.installedVersion}"`);
    return Number.parseInt(digits, 10);
  }

  /** The device facts sent with a sign-in; empty on a platform that is neither Android nor iOS. */
  async getDeviceInfo(): Promise<Record<string, unknown>> {
    const platform = await this.device.platform();
    if (platform === 'android') {
      const b = await this.device.android();
      // `version` is the numeric SDK level here, but the system version text in the iOS map.
      return {
        deviceType: 'AOS',
        version: b.sdkInt,
        board: b.board,
        bootloader: b.bootloader,
        brand: b.brand,
        device: b.device,
        display: b.display,
        hardware: b.hardware,
        host: b.host,
        id: b.id,
        manufacturer: b.manufacturer,
        deviceModel: b.model,
        product: b.product,
      };
    }
    if (platform === 'ios') {
      const i = await this.device.ios();
      return {
        deviceType: 'IOS',
        deviceModel: i.name,
        systemName: i.systemName,
        version: i.systemVersion,
        model: i.model,
        localizedModel: i.localizedModel,
        identifierForVendor: i.identifierForVendor,
        isPhysicalDevice: i.isPhysicalDevice,
        utsname: i.utsnameVersion,
      };
    }
    return {};
  }
}
