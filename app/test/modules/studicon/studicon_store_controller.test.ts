/*
 * Checks the store controller's lists, tags, wish changes and preview look against a scripted HTTP
 * server. Opening the store loads the new, famous and wish lists and then the tags, one after
 * another; later calls page a list on or reload it with a tag filter. Replies come from a common
 * handler, and a test changes single pages through `pages` or wraps the handler to delay them.
 * `held` and `studyLight` stand for outside state that the controller reads through functions. The
 * number of cells in the home grids is checked separately as a pure function.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { Studicon, Tag } from '../../../src/modules/studicon/models/studicon';
import { StudiconStoreController } from '../../../src/modules/studicon/store/studicon_store_controller';
import { getHomeTabItemCount } from '../../../src/modules/studicon/store/studicon_store_rules';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json } from '../../support/http';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('en-US');
});
afterAll(async () => {
  await server.stop();
});

const sc = (id: number) => ({ id, tk: `k${id}`, te: `e${id}`, p: 100 });
/**
 * Replies by full address, query included: "?p=1" and "?p=1&st=7" are separate entries. An address
 * without an entry gets the default page.
 */
let pages: Record<string, unknown>;
let held: Studicon[];
let studyLight: boolean | undefined;
let dialogs: string[];
let errors: unknown[];

/**
 * The functions read the variables when called, so a test may set `held` or `studyLight` up to the
 * moment the controller asks.
 */
const make = () => new StudiconStoreController({ held: () => held, isStudyLight: () => studyLight, showDialog: (title, content) => dialogs.push(`${title}: ${content}`) });
const paths = () => server.requests.map((r) => r.url);

beforeEach(async () => {
  // The rank service gets its own prefix on the same server, so the recorded paths show which base
  // address a call used.
  ({ errors } = await useTestEnvironment(server.url, { rankBaseUrl: `${server.url}/rank` }));
  server.requests.length = 0;
  held = [];
  studyLight = undefined;
  dialogs = [];
  pages = {};
  // The order matters: tags, POST and DELETE are answered before `pages` is looked up, so an entry
  // there can't change them.
  server.handler = (req, res) => {
    const path = req.url.split('?')[0];
    if (path === '/rank/studicon/list/tag') return json(res, { s: true, ts: [{ id: 7, tk: '귀여운', te: 'Cute' }] });
    // The wish entry has its own id, 90, apart from the studicon's id, which is echoed as `sid`.
    if (req.method === 'POST') return json(res, { s: true, w: { id: 90, sid: JSON.parse(req.body).id } });
    if (req.method === 'DELETE') return json(res, { s: true });
    // The default page is studicons 1 and 2 with more to come, the same for any list and any page
    // number.
    json(res, pages[req.url] ?? { s: true, scs: [sc(1), sc(2)], hm: true });
  };
});

describe('the studicon store', () => {
  it('starts with new, popular and wish-list page 1 and the tags, and keeps the first two for home', async () => {
    const store = make();
    await store.onInit();
    expect(paths()).toEqual(['/rank/studicon/list/new?p=1', '/rank/studicon/list/famous?p=1', '/api/studicon/list/wish?p=1', '/rank/studicon/list/tag']);
    expect(store.homeNewStudicons.map((s) => s.id)).toEqual([1, 2]);
    // `toBe` asks for the same object, not an equal one: home and the new list share their
    // studicons, so a mark set on one shows on the other.
    expect(store.homeNewStudicons[0]).toBe(store.newList.items[0]);
    expect(store.tags.map((t) => t.titleEng)).toEqual(['Cute']);
  });

  it('asks for each start list only once the one before has been answered', async () => {
    const answer = server.handler;
    const held: (() => void)[] = [];
    // This `held` is local to the test and collects unsent replies, hiding the outer one with the
    // studicons. The usual handler runs when a stored function is called.
    server.handler = (req, res) => void held.push(() => answer(req, res));
    const store = make();
    const opening = store.onInit();
    for (const expected of ['/rank/studicon/list/new?p=1', '/rank/studicon/list/famous?p=1', '/api/studicon/list/wish?p=1', '/rank/studicon/list/tag']) {
      // One waiting reply at a time: the next request may come only after the previous reply is
      // released. Requests sent side by side would gather here, and the last path would not match.
      await expect.poll(() => held.length).toBe(1);
      expect(paths().at(-1)).toBe(expected);
      held.shift()!();
    }
    await opening;
    expect([store.homeNewStudicons.length, store.homeFamousStudicons.length, store.wishList.items.length, store.tags.length]).toEqual([2, 2, 2, 1]);
  });

  it('sends a tag of id 0 as "st"; only the no-tag value sends none', async () => {
    const store = make();
    await store.onInit();
    await store.setSelectedFamousTabTag(new Tag(0, '전체', 'All'), true);
    // Zero is a usable tag id here, so a check for a truthy id would wrongly drop the filter. The
    // value for no tag is -1.
    expect(paths().at(-1)).toBe('/rank/studicon/list/famous?p=1&st=0');
  });

  it('filters the new list by a chip and shows all again when it is switched off, keeping home', async () => {
    const store = make();
    await store.onInit();
    pages['/rank/studicon/list/new?p=1&st=7'] = { s: true, scs: [sc(5)], hm: false };
    await store.setSelectedNewTabTag(store.tags[0], true);
    expect(store.newList.items.map((s) => s.id)).toEqual([5]);
    expect([store.selectedNewTag.id, store.newList.hasMore]).toEqual([7, false]);
    await store.setSelectedNewTabTag(store.tags[0], false);
    // Switching the chip off reloads page 1 without `st` instead of restoring the earlier rows
    // from memory.
    expect(paths().slice(-2)).toEqual(['/rank/studicon/list/new?p=1&st=7', '/rank/studicon/list/new?p=1']);
    expect([store.selectedNewTag.id, store.newList.items.map((s) => s.id)]).toEqual([-1, [1, 2]]);
    expect(store.homeNewStudicons.map((s) => s.id)).toEqual([1, 2]);
  });

  it('keeps the more flag for a reply without "hm", adds no repeated studicon, and stops at "hm" false', async () => {
    const store = make();
    await store.onInit();
    pages['/rank/studicon/list/famous?p=2'] = { s: true, scs: [sc(2), sc(3)] };
    await store.famousList.next();
    // Page 2 brought 2 and 3. As 2 is already listed, only 3 is added, and the flag keeps the true
    // from page 1.
    expect([store.famousList.items.map((s) => s.id), store.famousList.hasMore]).toEqual([[1, 2, 3], true]);
    pages['/rank/studicon/list/famous?p=3'] = { s: true, scs: [], hm: false };
    await store.famousList.next();
    await store.famousList.next();
    // Pages 1, 2 and 3 make three requests; the last `next()` adds none because page 3 ended the
    // list.
    expect(paths().filter((p) => p.includes('famous'))).toHaveLength(3);
  });

  it('marks every loaded copy of a held studicon "OWN" and none without a collection', async () => {
    // A separate object with the same id, so the mark depends on the id and not on the instance.
    held = [new Studicon(2)];
    const store = make();
    await store.onInit();
    expect(store.newList.items.map((s) => s.ownership)).toEqual(['', 'OWN']);
    expect(store.famousList.items.map((s) => s.ownership)).toEqual(['', 'OWN']);
    held = [];
    const other = make();
    await other.onInit();
    expect(other.newList.items.every((s) => s.ownership === '')).toBe(true);
  });

  it('shows "Fail" for a failed page and leaves the list as it was', async () => {
    const store = make();
    await store.onInit();
    pages['/rank/studicon/list/new?p=2'] = { s: false, m: 'down' };
    await store.newList.next();
    expect(dialogs).toEqual(['Fail: Could not load. Please try again later.']);
    // The page number stays at 2 and the more flag stays true, so scrolling on can ask for the
    // same page again. In the search a refused page ends the paging instead.
    expect([store.newList.items.length, store.newList.page, store.newList.hasMore]).toEqual([2, 2, true]);
  });

  it('reports a page whose studicon cannot be read, without the "Fail" dialog, and leaves the list as it was', async () => {
    const store = make();
    await store.onInit();
    pages['/rank/studicon/list/new?p=2'] = { s: true, scs: [sc(3), { id: 4 }], hm: false };
    await store.newList.next();
    expect(dialogs).toEqual([]);
    expect(errors).toHaveLength(1);
    // Studicon 3 was readable but is dropped with its page, and `hm: false` is not taken over.
    // `inFlight` must be back to false, or the list would look as if it were still loading.
    expect([store.newList.items.map((s) => s.id), store.newList.page, store.newList.hasMore, store.newList.inFlight]).toEqual([[1, 2], 2, true, false]);
  });

  it('holds the tags as a set: a tag equal to one before it comes once', async () => {
    const answer = server.handler;
    server.handler = (req, res) =>
      req.url === '/rank/studicon/list/tag' ? json(res, { s: true, ts: [{ id: 7, tk: '귀여운', te: 'Cute' }, { id: 8, tk: '멋진', te: 'Cool' }, { id: 7, tk: '귀여운', te: 'Cute' }, { id: 7, tk: '귀여운', te: 'Cutie' }] }) : answer(req, res);
    const store = make();
    await store.searchTags();
    // Equality covers the titles as well as the id: the second "Cute" goes, while "Cutie" stays
    // although it also has id 7. The remaining tags keep the order of the reply.
    expect(store.tags.map((t) => `${t.id} ${t.titleEng}`)).toEqual(['7 Cute', '8 Cool', '7 Cutie']);
  });

  it('keeps an ended list ended when a tag\'s page 1 fails: scrolling asks for nothing', async () => {
    const store = make();
    await store.onInit();
    // The filtered list ends at once, which sets the more flag to false before the next reload
    // fails.
    pages['/rank/studicon/list/new?p=1&st=7'] = { s: true, scs: [sc(5)], hm: false };
    await store.setSelectedNewTabTag(store.tags[0], true);
    pages['/rank/studicon/list/new?p=1'] = { s: false, m: 'down' };
    await store.setSelectedNewTabTag(store.tags[0], false);
    // The reload empties the rows and goes back to page 1 before the reply is known. The refusal
    // brings no new flag, so the false from tag 7 remains and blocks `next()`.
    expect([store.newList.items, store.newList.page, store.newList.hasMore]).toEqual([[], 1, false]);
    const asked = paths().length;
    await store.newList.next();
    expect(paths()).toHaveLength(asked);
  });

  it('adds a wish once and removes every entry with its id', async () => {
    const store = make();
    await store.onInit();
    const teddy = new Studicon(1);
    const wish = await store.requestAddMyWishStudicon(teddy);
    expect([wish?.id, wish?.sid]).toEqual([90, 1]);
    // Studicon 1 was already in the wish list loaded at the start, so adding it leaves two entries
    // instead of three.
    expect(store.wishList.items.map((s) => s.id)).toEqual([1, 2]);
    expect(await store.requestDeleteMyWishStudicon(teddy)).toBe(true);
    expect(store.wishList.items.map((s) => s.id)).toEqual([2]);
    // Removal names the studicon by its own id, 1, not by the wish entry's id 90.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ id: 1 });
  });

  it('answers null and false when the service refuses the wish changes', async () => {
    const store = make();
    server.handler = (_req, res) => json(res, { s: false, m: 'no' });
    expect(await store.requestAddMyWishStudicon(new Studicon(3))).toBeNull();
    expect(await store.requestDeleteMyWishStudicon(new Studicon(3))).toBe(false);
    await settle();
    // The refusal is told through the return value alone, so a caller that wants a message must
    // show it itself.
    expect(dialogs).toEqual([]);
  });

  // Look 0 needs a stored true; a missing value is treated like false and gives look 1.
  it.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])('"isStudyLight" %s starts the preview on look %d', async (stored, look) => {
    studyLight = stored;
    const store = make();
    await store.onInit();
    expect(store.previewThemeIndex).toBe(look);
  });

  it('ignores a tag chip reply that a later chip replaced', async () => {
    const store = make();
    await store.onInit();
    let release: () => void = () => undefined;
    const slow = server.handler;
    // Holds back the reply for tag 7, while other requests still go to the usual handler kept in
    // `slow`.
    server.handler = (req, res) => (req.url.includes('st=7') ? (release = () => json(res, { s: true, scs: [sc(70)], hm: true })) : slow(req, res));
    const first = store.setSelectedNewTabTag(new Tag(7, '', ''), true);
    // Lets the request for tag 7 reach the server first, so that `release` holds its reply by the
    // time it is called.
    await new Promise((r) => setTimeout(r, 30));
    pages['/rank/studicon/list/new?p=1&st=8'] = { s: true, scs: [sc(80)], hm: false };
    await store.setSelectedNewTabTag(new Tag(8, '', ''), true);
    release();
    await first;
    await settle();
    // Tag 8 was chosen last, so its 80 must remain although the reply with 70 arrived later.
    expect(store.newList.items.map((s) => s.id)).toEqual([80]);
  });
});

describe('the home grids', () => {
  // With 20 studicons the phone shows 6 cells upright and 14 on its side, the upright tablet 9.
  // The count is capped by what there is: 3 studicons fill 3 of the 6 cells, and an empty list
  // gives 0.
  it.each([
    [20, { tablet: false, width: 390, height: 844 }, 6],
    [20, { tablet: false, width: 844, height: 390 }, 14],
    [20, { tablet: true, width: 1024, height: 1366 }, 9],
    [20, { tablet: true, width: 1366, height: 1024 }, 20],
    [3, { tablet: false, width: 390, height: 844 }, 3],
    [0, { tablet: true, width: 1366, height: 1024 }, 0],
  ])('show %d studicons on %o as %d cells', (size, screen, cells) => {
    expect(getHomeTabItemCount(size, screen)).toBe(cells);
  });
});
