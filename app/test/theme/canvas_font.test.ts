/*
 * Exercises canvas text in the app font and the font rules embedded in a picture, against fakes in
 * place of a browser's font set and drawing context. FakeFontSet decides whether a face loads,
 * fails or hangs. pageWith hangs it on a detached document, and recordingContext keeps what is
 * drawn and in which font. The watching tests set a font, fill a text, let pending promises run,
 * then compare the loads asked for with the redraws made. The last group needs no font set: it
 * passes rule texts and a file reader straight to the embedding function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_FONT_FAMILY } from '../../src/theme/app_font';
import { appFontLoaded, canvasFont, embeddedFontCss, watchCanvasText, type FontFaceRuleText } from '../../src/theme/canvas_font';
import { facesCover, parseUnicodeRange, rangesCover, unicodeRangeOf } from '../../src/theme/unicode_range';

/** A font set whose faces load when told: `check` is true for a text once a load of it has finished. */
class FakeFontSet {
  /**
   * Font and text pairs in the order they were asked for, including those that fail or hang.
   */
  readonly loads: [string, string][] = [];
  readonly loaded = new Set<string>();
  private finishers: (() => void)[] = [];
  /**
   * The family name carries its CSS quotes here. Emptying this list plays a page whose font set
   * has not received the app font's faces.
   */
  faces = [{ family: `"${APP_FONT_FAMILY}"` }];
  outcome: 'load' | 'fail' | 'hang' = 'load';

  check(_font: string, text: string): boolean {
    // The font is ignored, so a text loaded in one size counts as loaded in every other size too.
    return this.loaded.has(text);
  }

  load(font: string, text: string): Promise<FontFace[]> {
    this.loads.push([font, text]);
    // The text is not added to loaded on this path, so check goes on answering false for it.
    if (this.outcome === 'fail') return Promise.reject(new Error('network'));
    return new Promise((resolve) => {
      // The text is marked before the promise resolves, so code that continues from the load
      // already sees check answer true.
      const finish = () => {
        this.loaded.add(text);
        resolve([]);
      };
      // Under 'load' this runs inside the call itself, while 'hang' parks it and leaves the
      // promise pending.
      if (this.outcome === 'load') finish();
      else this.finishers.push(finish);
    });
  }

  [Symbol.iterator]() {
    // The list is read at the time of iteration, so a test may replace it after building the set.
    return this.faces[Symbol.iterator]();
  }
}

function pageWith(fonts: FakeFontSet): Document {
  const doc = document.implementation.createHTMLDocument('drawing');
  // An own property on the new document leaves the test page's document untouched. Two calls with
  // one fake give two documents that share a font set.
  Object.defineProperty(doc, 'fonts', { value: fonts });
  return doc;
}

/** A drawing context that records the text it is asked to fill. */
function recordingContext() {
  const filled: [string, string][] = [];
  const ctx = {
    font: '10px sans-serif',
    fillText(text: string) {
      // The font is read from the context at the moment of the call, so a later change of font
      // does not alter an earlier record.
      filled.push([this.font, text]);
    },
    strokeText() {},
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, filled };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained steps have run by
 * then. It needs real timers, since a faked clock would leave it pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // One test below fakes the clock. Left in place, that would stall settle in the tests after it.
  vi.useRealTimers();
});

describe('canvas text in the app font', () => {
  it('names the app font first, then the fallbacks', () => {
    expect(canvasFont(12, 500)).toMatch(new RegExp(`^500 12px "${APP_FONT_FAMILY}", .*sans-serif$`));
  });

  // A single code point becomes a range with equal ends, and each question mark spans the digits 0
  // to f, so 4?? runs from 0x400 to 0x4ff. An empty text gives no ranges.
  it.each([
    ['U+AC00-AC0F', [[0xac00, 0xac0f]]],
    ['U+f9ca-fa0b, U+ff03', [[0xf9ca, 0xfa0b], [0xff03, 0xff03]]],
    ['u+4??', [[0x400, 0x4ff]]],
    ['', []],
  ])('reads the unicode-range "%s"', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });

  // One covered character is enough: in 'x A' only the A (U+0041) lies in the range. An empty
  // range covers any character, yet an empty text has none to cover. The emoji must be read as one
  // code point, not as two surrogate halves.
  it.each([
    ['U+AC00-AC0F', '공부 가', true],
    ['U+AC00-AC0F', '공부', false],
    ['U+0041-005A', 'x A', true],
    ['', '아무 글자', true],
    ['', '', false],
    ['U+1F600', '😀', true],
  ])('a face of "%s" draws a character of "%s": %s', (range, text, covers) => {
    expect(rangesCover(parseUnicodeRange(range), text)).toBe(covers);
  });

  // The characters '/', ':', '@' and '\' are U+002F, U+003A, U+0040 and U+005C, each one step
  // outside the joined ranges 30-39 and 41-5B, so an off-by-one at an end would show.
  it.each([
    [['U+AC00-AC0F'], '공부 가', true],
    [['U+AC00-AC0F', 'U+0041-005A'], '공부 A', true],
    [['U+AC00-AC0F', 'U+0041-005A'], '공부 x', false],
    // Overlapping and touching ranges of several faces, and a letter at each end of them.
    [['U+0030-0039, U+0041-0050', 'U+0045-005A', 'U+005B'], '[', true],
    [['U+0030-0039, U+0041-0050', 'U+0045-005A', 'U+005B'], '0', true],
    [['U+0030-0039, U+0041-0050', 'U+0045-005A', 'U+005B'], '/:@\\', false],
    [['U+1F600'], 'a😀', true],
    [['U+AC00-AC0F', ''], '아무 글자', true],
    [['', 'U+0041'], '', false],
    [[], '공부', false],
  ])('faces of %j together draw a character of "%s": %s', (ranges, text, covers) => {
    expect(facesCover(ranges.map(unicodeRangeOf))(text)).toBe(covers);
    // Asking the faces one at a time must give the same answer as the joined lookup, which ties
    // the two functions together for the whole table.
    expect(ranges.some((range) => rangesCover(parseUnicodeRange(range), text))).toBe(covers);
  });

  it('waits for the faces of the text in every font it is given', async () => {
    const fonts = new FakeFontSet();
    await appFontLoaded([canvasFont(45), canvasFont(20)], '12:30 토', { doc: pageWith(fonts) });
    expect(fonts.loads).toEqual([
      [canvasFont(45), '12:30 토'],
      [canvasFont(20), '12:30 토'],
    ]);
  });

  it('asks for faces only once a style sheet still on its way has arrived', async () => {
    const fonts = new FakeFontSet();
    const doc = pageWith(fonts);
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    // The link has no address, so nothing is fetched and it counts as on its way until the test
    // sends the load event itself.
    doc.head.appendChild(link);
    const waiting = appFontLoaded(canvasFont(12), '현재', { doc });
    // Gives a premature request time to show up before the list is checked for being empty.
    await settle();
    expect(fonts.loads).toEqual([]);
    link.dispatchEvent(new Event('load'));
    await waiting;
    expect(fonts.loads).toEqual([[canvasFont(12), '현재']]);
  });

  it.each(['fail', 'hang'] as const)('goes on with the fallback when a face would %s', async (outcome) => {
    // The clock is faked before the wait starts, so that the time limit is set on the fake clock.
    // Moving it on by 1000 then reaches the limit without real waiting.
    vi.useFakeTimers();
    const fonts = new FakeFontSet();
    fonts.outcome = outcome;
    const waiting = appFontLoaded(canvasFont(12), '예상', { doc: pageWith(fonts), limitMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    // A rejected load must not reach the caller: both outcomes end in a plain resolve.
    await expect(waiting).resolves.toBeUndefined();
  });

  it('draws again once the faces of text in the app font arrive, and only once for them', async () => {
    const fonts = new FakeFontSet();
    const { ctx, filled } = recordingContext();
    // The redraw fills text through the watched context, so it is itself watched. By then check
    // answers true for the text, which is what keeps one redraw from causing another.
    const redraw = vi.fn(() => {
      ctx.font = canvasFont(12);
      ctx.fillText('현재', 0, 0);
    });
    watchCanvasText(ctx, redraw, { doc: pageWith(fonts) });
    redraw();
    // The first drawing goes through at once and does not wait for the faces.
    expect(filled).toHaveLength(1);
    await settle();
    expect(fonts.loads).toEqual([[canvasFont(12), '현재']]);
    expect(redraw).toHaveBeenCalledTimes(2);
    await settle();
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(filled).toHaveLength(2);
  });

  it('asks for nothing when the text is in another font or its faces are already in', async () => {
    const fonts = new FakeFontSet();
    fonts.loaded.add('loaded');
    const { ctx } = recordingContext();
    const redraw = vi.fn();
    watchCanvasText(ctx, redraw, { doc: pageWith(fonts) });
    // The context still has its initial 10px sans-serif here, so this text is no concern of the
    // watcher although its faces were not loaded.
    ctx.fillText('plain', 0, 0);
    ctx.font = canvasFont(12);
    ctx.fillText('loaded', 0, 0);
    await settle();
    expect(fonts.loads).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('asks the font set about a text only while it holds a character not yet found drawn by loaded faces', async () => {
    const fonts = new FakeFontSet();
    const checked: string[] = [];
    // Records the question and then answers true, so no load or redraw can follow and only the
    // number of questions is under test.
    fonts.check = (_font, text) => (checked.push(text), true);
    const redraw = vi.fn();
    const first = recordingContext();
    const second = recordingContext();
    watchCanvasText(first.ctx, redraw, { doc: pageWith(fonts) });
    watchCanvasText(second.ctx, redraw, { doc: pageWith(fonts) });
    first.ctx.font = canvasFont(11);
    second.ctx.font = canvasFont(11);
    for (const label of ['12/21', '1/2', '2/11']) first.ctx.fillText(label, 0, 0);
    for (const label of ['11/12', '3/1']) second.ctx.fillText(label, 0, 0);
    second.ctx.font = canvasFont(12);
    second.ctx.fillText('1/2', 0, 0);
    await settle();
    // '12/21' makes 1, 2 and the slash known, so the next two labels and the second context's
    // '11/12' need no question. '3/1' brings a new 3. At size 12 nothing is known yet, so '1/2' is
    // asked about again.
    expect(checked).toEqual(['12/21', '3/1', '1/2']);
    expect(fonts.loads).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('waits for the faces when the font set does not hold the app font yet', async () => {
    const fonts = new FakeFontSet();
    fonts.faces = [];
    // With this, check answers true although the set has no face of the font, as a browser does
    // for a family it does not know. The watcher therefore has to look at the faces as well.
    fonts.loaded.add('현재');
    const { ctx } = recordingContext();
    const redraw = vi.fn();
    watchCanvasText(ctx, redraw, { doc: pageWith(fonts) });
    ctx.font = canvasFont(12);
    ctx.fillText('현재', 0, 0);
    await settle();
    expect(fonts.loads).toHaveLength(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('draws nothing more once stopped, and gives the context its own drawing back', async () => {
    const fonts = new FakeFontSet();
    fonts.outcome = 'hang';
    const { ctx } = recordingContext();
    // Taken before watching starts, because the watcher puts its own function in this place.
    const own = ctx.fillText;
    const redraw = vi.fn();
    const stop = watchCanvasText(ctx, redraw, { doc: pageWith(fonts), limitMs: 20 });
    ctx.font = canvasFont(12);
    ctx.fillText('예상', 0, 0);
    stop();
    expect(ctx.fillText).toBe(own);
    // Twice the limit of 20 ms, so a redraw that the time limit would have set off has had its
    // chance.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('the app font carried by a picture', () => {
  const base = 'http://app.test/assets/faces.css';
  const face = (file: string, range: string): FontFaceRuleText => ({
    cssText: `@font-face { font-family: "${APP_FONT_FAMILY}"; src: url("${file}") format("woff2-variations"); unicode-range: ${range}; }`,
    unicodeRange: range,
    base,
  });
  // Two addresses start at the root and one is relative to the style sheet, so the latin file only
  // resolves correctly against base, to /assets/latin.woff2.
  const faces = [face('/assets/hangul.woff2', 'U+AC00-AC0F'), face('latin.woff2', 'U+0041-005A'), face('/assets/jamo.woff2', 'U+3131-3163')];

  it('inlines the files of the faces that draw a character of the text, and no other', async () => {
    const read: string[] = [];
    const css = await embeddedFontCss(faces, '가 A', async (url) => {
      read.push(url);
      return `data:font/woff2;base64,${url.length}`;
    });
    // Sorted because the order of reading is not part of the rule. The jamo file stays unread: 가
    // is the single syllable U+AC00, outside U+3131-3163.
    expect(read.sort()).toEqual(['http://app.test/assets/hangul.woff2', 'http://app.test/assets/latin.woff2']);
    expect(css).toContain(`src: url("data:font/woff2;base64,${'http://app.test/assets/hangul.woff2'.length}") format("woff2-variations"); unicode-range: U+AC00-AC0F;`);
    expect(css).toContain('unicode-range: U+0041-005A;');
    // No file address may remain, since each src has to be replaced by its data URL.
    expect(css).not.toMatch(/\.woff2/);
  });

  it('leaves out a face whose file cannot be read and keeps the others', async () => {
    const css = await embeddedFontCss(faces, '가 A', async (url) => {
      if (url.endsWith('latin.woff2')) throw new Error('404');
      return 'data:font/woff2;base64,AAAA';
    });
    expect(css).toContain('U+AC00-AC0F');
    expect(css).not.toContain('U+0041-005A');
  });

  it('embeds nothing for a text none of the faces draws', async () => {
    // Digits lie at U+0030 to U+0039, outside all three ranges, so the result is an empty string
    // and not an error.
    await expect(embeddedFontCss(faces, '123', async () => 'data:,')).resolves.toBe('');
  });
});
