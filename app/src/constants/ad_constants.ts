import { Capacitor } from '@capacitor/core';

export type AdPlatform = 'ios' | 'android' | 'web';

/** The ad slots of the bookshelf screens. */
export type AdSlot =
  | 'flashCardLearnBannerAdId'
  | 'flashCardLearnNativeAdId'
  | 'flashCardTestInterstitialAdId'
  | 'examListBannerAdId'
  | 'examSolveInterstitialAdId';

export interface AdUnitId {
  ios: string;
  android: string;
}

/** Ad-unit ids of the app's ad account, per slot; a build setting, never part of the source. */
export type AdUnitIds = Record<AdSlot, AdUnitId>;

export type AdUnitIdSettings = Partial<Record<AdSlot, Partial<AdUnitId>>>;

const SLOTS: readonly AdSlot[] = [
  'flashCardLearnBannerAdId',
  'flashCardLearnNativeAdId',
  'flashCardTestInterstitialAdId',
  'examListBannerAdId',
  'examSolveInterstitialAdId',
];

function unset(): AdUnitIds {
  return Object.fromEntries(SLOTS.map((slot) => [slot, { ios: '', android: '' }])) as AdUnitIds;
}

function detectPlatform(): AdPlatform {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** Ad-unit ids by slot for the running platform; no id where ads cannot be shown or none is set. */
export class AdConstants {
  static platformName: AdPlatform = detectPlatform();
  private static adUnitIds: AdUnitIds = unset();

  /** Sets the ids given, keeping the others. */
  static configure(settings: AdUnitIdSettings): void {
    const next = { ...AdConstants.adUnitIds };
    for (const slot of SLOTS) {
      const given = settings[slot];
      if (given) next[slot] = { ...next[slot], ...given };
    }
    AdConstants.adUnitIds = next;
  }

  /** Forgets every configured id. */
  static reset(): void {
    AdConstants.adUnitIds = unset();
  }

  private static idFor(slot: AdSlot): string | undefined {
    const platform = AdConstants.platformName;
    if (platform === 'web') return undefined;
    const id = AdConstants.adUnitIds[slot][platform];
    // An empty id would make the ad SDK fail the request; the screens show no ad instead.
    return id === '' ? undefined : id;
  }

  static get flashCardLearnBannerAdId(): string | undefined {
    return AdConstants.idFor('flashCardLearnBannerAdId');
  }

  static get flashCardLearnNativeAdId(): string | undefined {
    return AdConstants.idFor('flashCardLearnNativeAdId');
  }

  static get flashCardTestInterstitialAdId(): string | undefined {
    return AdConstants.idFor('flashCardTestInterstitialAdId');
  }

  static get examListBannerAdId(): string | undefined {
    return AdConstants.idFor('examListBannerAdId');
  }

  static get examSolveInterstitialAdId(): string | undefined {
    return AdConstants.idFor('examSolveInterstitialAdId');
  }
}
