import { FONT_SHEET_PATH } from '@velmora/wire';
import { appSettings } from '../config/settings';

export class FontUnavailableError extends Error {
  constructor(readonly family: string) {
    super(`the font provider has no faces of "${family}"`);
    this.name = 'FontUnavailableError';
  }
}

/** What loading a family's faces needs of the document. */
export interface FontDocument {
  head: { appendChild(node: HTMLLinkElement): unknown };
  createElement(tag: 'link'): HTMLLinkElement;
  querySelector(selector: string): Element | null;
  fonts: { load(font: string): Promise<unknown[]> };
}

/** The address of the font provider's style sheet of a family, under the CDN base. */
export function fontSheetUrl(family: string, base: string = appSettings().cdnBaseUrl): string {
  return `${base.replace(/\/+$/, '')}${FONT_SHEET_PATH}?family=${encodeURIComponent(family)}`;
}

/**
 * Fetches a family's faces from the font provider: its style sheet (once per family), then the
 * faces text in that family needs. Rejects when the sheet fails or declares no face the browser
 * can load; a failed sheet is taken out, so that a later try asks again.
 */
export async function loadProviderFaces(family: string, doc: FontDocument = document, base?: string): Promise<void> {
  const href = fontSheetUrl(family, base);
  if (doc.querySelector(`link[rel="stylesheet"][href="${href.replace(/["\\]/g, '\\$&')}"]`) === null) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    const loaded = new Promise<boolean>((resolve) => {
      link.onload = () => resolve(true);
      link.onerror = () => resolve(false);
    });
    doc.head.appendChild(link);
    if (!(await loaded)) {
      link.remove();
      throw new FontUnavailableError(family);
    }
  }
  const faces = await doc.fonts.load(`16px "${family.replace(/["\\]/g, '\\$&')}"`);
  if (faces.length === 0) throw new FontUnavailableError(family);
}
