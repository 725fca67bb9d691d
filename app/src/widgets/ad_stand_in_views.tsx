import { megaphoneOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { InHouseAd } from '../models/in_house_ads';
import { InHouseType } from '../models/in_house_ads';
import { tr } from '../i18n/localization';
import { cssColor } from '../theme/v_color';
import { dialogs } from '../utils/dialog_facility';
import { closing } from '../utils/dialog_util';
import { bannerEnvironment, type BannerEnvironment } from './banner_environment';
import { InHouseBannerImage } from './in_house_banner_image';
import { VIcon } from './v_icon';

// No ad network serves this build: a loaded ad is drawn as one of the app's own ads of its size
// when the sign-in brought one, and otherwise as a marked, empty ad slot.

function pick(ads: readonly InHouseAd[] | undefined, env: BannerEnvironment): InHouseAd | undefined {
  if (!ads || ads.length === 0) return undefined;
  return ads[Math.floor(env.random() * ads.length)];
}

function AdMark() {
  return (
    <span style={{ position: 'absolute', left: 8, top: 8, padding: '1px 5px', borderRadius: 3, fontSize: 11, fontWeight: 700, background: '#f5c518', color: '#000000' }} aria-hidden>
      AD
    </span>
  );
}

function EmptySlot({ height, background }: { height: number; background: number }) {
  return (
    <div data-testid="ad-slot" style={{ position: 'relative', height, display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(background), borderRadius: 10 }}>
      <AdMark />
      <VIcon icon={megaphoneOutline} style={{ fontSize: 32, opacity: 0.4 }} />
    </div>
  );
}

export interface AdStandInViewProps {
  /** A native ad takes a medium ad of the app's, a banner a small one. */
  kind: 'native' | 'banner';
  height: number;
  /** ARGB of the slot behind the ad. */
  background: number;
  env?: BannerEnvironment;
}

/** A loaded native or banner ad, as this build draws it. */
export const AdStandInView = observer(function AdStandInView({ kind, height, background, env = bannerEnvironment }: AdStandInViewProps) {
  const ads = env.inHouseAds();
  const ad = pick(kind === 'native' ? ads?.medium : ads?.small, env);
  if (!ad) return <EmptySlot height={height} background={background} />;
  return (
    <div data-testid="ad-slot" style={{ position: 'relative', background: cssColor(background), borderRadius: 10, padding: kind === 'native' ? 12 : 0 }}>
      <InHouseBannerImage height={kind === 'native' ? height - 24 : height} ad={ad} type={kind === 'native' ? InHouseType.MEDIUM : InHouseType.SMALL} env={env} />
    </div>
  );
});

/** Shows a full-screen ad of the app's (or a marked empty one) until it is closed. */
export function showInterstitialStandIn(env: BannerEnvironment = bannerEnvironment): Promise<void> {
  const ad = pick(env.inHouseAds()?.full, env);
  const height = Math.round(Math.min(window.innerHeight * 0.7, 560));
  const dialog = dialogs.show({
    content: ad ? <InHouseBannerImage height={height} ad={ad} type={InHouseType.FULL} env={env} /> : <EmptySlot height={height} background={0xfff2f2f2} />,
    buttons: [closing(tr('close'))],
    dismissible: false,
  });
  return dialog.closed.then(() => undefined);
}
