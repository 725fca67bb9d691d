/*
 * Checks how a drawing begun in advance is handed to the view that opens the document, and when
 * the wait for a first page ends. The documents are absent from the fresh in-memory storage, so
 * their drawings fail; failure is read from a flag, as firstPageUnderWay still resolves.
 */
import { describe, expect, it } from 'vitest';
import { drawPages, whenFirstPageDrawn } from '../../../src/modules/bookshelf/widget/canvas/pdf_pages';
import { canvasStandIn, memoryCanvasStorage } from '../../../src/platform/native_stand_in/canvas_stand_in';

describe('the drawing of a document begun ahead of its view', () => {
  it('is the first view\'s own try even once failed, whatever its width; a view after it tries again', async () => {
    canvasStandIn.storage = memoryCanvasStorage();
    // A document the device does not keep: its drawing fails.
    const ahead = drawPages('missing', 'paper', 390, { inAdvance: true });
    await ahead.firstPageUnderWay;
    expect(ahead.failed).toBe(true);
    const view = drawPages('missing', 'paper', 300);
    // The same object comes back although 300 was asked for and 390 was begun, so the width plays
    // no part in this match.
    expect(view).toBe(ahead);
    const next = drawPages('missing', 'paper', 300);
    expect(next).not.toBe(ahead);
    await next.firstPageUnderWay;
    // Begun ahead once more, a failed drawing is not taken again by the next opening's own try.
    const again = drawPages('missing', 'paper', 390, { inAdvance: true });
    expect(again).not.toBe(next);
  });
});

describe('the wait for a document\'s first page', () => {
  it('ends once a drawing of that document settles, not another\'s, and at once when one has', async () => {
    canvasStandIn.storage = memoryCanvasStorage();
    let ended = false;
    const waiting = whenFirstPageDrawn('unkept', 'paper').then(() => (ended = true));
    // Another document's drawing failing ends nothing.
    await drawPages('other', 'paper', 390).firstPageUnderWay;
    // One more microtask turn gives a wait that had wrongly ended the chance to set the flag
    // before it is read.
    await Promise.resolve();
    expect(ended).toBe(false);
    const drawing = drawPages('unkept', 'paper', 390);
    await drawing.firstPageUnderWay;
    await waiting;
    expect([drawing.failed, ended]).toEqual([true, true]);
    await expect(whenFirstPageDrawn('unkept', 'paper')).resolves.toBeUndefined();
  });
});
