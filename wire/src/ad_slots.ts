// Not exported by the index: the list travels with the ad screens, not with the first chunk every start loads.

/** The ad slots of the bookshelf screens. */
export const AD_SLOTS = ['flashCardLearnBannerAdId', 'flashCardLearnNativeAdId', 'flashCardTestInterstitialAdId', 'examListBannerAdId', 'examSolveInterstitialAdId'] as const;

export type AdSlot = (typeof AD_SLOTS)[number];

/** One slot's ad-unit id on each phone platform. */
export interface AdUnitId {
  ios: string;
  android: string;
}

export type AdUnitIdSettings = Partial<Record<AdSlot, Partial<AdUnitId>>>;
