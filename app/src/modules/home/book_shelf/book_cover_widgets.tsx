import { useState } from 'react';
import { BookType } from '../../../models/fs_book';
import { VColor, cssColor } from '../../../theme/v_color';
import { ScreenUtils } from '../../../utils/screen_utils';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';

/** The kind label of a drawn cover; types are compared exactly, so a store deck's "card" has none. */
const TYPE_CAPTION: Record<string, string> = { [BookType.exam]: '기출문제', [BookType.card]: '플래시카드' };

export interface DrawnCoverFaceProps {
  title: string;
  type: string;
  width: number;
  height: number;
  color: number;
  titleSize: number;
  titleLines: number;
  /** Vertical padding of the text area. */
  padding: number;
}

/**
 * The drawn cover of a book without a picture: a box in the cover colour rounded 4 on the right,
 * a spine 4 wide at the left, and beside it the title at the top and the kind label at the bottom,
 * both in the colour readable on the cover.
 */
export function DrawnCoverFace({ title, type, width, height, color, titleSize, titleLines, padding }: DrawnCoverFaceProps) {
  const text = cssColor(VColor.luminanceColor(color));
  return (
    <div className="book-cover" data-testid="simple-book-cover" style={{ position: 'relative', flex: 'none', width, height, background: cssColor(color), borderRadius: '0 4px 4px 0', overflow: 'hidden', color: text }}>
      <span style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, background: 'rgba(0,0,0,0.24)' }} />
      <div style={{ marginLeft: 4, width: width - 4, height: '100%', boxSizing: 'border-box', padding: `${padding}px 12px`, display: 'flex', flexDirection: 'column' }}>
        <span style={{ height: 15, flex: 'none' }} />
        <span style={{ display: '-webkit-box', WebkitLineClamp: titleLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', fontSize: titleSize, fontWeight: 600, lineHeight: 1.25 }}>{title}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 13, fontWeight: 400, textAlign: 'center' }}>{TYPE_CAPTION[type] ?? ''}</span>
        <span style={{ height: 15, flex: 'none' }} />
      </div>
    </div>
  );
}

/** The blank drawn cover: no title, no kind, 120 × 172 in grey6. */
export function BlankBookCover() {
  return <DrawnCoverFace title="" type="" width={120} height={172} color={VColor.colorData.grey6} titleSize={16} titleLines={2} padding={17} />;
}

/** A drawn cover in the fixed proportion 1 : 1.3 (the allotted `height` is not used); the title takes up to three lines. */
export function SimpleBookCoverImageWidget({ width, title, type, color }: { height: number; width: number; title: string; type: string; color: number }) {
  const isTablet = ScreenUtils.isTablet({ width: window.innerWidth, height: window.innerHeight });
  return <DrawnCoverFace title={title} type={type} width={width} height={width * 1.3} color={color} titleSize={isTablet ? 16 : 14} titleLines={3} padding={4} />;
}

/** A smart book's cover picture, bottom-aligned in its box and scaled to its width; darkened when `isDimmed`; the blank cover when it fails. */
export function SmartBookCoverWidget({ width, height, imageUrl, isDimmed }: { width: number; height: number; imageUrl: string; isDimmed: boolean }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <div style={{ position: 'relative', flex: 'none', width, height, maxHeight: height, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', overflow: 'hidden' }}>
      {state === 'failed' ? (
        <BlankBookCover />
      ) : (
        <img
          src={imageUrl}
          alt=""
          width={width}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{ display: 'block', width, boxSizing: 'border-box', border: `1px solid ${cssColor(VColor.colorData.disable)}`, filter: isDimmed ? 'brightness(0.8)' : undefined, visibility: state === 'ready' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IosActivityIndicator radius={10} />
        </span>
      )}
    </div>
  );
}
