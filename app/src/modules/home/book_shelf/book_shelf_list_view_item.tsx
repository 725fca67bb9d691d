/*
 * Draws one shelf entry as a row and holds the helpers the grid cell shares with it: the thumbnail
 * address, the byline and openEntry. The row picks its cover by the book's type and works out the
 * review label from the entry at each render. A tap runs the caller's onTap or else openEntry,
 * which hands the entry to the registered shelf controller, where the book's type decides what
 * opens.
 */
import { warning } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { tr } from '../../../i18n/localization';
import { BookType } from '../../../models/fs_book';
import type { FsUserBook } from '../../../models/fs_user_book';
import { registry } from '../../../routes/registry';
import { appFlags } from '../../../services/app_flags';
import { VColor, cssColor } from '../../../theme/v_color';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { TintedImage } from '../../../widgets/tinted_image';
import './book_shelf.css';
import { VIcon } from '../../../widgets/v_icon';
import { BookShelfController } from './book_shelf_controller';
import { BookShelfListViewItemPopupMenuButton } from './book_shelf_list_view_item_popup_menu_button';

/** The address of a smart book's cover picture. */
export function smartBookThumbnailUrl(entry: FsUserBook): string {
  return `${appFlags.cdnBase}/${entry.book.bookPath}/thumbnail.png`;
}

/** Under the title: who published a smart book, who wrote any other. */
export function bookByline(entry: FsUserBook): string {
  return entry.book.type === BookType.smart ? entry.book.publisher : entry.book.author;
}

/** The review label of a deck in review mode: its due cards, else when the next review comes; empty otherwise. */
export function reviewLabel(entry: FsUserBook, now: Date = new Date()): string {
  // The order of the checks matters: the learn type rules out decks not in review mode before any
  // count is read, and a count other than 0 wins over the date. A count of 3 gives the card label
  // with "3"; a count of 0 gives the date text, or nothing when latestReviewAt is undefined.
  if (entry.learnType !== 'review') return '';
  if (entry.reviewCount !== 0) return tr('card_review_count', { args: [String(entry.reviewCount)] });
  return entry.latestReviewAt !== undefined ? entry.latestReviewDateString(now) : '';
}

/**
 * Does nothing when no shelf controller is registered, since find is only called after the check.
 * Callers that support dragging must rule out a drag before calling it.
 */
export function openEntry(entry: FsUserBook): void {
  if (registry.isRegistered(BookShelfController)) BookShelfController.to.onTapBookShelfListItem(entry);
}

/** A smart book's picture in a row: a spinner while it loads, and an empty space when it cannot be loaded. */
function RowThumbnail({ url }: { url: string }) {
  // Moves from 'loading' to 'ready' or 'failed' through the image's own events, so the image has
  // to be in the page while the spinner shows. On failure only the image is taken out; the fixed
  // 48 by 68 box stays and the title keeps its place.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <div style={{ position: 'relative', width: 48, height: 68, display: 'flex', alignItems: 'center' }}>
      {state !== 'failed' && (
        <img src={url} alt="" width={48} onLoad={() => setState('ready')} onError={() => setState('failed')} style={{ display: 'block', width: 48, maxHeight: 68, border: `0.5px solid ${cssColor(VColor.colorData.disable)}` }} />
      )}
      {state === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IosActivityIndicator radius={7} />
        </span>
      )}
    </div>
  );
}

function RowCover({ entry }: { entry: FsUserBook }) {
  const book = entry.book;
  if (book.type === BookType.smart) return <RowThumbnail url={smartBookThumbnailUrl(entry)} />;
  // Smart books have returned by now, so whatever is not a deck gets the grey cover and the exam
  // icon. The icon's tint is derived from the cover colour, as a deck can bring a colour of its
  // own.
  const color = book.type === BookType.card ? book.coverColor : VColor.colorData.grey6;
  const icon = book.type === BookType.card ? 'assets/icon/flash_card_icon.png' : 'assets/icon/exam_icon.png';
  return (
    <div style={{ width: 50, height: 68, borderRadius: 6, background: cssColor(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TintedImage src={icon} alt="" color={cssColor(VColor.luminanceColor(color))} width={24} />
    </div>
  );
}

export interface BookShelfListViewItemProps {
  entry: FsUserBook;
  /**
   * Replaces openEntry rather than adding to it, so a caller that passes it must open the entry
   * itself, as the shelf list does after its drag check.
   */
  onTap?: () => void;
  style?: CSSProperties;
}

/** One shelf entry as an 80-high row: cover, title and byline, the review label and the entry's menu. */
export function BookShelfListViewItem({ entry, onTap, style }: BookShelfListViewItemProps) {
  const palette = VColor.colorData;
  const label = reviewLabel(entry);
  // Taken from the count alone, without the learn type; that is enough because it is used only
  // where the label is not empty, which already requires review mode. Due cards get the warning
  // icon and the strong colour, a coming review the faint one.
  const due = entry.reviewCount !== 0;
  // The right padding of 44 keeps the text and label out from under the menu button, which lies
  // beside the opening button so that its taps do not open the book. The dividing line starts at
  // 18 + 50 + 14 = 82: the left padding, the cover's width and the text's margin, which lines it
  // up with the title.
  return (
    <div className="book-shelf-row" data-testid="book-shelf-row" style={{ position: 'relative', height: 80, ...style }}>
      <button
        type="button"
        className="book-shelf-row__open"
        onClick={onTap ?? (() => openEntry(entry))}
        style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', padding: '0 44px 0 18px', border: 0, background: 'transparent', color: 'inherit', font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
      >
        <RowCover entry={entry} />
        <span style={{ flex: 1, minWidth: 0, marginLeft: 14, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontSize: 16, fontWeight: 500, color: cssColor(palette.highEmphasis), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.book.title}</span>
          <span style={{ fontSize: 13, color: cssColor(palette.mediumEmphasis), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{bookByline(entry)}</span>
        </span>
        {label !== '' && (
          <span data-testid="review-label" style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 13, marginLeft: 8, marginBottom: 12, color: cssColor(due ? palette.highEmphasis : palette.disable) }}>
            {due && <VIcon icon={warning} style={{ color: cssColor(VColor.red) }} />}
            {label}
          </span>
        )}
      </button>
      <span style={{ position: 'absolute', left: 18 + 50 + 14, right: 0, bottom: 0, height: 1, background: cssColor(palette.line1) }} />
      <span style={{ position: 'absolute', right: 8, bottom: 4 }}>
        <BookShelfListViewItemPopupMenuButton entry={entry} />
      </span>
    </div>
  );
}
