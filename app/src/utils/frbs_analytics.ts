import axios from 'axios';
import { reaction } from 'mobx';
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

/** Events kept while no user is known; past this many the oldest go. */
export const PENDING_EVENTS_LIMIT = 200;

interface PendingEvent {
  name: string;
  parameters: Record<string, AnalyticsValue>;
}

const pending: PendingEvent[] = [];
/** Events with no user known are kept for the user about to sign in; after a sign-out they are nobody's. */
let keepingForNextUser = true;

export const FrBsAnalytics = {
  analytics: localAnalytics as Analytics,
  remoteConfig: undefined as RemoteConfig | undefined,
  /** The signed-in user; set by the profile once it exists. Events sent before it is known wait for it. */
  currentUser: (): AnalyticsUser | undefined => undefined,

  /**
   * Takes `source` as the current user and sends the waiting events as soon as it names one.
   * `source` reads observables; returns the disposer of the watch.
   */
  followUser(source: () => AnalyticsUser | undefined): () => void {
    FrBsAnalytics.currentUser = source;
    return reaction(
      () => source()?.userId,
      (userId) => {
        if (userId === undefined) return;
        keepingForNextUser = true;
        FrBsAnalytics.sendPending();
      },
      { fireImmediately: true },
    );
  },

  /** Sends the events kept while no user was known, oldest first, once one is. */
  sendPending(): void {
    const user = FrBsAnalytics.currentUser();
    if (!user) return;
    for (const event of pending.splice(0)) {
      try {
        send(user, event);
      } catch {
        // An event that cannot be sent is lost without notice; the ones after it still go.
      }
    }
  },

  /**
   * The user signed out: the events waiting for a user are dropped, none goes to the user who left,
   * and the events made until the next user is known are dropped too, so that none is sent under
   * someone who did not make it.
   */
  signedOut(): void {
    pending.length = 0;
    keepingForNextUser = false;
    FrBsAnalytics.currentUser = () => undefined;
  },

  /** How many events wait for a user. */
  get pendingCount(): number {
    return pending.length;
  },

  /** Reports every page change as a screen view named by the route. */
  observer: {
    didChangeTop(route: { readonly name: string }) {
      void FrBsAnalytics.analytics.logScreenView(route.name);
    },
  },

  async sendAnalyticsEvent(name: string, parameters: Record<string, AnalyticsValue> = {}): Promise<void> {
    try {
      const user = FrBsAnalytics.currentUser();
      if (!user) {
        if (!keepingForNextUser) return;
        pending.push({ name, parameters: { ...parameters } });
        if (pending.length > PENDING_EVENTS_LIMIT) pending.shift();
        return;
      }
      FrBsAnalytics.sendPending();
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
