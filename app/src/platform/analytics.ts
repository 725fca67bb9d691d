/**
 * Holds analytics calls in memory: events are appended to one list in call order, while the user
 * id, each user property and the collection switch keep just their latest value. Screen views take
 * the same path as other events.
 */
export type AnalyticsValue = string | number | boolean;

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, AnalyticsValue>;
  at: number;
}

/** The analytics facility. */
export interface Analytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Records everything it is told, newest last, so that it can be inspected. */
export class LocalAnalytics implements Analytics {
  collectionEnabled = false;
  userId: string | null = null;
  readonly userProperties = new Map<string, string | null>();
  readonly events: AnalyticsEvent[] = [];

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    // A null is stored as an entry, so a cleared property still differs from one never set.
    this.userProperties.set(name, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async logEvent(name: string, parameters: Record<string, AnalyticsValue> = {}): Promise<void> {
    // The parameters are copied, so a caller that reuses its object cannot alter a recorded event;
    // a shallow copy suffices for primitive values.
    this.events.push({ name, parameters: { ...parameters }, at: Date.now() });
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }
}

export const analytics = new LocalAnalytics();
