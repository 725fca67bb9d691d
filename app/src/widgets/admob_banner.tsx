import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { InHouseType } from '../models/in_house_ads';
import { bannerEnvironment, type BannerEnvironment } from './banner_environment';
import { InHouseBannerImage } from './in_house_banner_image';

/** Where a bottom ad slot stands. */
export type BannerPlacement = 'ranking' | 'group' | 'studicon' | 'cafe-category' | 'cafe-free' | 'exam-list';

/** The small banner's height: 0.15625 of the screen's shorter side, that side counted up to 500. */
export function smallBannerHeight(shortestSide: number): number {
  return 0.15625 * Math.min(shortestSide, 500);
}

interface SmallBannerProps {
  placement: BannerPlacement;
  env?: BannerEnvironment;
}

const SmallBannerPick = observer(function SmallBannerPick({ env = bannerEnvironment }: SmallBannerProps & { build: object }) {
  const small = env.inHouseAds()?.small ?? [];
  if (small.length === 0) return null;
  const ad = small[Math.floor(env.random() * small.length)];
  return <InHouseBannerImage key={ad.id} height={smallBannerHeight(env.shortestSide())} ad={ad} type={InHouseType.SMALL} env={env} />;
});

/**
 * A random small in-house ad, picked anew on every build of its host and whenever the ad lists
 * change; nothing without small ads. A fresh `build` each time gets past the observer's memo.
 */
export function SmallBanner(props: SmallBannerProps) {
  return <SmallBannerPick {...props} build={{}} />;
}

export interface ZaldoBannerProps {
  placement: BannerPlacement;
  /** The host's current ad slot (kept, not used by the banner). */
  adIndex?: number;
  env?: BannerEnvironment;
}

/**
 * The bottom ad slot of list screens. It counts the small ads once, when it is created: one made
 * before the ads arrived stays empty until it is made again.
 */
export function ZaldoBanner({ placement, env = bannerEnvironment }: ZaldoBannerProps) {
  const [smallCount] = useState(() => env.inHouseAds()?.small.length ?? 0);
  return smallCount !== 0 ? <SmallBanner placement={placement} env={env} /> : null;
}
