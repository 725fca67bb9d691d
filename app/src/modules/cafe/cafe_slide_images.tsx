import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { IosActivityIndicator } from '../../widgets/ios_activity_indicator';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { cubicEase } from '../../utils/cubic_ease';

export const easeOut = cubicEase(0, 0, 0.58, 1);
export const ease = cubicEase(0.25, 0.1, 0.25, 1);

/** The pager's snapping to whole pages. */
const SNAP = 'x mandatory';

/** The size of dot `index` with the pager at fractional page `page`: 5, up to 7.5 on the current page. */
export function dotDiameter(page: number, index: number): number {
  const s = easeOut(Math.max(0, 1 - Math.abs(page - index)));
  return 5 * (1 + 0.5 * s);
}

/** The frame of each pager's running slide, so a new tap takes over from it. */
const slides = new WeakMap<HTMLElement, number>();

/**
 * Scrolls the pager to `page` in 300 ms on the standard ease curve. Snapping is off meanwhile, else
 * the browser would pull every step back to the nearest page; it comes back once the page is reached.
 */
export function animateTo(pager: HTMLElement, page: number): void {
  const running = slides.get(pager);
  if (running !== undefined) cancelAnimationFrame(running);
  const from = pager.scrollLeft;
  const to = page * pager.clientWidth;
  const started = performance.now();
  pager.style.scrollSnapType = 'none';
  const step = (time: number) => {
    const t = Math.min(1, Math.max(0, (time - started) / 300));
    pager.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) {
      slides.set(pager, requestAnimationFrame(step));
      return;
    }
    slides.delete(pager);
    pager.style.scrollSnapType = SNAP;
  };
  slides.set(pager, requestAnimationFrame(step));
}

/** One dot per page over the pager's bottom edge; a tap on a dot moves to its page. */
export function DotsIndicator({ pager, count, page }: { pager: RefObject<HTMLDivElement | null>; count: number; page: number }) {
  return (
    <div className="cafe-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => {
        const size = dotDiameter(page, i);
        return (
          <button
            key={i}
            type="button"
            aria-label={`${i + 1} / ${count}`}
            onClick={() => pager.current && animateTo(pager.current, i)}
            style={{ width: 10, height: 20, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span style={{ width: size, height: size, borderRadius: '50%', background: paletteColor('disable'), display: 'block' }} />
          </button>
        );
      })}
    </div>
  );
}

function CachedImage({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'center', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'loading' && <IosActivityIndicator radius={10} />}
      {state === 'failed' && <VIcon icon={alertCircleOutline} style={{ fontSize: 28, color: paletteColor('disable') }} />}
      <img
        src={src}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', display: state === 'shown' ? 'block' : 'none' }}
      />
    </div>
  );
}

/** A post's images, one page each, swiped sideways (also with one page), with the dots over their bottom edge. */
export function SlideImagePages({ images }: { images: string[] }) {
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (pager.current) pager.current.scrollLeft = 0;
  }, [images]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={pager}
        className="cafe-images"
        onScroll={(e) => setPage(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth))}
        style={{ display: 'flex', overflowX: 'scroll', scrollSnapType: SNAP, height: '100%' }}
      >
        {images.map((src, i) => (
          <CachedImage key={`${i}-${src}`} src={src} />
        ))}
      </div>
      <DotsIndicator pager={pager} count={images.length} page={page} />
    </div>
  );
}
