import type * as PdfPagesCode from './pdf_pages';
import { whenPageIdle } from '../../../../utils/page_idle';

let pdfPages: Promise<typeof PdfPagesCode> | undefined;

/**
 * The drawing of the pages with pdf.js, loaded once: a later call has it at once, where another
 * import() of it, loaded or not, waits its turn behind whatever the page is busy with.
 */
export function loadPdfPages(): Promise<typeof PdfPagesCode> {
  pdfPages ??= import('./pdf_pages').catch((error: unknown) => {
    pdfPages = undefined;
    throw error;
  });
  return pdfPages;
}

let warming = false;

/** Runs `work` when the page is idle (two seconds at most). */
export function whenIdle(work: () => void): void {
  whenPageIdle(work, { timeout: 2000, fallbackMs: 200 });
}

/**
 * Readies the drawing of papers, once, where the page draws them itself: pdf.js's worker starts on
 * its own thread at once; pdf.js and the canvas's code load when the page is idle, and pdf.js then
 * draws a small PDF unseen, so that its code is compiled before the first paper's. A failure is
 * tried again by the next call.
 */
export function warmPdfDrawing(): void {
  if (warming) return;
  warming = true;
  const retry = () => {
    warming = false;
  };
  loadPdfPages()
    .then((m) => m.startPdfWorker())
    .catch(retry);
  whenIdle(
    () =>
      void Promise.all([
        // Once pdf.js is in, it draws the small PDF when the page is next idle.
        loadPdfPages().then((m) => m.preparePdfEngine().then(() => whenIdle(() => void m.warmUpPdfCode()))),
        import('./pdf_canvas_view'),
      ]).catch(retry),
  );
}
