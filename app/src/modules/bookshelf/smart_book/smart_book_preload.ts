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
 * Loads pdf.js and starts its worker, once, when the shelf first shows a smart book and the page is
 * idle, so the book's first page is drawn without waiting for them; a failure is tried again later.
 */
export function warmPdfEngine(): void {
  if (warming) return;
  warming = true;
  const start = () =>
    import('../widget/canvas/pdf_pages')
      .then((m) => m.preparePdfEngine())
      .catch(() => {
        warming = false;
      });
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void start(), { timeout: 2000 });
  else setTimeout(() => void start(), 200);
}
