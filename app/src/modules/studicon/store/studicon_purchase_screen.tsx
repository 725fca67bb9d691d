/*
 * Shows one studicon in detail and lets the user preview its stages, wish for it or present it.
 * The look and the large picture follow two store fields, which the look buttons and stage cells
 * set, so a tap goes to the store and comes back as a redraw. The wish heart instead follows local
 * state copied from the studicon when the page mounts, which is why the preparing step has to run
 * before the page opens. A wish change goes to the server first; the studicon, the heart and the
 * studicon controller's list change only once it is accepted.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import { FallbackImage } from '../../../widgets/fallback_image';
import { VColor } from '../../../theme/v_color';
import { VAction } from '../../../widgets/v_action';
import { VAppbar } from '../../../widgets/v_appbar';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import { OWNERSHIP_OWN, type Studicon, type Tag } from '../models/studicon';
import type { StudiconController } from '../studicon_controller';
import { STAGE_LABELS, getImageUrl, type StageName } from '../studicon_domain_util';
import { StudiconImageSmallDescWidget } from '../widgets/studicon_tiles';
import type { StudiconStoreController } from './studicon_store_controller';

/** The detail page's stage cells, three rows of four: the ten study stages from the top, the allowed-app picture, an empty place. */
export const DETAIL_STAGES: readonly (StageName | null)[] = ['explosion1', 'fire1', 'ignite2', 'ignite1', 'smoke2', 'smoke1', 'sweat3', 'sweat2', 'sweat1', 'normal1', 'app', null];

/** The "app" picture carries the text of "ignite2"; every other stage its own threshold. */
export const detailTimeLabel = (stage: StageName): string => (stage === 'app' ? STAGE_LABELS.ignite2 : STAGE_LABELS[stage]);

/**
 * The position is the meaning: entry 0 is light and entry 1 dark, the same order as the store's
 * theme names. Both entries need the same keys, since the page reads its colours without checking
 * which look is active.
 */
const LOOKS = [
  { background: '#FAFAFA', bar: '#F3F3F3', boxFill: '#FFFFFF', boxBorder: 'rgba(0,0,0,0.118)', text: '#000000', chipFill: '#E0E0E0', chipText: '#757575', onFill: '#E0E0E0', onText: '#424242', offFill: '#F5F5F5', offText: '#E0E0E0', descFill: '#F5F5F5', descText: '#000000' },
  { background: '#000000', bar: 'rgba(255,255,255,0.157)', boxFill: 'rgba(255,255,255,0.169)', boxBorder: '#616161', text: '#FFFFFF', chipFill: 'rgba(255,255,255,0.11)', chipText: 'rgba(255,255,255,0.6)', onFill: 'rgba(255,255,255,0.11)', onText: 'rgba(255,255,255,0.867)', offFill: 'rgba(255,255,255,0.067)', offText: 'rgba(255,255,255,0.376)', descFill: 'rgba(255,255,255,0.067)', descText: 'rgba(255,255,255,0.867)' },
];

/** Which look a preview index draws: 0 light, any other dark. */
export const previewLook = (index: number) => LOOKS[index === 0 ? 0 : 1];

/** Before a detail page opens: its heart from the user's wish list, its main picture back at "normal1"; the look stays. */
export function prepareDetail(studicon: Studicon, store: Pick<StudiconStoreController, 'setPreviewStage'>, studicons: Pick<StudiconController, 'isWished'>): void {
  // Written onto the passed object itself, so the page must be given this same studicon to start
  // with the right heart.
  studicon.isWished = studicons.isWished(studicon.id);
  // The preview stage is shared by all detail pages of one store; without the reset, a page would
  // open on the stage last tapped for another studicon.
  store.setPreviewStage('normal1');
}

/**
 * Supplies texts and the ways out of the page. Language and nickname are read while rendering; the
 * other two run on a tap, with the tapped tag or the shown studicon.
 */
export interface PurchaseScreens {
  language(): string;
  nickname(): string;
  openSearch(tag: Tag): void;
  present(studicon: Studicon): void;
}

/**
 * One studicon of the catalogue: the chosen stage large on the light or dark preview, title, price,
 * tags leading to the search, every stage with its time, the description, the wish heart and the gift button.
 */
export const StudiconPurchaseScreen = observer(function StudiconPurchaseScreen({ studicon, store, studicons, screens }: { studicon: Studicon; store: StudiconStoreController; studicons: StudiconController; screens: PurchaseScreens }) {
  // Reads the studicon's flag at mount only. Later changes must go through the setter as well as
  // the object: the setter redraws the heart, and the object decides whether the next tap adds or
  // removes.
  const [wished, setWished] = useState(studicon.isWished);
  const language = screens.language();
  // Reading the index inside the observer makes the whole page change colours when the store's
  // theme changes.
  const look = previewLook(store.previewThemeIndex);
  // A tap while the last one's request runs does nothing: two quick taps would add and remove.
  const busy = useRef(false);
  // Guards the actual toggle. The flag is a ref because it changes at once, whereas a state value
  // would still look idle to a second tap handled before the next render.
  const toggleWish = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await toggleOnce();
    } finally {
      // Released in the finally step so that a refused or throwing request does not leave the
      // heart dead for the rest of the visit.
      busy.current = false;
    }
  };
  // Makes one change, its direction taken from the studicon and not from the drawn heart. The
  // request comes first in both branches, so a refusal returns early with the object, the heart
  // and the lists as they were, and the user can tap again.
  const toggleOnce = async () => {
    if (studicon.isWished) {
      if (!(await store.requestDeleteMyWishStudicon(studicon))) return;
      studicon.isWished = false;
      setWished(false);
      // The store's request has already taken the studicon off the wish-list tab; this tells the
      // other controller, the one asked for the heart before a detail page opens. Leaving it out
      // could let the two disagree.
      studicons.removeMyWishList(studicon.id);
    } else {
      // Adding needs more than a yes or no: the wish built from the server's reply is what the
      // studicon controller's list takes, whereas removal needs just the id.
      const wish = await store.requestAddMyWishStudicon(studicon);
      if (wish === null) return;
      studicon.isWished = true;
      setWished(true);
      studicons.addMyWishList(wish);
    }
  };
  // Built ahead of the markup because the app bar takes its actions as an array, which is also why
  // it carries a key.
  const wishAction = (
    <span key="wish" className="wish-heart" data-wished={wished}>
      <VAction icon={wished ? heart : heartOutline} label={tr('wish_list')} color={wished ? VColor.colorData.secondary : undefined} onPressed={() => void toggleWish()} />
    </span>
  );
  // Kept in a variable because it is used twice: an empty description drops the whole box, so no
  // bare pair of quotation marks is shown.
  const description = studicon.getDescription(language);
  // The large picture is keyed by stage, so choosing another stage mounts a new image and no state
  // of the previous one carries over. In the stage grid the null entry becomes a blank box of 90
  // by 90, which keeps the last row at four places: 11 pictures and 1 blank make 3 rows of 4.
  return (
    <IonPage className="studicon-detail-screen">
      <VAppbar title={studicon.ownership === OWNERSHIP_OWN ? tr('studicon') : tr('studicon_purchase_title')} actions={[wishAction]} />
      <IonContent>
        <div data-testid="detail-body" data-look={store.previewThemeIndex === 0 ? 'light' : 'dark'} style={{ minHeight: '100%', background: look.background, color: look.text }}>
          <div style={{ maxWidth: 420, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
            <div style={{ width: 150, height: 150, border: `1px solid ${look.boxBorder}`, background: look.boxFill, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <FallbackImage key={store.previewStage} sources={[getImageUrl(studicon.id, store.previewStage)]} size={150} />
            </div>
            <div className="detail-title" style={{ fontSize: 18, fontWeight: 600, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{studicon.getTitle(language)}</div>
            <div className="studicon-price" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <img src={assetUrl('assets/icon/icon_flame.png')} alt="" width={16} height={16} /> {studicon.price}
            </div>
            <div className="detail-tags" style={{ display: 'flex', gap: 9, overflowX: 'auto', maxWidth: '100%' }}>
              {studicon.inTags.map((t) => (
                <button key={t.id} type="button" className="detail-tag" onClick={() => screens.openSearch(t)} style={{ flexShrink: 0, padding: '4px 10px', borderRadius: 14, background: look.chipFill, color: look.chipText, fontSize: 13 }}>
                  #{t.getTitle(language)}
                </button>
              ))}
            </div>
            <div style={{ display: 'flex', gap: 8, width: '100%' }}>
              {store.previewThemes().map((name, i) => {
                // The button's position doubles as the theme index: tapping the second name stores
                // 1, which selects the dark look and marks that button as pressed.
                const on = i === store.previewThemeIndex;
                return (
                  <button key={name} type="button" className="preview-look" aria-pressed={on} onClick={() => store.setPreviewTheme(i)} style={{ flex: 1, height: 36, borderRadius: 8, background: on ? look.onFill : look.offFill, color: on ? look.onText : look.offText }}>
                    {name}
                  </button>
                );
              })}
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 90px)', justifyContent: 'space-evenly', rowGap: 8, width: '100%' }}>
              {DETAIL_STAGES.map((stage, i) =>
                stage === null ? (
                  <div key={`empty${i}`} style={{ width: 90, height: 90 }} />
                ) : (
                  <StudiconImageSmallDescWidget key={stage} name={stage === 'app' ? tr('study_tab_apps_title') : screens.nickname()} time={detailTimeLabel(stage)} image={getImageUrl(studicon.id, stage)} onTap={() => store.setPreviewStage(stage)} />
                ),
              )}
            </div>
            {description !== '' && (
              <div className="detail-description" style={{ width: '100%', padding: 12, borderRadius: 8, background: look.descFill, color: look.descText }}>
                "{description}"
              </div>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <div style={{ padding: 12, paddingBottom: 'calc(12px + env(safe-area-inset-bottom))', background: look.bar }}>
          <button
            type="button"
            className="present-button"
            onClick={() => {
              // Sent without waiting, so the present step on the next line starts without being
              // held up by the analytics call.
              void FrBsAnalytics.sendAnalyticsEvent('touched_studicon_send_gifts', { screen_context1: 'studicon_purchase' });
              screens.present(studicon);
            }}
            style={{ width: '100%', height: 48, borderRadius: 10, background: 'transparent', border: `1px solid ${paletteColor('secondary')}`, color: paletteColor('secondary') }}
          >
            {tr('present_btn')}
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
});
