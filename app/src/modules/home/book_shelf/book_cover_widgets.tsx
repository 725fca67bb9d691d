import { useState } from 'react';
import { BookType } from '../../../models/fs_book';
import { VColor, cssColor } from '../../../theme/v_color';
import { ScreenUtils } from '../../../utils/screen_utils';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';

/** The cover's caption under its title by book type. */
const TYPE_CAPTION: Record<string, string> = { [BookType.exam]: '기출문제', [BookType.card]: '플래시카드' };

/** A drawn cover: a box 1.3 times as high as wide in the book's colour, a darker spine, the title and the kind of book. */
export function SimpleBookCoverImageWidget({ width, title, type, color }: { height: number; width: number; title: string; type: string; color: number }) {
  const isTablet = ScreenUtils.isTablet({ width: window.innerWidth, height: window.innerHeight });
  const text = cssColor(VColor.luminanceColor(color));
  return (
    <div
      className="book-cover"
      data-testid="simple-book-cover"
      style={{ position: 'relative', width, height: width * 1.3, background: cssColor(color), borderRadius: '0 6px 6px 0', overflow: 'hidden', display: 'flex', flexDirection: 'column', color: text }}
    >
      <span style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, background: 'rgba(0,0,0,0.18)' }} />
      <span style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px 0 12px' }}>
        <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center', fontSize: isTablet ? 16 : 14, fontWeight: 600 }}>{title}</span>
      </span>
      {TYPE_CAPTION[type] !== undefined && <span style={{ fontSize: 10, textAlign: 'center', paddingBottom: 8 }}>{TYPE_CAPTION[type]}</span>}
    </div>
  );
}

/** A smart book's cover image, bottom-aligned in its box, darkened while the book is not on the device. */
export function SmartBookCoverWidget({ width, height, imageUrl, dimmed }: { width: number; height: number; imageUrl: string; dimmed: boolean }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const border = `1px solid ${cssColor(VColor.colorData.disable)}`;
  return (
    <div style={{ position: 'relative', width, height, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      {state === 'failed' ? (
        <div data-testid="smart-cover-blank" style={{ width, height: width * 1.3, border, background: cssColor(VColor.colorData.grey6) }} />
      ) : (
        <img src={imageUrl} alt="" width={width} onLoad={() => setState('ready')} onError={() => setState('failed')} style={{ display: 'block', width, border, filter: dimmed ? 'brightness(0.8)' : undefined }} />
      )}
      {state === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IosActivityIndicator radius={8} />
        </span>
      )}
    </div>
  );
}
