// What opening a smart book needs besides its file, fetched ahead so that nothing waits in line.

/** Starts fetching the reader's code and pdf.js with its worker; the tap that opens a book calls it, beside the book's file. */
export function preloadSmartReader(): void {
  const log = (error: unknown) => console.debug(`preloadSmartReader ${String(error)}`);
  import('./smart_book_pages').catch(log);
  import('../widget/canvas/pdf_canvas_view').then((m) => m.preparePdfEngine()).catch(log);
}

let workerFetched = false;

/** Puts pdf.js's worker in the browser's cache, once, when the shelf first shows a smart book. */
export function prefetchPdfWorker(): void {
  if (workerFetched) return;
  workerFetched = true;
  import('pdfjs-dist/build/pdf.worker.min.mjs?url')
    .then((worker) => fetch(worker.default, { priority: 'low' }))
    .then((response) => response.arrayBuffer())
    .catch(() => {
      workerFetched = false;
    });
}
