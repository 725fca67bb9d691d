import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmartBookChannel } from '../../../src/channels/smart_book_channel';
import { InkHistory } from '../../../src/modules/bookshelf/widget/canvas/pdf_canvas_view';
import { canvasStandIn, indexedDbCanvasStorage, memoryCanvasStorage } from '../../../src/platform/native_stand_in/canvas_stand_in';
import { DrawType, openControllers, type DrawingControl } from '../../../src/services/open_controllers';
import { freshStandIn } from '../../support/native_device';
import { closeAllScreens } from '../../support/open_screens';
import { keepTrace } from '../../support/debug_trace';

/**
 * A stroke of one point; only its first number differs, which tells the strokes apart in the
 * expectations.
 */
const stroke = (x: number): [number, number, number][] => [[x, 0.1, 0.5]];

describe('the ink of a round', () => {
  it('takes strokes back in the order they were drawn, across pages, and puts them back', () => {
    const history = new InkHistory();
    history.add(0, stroke(1));
    history.add(2, stroke(2));
    history.add(0, stroke(3));
    // Strokes 1 and 3 are on page 0 and stroke 2 is on page 2. The two undos take back 3 and then
    // 2, and page 2 keeps an empty list instead of vanishing.
    history.undo();
    history.undo();
    expect(history.ink).toEqual({ 0: [stroke(1)], 2: [] });
    expect(history.state).toEqual({ undoAvailable: true, redoAvailable: true });
    history.redo();
    expect(history.ink[2]).toEqual([stroke(2)]);
    // Stroke 3 is still waiting to be redone here. A new stroke drops it, so nothing is left to
    // redo.
    history.add(1, stroke(4));
    expect(history.state.redoAvailable).toBe(false);
  });

  it('lets strokes read back be undone too', () => {
    const history = new InkHistory({ 0: [stroke(1), stroke(2)] });
    history.undo();
    history.undo();
    // One undo more than there are strokes: it changes nothing and does not throw.
    history.undo();
    expect(history.ink).toEqual({ 0: [] });
    expect(history.state).toEqual({ undoAvailable: false, redoAvailable: true });
  });
});

describe('the canvas stand-in', () => {
  let drawing: DrawingControl;
  beforeEach(() => {
    closeAllScreens();
    // Starts with the opposite of what the undo test expects, and with another tool than the
    // marker test does, so those tests cannot pass unless the app was told.
    drawing = { drawType: DrawType.Paint, undoable: true, redoable: false };
    openControllers.drawing = drawing;
    canvasStandIn.storage = memoryCanvasStorage();
  });
  afterEach(() => {
    canvasStandIn.view = null;
  });

  it('opens its IndexedDB store once, ahead, and its first read opens nothing more', async () => {
    const opened: string[] = [];
    // Acts like an IndexedDB request: onsuccess is called in a later task, once the caller has had
    // time to set it.
    const later = <T>(result: T) => {
      const request = { result, onsuccess: null as null | (() => void) };
      setTimeout(() => request.onsuccess?.(), 0);
      return request;
    };
    const db = { transaction: () => ({ objectStore: () => ({ get: () => later(undefined) }) }) };
    vi.stubGlobal('indexedDB', { open: (name: string) => (opened.push(name), later(db)) });
    try {
      canvasStandIn.storage = memoryCanvasStorage();
      canvasStandIn.openStore();
      // With the memory storage there is no database to open, so openStore does nothing.
      expect(opened).toEqual([]);
      canvasStandIn.storage = indexedDbCanvasStorage;
      canvasStandIn.openStore();
      canvasStandIn.openStore();
      expect(opened).toEqual(['velmora-canvas']);
      expect(await canvasStandIn.keeps('b', 'b')).toBe(false);
      expect(opened).toEqual(['velmora-canvas']);
    } finally {
      // In finally, so a failed expectation does not leave the fake indexedDB to later tests.
      vi.unstubAllGlobals();
    }
  });

  it("keeps each round's ink apart and forgets a deleted round's", async () => {
    const trace = keepTrace();
    freshStandIn('ios');
    await canvasStandIn.saveInk('b', 'p', 'r1', { 0: [stroke(1)] });
    await canvasStandIn.saveInk('b', 'p', 'r2', { 1: [stroke(2)] });
    // This call takes the exam id before the book id, while saveInk, ink and deleteExamEntry take
    // the book first.
    await SmartBookChannel.deleteDocumentRound('p', 'b', 'r1');
    // A round without ink reads as an empty object, not as null.
    expect(await canvasStandIn.ink('b', 'p', 'r1')).toEqual({});
    expect(await canvasStandIn.ink('b', 'p', 'r2')).toEqual({ 1: [stroke(2)] });
    expect(trace.lines()).toContain('DEBUG Set handler');
  });

  it("forgets a deleted paper's PDFs and the ink of all its rounds, and only that paper's", async () => {
    const trace = keepTrace();
    freshStandIn('ios');
    await canvasStandIn.storage.put('pdfs', 'b/p', { pdf: new Uint8Array([1]) });
    // The id "p2" begins with "p", so a deletion that matched keys by a bare prefix would take its
    // ink too.
    for (const [examId, roundId] of [['p', 'r1'], ['p', 'r2'], ['p2', 'r1']]) await canvasStandIn.saveInk('b', examId, roundId, { 0: [stroke(1)] });
    await SmartBookChannel.deleteExamEntry('b', 'p');
    expect(await canvasStandIn.pdf('b', 'p')).toBeNull();
    expect([await canvasStandIn.ink('b', 'p', 'r1'), await canvasStandIn.ink('b', 'p', 'r2')]).toEqual([{}, {}]);
    expect(await canvasStandIn.ink('b', 'p2', 'r1')).toEqual({ 0: [stroke(1)] });
    expect(trace.lines()).toContain('DEBUG Set handler');
  });

  it('hands out a fetched PDF while its write is under way, and keeps a paper forgotten meanwhile forgotten', async () => {
    freshStandIn('ios');
    const memory = memoryCanvasStorage();
    let commit: () => void = () => undefined;
    // Holds each write back until commit is called, so the test decides when the PDF reaches the
    // memory storage.
    canvasStandIn.storage = { ...memory, put: (collection, key, value) => new Promise((resolve) => (commit = () => void memory.put(collection, key, value).then(resolve))) };
    const bytes = new Uint8Array([37, 80, 68, 70]);
    canvasStandIn.fetch = () => Promise.resolve(new Response(bytes));
    // Resolves although the write is still held back; if it waited for the write, the test would
    // hang here.
    await canvasStandIn.keepPdfs('b', 'p', 'https://cdn/p.pdf', '');
    expect(await memory.get('pdfs', 'b/p')).toBeUndefined();
    expect(await canvasStandIn.pdf('b', 'p')).toEqual(bytes);
    // Started before the held write is let go and awaited after it. The PDF has to be gone once
    // both have ended, so a write that lands late must not bring it back.
    const forgotten = canvasStandIn.forgetExam('b', 'p');
    commit();
    await forgotten;
    expect(await canvasStandIn.pdf('b', 'p')).toBeNull();
    expect(await memory.get('pdfs', 'b/p')).toBeUndefined();
  });

  it("fetches a smart book's PDF it does not keep once for all who ask, and no paper's", async () => {
    freshStandIn('ios');
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const asked: string[] = [];
    canvasStandIn.fetch = (url) => (asked.push(String(url)), Promise.resolve(new Response(bytes)));
    canvasStandIn.smartPdfAddress = (bookId) => Promise.resolve(`https://cdn/${bookId}.pdf`);
    try {
      expect(await Promise.all([canvasStandIn.pdf('sb', 'sb'), canvasStandIn.pdf('sb', 'sb')])).toEqual([bytes, bytes]);
      // The two ids differ, so this is a paper: it gives null, and the list of fetched addresses
      // does not grow.
      expect(await canvasStandIn.pdf('b', 'p')).toBeNull();
      expect(asked).toEqual(['https://cdn/sb.pdf']);
      // An empty address means there is nothing to fetch, which gives null and not an error.
      canvasStandIn.smartPdfAddress = () => Promise.resolve('');
      expect(await canvasStandIn.pdf('other', 'other')).toBeNull();
    } finally {
      // The hooks above do not reset this lookup, so it is cleared here even when an expectation
      // fails.
      canvasStandIn.smartPdfAddress = null;
    }
  });

  it("fetches a smart book's PDF found missing as soon as asked, and the drawing's own call joins that fetch", async () => {
    freshStandIn('ios');
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const asked: string[] = [];
    canvasStandIn.fetch = (url) => (asked.push(String(url)), Promise.resolve(new Response(bytes)));
    // Address lookups go into the same list as the fetches, so the list also shows their order.
    canvasStandIn.smartPdfAddress = (bookId) => (asked.push(`address ${bookId}`), Promise.resolve(`https://cdn/${bookId}.pdf`));
    const memory = memoryCanvasStorage();
    const reads: string[] = [];
    canvasStandIn.storage = { ...memory, get: (collection, key) => (reads.push(key), memory.get(collection, key)) };
    try {
      // Not found missing first, nothing is fetched.
      canvasStandIn.fetchMissingSmartPdf('sb');
      expect(asked).toEqual([]);
      expect(await canvasStandIn.keeps('sb', 'sb')).toBe(false);
      // Forgets the read that keeps has just made; the empty list below then shows that the fetch
      // starts without looking in the store again.
      reads.length = 0;
      canvasStandIn.fetchMissingSmartPdf('sb');
      // The address is asked for within the call itself, but the fetch has to wait for that
      // promise, so the list holds one line so far.
      expect([asked, reads]).toEqual([['address sb'], []]);
      expect(await canvasStandIn.pdf('sb', 'sb')).toEqual(bytes);
      expect(asked).toEqual(['address sb', 'https://cdn/sb.pdf']);
      // Fetched, it is no longer missing: asking again fetches nothing.
      canvasStandIn.fetchMissingSmartPdf('sb');
      expect(asked).toHaveLength(2);
    } finally {
      canvasStandIn.smartPdfAddress = null;
    }
  });

  it('hands the PDF that it found stored to the next call for it without reading the store again', async () => {
    freshStandIn('ios');
    const memory = memoryCanvasStorage();
    const bytes = new Uint8Array([37, 80, 68, 70]);
    await memory.put('pdfs', 'sb/sb', { pdf: bytes });
    let reads = 0;
    canvasStandIn.storage = { ...memory, get: (collection, key) => ((reads += 1), memory.get(collection, key)) };
    // The only read of the first two calls happens here; the pdf call after it takes the bytes
    // this one found.
    expect(await canvasStandIn.keeps('sb', 'sb')).toBe(true);
    expect(await canvasStandIn.pdf('sb', 'sb')).toEqual(bytes);
    expect(reads).toBe(1);
    // Handed once: a later call reads the store.
    expect(await canvasStandIn.pdf('sb', 'sb')).toEqual(bytes);
    expect(reads).toBe(2);
  });

  it('undoes on the view on screen and hands the app its undo state', async () => {
    const trace = keepTrace();
    freshStandIn('ios');
    const history = new InkHistory();
    history.add(0, stroke(1));
    // In undo and redo the comma runs the step first and then returns the state that results from
    // it, which is the state the app has to be given.
    canvasStandIn.view = {
      save: () => Promise.resolve(),
      load: () => Promise.resolve(),
      clear: () => undefined,
      undo: () => (history.undo(), history.state),
      redo: () => (history.redo(), history.state),
    };
    await SmartBookChannel.undo();
    expect([drawing.undoable, drawing.redoable]).toEqual([false, true]);
    expect(history.ink).toEqual({ 0: [] });
    expect(trace.lines()).toContain('DEBUG Set handler');
  });

  it('tells the app the tool it took', async () => {
    const trace = keepTrace();
    freshStandIn('ios');
    await SmartBookChannel.changeStrokeProp({ kind: 'marker', width: 12, color: 0xccffd54f });
    // Polled, because the app may hear of the tool only after the call has resolved. The "marker"
    // of the channel arrives as Highlighter.
    await expect.poll(() => drawing.drawType).toBe(DrawType.Highlighter);
    expect(trace.lines()).toContain('DEBUG get editor info {"tool":"marker"}');
  });
});
