import { IonRippleEffect } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { InHouseType, type InHouseAd } from '../models/in_house_ads';
import { bannerEnvironment, type BannerEnvironment } from './banner_environment';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';
import { tr } from '../i18n/localization';

const USER_ID_MARK = 'kvd_user_id';

/** The ad's link with every "kvd_user_id" replaced by the user's id. */
export function inHouseAdLink(link: string, userId: number): string {
  return link.split(USER_ID_MARK).join(String(userId));
}

/** A tap on an in-house ad: the click is recorded and its link opened outside the app. */
export function openInHouseAd(ad: InHouseAd, env: BannerEnvironment = bannerEnvironment): void {
  env.sendEvent('inhouse_click', { clickAdId: String(ad.id) });
  env.openExternal(inHouseAdLink(ad.link, env.userId()));
}

export interface InHouseBannerImageProps {
  height: number;
  ad: InHouseAd;
  type: InHouseType;
  env?: BannerEnvironment;
}

type Loading = 'loading' | 'shown' | 'failed';

/** One in-house ad as a tappable card with an "AD" mark; it records its impressions and clicks. */
export const InHouseBannerImage = observer(function InHouseBannerImage({ height, ad, type, env = bannerEnvironment }: InHouseBannerImageProps) {
  const [loading, setLoading] = useState<Loading>('loading');
  const image = useRef<HTMLImageElement>(null);
  // Decided before the first paint: an image the browser already holds is drawn at once, with no
  // loading placeholder and no impression; one that loads counts its impression while it loads.
  // The impression follows each load of the picture (a new image, id or kind), not each render:
  // the view renders again whenever a value it observes changes, which a user does not see.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) {
      setLoading('shown');
      return;
    }
    env.sendEvent('inhouse_impression', { adId: String(ad.id) });
    env.countView(type);
  }, [ad.image, ad.id, type, env]);

  return (
    <div className="in-house-banner" style={{ borderRadius: 10, border: `1px solid ${paletteColor('line1')}`, background: '#ffffff', overflow: 'hidden' }}>
      <button
        type="button"
        className="ion-activatable"
        aria-label={ad.title}
        onClick={() => openInHouseAd(ad, env)}
        style={{ position: 'relative', display: 'block', width: '100%', height, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', overflow: 'hidden' }}
      >
        {loading === 'failed' ? (
          <span style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <VIcon icon={alertCircleOutline} label={tr('error')} style={{ fontSize: 24, color: '#9e9e9e' }} />
          </span>
        ) : (
          <img
            ref={image}
            src={ad.image}
            alt={ad.title}
            onLoad={() => setLoading('shown')}
            onError={() => setLoading('failed')}
            style={{
              // A full ad fits the box's width, every other kind its height; the rest is cut at the card's edge.
              ...(type === InHouseType.FULL
                ? { width: '100%', height: 'auto', top: '50%', left: 0, transform: 'translateY(-50%)' }
                : { width: 'auto', height: '100%', top: 0, left: '50%', transform: 'translateX(-50%)' }),
              position: 'absolute',
              maxWidth: 'none',
              opacity: loading === 'shown' ? 1 : 0,
              transition: 'opacity 100ms',
            }}
          />
        )}
        <span
          style={{ position: 'absolute', top: 8, left: 8, padding: '0 2px', fontSize: 8, fontWeight: 400, color: '#9e9e9e', border: '0.5px solid #9e9e9e', borderRadius: 2, lineHeight: 1.4 }}
        >
          AD
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
});
