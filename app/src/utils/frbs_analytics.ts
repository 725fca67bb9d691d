import axios from 'axios';
import { PATHS, type Envelope } from '@velmora/wire';
import { appSettings } from '../config/settings';
import { analytics as localAnalytics, type Analytics, type AnalyticsValue } from '../platform/analytics';
import { preferences } from '../platform/preferences';
import { LocalRemoteConfig, type RemoteConfig, type RemoteValue } from '../platform/remote_config';

/** The in-app defaults of remote configuration. */
export function remoteConfigDefaults(): Record<string, RemoteValue> {
  return {
    IosVersion: '1',
    AndroidVersion: '1',
    AllowedAppVersion: '1',
    sleepMs: 600,
    homeMs: 500,
    adSlotNumber: 3,
    adMode: false,
    usingPassCode2: false,
    newNoticeAt: '2020-04-24 00:00:00',
    dictionaryVersion: 1,
    avatarStoreVersion: 1,
    plannerStoreVersion: 1,
    cdn: appSettings().cdnBaseUrl,
    admobKeywords: 'education,student,school,fashion,shopping, beauty',
    admobFrequency: JSON.stringify({ cardList: 10, cardSwipe: 31, sat: 11, exam: 4 }),
  };
}

/** The service's values; a failing reply or transport error fails the fetch. */
async function fetchRemoteValues(timeoutMs: number): Promise<Record<string, string>> {
  const reply = await axios.get<Envelope>(`${appSettings().apiBaseUrl}${PATHS.remoteConfig}`, { timeout: timeoutMs });
  if (reply.data.s !== true || typeof reply.data.values !== 'object' || reply.data.values === null) {
    throw new Error(`Remote configuration fetch failed: ${String(reply.data.m ?? '')}`);
  }
  return reply.data.values as Record<string, string>;
}

function send(user: AnalyticsUser, event: PendingEvent): void {
  void FrBsAnalytics.analytics.setUserProperty('category', user.categoryTitle);
  void FrBsAnalytics.analytics.setUserId(String(user.userId));
  void FrBsAnalytics.analytics.logEvent(event.name, event.parameters);
}

/** Who is signed in, for the user properties of every event. */
export interface AnalyticsUser {
  userId: number;
  categoryTitle: string;
}

interface PendingEvent {
  name: string;
  parameters: Record<string, AnalyticsValue>;
}

export const FrBsAnalytics = {
  analytics: localAnalytics as Analytics,
  remoteConfig: undefined as RemoteConfig | undefined,
  /** The registered profile's user id and category; none while no profile service is registered. */
  currentUser: (): AnalyticsUser | undefined => undefined,

  /** Takes `source` (the profile) as the current user; returns the undoing of it. */
  followUser(source: () => AnalyticsUser | undefined): () => void {
    FrBsAnalytics.currentUser = source;
    return () => {
      if (FrBsAnalytics.currentUser === source) FrBsAnalytics.currentUser = () => undefined;
    };
  },

  /** Reports every page change as a screen view named by the route. */
  observer: {
    didChangeTop(route: { readonly name: string }) {
      void FrBsAnalytics.analytics.logScreenView(route.name);
    },
  },

  /** Sent at once with the profile's category and user id; without a profile nothing is sent. */
  async sendAnalyticsEvent(name: string, parameters: Record<string, AnalyticsValue> = {}): Promise<void> {
    try {
      const user = FrBsAnalytics.currentUser();
      if (!user) return;
      send(user, { name, parameters });
    } catch {
      // An event that cannot be sent is lost without notice.
    }
  },

  /** Fetch settings and defaults, then fetch and activate; a failed fetch escapes to the caller while the defaults stay. */
  async setupRemoteConfig(): Promise<void> {
    void FrBsAnalytics.analytics.setAnalyticsCollectionEnabled(true);
    const config = new LocalRemoteConfig(fetchRemoteValues, preferences);
    FrBsAnalytics.remoteConfig = config;
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 10_800_000 });
    void config.setDefaults(remoteConfigDefaults());
    await config.fetchAndActivate();
  },
};
