import { useLayoutEffect, useRef } from 'react';
import type { PagePicture } from './pdf_pages';

/**
 * A drawn page's picture `width` × `height`, named `alt`: its image, or, for the quick first picture,
 * a canvas of the view's own that the drawn one is copied into before the frame paints.
 */
export function PageImage({ picture, alt, width, height }: { picture: PagePicture; alt: string; width: number; height: number }) {
  const own = useRef<HTMLCanvasElement>(null);
  const drawn = picture.canvas;
  useLayoutEffect(() => {
    if (drawn !== undefined) own.current?.getContext('2d')?.drawImage(drawn, 0, 0);
  }, [drawn]);
  const style = { width, height, display: 'block' };
  if (drawn === undefined) return <img src={picture.url} alt={alt} style={style} />;
  return <canvas ref={own} width={drawn.width} height={drawn.height} role="img" aria-label={alt} style={style} />;
}
