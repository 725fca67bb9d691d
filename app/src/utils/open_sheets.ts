/** The sheets laid over a screen (not routes, not dialogs) that a back closes, newest last. */
export class OpenSheets {
  private readonly closers: (() => void)[] = [];

  /** Adds an open sheet; the answer takes it off again. */
  add(close: () => void): () => void {
    this.closers.push(close);
    return () => {
      const index = this.closers.lastIndexOf(close);
      if (index >= 0) this.closers.splice(index, 1);
    };
  }

  /** How the newest sheet closes; none when no sheet is open. */
  top(): (() => void) | undefined {
    return this.closers[this.closers.length - 1];
  }
}

export const openSheets = new OpenSheets();
