/*
 * Draws one shelf entry as a grid cell, with a cover chosen by the book's type above the byline
 * and menu button. The caller supplies the cell and cover sizes, and cover widths follow from the
 * height through COVER_ASPECT. A tap runs the caller's onTap, or openEntry when there is none.
 */
import type { CSSProperties } from 'react';
import { BookType } from '../../../models/fs_book';
import type { FsUserBook } from '../../../models/fs_user_book';
import { VColor, cssColor } from '../../../theme/v_color';
import { SimpleBookCoverImageWidget, SmartBookCoverWidget } from './book_cover_widgets';
import { COVER_ASPECT } from './book_shelf_layout';
import { bookByline, openEntry, smartBookThumbnailUrl } from './book_shelf_list_view_item';
import { BookShelfListViewItemPopupMenuButton } from './book_shelf_list_view_item_popup_menu_button';

function GridCover({ entry, coverHeight }: { entry: FsUserBook; coverHeight: number }) {
  const book = entry.book;
  // A cover height of 152 gives a width of 0.68 * 152 = 103.36.
  const width = COVER_ASPECT * coverHeight;
  if (book.type === BookType.card || book.type === BookType.exam) {
    const color = book.type === BookType.card ? book.coverColor : VColor.colorData.grey6;
    return <SimpleBookCoverImageWidget height={coverHeight} width={width} title={book.title} type={book.type} color={color} />;
  }
  // A type that is none of the three gets no cover; the cell keeps its size and still shows the
  // byline.
  if (book.type !== BookType.smart) return null;
  // The label over a dimmed cover is a plain span inside the cell's button, so tapping it does the
  // same as tapping the cover.
  return (
    <div style={{ position: 'relative' }}>
      <SmartBookCoverWidget width={width} height={coverHeight} imageUrl={smartBookThumbnailUrl(entry)} isDimmed={!entry.isDownloaded} />
      {!entry.isDownloaded && (
        <span
          style={{ position: 'absolute', left: '50%', bottom: 24, transform: 'translateX(-50%)', width: 80, height: 34, borderRadius: 17, background: cssColor(VColor.primary), color: cssColor(VColor.luminanceByUserColor()), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}
        >
          다운로드
        </span>
      )}
    </div>
  );
}

export interface BookShelfGridViewItemProps {
  entry: FsUserBook;
  width: number;
  height: number;
  coverHeight: number;
  onTap?: () => void;
  /**
   * Spread last over the cell's own styles, so it can override even width and height.
   */
  style?: CSSProperties;
}

/** One shelf entry as a grid cell: the cover over its byline and the entry's menu. */
export function BookShelfGridViewItem({ entry, width, height, coverHeight, onTap, style }: BookShelfGridViewItemProps) {
  const coverWidth = COVER_ASPECT * coverHeight;
  // The menu button is a sibling of the opening button, not its child: buttons must not be nested,
  // and a tap on the menu would otherwise also open the book. It starts 28 before the cover's
  // right edge, over the 28 of padding that keeps the byline clear of it.
  return (
    <div className="book-shelf-cell" data-testid="book-shelf-cell" style={{ position: 'relative', width, height, ...style }}>
      <button
        type="button"
        className="book-shelf-cell__open"
        onClick={onTap ?? (() => openEntry(entry))}
        style={{ width: '100%', height: '100%', padding: 0, border: 0, background: 'transparent', color: 'inherit', font: 'inherit', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', cursor: 'pointer' }}
      >
        <GridCover entry={entry} coverHeight={coverHeight} />
        <span style={{ width: coverWidth, display: 'flex', alignItems: 'flex-end', marginTop: 4, paddingRight: 28, boxSizing: 'border-box', height: 28 }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 12, textAlign: 'left', color: cssColor(VColor.colorData.mediumEmphasis), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{bookByline(entry)}</span>
        </span>
      </button>
      <span style={{ position: 'absolute', bottom: 0, left: `calc(50% + ${coverWidth / 2}px - 28px)` }}>
        <BookShelfListViewItemPopupMenuButton entry={entry} />
      </span>
    </div>
  );
}
