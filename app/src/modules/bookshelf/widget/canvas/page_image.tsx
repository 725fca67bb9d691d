import { useLayoutEffect, useRef } from 'react';
import type { PagePicture } from './pdf_pages';

/**
 * A drawn page's picture `width` × `height`, named `alt`: its image, or, for the quick first picture,
 * the very canvas it was drawn on, put in place before the frame paints; nothing is copied, so
 * showing it costs no drawing of its own. The canvas leaves when the view does, for the next view.
 */
export function PageImage({ picture, alt, width, height }: { picture: PagePicture; alt: string; width: number; height: number }) {
  const place = useRef<HTMLSpanElement>(null);
  const drawn = picture.canvas;
  useLayoutEffect(() => {
    const holder = place.current;
    if (drawn === undefined || holder === null) return;
    drawn.setAttribute('role', 'img');
    drawn.setAttribute('aria-label', alt);
    Object.assign(drawn.style, { width: `${width}px`, height: `${height}px`, display: 'block' });
    holder.append(drawn);
    return () => {
      // A view that took it over meanwhile keeps it.
      if (drawn.parentNode === holder) drawn.remove();
    };
  }, [drawn, alt, width, height]);
  const style = { width, height, display: 'block' };
  if (drawn === undefined) return <img src={picture.url} alt={alt} style={style} />;
  return <span ref={place} style={style} />;
}
