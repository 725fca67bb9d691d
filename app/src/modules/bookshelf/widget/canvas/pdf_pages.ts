import type * as PdfJsModule from 'pdfjs-dist';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { canvasStandIn } from '../../../../platform/native_stand_in/canvas_stand_in';
import { whenPageIdle } from '../../../../utils/page_idle';
import { WARM_UP_PDF } from './pdf_warm_up';

type PdfJs = typeof PdfJsModule;

let thread: Promise<Worker> | undefined;

/**
 * Starts pdf.js's worker, once: its code loads and compiles on its own thread, so the shelf starts it
 * as soon as it shows a smart book. Resolves when the worker says it is ready; one that fails to
 * load rejects, and the next call tries again.
 */
export function startPdfWorker(): Promise<Worker> {
  thread ??= import('pdfjs-dist/build/pdf.worker.min.mjs?url')
    .then(
      (url) =>
        new Promise<Worker>((resolve, reject) => {
          const worker = new Worker(url.default, { type: 'module' });
          worker.addEventListener('message', () => resolve(worker), { once: true });
          worker.addEventListener(
            'error',
            () => {
              worker.terminate();
              reject(new Error('The PDF worker could not start'));
            },
            { once: true },
          );
        }),
    )
    .catch((error: unknown) => {
      thread = undefined;
      throw error;
    });
  return thread;
}

let engine: Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> | undefined;

/**
 * Loads pdf.js and hands it the worker, once: the shelf warms it when it shows a smart book, and the
 * tap that opens a book asks for it beside the book's file and the reader's code, so none of them
 * waits for another. A failure is tried again by the next call.
 */
export function preparePdfEngine(): Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> {
  engine ??= Promise.all([import('pdfjs-dist'), startPdfWorker()])
    .then(([pdfjs, port]) => ({ pdfjs, worker: pdfjs.PDFWorker.create({ port }) }))
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}

/**
 * A drawn page and its height over its width; `sharp` once drawn at the screen's pixel density. The
 * sharp pictures are images at `url`; the quick first one is the canvas it was drawn on, which a view
 * copies into its own: nothing is encoded and decoded between the drawing and the screen.
 */
export interface PagePicture {
  url: string;
  canvas?: HTMLCanvasElement;
  ratio: number;
  sharp: boolean;
}

/** Lets go of a picture no view shows any more. */
function release(picture: PagePicture): void {
  if (picture.canvas === undefined) URL.revokeObjectURL(picture.url);
  else picture.canvas.width = picture.canvas.height = 0;
}

/** The address of a sharp page's picture, a PNG blob (its text edges stay clean), decoded so the view that shows it paints it in its first frame. */
async function pagePicture(canvas: HTMLCanvasElement): Promise<string> {
  const url = await new Promise<string>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('The page could not be drawn'))), 'image/png'));
  const image = new Image();
  image.src = url;
  // A picture that cannot be decoded ahead is still shown; the view decodes it then.
  await image.decode().catch(() => undefined);
  return url;
}

/** Whether the print intent draws the page as the screen's intent does: it differs only in annotations and optional content. */
async function drawsAsOnScreen(doc: PdfJsModule.PDFDocumentProxy, page: PdfJsModule.PDFPageProxy): Promise<boolean> {
  const [annotations, optional] = await Promise.all([page.getAnnotations(), doc.getOptionalContentConfig()]);
  return annotations.length === 0 && optional.getOrder() === null;
}

/** Resolves once the frame after the last change has painted, so a shown page is not held back by the next one. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(resolve, 0)) : setTimeout(resolve, 0)));
}

/** Resolves when the page is next idle (or after a second at the latest), so a redraw does not hold up what the page is busy showing. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => void whenPageIdle(resolve, { timeout: 1000 }));
}

/**
 * A document's pages drawn for a width, the first page first: at once quickly at the screen's size,
 * then sharp at its pixel density, then the others. Past the first page it draws only while someone holds it;
 * released by all, it keeps only its first page, so the book opens on it again at once.
 */
export class PageDrawing {
  pages: readonly PagePicture[] = [];
  failed = false;
  private disposed = false;
  /** Every page is drawn sharp. */
  private complete = false;
  private holders = 0;
  private run: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  private firstUnderWay: () => void = () => undefined;
  /**
   * Settles once page 1's picture is with pdf.js's worker, or in hand, or cannot be drawn: what is
   * left of it then comes from the worker beside whatever the page is busy with.
   */
  readonly firstPageUnderWay = new Promise<void>((resolve) => (this.firstUnderWay = resolve));

  constructor(
    readonly bookId: string,
    readonly examId: string,
    readonly width: number,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isHeld(): boolean {
    return this.holders > 0;
  }

  /** Keeps it drawing the rest of the pages until the returned release. */
  hold(): () => void {
    this.holders += 1;
    this.start();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      // A view that takes over from another holds it in the same commit: only a lasting release trims.
      setTimeout(() => {
        if (this.holders === 0) this.trim();
      }, 0);
    };
  }

  /** Starts drawing what is missing, unless it is under way; past the first page only while held. */
  start(): void {
    if (this.disposed || this.failed || this.complete || (this.pages.length > 0 && this.holders === 0)) return;
    this.run ??= this.draw()
      .catch((error: unknown) => {
        console.debug(`PageDrawing ${String(error)}`);
        this.failed = true;
        this.changed();
      })
      .finally(() => {
        this.firstUnderWay();
        this.run = undefined;
        // Held while it was finishing without holders: it goes on.
        if (this.holders > 0) this.start();
      });
  }

  /** Lets go of every picture; nothing is shown from it again. */
  dispose(): void {
    this.disposed = true;
    this.holders = 0;
    this.pages.forEach(release);
    this.pages = [];
  }

  private trim(): void {
    this.pages.slice(1).forEach(release);
    this.pages = this.pages.slice(0, 1);
    this.complete = false;
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
    if (this.pages.length > 0 || this.failed) firstPageSettled(this);
  }

  private put(index: number, picture: PagePicture): void {
    // A picture drawn while the pages were let go of, or trimmed away from before it, is not kept.
    if (this.disposed || index > this.pages.length) {
      release(picture);
      return;
    }
    const old = this.pages[index];
    if (old !== undefined) release(old);
    const pages = [...this.pages];
    pages[index] = picture;
    this.pages = pages;
    this.changed();
  }

  private async draw(): Promise<void> {
    const [{ pdfjs, worker }, bytes] = await Promise.all([preparePdfEngine(), canvasStandIn.pdf(this.bookId, this.examId)]);
    if (bytes === null) throw new Error('no PDF kept');
    const doc = await pdfjs.getDocument({ data: bytes.slice(), worker }).promise;
    const density = window.devicePixelRatio || 1;
    // The quick picture is drawn at the screen's size, the sharp ones at its pixel density.
    const picture = async (n: number, quick: boolean) => {
      const scale = quick ? 1 : density;
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (this.width * scale) / base.width });
      const canvas = document.createElement('canvas');
      canvas.width = viewport.width;
      canvas.height = viewport.height;
      // The quick picture is drawn in one go where the print intent draws what the screen's would (a
      // page with no annotations, a document with no optional content): the screen's intent draws a
      // slice a frame, each behind whatever the opening reader is busy with.
      const inOneGo = quick && (await drawsAsOnScreen(doc, page));
      const drawn = page.render({ canvas, viewport, ...(inOneGo ? { intent: 'print' as const } : {}) }).promise;
      if (n === 1) this.firstUnderWay();
      await drawn;
      const ratio = base.height / base.width;
      return quick ? { url: '', canvas, ratio, sharp: false } : { url: await pagePicture(canvas), ratio, sharp: true };
    };
    try {
      if (this.pages.length === 0) {
        this.put(0, await picture(1, true));
        await afterPaint();
      }
      if (this.holders > 0 && !this.pages[0].sharp) {
        // Page 1 is shown already: its sharp redraw waits until the reader has settled.
        await whenIdle();
        this.put(0, await picture(1, false));
        await afterPaint();
      }
      for (let n = this.pages.length + 1; n <= doc.numPages && this.holders > 0; n++) {
        this.put(n - 1, await picture(n, false));
        await afterPaint();
      }
      this.complete = this.holders > 0 && !this.disposed && this.pages.length === doc.numPages && this.pages.every((p) => p.sharp);
    } finally {
      await doc.destroy();
    }
  }
}

let drawings: PageDrawing[] = [];

const drawsDocument = (d: PageDrawing, bookId: string, examId: string) => d.bookId === bookId && d.examId === examId;

/** Those waiting for a document's first page, by document. */
const firstPageWaits = new Set<{ bookId: string; examId: string; resolve: () => void }>();

function firstPageSettled(drawing: PageDrawing): void {
  for (const wait of [...firstPageWaits]) {
    if (!drawsDocument(drawing, wait.bookId, wait.examId)) continue;
    firstPageWaits.delete(wait);
    wait.resolve();
  }
}

/** Resolves once a drawing of the document has its first page, at whatever width, or has failed. */
export function whenFirstPageDrawn(bookId: string, examId: string): Promise<void> {
  if (drawings.some((d) => drawsDocument(d, bookId, examId) && (d.pages.length > 0 || d.failed))) return Promise.resolve();
  return new Promise((resolve) => firstPageWaits.add({ bookId, examId, resolve }));
}

/** Drawings begun ahead of their view: the first view to ask takes one as its own, even a failed one. */
const ahead = new WeakSet<PageDrawing>();

/**
 * The drawing of a document's pages for a width: the one under way when it is for that document and
 * about that width (a picture a little off is scaled), else a new one. A new one replaces the
 * document's other drawing and every drawing no view holds. One drawn `inAdvance` of its view is
 * that view's first try: a view then takes it failed too, and tries again only as it would have
 * after its own try failed.
 */
export function drawPages(bookId: string, examId: string, width: number, { inAdvance = false }: { inAdvance?: boolean } = {}): PageDrawing {
  const same = (d: PageDrawing) => drawsDocument(d, bookId, examId);
  const taken = inAdvance ? undefined : drawings.find((d) => same(d) && d.failed && ahead.has(d));
  let drawing = taken ?? drawings.find((d) => same(d) && !d.failed && Math.abs(d.width - width) <= width * 0.05);
  if (drawing === undefined) {
    const [kept, gone] = [drawings.filter((d) => !same(d) && d.isHeld), drawings.filter((d) => same(d) || !d.isHeld)];
    gone.forEach((d) => d.dispose());
    drawing = new PageDrawing(bookId, examId, width);
    drawings = [...kept, drawing];
  }
  if (inAdvance) ahead.add(drawing);
  else ahead.delete(drawing);
  drawing.start();
  return drawing;
}

/** The width the document's pages are being drawn for (0 when they are not): the width its view most likely has. */
export function drawingWidth(bookId: string, examId: string): number {
  return drawings.find((d) => drawsDocument(d, bookId, examId) && !d.failed)?.width ?? 0;
}

const NO_PAGES: readonly PagePicture[] = [];

/**
 * The pages drawn so far for a view `width` wide (none while its width is unknown), and whether the
 * document could not be drawn; while `hold` is set the rest of the pages keep coming.
 */
export function useDrawnPages(bookId: string, examId: string, width: number, hold: boolean): { pages: readonly PagePicture[]; failed: boolean } {
  const drawing = useMemo(() => (width > 0 ? drawPages(bookId, examId, width) : undefined), [bookId, examId, width]);
  const subscribe = useMemo(() => drawing?.subscribe ?? (() => () => undefined), [drawing]);
  const pages = useSyncExternalStore(subscribe, () => drawing?.pages ?? NO_PAGES);
  const failed = useSyncExternalStore(subscribe, () => drawing?.failed ?? false);
  useEffect(() => (hold && drawing !== undefined ? drawing.hold() : undefined), [drawing, hold]);
  return { pages, failed };
}

let warmedUp: Promise<void> | undefined;

/**
 * Runs a one-line PDF through pdf.js once, parsed and its page drawn on a small canvas nobody sees, so
 * that the first book's parse and first page run code already compiled: cold, that code took about
 * three times as long and held up the book's first page. It stops between its steps once a document
 * is being drawn, which runs that code itself and would wait behind the rest. The device's store of
 * PDFs is opened first. Never fails.
 */
export function warmUpPdfCode(): Promise<void> {
  warmedUp ??= (async () => {
    // The device's store of PDFs opens too: the first look for a document's PDF would wait for it.
    canvasStandIn.openStore();
    const drawing = () => drawings.length > 0;
    const { pdfjs, worker } = await preparePdfEngine();
    if (drawing()) return;
    const doc = await pdfjs.getDocument({ data: Uint8Array.from(atob(WARM_UP_PDF), (c) => c.charCodeAt(0)), worker }).promise;
    try {
      const page = await doc.getPage(1);
      // As a book's quick first page is drawn: the print intent where it draws as the screen's would.
      const inOneGo = await drawsAsOnScreen(doc, page);
      if (drawing()) return;
      const viewport = page.getViewport({ scale: 1 });
      const canvas = document.createElement('canvas');
      canvas.width = viewport.width;
      canvas.height = viewport.height;
      await page.render({ canvas, viewport, ...(inOneGo ? { intent: 'print' as const } : {}) }).promise;
      canvas.width = canvas.height = 0;
    } finally {
      await doc.destroy();
    }
  })().catch((error: unknown) => console.debug(`warmUpPdfCode ${String(error)}`));
  return warmedUp;
}
