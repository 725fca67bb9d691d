/*
 * Renders the store screen and the studicon detail page over real controllers and checks what the
 * user sees, which callbacks fire and which requests go out. A local scripted HTTP server answers
 * the calls, while the screen callbacks push short strings into the shared `events` list, so one
 * assertion can check both content and order. The server starts once for the file; the
 * environment, store, analytics, `held` and `events` are rebuilt before each test, because the
 * tests change them. Store lists are filled directly, so a rendering test needs no server answer
 * for its rows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Studicon, StudiconMyWish, Tag } from '../../../src/modules/studicon/models/studicon';
import type { PagedList } from '../../../src/modules/studicon/paged_list';
import { StudiconController } from '../../../src/modules/studicon/studicon_controller';
import { StudiconPurchaseScreen, prepareDetail } from '../../../src/modules/studicon/store/studicon_purchase_screen';
import { StudiconStoreController } from '../../../src/modules/studicon/store/studicon_store_controller';
import { StudiconStoreScreen, type StoreScreens } from '../../../src/modules/studicon/store/studicon_store_screen';
import { LocalAnalytics } from '../../../src/platform/analytics';
import { FrBsAnalytics } from '../../../src/utils/frbs_analytics';
import { PAGER_SETTLE_MS } from '../../../src/widgets/finger_pager';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json } from '../../support/http';

const server = new ScriptedServer();
// The server has to be up before the first `beforeEach`, which reads `server.url`. Localization is
// loaded here because the tests find tabs and texts through `tr()`, at the same Korean locale the
// screen renders with.
beforeAll(async () => {
  await server.start();
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterAll(async () => {
  await server.stop();
});
// `screen` queries search the whole document, so a tree left mounted by one test would give the
// next one duplicate tabs and texts.
afterEach(cleanup);

const cute = new Tag(7, '귀여운', 'Cute');
/**
 * A factory and not a constant, since tests write to the studicon (`ownership`, `isWished`). The
 * Korean description is empty while the English one is set, which the detail page test relies on.
 */
const teddy = () => new Studicon(1, { titleKo: '곰돌이', titleEn: 'Teddy', price: 300, isNew: true, inTags: [cute], descriptionKo: '', descriptionEn: 'A bear' });
const kitty = () => new Studicon(2, { titleKo: '고양이', titleEn: 'Kitty', price: 400 });

let events: string[];
let analytics: LocalAnalytics;
let store: StudiconStoreController;
let held: Studicon[];

/**
 * The callbacks look up `events` when they are called, so this one object keeps working although
 * `beforeEach` assigns a new array. A search without a tag is recorded as `none`, which keeps it
 * apart from a tag search: `search "cat" none` against `search "" 7`.
 */
const screens: StoreScreens = {
  language: () => 'ko',
  adOn: () => false,
  adIndex: () => 1,
  openDetail: (s) => events.push(`detail ${s.id}`),
  openSearch: (keyword, tag) => events.push(`search "${keyword}" ${tag?.id ?? 'none'}`),
  openGiftBox: () => events.push('gift box'),
  toast: (text) => events.push(`toast ${text}`),
  screenSize: () => ({ tablet: false, width: 390, height: 844 }),
};

/**
 * Puts a list into a loaded state without a request. Both fields change in one action, so
 * observers don't render the new items with the old `hasMore`, which decides whether the list ends
 * with the last-page strip or the waiting indicator.
 */
function fill(list: PagedList<Studicon>, items: Studicon[], hasMore: boolean): void {
  runInAction(() => {
    list.items = items;
    list.hasMore = hasMore;
  });
}

beforeEach(async () => {
  await useTestEnvironment(server.url, { rankBaseUrl: `${server.url}/rank` });
  // Emptied in place, because the array belongs to the server object, which lives for the whole
  // file. Requests of an earlier test would otherwise show up in the filters and `at(-1)` checks.
  server.requests.length = 0;
  // The same answer goes to all requests unless a test replaces the handler. Its ids, 5 and 1, are
  // those of the wish entry that the detail tests start with.
  server.handler = (_req, res) => json(res, { s: true, w: { id: 5, sid: 1 } });
  events = [];
  held = [];
  analytics = new LocalAnalytics();
  FrBsAnalytics.analytics = analytics;
  FrBsAnalytics.currentUser = () => ({ userId: 1, categoryTitle: '고3' });
  store = new StudiconStoreController({ held: () => held, isStudyLight: () => undefined, showDialog: (t, c) => events.push(`dialog ${t} ${c}`) });
  runInAction(() => {
    store.tags = [cute];
    // Eight items, ids 10 to 17: more than the 6 that a portrait phone shows and exactly the 8
    // expected in landscape, so both grid tests can tell a cut list from a full one.
    store.homeNewStudicons = Array.from({ length: 8 }, (_, i) => new Studicon(10 + i, { titleKo: `새${i}` }));
  });
});

/** The tab page the pager stands on (its neighbours are built beside it). */
const shownPage = () => within(screen.getByTestId('store-tab-pages').querySelector<HTMLElement>('.finger-pager__page[aria-hidden="false"]')!);
/**
 * Matches the text or the `aria-label`, so a tab that shows something other than its plain name
 * can still be found by it.
 */
const tab = (name: string) => screen.getAllByRole('tab').find((t) => t.textContent === name || t.getAttribute('aria-label') === name)!;

describe('the studicon store screen', () => {
  it('fills the heart only while the wish-list tab is shown and sends the tab with the gift box', async () => {
    render(<StudiconStoreScreen controller={store} screens={screens} />);
    // Queried again on each call, so the colour is read from the element now in the document, even
    // if the click made React replace it.
    const heartOf = () => tab(tr('wish_list')).querySelector<HTMLElement>('.store-wish-heart')!;
    expect(heartOf().style.color).not.toBe('red');
    fireEvent.click(tab(tr('wish_list')));
    expect(heartOf().style.color).toBe('red');
    fireEvent.click(screen.getByText(tr('gift_box')));
    await Promise.resolve();
    expect(events).toEqual(['gift box']);
    // The second context value is the index of the selected tab: the wish list is 3, one after the
    // popular tab at 2.
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual([['touched_studicon_gifts', { screen_context1: 'studicon_store', screen_context2: 3 }]]);
  });

  it('searches from home only with 2 characters or more, and tags open the tag search', () => {
    const { container } = render(<StudiconStoreScreen controller={store} screens={screens} />);
    const field = container.querySelector<HTMLInputElement>('.store-search')!;
    // The spaces matter: ' a ' is three characters long but one after trimming. The toast shows
    // that the trimmed length is what counts, and the field is left holding the trimmed 'a'.
    fireEvent.change(field, { target: { value: ' a ' } });
    fireEvent.submit(field.form!);
    expect([events, field.value]).toEqual([[`toast ${tr('group_search_result_msg')}`], 'a']);
    fireEvent.change(field, { target: { value: 'cat' } });
    fireEvent.submit(field.form!);
    fireEvent.click(shownPage().getByText('#귀여운'));
    // The first event, the toast, was checked above. The tag opens a search with an empty keyword
    // and id 7, so the 'cat' typed before doesn't leak into it.
    expect(events.slice(1)).toEqual(['search "cat" none', 'search "" 7']);
    expect(field.value).toBe('');
  });

  it('turns its tab pages with the finger: a drag that settles on the popular page selects its tab', async () => {
    // The test DOM does no layout, so the pager needs a width to turn a scroll offset into a page:
    // 600 / 300 = page 2, the popular tab.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      render(<StudiconStoreScreen controller={store} screens={screens} />);
      const pages = screen.getByTestId('store-tab-pages');
      pages.scrollLeft = 2 * 300;
      fireEvent.scroll(pages);
      // The pager picks its page after the scroll has been still for `PAGER_SETTLE_MS`; the extra
      // 20 ms leaves room for the timer. Waiting inside `act` lets React apply the tab change
      // before the assertion.
      await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
      expect([store.studiconTabIndex, tab(tr('popular')).getAttribute('aria-selected')]).toEqual([2, 'true']);
    } finally {
      // The spy sits on the shared `HTMLElement` prototype, so it must be removed even when an
      // assertion throws, or later tests would measure 300 too.
      width.mockRestore();
    }
  });

  it('shows the first 6 new studicons on a phone in portrait', () => {
    const { container } = render(<StudiconStoreScreen controller={store} screens={screens} />);
    expect(container.querySelectorAll('[data-testid="store-home-new"] .studicon-tile')).toHaveLength(6);
    expect(container.querySelectorAll('[data-testid="store-home-famous"] .studicon-tile')).toHaveLength(0);
  });

  it('lays the home grid out again for the screen turned to landscape', () => {
    let size = { tablet: false, width: 390, height: 844 };
    // `screenSize` reads the variable `size` at call time, so the test can turn the screen under a
    // mounted component without rendering it again with new props.
    const { container } = render(<StudiconStoreScreen controller={store} screens={{ ...screens, screenSize: () => size }} />);
    const cells = () => container.querySelectorAll('[data-testid="store-home-new"] .studicon-tile').length;
    expect(cells()).toBe(6);
    size = { tablet: false, width: 844, height: 390 };
    // Assigning `size` notifies nobody; the resize event is what makes the screen ask for its size
    // again. `act` flushes the resulting render, so the count can go from 6 to 8 at once.
    act(() => {
      window.innerWidth = 844;
      window.dispatchEvent(new Event('resize'));
    });
    expect(cells()).toBe(8);
  });

  it('numbers the popular rows, shows "in_stock" for a studicon its page marked held and the "N" badge, and ends with the last-page strip', () => {
    // Held by the mark its page gave: one collected after its page came still shows its price.
    held = [teddy(), kitty()];
    // Both studicons are in `held`, but this one alone carries the 'OWN' mark. The first row must
    // therefore still show its price of 300, and the second the in-stock text.
    const owned = kitty();
    owned.ownership = 'OWN';
    fill(store.famousList, [teddy(), owned], false);
    const { container } = render(<StudiconStoreScreen controller={store} screens={screens} />);
    fireEvent.click(tab(tr('popular')));
    const rows = [...container.querySelectorAll('.studicon-row')];
    expect(rows.map((r) => r.querySelector('.studicon-row__rank')?.textContent)).toEqual(['1', '2']);
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('300'), expect.stringContaining(tr('in_stock'))]);
    expect(rows.map((r) => r.querySelector('.studicon-row__new') !== null)).toEqual([true, false]);
    expect(container.querySelector('.paged-list__end')?.textContent).toBe(tr('study_realtime_last_page'));
    // A held studicon can still be opened: the row click reports id 2 like any other.
    fireEvent.click(rows[1]);
    expect(events).toEqual(['detail 2']);
  });

  it('ends a list that has more pages with a waiting indicator, and its chips filter the list', async () => {
    fill(store.newList, [kitty()], true);
    const { container } = render(<StudiconStoreScreen controller={store} screens={screens} />);
    fireEvent.click(tab(tr('new')));
    expect([container.querySelector('.paged-list__more') !== null, container.querySelector('.paged-list__end')]).toEqual([true, null]);
    expect(container.querySelector('.studicon-row__rank')).toBeNull();
    expect(container.querySelectorAll('.studicon-row--tile .v-list-tile')).toHaveLength(1);
    // Taps the chip within the visible page, since the neighbouring pages are built as well and
    // may carry the same tag text.
    fireEvent.click(shownPage().getByText('#귀여운'));
    expect(store.selectedNewTag.id).toBe(7);
    await settle();
    // Choosing a chip loads the list from its first page, with the tag's id 7 sent as `st`.
    // `settle` comes first, so that the request has reached the server.
    expect(server.requests.at(-1)?.url).toBe('/rank/studicon/list/new?p=1&st=7');
  });
});

describe('the studicon detail page', () => {
  // A fresh controller whose wish list already holds studicon 1, the one made by `teddy()`. It is
  // new per call because the heart test removes and adds that entry.
  const studicons = () => {
    const c = new StudiconController();
    runInAction(() => (c.myStudiconWishlist = [new StudiconMyWish(5, 1)]));
    return c;
  };
  const detailScreens = { language: () => 'ko', nickname: () => '미나', openSearch: (t: Tag) => events.push(`search ${t.id}`), present: (s: Studicon) => events.push(`present ${s.id}`) };

  it('opens with the heart from the wish list and the main picture back at "normal1", keeping the chosen look', () => {
    const s = teddy();
    store.setPreviewStage('fire1');
    store.setPreviewTheme(0);
    // Called before the page is shown: it copies the wish state from the user's list onto the
    // studicon and resets the previewed stage. 'fire1' goes back to 'normal1', while look 0,
    // chosen by the user, stays.
    prepareDetail(s, store, studicons());
    expect([s.isWished, store.previewStage, store.previewThemeIndex]).toEqual([true, 'normal1', 0]);
  });

  it('titles a held studicon "studicon", hides a description empty in the language, lists the stage times and leads its tag to the search', () => {
    const s = teddy();
    s.ownership = 'OWN';
    const { container } = render(<StudiconPurchaseScreen studicon={s} store={store} studicons={studicons()} screens={detailScreens} />);
    expect(screen.getByText(tr('studicon'))).toBeTruthy();
    // There is an English description, 'A bear', but no fallback to it: with the language 'ko' and
    // an empty Korean text the whole block is left out.
    expect(container.querySelector('.detail-description')).toBeNull();
    // Order matters as well as content, because the tiles are also stage buttons: a tile's
    // position decides which stage a click previews. The last time repeats an earlier one, so
    // times can't serve as unique keys.
    expect([...container.querySelectorAll('.studicon-small-tile__time')].map((t) => t.textContent)).toEqual(['10:00:00', '08:00:00', '07:00:00', '06:00:00', '05:00:00', '04:00:00', '03:00:00', '02:00:00', '01:00:00', '00:59:00', '07:00:00']);
    fireEvent.click(container.querySelector('.detail-tag')!);
    fireEvent.click(container.querySelector('.present-button')!);
    expect(events).toEqual(['search 7', 'present 1']);
  });

  it('switches the look and the previewed stage', () => {
    const { container } = render(<StudiconPurchaseScreen studicon={teddy()} store={store} studicons={studicons()} screens={detailScreens} />);
    const body = () => container.querySelector('[data-testid="detail-body"]')!;
    expect(body().getAttribute('data-look')).toBe('light');
    // The look buttons go by position, 0 light and 1 dark. Likewise the second small tile stands
    // for the stage 'fire1'.
    fireEvent.click(container.querySelectorAll('.preview-look')[1]);
    expect(body().getAttribute('data-look')).toBe('dark');
    fireEvent.click(container.querySelectorAll('.studicon-small-tile')[1]);
    expect(store.previewStage).toBe('fire1');
  });

  it('empties the heart once the service takes the wish off, and updates the user\'s wish list', async () => {
    const s = teddy();
    const mine = studicons();
    prepareDetail(s, store, mine);
    const { container } = render(<StudiconPurchaseScreen studicon={s} store={store} studicons={mine} screens={detailScreens} />);
    const wished = () => container.querySelector('.wish-heart')!.getAttribute('data-wished');
    const heart = () => container.querySelector('.wish-heart button')!;
    expect(wished()).toBe('true');
    fireEvent.click(heart());
    // The second click lands before the service has answered the first. It must be ignored, which
    // the single DELETE below proves; otherwise a quick double tap would send a second change.
    fireEvent.click(heart());
    await waitFor(() => expect(wished()).toBe('false'));
    expect(server.requests.filter((r) => r.url === '/api/studicon/list/wish').map((r) => r.method)).toEqual(['DELETE']);
    // Three places must agree after the answer: the studicon, the user's wish list and the heart.
    // The last request still being the DELETE shows that the list is updated locally, without
    // loading it again.
    expect([s.isWished, mine.isWished(1), server.requests.at(-1)?.method]).toEqual([false, false, 'DELETE']);
    // Once the first change is done the heart accepts clicks again, and this one puts the wish
    // back in the same places.
    fireEvent.click(heart());
    await waitFor(() => expect(wished()).toBe('true'));
    expect([s.isWished, mine.isWished(1)]).toEqual([true, true]);
  });
});
