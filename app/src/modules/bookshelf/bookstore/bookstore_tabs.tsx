/*
 * Draws three screens of the book store: the chosen category's books, the public decks, and the
 * title search. Each screen is an observer that reads its lists from a controller passed in as a
 * prop, and taps go back as controller calls or as routes through appNavigator. React state here
 * holds just what belongs to the view: the open menu, the text being typed, and how far a cover
 * picture has loaded. None of the screens calls onInit or load on its controller, so the owner of
 * the controller has to start the reading.
 */
import { optionsOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { BookType, type FsBook } from '../../../models/fs_book';
import { FsUserBook } from '../../../models/fs_user_book';
import { appNavigator } from '../../../routes/app_navigator';
import { FlashCardMainScreenFrom } from '../../../routes/flash_card_main_screen_from';
import { RouteNames } from '../../../routes/route_names';
import { VColor, cssColor } from '../../../theme/v_color';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { TintedImage } from '../../../widgets/tinted_image';
import { useScreenWidth } from '../../../widgets/screen_width';
import { APPBAR_HEIGHT, VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { SimpleBookCoverImageWidget } from '../../home/book_shelf/book_cover_widgets';
import { StoreBookCover, thumbnailUrl, useNetworkImageSize } from './widget/book_cover_widgets';
import { BookPartSortType, bookDetailRoute, type EBookController } from './bookstore_controllers';
import { categoryGrid, deckGrid, searchDetail, type BookstoreFlashcardController, type BookstoreSearchController } from './bookstore_tab_controllers';
import { VIcon } from '../../../widgets/v_icon';
import { PopupMenu } from '../../../widgets/popup_menu';

/** "/bookshelf/bookstore/category": every book of the chosen category in a grid, with the sort menu. */
export const EbookPartScreen = observer(function EbookPartScreen({ controller }: { controller: EBookController }) {
  const width = useScreenWidth();
  // Doubles as the open flag: the sort button stores itself here as the anchor, and null means the
  // menu is closed.
  const [menuAnchor, setMenuAnchor] = useState<Element | null>(null);
  // At 768 wide, floor(720 / 144) gives 5 columns, but 160 * 5 - 16 = 784 exceeds 740, so it drops
  // to 4. The cell is then 180 and the scale 150 / 144, which makes the cover below 150 wide, 30
  // less than the cell.
  const grid = categoryGrid(width);
  // A book with an empty id has no detail page to address, so its tap does nothing. The partner
  // books are looked up at the tap, not for each cell while the grid is drawn.
  const open = (book: FsBook) => book.id !== '' && void appNavigator.toNamed(bookDetailRoute(book.id), { book, partnerBooks: controller.getPartnerBooks(book) });
  const secondary = cssColor(VColor.colorData.secondary);
  return (
    <div className="bookstore-page" style={{ ...appThemeVariables(), height: '100%', overflowY: 'auto', position: 'relative', background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
      <VAppbar title="토리움 eBook" />
      <div style={{ margin: '0 24px' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '13px 10px', position: 'relative' }}>
          <h2 style={{ margin: 0, fontSize: 28, fontWeight: 400 }}>{controller.categoryNames.get(controller.selectedCategory) ?? ''}</h2>
          <button type="button" aria-haspopup="menu" aria-label={`정렬 ${BookPartSortType[controller.sortType]}`} onClick={(e) => setMenuAnchor(e.currentTarget)} style={{ border: 'none', background: 'none', display: 'inline-flex', alignItems: 'center', gap: 5, fontSize: 16, fontWeight: 500, color: secondary }}>
            {BookPartSortType[controller.sortType]}
            <VIcon icon={optionsOutline} style={{ fontSize: 20, color: secondary }} />
          </button>
          {/* A pop-up menu under the button, at its right end; a tap beside it closes it. */}
          <PopupMenu
            anchor={menuAnchor}
            onClose={() => setMenuAnchor(null)}
            alignment="end"
            label="정렬"
            style={{ width: 160, borderRadius: 8, overflow: 'hidden', boxShadow: '0 2px 10px rgba(0,0,0,.2)', background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}
          >
            {(Object.keys(BookPartSortType) as BookPartSortType[]).map((sort, i) => (
              <button
                key={sort}
                type="button"
                role="menuitem"
                onClick={() => {
                  setMenuAnchor(null);
                  // The controller gets the key of BookPartSortType, while the button shows the
                  // value stored under that key. Object.keys is typed as string[], hence the cast
                  // above.
                  controller.changeListSorting(sort);
                }}
                style={{ display: 'block', width: '100%', height: 48, border: 'none', borderTop: i > 0 ? `1px solid ${cssColor(VColor.colorData.line2)}` : 'none', background: 'none', fontSize: 15, textAlign: 'center', color: 'inherit' }}
              >
                {BookPartSortType[sort]}
              </button>
            ))}
          </PopupMenu>
        </div>
      </div>
      <div style={{ width: '100%', height: 'calc(100vh - 160px)', overflowY: 'auto' }}>
        <div role="list" aria-label="카테고리 도서" data-columns={grid.columns} style={{ display: 'grid', gridTemplateColumns: `repeat(${grid.columns}, 1fr)`, rowGap: 16, columnGap: 24 }}>
          {(controller.categoryBooks ?? []).map((book) => (
            <button key={book.id} type="button" role="listitem" aria-label={book.title} onClick={() => open(book)} style={{ aspectRatio: String(grid.aspectRatio), border: 'none', background: 'none', padding: 0, color: 'inherit', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
              <StoreBookCover book={book} width={144 * grid.scale} height={276 * grid.scale} coverHeight={208 * grid.scale} />
            </button>
          ))}
        </div>
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});

/** The store's public decks; a tap opens one in the deck screen's store mode, on no shelf. */
export const BookstoreFlashcardScreen = observer(function BookstoreFlashcardScreen({ controller }: { controller: BookstoreFlashcardController }) {
  const width = useScreenWidth();
  const grid = deckGrid(width);
  // Serves only as the numerator of the cell's aspect ratio; the real column width comes from the
  // 1fr tracks. At 390 wide there are 3 columns with a gap of 8, so (390 - 32 - 16) / 3 = 114, and
  // the ratio is 114 / 180.
  const itemWidth = (width - 32 - grid.rowGap * (grid.columns - 1)) / grid.columns;
  // loadStoreBooks empties decks before it reads, so this branch also shows during a load and
  // after a failed one, not just when the store holds no decks. Hooks added to this component must
  // stay above this return.
  if (controller.decks.length === 0) {
    // Centred in the tab: the screen less the app bar and the 60 kept free for the bottom bar.
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: `calc(100vh - ${APPBAR_HEIGHT + 60}px)`, textAlign: 'center' }}>
        <p style={{ margin: 0 }}>판매중인 플래시 카드가 없습니다. </p>
      </div>
    );
  }
  const open = (deck: FsBook) => {
    // A shelf entry that exists only for this visit: no id, written nowhere.
    const entry = new FsUserBook({ book: deck, order: 9999999 });
    // The deck travels inside the entry, and `from` marks the visit as coming from the store. The
    // void drops the call's result, so the tap doesn't wait for the navigation.
    void appNavigator.toNamed(RouteNames.flashCardMain, { selectedBookId: deck.id, from: FlashCardMainScreenFrom.store, flashCardBook: entry });
  };
  // Covers are 0.68 as wide as high, for example 103.36 by 152 on a narrow screen. The author line
  // is cut to that same width, and its minHeight keeps the line's room when the author is empty.
  return (
    <div role="list" aria-label="플래시카드" style={{ display: 'grid', gridTemplateColumns: `repeat(${grid.columns}, 1fr)`, rowGap: grid.rowGap, columnGap: 20, padding: '16px 14px' }}>
      {controller.decks.map((deck) => (
        <button key={deck.id} type="button" role="listitem" aria-label={deck.title} onClick={() => open(deck)} style={{ aspectRatio: String(itemWidth / grid.cellHeight), border: 'none', background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <SimpleBookCoverImageWidget width={0.68 * grid.coverHeight} height={grid.coverHeight} title={deck.title} type={deck.type} color={deck.coverColor} />
          <span style={{ marginTop: 8, width: 0.68 * grid.coverHeight, fontSize: 13, lineHeight: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minHeight: 13 }}>{deck.author}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Keeps the typed text to itself and hands it over only on submit, so typing doesn't filter the
 * list. A submit that the controller ignores during loading leaves the text in place to be sent
 * again.
 */
function SearchBar({ onSearch, onCancel }: { onSearch: (text: string) => void; onCancel: () => void }) {
  const [text, setText] = useState('');
  const [cancel, setCancel] = useState(false);
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. There is no
        // submit button: Enter in the single input triggers the submit.
        e.preventDefault();
        // The text goes out untrimmed. Submitting an empty field is allowed and empties the
        // results, since searchTitles returns none for it.
        onSearch(text);
      }}
      style={{ display: 'flex', height: 44, alignItems: 'center' }}
    >
      <span style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center' }}>
        <VIcon icon={searchOutline} style={{ position: 'absolute', left: 8, fontSize: 18, color: 'rgba(60,60,67,0.6)' }} />
        <input
          type="search"
          aria-label="검색어"
          placeholder="검색"
          value={text}
          onChange={(e) => {
            const next = e.currentTarget.value;
            setText(next);
            // The flag changes only when the text crosses between empty and filled: "" to "a"
            // shows the button, "a" to "ab" changes nothing, and back to "" hides it. Emptying the
            // field by hand does not call onCancel, so the controller keeps its query and results.
            if (next !== '' && !cancel) setCancel(true);
            else if (next === '' && cancel) setCancel(false);
          }}
          style={{ flex: 1, height: 36, boxSizing: 'border-box', padding: '8px 5.5px 8px 30px', borderRadius: 10, border: 'none', background: cssColor(VColor.colorData.surfaceHover), color: 'inherit', fontSize: 16 }}
        />
      </span>
      {cancel && (
        <button
          type="button"
          onClick={() => {
            onCancel();
            setText('');
            // Setting the text from code fires no change event, so the button has to be hidden
            // explicitly.
            setCancel(false);
          }}
          style={{ width: 68, border: 'none', background: 'none', fontSize: 16, color: cssColor(VColor.colorData.blue) }}
        >
          취소
        </button>
      )}
    </form>
  );
}

/** A smart book's small cover: 50 wide, as high as its picture's proportion up to 68; its type on grey when the picture fails. */
function SmartResultCover({ book }: { book: FsBook }) {
  const url = thumbnailUrl(book);
  const size = useNetworkImageSize(url);
  // Moved on only by the picture's own load and error events. After a failure the img is no longer
  // rendered, so this state stays until the row is mounted anew.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // A picture of 100 by 120 gives 60; one of 100 by 150 would give 75 and is capped at 68. Until
  // the size is known the full 68 is reserved, and a width of 0 takes the same path to avoid
  // dividing by zero.
  const height = size === undefined || size.width === 0 ? 68 : Math.min((50 * size.height) / size.width, 68);
  if (state === 'failed')
    return (
      <span style={{ width: 50, height: 68, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 11, background: cssColor(VColor.colorData.grey6) }}>
        {book.type}
      </span>
    );
  // The img is rendered during loading too, because its load event is what ends that state; the
  // spinner lies over it. With border-box the 1px border counts within the 50.
  return (
    <span style={{ position: 'relative', width: 50, height, flex: 'none', boxSizing: 'border-box', border: `1px solid ${cssColor(VColor.colorData.line2)}` }}>
      <img src={url} alt="" onLoad={() => setState('ready')} onError={() => setState('failed')} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      {state === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IosActivityIndicator radius={10} />
        </span>
      )}
    </span>
  );
}

/**
 * Only smart books have a picture fetched. BookType.card gets the deck icon on the deck's own
 * colour, and any other type the exam icon on grey.
 */
function ResultCover({ book }: { book: FsBook }) {
  if (book.type === BookType.smart) return <SmartResultCover book={book} />;
  const deck = book.type === BookType.card;
  return (
    <span style={{ width: 50, height: 68, borderRadius: 4, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(deck ? book.coverColor : VColor.colorData.grey1) }}>
      <TintedImage src={deck ? 'assets/icon/flash_card_icon.png' : 'assets/icon/exam_icon.png'} color={cssColor(VColor.luminanceColor(book.coverColor))} width={30} />
    </span>
  );
}

/** The store's search: titles holding the query, as typed; a row opens the detail page. */
export const BookSearchScreen = observer(function BookSearchScreen({ controller }: { controller: BookstoreSearchController }) {
  const open = (book: FsBook) => book.id !== '' && void appNavigator.toNamed(bookDetailRoute(book.id), { book });
  const medium = cssColor(VColor.colorData.mediumEmphasis);
  // Stays null, drawing nothing, when there are neither results nor a query, as before the first
  // search. The controller replaces the results array as a whole, which is what makes this
  // observer draw again.
  let list: ReactNode = null;
  // Results are checked before the query because they outlive it: after a cancel the old rows
  // remain, while a "no results" message disappears with the query.
  if (controller.results.length > 0)
    list = controller.results.map((book) => {
      // A smart book gives its publisher and date, such as "2024년 03월 05일 출간", or "-" without a
      // date. Other types give their description and a fixed provider text.
      const [second, third] = searchDetail(book);
      return (
        <button key={book.id} type="button" role="listitem" aria-label={book.title} onClick={() => open(book)} style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8, width: '100%', height: 84, padding: 0, border: 'none', background: 'none', textAlign: 'left', color: 'inherit' }}>
          <ResultCover book={book} />
          <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
            <span style={{ fontSize: 16, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{book.title}</span>
            <span style={{ fontSize: 14, marginTop: 11, color: medium }}>{second}</span>
            <span style={{ fontSize: 14, color: medium }}>{third}</span>
          </span>
          <span aria-hidden style={{ position: 'absolute', left: 58, right: 0, bottom: 0, height: 1, background: cssColor(VColor.colorData.line1) }} />
        </button>
      );
    });
  else if (controller.query !== '') list = <p style={{ textAlign: 'center', fontSize: 16 }}>검색 결과가 없습니다.</p>;
  // The arrows keep `this` bound to the controller; passing its methods bare would lose it.
  return (
    <div style={{ padding: '16px 24px 0' }}>
      <SearchBar onSearch={(text) => controller.searchBookstoreContent(text)} onCancel={() => controller.clearQuery()} />
      <div role="list" aria-label="검색 결과" style={{ marginTop: 26, paddingBottom: 16 }}>
        {list}
      </div>
    </div>
  );
});
