import { smallBannerHeight } from '../../../widgets/admob_banner';
import { bannerEnvironment } from '../../../widgets/banner_environment';
import { VDialog } from '../../../widgets/v_dialog';

/** A loaded banner: the box it takes. */
export interface BannerAd {
  width: number;
  height: number;
  dispose(): void;
}

export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(): void;
}

/** A loaded interstitial ad, shown once. */
export interface InterstitialAd {
  /** Shows the ad; resolves once the show request is done, before the ad is closed. */
  show(callbacks: FullScreenCallbacks): Promise<void>;
  dispose(): void;
}

/**
 * The exam list's banner in the local build: no ad network is reachable, so the in-house small
 * ads stand in; none loads when there are none.
 */
export async function loadStandInBanner(width: number): Promise<BannerAd | null> {
  const small = bannerEnvironment.inHouseAds()?.small ?? [];
  if (small.length === 0) return null;
  return { width, height: smallBannerHeight(bannerEnvironment.shortestSide()), dispose: () => undefined };
}

/** The interstitial of the local build: a notice stands for the full-screen ad; closing it dismisses the ad. */
export async function loadStandInInterstitial(): Promise<InterstitialAd | null> {
  let shown = false;
  return {
    async show(callbacks) {
      if (shown) {
        callbacks.onFailedToShow();
        return;
      }
      shown = true;
      void VDialog.simpleDialog('광고가 끝나면 문제 풀이가 시작됩니다.', '광고').then(() => callbacks.onDismissed(), () => callbacks.onFailedToShow());
    },
    dispose: () => undefined,
  };
}
