import { CLIENT_GENERATION_FLAG, type SplashLoginRequest } from '@velmora/wire';
import { deviceGmtOffset } from '../../platform/device_locale';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure_storage';

// Steps shared by the splash and the sign controller, which both resume a stored sign-in.

/** What the sign-in steps read of the application service. */
export interface SplashApplication {
  applicationInit(): unknown;
  /** Facts of the device: "deviceType" ("AOS" or "IOS"), "version", "deviceModel", ... */
  getDeviceInfo(): Promise<Record<string, unknown>>;
  /** The installed version with the dots removed. */
  getCurrentVersion(): Promise<number>;
}

export interface StoredSignIn {
  isOfflineMode: boolean;
  isAutoLogin: boolean;
  email: string;
  password: string;
  anonymous: boolean;
  nickname: string;
}

/** What the last run left of the sign-in; the password comes from secure storage. */
export async function readStoredSignIn(prefs: PreferenceStore, secureStore: SecureStore): Promise<StoredSignIn> {
  return {
    isOfflineMode: prefs.getBool('isOfflineMode') === true,
    isAutoLogin: prefs.getBool('isAutoLogin') === true,
    email: prefs.getString('email') ?? '',
    password: (await secureStore.read('password')) ?? '',
    anonymous: prefs.getBool('anonymous') ?? false,
    nickname: prefs.getString('nickname') ?? '',
  };
}

/** A user without the sign-in flag is still signed in again: an anonymous user with a nickname, or a stored e-mail and password. */
export function canResumeSignIn(email: string, password: string, anonymous: boolean, nickname: string): boolean {
  return (anonymous && nickname !== '') || (email !== '' && password !== '');
}

/**
 * The body of "/user/splash-login": the device facts only when they are complete, then the cached
 * profile version, the device's GMT offset now and the fixed flags.
 */
export async function splashLoginBody(prefs: PreferenceStore, application: SplashApplication): Promise<SplashLoginRequest> {
  const facts = await application.getDeviceInfo();
  let device: Omit<SplashLoginRequest, 'pv' | typeof CLIENT_GENERATION_FLAG> = {};
  if ('deviceType' in facts && 'version' in facts && 'deviceModel' in facts) {
    device = {
      version: await application.getCurrentVersion(),
      deviceType: facts.deviceType as SplashLoginRequest['deviceType'],
      osVersion: facts.version as SplashLoginRequest['osVersion'],
      deviceModel: facts.deviceModel as string,
      pushToken: prefs.getString('pushToken') ?? '',
    };
  }
  return { ...device, pv: prefs.getInt('INFO_PROFILE_VERSION') ?? -1, ad: true, g: deviceGmtOffset(), [CLIENT_GENERATION_FLAG]: true };
}

/** Moves the allowed apps of older versions to the current key, once. */
export async function moveSharedPreferencesAllowedApps(prefs: PreferenceStore): Promise<void> {
  const old = prefs.getStringList('checked_apps_obj');
  if (old === undefined) return;
  const apps = old.map((text) => {
    const entry = JSON.parse(text) as { app_name?: unknown; package_name?: unknown };
    return { appName: entry.app_name, packageName: entry.package_name };
  });
  await prefs.remove('checked_apps_obj');
  await prefs.setString('userAllowedApps', JSON.stringify(apps));
}
