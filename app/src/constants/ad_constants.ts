import { Capacitor } from '@capacitor/core';
import { AD_SLOTS, type AdSlot, type AdUnitId, type AdUnitIdSettings } from '@velmora/wire/ad_slots';
import { appSettings } from '../config/settings';

export type { AdSlot, AdUnitId, AdUnitIdSettings };

export type AdPlatform = 'ios' | 'android' | 'web';

/** Ad-unit ids per slot. */
export type AdUnitIds = Record<AdSlot, AdUnitId>;

/** The ad network's published test units: what a build without ids of its own asks for. */
export const TEST_AD_UNIT_IDS: Readonly<AdUnitIds> = Object.freeze({
  flashCardLearnBannerAdId: { ios: 'ca-app-pub-3940256099942544/2934735716', android: 'ca-app-pub-3940256099942544/6300978111' },
  flashCardLearnNativeAdId: { ios: 'ca-app-pub-3940256099942544/3986624511', android: 'ca-app-pub-3940256099942544/2247696110' },
  flashCardTestInterstitialAdId: { ios: 'ca-app-pub-3940256099942544/4411468910', android: 'ca-app-pub-3940256099942544/1033173712' },
  examListBannerAdId: { ios: 'ca-app-pub-3940256099942544/2934735716', android: 'ca-app-pub-3940256099942544/6300978111' },
  examSolveInterstitialAdId: { ios: 'ca-app-pub-3940256099942544/4411468910', android: 'ca-app-pub-3940256099942544/1033173712' },
});

function withSettings(base: AdUnitIds, settings: AdUnitIdSettings | undefined): AdUnitIds {
  const next = { ...base };
  for (const slot of AD_SLOTS) {
    const given = settings?.[slot];
    if (given) next[slot] = { ...next[slot], ...given };
  }
  return next;
}

function detectPlatform(): AdPlatform {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** Ad-unit ids by slot for the running platform: the build's ids, else the test units; none off the phones. */
export class AdConstants {
  /** The platform asked for: the native one; the browser build sets the phone its stand-in plays. */
  static platform: () => AdPlatform = detectPlatform;
  private static configured?: AdUnitIds;

  private static get adUnitIds(): AdUnitIds {
    return (AdConstants.configured ??= withSettings(TEST_AD_UNIT_IDS, appSettings().adUnitIds));
  }

  /** Sets the ids given, keeping the others. */
  static configure(settings: AdUnitIdSettings): void {
    AdConstants.configured = withSettings(AdConstants.adUnitIds, settings);
  }

  /** Back to the build's ids. */
  static reset(): void {
    AdConstants.configured = undefined;
  }

  private static idFor(slot: AdSlot): string | undefined {
    const platform = AdConstants.platform();
    if (platform === 'web') return undefined;
    return AdConstants.adUnitIds[slot][platform];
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
