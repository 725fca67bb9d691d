// What opening a smart book needs besides its file, fetched ahead so that nothing waits in line.

import { isIos } from '../../../channels/native_device';
import { SmartBookChannel } from '../../../channels/smart_book_channel';
import { routeImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { loadPdfPages, warmPdfDrawing, whenIdle } from '../widget/canvas/pdf_pages_code';
import type * as EnvironmentCode from './smart_book_environment';
import type * as OpeningCode from './smart_book_opening';
import { warmSmartReaderFrame } from './smart_book_warmup';

let opening: Promise<[typeof OpeningCode, typeof EnvironmentCode]> | undefined;

/**
 * The code the tap runs first, the opening and what it works with, loaded once: the shelf loads it
 * when it shows a smart book, and the tap then finds it in hand. A failure is tried again by the next call.
 */
export function loadSmartOpening(): Promise<[typeof OpeningCode, typeof EnvironmentCode]> {
  opening ??= Promise.all([import('./smart_book_opening'), import('./smart_book_environment')]).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

let reader: Promise<unknown> | undefined;

/** Starts fetching the reader's code and pdf.js with its worker, once; the tap that opens a book calls it, beside the book's file. */
export function preloadSmartReader(): void {
  reader ??= Promise.all([
    // Through the route's own loader: the tap then opens the reader at once, not after an import() that waits its turn.
    routeImplementation(RouteNames.bookShelfSmartRead)?.code?.load() ?? import('./smart_book_pages'),
    import('../widget/canvas/pdf_canvas_view'),
    loadPdfPages().then((m) => m.preparePdfEngine()),
  ]).catch((error: unknown) => {
    console.debug(`preloadSmartReader ${String(error)}`);
    reader = undefined;
  });
}

let warming = false;

/**
 * Readies the reader, once, when the shelf first shows a smart book, so the tap and the book's first
 * page wait for none of it: the drawing of pages is readied as where papers are drawn, the code the
 * tap runs first loads, and on iOS the smart-book channel's handler is put in place, which loads the
 * channel's side the opening's first call would otherwise wait for. The reader's screens load when
 * the page is idle, and its first frame's texts and icons are laid out ahead, unseen. A failure is
 * tried again by the next call.
 */
export function warmSmartReader(): void {
  if (warming) return;
  warming = true;
  warmPdfDrawing();
  loadSmartOpening().catch(() => {
    warming = false;
  });
  if (isIos()) SmartBookChannel.setHandler();
  whenIdle(preloadSmartReader);
  warmSmartReaderFrame();
}
