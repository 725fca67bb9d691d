import type { ReactNode } from 'react';
import { usePageSwipe } from '../../../widgets/page_swipe';
import { paletteColor } from '../../../widgets/v_style';

/** A row of dots, the current one emphasised; a dot opens its page. */
export function CustomPageIndicator({ count, index, onSelect }: { count: number; index: number; onSelect?: (index: number) => void }) {
  return (
    <div className="report-page-indicator" style={{ display: 'flex', height: 10, alignItems: 'center', justifyContent: 'flex-end' }}>
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-label={`page ${i + 1}`}
          aria-current={i === index}
          onClick={() => onSelect?.(i)}
          style={{ width: 5, height: 5, margin: '0 2px', padding: 0, border: 0, borderRadius: 3, background: paletteColor(i === index ? 'highEmphasis' : 'disable'), transition: 'background 150ms' }}
        />
      ))}
    </div>
  );
}

/** Pages side by side, one in view, turned by a sideways swipe or a dot. */
export function ReportPager({ pages, index, onChange, height, locked = false }: { pages: ReactNode[]; index: number; onChange: (index: number) => void; height?: number; /** No swipe turns a page. */ locked?: boolean }) {
  const swipe = usePageSwipe('input, textarea', (step) => {
    const next = index + step;
    if (locked) return;
    if (next >= 0 && next < pages.length) onChange(next);
  });
  return (
    <div className="report-pager" style={{ position: 'relative', minHeight: height }}>
      <div style={{ position: 'absolute', right: 0, top: 0 }}>
        <CustomPageIndicator count={pages.length} index={index} onSelect={onChange} />
      </div>
      <div {...swipe} style={{ paddingTop: 20, touchAction: 'pan-y' }} data-page={index}>
        {pages[index]}
      </div>
    </div>
  );
}
