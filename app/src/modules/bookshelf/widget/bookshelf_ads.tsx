import type { ReactNode } from 'react';
import { dialogs } from '../../../utils/dialog_facility';
import { closing } from '../../../utils/dialog_util';
import { tr } from '../../../i18n/localization';
import { bannerEnvironment, type BannerEnvironment } from '../../../widgets/banner_environment';
import { HalfBanner } from '../../../widgets/half_banner';
import { SmallBanner } from '../../../widgets/admob_banner';

/** A loaded ad that draws itself in a slot (a native ad or a banner). */
export interface AdView {
  readonly view: ReactNode;
  dispose(): void;
}

/** A loaded full-screen ad. `show` resolves once it is closed and rejects when it could not be shown. */
export interface InterstitialAd {
  show(): Promise<void>;
  dispose(): void;
}

/** The ads of the bookshelf's screens: the native ad of the learning cards, the banners of list learning and of the exam list, and the interstitial of review. */
export interface LearningAds {
  /** Resolves with the ad, or none when it failed to load. */
  loadNativeAd(): Promise<AdView | undefined>;
  loadBanner(): Promise<AdView | undefined>;
  loadInterstitial(): Promise<InterstitialAd | undefined>;
}

/**
 * No ad network is reachable here: the app's own ads stand in. The half-size in-house ads are the
 * native ad and the interstitial's content, the small ones the banners; without them nothing loads.
 */
export function inHouseLearningAds(env: BannerEnvironment = bannerEnvironment): LearningAds {
  const has = (kind: 'half' | 'small') => (env.inHouseAds()?.[kind].length ?? 0) > 0;
  const view = (node: ReactNode): AdView => ({ view: node, dispose: () => undefined });
  return {
    loadNativeAd: () => Promise.resolve(has('half') ? view(<HalfBanner env={env} />) : undefined),
    loadBanner: () => Promise.resolve(has('small') ? view(<SmallBanner placement="group" env={env} />) : undefined),
    loadInterstitial: () =>
      Promise.resolve(
        has('half')
          ? {
              show: () => dialogs.show({ title: '광고', content: <HalfBanner env={env} />, dismissible: false, buttons: [closing(tr('ok'))] }).closed.then(() => undefined),
              dispose: () => undefined,
            }
          : undefined,
      ),
  };
}
