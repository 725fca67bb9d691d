/*
 * Draws the group search: ordered lists as tabs on one screen, and a text search page pushed over
 * it. Both work on one controller, which owns the lists, page numbers, filters and loading flag;
 * the components keep only view state such as the chosen tab, the typed query and scroll offsets.
 * Showing a tab, ticking a filter, tapping "more" or submitting a query calls the controller, and
 * the observer components redraw as its lists change. A tap on a tile goes to the controller too,
 * which handles a password and opens the preview. Country 1 gets an extra tab, a filter, a
 * scrolling header and a creation menu.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, cameraOutline, chevronDown, close, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import type { AppNavigator } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { prefetchRoutes } from '../../routes/route_prefetch';
import { GroupService } from '../../services/group_service';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { IosActivityIndicator } from '../../widgets/ios_activity_indicator';
import type { GroupListKind, GroupSearchController } from './group_search_controller';
import { GroupSearchTile } from './group_search_tile';

/**
 * Leaves the text search out because the controller's showList and onChangeFilter accept ordered
 * lists only; the text search has no filters and no first load of its own.
 */
type OrderedKind = Exclude<GroupListKind, 'search'>;

/** The ordered lists, as tabs in their order. */
export const TABS: { kind: OrderedKind; title: string; desc: string; countryOneOnly?: boolean }[] = [
  { kind: 'new', title: 'group_search_tag_new', desc: 'group_sort_new_desc' },
  { kind: 'attendance', title: 'group_search_tag_attendance', desc: 'group_sort_attendance_desc' },
  { kind: 'time', title: 'group_search_tag_study_time', desc: 'group_sort_study_desc' },
  { kind: 'cam', title: 'group_search_tag_cam_time', desc: 'group_sort_cam_desc', countryOneOnly: true },
  { kind: 'mission', title: 'group_search_tag_mission_time', desc: 'group_sort_mission_desc' },
  { kind: 'owner', title: 'group_search_tag_owner_time', desc: 'group_sort_owner_desc' },
];

/** "* " and a note. */
export function DescTile({ text }: { text: string }) {
  return <div style={{ padding: '10px 16px', fontSize: 13 }}>* {text}</div>;
}

/** A search list's sort note, in the small title style. */
export function DescTileCheck({ text }: { text: string }) {
  return <div style={{ padding: '10px 16px', fontSize: 14, fontWeight: 500, color: paletteColor('mediumEmphasis') }}>* {text}</div>;
}

/** "more" while the list goes on, the end text after an empty page. */
export const MoreRow = observer(function MoreRow({ controller, kind }: { controller: GroupSearchController; kind: GroupListKind }) {
  // Page 0 marks the end, and the controller sets it only when a reply brings no groups. A list
  // whose last groups came on page 3 therefore still offers "more" until page 4 comes back empty.
  const atEnd = controller.list(kind).page === 0;
  return (
    <div style={{ borderBottom: `1px solid ${paletteColor('line1')}` }}>
      <button
        type="button"
        data-testid="group-list-more"
        disabled={atEnd}
        onClick={() => void controller.more(kind)}
        style={{ width: '100%', height: 60, background: 'transparent', color: paletteColor('mediumEmphasis') }}
      >
        {atEnd ? tr('list_end') : tr('list_more')} {!atEnd && <VIcon icon={chevronDown} />}
      </button>
    </div>
  );
});

/**
 * The four filter values live in the controller and are shared by the tabs, so a tick here shows
 * in the other tabs' rows too. `kind` only says which list the controller reloads at once.
 */
const FilterRow = observer(function FilterRow({ controller, kind, categoryTitle, countryOne }: { controller: GroupSearchController; kind: OrderedKind; categoryTitle: string; countryOne: boolean }) {
  // `n` is the filter's number in onChangeFilter, not its place in the row: the boxes are drawn in
  // the order 1, 4, 2, 3. Each box is controlled, so its tick follows the controller's value and
  // not the browser's own state.
  const box = (n: 1 | 2 | 3 | 4, value: boolean, label: ReactNode) => (
    <label key={n} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, marginRight: 12, whiteSpace: 'nowrap' }}>
      <input type="checkbox" checked={value} onChange={(e) => void controller.onChangeFilter(n, e.target.checked, kind)} />
      {label}
    </label>
  );
  return (
    <div style={{ display: 'flex', overflowX: 'auto', padding: '0 16px 8px', fontSize: 14, color: paletteColor('highEmphasis') }}>
      {box(1, controller.filter1Value, categoryTitle)}
      {countryOne && box(4, controller.filter4Value, <VIcon icon={cameraOutline} label={tr('group_cam_study')} />)}
      {box(2, controller.filter2Value, tr('group_filter_space'))}
      {box(3, controller.filter3Value, tr('group_filter_public'))}
    </div>
  );
});

/** One ordered list: its first show loads page 1 once; its rows only while nothing is loading. */
const ListTab = observer(function ListTab(props: { controller: GroupSearchController; kind: OrderedKind; desc: string; categoryTitle: string; countryOne: boolean }) {
  // The loading flag read below is shared by the whole controller, so one list's load, a join or a
  // group creation blanks each mounted tab, filter row included. The attendance list doesn't raise
  // that flag, so its filters and rows stay up while it loads.
  const { controller, kind } = props;
  // Stands above the early return because React needs the same hooks on each render. showList
  // returns at once when the list's first load is done, so mounting the tab again sends nothing;
  // `void` keeps its promise from being handed to React as a cleanup function.
  useEffect(() => void controller.showList(kind), [controller, kind]);
  const list = controller.list(kind);
  // While a load runs (a filter change reloads at once) the tab has no rows at all.
  if (controller.isLoading.get()) return <div />;
  return (
    <div>
      <DescTileCheck text={tr(props.desc)} />
      <FilterRow {...props} />
      {list.groups.map((group) => <GroupSearchTile key={group.id} group={group} kind={kind} onTap={() => controller.selectGroup(group)} />)}
      <MoreRow controller={controller} kind={kind} />
    </div>
  );
});

/** Country 1's challenge shortcuts: their names, pictures and start times. */
export const SHORTCUTS = [
  { key: 'challenge_wake_up', picture: 'assets/challenge/challenge_wakeup.png', time: 'AM 8:00' },
  { key: 'challenge_sit', picture: 'assets/challenge/challenge_sit.png', time: 'AM 9:00' },
  { key: 'challenge_sleep', picture: 'assets/challenge/challenge_sleep.jpg', time: 'PM 10:00' },
];

/** Country 1's header: its full height, and what stays of it once the page has scrolled up. */
const HEADER_EXPANDED = 340;
/**
 * The scrolling part of the header is the difference of the two heights, 340 - 90 = 250 px. The
 * tab switch uses the same figure to tell where the pinned part begins, so both places must keep
 * using these constants.
 */
const HEADER_COLLAPSED = 90;

/** Country 1's header: the three challenges, each opening the challenges on its own tab. */
function ChallengeShortcuts() {
  // The position in SHORTCUTS is passed on as the tab to open: 0 for waking up, 1 for sitting, 2
  // for sleeping. Reordering the array changes which tab a picture leads to.
  return (
    <div data-testid="challenge-shortcuts" style={{ padding: '12px 16px', background: paletteColor('backgroundGrouped') }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: paletteColor('highEmphasis'), marginBottom: 8 }}>{tr('challenge_mission_group')}</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: 12, borderRadius: 10, background: paletteColor('surfaceCard') }}>
        {SHORTCUTS.map((c, i) => (
          <button key={c.key} type="button" data-testid="challenge-shortcut" onClick={() => void appNavigator.toNamed(RouteNames.challenges, { initialTabIndex: i })} style={{ background: 'transparent', color: paletteColor('highEmphasis'), padding: 0 }}>
            <span style={{ position: 'relative', display: 'block', width: 80, height: 80, borderRadius: 8, overflow: 'hidden' }}>
              <img src={assetUrl(c.picture)} alt="" width={80} height={80} style={{ display: 'block', objectFit: 'cover' }} />
              <span style={{ position: 'absolute', left: 0, right: 0, bottom: 6, textAlign: 'center', fontSize: 12, fontWeight: 600, color: '#ffffff' }}>{c.time}</span>
            </span>
            <span style={{ display: 'block', marginTop: 6, fontSize: 13 }}>#{tr(c.key)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The text search page: a query, then its results page by page. Results shown again, once the
 * page is back on top, are asked anew from page 1.
 */
export const GroupTextSearch = observer(function GroupTextSearch({ controller, navigator = appNavigator }: { controller: GroupSearchController; navigator?: AppNavigator }) {
  const [query, setQuery] = useState('');
  // Null before the first submit, false after a text too short to send, true once results are to
  // be shown. The body stays blank for null, so the hint about short texts does not greet a user
  // who has typed nothing.
  const [submitted, setSubmitted] = useState<boolean | null>(null);
  // The text last sent, kept apart from `query`, which changes with each keystroke. A ref is
  // enough, since writing it needs no redraw.
  const shownQuery = useRef<string | null>(null);
  // The initializer runs on the first render only, so this page must be the navigator's current
  // route at that moment. Taken later, it could name a screen opened above.
  const [ownRoute] = useState(() => navigator.current);
  const onTop = navigator.current === ownRoute;
  // On mount the ref is still null and nothing is sent. When a screen above closes, `onTop` turns
  // true again and the last sent text is asked anew, not the draft in the field: after submitting
  // "math" and editing it to "mat", the return asks for "math".
  useEffect(() => {
    if (onTop && shownQuery.current !== null) controller.submitSearch(shownQuery.current);
  }, [onTop, controller]);
  const list = controller.list('search');
  return (
    <IonPage>
      <VAppbar
        leading={
          <button type="button" aria-label={tr('back')} onClick={() => navigator.back()} style={{ background: 'transparent', border: 0, padding: 4, display: 'inline-flex' }}>
            <img src={assetUrl('assets/btn_nav_back.png')} alt="" width={32} height={32} />
          </button>
        }
        titleWidget={
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app's page.
              e.preventDefault();
              const sent = controller.submitSearch(query);
              // A refused text such as "a" leaves the controller's earlier results in place, so
              // the ref is cleared to stop a return from asking for them again, and `submitted`
              // false hides them.
              shownQuery.current = sent ? query : null;
              setSubmitted(sent);
            }}
            style={{ display: 'flex', flex: 1 }}
          >
            <input aria-label={tr('group_search_title')} enterKeyHint="done" value={query} onChange={(e) => setQuery(e.target.value)} style={{ flex: 1, fontSize: 16 }} />
            <button type="button" aria-label={tr('delete')} onClick={() => setQuery('')} style={{ background: 'transparent', color: 'inherit' }}>
              <VIcon icon={close} style={{ fontSize: 22 }} />
            </button>
          </form>
        }
      />
      <IonContent>
        {submitted === false && <div style={{ textAlign: 'center', padding: 40, color: paletteColor('mediumEmphasis') }}>{tr('group_search_result_msg')}</div>}
        {submitted === true && (
          <>
            {controller.isLoading.get() ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
                <IosActivityIndicator />
              </div>
            ) : (
              <DescTile text={list.groups.length > 0 ? '검색 결과' : '검색 결과가 없습니다.'} />
            )}
            {list.groups.map((group) => (
              <GroupSearchTile key={group.id} group={group} kind="search" onTap={() => controller.selectGroup(group)} />
            ))}
            <MoreRow controller={controller} kind="search" />
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

/** "/group/search" (its binding prepares the lists): the six (five outside country 1) ordered lists as tabs, the text search and group creation. */
export const GroupSearchScreen = observer(function GroupSearchScreen({ controller, countryId, categoryTitle }: { controller: GroupSearchController; countryId: number; categoryTitle: string }) {
  const countryOne = countryId === 1;
  // The selected tab, the shown set and the saved offsets all hold positions in this filtered
  // array, not in TABS. Position 3 is the camera list in country 1 and the mission list elsewhere.
  const tabs = TABS.filter((t) => countryOne || !t.countryOneOnly);
  const [selected, setSelected] = useState(0);
  // Positions of the tabs opened so far. A tab is mounted when first chosen, which triggers its
  // first load, and then stays mounted but hidden; only the first tab loads as the screen opens.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set([0]));
  const [fabOpen, setFabOpen] = useState(false);
  // The challenges' screen comes while the shortcuts to it are looked at, once the first list is drawn.
  const listed = controller.list(tabs[0].kind).groups.length > 0;
  // Depends on booleans rather than on the groups, so further pages don't run it again. It can run
  // again after a filter change empties the first list and refills it.
  useEffect(() => void (countryOne && listed && prefetchRoutes([RouteNames.challenges])), [countryOne, listed]);
  // A school's coaching groups: found and made from here by its students and coaches; their list has no other way in.
  const hasSchool = registry.isRegistered(GroupService) && registry.find(GroupService).school !== null;
  // The tabs share one scroller: each keeps its own offset, taken as it is left and given back as it returns.
  const content = useRef<HTMLIonContentElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const offsets = useRef(new Map<number, number>());
  // Carries one offset from the tap to the layout effect that follows the redraw; null means there
  // is nothing to restore.
  const restore = useRef<number | null>(null);
  // IonContent scrolls an inner element that it hands over by promise. Until that arrives tabs
  // still switch, but no offset is saved or restored; `live` ignores an answer that comes after
  // the screen is gone.
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement?.().then((el) => {
      if (live) scroller.current = el;
    });
    return () => {
      live = false;
    };
  }, []);
  // Runs after the new tab is in the DOM and before the browser paints. Set earlier, the offset
  // would be limited by the old tab's height; set in a plain effect, the wrong position could
  // flash up. The offset is cleared first so that it is used once.
  useLayoutEffect(() => {
    const top = restore.current;
    restore.current = null;
    if (top !== null && scroller.current) scroller.current.scrollTop = top;
  }, [selected]);
  // With no saved offset, the new tab takes the current one up to 250 in country 1 and 0
  // elsewhere. Leaving a list at 900 opens the next at 250, just below the scrolled-away header;
  // leaving at 100 keeps 100, so the header does not jump.
  const select = (i: number) => {
    const el = scroller.current;
    if (i !== selected && el) {
      // Must be read before the state changes below: once the old list is hidden, a shorter page
      // can force the scroll position down.
      offsets.current.set(selected, el.scrollTop);
      // A tab not shown before opens at the top of its list, under the header as it stands.
      restore.current = offsets.current.get(i) ?? Math.min(el.scrollTop, countryOne ? HEADER_EXPANDED - HEADER_COLLAPSED : 0);
    }
    setSelected(i);
    // Copies the set, since React compares state by reference and would miss a change made inside
    // the old one.
    setShown(new Set([...shown, i]));
  };
  // The pushed page gets this same controller, so its loading flag and join handling are shared
  // with the tabs underneath.
  const searchButton = (
    <button key="search" type="button" aria-label={tr('search')} onClick={() => void appNavigator.to(() => <GroupTextSearch controller={controller} />)} style={{ background: 'transparent', color: paletteColor('highEmphasis'), padding: 8 }}>
      <VIcon icon={searchOutline} style={{ fontSize: 22 }} />
    </button>
  );
  // Sits one layer above the veil (10 over 9), so the menu's buttons stay tappable while a tap
  // elsewhere closes the menu.
  const fab: CSSProperties = { position: 'fixed', right: 16, bottom: 24, zIndex: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 };
  // Built once and placed in one of two spots: above the scroller outside country 1, or inside the
  // pinned part of the header in country 1. Six tabs keep their natural width and scroll sideways;
  // five share the width equally.
  const tabBar = (
    <div role="tablist" style={{ display: 'flex', overflowX: countryOne ? 'auto' : 'hidden', borderBottom: `1px solid ${paletteColor('line1')}` }}>
      {tabs.map((t, i) => (
        <button
          key={t.kind}
          type="button"
          role="tab"
          aria-selected={selected === i}
          onClick={() => select(i)}
          style={{ padding: '10px 12px', whiteSpace: 'nowrap', flex: countryOne ? 'none' : 1, background: 'transparent', color: paletteColor(selected === i ? 'highEmphasis' : 'disable'), borderBottom: selected === i ? `2px solid ${paletteColor('highEmphasis')}` : 'none' }}
        >
          {tr(t.title)}
        </button>
      ))}
    </div>
  );
  // The round button toggles the creation menu in country 1 only; elsewhere it goes straight to
  // the ordinary group form, so the menu and its veil do not appear there.
  return (
    <IonPage className="group-search-screen">
      <VAppbar title={tr('group_search_title')} actions={[searchButton]} />
      {!countryOne && tabBar}
      <IonContent ref={content}>
        {countryOne && (
          <>
            {/* The expanded header's background scrolls away; its bottom, the title and the tabs, stays pinned under the toolbar. */}
            <div data-testid="group-search-header-background" style={{ height: HEADER_EXPANDED - HEADER_COLLAPSED, overflow: 'hidden', background: paletteColor('backgroundGrouped') }}>
              <ChallengeShortcuts />
            </div>
            <div data-testid="group-search-header-bottom" style={{ position: 'sticky', top: 0, zIndex: 2, background: paletteColor('background') }}>
              <div style={{ padding: '8px 16px 0', fontSize: 20, fontWeight: 700, color: paletteColor('highEmphasis') }}>{tr('group_search_title')}</div>
              {tabBar}
            </div>
          </>
        )}
        {/* At least a screen high, so the header stays scrolled away over a tab whose list is short or still loading. */}
        <div style={countryOne ? { minHeight: '100%' } : undefined}>
          {tabs.map((t, i) =>
            shown.has(i) ? (
              <div key={t.kind} hidden={selected !== i}>
                <ListTab controller={controller} kind={t.kind} desc={t.desc} categoryTitle={categoryTitle} countryOne={countryOne} />
              </div>
            ) : null,
          )}
          <div style={{ height: 100 }} />
        </div>
      </IonContent>
      {fabOpen && <div data-testid="group-search-fab-veil" onClick={() => setFabOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 9, background: 'rgba(0, 0, 0, 0.5)' }} />}
      <div style={fab}>
        {fabOpen && (
          <>
            <button type="button" onClick={() => void appNavigator.toNamed(RouteNames.groupMake)} style={{ padding: '8px 14px', borderRadius: 20, background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis'), display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <img src={assetUrl('assets/group/member/ic_user_on.png')} alt="" width={20} height={20} />
              {tr('group_normal_study')}
            </button>
            <button type="button" onClick={() => void appNavigator.toNamed(RouteNames.groupCamMake)} style={{ padding: '8px 14px', borderRadius: 20, background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}>
              <VIcon icon={cameraOutline} /> {tr('group_cam_study')}
            </button>
            {hasSchool && (
              <button type="button" data-testid="open-coaching-groups" onClick={() => void appNavigator.toNamed(RouteNames.coachingGroups)} style={{ padding: '8px 14px', borderRadius: 20, background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}>
                {tr('coach_group')}
              </button>
            )}
          </>
        )}
        <button
          type="button"
          aria-label={tr('group_create_title')}
          onClick={() => (countryOne ? setFabOpen(!fabOpen) : void appNavigator.toNamed(RouteNames.groupMake))}
          style={{ width: 56, height: 56, borderRadius: 28, background: paletteColor('secondary'), color: paletteColor('onSecondary') }}
        >
          <VIcon icon={fabOpen ? close : add} style={{ fontSize: 26 }} />
        </button>
      </div>
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </IonPage>
  );
});
