import type { CSSProperties } from 'react';
import { assetUrl } from './v_style';

export interface TintedImageProps {
  src: string;
  /** CSS colour that fills the picture's shape. */
  color: string;
  width: number;
  height?: number;
  className?: string;
  /** What the picture says by itself; without one (or with "") it only decorates and is hidden from assistive technology. */
  alt?: string;
}

/** A picture drawn in one colour: its alpha is the shape, `color` the paint. */
export function TintedImage({ src, color, width, height = width, className, alt }: TintedImageProps) {
  const style: CSSProperties = {
    display: 'inline-block',
    width,
    height,
    backgroundColor: color,
    WebkitMaskImage: `url("${assetUrl(src)}")`,
    maskImage: `url("${assetUrl(src)}")`,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
    flexShrink: 0,
  };
  const meaning = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  return <span {...meaning} data-src={src} className={className} style={style} />;
}
