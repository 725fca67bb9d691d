/*
 * Renders the shelf tab, the archive screen and single rows, and checks what they show, where taps
 * lead and what reaches the stored data. A test seeds the fresh world first, then calls
 * startShelf, which registers the controller and waits for its load, and then renders the view,
 * which finds that controller in the registry. Navigation ends in the opened list and
 * confirmations in the dialogs queue. Registry, haptics and dialogs outlive a single test, so they
 * are reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { FsBook } from '../../../../src/models/fs_book';
import { FsUserBook } from '../../../../src/models/fs_user_book';
import { WebHaptics, haptics } from '../../../../src/platform/haptics';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { registry } from '../../../../src/routes/registry';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { BookListView } from '../../../../src/modules/home/book_shelf/book_list_view';
import { BookShelfArchiveController } from '../../../../src/modules/home/book_shelf/book_shelf_archive_controller';
import { BookShelfArchiveScreen } from '../../../../src/modules/home/book_shelf/book_shelf_archive_screen';
import { BookShelfController } from '../../../../src/modules/home/book_shelf/book_shelf_controller';
import { BookShelfListViewItem } from '../../../../src/modules/home/book_shelf/book_shelf_list_view_item';
import { gridMetrics } from '../../../../src/modules/home/book_shelf/book_shelf_layout';
import { REORDER_HOLD_MS } from '../../../../src/widgets/long_press_reorder';
import type * as RowCode from '../../../../src/modules/home/book_shelf/book_shelf_list_view_item';
import { startShelfWorld, type ShelfWorld } from './book_shelf_world';
import { keepTrace } from '../../../support/debug_trace';
import { presented } from '../../../support/ionic_setup';

/** How often a shelf row has been drawn. */
const rowDraws = vi.hoisted(() => ({ count: 0 }));
// Wraps the real row so that drawing it also raises the count. vitest moves vi.mock above the
// imports, so the factory can reach rowDraws only because vi.hoisted moves that up as well.
vi.mock('../../../../src/modules/home/book_shelf/book_shelf_list_view_item', async (original) => {
  const code = await original<typeof RowCode>();
  return {
    ...code,
    BookShelfListViewItem: (props: Parameters<typeof code.BookShelfListViewItem>[0]) => {
      rowDraws.count += 1;
      // A direct call, not an element, so hooks of the row run inside the wrapper. It works as
      // long as the export is a plain function; a memo object could not be called.
      return code.BookShelfListViewItem(props);
    },
  };
});

let world: ShelfWorld;
let opened: [string, unknown][];
/**
 * Set by startShelf. A test that does not call it must not read this, as it could still hold the
 * controller of an earlier test.
 */
let controller: BookShelfController;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(async () => {
  world = await startShelfWorld();
  opened = [];
  // A dialog left open by an earlier test would otherwise be the first one that the next test
  // reads.
  dialogs.open = [];
});
afterEach(async () => {
  // The views are unmounted first, so none is still showing a controller when it leaves the
  // registry and the world closes.
  cleanup();
  haptics.current = new WebHaptics();
  registry.delete(BookShelfController);
  registry.delete(BookShelfArchiveController);
  await world.close();
});

/** Registers the shelf's controller over the local service and waits for its first load. */
async function startShelf(): Promise<BookShelfController> {
  // toNamed only records the route and its arguments, so no test really navigates. The preference
  // store is new for each call, so no saved setting carries over.
  controller = registry.put(
    BookShelfController,
    new BookShelfController({ store: new PreferenceStore(new MemoryBackend()), repo: world.repo, toNamed: (name, args) => opened.push([name, args]), isAndroid: () => false, isIos: () => false }),
  );
  await expect.poll(() => controller.isLoading).toBe(false);
  return controller;
}

/**
 * Two decks of the current user, Verbs at 0 and Nouns at 1. Call it before startShelf, so that the
 * first load finds them.
 */
async function seedDecks() {
  await world.addBook('b1', { type: 'CARD', title: 'Verbs', author: 'Kim', userID: world.me });
  await world.addBook('b2', { type: 'CARD', title: 'Nouns', author: 'Lee', userID: world.me });
  await world.addEntry('u1', 'b1', { order: 0 });
  await world.addEntry('u2', 'b2', { order: 1 });
}

/**
 * Waits for the menu, which opens some time after the click, and returns its labels in the order
 * shown.
 */
const menuItems = async () => within(await screen.findByRole('menu')).getAllByRole('menuitem').map((item) => item.textContent);

/**
 * Gives the element a fixed box, 80 wide and 28 high, so that code measuring it gets known numbers
 * without real layout.
 */
function placeAt(element: HTMLElement, left: number, top: number) {
  element.getBoundingClientRect = () => ({ left, top, right: left + 80, bottom: top + 28, width: 80, height: 28, x: left, y: top, toJSON: () => ({}) });
}

describe('the tab', () => {
  it('registers a controller of its own when none is, and shows only the button row for an empty shelf, in both displays', async () => {
    render(<BookListView countryId={1} />);
    // The first render registered this controller. It has to survive the unmount, so that the
    // second render finds the same one instead of making another.
    const registered = BookShelfController.to;
    cleanup();
    render(<BookListView countryId={1} />);
    expect(BookShelfController.to).toBe(registered);
    await expect.poll(() => registered.isLoading).toBe(false);
    expect(screen.queryAllByTestId('book-shelf-row')).toEqual([]);
    expect(screen.getByText(tr('bookshelf_add_book'))).toBeTruthy();
    act(() => registered.onTapListTypeChange());
    expect(screen.queryAllByTestId('book-shelf-cell')).toEqual([]);
    expect(screen.getByText(tr('bookshelf_add_book'))).toBeTruthy();
  });

  it('veils the shelf while it loads', async () => {
    await startShelf();
    render(<BookListView countryId={1} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // void keeps the promise from act, which then returns at once and leaves the load still
    // running. Awaiting it would let the veil go before the next line looks for it.
    act(() => void controller.getFsUserBooks());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await expect.poll(() => screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws none of its rows again when the veil comes and goes', async () => {
    await seedDecks();
    await startShelf();
    render(<BookListView countryId={1} />);
    expect(screen.getAllByTestId('book-shelf-row')).toHaveLength(2);
    // The count runs on through the whole file, so only the difference from this point means
    // anything.
    const drawn = rowDraws.count;
    // The flag is set by hand, without a load, so the list itself stays the same and a redraw
    // could come only from the veil.
    act(() => void runInAction(() => (controller.isLoading = true)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void runInAction(() => (controller.isLoading = false)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rowDraws.count).toBe(drawn);
  });

  it("shows the veil's spinner from the first moment of each wait", async () => {
    await startShelf();
    render(<BookListView countryId={1} />);
    // Looks the veil up anew each time, since it leaves the page between two waits. The checks
    // follow the change directly, so a spinner that came with a delay would fail.
    const spinner = () => screen.getByRole('progressbar').querySelector('ion-spinner');
    const loading = (on: boolean) => {
      act(() => void runInAction(() => (controller.isLoading = on)));
    };
    loading(true);
    expect(spinner()).not.toBeNull();
    loading(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    loading(true);
    expect(spinner()).not.toBeNull();
  });

  it('lists the entries in their order and opens the one tapped', async () => {
    await seedDecks();
    await startShelf();
    render(<BookListView countryId={1} />);
    // A row holds more than its title, such as the author, so the pattern picks out the title
    // alone.
    expect(screen.getAllByTestId('book-shelf-row').map((r) => within(r).getByText(/Verbs|Nouns/).textContent)).toEqual(['Verbs', 'Nouns']);
    expect(screen.getByText('Kim')).toBeTruthy();
    fireEvent.click(screen.getByText('Nouns'));
    // The route gets the id of the entry and that of its book separately, here u2 and b2.
    expect(opened).toEqual([['/flashCard/main', { selectedUserBookId: 'u2', selectedBookId: 'b2' }]]);
  });

  it('moves a row dragged after a long press below the next one, with a tick when it is picked up', async () => {
    let ticks = 0;
    haptics.current = { selectionClick: () => void (ticks += 1) };
    await seedDecks();
    await world.addBook('b3', { type: 'CARD', title: 'Dates' });
    await world.addEntry('u3', 'b3', { order: 2 });
    await startShelf();
    render(<BookListView countryId={1} />);
    const items = screen.getAllByRole('listitem');
    // The tops are 0, 80 and 160. Moving the pointer from 40 to 130 shifts the first row by 90,
    // past the top of the second and short of the third.
    items.forEach((item, i) => placeAt(item, 0, i * 80));
    fireEvent.pointerDown(items[0], { pointerId: 1, clientY: 40 });
    // Waits in real time, 50 ms beyond the hold, so that the move counts as a drag. Without it the
    // press would not yet have picked the row up.
    await new Promise((resolve) => setTimeout(resolve, REORDER_HOLD_MS + 50));
    fireEvent.pointerMove(items[0], { pointerId: 1, clientY: 130 });
    fireEvent.pointerUp(items[0], { pointerId: 1, clientY: 130 });
    // The list has its new order as soon as the pointer is released, with no waiting.
    expect(controller.userBooks.map((e) => e.id)).toEqual(['u2', 'u1', 'u3']);
    // One tick for the pick-up, and nothing opened: the release after a drag must not count as a
    // tap.
    expect([ticks, opened]).toEqual([1, []]);
    // Storing follows later, hence the poll; u1 now has position 1 in the stored data.
    await expect.poll(() => (world.stored('userbooks/u1') as { order: number }).order).toBe(1);
  });
});

describe('the add menu', () => {
  // The add button first asks for app tracking, which the stand-in grants, and traces the answer.
  let trace: ReturnType<typeof keepTrace>;
  // Tracing starts before the click, since the answer to the tracking question is written during
  // the test.
  beforeEach(() => {
    trace = keepTrace();
  });

  // With the button placed at 200, the menu's top is 200 + 50 = 250 in the first case and 200 + 30
  // = 230 in the second, so the distance counts from the button's top edge. The labels are
  // functions because the table is built before the texts are loaded.
  it.each([
    ['offers the store, the library and a new deck 50 below the button in the default country', 1, 250, () => ['토리움 eBook', '교재 자료실', tr('add_flashcards')]],
    ['offers only a new deck 30 below the button elsewhere', 2, 230, () => [tr('add_flashcards')]],
  ])('%s', async (_name, countryId, top, items) => {
    await startShelf();
    render(<BookListView countryId={countryId} />);
    const addButton = screen.getByText(tr('bookshelf_add_book'));
    // The box goes on the div around the label, because that is the element the menu is placed by.
    placeAt(addButton.closest('.book-shelf-buttons > div') as HTMLElement, 100, 200);
    fireEvent.click(addButton);
    expect(await menuItems()).toEqual(items());
    // The popover keeps its position on an element in its shadow root, so the test waits until it
    // is presented and then reads the style there.
    const content = (await presented('ion-popover')).shadowRoot!.querySelector<HTMLElement>('.popover-content')!;
    expect(content.style.top).toBe(`calc(${top}px + var(--offset-y, 0px))`);
    // The traced answer may come after the menu is up, so this waits for it.
    await vi.waitFor(() => expect(trace.lines()).toEqual(['granted']));
  });

  it("keeps the menu on screen when the button sits at the screen's right edge", async () => {
    await startShelf();
    render(<BookListView countryId={1} />);
    const addButton = screen.getByText(tr('bookshelf_add_book'));
    placeAt(addButton.closest('.book-shelf-buttons > div') as HTMLElement, window.innerWidth - 40, 200);
    fireEvent.click(addButton);
    await menuItems();
    const content = (await presented('ion-popover')).shadowRoot!.querySelector<HTMLElement>('.popover-content')!;
    // The left edge is held 228 from the right side of the window. In a window 1024 wide that is
    // 796, where the button itself starts at 984.
    expect(content.style.left).toBe(`calc(${window.innerWidth - 220 - 8}px + var(--offset-x, 0px))`);
  });

  it.each([
    ['the library', () => '교재 자료실', '/bookShelf/library'],
    ['a new deck', () => tr('add_flashcards'), '/flashCard/add'],
  ])('goes for %s to its screen', async (_name, item, route) => {
    await startShelf();
    render(<BookListView countryId={1} />);
    fireEvent.click(screen.getByText(tr('bookshelf_add_book')));
    fireEvent.click(await screen.findByRole('menuitem', { name: item() }));
    expect(opened).toEqual([[route, undefined]]);
    // Checked without waiting, so the menu has to be gone as soon as the choice is made.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it("opens the store with the books of the shelf's entries", async () => {
    await seedDecks();
    await startShelf();
    render(<BookListView countryId={1} />);
    fireEvent.click(screen.getByText(tr('bookshelf_add_book')));
    fireEvent.click(await screen.findByRole('menuitem', { name: '토리움 eBook' }));
    const [[route, args]] = opened as [string, { userBooks: { id: string }[] }][];
    expect(route).toBe('/bookshelf/bookstore');
    // The store gets the books and not the entries, so the ids are b1 and b2 rather than u1 and
    // u2.
    expect(args.userBooks.map((b) => b.id)).toEqual(['b1', 'b2']);
  });
});

describe('the more menu', () => {
  function openMore() {
    // A name given as text has to match in full, so this finds the tab's own button and not those
    // of the entries, whose names begin with a title.
    fireEvent.click(screen.getByRole('button', { name: tr('more') }));
  }

  it('switches to the grid and back, naming the other display', async () => {
    await seedDecks();
    await startShelf();
    render(<BookListView countryId={1} />);
    openMore();
    // The list is showing, so the menu offers the grid; once the grid is up, the same place offers
    // the list.
    expect(await menuItems()).toEqual([tr('book_archived'), tr('grid_mode')]);
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('grid_mode') }));
    expect(screen.getAllByTestId('book-shelf-cell')).toHaveLength(2);
    openMore();
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('list_mode') }));
    expect(screen.getAllByTestId('book-shelf-row')).toHaveLength(2);
  });

  it('opens the archive', async () => {
    await startShelf();
    render(<BookListView countryId={1} />);
    openMore();
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('book_archived') }));
    expect(opened).toEqual([['/bookShelf/archived', undefined]]);
  });
});

describe('an entry\'s menu', () => {
  it('archives the entry from the tab', async () => {
    await seedDecks();
    await startShelf();
    render(<BookListView countryId={1} />);
    fireEvent.click(screen.getByRole('button', { name: `Verbs ${tr('more')}` }));
    expect(await menuItems()).toEqual([tr('book_archive'), tr('delete')]);
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('book_archive') }));
    await expect.poll(() => screen.queryByText('Verbs')).toBeNull();
    // Read without polling, so the flag has to be stored by the time the row is seen to be gone.
    expect((world.stored('userbooks/u1') as { isArchived: boolean }).isArchived).toBe(true);
  });

  it('deletes the entry once the user confirms', async () => {
    await seedDecks();
    await startShelf();
    render(<BookListView countryId={1} />);
    fireEvent.click(screen.getByRole('button', { name: `Nouns ${tr('more')}` }));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('delete') }));
    const [dialog] = dialogs.open;
    expect([dialog.request.title, dialog.request.content, dialog.request.dismissible]).toEqual(['Nouns', '정말 삭제하시겠습니까?', true]);
    expect(dialog.request.buttons.map((b) => b.label)).toEqual([tr('cancel'), tr('ok')]);
    // The queue has no view in this test, so the second button, ok, is pressed by calling its
    // handler.
    act(() => dialog.request.buttons[1].onPress(dialog));
    await expect.poll(() => screen.queryByText('Nouns')).toBeNull();
    // Deleting leaves the book's document in place and marks it with D: true.
    await expect.poll(() => world.stored('books/b2')).toMatchObject({ D: true });
  });

  it('puts an archived entry back on the shelf from the archive screen, at its place', async () => {
    await seedDecks();
    await world.addBook('b3', { type: 'CARD', title: 'Dates' });
    await world.addEntry('u3', 'b3', { order: 1, isArchived: true });
    // Writing u2 again moves it from 1 to 2, which leaves 1 to the archived u3. All this has to be
    // stored before the shelf loads.
    await world.addEntry('u2', 'b2', { order: 2 });
    await startShelf();
    const archive = registry.put(BookShelfArchiveController, new BookShelfArchiveController({ repo: world.repo }));
    await expect.poll(() => archive.userBooks.length).toBe(1);
    render(<BookShelfArchiveScreen controller={archive} />);
    expect(screen.getAllByText(tr('book_archived')).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: `Dates ${tr('more')}` }));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('book_unarchive') }));
    await expect.poll(() => screen.queryByText('Dates')).toBeNull();
    // The shelf's controller was loaded before the entry came back and the test asks for no
    // reload, so unarchiving has to put u3 in by its order: 0, 1, 2.
    expect(controller.userBooks.map((e) => e.id)).toEqual(['u1', 'u3', 'u2']);
  });
});

describe('a row\'s review label', () => {
  // The row works out its label from the real clock, so the dates here are built from it too.
  const NOW = Date.now();
  const entry = (learnType: string, reviewCount: number, latestReviewAt?: Date) => {
    const e = new FsUserBook({ id: 'u1', book: new FsBook({ id: 'b1', type: 'CARD', title: 'Verbs' }), learnType, latestReviewAt });
    e.reviewCount = reviewCount;
    return e;
  };

  it('shows the due cards with a warning icon', () => {
    render(<BookShelfListViewItem entry={entry('review', 3)} />);
    expect(screen.getByTestId('review-label').textContent).toBe(tr('card_review_count', { args: ['3'] }));
    expect(screen.getByTestId('review-label').querySelector('v-icon')).not.toBeNull();
  });

  it('shows when the next review comes, without the icon, when nothing is due', () => {
    // Three hours and two minutes ahead. The extra 120 seconds keep the label at the same hour,
    // even if a moment passes between drawing the row and asking the entry for its text.
    const e = entry('review', 0, new Date(NOW + 3 * 3_600_000 + 120_000));
    render(<BookShelfListViewItem entry={e} />);
    expect(screen.getByTestId('review-label').textContent).toBe(e.latestReviewDateString());
    expect(screen.getByTestId('review-label').querySelector('v-icon')).toBeNull();
  });

  it('shows nothing for a deck learned in general mode', () => {
    // Three cards are due and still nothing shows, so the learning mode decides before the count
    // does.
    render(<BookShelfListViewItem entry={entry('general', 3)} />);
    expect(screen.queryByTestId('review-label')).toBeNull();
  });
});

describe('a smart book\'s row', () => {
  it('shows its picture from the content server under its publisher, and an empty space when the picture fails', () => {
    const e = new FsUserBook({ id: 'u1', book: new FsBook({ id: '42', type: 'SMART', title: 'Reader', publisher: 'Pub', author: 'Kim' }) });
    const { container } = render(<BookShelfListViewItem entry={e} />);
    const picture = container.querySelector('img') as HTMLImageElement;
    // The pattern is tied to the end of the address only, which leaves the server's name open.
    expect(picture.getAttribute('src')).toMatch(/\/bookshelf\/smart\/42\/thumbnail\.png$/);
    expect(screen.getByText('Pub')).toBeTruthy();
    // The picture has neither loaded nor failed yet, so the indicator stands in; the error below
    // has to remove both.
    expect(container.querySelector('.ios-activity-indicator')).not.toBeNull();
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.ios-activity-indicator')).toBeNull();
  });
});

describe('grid cells', () => {
  // The widths lie on both sides of each limit: 599 and 600, 959 and 960. At 600 there are five
  // cells with four gaps of 16, so a cell is (600 - 36 - 64) / 5 = 100 wide.
  it.each([
    [599, 3, 8],
    [600, 5, 16],
    [959, 5, 16],
    [960, 5, 20],
  ])('a screen %i wide has %i cells a row %i apart', (width, cells, spacing) => {
    const metrics = gridMetrics(width);
    expect([metrics.cellsPerRow, metrics.spacing]).toEqual([cells, spacing]);
    expect(metrics.cellWidth).toBeCloseTo((width - 36 - spacing * (cells - 1)) / cells);
  });

  it('badge a smart book until it is on the device', async () => {
    await world.addBook('s1', { type: 'SMART', title: 'Reader', publisher: 'Pub', isPublic: true }, 'other');
    await world.addEntry('u1', 's1', { isDownloaded: false });
    await startShelf();
    act(() => controller.onTapListTypeChange());
    render(<BookListView countryId={1} />);
    expect(screen.getByText('다운로드')).toBeTruthy();
    expect(screen.getByText('Pub')).toBeTruthy();
    // The entry is changed in place and the list refreshed inside act, so the redraw is done
    // before the badge is looked for.
    act(() => {
      controller.userBooks[0].isDownloaded = true;
      controller.refreshUserBooks();
    });
    expect(screen.queryByText('다운로드')).toBeNull();
  });
});
