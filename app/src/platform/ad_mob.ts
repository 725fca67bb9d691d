export interface AdRequestConfiguration {
  testDeviceIds: string[];
}

/** What an ad is asked for with: its ad unit and the request keywords. */
export interface AdRequest {
  unitId: string;
  keywords: readonly string[];
}

export type AdKind = 'native' | 'banner' | 'interstitial';

/** A loaded ad; it is disposed when its place goes away. */
export interface LoadedAd {
  readonly kind: AdKind;
  readonly unitId: string;
  readonly disposed: boolean;
  dispose(): void;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerAd extends LoadedAd {
  readonly size: BannerSize;
}

export interface InterstitialAd extends LoadedAd {
  /** Shows the ad over the app; resolves once it is dismissed, rejects when it cannot be shown. */
  show(): Promise<void>;
}

/** The ad SDK: initialised once at start-up; the screens load their ads through it. */
export interface AdMob {
  initialize(): Promise<{ ready: boolean }>;
  updateRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  /** A native ad; rejects when none could be loaded. */
  loadNativeAd(request: AdRequest): Promise<LoadedAd>;
  /** A banner of the given size; rejects when none could be loaded. */
  loadBannerAd(request: AdRequest, size: BannerSize): Promise<BannerAd>;
  loadInterstitialAd(request: AdRequest): Promise<InterstitialAd>;
  /** The anchored adaptive banner size for a width in whole logical pixels; none when it cannot be told. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
}

class StandInAd implements LoadedAd {
  disposed = false;

  constructor(
    readonly kind: AdKind,
    readonly unitId: string,
  ) {}

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * No ad network is reachable here: the SDK reports ready, and every load gives a stand-in ad that
 * the app's ad views draw in its place (`failLoads` makes loads fail). An interstitial is shown
 * by `presentInterstitial`, which the app sets to its own full-screen view.
 */
export class LocalAdMob implements AdMob {
  initialized = false;
  configuration: AdRequestConfiguration = { testDeviceIds: [] };
  failLoads = false;
  /** Every ad loaded, in order. */
  readonly loaded: LoadedAd[] = [];
  presentInterstitial: () => Promise<void> = () => Promise.resolve();

  async initialize(): Promise<{ ready: boolean }> {
    this.initialized = true;
    return { ready: true };
  }

  async updateRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.configuration = { testDeviceIds: [...configuration.testDeviceIds] };
  }

  private load<T extends LoadedAd>(ad: T): Promise<T> {
    if (this.failLoads) return Promise.reject(new Error(`no ${ad.kind} ad to load`));
    this.loaded.push(ad);
    return Promise.resolve(ad);
  }

  loadNativeAd(request: AdRequest): Promise<LoadedAd> {
    return this.load(new StandInAd('native', request.unitId));
  }

  loadBannerAd(request: AdRequest, size: BannerSize): Promise<BannerAd> {
    return this.load(Object.assign(new StandInAd('banner', request.unitId), { size }));
  }

  loadInterstitialAd(request: AdRequest): Promise<InterstitialAd> {
    const ad = new StandInAd('interstitial', request.unitId);
    return this.load(
      Object.assign(ad, {
        show: () => (ad.disposed ? Promise.reject(new Error('the interstitial was disposed')) : this.presentInterstitial()),
      }),
    );
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    if (!(width > 0)) return null;
    // The adaptive banner's height: about 15 % of the width, between 50 and 90.
    return { width, height: Math.round(Math.min(90, Math.max(50, width * 0.15))) };
  }
}

export const adMob = new LocalAdMob();
