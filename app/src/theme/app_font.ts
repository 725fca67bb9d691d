// The web font's own style sheet: one face per slice of Unicode, each file fetched only when a
// text on screen needs a character of its slice. Kept apart from the app's style sheet and script.
import pretendardFaces from 'pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css?url';

/** The family that the style sheet names; the font stack puts it first. */
export const APP_FONT_FAMILY = 'Pretendard Variable';

/** Links the app font's style sheet into the page once; text shows in a fallback until a slice arrives. */
export function loadAppFont(doc: Document = document, href: string = pretendardFaces): HTMLLinkElement {
  const present = doc.head.querySelector<HTMLLinkElement>('link[data-app-font]');
  if (present !== null) return present;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.appFont = '';
  doc.head.appendChild(link);
  return link;
}
