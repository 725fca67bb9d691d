import { observer } from 'mobx-react-lite';
import { InHouseType } from '../models/in_house_ads';
import { bannerEnvironment, type BannerEnvironment } from './banner_environment';
import { InHouseBannerImage } from './in_house_banner_image';

export const HALF_BANNER_HEIGHT = 270;

/** A random half-size in-house ad, picked anew on every build; nothing without half ads. */
export const HalfBanner = observer(function HalfBanner({ env = bannerEnvironment }: { env?: BannerEnvironment }) {
  const half = env.inHouseAds()?.half ?? [];
  if (half.length === 0) return null;
  const ad = half[Math.floor(env.random() * half.length)];
  return <InHouseBannerImage key={ad.id} height={HALF_BANNER_HEIGHT} ad={ad} type={InHouseType.HALF} env={env} />;
});
