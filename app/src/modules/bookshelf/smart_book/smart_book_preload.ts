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
 * own thread, and pdf.js itself loads when the page is idle, so the book's first page is drawn
 * without waiting for them. A failure is tried again by the next call.
 */
export function warmPdfEngine(): void {
  if (warming) return;
  warming = true;
  const retry = () => {
    warming = false;
  };
  const pages = import('../widget/canvas/pdf_pages');
  pages.then((m) => m.startPdfWorker()).catch(retry);
  const load = () => void pages.then((m) => m.preparePdfEngine()).catch(retry);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 200);
}
