import { VColor, cssColor } from './v_color';

const DELAY_MS = 100;

/**
 * The system navigation bar takes the bottom bar's background. In the browser that bar is the
 * page's theme colour; the browser picks the icons' contrast against it itself.
 */
export function paintSystemNavigationBar(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (doc === undefined) return;
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = cssColor(VColor.colorData.bottomNavigationBackground);
}

/** The same, once the screen that asks has had its first frame. */
export function paintSystemNavigationBarSoon(): void {
  setTimeout(() => paintSystemNavigationBar(), DELAY_MS);
}
