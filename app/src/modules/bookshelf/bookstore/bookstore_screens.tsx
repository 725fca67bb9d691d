import { book, bookOutline, checkboxOutline, createOutline, documentTextOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { BookType, type FsBook } from '../../../models/fs_book';
import { appNavigator } from '../../../routes/app_navigator';
import { appFlags } from '../../../services/app_flags';
import { VColor, cssColor } from '../../../theme/v_color';
import { TintedImage } from '../../../widgets/tinted_image';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { SimpleBookCoverImageWidget, SmartBookCoverWidget } from '../../home/book_shelf/book_cover_widgets';
import { bookDetailRoute, makeISBNFormat, type BookstoreController, type EBookController, type EBookDetailController } from './bookstore_controllers';
import { formatYmdPadded } from '../../../utils/date_time';
import type { BookstoreFlashcardController, BookstoreSearchController } from './bookstore_tab_controllers';
import { BookSearchScreen, BookstoreFlashcardScreen } from './bookstore_tabs';
import { VIcon } from '../../../widgets/v_icon';

const CAROUSEL_COLOURS = ['#ff5252', '#ffab40', '#9c27b0', '#b2ff59', '#40c4ff'];

const page = (children: ReactNode) => (
  <div className="bookstore-page" style={{ ...appThemeVariables(), height: '100%', overflowY: 'auto', position: 'relative', background: cssColor(VColor.colorData.background), color: cssColor(VColor.colorData.highEmphasis) }}>
    {children}
  </div>
);

const thumbnailUrl = (book: FsBook) => `${appFlags.cdnBase}/${book.bookPath}/thumbnail.png`;
const withBreaks = (text: string) => text.split('\\n').join('\n');

/** A book's cover: a smart book's picture, or a drawn cover for any other. */
function BookCover({ book, width, coverHeight, onTap }: { book: FsBook; width: number; coverHeight: number; onTap?: () => void }) {
  const cover =
    book.type === BookType.smart ? (
      <SmartBookCoverWidget width={width} height={coverHeight} imageUrl={thumbnailUrl(book)} dimmed={false} />
    ) : (
      <SimpleBookCoverImageWidget width={width} height={coverHeight} title={book.title} type={book.type} color={VColor.colorData.grey6} />
    );
  return (
    <button type="button" className="bookstore-cover" aria-label={book.title} onClick={onTap} style={{ width, border: 'none', background: 'none', padding: 0, textAlign: 'left', flex: 'none' }}>
      {cover}
      <div style={{ fontSize: 14, fontWeight: 600, marginTop: 6, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{book.title}</div>
      <div style={{ fontSize: 12, color: cssColor(VColor.colorData.mediumEmphasis) }}>{book.type === BookType.smart ? book.publisher : book.author}</div>
    </button>
  );
}

function Carousel({ controller }: { controller: EBookController }) {
  useEffect(() => {
    const timer = setInterval(() => controller.changeCarousel((controller.carouselIndex + 1) % CAROUSEL_COLOURS.length), 3000);
    return () => clearInterval(timer);
  }, [controller]);
  return (
    <div className="bookstore-carousel" style={{ height: 148, background: CAROUSEL_COLOURS[controller.carouselIndex], color: '#fff', padding: '31px 0 0 58px', boxSizing: 'border-box', transition: 'background 800ms' }}>
      <div style={{ fontSize: 20 }}>필기, 자동채점, 공부시간, 기록까지-</div>
      <div style={{ fontSize: 48, fontWeight: 700 }}>토리움 eBook</div>
    </div>
  );
}

/** The e-book tab: the carousel, the category chips and a shelf per category. */
const EBookTab = observer(function EBookTab({ ebook }: { ebook: EBookController }) {
  const openDetail = (book: FsBook) => book.id !== '' && void appNavigator.toNamed(bookDetailRoute(book.id), { book, partnerBooks: ebook.getPartnerBooks(book) });
  return (
    <>
      <Carousel controller={ebook} />
      <div role="tablist" aria-label="캐러셀" style={{ display: 'flex', justifyContent: 'center', gap: 6, margin: '12px 0' }}>
        {CAROUSEL_COLOURS.map((_, i) => (
          <button key={i} type="button" aria-label={`${i + 1}번째`} onClick={() => ebook.changeCarousel(i)} style={{ width: 6, height: 6, padding: 0, borderRadius: 3, border: 'none', background: `rgba(0,0,0,${ebook.carouselIndex === i ? 0.9 : 0.4})` }} />
        ))}
      </div>
      <div className="exam-chips" style={{ padding: '20px 24px', height: 32 }}>
        {ebook.categories.map((c) => (
          <button key={`${c.code}-${c.name}`} type="button" className="exam-chip" aria-pressed={c.code === -1} onClick={() => c.code !== -1 && ebook.selectCategory(c.code)} style={{ background: c.code === -1 ? cssColor(VColor.primary) : cssColor(VColor.colorData.surfaceHover), color: cssColor(c.code === -1 ? VColor.luminanceByUserColor() : VColor.colorData.highEmphasis) }}>
            {c.name}
          </button>
        ))}
      </div>
      {[...ebook.booksByCategory].map(([code, books]) => (
        <section key={code} aria-label={ebook.categoryNames.get(code) ?? ''} style={{ marginBottom: 40 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 14px 0 24px' }}>
            <h2 style={{ fontSize: 20, margin: '8px 0' }}>{ebook.categoryNames.get(code) ?? ''}</h2>
            <button type="button" onClick={() => ebook.selectCategory(code)} style={{ border: 'none', background: 'none', fontSize: 17, color: cssColor(VColor.colorData.blue) }}>
              모두보기
            </button>
          </div>
          <div style={{ display: 'flex', gap: 20, overflowX: 'auto', padding: '0 50px 0 24px', height: 240 }}>
            {books.slice(0, 30).map((book) => (
              <BookCover key={book.id} book={book} width={120} coverHeight={172} onTap={() => openDetail(book)} />
            ))}
          </div>
        </section>
      ))}
    </>
  );
});

const TAB_LABELS = ['ebook', '플래시카드', '검색'];
/** A tab's icon, unselected and selected, in the tab's colour. */
function TabIcon({ index, selected, color }: { index: number; selected: boolean; color: string }) {
  if (index === 1) return <TintedImage src="assets/icon/flash_card_icon.png" color={color} width={20} />;
  return <VIcon icon={index === 0 ? (selected ? book : bookOutline) : searchOutline} style={{ fontSize: 20 }} />;
}

/**
 * "/bookshelf/bookstore": three tabs under a bottom bar; a tab is built when first shown and keeps
 * its state. The deck and search tabs read their books when first shown; the e-book tab reads its
 * own as its controller starts.
 */
export const BookstoreScreen = observer(function BookstoreScreen({ store, ebook, decks, search }: { store: BookstoreController; ebook: EBookController; decks: BookstoreFlashcardController; search: BookstoreSearchController }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([store.tabIndex]));
  const tabIndex = store.tabIndex;
  useEffect(() => {
    if (tabIndex === 1) decks.openTab();
    else if (tabIndex === 2) search.openTab();
  }, [tabIndex, decks, search]);
  const select = (index: number) => {
    store.selectTab(index);
    setVisited((seen) => new Set([...seen, index]));
  };
  const tabs = [<EBookTab key={0} ebook={ebook} />, <BookstoreFlashcardScreen key={1} controller={decks} />, <BookSearchScreen key={2} controller={search} />];
  return page(
    <>
      <VAppbar title={store.getTitle(store.tabIndex)} />
      <div style={{ paddingBottom: 60 }}>
        {tabs.map((tab, i) => (
          <div key={i} role="tabpanel" aria-label={TAB_LABELS[i]} hidden={i !== store.tabIndex}>
            {visited.has(i) && tab}
          </div>
        ))}
      </div>
      <nav role="tablist" aria-label="스토어" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 5, display: 'flex', height: 56, borderTop: `1px solid ${cssColor(VColor.colorData.line2)}`, background: cssColor(VColor.colorData.bottomNavigationBackground) }}>
        {TAB_LABELS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={i === store.tabIndex} onClick={() => select(i)} style={{ flex: 1, border: 'none', background: 'none', fontSize: 11, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, color: cssColor(i === store.tabIndex ? VColor.colorData.highEmphasis : VColor.colorData.disable) }}>
            <TabIcon index={i} selected={i === store.tabIndex} color={cssColor(i === store.tabIndex ? VColor.colorData.highEmphasis : VColor.colorData.disable)} />
            {label}
          </button>
        ))}
      </nav>
      <WaitingIndicator isLoading={ebook.isLoading || decks.isLoading || search.isLoading} />
    </>,
  );
});

const FactIcon = ({ icon }: { icon: string }) => <VIcon icon={icon} style={{ fontSize: 24, color: cssColor(VColor.colorData.highEmphasis) }} />;

function FactCell({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ flex: 'none', width: 112, height: 60, borderRight: `1px solid ${cssColor(VColor.colorData.grey6)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 13, color: '#8e8e93' }}>{caption}</span>
      <span style={{ fontSize: 15, fontWeight: 600, textAlign: 'center' }}>{children}</span>
    </div>
  );
}

/** "/bookshelf/bookstore/detail/:bookId": a book's facts, introduction and contents, the same publisher's books, and adding it. */
export const EBookDetailScreen = observer(function EBookDetailScreen({ controller }: { controller: EBookDetailController }) {
  const book = controller.selectedBook;
  const smart = book.type === BookType.smart;
  const [width, setWidth] = useState(window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return page(
    <>
      <VAppbar />
      <div style={{ padding: '0 20px 60px' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 20 }}>
          <BookCover book={book} width={smart ? 132 : 120} coverHeight={172} />
          <div style={{ width: width - 200, minHeight: 172, display: 'flex', flexDirection: 'column' }}>
            <h1 style={{ fontSize: 19, fontWeight: 600, margin: '0 0 10px' }}>{book.title}</h1>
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
          <button type="button" style={{ width: 132, border: 'none', background: 'none', padding: '8px 0' }}>
            미리보기
          </button>
        )}
        <hr />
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
        <h2>책 소개</h2>
        {book.bookIntro !== '' && <p style={{ whiteSpace: 'pre-line' }}>{withBreaks(book.bookIntro)}</p>}
        {book.introImages.map((_, i) => (
          <img key={i} src={`${appFlags.cdnBase}/${book.introFileImagePath(i)}`} alt="" style={{ width: '100%', display: 'block' }} />
        ))}
        {book.bookIndex !== '' && (
          <>
            <h2>목차</h2>
            <p style={{ whiteSpace: 'pre-line', color: cssColor(VColor.colorData.mediumEmphasis) }}>{withBreaks(book.bookIndex)}</p>
          </>
        )}
        {controller.partnerBooks.length > 0 && <h2>같은 출판사의 다른 책</h2>}
        <div style={{ display: 'flex', gap: 20, overflowX: 'auto', height: 276 }}>
          {controller.partnerBooks.map((other) => (
            <BookCover key={other.id} book={other} width={144} coverHeight={208} onTap={() => other.id !== '' && controller.changeSelectedBook(other)} />
          ))}
        </div>
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </>,
  );
});
