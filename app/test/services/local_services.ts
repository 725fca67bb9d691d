/*
 * Gives tests a ready set of app services that share one preference store and a hand-moved clock.
 * The single services are built first and handed to the profile service, and the same instances
 * are returned beside it, so a test can change one and see the profile work with it. Device facts
 * and remote values come from plain data in the shape the services ask for. A caller may pass its
 * own store, which lets services built later start from what earlier ones saved.
 */
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import type { AndroidBuildFacts, DeviceFacts, DevicePlatform, IosDeviceFacts } from '../../src/platform/device_facts';
import { AdService } from '../../src/services/ad_service';
import { ApplicationService } from '../../src/services/application_service';
import { DDayService } from '../../src/services/d_day_service';
import { DayLogService } from '../../src/services/day_log_service';
import { GroupService } from '../../src/services/group_service';
import { ProfileService, type ProfileServices } from '../../src/services/profile_service';
import type { RemoteValues } from '../../src/services/remote_values';
import { ScheduleService } from '../../src/services/schedule_service';
import { SettingService } from '../../src/services/setting_service';
import { SubjectService } from '../../src/services/subject_service';
import { TodoService } from '../../src/services/todo_service';
import type { IosStudyLink, OfflineStudyState, ScreenTimeLink } from '../../src/services/service_links';

/** A clock that moves only when told. */
export class PinnedClock {
  constructor(public ms: number) {}
  /**
   * An arrow property rather than a method, so `clock.now` can be handed over on its own and still
   * read this clock's current `ms`.
   */
  readonly now = () => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export const androidBuild: AndroidBuildFacts = {
  sdkInt: 34,
  model: 'Pixel 8',
  isPhysicalDevice: true,
  board: 'shiba',
  bootloader: 'boot-1',
  brand: 'google',
  device: 'shiba',
  display: 'AP1A',
  hardware: 'tensor',
  host: 'build-host',
  id: 'AP1A.240305',
  manufacturer: 'Google',
  product: 'shiba',
};

export const iosDevice: IosDeviceFacts = {
  name: "Mina's iPhone",
  systemName: 'iOS',
  systemVersion: '17.0.1',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: 'vendor-1',
  isPhysicalDevice: true,
  utsnameVersion: 'Darwin 23',
};

/** Device facts a test decides. */
export function deviceFacts(platform: DevicePlatform, ios: Partial<IosDeviceFacts> = {}): DeviceFacts {
  // The overrides are spread last, so a test names just the iOS fields it cares about; the Android
  // facts are fixed.
  return {
    platform: async () => platform,
    android: async () => androidBuild,
    ios: async () => ({ ...iosDevice, ...ios }),
  };
}

/** Remote values from a map of texts; keys not in it read as the platform's empty values. */
export function remoteValues(values: Record<string, string>): RemoteValues {
  const raw = (key: string) => values[key] ?? '';
  return {
    getString: raw,
    // Leading digits count: '12abc' reads as 12, while 'abc' and a missing key read as 0 instead
    // of NaN.
    getInt: (key) => (Number.isNaN(Number.parseInt(raw(key), 10)) ? 0 : Number.parseInt(raw(key), 10)),
    getBool: (key) => raw(key) === 'true',
  };
}

export interface LocalServicesOptions {
  clock: PinnedClock;
  store?: PreferenceStore;
  platform?: DevicePlatform;
  version?: string;
  remote?: Record<string, string>;
  offline?: OfflineStudyState | null;
  /**
   * These reach the profile service alone; the application service gets two null links whatever is
   * passed here.
   */
  links?: { iosStudy: IosStudyLink | null; screenTime: ScreenTimeLink | null };
}

/** The signed-in services wired to each other over one store and one clock, as the app wires them. */
export function localServices(options: LocalServicesOptions) {
  const store = options.store ?? new PreferenceStore(new MemoryBackend());
  const now = options.clock.now;
  const services: ProfileServices = {
    dayLogs: new DayLogService({ store, now }),
    subjects: new SubjectService({ store, now }),
    dDays: new DDayService({ store }),
    todos: new TodoService(),
    schedules: new ScheduleService(),
    groups: new GroupService({ store }),
    ads: new AdService(() => 0.5),
    settings: new SettingService({ store }),
    application: new ApplicationService({
      device: deviceFacts(options.platform ?? 'web'),
      version: options.version ?? '1.2.0',
      store,
      links: { iosStudy: null, screenTime: null },
      startSteps: [],
    }),
  };
  const profile = new ProfileService({
    store,
    now,
    services,
    // A given map replaces the default as a whole. With `{}`, `adMode` is missing, reads as an
    // empty text and so as false.
    remoteConfig: () => remoteValues(options.remote ?? { adMode: 'true' }),
    links: options.links ?? { iosStudy: null, screenTime: null },
    // Built anew at each call, so the profile can be created before an offline state exists;
    // without the option it answers null.
    offline: () => options.offline ?? null,
    platformLocale: () => 'ko-KR',
  });
  return { store, profile, ...services };
}
