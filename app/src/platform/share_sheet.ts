/** Where a tablet anchors the sheet's popover, in screen coordinates. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A file handed to the share sheet. */
export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** The platform's share sheet. A cancel resolves; a failure rejects. */
export interface ShareSheet {
  share(text: string, anchor?: ShareAnchor): Promise<void>;
  /** Offers a file to the apps that take it. */
  shareFile(file: SharedFile, anchor?: ShareAnchor): Promise<void>;
}

/**
 * The browser's share sheet where it has one; otherwise the stand-in keeps what was shared, as a
 * phone's sheet would hand it on.
 */
export class WebShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** The names of the files handed on. */
  readonly sharedFiles: string[] = [];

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

  /** The browser's sheet when it takes files; otherwise the file is handed on as a download. */
  async shareFile(file: SharedFile): Promise<void> {
    const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && typeof File === 'function') {
      const shared = new File([blob], file.name, { type: file.mimeType });
      if (navigator.canShare?.({ files: [shared] }) === true) {
        try {
          await navigator.share({ files: [shared] });
        } catch (error) {
          if ((error as Error).name !== 'AbortError') throw error;
        }
        return;
      }
    }
    this.sharedFiles.push(file.name);
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

export const shareSheet: { current: ShareSheet } = { current: new WebShareSheet() };
