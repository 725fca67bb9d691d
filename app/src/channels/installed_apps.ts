/*
 * Queries the native side about installed apps and turns its untyped replies into `Application`
 * objects. A reply must first pass `asMap`, then `Application.fromMap`, which throws on a map it
 * cannot accept. The list lookup drops such an entry and keeps the rest, while the single lookup
 * logs the error and returns null. Opening an app and testing for one have no catch, so a failed
 * plugin call rejects to their callers.
 */
import { registerPlugin } from '@capacitor/core';
import type { InstalledApplication } from '../models/application_with_checker';
import { MapReader, type WireMap } from '../models/map_reader';
import { Logger } from '../utils/logger';
import { CHANNEL_NAMES } from './channel_names';
import type { NativeChannelPlugin, Reply } from './native_channel';

export interface InstalledAppsPlugin extends NativeChannelPlugin {
  getInstalledApps(args: { system_apps: boolean; include_app_icons: boolean; only_apps_with_launch_intent: boolean }): Reply<unknown>;
  getApp(args: { package_name: string; include_app_icon: boolean }): Reply<unknown>;
  openApp(args: { package_name: string }): Reply<unknown>;
  isAppInstalled(args: { package_name: string }): Reply<unknown>;
}

const plugin = registerPlugin<InstalledAppsPlugin>(CHANNEL_NAMES.installedApps, {
  web: () => import('../platform/native_stand_in/stand_in_plugin').then((m) => m.standInPlugin(CHANNEL_NAMES.installedApps)),
});

export const EMPTY_PACKAGE_MESSAGE = 'The package name can not be empty';
export const EMPTY_MAP_MESSAGE = 'The map can not be null!';

/** An installed Android app. */
export class Application implements InstalledApplication {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly versionName: string,
    readonly versionCode: number,
    /** The app can be launched. */
    readonly launchIntent: boolean,
  ) {}

  /** A map of the installed-apps bridge; one with "app_icon" gives an `ApplicationWithIcon`. */
  static fromMap(map: WireMap): Application {
    if (Object.keys(map).length === 0) throw new Error(EMPTY_MAP_MESSAGE);
    const r = new MapReader(map, 'Application');
    // The order must match the constructor's parameters, since the values are spread into it; `as
    // const` keeps them a fixed-length tuple, which that spread needs to type-check.
    const fields = [r.string('app_name'), r.string('package_name'), r.string('version_name'), r.int('version_code'), r.bool('launch_intent')] as const;
    // Read to check the map's form; the app does not keep them.
    r.string('data_dir');
    r.bool('system_app');
    return r.has('app_icon') ? new ApplicationWithIcon(...fields, r.string('app_icon')) : new Application(...fields);
  }

  toString(): string {
    return `App name: ${this.appName}, Package name: ${this.packageName}, Version name: ${this.versionName}, Version code: ${this.versionCode}`;
  }
}

export class ApplicationWithIcon extends Application {
  constructor(appName: string, packageName: string, versionName: string, versionCode: number, launchIntent: boolean, readonly iconBase64: string) {
    super(appName, packageName, versionName, versionCode, launchIntent);
  }

  /** The icon image's bytes. */
  get icon(): Uint8Array {
    // `atob` yields one character per byte, so each char code is the byte itself: "AQI=" becomes
    // the bytes 1 and 2. The decoding runs again on each read, and malformed base64 throws here
    // rather than in `fromMap`.
    return Uint8Array.from(atob(this.iconBase64), (c) => c.charCodeAt(0));
  }
}

/**
 * Null and arrays also have `typeof` "object", so both are ruled out explicitly.
 */
function asMap(value: unknown): WireMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WireMap) : null;
}

/**
 * Callers run this outside any `try`, so an empty name rejects their promise instead of passing
 * for "not found".
 */
function requirePackage(packageName: string): void {
  if (packageName === '') throw new Error(EMPTY_PACKAGE_MESSAGE);
}

/** The installed Android apps, for the allowed-apps picker. */
export class InstalledApps {
  /** Every installed app; entries that cannot be read are left out. None when the list cannot be had. */
  static async getInstalledApplications(withIcons: boolean): Promise<Application[] | null> {
    try {
      const { value } = await plugin.getInstalledApps({ system_apps: true, include_app_icons: withIcons, only_apps_with_launch_intent: false });
      // Null means the list is unavailable; an empty array still gives an empty list.
      if (!Array.isArray(value)) return null;
      // `flatMap` lets an entry vanish by returning `[]`: three entries with one unreadable give
      // two apps.
      return value.flatMap((entry: unknown) => {
        const map = asMap(entry);
        if (map === null) return [];
        try {
          return [Application.fromMap(map)];
        } catch {
          return [];
        }
      });
    } catch (error) {
      Logger.write(`installed apps: ${String(error)}`, { isError: true });
      return null;
    }
  }

  static async getApp(packageName: string): Promise<Application | null> {
    requirePackage(packageName);
    try {
      const map = asMap((await plugin.getApp({ package_name: packageName, include_app_icon: false })).value);
      // Null covers both a reply that is no map and, through the catch below, a failure; only the
      // failure is logged.
      return map === null ? null : Application.fromMap(map);
    } catch (error) {
      Logger.write(`installed app ${packageName}: ${String(error)}`, { isError: true });
      return null;
    }
  }

  static async openApp(packageName: string): Promise<boolean> {
    requirePackage(packageName);
    // The strict comparison turns a missing or non-boolean reply into false.
    return (await plugin.openApp({ package_name: packageName })).value === true;
  }

  static async isAppInstalled(packageName: string): Promise<boolean> {
    requirePackage(packageName);
    return (await plugin.isAppInstalled({ package_name: packageName })).value === true;
  }
}
