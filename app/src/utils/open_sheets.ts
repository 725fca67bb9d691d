/** The sheets laid over a screen (not routes, not dialogs) that a back closes, newest last. */
export class OpenSheets {
  private readonly sheets: { close: () => void; over: object | undefined }[] = [];

  /** Adds an open sheet, laid over the dialog `over` when given; the answer takes it off again. */
  add(close: () => void, over?: object): () => void {
    const sheet = { close, over };
    this.sheets.push(sheet);
    return () => {
      const index = this.sheets.lastIndexOf(sheet);
      if (index >= 0) this.sheets.splice(index, 1);
    };
  }

  /** How the newest sheet closes; none when no sheet is open. */
  top(): (() => void) | undefined {
    return this.sheets[this.sheets.length - 1]?.close;
  }

  /** How the newest sheet closes when it was laid over the dialog `dialog`, so stands above it. */
  over(dialog: object): (() => void) | undefined {
    const newest = this.sheets[this.sheets.length - 1];
    return newest?.over === dialog ? newest.close : undefined;
  }
}

export const openSheets = new OpenSheets();
