/*
 * Draws the bookshelf tab as a list or a grid, chosen by the controller's listType, with the same
 * row of buttons as footer under either. Entries flow from the controller's userBooks into the
 * rows; taps open an entry, and drags go through useShelfReorder back to the controller, which
 * puts a new array in userBooks and so redraws the shelf. A button tap measures the button and
 * stores one open menu with its position; the value chosen there closes the menu and becomes a
 * route or a layout switch on the controller.
 */
import { add, albumsOutline, archiveOutline, bookOutline, ellipsisHorizontal, gridOutline, listOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import { requestPermission, trackingPermission } from '../../../platform/tracking_permission';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { ProfileService } from '../../../services/profile_service';
import { TintedImage } from '../../../widgets/tinted_image';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VIcon } from '../../../widgets/v_icon';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { BookShelfController } from './book_shelf_controller';
import { BookShelfGridViewItem } from './book_shelf_grid_view_item';
import { GRID_RUN_SPACING, SHELF_SIDE_PADDING, gridMetrics } from './book_shelf_layout';
import { BookShelfListViewItem, openEntry } from './book_shelf_list_view_item';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition, type PopupMenuEntry } from './book_shelf_popup_menu';
import { useShelfReorder } from './book_shelf_reorder';
import { useScreenWidth } from '../../../widgets/screen_width';

type AddChoice = 'STORE' | 'LIBRARY' | 'CARD';
type MoreChoice = 'archive' | 'type';
type OpenMenu = { kind: 'add'; position: MenuPosition } | { kind: 'more'; position: MenuPosition } | null;

/** The shelf's controller: the registered one, else a new one registered now (the first one stays). */
function shelfController(): BookShelfController {
  return registry.isRegistered(BookShelfController) ? registry.find(BookShelfController) : registry.put(BookShelfController, new BookShelfController());
}

/**
 * With no profile service registered the country counts as 1, so the add menu then offers all
 * three choices.
 */
function profileCountryId(): number {
  return registry.isRegistered(ProfileService) ? registry.find(ProfileService).countryID : 1;
}

/**
 * Starts the request without waiting for it; both answers are only logged, so nothing in this view
 * depends on the outcome.
 */
function requestTracking(): void {
  void requestPermission(
    trackingPermission.current,
    () => console.debug('granted'),
    () => console.debug('permanentlyDenied'),
  );
}

/** The store's entry comes first: it is the only way into the store. */
function addMenuEntries(countryId: number): PopupMenuEntry<AddChoice>[] {
  const card: PopupMenuEntry<AddChoice> = { value: 'CARD', image: <TintedImage src="assets/icon/flash_card_add_icon.png" alt="" color="currentColor" width={20} />, label: tr('add_flashcards') };
  return countryId === 1 ? [{ value: 'STORE', icon: bookOutline, label: '토리움 eBook' }, 'divider', { value: 'LIBRARY', icon: albumsOutline, label: '교재 자료실' }, 'divider', card] : [card];
}

/**
 * The second entry names the layout a tap leads to, not the one on screen: in 'list' it shows the
 * grid icon and label.
 */
function moreMenuEntries(listType: string): PopupMenuEntry<MoreChoice>[] {
  return [
    { value: 'archive', icon: archiveOutline, label: tr('book_archived') },
    'divider',
    listType === 'list' ? { value: 'type', icon: gridOutline, label: tr('grid_mode') } : { value: 'type', icon: listOutline, label: tr('list_mode') },
  ];
}

const ShelfList = observer(function ShelfList({ controller, footer }: { controller: BookShelfController; footer: ReactNode }) {
  // Reading userBooks inside the observer subscribes the list to it. The array is observed
  // shallowly, so a change within an entry, such as its order, shows once refreshUserBooks puts in
  // a new array.
  const entries = controller.userBooks;
  // Without isGrid the controller takes the target as counted before the row is removed and
  // subtracts one for a move down: (0, 3) ends at place 2.
  const reorder = useShelfReorder(entries.length, 'list', (from, to) => controller.onReorderBookShelfListView(from, to));
  return (
    <div className="book-shelf-list" role="list">
      {entries.map((entry, i) => {
        const props = reorder.itemProps(i);
        // The id as key keeps a row's state, such as a loaded thumbnail, with its book when the
        // order changes. An entry without an id is keyed by its place instead.
        return (
          <div key={entry.id ?? `entry-${i}`} role="listitem" {...props}>
            <BookShelfListViewItem
              entry={entry}
              onTap={() => {
                // Letting go after a drag can still raise a click on the row, so without this
                // check a reorder could also open the book.
                if (!reorder.wasDragged()) openEntry(entry);
              }}
            />
          </div>
        );
      })}
      {footer}
    </div>
  );
});

const ShelfGrid = observer(function ShelfGrid({ controller, width, footer }: { controller: BookShelfController; width: number; footer: ReactNode }) {
  // The side padding, gaps and cells add up to the screen width: at 412 there are three cells of
  // (412 - 36 - 16) / 3 = 120.
  const metrics = gridMetrics(width);
  const entries = controller.userBooks;
  // The grid reports the place the cell ends at, so isGrid turns the subtraction off: (0, 2) ends
  // at place 2. Without the flag a move to a later place would land one too early.
  const reorder = useShelfReorder(entries.length, 'grid', (from, to) => controller.onReorderBookShelfListView(from, to, { isGrid: true }));
  return (
    <div className="book-shelf-grid" style={{ overflowY: 'auto' }}>
      <div role="list" style={{ display: 'grid', gridTemplateColumns: `repeat(${metrics.cellsPerRow}, ${metrics.cellWidth}px)`, columnGap: metrics.spacing, rowGap: GRID_RUN_SPACING, padding: `0 ${SHELF_SIDE_PADDING}px` }}>
        {entries.map((entry, i) => {
          const props = reorder.itemProps(i);
          return (
            <div key={entry.id ?? `entry-${i}`} role="listitem" {...props}>
              <BookShelfGridViewItem
                entry={entry}
                width={metrics.cellWidth}
                height={metrics.cellHeight}
                coverHeight={metrics.coverHeight}
                onTap={() => {
                  if (!reorder.wasDragged()) openEntry(entry);
                }}
              />
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
});

/** The shelf's loading veil, on its own: the shelf under it is not drawn again when it comes and goes. */
const ShelfVeil = observer(function ShelfVeil({ controller }: { controller: BookShelfController }) {
  return <WaitingIndicator isLoading={controller.isLoading} />;
});

/** The bookshelf tab: the user's shelf as a list or a grid, the add and more buttons, and the loading veil. */
export const BookListView = observer(function BookListView({ countryId }: { countryId?: number }) {
  const controller = shelfController();
  const width = useScreenWidth();
  const addKey = useRef<HTMLDivElement>(null);
  const moreKey = useRef<HTMLDivElement>(null);
  // One state for both menus means that at most one is open. The position is taken at the tap and
  // does not follow the button afterwards.
  const [menu, setMenu] = useState<OpenMenu>(null);
  // The prop wins whenever it is given, 0 included; the profile is read only when it is absent.
  const country = countryId ?? profileCountryId();

  const showBookAddMenu = () => {
    requestTracking();
    const at = widgetPosition(addKey.current);
    // The longer menu of country 1 sits 50 below the measured top, the single entry 30: a top of
    // 600 gives 650 or 630.
    setMenu({ kind: 'add', position: { left: at.left, top: at.top + (country === 1 ? 50 : 30) } });
  };
  // The menu closes first in every case; an undefined value matches no branch, so closing is then
  // all that happens.
  const onAddChosen = (value?: AddChoice) => {
    setMenu(null);
    // The store route gets the shelf's books as they stand at this moment, leaving out those
    // without an id.
    if (value === 'STORE') controller.openRoute(RouteNames.bookstore, { userBooks: controller.userBooks.map((e) => e.book).filter((b) => b.id !== '') });
    else if (value === 'LIBRARY') controller.openRoute(RouteNames.bookShelfLibrary);
    else if (value === 'CARD') controller.openRoute(RouteNames.flashCardAdd);
  };
  const showMoreMenu = () => {
    const at = widgetPosition(moreKey.current);
    setMenu({ kind: 'more', position: { left: at.left, top: at.top + 50 } });
  };
  const onMoreChosen = (value?: MoreChoice) => {
    setMenu(null);
    if (value === 'archive') controller.openRoute(RouteNames.bookShelfArchived);
    else if (value === 'type') controller.onTapListTypeChange();
  };

  // Built here rather than in the list or grid, so both layouts share one footer and the refs the
  // menus are measured from stay with the code that reads them.
  const buttons = (
    <div className="book-shelf-buttons" style={{ display: 'flex', gap: 6, padding: `16px ${SHELF_SIDE_PADDING}px` }}>
      <div ref={addKey}>
        <VButton size="small" type="grey" icon={add} text={tr('bookshelf_add_book')} onPressed={showBookAddMenu} />
      </div>
      <div ref={moreKey}>
        <VButton size="small" type="grey" image={<VIcon icon={ellipsisHorizontal} />} ariaLabel={tr('more')} onPressed={showMoreMenu} />
      </div>
    </div>
  );

  // Of the controller's state only listType is read in this render, so a reorder redraws the list
  // or grid and not the whole tab. Switching the layout unmounts one and mounts the other.
  return (
    <div className="book-list-view" style={{ ...appThemeVariables(), position: 'relative', minHeight: '100%' }}>
      {controller.listType === 'grid' ? <ShelfGrid controller={controller} width={width} footer={buttons} /> : <ShelfList controller={controller} footer={buttons} />}
      <ShelfVeil controller={controller} />
      {menu?.kind === 'add' && <BookShelfPopupMenu position={menu.position} entries={addMenuEntries(country)} onClose={onAddChosen} />}
      {menu?.kind === 'more' && <BookShelfPopupMenu position={menu.position} entries={moreMenuEntries(controller.listType)} onClose={onMoreChosen} />}
    </div>
  );
});
