import { runInAction } from 'mobx';
import { inHouseViews, type InHouseAds, type InHouseType } from '../models/in_house_ads';
import type { AnalyticsValue } from '../platform/analytics';
import { registry } from '../routes/registry';
import { AdService } from '../services/ad_service';
import { appFlags } from '../services/app_flags';
import { ProfileService } from '../services/profile_service';
import { FrBsAnalytics } from '../utils/frbs_analytics';

/** What the in-house banners read and do outside themselves. */
export interface BannerEnvironment {
  /** The in-house ads; none until a sign-in reply delivered them. */
  inHouseAds(): InHouseAds | null;
  /** Ads are shown (remote setting "adMode" at the last sign-in). */
  adModeOn(): boolean;
  userId(): number;
  categoryTitle(): string;
  sendEvent(name: string, parameters: Record<string, AnalyticsValue>): void;
  countView(type: InHouseType): void;
  /** Opens an address outside the app (the browser, or the app that handles it). */
  openExternal(url: string): void;
  /** The screen's shorter side in logical pixels. */
  shortestSide(): number;
  random(): number;
}

export const bannerEnvironment: BannerEnvironment = {
  inHouseAds: () => (registry.isRegistered(AdService) ? AdService.to.inHouseAds : null),
  adModeOn: () => appFlags.adModeOn,
  userId: () => (registry.isRegistered(ProfileService) ? ProfileService.to.userId : 0),
  categoryTitle: () => (registry.isRegistered(ProfileService) ? ProfileService.to.category : ''),
  sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
  countView: (type) => runInAction(() => inHouseViews.set(type, (inHouseViews.get(type) ?? 0) + 1)),
  openExternal: (url) => void window.open(url, '_blank', 'noopener'),
  shortestSide: () => Math.min(window.innerWidth, window.innerHeight),
  random: Math.random,
};
