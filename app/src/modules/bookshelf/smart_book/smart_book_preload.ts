// What opening a smart book needs besides its file, fetched ahead so that nothing waits in line.

/** Starts fetching the reader's code and pdf.js with its worker; the tap that opens a book calls it, beside the book's file. */
export function preloadSmartReader(): void {
  const log = (error: unknown) => console.debug(`preloadSmartReader ${String(error)}`);
  import('./smart_book_pages').catch(log);
  import('../widget/canvas/pdf_canvas_view').catch(log);
  import('../widget/canvas/pdf_pages').then((m) => m.preparePdfEngine()).catch(log);
}

let warming = false;

/**
 * Readies pdf.js, once, when the shelf first shows a smart book: its worker starts at once, on its
 * own thread, and pdf.js itself loads when the page is idle, with the code that opens a book, so the
 * tap and the book's first page wait for none of them. A failure is tried again by the next call.
 */
export function warmSmartReader(): void {
  if (warming) return;
  warming = true;
  const retry = () => {
    warming = false;
  };
  const pages = import('../widget/canvas/pdf_pages');
  pages.then((m) => m.startPdfWorker()).catch(retry);
  const load = () => {
    // What the tap runs first: the opening and what it works with.
    import('./smart_book_opening').catch(retry);
    import('./smart_book_environment').catch(retry);
    void pages.then((m) => m.preparePdfEngine()).catch(retry);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 200);
}
