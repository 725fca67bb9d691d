import { action, makeObservable, observable } from 'mobx';
import { AdConstants } from '../../../constants/ad_constants';
import { adMob, type AdMob, type BannerAd, type InterstitialAd, type LoadedAd } from '../../../platform/ad_mob';
import { registry } from '../../../routes/registry';
import { AdService } from '../../../services/ad_service';

/** Banner ads list learning loads at once and hands out in turn. */
export const BANNER_AD_COUNT = 6;

function serviceKeywords(): readonly string[] {
  return registry.isRegistered(AdService) ? AdService.to.adKeywords : [];
}

/** How showing the interstitial went: shown and dismissed, failed to show, or none was loaded. */
export type InterstitialOutcome = 'dismissed' | 'failed' | 'none';

/**
 * The ads of one learning run or test: the native ad of swipe learning's ad cards, the six
 * banners of list learning's ad rows, and the interstitial of swipe review and of the test. An ad
 * that fails to load is disposed and nothing shows in its place.
 */
export class FlashCardAds {
  nativeAd?: LoadedAd;
  bannerAds: BannerAd[] = [];
  /** Swipe: the native ad is loaded; list: all six banners are. */
  isAdLoaded = false;
  interstitialAd?: InterstitialAd;
  isInterstitialAdLoaded = false;
  /** The banner slot handed out last. */
  private adNumber = -1;

  constructor(
    private readonly sdk: AdMob = adMob,
    private readonly keywords: () => readonly string[] = serviceKeywords,
  ) {
    makeObservable<FlashCardAds, 'setNative' | 'addBanner' | 'setInterstitial'>(this, {
      nativeAd: observable.ref,
      bannerAds: observable.shallow,
      isAdLoaded: observable,
      interstitialAd: observable.ref,
      isInterstitialAdLoaded: observable,
      setNative: action,
      addBanner: action,
      setInterstitial: action,
    });
  }

  private request(unitId: string | undefined) {
    return { unitId: unitId ?? '', keywords: this.keywords() };
  }

  private setNative(ad: LoadedAd | undefined): void {
    this.nativeAd = ad;
    this.isAdLoaded = ad !== undefined;
  }

  private addBanner(ad: BannerAd): void {
    this.bannerAds = [...this.bannerAds, ad];
    if (this.bannerAds.length === BANNER_AD_COUNT) this.isAdLoaded = true;
  }

  private setInterstitial(ad: InterstitialAd | undefined): void {
    this.interstitialAd = ad;
    this.isInterstitialAdLoaded = ad !== undefined;
  }

  async loadNativeAd(): Promise<void> {
    try {
      this.setNative(await this.sdk.loadNativeAd(this.request(AdConstants.flashCardLearnNativeAdId)));
    } catch {
      // Nothing to show: the ad card stays empty.
    }
  }

  /** An ad card was swiped away: its ad goes and a new one is loaded for the next ad card. */
  async replaceNativeAd(): Promise<void> {
    this.nativeAd?.dispose();
    this.setNative(undefined);
    await this.loadNativeAd();
  }

  /** Six banners as wide as the screen less 30, in the anchored adaptive size; none when no size can be told. */
  async loadBannerAds(screenWidth: number): Promise<void> {
    const size = await this.sdk.anchoredAdaptiveBannerSize(Math.trunc(screenWidth - 30));
    if (size === null) return;
    await Promise.all(
      Array.from({ length: BANNER_AD_COUNT }, () =>
        this.sdk.loadBannerAd(this.request(AdConstants.flashCardLearnBannerAdId), size).then(
          (ad) => this.addBanner(ad),
          () => undefined,
        ),
      ),
    );
  }

  /** The banner slot of the next ad row: 0 to 5, then 0 again. */
  getNextAdNumber(): number {
    this.adNumber = (this.adNumber + 1) % BANNER_AD_COUNT;
    return this.adNumber;
  }

  async loadInterstitial(): Promise<void> {
    try {
      this.setInterstitial(await this.sdk.loadInterstitialAd(this.request(AdConstants.flashCardTestInterstitialAdId)));
    } catch {
      // None loaded: the run goes on without it.
    }
  }

  /** Shows the loaded interstitial; whether dismissed or failed, it is dropped and another is loaded. */
  async showInterstitial(): Promise<InterstitialOutcome> {
    const ad = this.interstitialAd;
    if (!ad || !this.isInterstitialAdLoaded) return 'none';
    let outcome: InterstitialOutcome = 'dismissed';
    try {
      await ad.show();
    } catch {
      outcome = 'failed';
    }
    ad.dispose();
    this.setInterstitial(undefined);
    void this.loadInterstitial();
    return outcome;
  }

  dispose(): void {
    this.nativeAd?.dispose();
    for (const ad of this.bannerAds) ad.dispose();
    this.interstitialAd?.dispose();
  }
}
