/*
 * Checks how long preparing a smart book's paper may hold back the reader. The pages code is
 * replaced by one that notes each request and leaves the first picture pending until the test
 * calls drawn, and fake timers move the waiting limit along.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as PagesCode from '../../../src/modules/bookshelf/widget/canvas/pdf_pages_code';

/** The drawing the opening waits on: its first picture comes when the test says. */
const drawing = vi.hoisted(() => ({ drawn: () => undefined as void, asked: [] as [string, string, number][] }));
vi.mock('../../../src/modules/bookshelf/widget/canvas/pdf_pages_code', async (original) => ({
  ...(await original<typeof PagesCode>()),
  loadPdfPages: () =>
    Promise.resolve({
      drawPages: (bookId: string, examId: string, width: number) => {
        drawing.asked.push([bookId, examId, width]);
        // Keeps the newest picture's resolver, so calling drawn finishes that picture.
        return { firstPageDrawn: new Promise<void>((resolve) => (drawing.drawn = resolve)) };
      },
    }),
}));

/**
 * Vitest hoists vi.mock above this import, so the environment already loads the replaced pages
 * code.
 */
const { defaultSmartBookEnvironment } = await import('../../../src/modules/bookshelf/smart_book/smart_book_environment');

afterEach(() => {
  vi.useRealTimers();
  drawing.asked = [];
});

describe("readying a smart book's paper", () => {
  it("waits for page 1's first picture, so the reader's first frame shows it", async () => {
    vi.useFakeTimers();
    let ready = false;
    void defaultSmartBookEnvironment()
      .preparePaper('b1')
      .then(() => (ready = true));
    // 300 ms is within the limit, so only the missing picture can still be holding it.
    await vi.advanceTimersByTimeAsync(300);
    expect(drawing.asked).toEqual([['b1', 'b1', document.documentElement.clientWidth]]);
    expect(ready).toBe(false);
    drawing.drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
  });

  it('gives up waiting on a drawing that takes long: the reader opens and the page comes when drawn', async () => {
    vi.useFakeTimers();
    let ready = false;
    void defaultSmartBookEnvironment()
      .preparePaper('b1')
      .then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(399);
    expect(ready).toBe(false);
    // The limit is 400 ms: at 399 the wait holds, and one more ends it although drawn is not
    // called.
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});
