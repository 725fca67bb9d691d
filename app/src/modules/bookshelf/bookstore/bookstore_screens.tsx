/*
 * Draws the store with its three tabs and a book's detail page from MobX controllers. The
 * components are observers: they read the controllers' state while rendering and send taps back as
 * controller calls, so a change there redraws them. A tapped cover in the e-book tab opens the
 * detail route with the book and its partner books as arguments, which the detail controller takes
 * over once it has read the user's shelf. The carousel and its dots share one page index, kept in
 * the e-book controller.
 */
import { book, bookOutline, checkboxOutline, createOutline, documentTextOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BookType, type FsBook } from '../../../models/fs_book';
import { appNavigator } from '../../../routes/app_navigator';
import { appFlags } from '../../../services/app_flags';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, cssColor } from '../../../theme/v_color';
import { TintedImage } from '../../../widgets/tinted_image';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { useScreenWidth } from '../../../widgets/screen_width';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VIndexedStack, VIndexedStackChild } from '../../../widgets/v_indexed_stack';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { SmartBookCoverWidget } from '../../home/book_shelf/book_cover_widgets';
import { SimpleBookCoverWidget, StoreBookCover, thumbnailUrl, useNetworkImageSize } from './widget/book_cover_widgets';
import { bookDetailRoute, makeISBNFormat, type BookstoreController, type EBookController, type EBookDetailController } from './bookstore_controllers';
import { formatYmdPadded } from '../../../utils/date_time';
import { ScreenUtils } from '../../../utils/screen_utils';
import type { BookstoreFlashcardController, BookstoreSearchController } from './bookstore_tab_controllers';
import { BookSearchScreen, BookstoreFlashcardScreen } from './bookstore_tabs';
import { VIcon } from '../../../widgets/v_icon';
import { tr } from '../../../i18n/localization';

/**
 * One colour per carousel page. The list's length also sets the number of dots, the track's slides
 * and the wrap-around, so a colour added here adds a page everywhere.
 */
const CAROUSEL_COLOURS = ['#ff5252', '#ffab40', '#9c27b0', '#b2ff59', '#40c4ff'];

/**
 * Frame of both screens: a themed box of full height that scrolls by itself. It is called as a
 * function, not rendered as a component, so its colours are read during the calling screen's own
 * render.
 */
const page = (children: ReactNode) => (
  <div className="bookstore-page" style={{ ...appThemeVariables(), height: '100%', overflowY: 'auto', position: 'relative', background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
    {children}
  </div>
);

/**
 * Book texts can carry a line break as two characters, a backslash and an "n". Each such pair
 * becomes one real newline, which the paragraphs show through "pre-line"; newlines already in the
 * text stay.
 */
const withBreaks = (text: string) => text.split('\\n').join('\n');

const CAROUSEL_PAGES = CAROUSEL_COLOURS.length;

/**
 * The store's carousel: five pages that play by themselves every 3 seconds with an 800 ms glide,
 * wrap around endlessly, follow a finger (holding still while it is down) and snap into place.
 * The track holds a copy of the last page before the first and of the first after the last.
 */
const Carousel = observer(function Carousel({ controller, height }: { controller: EBookController; height: number }) {
  // With five pages the track is [4, 0, 1, 2, 3, 4, 0]: page i sits at position i + 1, and
  // positions 0 and 6 are the copies of pages 4 and 0.
  const slides = [CAROUSEL_PAGES - 1, ...CAROUSEL_COLOURS.map((_, i) => i), 0];
  // A place on the track, not a page index. It starts from the controller's index, so a carousel
  // mounted again opens on the page last shown.
  const [position, setPosition] = useState(controller.carouselIndex + 1);
  // Whether a change of the track's offset is animated. Off while a finger drags and for the jump
  // from a copy to its real page.
  const [gliding, setGliding] = useState(true);
  // Pixels the finger has moved, added to the track's offset: position 2 dragged 30 to the left
  // gives -200% - 30px.
  const [dragged, setDragged] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // Start of the drag, null when no finger is down. A ref, because the timer and the pointer
  // handlers must see a change at once, without waiting for a render.
  const finger = useRef<{ x: number } | null>(null);
  // Glides to a track position and tells the controller which page that is: (6 - 1 + 5) % 5 = 0
  // for the copy at the end, (0 - 1 + 5) % 5 = 4 for the one at the start. Adding the page count
  // keeps the remainder from going negative. Both values change together, so the effect below
  // finds them in agreement.
  const goTo = (next: number) => {
    setGliding(true);
    setPosition(next);
    controller.changeCarousel((next - 1 + CAROUSEL_PAGES) % CAROUSEL_PAGES);
  };
  // A tap on a dot moves the carousel through the controller.
  useEffect(() => {
    const wanted = controller.carouselIndex + 1;
    // Pages are compared, not positions: at position 6 the controller holds 0, and (6 - 1 + 5) % 5
    // is 0 too, so nothing moves. Comparing with the wanted position 1 instead would send the
    // track gliding back over all pages at every wrap.
    if ((position - 1 + CAROUSEL_PAGES) % CAROUSEL_PAGES !== controller.carouselIndex) {
      setGliding(true);
      setPosition(wanted);
    }
  }, [controller.carouselIndex, position]);
  // Without a dependency list this runs after each render, so the timer's callback sees the
  // current position and not the one of the first render. It also means that every render, a drag
  // step included, starts the 3 seconds over.
  useEffect(() => {
    const timer = setInterval(() => finger.current === null && goTo(position + 1), 3000);
    return () => clearInterval(timer);
  });
  // Runs when a glide has ended. From a copy it jumps to the real page that looks the same, 6 to 1
  // or 0 to 5, with the animation off so that the jump can't be seen. The controller's index
  // stays, since both positions stand for one page.
  const settle = () => {
    if (position === slides.length - 1) {
      setGliding(false);
      setPosition(1);
    } else if (position === 0) {
      setGliding(false);
      setPosition(CAROUSEL_PAGES);
    }
  };
  // Ends a drag. Up, cancel and leave can all arrive for one gesture; the first clears the finger
  // and the others return at the null check.
  const release = () => {
    if (finger.current === null) return;
    finger.current = null;
    const width = box.current?.clientWidth ?? 1;
    const moved = dragged;
    setDragged(0);
    // A drag counts as a swipe past a fifth of the width: in a box 400 wide, -100 goes to the next
    // page, 100 to the previous one, and 80 or less glides back. The drag offset is already reset,
    // so the animation starts from where the finger let go.
    if (Math.abs(moved) > width / 5) goTo(position + (moved < 0 ? 1 : -1));
    else setGliding(true);
  };
  // "pan-y" leaves vertical scrolling to the browser and sideways movement to these handlers; when
  // the browser takes over the gesture, the cancel event ends the drag. Slides other than the
  // current one are hidden from screen readers, so a copy isn't read out beside its original.
  return (
    <div
      ref={box}
      className="bookstore-carousel"
      aria-roledescription={tr('a11y_carousel')}
      onPointerDown={(e) => {
        finger.current = { x: e.clientX };
        // The track has to follow the finger directly; with the animation on, it would trail each
        // move by 800 ms.
        setGliding(false);
      }}
      onPointerMove={(e) => finger.current !== null && setDragged(e.clientX - finger.current.x)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{ height, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div
        onTransitionEnd={settle}
        style={{ display: 'flex', height: '100%', transform: `translateX(calc(${-position * 100}% + ${dragged}px))`, transition: gliding ? 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)' : 'none' }}
      >
        {slides.map((page, i) => (
          <div key={i} aria-hidden={i !== position} style={{ flex: '0 0 100%', height: '100%', position: 'relative', background: CAROUSEL_COLOURS[page], color: '#fff' }}>
            <div style={{ position: 'absolute', left: 58, top: height / 2 - 43 }}>
              <div style={{ fontSize: 20 }}>필기, 자동채점, 공부시간, 기록까지-</div>
              <div style={{ fontSize: 48 }}>토리움 eBook</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The e-book tab: the carousel, the category chips and a shelf per category. */
const EBookTab = observer(function EBookTab({ ebook }: { ebook: EBookController }) {
  const tablet = ScreenUtils.isTablet({ width: window.innerWidth, height: window.innerHeight });
  // A book without an id has no detail address, so its tap does nothing. The partner list still
  // contains the book itself; the detail controller takes it out.
  const openDetail = (book: FsBook) => book.id !== '' && void appNavigator.toNamed(bookDetailRoute(book.id), { book, partnerBooks: ebook.getPartnerBooks(book) });
  // The red, green and blue parts only; each dot adds its own opacity, 0.9 for the current page
  // and 0.4 for the others.
  const dot = AppTheme.isBright ? '0,0,0' : '255,255,255';
  // The "전체" chip, code -1, is drawn as pressed and ignores taps; the others open their category.
  // Category fields that aren't whole numbers get code -1 as well, which is why the chip's key
  // includes the name. Shelves follow the order in which categories first turn up among the loaded
  // books, and each shows at most 30 covers, while "모두보기" opens the whole category.
  return (
    <>
      <Carousel controller={ebook} height={tablet ? 216 : 148} />
      <div role="tablist" aria-label="캐러셀" style={{ display: 'flex', justifyContent: 'center', margin: '12px 0' }}>
        {CAROUSEL_COLOURS.map((_, i) => (
          <button key={i} type="button" role="tab" aria-selected={ebook.carouselIndex === i} aria-label={`${i + 1}번째`} onClick={() => ebook.changeCarousel(i)} style={{ width: 6, height: 6, margin: '0 3px', padding: 0, borderRadius: 3, border: 'none', background: `rgba(${dot},${ebook.carouselIndex === i ? 0.9 : 0.4})` }} />
        ))}
      </div>
      {/* A band of 72: the chips' 32 with 20 above and below inside it. */}
      <div className="exam-chips" style={{ boxSizing: 'border-box', padding: '20px 24px', height: 72, gap: 8 }}>
        {ebook.categories.map((c) => (
          <button key={`${c.code}-${c.name}`} type="button" className="exam-chip" aria-pressed={c.code === -1} onClick={() => c.code !== -1 && ebook.selectCategory(c.code)} style={{ background: c.code === -1 ? cssColor(VColor.primary) : cssColor(VColor.colorData.surfaceHover), color: cssColor(c.code === -1 ? VColor.luminanceByUserColor() : VColor.colorData.highEmphasis) }}>
            {c.name}
          </button>
        ))}
      </div>
      {[...ebook.booksByCategory].map(([code, books]) => (
        <section key={code} aria-label={ebook.categoryNames.get(code) ?? ''} style={{ marginBottom: 40 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 14px 0 24px' }}>
            <h2 style={{ fontSize: 28, fontWeight: 400, margin: '8px 0' }}>{ebook.categoryNames.get(code) ?? ''}</h2>
            <button type="button" onClick={() => ebook.selectCategory(code)} style={{ border: 'none', background: 'none', fontSize: 17, fontWeight: 400, color: cssColor(VColor.colorData.blue) }}>
              모두보기
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 20, overflowX: 'auto', overscrollBehaviorX: 'none', padding: '0 50px 0 24px', height: 240 }}>
            {books.slice(0, 30).map((book) => (
              <StoreBookCover key={book.id} book={book} width={120} height={200} coverHeight={172} onTap={() => openDetail(book)} />
            ))}
          </div>
        </section>
      ))}
    </>
  );
});

/**
 * The order must match the controller's titles, the tabs array and the cases in TabIcon, as one
 * index selects from all four. The labels serve as React keys too, so they have to differ.
 */
const TAB_LABELS = ['ebook', '플래시카드', '검색'];
/** A tab's icon, unselected and selected; the deck tab's pictures are tinted in the high-emphasis colour. */
function TabIcon({ index, selected }: { index: number; selected: boolean }) {
  // The deck tab swaps between two pictures, the e-book tab between a filled and an outlined icon;
  // search looks the same in both states apart from its colour.
  if (index === 1) return <TintedImage src={selected ? 'assets/flash_card/flash_card_cover_icon.png' : 'assets/flash_card/flash_card_icon.png'} color={cssColor(VColor.colorData.highEmphasis)} width={20} />;
  return <VIcon icon={index === 0 ? (selected ? book : bookOutline) : searchOutline} style={{ fontSize: 20 }} />;
}

/**
 * "/bookshelf/bookstore": three tabs under a bottom bar, each built when first shown and kept with
 * its state; every tab's books are read as the store opens, under one overlay.
 */
export const BookstoreScreen = observer(function BookstoreScreen({ store, ebook, decks, search }: { store: BookstoreController; ebook: EBookController; decks: BookstoreFlashcardController; search: BookstoreSearchController }) {
  const tabIndex = store.tabIndex;
  const tabs = [<EBookTab key={0} ebook={ebook} />, <BookstoreFlashcardScreen key={1} controller={decks} />, <BookSearchScreen key={2} controller={search} />];
  // The bottom padding of 60 keeps the end of a tab clear of the fixed bar, which is 56 high. The
  // overlay joins the loading flags of three controllers, so it can cover the shown tab while
  // another one is still reading.
  return page(
    <>
      <VAppbar title={store.getTitle(tabIndex)} />
      <div style={{ paddingBottom: 60 }}>
        <VIndexedStack index={tabIndex}>
          {tabs.map((tab, i) => (
            <VIndexedStackChild key={i} selected={i === tabIndex}>
              <div role="tabpanel" aria-label={TAB_LABELS[i]}>
                {tab}
              </div>
            </VIndexedStackChild>
          ))}
        </VIndexedStack>
      </div>
      <nav role="tablist" aria-label="스토어" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 5, display: 'flex', height: 56, borderTop: `1px solid ${cssColor(VColor.colorData.line2)}`, background: cssColor(VColor.colorData.bottomNavigationBackground) }}>
        {TAB_LABELS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={i === tabIndex} onClick={() => store.selectTab(i)} style={{ flex: 1, border: 'none', background: 'none', fontSize: 11, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, color: cssColor(i === tabIndex ? VColor.colorData.highEmphasis : VColor.colorData.disable) }}>
            <TabIcon index={i} selected={i === tabIndex} />
            {label}
          </button>
        ))}
      </nav>
      <WaitingIndicator isLoading={ebook.isLoading || decks.isLoading || search.isLoading} />
    </>,
  );
});

const FactIcon = ({ icon }: { icon: string }) => <VIcon icon={icon} style={{ fontSize: 24, color: cssColor(VColor.colorData.highEmphasis) }} />;

/**
 * One fact under its caption. The fixed width without shrinking makes the row scroll sideways
 * instead of squeezing its cells, and a value longer than two lines is cut. Each cell draws its
 * right border; the row itself adds the leftmost one.
 */
function FactCell({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ flex: 'none', width: 112, height: 60, borderRight: `1px solid ${cssColor(VColor.colorData.grey6)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 13, color: '#8e8e93' }}>{caption}</span>
      <span style={{ fontSize: 15, fontWeight: 600, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{children}</span>
    </div>
  );
}

/** The header cover of a smart book: 132 wide, as high as its picture's proportion, once its size is read. */
function SmartHeaderCover({ book }: { book: FsBook }) {
  const url = thumbnailUrl(book);
  const size = useNetworkImageSize(url);
  // Until the size is known, a box of 132 by 172 holds the cover's place in the header. A width of
  // 0 is treated as unknown too, since the height below divides by it.
  if (size === undefined || size.width === 0)
    return (
      <div data-testid="cover-waiting" style={{ position: 'relative', width: 132, height: 172, flex: 'none' }}>
        <WaitingIndicator isLoading height={172} />
      </div>
    );
  // A picture of 600 by 900 gets a height of 132 * 900 / 600 = 198.
  return <SmartBookCoverWidget width={132} height={(132 * size.height) / size.width} imageUrl={url} isDimmed={false} />;
}

/** An introduction picture as wide as the screen (reaching over the page's side margins), with an activity indicator while it loads. */
function IntroImage({ src, margin }: { src: string; margin: number }) {
  // Set by the picture's load event. Until then the box is at least 40 high, so the indicator has
  // room; afterwards the picture alone gives the height.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="bookstore-intro-image" style={{ position: 'relative', margin: `0 -${margin}px`, minHeight: loaded ? undefined : 40 }}>
      {!loaded && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IosActivityIndicator radius={10} />
        </span>
      )}
      <img src={src} alt="" onLoad={() => setLoaded(true)} style={{ width: '100%', display: 'block' }} />
    </div>
  );
}

/** "/bookshelf/bookstore/detail/:bookId": a book's facts, introduction and contents, the same publisher's books, and adding it. */
export const EBookDetailScreen = observer(function EBookDetailScreen({ controller }: { controller: EBookDetailController }) {
  // An empty placeholder until the shelf has been read, then the route's book. Tapping a partner
  // book replaces it in the controller without navigating, so this same screen redraws with the
  // other book.
  const book = controller.selectedBook;
  // Only smart books get the picture cover, the preview button and the row of facts.
  const smart = book.type === BookType.smart;
  const width = useScreenWidth();
  // The padding, the introduction pictures and the contents text must all use this one value: the
  // pictures undo the padding with a negative margin, and the text's width is the screen less two
  // margins, 400 - 2 * 20 = 360 on a phone that wide.
  const margin = ScreenUtils.isTablet({ width: window.innerWidth, height: window.innerHeight }) ? 24 : 20;
  const heading = (text: string) => <h2 style={{ fontSize: 19, fontWeight: 600, margin: '24px 0 12px' }}>{text}</h2>;
  // The button depends on the controller's shelf entries, so it turns from "추가하기" to "보유중" as soon
  // as an added book is among them. While the placeholder is shown it reads "추가하기", but outside
  // Android the controller ignores a tap for a book without an id. Empty texts leave out their
  // paragraph, and the contents and partner headings appear only when there is something to list.
  // The smart cover is keyed by book id, so another book starts with a fresh cover component and
  // not with the previous one's state.
  return page(
    <>
      <VAppbar />
      <div style={{ padding: `0 ${margin}px 60px` }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 20 }}>
          {smart ? <SmartHeaderCover key={book.id} book={book} /> : <SimpleBookCoverWidget title={book.title} type={book.type} />}
          <div style={{ width: width - 200, height: 172, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <h1 style={{ fontSize: 19, fontWeight: 600, margin: '0 0 10px', color: cssColor(VColor.colorData.highEmphasis) }}>{book.title}</h1>
            {book.description !== '' && book.type !== BookType.card && <p style={{ margin: '0 0 6px' }}>{book.description}</p>}
            {book.author !== '' && <p style={{ margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{book.author}</p>}
            <div style={{ marginTop: 'auto' }}>
              {controller.isExistInUserBook ? (
                <VButton size="medium" type="grey" text="보유중" maxWidth={120} onPressed={() => undefined} />
              ) : (
                <VButton size="medium" type="filled" text="추가하기" maxWidth={120} onPressed={() => void controller.onTapAddBook()} />
              )}
            </div>
          </div>
        </div>
        {smart && (
          <button type="button" style={{ width: 132, border: 'none', background: 'none', padding: '8px 0', color: cssColor(VColor.colorData.highEmphasis) }}>
            미리보기
          </button>
        )}
        <div role="separator" style={{ height: 1, margin: '8px 0', background: cssColor(VColor.colorData.line1) }} />
        {smart && (
          <div className="bookstore-facts" style={{ display: 'flex', overflowX: 'auto', height: 61, borderLeft: `1px solid ${cssColor(VColor.colorData.grey6)}` }}>
            <FactCell caption="출판사">{book.publisher}</FactCell>
            {book.publishDate !== undefined && <FactCell caption="출판일">{formatYmdPadded(book.publishDate)}</FactCell>}
            <FactCell caption="ISBN-13">{makeISBNFormat(book.iSBN)}</FactCell>
            <FactCell caption="태블릿 필기지원">
              <FactIcon icon={createOutline} />
            </FactCell>
            {book.hasOMR && (
              <FactCell caption="OMR채점">
                <FactIcon icon={checkboxOutline} />
              </FactCell>
            )}
            {book.hasExp && (
              <FactCell caption="해설 동시보기">
                <FactIcon icon={documentTextOutline} />
              </FactCell>
            )}
          </div>
        )}
        {heading('책 소개')}
        {book.bookIntro !== '' && <p style={{ whiteSpace: 'pre-line' }}>{withBreaks(book.bookIntro)}</p>}
        {book.introImages.map((_, i) => (
          <IntroImage key={i} margin={margin} src={`${appFlags.cdnBase}/${book.introFileImagePath(i)}`} />
        ))}
        {book.bookIndex !== '' && (
          <>
            {heading('목차')}
            <p style={{ width: width - 2 * margin, whiteSpace: 'pre-line', color: cssColor(VColor.colorData.mediumEmphasis) }}>{withBreaks(book.bookIndex)}</p>
          </>
        )}
        {controller.partnerBooks.length > 0 && heading('같은 출판사의 다른 책')}
      </div>
      {/* The row's 276 hold the covers whole; the bottom space comes below them. */}
      <div className="bookstore-partner-row" style={{ display: 'flex', alignItems: 'flex-end', gap: 20, overflowX: 'auto', overscrollBehaviorX: 'none', boxSizing: 'content-box', height: 276, padding: `0 50px 60px ${margin}px` }}>
        {controller.partnerBooks.map((other) => (
          <StoreBookCover key={other.id} book={other} width={144} height={276} coverHeight={208} onTap={() => other.id !== '' && controller.changeSelectedBook(other)} />
        ))}
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </>,
  );
});
