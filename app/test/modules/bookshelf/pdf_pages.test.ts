import { describe, expect, it } from 'vitest';
import { drawPages } from '../../../src/modules/bookshelf/widget/canvas/pdf_pages';
import { canvasStandIn, memoryCanvasStorage } from '../../../src/platform/native_stand_in/canvas_stand_in';

describe('the drawing of a document begun ahead of its view', () => {
  it('is the first view\'s own try even once failed, whatever its width; a view after it tries again', async () => {
    canvasStandIn.storage = memoryCanvasStorage();
    // A document the device does not keep: its drawing fails.
    const ahead = drawPages('missing', 'paper', 390, { inAdvance: true });
    await ahead.firstPageUnderWay;
    expect(ahead.failed).toBe(true);
    const view = drawPages('missing', 'paper', 300);
    expect(view).toBe(ahead);
    const next = drawPages('missing', 'paper', 300);
    expect(next).not.toBe(ahead);
    await next.firstPageUnderWay;
    // Begun ahead once more, a failed drawing is not taken again by the next opening's own try.
    const again = drawPages('missing', 'paper', 390, { inAdvance: true });
    expect(again).not.toBe(next);
  });
});
