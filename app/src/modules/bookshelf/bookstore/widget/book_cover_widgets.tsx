import { useEffect, useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { tr } from '../../../../i18n/localization';
import { BookType, type FsBook } from '../../../../models/fs_book';
import { appFlags } from '../../../../services/app_flags';
import { VColor, cssColor } from '../../../../theme/v_color';
import { ImageHelper } from '../../../../utils/image_helper';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import { DrawnCoverFace, SmartBookCoverWidget } from '../../../home/book_shelf/book_cover_widgets';

/** A smart book's cover picture on the file CDN. */
export function thumbnailUrl(book: FsBook): string {
  return `${appFlags.cdnBase}/${book.bookPath}/thumbnail.png`;
}

/** The caption's second line: the author, or the app's title when there is none. */
function authorOrApp(author: string | undefined): string {
  return author === undefined || author === '' ? tr('velmoraindicator') : author;
}

/** The 60-high caption under a cover: the title on up to two lines, then the author on one. */
function CoverCaption({ title, author, width, titleMinHeight }: { title: string; author: string; width: number; titleMinHeight: number }) {
  return (
    <div className="book-cover-caption" style={{ width, height: 60, marginTop: 7, flex: 'none', textAlign: 'left', color: cssColor(VColor.colorData.highEmphasis) }}>
      <div style={{ width, minHeight: titleMinHeight, maxHeight: 40, fontSize: 15, fontWeight: 600, lineHeight: 1.333, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
      <div style={{ marginTop: 7, fontSize: 13, fontWeight: 400, lineHeight: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{author}</div>
    </div>
  );
}

/** A tappable column, or a plain one without `onTap`. */
function Tappable({ label, onTap, children, width, height, background }: { label: string; onTap?: () => void; children: ReactNode; width: number; height?: number; background?: string }) {
  const style = { width, height, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start', flex: 'none', padding: 0, border: 'none', background: background ?? 'transparent', color: 'inherit' } as const;
  if (onTap === undefined) return <div style={style}>{children}</div>;
  return (
    <button type="button" className="bookstore-cover ion-activatable" aria-label={label} onClick={onTap} style={{ ...style, position: 'relative', cursor: 'pointer' }}>
      {children}
      <IonRippleEffect />
    </button>
  );
}

export interface SimpleBookCoverProps {
  title: string;
  type: string;
  author?: string;
  backgroundColor?: number;
  width?: number;
  coverHeight?: number;
  showBottom?: boolean;
  onTap?: () => void;
}

/** A drawn cover `width` × `coverHeight` (title on two lines), with the title and author under it when `showBottom`. */
export function SimpleBookCoverWidget({ title, type, author, backgroundColor, width = 120, coverHeight = 172, showBottom = false, onTap }: SimpleBookCoverProps) {
  // The look in force when the cover is made.
  const [color] = useState(() => backgroundColor ?? VColor.colorData.grey6);
  const face = <DrawnCoverFace title={title} type={type} width={width} height={coverHeight} color={color} titleSize={16} titleLines={2} padding={17} />;
  if (!showBottom)
    return (
      <Tappable label={title} onTap={onTap} width={width} background={cssColor(color)}>
        {face}
      </Tappable>
    );
  return (
    <Tappable label={title} onTap={onTap} width={width}>
      {face}
      <CoverCaption title={title} author={authorOrApp(author)} width={width} titleMinHeight={40} />
    </Tappable>
  );
}

/** A smart book's picture with the title and a second line under it, in a box `width` × `height`, aligned to its bottom. */
export function BookThumbnailWidget({ title, author, thumbnailUrl: url, width, height, coverHeight, onTap }: { title: string; author?: string; thumbnailUrl: string; width: number; height: number; coverHeight: number; onTap?: () => void }) {
  return (
    <Tappable label={title} onTap={onTap} width={width} height={height}>
      <SmartBookCoverWidget width={width} height={coverHeight} imageUrl={url} isDimmed={false} />
      <CoverCaption title={title} author={authorOrApp(author)} width={width} titleMinHeight={20} />
    </Tappable>
  );
}

/** The pixel size of a picture, once read; undefined until then and when it cannot be read. */
export function useNetworkImageSize(url: string): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setSize(undefined);
    new ImageHelper()
      .getNetworkImageSize(url)
      .then((read) => live && setSize(read))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [url]);
  return size;
}

/** A cell that waits for a smart book's picture size; the waiting indicator stays when it cannot be read. */
function SizedThumbnail({ book, width, height, maxCoverHeight, onTap }: { book: FsBook; width: number; height: number; maxCoverHeight: number; onTap?: () => void }) {
  const url = thumbnailUrl(book);
  const size = useNetworkImageSize(url);
  if (size === undefined || size.width === 0)
    return (
      <div data-testid="cover-waiting" style={{ position: 'relative', width, height, flex: 'none' }}>
        <WaitingIndicator isLoading height={height} />
      </div>
    );
  return <BookThumbnailWidget title={book.title} author={book.publisher} thumbnailUrl={url} width={width} height={height} coverHeight={Math.min((width * size.height) / size.width, maxCoverHeight)} onTap={onTap} />;
}

/**
 * A book of the store's rows and grids: a smart book's picture with its title and publisher, any
 * other book a drawn grey cover with its title and author.
 */
export function StoreBookCover({ book, width, height, coverHeight, onTap }: { book: FsBook; width: number; height: number; coverHeight: number; onTap?: () => void }) {
  if (book.type === BookType.smart) return <SizedThumbnail book={book} width={width} height={height} maxCoverHeight={coverHeight} onTap={onTap} />;
  return <SimpleBookCoverWidget title={book.title} type={book.type} author={book.author} backgroundColor={VColor.colorData.grey6} width={width} coverHeight={coverHeight} showBottom onTap={onTap} />;
}
