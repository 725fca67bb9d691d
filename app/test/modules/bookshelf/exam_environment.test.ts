/*
 * Checks how long the default exam environment holds an opening back for page 1: until its drawing
 * is under way, or 150 ms at the latest. The page-drawing module is mocked to record each request
 * and to hand the test the resolve function of the promise being waited on. Each test starts the
 * wait through preparing(), moves the fake clock on, and asks the returned function whether the
 * wait is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as PagesCode from '../../../src/modules/bookshelf/widget/canvas/pdf_pages_code';

/** The drawing the opening waits on: page 1 is under way when the test says. */
const drawing = vi.hoisted(() => ({ underWay: () => undefined as void, asked: [] as [string, string, number][] }));
// Vitest lifts this call above the imports, so the factory can rely on `drawing` only because
// vi.hoisted lifts that too.
vi.mock('../../../src/modules/bookshelf/widget/canvas/pdf_pages_code', async (original) => ({
  ...(await original<typeof PagesCode>()),
  loadPdfPages: () =>
    Promise.resolve({
      drawPages: (bookId: string, examId: string, width: number) => {
        drawing.asked.push([bookId, examId, width]);
        return { firstPageUnderWay: new Promise<void>((resolve) => (drawing.underWay = resolve)) };
      },
    }),
}));

const { defaultExamEnvironment } = await import('../../../src/modules/bookshelf/exam/exam_environment');

afterEach(() => {
  vi.useRealTimers();
  drawing.asked = [];
});

/** Readies book b1's paper on fake timers; reads whether the opening may go on. */
function preparing(): () => boolean {
  vi.useFakeTimers();
  let ready = false;
  void defaultExamEnvironment()
    .drawFirstPage('b1', 'b1')
    .then(() => (ready = true));
  return () => ready;
}

describe("drawing a paper's first page ahead of its screen", () => {
  it("waits until page 1's drawing is under way, so the reader's render does not hold it up", async () => {
    const ready = preparing();
    await vi.advanceTimersByTimeAsync(100);
    expect(drawing.asked).toEqual([['b1', 'b1', document.documentElement.clientWidth]]);
    expect(ready()).toBe(false);
    drawing.underWay();
    // Advancing by 0 ms only lets pending promise callbacks run; the clock stays at 100 ms, short
    // of the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(true);
  });

  it('gives up waiting on a drawing slow to start: the reader opens and the page comes when drawn', async () => {
    const ready = preparing();
    await vi.advanceTimersByTimeAsync(149);
    expect(ready()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready()).toBe(true);
  });
});
