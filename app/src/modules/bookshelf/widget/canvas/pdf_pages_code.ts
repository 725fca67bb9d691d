import type * as PdfPagesCode from './pdf_pages';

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
