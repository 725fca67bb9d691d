/** Where a tablet anchors the sheet's popover, in screen coordinates. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The platform's share sheet. A cancel resolves; a failure rejects. */
export interface ShareSheet {
  share(text: string, anchor?: ShareAnchor): Promise<void>;
}

/**
 * The browser's share sheet where it has one; otherwise the stand-in keeps what was shared, as a
 * phone's sheet would hand it on.
 */
export class WebShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async share(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        if ((error as Error).name !== 'AbortError') throw error;
      }
      return;
    }
    this.shared.push(text);
  }
}

export const shareSheet: { current: ShareSheet } = { current: new WebShareSheet() };
