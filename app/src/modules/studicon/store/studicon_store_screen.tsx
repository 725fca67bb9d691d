/*
 * Renders the studicon store: a bar of four tabs above a pager that holds one page for each tab.
 * The shown tab is kept in the controller, not here. A tap on a tab and a settled swipe both call
 * setTab, and the new index then drives the tab bar and the pager. The pages draw the controller's
 * tags and lists, while opening other pages, toasts, ads and screen size go through the
 * StoreScreens callbacks that the caller supplies. The home tab shows a few cells of two sets, cut
 * to the screen, and the other tabs share one paged list component that differs by its props.
 */
import { IonContent, IonPage } from '@ionic/react';
import { heart, heartOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import { ZaldoBanner } from '../../../widgets/admob_banner';
import { FingerPager } from '../../../widgets/finger_pager';
import { VAction } from '../../../widgets/v_action';
import { useScreenWidth } from '../../../widgets/screen_width';
import { VAppbar } from '../../../widgets/v_appbar';
import { VCardShadow } from '../../../widgets/v_card_shadow';
import { VHover } from '../../../widgets/v_hover';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { OWNERSHIP_OWN, type Studicon, type Tag } from '../models/studicon';
import type { PagedList } from '../paged_list';
import { getImageUrl } from '../studicon_domain_util';
import { StudiconImageDescriptionWidget } from '../widgets/studicon_tiles';
import { NewStudiconTile, PagedListView, StudiconRow, TagChip, TagChipRow } from '../widgets/studicon_rows';
import { STORE_TABS, type StudiconStoreController } from './studicon_store_controller';
import { getHomeTabItemCount } from './studicon_store_rules';
import { keywordTooShort } from '../search/studicon_search_controller';

/** What the store opens: a studicon's detail page, the search and the gift box. */
export interface StoreScreens {
  /**
   * A function, like the ad and screen size members, so the value is read at each draw and not
   * fixed when the callbacks object is built.
   */
  language(): string;
  adOn(): boolean;
  /**
   * Read by the home tab just when adOn() gives true.
   */
  adIndex(): number;
  openDetail(studicon: Studicon): void;
  /**
   * The home tab uses one argument at a time: a typed keyword with a null tag, or an empty keyword
   * with the tapped tag.
   */
  openSearch(keyword: string, tag: Tag | null): void;
  openGiftBox(): void;
  toast(text: string): void;
  /**
   * The home grid derives landscape from width > height, so a square screen counts as portrait.
   */
  screenSize(): { tablet: boolean; width: number; height: number };
}

/**
 * The void operator drops the result, so a tap goes on to the detail page without waiting for the
 * event to be sent.
 */
const thumbnail = (context: string) => void FrBsAnalytics.sendAnalyticsEvent('touched_studicon_thumbnail', { screen_context1: 'studicon_store', screen_context2: context });

const sectionTitle = (text: string) => <div style={{ margin: '20px 16px 8px', fontSize: 16, fontWeight: 600, color: paletteColor('highEmphasis') }}>{text}</div>;

/** A home grid: the first cells of a home set, as many as the screen takes. */
const HomeGrid = observer(function HomeGrid({ studicons, screens, onTap, testId }: { studicons: Studicon[]; screens: StoreScreens; onTap: (s: Studicon) => void; testId: string }) {
  // Drawn again on a resize or rotation: the cell count follows the screen's size.
  useScreenWidth();
  // With 20 studicons, a 390 x 844 phone shows 6 and the same phone turned to 844 x 390 shows 14,
  // while a tablet shows 9 upright and the whole 20 in landscape. An empty set gives 0 cells, and
  // minHeight then keeps the card from collapsing.
  const count = getHomeTabItemCount(studicons.length, screens.screenSize());
  return (
    <div style={{ margin: '0 12px' }}>
      <VCardShadow>
        <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(90px, 1fr))', gap: 8, padding: 8, minHeight: 20 }}>
          {studicons.slice(0, count).map((s) => (
            <StudiconImageDescriptionWidget key={s.id} image={getImageUrl(s.id, 'normal1')} description={s.getTitle(screens.language())} isNew={s.isNew} onTap={() => onTap(s)} />
          ))}
        </div>
      </VCardShadow>
    </div>
  );
});

/** The home tab: search field, banner slot, the tags, and the first new and popular studicons. */
const HomeTab = observer(function HomeTab({ controller, screens }: { controller: StudiconStoreController; screens: StoreScreens }) {
  const [text, setText] = useState('');
  const language = screens.language();
  // Shared by the Enter key and the search button, so both apply the same length check. A keyword
  // that is too short keeps the user here, with the trimmed text put back in the field to be
  // extended.
  const moveToSearchPage = (typed: string) => {
    if (keywordTooShort(typed)) {
      screens.toast(tr('group_search_result_msg'));
      setText(typed.trim());
      return;
    }
    // The keyword goes out as typed, since trimming happens just in the rejected case above.
    // Clearing the field afterwards means it is empty when the user comes back to a home tab that
    // stayed mounted.
    screens.openSearch(typed, null);
    setText('');
  };
  return (
    <div className="store-home" style={{ flex: 1, overflowY: 'auto', paddingBottom: 20 }}>
      <VHover>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state. Enter submits although the button is not a submit button because
            // the form has a single text field; with a second one, Enter would need a real submit
            // button.
            e.preventDefault();
            moveToSearchPage(text);
          }}
          style={{ display: 'flex', alignItems: 'center', width: '100%' }}
        >
          <input className="store-search" value={text} onChange={(e) => setText(e.target.value)} placeholder={`${tr('search')}...`} style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 15 }} />
          <button type="button" aria-label={tr('search')} onClick={() => moveToSearchPage(text)} style={{ display: 'inline-flex', padding: 4, border: 'none', background: 'transparent', color: paletteColor('mediumEmphasis') }}>
            <VIcon icon={search} style={{ fontSize: 20 }} />
          </button>
        </form>
      </VHover>
      {screens.adOn() ? <ZaldoBanner placement="studicon" adIndex={screens.adIndex()} /> : <div style={{ height: 8 }} />}
      {sectionTitle(`${tr('popular')} ${tr('tag')}`)}
      <div style={{ margin: '0 12px' }}>
        <VCardShadow>
          <div data-testid="store-home-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
            {controller.tags.map((t) => (
              <TagChip key={`${t.id} ${t.titleKor} ${t.titleEng}`} tag={t} language={language} selected={false} onTap={() => screens.openSearch('', t)} />
            ))}
          </div>
        </VCardShadow>
      </div>
      {sectionTitle(`${tr('new')} ${tr('studicon')}`)}
      <HomeGrid
        testId="store-home-new"
        studicons={controller.homeNewStudicons}
        screens={screens}
        onTap={(s) => {
          // Sent before the page opens, with 'home' as the context that tells this tap from those
          // in the list tabs.
          thumbnail('home');
          screens.openDetail(s);
        }}
      />
      {sectionTitle(`${tr('popular')} ${tr('studicon')}`)}
      <HomeGrid testId="store-home-famous" studicons={controller.homeFamousStudicons} screens={screens} onTap={(s) => screens.openDetail(s)} />
    </div>
  );
});

/** A list tab: the tag chips (new and popular), then the paged rows. */
const ListTab = observer(function ListTab({ controller, screens, list, context, tag, onTag, ranked, tiles }: { controller: StudiconStoreController; screens: StoreScreens; list: PagedList<Studicon>; context: string; tag?: Tag; onTag?: (tag: Tag, selected: boolean) => void; ranked?: boolean; tiles?: boolean }) {
  const language = screens.language();
  // Both row forms below open a studicon through here, so their taps are reported alike. The
  // context is used for the event and also for the tab's class name, so changing it changes both.
  const open = (s: Studicon) => {
    thumbnail(context);
    screens.openDetail(s);
  };
  // The chip row needs both tag and onTag, so the wish list, which passes neither, starts straight
  // with its rows. When tiles is set the rank is not used, because just StudiconRow takes it;
  // there the row at index 0 gets rank 1.
  return (
    <div className={`store-tab-${context}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {tag !== undefined && onTag !== undefined && <TagChipRow tags={controller.tags} language={language} selectedId={tag.id} onChange={(t, on) => void onTag(t, on)} />}
      <PagedListView
        list={list}
        loading={controller.isLoading}
        row={(s, i) =>
          tiles ? <NewStudiconTile key={s.id} studicon={s} language={language} held={s.ownership === OWNERSHIP_OWN} onTap={() => open(s)} /> : <StudiconRow key={s.id} studicon={s} language={language} held={s.ownership === OWNERSHIP_OWN} rank={ranked ? i + 1 : undefined} onTap={() => open(s)} />
        }
      />
    </div>
  );
});

/**
 * The pager gets the number of entries and the index, and its page numbers go straight to page()
 * and setTab, so the STORE_TABS values must match the pager's page numbers. A label is a
 * translation key; the empty one marks the tab drawn as a heart, which takes its accessible name
 * from 'wish_list' instead.
 */
const TABS = [
  { index: STORE_TABS.home, label: 'home' },
  { index: STORE_TABS.new, label: 'new' },
  { index: STORE_TABS.famous, label: 'popular' },
  { index: STORE_TABS.wishList, label: '' },
];

/** "/store/studicon/store": the gift box, the four tabs and the shown tab's page. */
export const StudiconStoreScreen = observer(function StudiconStoreScreen({ controller, screens }: { controller: StudiconStoreController; screens: StoreScreens }) {
  // One read serves the tab bar, the pager and the gift box event, so the three cannot disagree
  // within a draw.
  const index = controller.studiconTabIndex;
  const giftBox = (
    <VAction
      key="gift-box"
      text={tr('gift_box')}
      onPressed={() => {
        void FrBsAnalytics.sendAnalyticsEvent('touched_studicon_gifts', { screen_context1: 'studicon_store', screen_context2: index });
        screens.openGiftBox();
      }}
    />
  );
  // Builds the page for the tab the pager asks for, which may be a neighbour of the shown one, so
  // it must go by its argument and not by index. The new and popular tabs each have their own
  // selected tag in the controller, and a tab number that matches none of the first three falls
  // through to the wish list.
  const page = (tab: number) => {
    if (tab === STORE_TABS.home) return <HomeTab controller={controller} screens={screens} />;
    if (tab === STORE_TABS.new) return <ListTab controller={controller} screens={screens} list={controller.newList} context="new" tag={controller.selectedNewTag} onTag={(t, on) => void controller.setSelectedNewTabTag(t, on)} tiles />;
    if (tab === STORE_TABS.famous) return <ListTab controller={controller} screens={screens} list={controller.famousList} context="popular" tag={controller.selectedFamousTag} onTag={(t, on) => void controller.setSelectedFamousTabTag(t, on)} ranked />;
    return <ListTab controller={controller} screens={screens} list={controller.wishList} context="wishList" />;
  };
  // The content itself does not scroll, so the app bar and tabs stay in place and the home tab
  // scrolls in its own box. For that the flex children need minHeight 0: without it they would
  // grow with their content instead of shrinking to the space under the tabs.
  return (
    <IonPage className="studicon-store-screen">
      <VAppbar title={tr('studicon_store_title')} actions={[giftBox]} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <nav role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${paletteColor('line1')}` }}>
            {TABS.map((t) => {
              // The unselected tab has a transparent border of the same 2px, so its label does not
              // shift when the tab is selected.
              const on = index === t.index;
              return (
                <button key={t.index} type="button" role="tab" aria-selected={on} aria-label={t.label === '' ? tr('wish_list') : undefined} onClick={() => controller.setTab(t.index)} style={{ flex: 1, height: 44, border: 'none', background: 'transparent', fontSize: 15, color: on ? paletteColor('highEmphasis') : paletteColor('disable'), borderBottom: on ? `2px solid ${paletteColor('highEmphasis')}` : '2px solid transparent' }}>
                  {t.label === '' ? <VIcon className="store-wish-heart" icon={on ? heart : heartOutline} style={{ fontSize: 20, color: on ? 'red' : paletteColor('disable') }} /> : tr(t.label)}
                </button>
              );
            })}
          </nav>
          {/* The tab pages follow the finger; the shown one and its neighbours are built. */}
          <FingerPager
            testId="store-tab-pages"
            count={TABS.length}
            index={index}
            animate
            onSettle={(tab) => controller.setTab(tab)}
            style={{ flex: 1, minHeight: 0 }}
            page={(tab) => (
              <div className="store-tab-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
                {page(tab)}
              </div>
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
